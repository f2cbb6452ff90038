/*
 * Checks the pure helpers of messages-records with tables of inputs and results. The first block
 * runs once for each listed time zone and compares a UTC stamp with the local text a patient would
 * read. The later blocks need no zone: they compare ISO strings, booleans or plain text. Together
 * they fix how stamps are parsed, whose message counts as the patient's own, when a video request
 * is still open, and how the video sentence goes in and out of the text.
 */
import { formatDate } from '@angular/common';
import { ZONES_EAST_AND_WEST, useTimeZone } from '../../../testing/time-zone';
import {
  isOwnMessage,
  messageInstant,
  videoRequestPending,
  withVideoSentence,
  withoutVideoSentence,
} from './messages-records';

const SHOWN = 'MM/dd/yyyy hh:mm a';
// The screen formats in the browser's zone; here that is the zone the block sets.
const shown = (d: Date | null) => (d ? formatDate(d, SHOWN, 'en-US') : null);

describe.each(ZONES_EAST_AND_WEST)('message times in %s', (zone) => {
  useTimeZone(zone);
  // Auckland is 13 hours ahead of UTC in December and 12 in July, so 14:22 becomes 03:22 the next
  // day; Los Angeles is 8 behind, then 7. The July rows catch a fixed offset.
  const expected: Record<string, Record<string, string>> = {
    'Pacific/Auckland': {
      '2026-12-20T14:22:11': '12/21/2026 03:22 AM',
      '2026-12-20T23:30:00': '12/21/2026 12:30 PM',
      '2026-07-01T09:05:00': '07/01/2026 09:05 PM',
    },
    'America/Los_Angeles': {
      '2026-12-20T14:22:11': '12/20/2026 06:22 AM',
      '2026-12-20T23:30:00': '12/20/2026 03:30 PM',
      '2026-07-01T09:05:00': '07/01/2026 02:05 AM',
    },
  };

  // Each zone under test needs an entry in expected: Object.keys throws on undefined before any
  // case runs.
  it.each(Object.keys(expected[zone]))('%s UTC shows in local time', (stamp) => {
    expect(shown(messageInstant(stamp))).toBe(expected[zone][stamp]);
  });
});

describe('messageInstant', () => {
  // Fractions are cut, not rounded: .9999999 gives 999 ms, so the stamp stays within its second.
  it.each([
    ['2026-12-20T14:22:11', '2026-12-20T14:22:11.000Z'],
    ['2026-12-20T14:22:11.5', '2026-12-20T14:22:11.500Z'],
    ['2026-12-20T14:22:11.123', '2026-12-20T14:22:11.123Z'],
    ['2026-12-20T14:22:11.1234567', '2026-12-20T14:22:11.123Z'],
    ['2026-12-20T14:22:11.9999999Z', '2026-12-20T14:22:11.999Z'],
    ['2026-12-20', '2026-12-20T00:00:00.000Z'],
    ['2026', '2026-01-01T00:00:00.000Z'],
  ])('%s is %s', (stamp, iso) => {
    expect(messageInstant(stamp)!.toISOString()).toBe(iso);
  });

  it.each([null, undefined, '', 'no date'])('%j has no time', (stamp) => {
    expect(messageInstant(stamp)).toBeNull();
  });
});

describe('thread rules', () => {
  // Ids compare as text, so '078' differs from '77'. The null and undefined rows need the explicit
  // guards, because String(null) equals 'null'.
  it.each([
    [77, 77, true],
    ['77', 77, true],
    [77, '77', true],
    ['77', '078', false],
    [78, 77, false],
    [null, 'null', false],
    [undefined, undefined, false],
  ])('a message from %j in a thread of patient %j is own: %s', (fromId, patientId, own) => {
    expect(isOwnMessage({ fromId }, patientId)).toBe(own);
  });

  // Order decides: a 520 followed by a 220 is no longer pending.
  it.each([
    [[{ messageType: '220' }, { messageType: '520' }], true],
    [[{ messageType: '520' }, { messageType: '220' }], false],
    [[], false],
    [null, false],
  ])('last message types %j: video request pending %s', (messages, pending) => {
    expect(videoRequestPending(messages)).toBe(pending);
  });

  const S = 'I would like to request a video call.';
  it.each([
    ['', `${S}  `],
    ['Monday works.', `${S}  Monday works.`],
  ])('ticking the box before %j gives %j', (text, result) => {
    expect(withVideoSentence(text, S)).toBe(result);
  });

  // One leading sentence goes at a time; a sentence later in the text counts as the patient's own
  // words.
  it.each([
    [`${S}  Monday works.`, 'Monday works.'],
    [`  ${S}  `, ''],
    [`Monday works. ${S}`, `Monday works. ${S}`],
    ['Something else', 'Something else'],
    [`${S}${S} twice`, `${S} twice`],
  ])('unticking turns %j into %j', (text, result) => {
    expect(withoutVideoSentence(text, S)).toBe(result);
  });
});
