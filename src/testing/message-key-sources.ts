import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

// Which message keys the sources name: the texts in quotes of templates and scripts, and the fixed
// heads and pieces of keys built at run time. Shared by the checks of the English table and of its
// parts by screen.

/** What a source file names: its texts in quotes, and the fixed heads and pieces of keys it builds. */
export interface Names {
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

/** A script without its comments. */
function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[\s;{}(),])\/\/.*$/gm, '$1');
}

/** A script's quoted texts, outside comments; its inline templates as templates. */
function addScript(names: Names, source: string, file: string): void {
  const code = withoutComments(source).replace(
    /\btemplate:\s*`((?:[^`\\]|\\.)*)`/g,
    (_all, template: string) => {
      addTemplate(names, template, file);
      return 'template: ``';
    },
  );
  addExpression(names, code, file);
}

export function namesOf(files: Readonly<Record<string, string>>): Names {
  const names = emptyNames();
  for (const [file, source] of Object.entries(files)) {
    if (file.endsWith('.html')) addTemplate(names, source, file);
    else addScript(names, source, file);
  }
  return names;
}

/** Where the table's texts live: not sources that name keys. */
const TABLE_FILES = /^core\/messages\/(en|start-messages)\.ts$|^core\/messages\/parts\//;

/** The app's scripts and templates (no tests, not the table itself), by path under `root`. */
export function sourcesOf(root: string): Record<string, string> {
  const files: Record<string, string> = {};
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts')) {
        const file = relative(root, path).split('\\').join('/');
        if (!TABLE_FILES.test(file)) files[file] = readFileSync(path, 'utf8');
      }
    }
  };
  walk(root);
  return files;
}

/** The keys of a flat table, with what a lookup needs of them. */
export interface KeySpace {
  table: Readonly<Record<string, string>>;
  keys: readonly string[];
  groups: ReadonlySet<string>;
  topGroups: ReadonlySet<string>;
  /** Texts that name a state (a state's name or the start of one): no keys. */
  isStateName: (text: string) => boolean;
  /** Run-time heads whose rest the service sends. */
  serviceHeads: ReadonlySet<string>;
  /** The surrogate's wording of a key, or the key. */
  surrogateOf: (key: string) => string;
}

export function keySpace(
  table: Readonly<Record<string, string>>,
  stateNames: readonly string[],
  serviceHeads: ReadonlySet<string>,
  surrogateOf: (key: string) => string,
): KeySpace {
  const keys = Object.keys(table);
  const groups = new Set(
    keys.flatMap((key) => key.split('.').map((_, i, parts) => parts.slice(0, i).join('.'))),
  );
  groups.delete('');
  return {
    table,
    keys,
    groups,
    topGroups: new Set(keys.map((key) => key.split('.')[0])),
    isStateName: (text) => stateNames.some((name) => name === text || name.startsWith(text)),
    serviceHeads,
    surrogateOf,
  };
}

const KEY_SHAPE = /^[A-Za-z][\w-]*(\.[\w-]+)+$/;

/** Keys the sources name that the table lacks, as "file: key". */
export function missingKeys(names: Names, space: KeySpace): string[] {
  const missing = new Set<string>();
  const check = (text: string, file: string, mustBeKey: boolean) => {
    if (text in space.table || space.groups.has(text)) return;
    const keyLike =
      KEY_SHAPE.test(text) && space.topGroups.has(text.split('.')[0]) && !/[.-]$/.test(text);
    if ((mustBeKey && text !== '') || (keyLike && !space.isStateName(text)))
      missing.add(`${file}: ${text}`);
  };
  for (const [text, file] of names.keyTexts) check(text, file, true);
  for (const [text, file] of names.texts) check(text, file, false);
  return [...missing].sort();
}

/** Keys of the table that the sources name, build at run time, or reach as a surrogate's wording. */
export function usedKeys(names: Names, space: KeySpace): Set<string> {
  const pieces = new Set([...names.texts.keys(), ...names.pieces].map((p) => p.replace(/^\./, '')));
  const heads = [...names.heads, ...names.texts.keys()].filter(
    (head) =>
      (names.heads.has(head) || /[.-]$/.test(head)) &&
      head.includes('.') &&
      space.topGroups.has(head.split('.')[0]) &&
      !space.serviceHeads.has(head) &&
      !space.isStateName(head),
  );
  // A group named in full builds its keys from leaves named elsewhere (`key('title')`).
  const groups = [...names.texts.keys()].filter(
    (text) => space.groups.has(text) && !space.isStateName(text),
  );
  const used = new Set<string>();
  for (const key of space.keys) {
    const leaf = key.slice(key.lastIndexOf('.') + 1);
    if (
      names.texts.has(key) ||
      heads.some((head) => key.startsWith(head)) ||
      (pieces.has(leaf) && groups.some((group) => key.startsWith(group + '.')))
    ) {
      used.add(key);
    }
  }
  for (const key of [...used]) used.add(space.surrogateOf(key));
  return used;
}

/** The sources a file reaches by its imports (static and `import()`) and its template files. */
export function reachedFiles(
  files: Readonly<Record<string, string>>,
  entry: string,
  stopAt: (file: string) => boolean = () => false,
): Set<string> {
  const reached = new Set<string>();
  const visit = (file: string): void => {
    if (reached.has(file) || !(file in files)) return;
    reached.add(file);
    if (!file.endsWith('.ts')) return;
    const code = withoutComments(files[file]);
    const targets = [
      ...[...code.matchAll(/\b(?:from|import)\s*\(?\s*'(\.[^']*)'/g)].map((m) => m[1]),
      ...[...code.matchAll(/\btemplateUrl:\s*'([^']*)'/g)].map((m) => m[1]),
    ];
    for (const target of targets) {
      const base = normalize(join(dirname(file), target))
        .split('\\')
        .join('/');
      const found = [base, `${base}.ts`, `${base}/index.ts`].find((f) => f in files);
      if (found && !stopAt(found)) visit(found);
    }
  };
  visit(entry);
  return reached;
}

/**
 * Each screen state's screen file, read from the state table's sources: a state object's `name`
 * and the file its `screen` loader imports.
 */
export function screenFilesOf(files: Readonly<Record<string, string>>): Map<string, string> {
  const screens = new Map<string, string>();
  for (const file of stateTableFiles(files)) {
    const code = withoutComments(files[file]);
    for (const m of code.matchAll(
      /\bname:\s*'([^']+)'((?:(?!\bname:\s*')[\s\S])*?)\bscreen:\s*\(\)\s*=>\s*import\(\s*'([^']+)'/g,
    )) {
      const base = normalize(join(dirname(file), m[3]))
        .split('\\')
        .join('/');
      screens.set(m[1], base.endsWith('.ts') ? base : `${base}.ts`);
    }
  }
  return screens;
}

/** The files of the state table: those of `core/states` that name a screen's loader. */
export function stateTableFiles(files: Readonly<Record<string, string>>): string[] {
  return Object.keys(files).filter(
    (file) =>
      file.startsWith('core/states/') &&
      file.endsWith('.ts') &&
      /\bscreen:\s*\(\)\s*=>\s*import\(/.test(withoutComments(files[file])),
  );
}
