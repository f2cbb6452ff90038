import { test, expect } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer } from '../stand-in/server';
import type { ControlHook } from '../stand-in/control-hooks';

/** Every test hook path named in the browser tests' own files. */
function hookPathsUsed(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  const files = readdirSync(__dirname, { recursive: true, encoding: 'utf8' }).filter((f) =>
    f.endsWith('.ts'),
  );
  for (const file of files) {
    const text = readFileSync(join(__dirname, file), 'utf8');
    for (const [path] of text.matchAll(/\/__control(?:\/[\w-]+)*(?![\w/-])/g)) {
      used.set(path, [...(used.get(path) ?? []), file]);
    }
  }
  return used;
}

// Runs without a browser. The fixture drops a hook's answer, so a hook the stand-in lost would
// leave a test's set-up undone without failing it: every hook a test names must be registered.
test('GET /__control lists every test hook the browser tests call, each with what it does', async () => {
  const app = await buildServer({ quiet: true });
  await app.ready();
  const listed = (await app.inject({ method: 'GET', url: '/__control' })).json() as ControlHook[];
  await app.close();

  const used = hookPathsUsed();
  expect(used.size).toBeGreaterThan(0);
  const paths = new Set(listed.map((h) => h.path));
  const missing = [...used].filter(([path]) => !paths.has(path)).map(([p, f]) => `${p} (${f})`);
  expect(missing, 'hooks the tests call that GET /__control does not list').toEqual([]);
  expect(
    listed.filter((h) => !h.description.trim()).map((h) => `${h.method} ${h.path}`),
    'hooks without a description',
  ).toEqual([]);
});
