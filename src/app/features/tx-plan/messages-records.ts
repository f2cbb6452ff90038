/** One message of a visit's thread, as the service sends it. */
export interface VisitMessage {
  id?: string | number;
  fromId?: string | number | null;
  /** UTC: year, month, day, hour, minute, second and an optional fraction of a second. */
  messageDate?: string | null;
  /** "220": the text is markup; "520": a request for a video call; anything else: plain text. */
  messageType?: string | null;
  messageText?: string | null;
  /** The sender's picture, a path under the photo base. */
  img?: string | null;
  images?: Array<{ id: string | number }> | null;
}

/** The thread of one visit. */
export interface VisitMessages {
  visitId?: string | number;
  providerId?: string | number;
  patientId?: string | number;
  canMessage?: boolean;
  canRequestVideoCall?: boolean;
  serviceDate?: string | null;
  diagnosisText?: string | null;
  messages?: VisitMessage[] | null;
}

/** The body of a new message. */
export interface MessageDraft {
  messageText: string;
  patientRequestedVideo: boolean;
  toId?: string | number;
  visitId?: string | number;
}

/** A message's type codes. */
export const MARKUP_MESSAGE = '220';
export const VIDEO_REQUEST_MESSAGE = '520';

/**
 * The instant of a message's UTC stamp, split at every non-digit: year, month, day, hour, minute,
 * second, then the digits after the point as a fraction of a second (".5" is half a second; seven
 * digits are still less than a second). A missing month counts as January, a missing day as the 1st,
 * the rest as 0. Null for a stamp without a year.
 */
export function messageInstant(stamp: string | null | undefined): Date | null {
  const digits = (stamp ?? '').split(/\D+/).filter((part) => part !== '');
  if (digits.length === 0) return null;
  const [year, month = 1, day = 1, hour = 0, minute = 0, second = 0] = digits
    .slice(0, 6)
    .map(Number);
  // Whole milliseconds: Date keeps no finer time.
  const fraction = digits[6] ? Math.floor(Number(`0.${digits[6]}`) * 1000) : 0;
  const time = Date.UTC(year, month - 1, day, hour, minute, second) + fraction;
  return Number.isNaN(time) ? null : new Date(time);
}

/** The patient's own message: its sender is the thread's patient, as text or number alike. */
export function isOwnMessage(message: VisitMessage, patientId: string | number | null | undefined) {
  return (
    message.fromId !== null &&
    message.fromId !== undefined &&
    patientId !== null &&
    patientId !== undefined &&
    String(message.fromId) === String(patientId)
  );
}

/** A video call is asked for and not yet answered: the thread's last message is a request. */
export function videoRequestPending(messages: readonly VisitMessage[] | null | undefined): boolean {
  const last = messages?.[messages.length - 1];
  return last?.messageType === VIDEO_REQUEST_MESSAGE;
}

/** Ticking the video box puts the sentence and two blanks before the text. */
export function withVideoSentence(text: string, sentence: string): string {
  return `${sentence}  ${text}`;
}

/** Unticking takes the sentence away again, only from the start of the trimmed text. */
export function withoutVideoSentence(text: string, sentence: string): string {
  const trimmed = text.trim();
  return trimmed.startsWith(sentence) ? trimmed.slice(sentence.length).trim() : text;
}
