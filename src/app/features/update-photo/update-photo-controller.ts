import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  InjectionToken,
  OnChanges,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { HttpEventType } from '@angular/common/http';
import { FormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { CameraService, NO_PICTURE } from '../../core/phone/camera-service';
import { PHONE_BRIDGE } from '../../core/phone/phone-bridge';
import { ReferenceData } from '../../core/services/reference-data/reference-data';
import { VisitApiService } from '../../core/services/visit/visit-api-service';
import { VisitImage, VisitRecord } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { FORM_ERRORS, FormFactory, FormLike } from '../../shared/forms/form-factory';
import { FormErrors } from '../../shared/forms/form-errors';
import { OnePress } from '../../shared/forms/one-press';
import { AdaptiveFactory } from '../../shared/layout/adaptive-factory';
import { pictureCheck, refusalMessages } from '../../shared/pictures/picture-check';
import { AuthImage } from '../../shared/pictures/picture-loader';
import { TranslateMarkupPipe } from '../../shared/safe-markup-pipe';
import { uploadPercent } from '../../shared/upload/upload-queue';
import { previewOf } from '../demographics';
import {
  BodyPartFactory,
  BodyPartGroup,
  PhotoEditForm,
  PhotoItem,
  RETAKE_THUMB_SIZE,
  photoItemOf,
  UploadPhotoApiService,
} from '../upload-photo';

/** Builds the preview of a chosen picture (at most 250 pixels wide); swapped in unit tests. */
export const RETAKE_PREVIEW = new InjectionToken<(file: Blob) => Promise<string>>('retakePreview', {
  providedIn: 'root',
  factory: () => (file: Blob) => previewOf(file),
});

const OTHER_PREFIX = 'other-';
/** Widest bar holding the replace form's X; narrower windows leave 37 pixels. */
const BAR_MAX_WIDTH = 650;

/** The reason text of a flagged photo: the table's text, "Other: " and the provider's words, or the key's lookup. */
export function reasonLabel(reason: string, translate: (key: string) => string): string {
  if (reason.startsWith(OTHER_PREFIX)) {
    return `${translate('visit.updatePhoto.reasons.other')}: ${reason.slice(OTHER_PREFIX.length)}`;
  }
  return translate(`visit.updatePhoto.reasons.${reason}`);
}

/** Location groups in the order each location first occurs, each with its photos in list order. */
export function groupByLocation(photos: readonly PhotoItem[]): BodyPartGroup[] {
  const groups = new Map<string, BodyPartGroup>();
  for (const photo of photos) {
    const group = groups.get(photo.bodyLocation);
    if (group) group.images.push(photo);
    else groups.set(photo.bodyLocation, { val: photo.bodyLocation, images: [photo] });
  }
  return [...groups.values()];
}

/**
 * Photos that the provider flagged for a re-take (visit status 810): each flagged photo is replaced
 * by a new one, uploaded first; the flagged one is then deleted and the visit read again. No step
 * header, no Back; Next to the dashboard once nothing is flagged.
 */
@Component({
  selector: 'app-update-photo',
  imports: [FormsModule, TranslatePipe, TranslateMarkupPipe, FormErrors, AuthImage, PhotoEditForm],
  templateUrl: './update-photo-controller.html',
  styleUrl: './update-photo-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdatePhotoController implements OnChanges {
  readonly visitData = input<VisitRecord | null>(null);
  readonly referenceApiData = input<ReferenceData | null>(null);

  private readonly api = inject(UploadPhotoApiService);
  private readonly visitApi = inject(VisitApiService);
  private readonly bodyParts = inject(BodyPartFactory);
  private readonly navigator = inject(Navigator);
  private readonly translate = inject(TranslateService);
  private readonly camera = inject(CameraService);
  private readonly preview = inject(RETAKE_PREVIEW);
  private readonly adaptive = inject(AdaptiveFactory);
  protected readonly isPhoneApp = inject(PHONE_BRIDGE).isPhoneApp;
  protected readonly formFactory = inject(FormFactory);
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  private readonly checkPicture = pictureCheck();

  protected readonly visit = signal<VisitRecord>({});
  protected readonly imgSrcArray = signal<PhotoItem[]>([]);
  protected readonly groupedPhotos = signal<BodyPartGroup[]>([]);
  protected readonly toUpdateCount = signal(0);
  protected readonly initializingPhotos = signal(true);
  protected readonly updatingIndividualPhoto = signal(false);
  protected readonly individualPhotoToUpdate = signal<PhotoItem | null>(null);
  protected readonly files = signal<Blob[]>([]);
  protected readonly filesToDisplay = signal<string[]>([]);
  protected readonly progress = signal(0);
  protected readonly uploadComplete = signal(false);
  protected readonly uploading = signal(false);
  /** The re-read after a completed replacement failed: the list waits for a new read. */
  protected readonly reReadFailed = signal(false);
  protected readonly screen = this.formFactory.screen<{ description: string }>({ description: '' });
  protected readonly barWidth = computed(() => {
    const width = this.adaptive.viewWidth();
    return width < 768 ? Math.max(0, width - 37) : BAR_MAX_WIDTH;
  });

  /**
   * Photos whose replacement is stored but whose delete failed or was refused: replacing them again
   * sends only the delete, so no photo goes up twice.
   */
  private readonly replacedNotDeleted = new Set<string | number>();
  /** The photo whose replace button opened the file chooser. */
  private choosingFor: PhotoItem | null = null;
  private upload?: Subscription;
  private choice = 0;
  private left = false;
  /** Replace Photo, a delete sent again and Retry: one at a time, up to the list read after it. */
  private readonly press = new OnePress();

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  ngOnChanges(): void {
    this.press.free();
    this.visit.set(this.visitData() ?? {});
    this.replacedNotDeleted.clear();
    this.reReadFailed.set(false);
    this.screen.clearErrors();
    this.clearEditState();
    this.initPhotos();
  }

  /** Builds the list and the groups from the visit record. */
  initPhotos(): void {
    this.initializingPhotos.set(true);
    this.bodyParts.resetBodyPartArray();
    const photos = (this.visit().images ?? []).map((image) => this.photoItem(image));
    this.imgSrcArray.set(photos);
    this.toUpdateCount.set(photos.filter((p) => p.reason != null).length);
    const groups = groupByLocation(photos);
    groups.forEach((group) => this.bodyParts.pushToBodyPartArray(group));
    this.groupedPhotos.set(groups);
    this.initializingPhotos.set(false);
  }

  // ---- choosing the replacement ----

  protected replace(entry: PhotoItem): void {
    if (this.replacedNotDeleted.has(entry.id)) {
      void this.press.run(() => this.deleteReplaced(entry));
    } else if (this.isPhoneApp) {
      this.getDevicePhoto(entry);
    } else {
      this.choosingFor = entry;
      this.fileInput()?.nativeElement.click();
    }
  }

  protected onFileChosen(event: Event): void {
    const input = event.target as HTMLInputElement;
    const files = input.files ? [...input.files] : [];
    input.value = '';
    if (this.choosingFor) void this.fileSelected(files, this.choosingFor);
  }

  /** The phone's photo source; a cancel changes nothing, a failed camera or picture says so. */
  getDevicePhoto(entry: PhotoItem): void {
    this.camera.getPhotoBlob(
      (picture) => void this.fileSelected([picture], entry),
      () => this.screen.showErrors(NO_PICTURE),
    );
  }

  async fileSelected(files: readonly Blob[], entry: PhotoItem): Promise<void> {
    this.individualPhotoToUpdate.set(entry);
    this.progress.set(0);
    this.uploadComplete.set(false);
    if (files.length === 0) return;
    const mine = ++this.choice;
    // What the photo service would refuse, or keep as a broken photo, never reaches the form.
    const refusal = await this.checkPicture(files[0]);
    if (mine !== this.choice) return;
    if (refusal) {
      this.screen.showErrors(
        ...refusalMessages([refusal], 1, (key) => this.translate.instant(key)),
      );
      return;
    }
    this.files.set([...files]);
    this.filesToDisplay.set([]);
    this.screen.resetForm({ description: entry.description ?? '' });
    this.updatingIndividualPhoto.set(true);
    try {
      const address = await this.preview(files[0]);
      if (mine === this.choice && this.updatingIndividualPhoto())
        this.filesToDisplay.set([address]);
    } catch {
      // Decoded once already: a preview that still fails leaves the form without one.
    }
  }

  // ---- replacing ----

  replacePhoto(form: FormLike & { valid: boolean | null; pending: boolean | null }): void {
    void this.press.run(() => this.sendReplacement(form));
  }

  /** Settles once the upload failed, or once the old photo's delete and the re-read are through. */
  private sendReplacement(
    form: FormLike & { valid: boolean | null; pending: boolean | null },
  ): Promise<void> | undefined {
    const entry = this.individualPhotoToUpdate();
    const file = this.files()[0];
    if (!entry || !file || this.uploading()) return;
    if (!this.screen.checkForm(form)) return;
    this.screen.clearErrors();
    this.uploading.set(true);
    let done!: () => void;
    const settled = new Promise<void>((resolve) => (done = resolve));
    this.upload = this.api
      .uploadPhoto(this.visitIdOf(), file, {
        partName: 'update-photo',
        description: this.screen.model().description ?? '',
        bodyLocation: this.locationValue(entry.bodyLocation),
      })
      .subscribe({
        next: (event) => {
          if (event.type === HttpEventType.UploadProgress) {
            this.progress.set(uploadPercent(event.loaded, event.total));
            if (event.total !== undefined && event.loaded > 0 && event.loaded === event.total) {
              this.uploadComplete.set(true);
            }
          } else if (event.type === HttpEventType.Response) {
            this.uploading.set(false);
            setTimeout(() => void this.uploaded(entry).finally(done));
          }
        },
        // The form stays with the chosen picture: Replace Photo sends it again.
        error: () => {
          this.uploading.set(false);
          this.progress.set(0);
          this.uploadComplete.set(false);
          this.screen.showErrors(FORM_ERRORS.serverError);
          done();
        },
      });
    return settled;
  }

  private async uploaded(entry: PhotoItem): Promise<void> {
    if (this.left) return;
    this.replacedNotDeleted.add(entry.id);
    this.clearEditState();
    await this.deleteReplaced(entry);
  }

  /** The replaced photo's delete; only a reply of exactly true lets the visit be read again. */
  private async deleteReplaced(entry: PhotoItem): Promise<void> {
    this.initializingPhotos.set(true);
    this.screen.clearErrors();
    let reply: unknown;
    try {
      reply = await this.api.deleteImage(entry.id);
    } catch {
      reply = undefined;
    }
    if (this.left) return;
    if (reply !== true) {
      // The list as it was, the old photo still flagged; the new one shows on the next entry.
      this.initializingPhotos.set(false);
      this.screen.showErrors(FORM_ERRORS.serverError);
      return;
    }
    this.replacedNotDeleted.delete(entry.id);
    await this.reRead();
  }

  /** Retry after a failed re-read. */
  protected retryRead(): void {
    void this.press.run(() => this.reRead());
  }

  protected async reRead(): Promise<void> {
    this.initializingPhotos.set(true);
    this.reReadFailed.set(false);
    this.screen.clearErrors();
    try {
      const record = await this.visitApi.getVisit(this.visitIdOf());
      if (this.left) return;
      this.visit.set(record ?? {});
      this.initPhotos();
    } catch {
      if (this.left) return;
      this.reReadFailed.set(true);
      this.screen.showErrors(FORM_ERRORS.serverError);
    }
  }

  cancelUpdate(): void {
    this.upload?.unsubscribe();
    this.press.free();
    this.uploading.set(false);
    this.screen.clearErrors();
    this.clearEditState();
  }

  goToDashboard(): void {
    void this.navigator.go('dashboard');
  }

  // ---- helpers ----

  private clearEditState(): void {
    this.choice++;
    this.updatingIndividualPhoto.set(false);
    this.individualPhotoToUpdate.set(null);
    this.files.set([]);
    this.filesToDisplay.set([]);
    this.progress.set(0);
    this.uploadComplete.set(false);
  }

  private visitIdOf(): string | number {
    return this.visit().visitId ?? this.visitData()?.visitId ?? '';
  }

  private photoItem(image: VisitImage): PhotoItem {
    const t = (key: string) => this.translate.instant(key) as string;
    const item = photoItemOf(image, {
      thumbSize: RETAKE_THUMB_SIZE,
      address: (id, size) => this.api.resizedImageAddress(id, size),
      label: t,
    });
    if (item.reason != null) item.labelReason = reasonLabel(item.reason, t);
    return item;
  }

  /** The reference value of a location (the re-take ignores whether it is enabled). */
  private locationValue(key: string): string {
    const item = this.referenceApiData()?.bodyLocations?.find((loc) => loc.key === key);
    return item?.value ?? key;
  }
}
