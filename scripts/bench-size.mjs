// Transfer size of what the sign-in screen needs before it shows: the start page's scripts and styles
// plus the sign-in screen's lazy chunk and its static imports, raw and brotli.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

const out = 'dist/bench';
execSync(`npx ng build -c production --output-path ${out} --stats-json`, { stdio: 'inherit' });
const dir = join(out, 'browser');
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const initial = [...html.matchAll(/(?:src|href)="([^"?]+\.(?:js|css))/g)].map((m) => m[1]);

const meta = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
const outputs = meta.outputs ?? {};
const name = (path) => path.replace(/^.*browser\//, '');
const loginChunk = Object.keys(outputs).find((o) =>
  Object.keys(outputs[o].inputs ?? {}).some((i) => /features\/auth\/login-controller/.test(i)),
);
const files = new Set(initial);
const addWithImports = (path) => {
  const file = name(path);
  if (files.has(file) && path !== loginChunk) return;
  files.add(file);
  for (const imp of outputs[path]?.imports ?? []) {
    if (imp.kind === 'import-statement') addWithImports(imp.path.startsWith(out) ? imp.path : join(out, 'browser', imp.path));
  }
};
if (loginChunk) addWithImports(loginChunk);
else console.log('(no sign-in screen chunk found: counting the start page only)');

let raw = 0;
let br = 0;
for (const f of files) {
  const buf = readFileSync(join(dir, f));
  const b = brotliCompressSync(buf).length;
  raw += buf.length;
  br += b;
  console.log(`${f.padEnd(40)} ${String(buf.length).padStart(9)} B  brotli ${String(b).padStart(8)} B`);
}
console.log(`sign-in screen total: ${(raw / 1000).toFixed(1)} kB raw, ${(br / 1000).toFixed(1)} kB brotli`);
