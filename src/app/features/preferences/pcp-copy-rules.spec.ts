/*
 * Table tests for the two rules that tie the physician's name and fax together: when one field
 * makes the other required, and what the request body carries. Both rest on the same idea, that a
 * refused text counts as no value.
 */
import { pcpInfoOf, pcpRequired } from './pcp-copy-rules';

/**
 * The two names sit on either side of PCP_NAME_MAX_LENGTH: 50 characters pass and 51 do not.
 */
const name50 = 'N'.repeat(50);
const name51 = 'N'.repeat(51);

describe('copy-to-physician rules', () => {
  it.each([
    ['both empty: nothing required', '', '', { pcpName: false, pcpFax: false }],
    ['a name alone: the fax required', 'Dr. Rivera', '', { pcpName: false, pcpFax: true }],
    ['a valid fax alone: the name required', '', '512-555-0142', { pcpName: true, pcpFax: false }],
    [
      'a bad fax and no name: the name not required',
      '',
      '555-01',
      { pcpName: false, pcpFax: false },
    ],
    ['a name of 50 characters counts as a value', name50, '', { pcpName: false, pcpFax: true }],
    ['a name of 51 characters does not', name51, '', { pcpName: false, pcpFax: false }],
    ['both valid: both required', 'Dr. Rivera', '(512) 555-0142', { pcpName: true, pcpFax: true }],
  ])('%s', (_, pcpName, pcpFax, required) => {
    expect(pcpRequired({ pcpName, pcpFax })).toEqual(required);
  });

  it.each([
    [
      'a bad fax goes without a value',
      'Dr. Rivera',
      '555-01',
      true,
      { pcpName: 'Dr. Rivera', pcpFax: null },
    ],
    [
      'a long name goes without a value',
      name51,
      '512.555.0142',
      true,
      { pcpName: null, pcpFax: '512.555.0142' },
    ],
    ['empty fields go as none', '', '', false, { pcpName: null, pcpFax: null }],
    [
      'valid values go as typed',
      name50,
      '5125550142',
      false,
      { pcpName: name50, pcpFax: '5125550142' },
    ],
  ])('body: %s', (_, pcpName, pcpFax, incomplete, expected) => {
    // The flag is merged into the expected body, so each row also checks that incomplete passes
    // through unchanged.
    expect(pcpInfoOf({ pcpName, pcpFax }, incomplete)).toEqual({ ...expected, incomplete });
  });
});
