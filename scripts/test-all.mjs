// npm test: lint, unit tests, production build, stand-in build and its style class check, browser
// tests; ends with one "total:" line.
import { spawn, execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const steps = [
  { name: 'lint', cmd: 'npm run lint' },
  { name: 'unit', cmd: 'npx ng test --watch=false', count: 'vitest' },
  {
    name: 'unit (style class check)',
    cmd: 'node --test scripts/check-style-classes.test.mjs',
    count: 'node',
  },
  { name: 'build (production)', cmd: 'node scripts/build.mjs production' },
  { name: 'hosted build holds no developer page', cmd: 'node scripts/check-hosted-build.mjs' },
  { name: 'build (stand-in)', cmd: 'node scripts/build.mjs local' },
  // The stand-in build holds every screen, the developer pages too.
  { name: 'template classes are in the built styles', cmd: 'node scripts/check-style-classes.mjs' },
  { name: 'browser', cmd: 'npx playwright test', count: 'playwright', needsChromium: true },
];

/**
 * CHROMIUM_PATH, when set, settles the answer alone: a wrong path gives false even with a browser
 * installed. Otherwise execSync throws when neither command name is found, and the catch tries one
 * fixed path.
 */
function hasChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  try {
    execSync('command -v chromium || command -v chromium-browser', {
      stdio: 'ignore',
      shell: '/bin/sh',
    });
    return true;
  } catch {
    return existsSync('/usr/bin/chromium');
  }
}

/**
 * Resolves on a failing command too, so the caller decides what a failure means. Waiting for
 * 'close' means both pipes have ended, so `out` holds the closing summary. A command killed by a
 * signal has a null code, taken as 1.
 */
function run(cmd) {
  return new Promise((resolve) => {
    let out = '';
    const child = spawn(cmd, {
      shell: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    child.stdout.on('data', (d) => {
      out += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      out += d;
      process.stderr.write(d);
    });
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

/**
 * With colour codes removed, "Tests  2 failed | 40 passed (42)" gives passed 40 and failed 2. A
 * word absent from that line counts 0; no such line gives null.
 */
function vitestCounts(out) {
  const plain = out.replace(/\x1b\[[0-9;]*m/g, '');
  const line = plain.split('\n').find((l) => /^\s*Tests\s+/.test(l));
  if (!line) return null;
  const num = (word) => Number((line.match(new RegExp(`(\\d+) ${word}`)) ?? [])[1] ?? 0);
  return { passed: num('passed'), failed: num('failed') };
}

/**
 * Needs both "# pass 12" and "# fail 0" on lines of their own; if either is missing, its NaN turns
 * the result into null instead of a false zero.
 */
function nodeTestCounts(out) {
  const num = (word) => Number((out.match(new RegExp(`^# ${word} (\\d+)$`, 'm')) ?? [])[1] ?? NaN);
  const counts = { passed: num('pass'), failed: num('fail') };
  return Number.isNaN(counts.passed) || Number.isNaN(counts.failed) ? null : counts;
}

/**
 * A flaky test passed on a retry, so it counts as passed. An unreadable report gives null.
 */
function playwrightCounts() {
  try {
    const report = JSON.parse(readFileSync('test-results/e2e-report.json', 'utf8'));
    const s = report.stats;
    return { passed: s.expected + (s.flaky ?? 0), failed: s.unexpected };
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
let broken = false;
for (const step of steps) {
  if (step.needsChromium && !hasChromium()) {
    console.error(
      '\nChromium is missing. Install it with: apt-get install -y chromium (or set CHROMIUM_PATH).',
    );
    broken = true;
    break;
  }
  console.log(`\n=== ${step.name}: ${step.cmd}`);
  const { code, out } = await run(step.cmd);
  const counts =
    step.count === 'vitest'
      ? vitestCounts(out)
      : step.count === 'playwright'
        ? playwrightCounts()
        : step.count === 'node'
          ? nodeTestCounts(out)
          : null;
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  if (code !== 0) {
    console.error(`\n${step.name} failed (exit ${code})`);
    broken = true;
    // A command can fail without a counted failure, such as a crash before its summary; adding one
    // keeps the total from reading "0 failed".
    if (!counts || counts.failed === 0) failed += 1;
    // A failed step with a count lets later steps run; a failed lint, build or check ends the
    // loop, and the total is still printed.
    if (!step.count) break;
  }
}
console.log(`\ntotal: ${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
