// Every Bootstrap class a template names must be in the built styles (the global stylesheet or a
// component's styles), since the global stylesheet carries a trimmed Bootstrap: a class left out
// of it shows nothing, silently. A class counts as Bootstrap's when Bootstrap defines it, or when it
// is shaped like one of Bootstrap's utilities (`fst-…`, `mb-…`) and so was meant as one.
//
// Usage: node scripts/check-style-classes.mjs [folder of the built client]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Class names a stylesheet's selectors name. */
export function cssClasses(css) {
  let text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const names = new Set();
  // Innermost blocks first: the text before a block's brace is its selector (or an at-rule head,
  // which names no class); the block goes, so an at-rule's own block is innermost next time.
  for (let before = ''; before !== text;) {
    before = text;
    text = text.replace(/([^{}]*)\{[^{}]*\}/g, (_, selector) => {
      for (const m of selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) names.add(m[1]);
      return '';
    });
  }
  return names;
}

/**
 * The styles compiled into a built script: its string literals shaped like a stylesheet (a rule,
 * or an at-rule around one, with a declaration). Component styles sit in `styles` arrays, or in a constant those arrays name
 * when components share a stylesheet.
 */
export function componentStyles(script) {
  const styles = [];
  for (const m of script.matchAll(/`((?:[^`\\]|\\.)*)`|"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'/g)) {
    const text = m[1] ?? m[2] ?? m[3];
    if (m[1] !== undefined && text.includes('${')) continue;
    if (/^\s*[@.#:[*\w-][^{}]*\{([^{}]*\{)?[^{}]*:[^{}]*\}/.test(text)) styles.push(text);
  }
  return styles;
}

/** The templates of a source file: the whole file for markup, inline `template`s for code. */
export function templatesOf(path, source) {
  if (path.endsWith('.html')) return [source];
  return [...source.matchAll(/\btemplate:\s*`((?:[^`\\]|\\.)*)`/g)].map((m) => m[1]);
}

const quoted = (expression) =>
  [...expression.matchAll(/'([^']*)'|"([^"]*)"/g)].flatMap((m) => (m[1] ?? m[2]).split(/\s+/));

/** Class names a template sets: `class="…"`, `[class.name]`, `[class]` and `[ngClass]` bindings. */
export function templateClasses(template) {
  const names = new Set();
  const add = (name) => {
    if (/^-?[_a-zA-Z][\w-]*$/.test(name)) names.add(name);
  };
  for (const m of template.matchAll(/(?:^|[\s<])class\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
    const value = (m[1] ?? m[2]).replace(/\{\{[\s\S]*?\}\}/g, ' ');
    value.split(/\s+/).forEach(add);
  }
  for (const m of template.matchAll(/\[class\.([^\]=\s]+)\]/g)) add(m[1]);
  for (const m of template.matchAll(/\[(?:class|ngClass)\]\s*=\s*"([^"]*)"/g)) {
    quoted(m[1]).forEach(add);
    // Object keys without quotes: { 'a b': x, active: y }
    for (const key of m[1].matchAll(/[{,]\s*([_a-zA-Z][\w-]*)\s*:/g)) add(key[1]);
  }
  return names;
}

/** Bootstrap's class names, and the first words of its utilities (`fst` of `fst-italic`). */
export function bootstrapVocabulary(fullCss, utilitiesCss) {
  const utilityPrefixes = new Set(
    [...cssClasses(utilitiesCss)].filter((c) => c.includes('-')).map((c) => c.split('-')[0]),
  );
  return { classes: cssClasses(fullCss), utilityPrefixes };
}

/**
 * The Bootstrap classes the templates use that the built styles lack, each with the files that
 * use it. `templates`: [{ file, text }]; `builtCss`: the stylesheet texts of the build.
 */
export function missingClasses({ templates, builtCss, bootstrap }) {
  const built = new Set(builtCss.flatMap((css) => [...cssClasses(css)]));
  const isBootstrap = (c) =>
    bootstrap.classes.has(c) || (c.includes('-') && bootstrap.utilityPrefixes.has(c.split('-')[0]));
  const missing = new Map();
  for (const { file, text } of templates) {
    for (const name of templateClasses(text)) {
      if (built.has(name) || !isBootstrap(name)) continue;
      missing.set(name, [...(missing.get(name) ?? []), file]);
    }
  }
  return missing;
}

function filesOf(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

function main() {
  const dir = process.argv[2] ?? 'dist/app/browser';
  const emitted = filesOf(dir);
  const sheets = emitted.filter((f) => f.endsWith('.css')).map((f) => readFileSync(f, 'utf8'));
  const scripts = emitted.filter((f) => f.endsWith('.js'));
  if (sheets.length === 0 || scripts.length === 0) {
    console.error(`No stylesheet or scripts in ${dir}: build the client first.`);
    process.exit(1);
  }
  const builtCss = [...sheets, ...scripts.flatMap((f) => componentStyles(readFileSync(f, 'utf8')))];
  const templates = filesOf('src')
    .filter((f) => /\.(html|ts)$/.test(f) && !f.endsWith('.spec.ts'))
    .flatMap((file) => {
      const source = readFileSync(file, 'utf8');
      return templatesOf(file, source).map((text) => ({ file, text }));
    });
  const require = createRequire(join(process.cwd(), 'package.json'));
  const css = (name) => readFileSync(require.resolve(`bootstrap/dist/css/${name}`), 'utf8');
  const bootstrap = bootstrapVocabulary(css('bootstrap.css'), css('bootstrap-utilities.css'));
  const missing = missingClasses({ templates, builtCss, bootstrap });
  if (missing.size > 0) {
    console.error('Bootstrap classes the templates use but the built styles lack:');
    for (const [name, files] of [...missing].sort()) {
      console.error(`  .${name}: ${[...new Set(files)].map((f) => relative('.', f)).join(', ')}`);
    }
    console.error(
      'Add them to the trimmed set (src/styles/_bootstrap-config.scss, _bootstrap.scss) or to the styles of the one component that uses them.',
    );
    process.exit(1);
  }
  console.log(
    `style classes: every Bootstrap class of ${templates.length} templates is in the built styles`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
