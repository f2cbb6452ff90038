/*
 * Builds one patient's account together with the message threads of its visits. Threads and visits
 * are made separately and linked only by visit id, so a thread added to demoThreads needs a visit
 * with the same id in messagesAccounts. The two party constants tie each message to its sender and
 * also decide which messages carry a photo path.
 */
import type { DemoAccount } from './records';
import { demoVisit } from './visits';

/** One message of a thread as the service keeps it. */
export interface DemoMessage {
  /**
   * Arrives as text or as a number, so comparing ids strictly without converting them first can
   * miss a match.
   */
  id: string | number;
  fromId: string | number;
  /**
   * Carries no zone offset, and the fraction of a second may be absent or up to seven digits long
   * in this data.
   */
  messageDate: string;
  messageType: string;
  messageText: string;
  img: string | null;
  images: Array<{ id: string }>;
}

export interface DemoThread {
  visitId: number;
  providerId: number;
  patientId: string | number;
  canMessage: boolean;
  canRequestVideoCall: boolean;
  serviceDate: string;
  diagnosisText: string;
  messages: DemoMessage[];
}

const PATIENT = 'p-1380';
const PROVIDER = 501;

/**
 * The photo path is derived from the sender by strict comparison with the number 501, so a sender
 * given as the text '501' would get null. Each call that omits the images gets a new empty array.
 */
const message = (
  id: string | number,
  fromId: string | number,
  messageDate: string,
  messageText: string,
  messageType = '100',
  images: Array<{ id: string }> = [],
): DemoMessage => ({
  id,
  fromId,
  messageDate,
  messageType,
  messageText,
  img: fromId === PROVIDER ? '/provider/501/photo' : null,
  images,
});

/**
 * Threads of the messages patient: 3800 awaits its plan (status 800), 3832 is a plan with a
 * reply asked for (832), 3900 has a plan (900). Ids come as text and as numbers, stamps with
 * fractions of several lengths; 3900 holds a markup message, a video-call request and photos.
 */
export function demoThreads(): DemoThread[] {
  // The extra fields are spread last, so a thread can replace any of the defaults above them.
  const thread = (visitId: number, messages: DemoMessage[], fields: Partial<DemoThread> = {}) => ({
    visitId,
    providerId: PROVIDER,
    patientId: PATIENT,
    canMessage: true,
    canRequestVideoCall: true,
    serviceDate: '2026-12-01T00:00:00',
    diagnosisText: 'Contact dermatitis',
    messages,
    ...fields,
  });
  // Messages run from oldest to newest within each thread. The photo message spells out the
  // default type '100' only because the images argument comes after it.
  return [
    thread(3800, [
      message(1, PROVIDER, '2026-12-02T15:04:05.5', 'Could you tell me when the rash started?'),
    ]),
    thread(3832, [
      message('2', PROVIDER, '2026-12-03T09:00:00', 'Please reply: is the itching better?'),
      message(3, PATIENT, '2026-12-03T10:30:00.123', 'A little better, thank you.'),
    ]),
    thread(3900, [
      message(
        4,
        PROVIDER,
        '2026-12-05T14:22:11.1234567',
        '<p><strong>Your plan</strong> is ready. Apply the cream twice a day and keep the area dry.</p>',
        '220',
      ),
      message('5', `${PATIENT}`, '2026-12-05T16:00:00.25', 'Here is how it looks now.', '100', [
        { id: 'msg-photo-1' },
      ]),
      message(
        6,
        PATIENT,
        '2026-12-06T08:00:00',
        'I would like to request a video call.  Mornings.',
        '520',
      ),
    ]),
  ];
}

/** The account the messages tab uses. */
export function messagesAccounts(): DemoAccount[] {
  // The visit ids repeat those of the threads, and the most recent visit is 3900, the thread with
  // the richest content.
  return [
    {
      userName: 'messages.patient',
      password: 'Demo#2026pass',
      email: 'messages.patient@example.test',
      patientId: PATIENT,
      securityQuestions: [{ id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' }],
      visits: [demoVisit(3800, 800), demoVisit(3832, 832), demoVisit(3900, 900)],
      visitContext: { mostRecentVisitId: 3900 },
      threads: demoThreads(),
      profile: {
        firstName: 'Casey',
        middleName: '',
        lastName: 'Rowe',
        address1: '10 Oak St',
        address2: '',
        city: 'Austin',
        state: 'TX',
        zip: '78701',
        email: 'messages.patient@example.test',
        phone: '512-555-0188',
        homePhone: '',
        carrierId: 2,
        textMe: false,
        gender: 'm',
        birthday: '1980-03-03T00:00:00',
        patientId: PATIENT,
      },
      surrogate: {},
    },
  ];
}
