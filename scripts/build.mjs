// ng build with the build's date and time stamped in (the start page's "Last Built:" element).
// Usage: node scripts/build.mjs <configuration> [more ng build options]
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
const at = rest.indexOf('--output-path');
const outDir = at >= 0 ? rest[at + 1] : (project.architect.build.options?.outputPath ?? 'dist');
const browserDir = join(outDir, 'browser');
const indexFile = join(browserDir, 'index.html');
if (existsSync(indexFile)) {
  preloadStartScreens(browserDir, indexFile);
  deferStylesheet(indexFile);
}
// The builder's page for addresses it did not render; every address here is served index.html.
rmSync(join(browserDir, 'index.csr.html'), { force: true });

function preloadStartScreens(dir, indexFile) {
  let html = readFileSync(indexFile, 'utf8');
  const named = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  const main = [...named].find((f) => /^main-[\w-]+\.js$/.test(f));
  if (!main) return;
  const mainCode = readFileSync(join(dir, main), 'utf8');
  const wanted = new Set();
  const visit = (file) => {
    if (wanted.has(file) || named.has(file) || !existsSync(join(dir, file))) return;
    wanted.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    // Static imports only: `import{…}from"./chunk-….js"` and `import"./chunk-….js"`.
    for (const m of code.matchAll(/(?:from|import)\s*["'`]\.\/(chunk-[\w-]+\.js)["'`]/g))
      visit(m[1]);
  };
  for (const screen of START_SCREENS) {
    const loader = new RegExp(
      `import\\(["'\`]\\./(chunk-[\\w-]+\\.js)["'\`]\\)\\.then\\(\\(?(\\w+)\\)?=>\\2\\.${screen}\\)`,
    );
    const found = loader.exec(mainCode);
    if (!found) {
      console.error(`build: no chunk found for the start screen ${screen}; nothing preloaded`);
      process.exit(1);
    }
    visit(found[1]);
  }
  // After main's own tag, so main is asked for first.
  const links = [...wanted].map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  const mainTag = new RegExp(`<script src="${main}"[^>]*></script>`);
  if (!mainTag.test(html)) {
    console.error(`build: no script tag for ${main} in index.html; nothing preloaded`);
    process.exit(1);
  }
  html = html.replace(mainTag, (tag) => tag + links);
  writeFileSync(indexFile, html);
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
