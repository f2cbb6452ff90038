// ng build with the build's date and time stamped in (the start page's "Last Built:" element).
// Usage: node scripts/build.mjs <configuration> [more ng build options]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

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
process.exit(result.status ?? 1);
