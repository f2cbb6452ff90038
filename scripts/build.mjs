// ng build with the build's date and time stamped in (the start page's "Last Built:" element).
// Usage: node scripts/build.mjs <configuration> [more ng build options]
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const [configuration = 'production', ...rest] = process.argv.slice(2);
const stamp = new Date().toISOString().replace('T', ' ').replace(/\..*$/, ' UTC');
// The builder's chunk merging pass: without it every set of screens sharing a module gets a chunk
// of its own, and the sign-in screen fetched 50 small files instead of about 20 (some 10 kB
// brotli more, see `npm run bench:size`). NG_BUILD_OPTIMIZE_CHUNKS=0 turns it off.
const env = {
  ...process.env,
  NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1',
};
// A --define given here replaces the configuration's whole `define` record (the developer-pages
// switch among them), so the configuration's entries are passed along with the stamp.
const workspace = JSON.parse(readFileSync(new URL('../angular.json', import.meta.url), 'utf8'));
const project = Object.values(workspace.projects)[0];
const defines = {
  ...(project.architect.build.options?.define ?? {}),
  ...(project.architect.build.configurations?.[configuration]?.define ?? {}),
  BUILD_TIME: JSON.stringify(stamp),
};
const defineFlags = Object.entries(defines).flatMap(([name, value]) => [
  '--define',
  `${name}=${value}`,
]);
const result = spawnSync('npx', ['ng', 'build', '-c', configuration, ...defineFlags, ...rest], {
  stdio: 'inherit',
  env,
});
if (result.status !== 0) process.exit(result.status ?? 1);

// The first screen's chunks are requested beside main, not after main has run and the router has
// asked for them (one round trip and a chain of imports less before the sign-in form shows).
const START_SCREENS = ['LoginController'];
// The state table's later part (`loadLaterTable`, routes.ts): the router asks for it before the
// screen of any address beyond the start's, so on an address other than sign-in's the page asks
// for it beside main (sign-in loads it once the form works).
const LATER_TABLE = 'LATER_TABLE';
const at = rest.indexOf('--output-path');
const outDir = at >= 0 ? rest[at + 1] : (project.architect.build.options?.outputPath ?? 'dist');
const browserDir = join(outDir, 'browser');
const indexFile = join(browserDir, 'index.html');
if (existsSync(indexFile)) {
  preloadStartScreens(browserDir, indexFile);
  deferStylesheet(indexFile);
  preloadOnImport(browserDir, indexFile);
  skipFacades(browserDir);
  compileMainEagerly(browserDir, indexFile);
}
// The builder's page for addresses it did not render; every address here is served index.html.
rmSync(join(browserDir, 'index.csr.html'), { force: true });

function preloadStartScreens(dir, indexFile) {
  let html = readFileSync(indexFile, 'utf8');
  const named = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  const main = [...named].find((f) => /^main-[\w-]+\.js$/.test(f));
  if (!main) return;
  const mainCode = readFileSync(join(dir, main), 'utf8');
  // The chunk a loader in main imports (`import("./chunk-….js").then((m) => m.Member)`) and every
  // chunk it imports statically, but those the page names already.
  const chunksOf = (member) => {
    const loader = new RegExp(
      `import\\(["'\`]\\./(chunk-[\\w-]+\\.js)["'\`]\\)\\.then\\(\\(?(\\w+)\\)?=>\\2\\.${member}\\)`,
    );
    const found = loader.exec(mainCode);
    if (!found) {
      console.error(`build: no chunk found in main for ${member}; nothing preloaded`);
      process.exit(1);
    }
    const target = facadeOf(dir, found[1])?.file ?? found[1];
    return [target, ...staticImports(dir, target)].filter((f) => !named.has(f));
  };
  const wanted = new Set(START_SCREENS.flatMap(chunksOf));
  const later = chunksOf(LATER_TABLE);
  // After main's own tag, so main is asked for first; only where the page kept the sign-in frame
  // (its root still has the hydration mark): another screen's cold start does not pay for sign-in's,
  // and asks for the table's later part instead.
  const mainTag = new RegExp(`<script src="${main}"[^>]*></script>`);
  if (!mainTag.test(html)) {
    console.error(`build: no script tag for ${main} in index.html; nothing preloaded`);
    process.exit(1);
  }
  const script =
    `<script>${preloadHelper()}__preload(document.querySelector('app-root[ngh]')?` +
    `${JSON.stringify([...wanted])}:${JSON.stringify(later)})</script>`;
  html = html.replace(mainTag, (tag) => tag + script);
  writeFileSync(indexFile, html);
}

// `__preload(files)`: a modulepreload link for each file not asked for yet.
function preloadHelper() {
  return (
    'window.__preload=(function(asked){return function(files){files.forEach(function(f){' +
    "if(asked[f])return;asked[f]=1;var l=document.createElement('link');l.rel='modulepreload';" +
    'l.href=f;document.head.appendChild(l)})}})({});'
  );
}

/** Every chunk a chunk imports statically, and theirs in turn (main and the polyfills aside). */
function staticImports(dir, file, found = new Set()) {
  const code = readFileSync(join(dir, file), 'utf8');
  // Static imports only: `import{…}from"./chunk-….js"` and `import"./chunk-….js"`.
  for (const m of code.matchAll(/(?:from|import)\s*["'`]\.\/(chunk-[\w-]+\.js)["'`]/g)) {
    if (found.has(m[1]) || !existsSync(join(dir, m[1]))) continue;
    found.add(m[1]);
    staticImports(dir, m[1], found);
  }
  return found;
}

// A lazy chunk's own imports are otherwise found one level at a time: the browser fetches the
// chunk, reads its imports, fetches those, and so on (a screen and the service facades its resolves
// load were up to four round trips deep before the screen's request or heading). Each loader of a
// screen or a service (`import("./chunk-….js").then((m) => m.XController)`, `….XApiService`), and
// that of the state table's later part (`….LATER_TABLE`), becomes `__load("./chunk-….js")`, which
// asks for the chunk's whole static import tree first (a map in the page, so the start's scripts
// carry none of it), then imports it: one round trip.
// Other lazy parts (header, dialogs, the message parts) keep a plain `import()`.
function preloadOnImport(dir, indexFile) {
  const loader =
    /\bimport\((["'`])\.\/(chunk-[\w-]+\.js)\1\)\.then\(\(?(\w+)\)?=>\3\.(\w+(?:Controller|ApiService)|LATER_TABLE)\)/g;
  const numbers = new Map();
  const numberOf = (f) => {
    if (!numbers.has(f)) numbers.set(f, numbers.size);
    return numbers.get(f);
  };
  const trees = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(join(dir, file), 'utf8');
    let changed = false;
    const out = code.replace(loader, (call, quote, named, m, name) => {
      if (!existsSync(join(dir, named))) return call;
      const facade = facadeOf(dir, named);
      const target = facade?.file ?? named;
      const tree = [...staticImports(dir, target)];
      if (!tree.length) return call;
      trees[numberOf(target)] = tree.map(numberOf);
      changed = true;
      const member = facade ? facade.exports[name] : name;
      return `__load(${quote}./${target}${quote}).then((${m})=>${m}.${member})`;
    });
    if (changed) writeFileSync(join(dir, file), out);
  }
  // Chunk names by number, and each loaded chunk's tree as numbers: the page carries the map once.
  const names = [...numbers.keys()].map((f) => f.replace(/^chunk-|\.js$/g, ''));
  const script =
    `<script>(function(n,t){window.__load=function(p){var d=t[n.indexOf(p.slice(8,-3))];` +
    `if(d)__preload(d.map(function(i){return 'chunk-'+n[i]+'.js'}));return import(p)}})(` +
    `${JSON.stringify(names)},${JSON.stringify(trees)})</script>`;
  const html = readFileSync(indexFile, 'utf8');
  const at = html.indexOf('<script>window.__preload=');
  if (at < 0) {
    console.error('build: no preload helper in index.html; screens not preloaded');
    process.exit(1);
  }
  writeFileSync(indexFile, html.slice(0, at) + script + html.slice(at));
}

// A screen or service that is also imported statically elsewhere is loaded through a facade: a
// chunk of a few dozen bytes that only re-exports the chunk holding it, one more request on the
// way (the sign-in screen's own among them). `facadeOf` reads such a chunk: the one chunk it
// re-exports from, which of that chunk's exports each of its own is, and `.then(…)` giving them. Anything else in
// it (code, a side-effect import the chunk does not bring itself) keeps the facade.
function facadeOf(dir, file) {
  const code = readFileSync(join(dir, file), 'utf8')
    .replace(/\/\/# sourceMappingURL=\S+\s*$/, '')
    .trim();
  const parts = code.split(';').filter(Boolean);
  const exported = /^export\{([^}]*)\}$/.exec(parts.pop() ?? '');
  if (!exported) return null;
  let from;
  const bindings = {};
  const sideEffects = [];
  for (const part of parts) {
    const bare = /^import["'`]\.\/((?:main|chunk)-[\w-]+\.js)["'`]$/.exec(part);
    if (bare) {
      sideEffects.push(bare[1]);
      continue;
    }
    const named = /^import\{([^}]*)\}from["'`]\.\/(chunk-[\w-]+\.js)["'`]$/.exec(part);
    if (!named || from) return null;
    from = named[2];
    for (const b of named[1].split(',')) {
      const [theirs, ours = theirs] = b.split(' as ');
      bindings[ours] = theirs;
    }
  }
  if (!from || !existsSync(join(dir, from))) return null;
  const brought = staticImports(dir, from);
  if (sideEffects.some((f) => !f.startsWith('main-') && !brought.has(f))) return null;
  const names = exported[1].split(',').map((e) => {
    const [local, name = local] = e.split(' as ');
    return [name, bindings[local]];
  });
  if (names.some(([, theirs]) => !theirs)) return null;
  const fields = names.map(([name, theirs]) => `${name}:m.${theirs}`).join(',');
  return {
    file: from,
    exports: Object.fromEntries(names),
    then: `.then(m=>({${fields}}))`,
  };
}

// Every remaining `import()` of a facade asks for the chunk behind it instead (the message table,
// the dialog kit). Runs last, after the loaders above have been rewritten.
function skipFacades(dir) {
  const lazy = /\bimport\((["'`])\.\/(chunk-[\w-]+\.js)\1\)/g;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(join(dir, file), 'utf8');
    let changed = false;
    const out = code.replace(lazy, (call, quote, target) => {
      if (!existsSync(join(dir, target))) return call;
      const facade = facadeOf(dir, target);
      if (!facade) return call;
      changed = true;
      return `import(${quote}./${facade.file}${quote})${facade.then}`;
    });
    if (changed) writeFileSync(join(dir, file), out);
  }
}

// The sign-in frame's rules are inlined into the page; the rest of the stylesheet is asked for once
// the client has started there (main calls `loadStyles`), not beside the scripts the form needs
// first. A screen the client draws alone (any other address) asks for it at once, as before.
function deferStylesheet(indexFile) {
  let html = readFileSync(indexFile, 'utf8');
  const link =
    /<link rel="stylesheet" href="(styles-[\w-]+\.css)" media="print" onload="this\.media='all'">/;
  const found = link.exec(html);
  if (!found) return; // not an optimised build: the stylesheet is a plain blocking link
  const loader =
    '<script>(function(){var done=false;window.loadStyles=function(){if(done)return;done=true;' +
    "var l=document.createElement('link');l.rel='stylesheet';l.href=" +
    JSON.stringify(found[1]) +
    ";document.head.appendChild(l)};if(document.documentElement.classList.contains('client-start'))" +
    'loadStyles()})()</script>';
  html = html.replace(link, loader);
  writeFileSync(indexFile, html);
}

// Most of main runs at start, so Chromium is asked to compile all of it on a background thread
// while the file downloads (its explicit compile hint) instead of function by function on the main
// thread as each is first called: the long task between the frame and a working form shrinks
// (Lighthouse mobile TBT 130 → 42 ms). Other browsers read a comment. The hint must be the file's
// first line; a source map beside it moves down by that line.
function compileMainEagerly(dir, indexFile) {
  const main = /<script src="(main-[\w-]+\.js)"/.exec(readFileSync(indexFile, 'utf8'))?.[1];
  if (!main) return;
  const file = join(dir, main);
  const code = readFileSync(file, 'utf8');
  const hint = '//# allFunctionsCalledOnLoad\n';
  if (code.startsWith(hint)) return;
  writeFileSync(file, hint + code);
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    map.mappings = `;${map.mappings}`;
    writeFileSync(mapFile, JSON.stringify(map));
  }
}
