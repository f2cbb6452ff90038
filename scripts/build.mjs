// ng build with the build's date and time stamped in (the start page's "Last Built:" element).
// Usage: node scripts/build.mjs <configuration> [more ng build options]
import { spawnSync } from 'node:child_process';

const [configuration = 'production', ...rest] = process.argv.slice(2);
const stamp = new Date().toISOString().replace('T', ' ').replace(/\..*$/, ' UTC');
const result = spawnSync(
  'npx',
  ['ng', 'build', '-c', configuration, '--define', `BUILD_TIME=${JSON.stringify(stamp)}`, ...rest],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
