/*
 * Checks two functions of the catalogue list: which lookup matches are suggested, and which dates
 * an onset may lie between. The suggestion tests compare texts only and need no component. The
 * date tests run once for each listed time zone, because a day worked out in UTC could differ from
 * the local one.
 */
import { ZONES_EAST_AND_WEST, useTimeZone } from '../../../testing/time-zone';
import { filterSuggestions, onsetBounds } from './catalogue-list-controller';
import { LookupMatch } from './medical-history-records';

/**
 * The identifier defaults to the text in capitals, so a row that does not care about identifiers
 * gets one that matches the same typed text.
 */
const match = (text: string, externalId: string | number = text.toUpperCase()): LookupMatch => ({
  text,
  externalId,
});
const texts = (list: LookupMatch[]) => list.map((m) => m.text);

describe('filterSuggestions', () => {
  const ten = Array.from({ length: 10 }, (_, i) => match(`Pen ${i}`));
  const twelve = Array.from({ length: 12 }, (_, i) => match(`Pen ${i}`));

  // Each row gives the reply, the entries already listed, the typed text and the texts expected.
  // Listed entries are compared with exact case, while the typed text is searched without regard
  // to case.
  it.each<[string, LookupMatch[], Array<{ text?: string }>, string, string[]]>([
    [
      'listed texts are dropped, 10 with 3 listed give 7',
      ten,
      [{ text: 'Pen 0' }, { text: 'Pen 4' }, { text: 'Pen 9' }],
      'pen',
      ['Pen 1', 'Pen 2', 'Pen 3', 'Pen 5', 'Pen 6', 'Pen 7', 'Pen 8'],
    ],
    ['12 matches give the first 8', twelve, [], 'pen', texts(twelve.slice(0, 8))],
    [
      'a text differing only in case from a listed one stays',
      [match('Penicillin', 1), match('PENICILLIN', 2)],
      [{ text: 'Penicillin' }],
      'pen',
      ['PENICILLIN'],
    ],
    [
      'the typed text is found in the text or the identifier, without regard to case',
      [match('Omeprazole', 'PEPX-1'), match('Ibuprofen', 'RX-300'), match('pepcid', 'RX-104')],
      [],
      'PeP',
      ['Omeprazole', 'pepcid'],
    ],
    [
      'a numeric identifier is searched as text',
      [match('Aspirin', 4410), match('Tylenol', 9)],
      [],
      '441',
      ['Aspirin'],
    ],
    ['a reply of matches that do not hold the text shows none', [match('Zinc')], [], 'pe', []],
  ])('%s', (_name, matches, listed, typed, expected) => {
    expect(texts(filterSuggestions(matches, listed, typed))).toEqual(expected);
  });

  it('keeps the reply order and tolerates no reply', () => {
    // Pb stays ahead of Pa, so the result is not sorted.
    expect(texts(filterSuggestions([match('Pb'), match('Pa')], [], 'p'))).toEqual(['Pb', 'Pa']);
    expect(filterSuggestions(null, [], 'pe')).toEqual([]);
  });
});

describe.each(ZONES_EAST_AND_WEST)('onset bounds in %s', (zone) => {
  useTimeZone(zone);

  // A fixed moment: late evening on 10 March 2026, local time.
  const now = () => new Date(2026, 2, 10, 23, 30);

  // West of Greenwich, 1979-02-02T00:00:00Z is still 1 February in local time, so the lower bound
  // must come from the written text and not from a converted date.
  it.each<[string, string | null | undefined, string | null]>([
    ['the birthday text as written', '1979-02-02T00:00:00', '1979-02-02'],
    ['a late time keeps its day', '1979-02-02T23:30:00', '1979-02-02'],
    ['a UTC mark keeps its day', '1979-02-02T00:00:00Z', '1979-02-02'],
    ['no birthday sets no lower bound', undefined, null],
    ['the no-date value sets no lower bound', '0001-01-01T00:00:00', null],
  ])('%s', (_name, birthday, minDate) => {
    // The month index 2 means March. At 23:30 local time it is already 11 March in UTC for a
    // western zone, so the expected 10 March holds only if the local day is used.
    expect(onsetBounds({ patient: { birthday } }, now())).toEqual({
      minDate,
      maxDate: '2026-03-10',
    });
  });
});
