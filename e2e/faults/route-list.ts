import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { ServiceRoute } from '../../stand-in/server';

/**
 * The stand-in's service routes, read when the test file loads (tests must be declared
 * synchronously, and the route modules register asynchronously, so a child process lists them).
 */
export function standInRoutes(): ServiceRoute[] {
  const root = resolve(__dirname, '../..');
  const out = execFileSync(
    process.execPath,
    [require.resolve('tsx/cli'), resolve(root, 'stand-in/list-routes.ts')],
    { cwd: root, encoding: 'utf8' },
  );
  return JSON.parse(out) as ServiceRoute[];
}

export const routeKey = (r: ServiceRoute) => `${r.method} ${r.url}`;
