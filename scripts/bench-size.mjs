// Initial transfer size of what the sign-in screen loads: the start page's scripts and styles, raw and brotli.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

const out = 'dist/bench';
execSync(`npx ng build -c production --output-path ${out}`, { stdio: 'inherit' });
const dir = join(out, 'browser');
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const files = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const unique = [...new Set(files)];
let raw = 0;
let br = 0;
for (const f of unique) {
  const buf = readFileSync(join(dir, f));
  const b = brotliCompressSync(buf).length;
  raw += buf.length;
  br += b;
  console.log(`${f.padEnd(40)} ${String(buf.length).padStart(9)} B  brotli ${String(b).padStart(8)} B`);
}
console.log(`initial total: ${(raw / 1024).toFixed(1)} kB raw, ${(br / 1024).toFixed(1)} kB brotli`);
