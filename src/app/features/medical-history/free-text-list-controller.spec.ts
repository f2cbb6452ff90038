/*
 * Checks the pure helpers behind the free-text lists, without rendering any component. The rows
 * for appending cover trimming, blank input and numbering, and those for removing cover exact
 * matching. The last block feeds first-person statements to surrogateStatement and compares the
 * wording that comes back.
 */
import { appendEntry, removeEntry } from './free-text-list-controller';
import { surrogateStatement } from './medical-history-prequalify-controller';

describe('free-text entries', () => {
  const abc = [
    { index: 1, text: 'A' },
    { index: 2, text: 'B' },
    { index: 3, text: 'C' },
  ];

  it.each<[string, string | null | undefined, unknown]>([
    ['a trimmed text gets the count plus one', '  D ', [...abc, { index: 4, text: 'D' }]],
    ['blanks only add nothing', '   ', null],
    ['an empty field adds nothing', '', null],
    ['no text adds nothing', undefined, null],
  ])('%s', (_name, typed, expected) => {
    expect(appendEntry(abc, typed)).toEqual(expected);
  });

  it('never renumbers: after removing A, a new entry takes the same index as C', () => {
    const afterRemove = removeEntry(abc, 'A');
    expect(afterRemove).toEqual([abc[1], abc[2]]);
    // Two entries remain, so the count plus one gives 3, the index that C already carries. An
    // index is therefore no unique key after a removal.
    expect(appendEntry(afterRemove, 'D')!.at(-1)).toEqual({ index: 3, text: 'D' });
  });

  it('removes every entry with exactly that text, case-sensitively, keeping the order', () => {
    const list = [
      { index: 1, text: 'Mole' },
      { index: 2, text: 'mole' },
      { index: 3, text: 'Mole', note: 'kept field' },
      { index: 4, text: 'Scar' },
    ];
    expect(removeEntry(list, 'Mole')).toEqual([list[1], list[3]]);
  });
});

describe('surrogate statements', () => {
  it.each([
    ['I am pregnant', 'Patient is pregnant'],
    ['In the past I have had surgery', 'In the past Patient has had surgery'],
    [
      'I am sure I have allergies; I have more',
      'Patient is sure Patient has allergies; I have more',
    ],
    ['I am I am', 'Patient is I am'],
    ['i am lower case', 'i am lower case'],
    ['My family has a history', 'My family has a history'],
    ['I amber', 'I amber'],
  ])('%j reads %j', (display, expected) => {
    expect(surrogateStatement(display)).toBe(expected);
  });
});
