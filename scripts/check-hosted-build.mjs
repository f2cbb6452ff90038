// The hosted build must hold neither developer page: no state, no chunk, no request of theirs.
// Usage: node scripts/check-hosted-build.mjs [folder of the built client]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'dist/app/browser';
// Texts only the developer pages carry: their addresses, their request and their literal texts.
const MARKERS = [
  '/form-demo',
  '/form-widgets',
  '/demo-site-map',
  'dev_only',
  'Demo Site Map',
  'Form Widgets',
  'Submit Save Success!',
  'Save for later Success!',
];

function filesOf(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

const emitted = filesOf(dir).filter((f) => /\.(js|mjs|html|css|json|map)$/.test(f));
if (!emitted.some((f) => f.endsWith('.js'))) {
  console.error(`No scripts in ${dir}: build the hosted client first.`);
  process.exit(1);
}
const found = [];
for (const file of emitted) {
  const text = readFileSync(file, 'utf8');
  for (const marker of MARKERS) if (text.includes(marker)) found.push(`${file}: "${marker}"`);
}
if (found.length > 0) {
  console.error(`The hosted build ships developer pages:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(`hosted build: no developer page in ${emitted.length} files`);
