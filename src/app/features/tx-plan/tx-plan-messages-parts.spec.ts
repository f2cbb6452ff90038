/*
 * Checks which parts of the messages tab each visit status shows, and that its date texts stay
 * right whatever the local time zone. The status table needs no zone, while the text checks run
 * once for each listed zone.
 */
import { ZONES_EAST_AND_WEST, useTimeZone } from '../../../testing/time-zone';
import { messageInstant } from './messages-records';
import { messageTimeText, messagesParts, serviceDayText } from './tx-plan-messages-controller';

describe('messages tab parts by status', () => {
  const all = { overview: true, note: true, videoBox: true, replyPrompt: false, photos: true };
  it.each([
    [900, all],
    [910, all],
    [832, { ...all, replyPrompt: true, photos: false }],
    [837, { ...all, replyPrompt: true, photos: false }],
    [800, { overview: false, note: false, videoBox: false, replyPrompt: true, photos: false }],
    [840, { overview: false, note: false, videoBox: false, replyPrompt: true, photos: false }],
  ])('status %s', (status, parts) => {
    expect(messagesParts(status)).toEqual(parts);
  });
});

describe.each(ZONES_EAST_AND_WEST)('message texts in %s', (zone) => {
  useTimeZone(zone);

  it('the service date keeps the day written', () => {
    expect(serviceDayText('2026-12-01T00:00:00')).toBe('December 1');
    // The Z must be ignored here: converted to Auckland time, this stamp would read December 2.
    expect(serviceDayText('2026-12-01T23:30:00Z')).toBe('December 1');
    expect(serviceDayText(null)).toBe('');
  });

  it('a late UTC stamp shows on the local day', () => {
    // A stamp without a zone mark counts as UTC: 23:30 is 12:30 PM on December 6 at 13 hours
    // ahead, and 3:30 PM on December 5 at 8 hours behind.
    const shown = messageTimeText(messageInstant('2026-12-05T23:30:00.5'));
    expect(shown).toBe(zone === 'Pacific/Auckland' ? '12/06/2026 12:30 PM' : '12/05/2026 03:30 PM');
  });
});
