/*
 * Runs the pipe against the real English message table, so a row fails if either the message key
 * built for an option or the wording in the table changes.
 */
import { TestBed } from '@angular/core/testing';
import { provideMessages } from '../../messages/provide-messages';
import { ReferenceListName } from './reference-data';
import { ReferenceLabelPipe } from './reference-label-pipe';

describe('referenceLabel pipe with the English table', () => {
  function pipe() {
    TestBed.configureTestingModule({ providers: [provideMessages()] });
    // The pipe calls `inject` in a field initialiser, so `new` works only inside an injection
    // context.
    return TestBed.runInInjectionContext(() => new ReferenceLabelPipe());
  }

  it.each<[ReferenceListName, object, boolean, string]>([
    ['skinTypes', { key: 'oily' }, false, 'Oily'],
    ['pharmacySearchDistances', { key: '1' }, false, '1 Mile'],
    [
      'femaleQuestionOptions',
      { key: 'nursing', value: 'NURSING' },
      true,
      'The patient is currently nursing.',
    ],
    // Shown as sent, even where the text happens to look like a key of the table.
    ['medicalInfoCategories', { key: 'x', display: 'skinTypes.oily' }, false, 'skinTypes.oily'],
    ['states', { key: 'TX', abbreviation: 'TX' }, false, 'TX'],
    // A key the table lacks shows itself.
    ['skinTypes', { key: 'scaly' }, false, 'skinTypes.scaly'],
  ])('%s %o (surrogate %s) reads %s', (list, item, surrogate, text) => {
    // The rows are typed as plain objects; the empty `key` satisfies ReferenceItem and is
    // overwritten by the row's own.
    expect(pipe().transform({ key: '', ...item }, list, surrogate)).toBe(text);
  });

  it('shows nothing for a missing item', () => {
    expect(pipe().transform(undefined, 'skinTypes')).toBe('');
  });
});
