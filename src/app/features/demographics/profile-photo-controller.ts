/*
 * Lets a patient choose a picture, see a preview, and upload or cancel it, either as a step of a
 * visit or from the profile. A file from the input or the phone's camera goes through
 * fileSelected, which holds it in signals and decodes a preview. The upload then reports progress
 * into those signals, and success or cancel resets them. Since decoding and uploading are
 * asynchronous, a counter and a kept subscription let a later choice or a cancel overrule earlier
 * work. Navigation follows the visit flow, except in update mode, where finishing returns to the
 * profile.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  InjectionToken,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { HttpEventType } from '@angular/common/http';
import { Subscription } from 'rxjs';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { BroadcastService } from '../../core/events/broadcast-service';
import { CameraService, NO_PICTURE } from '../../core/phone/camera-service';
import { PHONE_BRIDGE } from '../../core/phone/phone-bridge';
import { ScreenChange } from '../../core/shell/screen-change';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { ModalGenericFactory } from '../../shared/dialogs/modal-generic-factory';
import { VisitState } from '../../shared/visit-state/visit-state';
import { DemographicsApiService } from './demographics-api-service';
import { NO_PROFILE_PHOTO } from './demographics-records';
import { previewOf, uploadPercent } from './photo-preview';
import { profilePhotoSource } from './profile-photo-source';
import {
  VisitFlowTarget,
  visitBack,
  visitFlowFacts,
  visitNext,
} from '../../shared/visit-steps/visit-flow';

/** Builds a picture's preview; swapped in unit tests, which have no image decoder. */
export const PHOTO_PREVIEW = new InjectionToken<(file: Blob) => Promise<string>>('photoPreview', {
  providedIn: 'root',
  // The injected value is the function itself, so a test can provide a plain function in its
  // place.
  factory: () => previewOf,
});

/** The message for a chosen file that is no picture. */
export const NOT_AN_IMAGE = 'errors.uploadNoFile';

/** Adds or replaces the patient's profile picture, in a visit or from the profile. */
@Component({
  selector: 'app-profile-photo',
  imports: [TranslatePipe, VisitState],
  templateUrl: './profile-photo-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePhotoController implements OnInit {
  /** The visit's record, or false outside a visit. */
  readonly visitData = input<VisitRecord | false | null>(null);
  readonly hasProfilePhoto = input<boolean>(false);
  readonly updateState = input<string | undefined>(undefined);
  /** The address's visit, for the visit step. */
  readonly visitId = input<string | undefined>(undefined);

  private readonly api = inject(DemographicsApiService);
  private readonly broadcasts = inject(BroadcastService);
  private readonly navigator = inject(Navigator);
  private readonly modals = inject(ModalGenericFactory);
  private readonly translate = inject(TranslateService);
  private readonly camera = inject(CameraService);
  private readonly isPhoneApp = inject(PHONE_BRIDGE).isPhoneApp;
  private readonly preview = inject(PHOTO_PREVIEW);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly screenChange = inject(ScreenChange);
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  protected readonly photo = profilePhotoSource();

  protected readonly isUpdate = computed(() => this.updateState() === 'update');
  /**
   * Turns both false and null into null, so the readers below can use optional chaining.
   */
  protected readonly visit = computed(() => this.visitData() || null);
  protected readonly hasSurrogate = computed(
    () => !!this.visit()?.surrogate?.relationshipToPatient,
  );
  protected readonly title = computed(() =>
    this.hasSurrogate() ? 'demographics.photo.titleSurrogate' : 'demographics.photo.title',
  );

  protected readonly hasPhoto = signal(false);
  /**
   * What gets sent; filesToDisplay holds only the preview's data URL, which arrives later.
   */
  protected readonly files = signal<Blob[]>([]);
  protected readonly filesToDisplay = signal<string[]>([]);
  protected readonly hasFileToUpload = signal(false);
  protected readonly progress = signal(0);
  protected readonly uploadComplete = signal(false);
  protected readonly uploading = signal(false);
  protected readonly formErrors = signal<string[]>([]);
  protected readonly noProfilePhoto = NO_PROFILE_PHOTO;
  /**
   * Kept so that cancelling or leaving the screen can stop a running request.
   */
  private upload?: Subscription;
  /**
   * Goes up with each choice and each cancel. If A is chosen as 1 and B as 2 while A is still
   * decoding, A's result finds 1 instead of 2 and is dropped.
   */
  private choice = 0;

  constructor() {
    // Leaving the screen aborts an upload under way, and its callbacks no longer run.
    inject(DestroyRef).onDestroy(() => this.upload?.unsubscribe());
  }

  ngOnInit(): void {
    // A local copy, because a successful upload turns it true while the input keeps its first
    // value.
    this.hasPhoto.set(this.hasProfilePhoto() === true);
    void this.photo.load(this.hasPhoto());
  }

  protected choosePhoto(): void {
    if (this.isPhoneApp) this.getDevicePhoto();
    else this.fileInput()?.nativeElement.click();
  }

  protected onFileInput(event: Event): void {
    const input = event.target as HTMLInputElement;
    // Copied into an array first, as clearing the input below empties its own list.
    const list = input.files ? [...input.files] : [];
    // Cleared so that choosing the same file again still reports a change.
    input.value = '';
    void this.fileSelected(list);
  }

  async fileSelected(chosen: readonly Blob[] | null | undefined): Promise<void> {
    // An empty choice returns before anything is reset, so an earlier choice stays in place.
    if (!chosen || chosen.length === 0) return;
    const mine = ++this.choice;
    this.progress.set(0);
    this.uploadComplete.set(false);
    this.formErrors.set([]);
    // The file counts as chosen before its preview is ready; a failed decode takes it back in the
    // catch below.
    this.files.set([...chosen]);
    this.filesToDisplay.set([]);
    this.hasFileToUpload.set(true);
    let dataUrl: string;
    try {
      // Of several files only the first is previewed, and the same one is sent on upload.
      dataUrl = await this.preview(chosen[0]);
    } catch {
      // Not a picture the browser can decode (a text file named ".png"): the service would store
      // it and every screen would show a broken image. Offer no upload; the current picture stays.
      if (mine !== this.choice) return;
      this.files.set([]);
      this.hasFileToUpload.set(false);
      this.formErrors.set([NOT_AN_IMAGE]);
      this.focusOn('.form-errors .alert');
      return;
    }
    // A later choice or a cancel replaces this one.
    if (mine === this.choice && this.hasFileToUpload()) {
      this.filesToDisplay.set([dataUrl]);
      this.focusOn('.photo-preview');
    }
  }

  /**
   * The control pressed is gone once the view changes (the chooser, Upload, Cancel): the focus
   * goes to what shows the outcome, else to the screen's heading.
   */
  private focusOn(selector: string): void {
    // The element is looked up through a callback, because right after the signals change the new
    // view is not drawn yet.
    this.screenChange.viewChanged(() =>
      this.host.nativeElement.querySelector<HTMLElement>(selector),
    );
  }

  /**
   * A camera picture takes the same path as a file from the input, as a list of one.
   */
  getDevicePhoto(): void {
    // A failed camera or an unreadable picture says so; the current picture stays.
    this.camera.getPhotoBlob(
      (picture) => void this.fileSelected([picture]),
      () => this.formErrors.set([NO_PICTURE]),
    );
  }

  uploadProfilePhoto(): void {
    const file = this.files()[0];
    this.formErrors.set([]);
    // Nothing is sent without a chosen file or while an upload is still running, so a double press
    // makes one request.
    if (!file || this.uploading()) return;
    this.uploading.set(true);
    this.upload = this.api.uploadProfilePhoto(file).subscribe({
      next: (event) => {
        if (event.type === HttpEventType.UploadProgress) {
          this.progress.set(uploadPercent(event.loaded, event.total));
          // Reaching the total, say 7 of 7 bytes, means only that everything was sent. The reply
          // is still to come, so uploading stays true.
          if (event.total !== undefined && event.loaded === event.total && event.loaded > 0) {
            this.uploadComplete.set(true);
          }
        } else if (event.type === HttpEventType.Response) {
          this.uploading.set(false);
          // Runs as a later task, after this handler has returned; until then the file and its
          // preview stay in place.
          setTimeout(() => this.uploadSuccess());
        }
      },
      error: () => {
        // The picture stays chosen: the patient may upload it again or cancel.
        this.uploading.set(false);
        this.progress.set(0);
        this.uploadComplete.set(false);
        this.formErrors.set(['errors.serverError']);
        this.focusOn('.form-errors .alert');
      },
    });
  }

  /**
   * Reads the stored picture back and returns the screen to its unchosen state. The broadcast
   * comes after the reset, so listeners that react at once find the signals already settled.
   */
  uploadSuccess(): void {
    void this.photo.load(true);
    this.hasFileToUpload.set(false);
    this.hasPhoto.set(true);
    this.files.set([]);
    this.filesToDisplay.set([]);
    this.progress.set(0);
    this.uploadComplete.set(false);
    this.broadcasts.broadcast('profile-photo-updated');
    this.focusOn('.current-photo img');
  }

  cancelUploadProfilePhoto(): void {
    // Aborts the request if one is running; with none, the optional call does nothing.
    this.upload?.unsubscribe();
    this.upload = undefined;
    // Makes a preview still being decoded out of date, so it cannot appear after the cancel.
    this.choice++;
    this.uploading.set(false);
    this.hasFileToUpload.set(false);
    this.files.set([]);
    this.filesToDisplay.set([]);
    this.progress.set(0);
    this.uploadComplete.set(false);
    this.formErrors.set([]);
    this.focusOn('.choose-photo');
  }

  /**
   * Leaves without needing or sending an upload: a chosen picture that was not uploaded is not
   * sent here.
   */
  finish(): void {
    this.formErrors.set([]);
    if (this.isUpdate()) void this.navigator.go('demographic.update-profile');
    else this.open(visitNext('profilePhoto', this.flowFacts()));
  }

  goBack(): void {
    this.open(visitBack('profilePhoto', this.flowFacts()));
  }

  private flowFacts() {
    // The visit id is spread in last, so it replaces any id among the flow facts and the address's
    // visit can fill in when no record is loaded.
    return { ...visitFlowFacts(this.visit()), visitId: this.currentVisitId() };
  }

  private open(target: VisitFlowTarget): void {
    void this.navigator.go(target.name, target.params);
  }

  goToDashboard(): void {
    void this.navigator.go('dashboard');
  }

  protected showExplanation(): void {
    this.modals.showModal({
      size: 'md',
      title: this.translate.instant('demographics.photo.explanationModal.title'),
      body: this.translate.instant('demographics.photo.explanationModal.body'),
      continueBtnText: this.translate.instant(
        'demographics.photo.explanationModal.continueBtnText',
      ),
    });
  }

  /**
   * The record's id comes first, then the one from the address. With record 3101 the result is
   * 3101 whatever the address says.
   */
  protected currentVisitId(): string | number {
    return this.visit()?.visitId ?? this.visitId() ?? '';
  }
}
