import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { from, switchMap } from 'rxjs';
import { CameraService, NO_PICTURE } from '../../core/phone/camera-service';
import { PHONE_BRIDGE } from '../../core/phone/phone-bridge';
import { ScreenChange } from '../../core/shell/screen-change';
import {
  ReferenceData,
  offeredBodyLocations,
} from '../../core/services/reference-data/reference-data';
import { VisitApiService } from '../../core/services/visit/visit-api-service';
import { VisitFactory } from '../../core/services/visit/visit-factory';
import { VisitImage, VisitRecord, hasSurrogate } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { ModalGenericFactory } from '../../shared/dialogs/modal-generic-factory';
import { FORM_ERRORS, FormFactory, FormLike } from '../../shared/forms/form-factory';
import { FormErrors } from '../../shared/forms/form-errors';
import { OnePress } from '../../shared/forms/one-press';
import { RadioGroup, RadioItem } from '../../shared/forms/radio-group';
import { PictureRefusal, pictureCheck, refusalMessages } from '../../shared/pictures/picture-check';
import { AuthImage, localPictures } from '../../shared/pictures/picture-loader';
import { uprightForUpload } from '../../shared/pictures/upright';
import { droppedFiles, isHiddenFile } from '../../shared/upload/dropped-files';
import { UploadItem, UploadQueue } from '../../shared/upload/upload-queue';
import { IntakeStepFrame } from '../../shared/visit-steps/intake-step-frame';
import { BodyPartFactory } from './body-part-factory';
import { PhotoEditForm } from './photo-edit-form';
import { PhotoItem, UPLOAD_THUMB_SIZE, photoItemOf } from './photo-item';
import {
  MAX_VISIT_PHOTOS,
  MIN_VISIT_PHOTOS,
  UploadPhotoApiService,
} from './upload-photo-api-service';
import { FormField } from '../../shared/forms/form-field';
import { visitBack, visitFlowFacts, visitNext } from '../../shared/visit-steps/visit-flow';

/** Location buttons shown; the edit view offers every enabled location. */
const LOCATION_BUTTONS = 6;
/** Longest description shown whole in the list; a longer one shows its first 24 characters. */
const EXCERPT_LENGTH = 25;

type PendingUpload = UploadItem<VisitImage[], { bodyLocation: string }>;

interface EditModel {
  bodyLocation: string;
  description: string;
}

/** The excerpt of a description under its photo. */
export function getImageDescriptionHighlight(text: string | null | undefined): string {
  if (!text) return '';
  return text.length <= EXCERPT_LENGTH ? text : text.slice(0, EXCERPT_LENGTH - 1);
}

/**
 * Step 4 of a visit: photos of the condition, 2 to 9, each filed under a body location. Files chosen
 * or dropped on a location button (the phone's photo source in the app) upload at once, each with
 * its progress; a photo's description and location are changed in the edit view.
 */
@Component({
  selector: 'app-upload-photo',
  imports: [
    FormField,
    FormsModule,
    TranslatePipe,
    IntakeStepFrame,
    FormErrors,
    RadioGroup,
    AuthImage,
    PhotoEditForm,
  ],
  templateUrl: './upload-photo-controller.html',
  styleUrl: './upload-photo-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadPhotoController implements OnChanges {
  readonly visitData = input<VisitRecord | null>(null);
  readonly referenceApiData = input<ReferenceData | null>(null);

  private readonly api = inject(UploadPhotoApiService);
  private readonly visitApi = inject(VisitApiService);
  private readonly visitFactory = inject(VisitFactory);
  private readonly bodyParts = inject(BodyPartFactory);
  private readonly navigator = inject(Navigator);
  private readonly modals = inject(ModalGenericFactory);
  private readonly translate = inject(TranslateService);
  private readonly camera = inject(CameraService);
  private readonly screenChange = inject(ScreenChange);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly isPhoneApp = inject(PHONE_BRIDGE).isPhoneApp;
  protected readonly formFactory = inject(FormFactory);
  protected readonly local = localPictures();
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  private readonly checkPicture = pictureCheck();
  private readonly folderInput = viewChild<ElementRef<HTMLInputElement>>('folderInput');

  /** The visit record; replaced by the re-read after each upload. */
  protected readonly visit = signal<VisitRecord>({});
  protected readonly isInReview = computed(() =>
    this.visitFactory.isVisitInReview(this.visit().statusId),
  );
  protected readonly hasSurrogate = computed(() => hasSurrogate(this.visit()));
  protected readonly title = computed(() =>
    this.hasSurrogate() ? 'visit.uploadPhoto.titleSurrogate' : 'visit.uploadPhoto.title',
  );
  protected readonly nextLabel = computed(() =>
    this.isInReview() ? 'formGeneral.returnToReviewBtn' : 'formGeneral.nextBtn',
  );

  /** Every enabled location, in reference order, as choices of the edit view. */
  protected readonly bodyPartsArray = computed<RadioItem<string>[]>(() =>
    offeredBodyLocations(this.referenceApiData()).map((loc) => ({
      id: `bodyParts${loc.key}`,
      val: loc.key,
      label: `bodyLocations.${loc.key}`,
    })),
  );
  protected readonly locationButtons = computed(() =>
    this.bodyPartsArray().slice(0, LOCATION_BUTTONS),
  );

  protected readonly imgSrcArray = signal<PhotoItem[]>([]);
  /** The uploads of the latest choice still under way. */
  protected readonly imgPendingUploadArray = signal<PendingUpload[]>([]);
  protected readonly atLimit = computed(() => this.imgSrcArray().length >= MAX_VISIT_PHOTOS);

  protected readonly updatingIndividualPhoto = signal(false);
  protected readonly individualPhotoToUpdate = signal<PhotoItem | null>(null);
  protected readonly screen = this.formFactory.screen<EditModel>({
    bodyLocation: '',
    description: '',
  });
  protected readonly maxFileSizeExceededCount = signal(0);
  protected readonly multipleSelected = signal(false);
  protected readonly getImageDescriptionHighlight = getImageDescriptionHighlight;

  private readonly queue = new UploadQueue<VisitImage[], { bodyLocation: string }>((file, meta) =>
    from(uprightForUpload(file)).pipe(
      switchMap((upright) =>
        this.api.uploadPhoto(this.visitIdOf(), upright, {
          partName: 'upload-photo',
          description: '',
          bodyLocation: meta.bodyLocation,
        }),
      ),
    ),
  );
  /** The location whose button opened the file chooser. */
  private choosingFor = '';

  private readonly savePress = new OnePress();

  ngOnChanges(): void {
    this.visit.set(this.visitData() ?? {});
    this.initPhotos();
  }

  /** Builds the photo list from the visit record. */
  initPhotos(): void {
    this.bodyParts.resetBodyPartArray();
    this.imgPendingUploadArray.set([]);
    this.updatingIndividualPhoto.set(false);
    this.individualPhotoToUpdate.set(null);
    this.screen.clearErrors();
    this.imgSrcArray.set((this.visit().images ?? []).map((image) => this.photoItem(image, false)));
    if (this.atLimit()) this.screen.showErrors('visit.uploadPhoto.photoLimitReached');
  }

  // ---- choosing and uploading ----

  protected chooseFor(bodyLocation: string): void {
    if (this.isPhoneApp) {
      this.getDevicePhoto(bodyLocation);
      return;
    }
    this.choosingFor = bodyLocation;
    this.fileInput()?.nativeElement.click();
  }

  /** A folder for the location: its image files are taken like chosen ones. */
  protected chooseFolderFor(bodyLocation: string): void {
    this.choosingFor = bodyLocation;
    this.folderInput()?.nativeElement.click();
  }

  protected onFilesChosen(event: Event): void {
    const input = event.target as HTMLInputElement;
    const files = [...(input.files ?? [])];
    // Cleared so that the same file can be chosen again (after a failure, say).
    input.value = '';
    this.takeChosen(files, this.choosingFor);
  }

  protected onDragOver(event: DragEvent): void {
    if (this.atLimit()) return;
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
  }

  protected onDrop(event: DragEvent, bodyLocation: string): void {
    event.preventDefault();
    if (this.atLimit()) return;
    void droppedFiles(event.dataTransfer).then((files) => this.takeChosen(files, bodyLocation));
  }

  /**
   * Chosen or dropped files, a whole folder's included, go to `uploadAll`, which refuses what is no
   * picture with the screen's message; a folder's hidden system files are passed over unmentioned.
   */
  private takeChosen(files: readonly File[], bodyLocation: string): void {
    void this.uploadAll(
      files.filter((f) => !isHiddenFile(f)),
      bodyLocation,
    );
  }

  /** The phone's photo source; a cancel adds nothing, a failed camera or picture says so. */
  getDevicePhoto(bodyLocation: string): void {
    this.camera.getPhotoBlob(
      (picture) => void this.uploadAll([picture], bodyLocation),
      () => this.screen.showErrors(NO_PICTURE),
    );
  }

  /**
   * Uploads as many of the chosen files as there is room for, each at once. Files over the size
   * limit and files that are no picture are refused before anything is sent: the service would
   * refuse the first without a word and keep the second as a broken photo that counts.
   */
  async uploadAll(files: readonly Blob[], bodyLocation: string): Promise<void> {
    this.screen.clearErrors();
    if (files.length === 0) return;
    this.multipleSelected.set(files.length > 1);
    const refusals = await Promise.all(files.map((file) => this.checkPicture(file)));
    const room = Math.max(0, MAX_VISIT_PHOTOS - this.imgSrcArray().length);
    const launched: PendingUpload[] = [];
    const refused: PictureRefusal[] = [];
    files.forEach((file, i) => {
      const refusal = refusals[i];
      if (launched.length >= room) return;
      if (refusal) {
        refused.push(refusal);
        return;
      }
      const item = this.queue.add(file, { bodyLocation });
      launched.push(item);
      item.result.then(
        (reply) => setTimeout(() => this.uploaded(item, reply)),
        () => this.uploadFailed(item),
      );
    });
    this.maxFileSizeExceededCount.set(refused.filter((r) => r === 'tooLarge').length);
    const messages = refusalMessages(refused, files.length, (key, values) =>
      this.translate.instant(key, values),
    );
    if (messages.length > 0) this.screen.showErrors(...messages);
    this.imgPendingUploadArray.set(launched);
    // Nothing goes up: the refusal is what happened.
    if (launched.length === 0 && messages.length > 0) this.focusOutcome('app-form-errors .alert');
  }

  /** Where the photos' outcome shows, once drawn: the focus leaves the location pressed for it. */
  private focusOutcome(selector: string): void {
    this.screenChange.viewChanged(() =>
      this.host.nativeElement.querySelector<HTMLElement>(selector),
    );
  }

  private uploaded(item: PendingUpload, reply: VisitImage[] | null): void {
    this.leavePending(item);
    const image = Array.isArray(reply) ? reply[0] : undefined;
    if (image) {
      const entry = { ...this.photoItem(image, true), localImg: item.file };
      this.imgSrcArray.update((list) => [...list, entry]);
      if (this.atLimit()) {
        this.screen.showErrors(...this.screen.formErrors(), 'visit.uploadPhoto.photoLimitReached');
      }
    }
    // The last of the chosen photos is in: the newest photo says so.
    if (this.imgPendingUploadArray().length === 0) {
      this.focusOutcome('.photo-entry:last-child .photo-label');
    }
    this.visitApi.getVisit(this.visitIdOf()).then(
      (record) => this.visit.set(record ?? {}),
      () => undefined,
    );
  }

  // A failed upload says so and leaves the pending list; the file may be chosen again.
  private uploadFailed(item: PendingUpload): void {
    this.leavePending(item);
    this.local.release(item.file);
    const shown = this.screen.formErrors().filter((key) => key !== FORM_ERRORS.serverError);
    this.screen.showErrors(...shown, FORM_ERRORS.serverError);
    if (this.imgPendingUploadArray().length === 0) this.focusOutcome('app-form-errors .alert');
  }

  private leavePending(item: PendingUpload): void {
    this.queue.remove(item);
    this.imgPendingUploadArray.update((list) => list.filter((i) => i !== item));
  }

  // ---- the edit view ----

  updateIndividualPhoto(entry: PhotoItem): void {
    this.savePress.free();
    this.maxFileSizeExceededCount.set(0);
    this.multipleSelected.set(false);
    this.individualPhotoToUpdate.set(entry);
    this.screen.resetForm({
      bodyLocation: entry.bodyLocation,
      description: entry.description ?? '',
    });
    this.updatingIndividualPhoto.set(true);
  }

  protected updateModel<K extends keyof EditModel>(field: K, value: EditModel[K]): void {
    this.screen.model.update((m) => ({ ...m, [field]: value }));
  }

  /** Update Photo: one change at a time for the photo being edited. */
  saveIndividualPhoto(form: FormLike & { valid: boolean | null; pending: boolean | null }) {
    return this.savePress.run(() => this.sendPhotoChange(form));
  }

  private async sendPhotoChange(
    form: FormLike & { valid: boolean | null; pending: boolean | null },
  ) {
    const entry = this.individualPhotoToUpdate();
    if (!entry || !this.screen.checkForm(form)) return;
    const edited = this.screen.model();
    try {
      await this.api.updateImageData(entry.id, {
        description: edited.description,
        bodyLocation: this.locationValue(edited.bodyLocation),
      });
    } catch {
      if (this.individualPhotoToUpdate() === entry) this.screen.showErrors(FORM_ERRORS.serverError);
      return;
    }
    const saved: PhotoItem = {
      ...entry,
      bodyLocation: edited.bodyLocation,
      labelBodyLocation: this.translate.instant(`bodyLocations.${edited.bodyLocation}`),
      description: edited.description || undefined,
    };
    this.imgSrcArray.update((list) => list.map((p) => (p === entry ? saved : p)));
    if (this.individualPhotoToUpdate() === entry) this.closeEditView();
  }

  /** Leaves the edit view; the photo stays as it was. */
  updateIndividualPhotoGoBack(): void {
    this.closeEditView();
  }

  private closeEditView(): void {
    this.updatingIndividualPhoto.set(false);
    this.individualPhotoToUpdate.set(null);
    this.screen.clearErrors();
    if (this.atLimit()) this.screen.showErrors('visit.uploadPhoto.photoLimitReached');
  }

  protected editHeading(): string {
    return `bodyLocations.${this.screen.model().bodyLocation}`;
  }

  // ---- delete, tips ----

  showConfirmDeleteModal(imageId: string | number): void {
    this.screen.clearErrors();
    const t = (key: string) => this.translate.instant(key);
    this.modals.showModal(
      {
        size: 'sm',
        title: t('visit.uploadPhoto.confirmDeletePhoto.title'),
        body: t('visit.uploadPhoto.confirmDeletePhoto.body'),
        continueBtnText: t('visit.uploadPhoto.confirmDeletePhoto.continueBtn'),
        cancelBtnText: t('visit.uploadPhoto.confirmDeletePhoto.cancelBtn'),
      },
      (result) => {
        if (result?.answer === 'continue') void this.deleteImage(imageId);
      },
    );
  }

  /** The photo leaves the list only when the service answers exactly true. */
  async deleteImage(imageId: string | number): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.deleteImage(imageId);
    } catch {
      return;
    }
    if (reply !== true) return;
    const gone = this.imgSrcArray().filter((p) => p.imageId === imageId);
    this.imgSrcArray.update((list) => list.filter((p) => p.imageId !== imageId));
    gone.forEach((p) => p.localImg && this.local.release(p.localImg));
    if (this.updatingIndividualPhoto()) this.closeEditView();
  }

  showDesktopHelpModal(): void {
    this.screen.clearErrors();
    const t = (key: string) => this.translate.instant(key);
    this.modals.showModal({
      size: 'md',
      title: t('visit.uploadPhoto.desktopNoteModalTitle'),
      body: t('visit.uploadPhoto.desktopNoteModalBody'),
      continueBtnText: t('formGeneral.okBtn'),
    });
  }

  // ---- leaving ----

  next(): void {
    const count = this.imgSrcArray().length;
    if (count > MAX_VISIT_PHOTOS) {
      this.screen.showErrors('errors.bodyLocationImagesExceedsLimit');
    } else if (count >= MIN_VISIT_PHOTOS) {
      this.screen.clearErrors();
      this.bodyParts.resetUploaderArray();
      this.bodyParts.resetBodyPartArray();
      // The list goes with the screen; if the review cannot open, the patient keeps seeing the photos.
      const next = visitNext('uploadPhoto', this.flowFacts());
      void this.navigator.go(next.name, next.params).then((opened) => {
        if (opened) this.imgSrcArray.set([]);
      });
    } else {
      this.screen.showErrors('errors.bodyLocationImagesEmpty');
    }
  }

  goBack(): void {
    const back = visitBack('uploadPhoto', this.flowFacts());
    void this.navigator.go(back.name, back.params);
  }

  private flowFacts() {
    return { ...visitFlowFacts(this.visit()), visitId: this.visitIdOf() };
  }

  protected headerBack(): void {
    if (this.updatingIndividualPhoto()) this.updateIndividualPhotoGoBack();
    else this.goBack();
  }

  // ---- helpers ----

  private visitIdOf(): string | number {
    return this.visit().visitId ?? this.visitData()?.visitId ?? '';
  }

  private photoItem(image: VisitImage, fromUploadReply: boolean): PhotoItem {
    return photoItemOf(image, {
      thumbSize: UPLOAD_THUMB_SIZE,
      address: (id, size) => this.api.resizedImageAddress(id, size),
      label: (key) => this.translate.instant(key),
      fromUploadReply,
    });
  }

  /** The reference value the service takes for a location key (the key itself if none is listed). */
  private locationValue(key: string): string {
    const item = this.referenceApiData()?.bodyLocations?.find((loc) => loc.key === key);
    return item?.value ?? key;
  }
}
