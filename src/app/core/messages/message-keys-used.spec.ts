import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { STATES } from '../states/state-table';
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

/** What a source file names: its texts in quotes, and the fixed heads and pieces of keys it builds. */
interface Names {
  /** Quoted texts, with the file that holds each. */
  texts: Map<string, string>;
  /** Texts in a key's place: before the translate pipe, given to `instant`, held in a `…Key` field. */
  keyTexts: Map<string, string>;
  /** The fixed start of a key built at run time (`'bodyLocations.' + key`, `` `visitState.state${n}` ``). */
  heads: Set<string>;
  /** The fixed rest of a key built at run time (`` `${group}.title` ``, `+ 'YesBtn'`). */
  pieces: Set<string>;
}

function emptyNames(): Names {
  return { texts: new Map(), keyTexts: new Map(), heads: new Set(), pieces: new Set() };
}

const QUOTED = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\]|\\.)*)`/g;

function addExpression(names: Names, code: string, file: string): void {
  for (const m of code.matchAll(QUOTED)) {
    const text = (m[1] ?? m[2] ?? m[3]).replace(/\\(.)/g, '$1');
    if (m[3] !== undefined && text.includes('${')) {
      const parts = text.split(/\$\{[^}]*\}/);
      names.heads.add(parts[0]);
      parts.slice(1).forEach((part) => names.pieces.add(part));
      continue;
    }
    const before = code.slice(Math.max(0, m.index! - 80), m.index).trimEnd();
    const after = code.slice(m.index! + m[0].length, m.index! + m[0].length + 80).trimStart();
    if (after.startsWith('+') && !before.endsWith('+')) names.heads.add(text);
    else if (before.endsWith('+')) names.pieces.add(text);
    else names.texts.set(text, file);
    const keyPlace =
      !before.endsWith('+') &&
      !after.startsWith('+') &&
      (/^\|\s*translate(Markup)?\b/.test(after) ||
        (/^\)\s*\|\s*translate(Markup)?\b/.test(after) && before.endsWith(':')) ||
        /\.instant\(\s*$/.test(before) ||
        /\b[a-z]\w*Key\s*[:=]\s*$/.test(before));
    if (keyPlace) names.keyTexts.set(text, file);
  }
}

/** A template's expressions (in braces, bound attributes, control flow) and static attribute values. */
function addTemplate(names: Names, template: string, file: string): void {
  const markup = template.replace(/<!--[\s\S]*?-->/g, '');
  for (const m of markup.matchAll(/\{\{([\s\S]*?)\}\}/g)) addExpression(names, m[1], file);
  for (const m of markup.matchAll(/([^\s=<>"']+)\s*=\s*"([^"]*)"/g)) {
    const [, attribute, value] = m;
    if (/^[[(*]|^(bind|on)-/.test(attribute)) addExpression(names, value, file);
    else if (!value.includes('{{')) names.texts.set(value, file);
  }
  for (const m of markup.matchAll(/@(?:if|for|switch|case|let|else if)\b([^{]*)/g)) {
    addExpression(names, m[1], file);
  }
}

/** A script's quoted texts, outside comments; its inline templates as templates. */
function addScript(names: Names, source: string, file: string): void {
  const code = source
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[\s;{}(),])\/\/.*$/gm, '$1')
    .replace(/\btemplate:\s*`((?:[^`\\]|\\.)*)`/g, (_all, template: string) => {
      addTemplate(names, template, file);
      return 'template: ``';
    });
  addExpression(names, code, file);
}

function namesOf(files: Readonly<Record<string, string>>): Names {
  const names = emptyNames();
  for (const [file, source] of Object.entries(files)) {
    if (file.endsWith('.html')) addTemplate(names, source, file);
    else addScript(names, source, file);
  }
  return names;
}

function sourcesOf(root: string): Record<string, string> {
  const files: Record<string, string> = {};
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts')) {
        files[relative(root, path)] = readFileSync(path, 'utf8');
      }
    }
  };
  walk(root);
  // The table itself, and the start texts (its copy for the sign-in screen, checked on its own).
  delete files['core/messages/en.ts'];
  delete files['core/messages/start-messages.ts'];
  return files;
}

const TABLE = flattenMessages(EN_MESSAGES);
const KEYS = Object.keys(TABLE);
const GROUPS = new Set(
  KEYS.flatMap((key) => key.split('.').map((_, i, parts) => parts.slice(0, i).join('.'))),
);
GROUPS.delete('');
const TOP_GROUPS = new Set(KEYS.map((key) => key.split('.')[0]));
const STATE_NAMES = STATES.map((state) => state.name);
const KEY_SHAPE = /^[A-Za-z][\w-]*(\.[\w-]+)+$/;

const isStateName = (text: string) =>
  STATE_NAMES.some((name) => name === text || name.startsWith(text));

/** Keys the sources name that the table lacks, as "file: key". */
function missingKeys(names: Names): string[] {
  const missing = new Set<string>();
  const check = (text: string, file: string, mustBeKey: boolean) => {
    if (text in TABLE || GROUPS.has(text)) return;
    const keyLike =
      KEY_SHAPE.test(text) && TOP_GROUPS.has(text.split('.')[0]) && !/[.-]$/.test(text);
    if ((mustBeKey && text !== '') || (keyLike && !isStateName(text)))
      missing.add(`${file}: ${text}`);
  };
  for (const [text, file] of names.keyTexts) check(text, file, true);
  for (const [text, file] of names.texts) check(text, file, false);
  return [...missing].sort();
}

/** Keys of the table that the sources name, build at run time, or reach as a surrogate's wording. */
function usedKeys(names: Names): Set<string> {
  const pieces = new Set([...names.texts.keys(), ...names.pieces].map((p) => p.replace(/^\./, '')));
  const heads = [...names.heads, ...names.texts.keys()].filter(
    (head) =>
      (names.heads.has(head) || /[.-]$/.test(head)) &&
      head.includes('.') &&
      TOP_GROUPS.has(head.split('.')[0]) &&
      !SERVICE_HEADS.has(head) &&
      !isStateName(head),
  );
  // A group named in full builds its keys from leaves named elsewhere (`key('title')`).
  const groups = [...names.texts.keys()].filter((text) => GROUPS.has(text) && !isStateName(text));
  const used = new Set<string>();
  for (const key of KEYS) {
    const leaf = key.slice(key.lastIndexOf('.') + 1);
    if (
      names.texts.has(key) ||
      heads.some((head) => key.startsWith(head)) ||
      (pieces.has(leaf) && groups.some((group) => key.startsWith(group + '.')))
    ) {
      used.add(key);
    }
  }
  for (const key of [...used]) used.add(surrogateKey(key, true));
  return used;
}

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
