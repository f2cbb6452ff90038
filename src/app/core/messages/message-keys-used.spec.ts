import { STATES } from '../states/state-table';
import {
  Names,
  keySpace,
  missingKeys as missingIn,
  namesOf,
  sourcesOf,
  usedKeys as usedIn,
} from '../../../testing/message-key-sources';
import { EN_MESSAGES } from './en';
import { flattenMessages } from './message-table';
import { surrogateKey } from './surrogate-key';

// The English table against the code that names its keys: every key a template or a controller
// names is in the table, and every key of the table is named, or reached by a key the code builds
// at run time, or listed below with the reason it stays.

/** Keys no source names: their leaf comes from the service. */
const ALLOWED_UNUSED: Readonly<Record<string, string>> = {
  'errors.accountWillBeLocked': "the token endpoint's error description ('errors.' + description)",
  'errors.accountLocked': "the token endpoint's error description ('errors.' + description)",
};
/** Run-time heads whose rest the service sends: they reach only the keys allowed above. */
const SERVICE_HEADS = new Set(['errors.']);

const TABLE = flattenMessages(EN_MESSAGES);
const KEYS = Object.keys(TABLE);
const SPACE = keySpace(
  TABLE,
  STATES.map((state) => state.name),
  SERVICE_HEADS,
  (key) => surrogateKey(key, true, (k) => k in TABLE),
);

/** Keys the sources name that the table lacks, as "file: key". */
const missingKeys = (names: Names) => missingIn(names, SPACE);
/** Keys of the table that the sources name, build at run time, or reach as a surrogate's wording. */
const usedKeys = (names: Names) => usedIn(names, SPACE);

describe('message keys in the code', () => {
  const names = namesOf(sourcesOf('src/app'));

  it('every key a template or a controller names is in the English table', () => {
    expect(missingKeys(names)).toEqual([]);
  });

  it('every key of the table is named, built at run time, or allowed with its reason', () => {
    const used = usedKeys(names);
    expect(KEYS.filter((key) => !used.has(key) && !(key in ALLOWED_UNUSED))).toEqual([]);
    const stale = Object.keys(ALLOWED_UNUSED).filter((key) => !(key in TABLE) || used.has(key));
    expect(stale).toEqual([]);
  });
});

describe('reading keys from the sources', () => {
  it.each([
    [
      'a pipe in a template',
      'a.html',
      "<p>{{ 'dashboard.noSuchKey' | translate }}</p>",
      ['dashboard.noSuchKey'],
    ],
    ['a group the table lacks', 'a.html', "<p>{{ 'madeUp.key' | translate }}</p>", ['madeUp.key']],
    [
      'the markup pipe',
      'a.html',
      `<p [innerHTML]="'txPlan.noSuch' | translateMarkup"></p>`,
      ['txPlan.noSuch'],
    ],
    [
      'both branches of a choice',
      'a.html',
      "{{ (a ? 'formGeneral.noSuchA' : 'formGeneral.noSuchB') | translate }}",
      ['formGeneral.noSuchA', 'formGeneral.noSuchB'],
    ],
    [
      'a static input',
      'a.html',
      '<app-field label="formGeneral.noSuch" />',
      ['formGeneral.noSuch'],
    ],
    ['a lookup in code', 'a.ts', "t.instant('nowhere.at.all');", ['nowhere.at.all']],
    ['a key field', 'a.ts', "const step = { labelKey: 'nowhere.label' };", ['nowhere.label']],
    ['a key-shaped text in code', 'a.ts', "const k = 'errors.noSuch';", ['errors.noSuch']],
    [
      'an inline template',
      'a.ts',
      "@Component({ template: `{{ 'dashboard.noSuch' | translate }}` })",
      ['dashboard.noSuch'],
    ],
    [
      'not: a state name, a built key, a bound property, a comment',
      'a.html',
      `<a (click)="go('visit.consent')">{{ 'bodyLocations.' + loc | translate }}</a>
       <app-review [visitId]="visit.visitId" /><!-- 'errors.gone' -->`,
      [],
    ],
    ['not: a comment in code', 'a.ts', "// 'errors.gone'\n/* 'errors.goneToo' */", []],
  ])('%s', (_name, file, source, expected) => {
    expect(missingKeys(namesOf({ [file]: source }))).toEqual(
      expected.map((key) => `${file}: ${key}`),
    );
  });

  it.each([
    ['a named key', "{{ 'formGeneral.okBtn' | translate }}", 'formGeneral.okBtn', true],
    [
      'a head joined with a value',
      "{{ 'bodyLocations.' + loc | translate }}",
      'bodyLocations.face',
      true,
    ],
    [
      'a head of a key template',
      '{{ `visitState.state${step}` | translate }}',
      'visitState.state3',
      true,
    ],
    [
      'a group and a named leaf',
      "{{ g('careStateQuestionModal', 'title') | translate }}",
      'careStateQuestionModal.title',
      true,
    ],
    [
      'a group, the leaf not named',
      "{{ g('careStateQuestionModal', 'x') | translate }}",
      'careStateQuestionModal.message',
      false,
    ],
    [
      "the surrogate's wording",
      "{{ w('visit.uploadPhoto.title') | translate }}",
      'visit.uploadPhoto.titleSurrogate',
      true,
    ],
    ['not: a state-name head', "{{ go('visit.' + name) }}", 'formGeneral.okBtn', false],
    [
      "not: the service's head",
      "{{ 'errors.' + description | translate }}",
      'errors.accountLocked',
      false,
    ],
  ])('%s', (_name, source, key, expected) => {
    expect(usedKeys(namesOf({ 'a.html': source })).has(key)).toBe(expected);
  });
});
