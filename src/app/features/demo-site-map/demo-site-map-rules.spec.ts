/*
 * Tables of inputs and expected results for mock detection, the offered visit list and the
 * fallback for a missing choice.
 */
import { chosenVisitId, isMockAddress, visitIdsOffered } from './demo-site-map-rules';

describe('site map rules', () => {
  // The match is case-sensitive and covers the whole address, so a host name can switch mock mode
  // on while `MOCK=1` cannot.
  it.each([
    ['http://localhost:4200/#/demo-site-map?mock=1', true],
    ['http://mock.example.org/#/demo-site-map', true],
    ['http://localhost/#/demo-site-map?MOCK=1', false],
    ['http://localhost/#/demo-site-map?Mock', false],
    ['http://localhost/#/demo-site-map', false],
  ])('mock mode for %s: %s', (href, mock) => {
    expect(isMockAddress(href)).toBe(mock);
  });

  // In the third row 987654321 is both a sample and the patient's own; it keeps its place among
  // the samples.
  it.each<[string, unknown, boolean, number[]]>([
    ['the patient visits as they are', [555, 777], false, [555, 777]],
    ['none when the read failed', undefined, false, []],
    ['the samples first, repeats once', [987654321, 42], true, [123456789, 987654321, 42]],
    ['the samples alone when the read failed', undefined, true, [123456789, 987654321]],
    ['none for a reply that is no list', { ids: [1] }, false, []],
  ])('%s', (_name, ids, mock, offered) => {
    expect(visitIdsOffered(ids, mock)).toEqual(offered);
  });

  it.each([
    [777, 777],
    [0, 123456789],
    [undefined, 123456789],
    [null, 123456789],
  ])('choosing %s makes %s current', (id, current) => {
    expect(chosenVisitId(id)).toBe(current);
  });
});
