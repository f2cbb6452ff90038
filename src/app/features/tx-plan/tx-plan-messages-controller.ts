import { formatDate } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { pathOf } from '../../core/http/reply';
import { ScreenChange } from '../../core/shell/screen-change';
import { FormErrors } from '../../shared/forms/form-errors';
import { FormField } from '../../shared/forms/form-field';
import { SafeMarkupPipe } from '../../shared/safe-markup-pipe';
import { pictureCheck, refusalMessages } from '../../shared/pictures/picture-check';
import { ImageThumb } from '../../shared/pictures/image-thumb';
import { AuthImage } from '../../shared/pictures/picture-loader';
import { UploadItem, UploadQueue } from '../../shared/upload/upload-queue';
import { DemographicsApiService, profilePhotoSource } from '../demographics';
import { MessagesApiService } from './messages-api-service';
import {
  MARKUP_MESSAGE,
  MessageDraft,
  VIDEO_REQUEST_MESSAGE,
  VisitMessage,
  VisitMessages,
  isOwnMessage,
  messageInstant,
  videoRequestPending,
  withVideoSentence,
  withoutVideoSentence,
} from './messages-records';
import { TxPlanController } from './tx-plan-controller';
import { TxPlanTabs } from './tx-plan-tabs';
import { awaitsPlan } from './tx-plan-values';

/** At most this many photos go with one message. */
export const MESSAGE_PHOTO_LIMIT = 3;
/** Statuses that only reply to the provider: no photos. */
const REPLY_ONLY = new Set([800, 840, 832, 837]);

type PhotoReply = Array<{ id: string | number }>;

/** A photo of the draft, and once sending has begun, its upload. */
export interface QueuedPhoto {
  readonly file: File;
  readonly upload: ReturnType<typeof signal<UploadItem<PhotoReply, void> | null>>;
}

/** A message as the thread shows it. */
export interface ShownMessage extends VisitMessage {
  localDateTime: Date | null;
}

/** The parts of the tab a visit's status shows. */
export function messagesParts(statusId: unknown) {
  const waiting = awaitsPlan(statusId);
  const replyOnly = REPLY_ONLY.has(statusId as number);
  return {
    overview: !waiting,
    note: !waiting,
    videoBox: !waiting,
    replyPrompt: replyOnly,
    photos: !replyOnly,
  };
}

/** "MM/dd/yyyy hh:mm a" in the browser's own zone. */
export function messageTimeText(at: Date | null): string {
  return at ? formatDate(at, 'MM/dd/yyyy hh:mm a', 'en-US') : '';
}

/** The service date's "MMMM d", read from the text's own date part. */
export function serviceDayText(value: string | null | undefined): string {
  const [y, m, d] = String(value ?? '')
    .split(/\D+/)
    .filter((p) => p !== '')
    .map(Number);
  if (!y || !m || !d) return '';
  return formatDate(new Date(y, m - 1, d), 'MMMM d', 'en-US');
}

const shown = (message: VisitMessage): ShownMessage => ({
  ...message,
  localDateTime: messageInstant(message.messageDate),
});

/** The thread with the provider, and a new message with up to three photos. */
@Component({
  selector: 'app-tx-plan-messages',
  imports: [
    FormField,
    FormsModule,
    TranslatePipe,
    SafeMarkupPipe,
    ImageThumb,
    AuthImage,
    TxPlanTabs,
    FormErrors,
  ],
  templateUrl: './tx-plan-messages-controller.html',
  styleUrl: './tx-plan-messages-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TxPlanMessagesController {
  readonly messagesData = input<VisitMessages | null | undefined>(undefined);

  protected readonly plan = inject(TxPlanController);
  private readonly api = inject(MessagesApiService);
  private readonly demographics = inject(DemographicsApiService);
  private readonly translate = inject(TranslateService);
  private readonly uri = inject(URI_CONFIG);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly screenChange = inject(ScreenChange);
  private readonly photo = profilePhotoSource();

  protected readonly baseImgUrl = this.uri.BASE_PHOTO_URL;
  protected readonly limit = MESSAGE_PHOTO_LIMIT;
  protected readonly MARKUP_MESSAGE = MARKUP_MESSAGE;
  protected readonly VIDEO_REQUEST_MESSAGE = VIDEO_REQUEST_MESSAGE;
  protected readonly timeText = messageTimeText;
  protected readonly serviceDayText = serviceDayText;

  protected readonly thread = signal<VisitMessages>({});
  protected readonly messages = signal<ShownMessage[]>([]);
  protected readonly canMessage = signal(false);
  private readonly avatarChecked = signal(false);
  /** The patient's picture; none while unknown or when the check failed. */
  protected readonly currentProfilePhoto = computed(() =>
    this.avatarChecked() ? this.photo.src() : null,
  );
  protected readonly patientRequestedVideoCallPending = signal(false);
  protected readonly messageText = signal('');
  protected readonly patientRequestedVideo = signal(false);
  protected readonly photos = signal<QueuedPhoto[]>([]);
  /** Refused choices and failed uploads, shown above the text box. */
  protected readonly errors = signal<string[]>([]);
  /**
   * The message already created whose photos did not all go up: Send then sends only those
   * photos to it, so the message is never created twice.
   */
  protected readonly owedMessage = signal<VisitMessage | null>(null);
  protected readonly composing = computed(() => this.canMessage() || this.owedMessage() !== null);
  private readonly checkPicture = pictureCheck();
  private sending = false;
  private queue: UploadQueue<PhotoReply, void> | null = null;

  constructor() {
    effect(() => {
      const thread = this.messagesData();
      untracked(() => this.enter(thread ?? {}));
    });
    inject(DestroyRef).onDestroy(() => (this.queue = null));
  }

  protected get statusId(): unknown {
    return this.plan.visit().statusId;
  }

  protected get parts() {
    return messagesParts(this.statusId);
  }

  private enter(thread: VisitMessages): void {
    this.thread.set(thread);
    this.messages.set((thread.messages ?? []).map(shown));
    this.canMessage.set(thread.canMessage === true);
    this.patientRequestedVideoCallPending.set(videoRequestPending(thread.messages));
    this.resetDraft();
    this.demographics.getProfileAvatarExists().then(
      (exists) => {
        void this.photo.load(exists);
        this.avatarChecked.set(true);
      },
      () => undefined,
    );
    if (thread.visitId !== undefined) this.api.updateMessagesToRead(thread.visitId);
  }

  private resetDraft(): void {
    this.messageText.set('');
    this.patientRequestedVideo.set(false);
    this.photos.set([]);
    this.errors.set([]);
    this.owedMessage.set(null);
  }

  protected isOwn(message: VisitMessage): boolean {
    return isOwnMessage(message, this.thread().patientId);
  }

  protected imageAddress(id: string | number): string {
    return `${this.baseImgUrl}${pathOf('visit', id, 'custom')}?height=210&width=210`;
  }

  protected get showsVideoBox(): boolean {
    return (
      this.thread().canRequestVideoCall === true &&
      !this.patientRequestedVideoCallPending() &&
      this.parts.videoBox
    );
  }

  protected setVideo(ticked: boolean): void {
    this.patientRequestedVideo.set(ticked);
    this.insertOrRemoveVideoMessageBody();
  }

  insertOrRemoveVideoMessageBody(): void {
    const sentence = this.translate.instant('video.PostTxPatientRequestMessageBody') as string;
    this.messageText.update((text) =>
      this.patientRequestedVideo()
        ? withVideoSentence(text, sentence)
        : withoutVideoSentence(text, sentence),
    );
  }

  /**
   * Queues the chosen photos while there is room. A file over the size limit or one that is no
   * picture is refused here, with a message: the service would refuse the first without a word.
   */
  protected async addPhotos(input: HTMLInputElement): Promise<void> {
    const chosen = Array.from(input.files ?? []);
    input.value = '';
    if (chosen.length === 0) return;
    this.errors.set([]);
    const refusals = await Promise.all(chosen.map((file) => this.checkPicture(file)));
    this.errors.set(
      refusalMessages(
        refusals.filter((r) => r !== null),
        chosen.length,
        (key, values) => this.translate.instant(key, values),
      ),
    );
    const room = Math.max(0, MESSAGE_PHOTO_LIMIT - this.photos().length);
    const files = chosen.filter((_, i) => refusals[i] === null).slice(0, room);
    if (files.length === 0) return;
    this.photos.update((list) => [
      ...list,
      ...files.map((file) => ({ file, upload: signal<UploadItem<PhotoReply, void> | null>(null) })),
    ]);
  }

  protected removePhoto(photo: QueuedPhoto): void {
    this.photos.update((list) => list.filter((p) => p !== photo));
    // The last photo owed by a sent message is given up: the message is complete as it stands.
    const owed = this.owedMessage();
    if (owed && !this.photos().some((p) => p.upload()?.state() !== 'done')) {
      this.updateMessage(owed);
    }
  }

  /**
   * Creates the message (once), then sends its photos one after the other, then shows it in the
   * thread. A photo that does not go up stays, with a message; Send sends the photos still owed.
   */
  async addMessage(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const thread = this.thread();
    let message = this.owedMessage();
    if (!message) {
      const draft: MessageDraft = {
        messageText: this.messageText(),
        patientRequestedVideo: this.patientRequestedVideo(),
        toId: thread.providerId,
        visitId: thread.visitId,
      };
      let created: VisitMessage;
      try {
        created = await this.api.addMessageToVisit(draft);
      } catch {
        // Nothing is lost: the text and the photos stay for another try.
        this.sending = false;
        return;
      }
      if (!created || typeof created !== 'object' || created.id === undefined) {
        this.sending = false;
        return;
      }
      this.canMessage.set(false);
      message = { ...created, images: [...(created.images ?? [])] };
    }
    this.errors.set([]);
    const sent = message;
    const owed = this.photos().filter((photo) => photo.upload()?.state() !== 'done');
    if (owed.length > 0) {
      const visitId = thread.visitId ?? '';
      const queue = new UploadQueue<PhotoReply, void>(
        (file) => this.api.uploadMessagePhoto(visitId, sent.id!, file),
        { oneAtATime: true },
      );
      this.queue = queue;
      const results = owed.map((photo) => {
        const item = queue.add(photo.file);
        photo.upload.set(item);
        return item.result.then(
          (reply) => {
            const first = Array.isArray(reply) ? reply[0] : undefined;
            if (first) sent.images = [...(sent.images ?? []), first];
          },
          () => undefined,
        );
      });
      await Promise.all(results);
      this.queue = null;
    }
    if (this.photos().some((photo) => photo.upload()?.state() === 'failed')) {
      // The message exists: it shows in the thread, and its photos wait for the next Send.
      this.showInThread(sent);
      this.owedMessage.set(sent);
      this.errors.set(['txPlan.messagesPhotoFailed']);
      this.sending = false;
      return;
    }
    this.updateMessage(sent);
  }

  /** Adds the message to the thread, or brings its entry up to date when it is there already. */
  private showInThread(message: VisitMessage): void {
    const entry = shown({ ...message, images: [...(message.images ?? [])] });
    this.messages.update((list) =>
      list.some((m) => m.id === message.id)
        ? list.map((m) => (m.id === message.id ? entry : m))
        : [...list, entry],
    );
  }

  /** The new message ends the thread; the draft starts afresh. */
  updateMessage(message: VisitMessage): void {
    this.showInThread(message);
    // The compose area closes under the pressed Send: the sent message says what happened.
    this.screenChange.viewChanged(() =>
      this.host.nativeElement.querySelector<HTMLElement>('.message-thread > li:last-child'),
    );
    this.resetDraft();
    this.queue = null;
    this.sending = false;
  }
}
