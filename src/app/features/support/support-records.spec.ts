/*
 * Checks how history visits become picker entries. Labels depend on local dates, so those cases
 * run once per zone of the shared list; order and the fixed entry do not, and run once.
 */
import { ZONES_EAST_AND_WEST, useTimeZone } from '../../../testing/time-zone';
import { localDateOf, visitPicker } from './support-records';

describe.each(ZONES_EAST_AND_WEST)('visit picker in %s', (zone) => {
  useTimeZone(zone);

  // The platform reads a day alone as midnight UTC, which is still the 4th west of Greenwich;
  // built from its parts it stays 3/5.
  it.each<[string, string | undefined, string | null | undefined, string]>([
    ['the start of a local day', '2015-03-05T00:00:00', 'Acne', '3/5/2015 : Acne'],
    ['the last second of a local day', '2015-03-05T23:59:59', 'Acne', '3/5/2015 : Acne'],
    ['with fractions of a second', '2015-03-05T23:59:59.997', 'Acne', '3/5/2015 : Acne'],
    ['a day alone, which the platform would read as UTC', '2015-03-05', 'Acne', '3/5/2015 : Acne'],
    ['two-digit month and day', '2015-11-23T12:00:00', 'Rosacea', '11/23/2015 : Rosacea'],
    ['without a diagnosis', '2015-11-23T08:00:00', null, '11/23/2015 : '],
    ['without a date', undefined, 'Acne', ' : Acne'],
  ])('labels a visit dated %s', (_name, visitDate, diagnosis, label) => {
    // Skips the fixed first entry.
    const [, entry] = visitPicker([{ visitId: 7, visitDate, diagnosis }]);
    expect(entry).toEqual({ visitId: 7, visitDescription: label });
  });

  it('shows a time with an offset on the local day it falls on', () => {
    const d = localDateOf('2015-03-05T23:30:00Z')!;
    // Month index 2 is March. The expected day moves with the zone: 23:30 UTC is already the 6th
    // one hour east.
    const expected = new Date(Date.UTC(2015, 2, 5, 23, 30));
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([
      expected.getFullYear(),
      expected.getMonth(),
      expected.getDate(),
    ]);
  });
});

describe('visit picker', () => {
  it('starts with the fixed entry 0, then the history in the context`s order', () => {
    const picker = visitPicker([
      { visitId: 30, visitDate: '2016-01-02T10:00:00', diagnosis: 'B' },
      { visitId: 10, visitDate: '2015-01-02T10:00:00', diagnosis: 'A' },
    ]);
    // Sorting upwards by id or by date would put 10 before 30.
    expect(picker.map((e) => e.visitId)).toEqual([0, 30, 10]);
    expect(picker[0].visitDescription).toBe('Not related to a specific visit');
  });

  // Each row is an argument list, so `[[]]` passes one empty array.
  it.each([[undefined], [null], [[]]])('offers the fixed entry alone for history %s', (history) => {
    expect(visitPicker(history)).toEqual([
      { visitId: 0, visitDescription: 'Not related to a specific visit' },
    ]);
  });
});
