/*
 * Checks slaDueDate against start times built from plain date numbers: a readable text gives a
 * date SLA_DUE_MS later, and anything else gives null.
 */
import { describe, expect, it } from 'vitest';
import { SLA_DUE_MS, slaDueDate } from './payment-confirmation-date';

describe('slaDueDate', () => {
  // The start is the text's wall-clock time in the runner's zone, whatever suffix it carries.
  it.each([
    ['a service time', '2017-09-06T16:05:03', [2017, 8, 6, 16, 5, 3, 0]],
    ['with fractions', '2017-09-06T16:05:03.25', [2017, 8, 6, 16, 5, 3, 250]],
    ['a zone suffix is ignored', '2017-09-06T23:30:00Z', [2017, 8, 6, 23, 30, 0, 0]],
    ['an offset is ignored', '2017-09-06T01:00:00-05:00', [2017, 8, 6, 1, 0, 0, 0]],
    ['a day alone', '2026-12-30', [2026, 11, 30, 0, 0, 0, 0]],
  ] as const)('%s: 72 hours after the local start', (_name, text, [y, mo, d, h, mi, s, ms]) => {
    // Months count from 0, so September is 8, matching the "+mo - 1" in slaDueDate.
    const start = new Date(y, mo, d, h, mi, s, ms);
    expect(slaDueDate(text)?.getTime()).toBe(start.getTime() + SLA_DUE_MS);
  });

  it('the example day lands three days on', () => {
    const due = slaDueDate('2017-09-06T16:05:03')!;
    expect([due.getFullYear(), due.getMonth(), due.getDate()]).toEqual([2017, 8, 9]);
  });

  // 2017-02-30 fits the pattern, but Date rolls it over to 2 March, so the month check rejects it.
  it.each([null, undefined, '', 'soon', '2017-02-30T10:00:00', 17])('%s gives no date', (value) => {
    expect(slaDueDate(value)).toBeNull();
  });
});
