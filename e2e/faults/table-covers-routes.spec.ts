import { test, expect } from '@playwright/test';
import { buildServer } from '../../stand-in/server';
import { routeKey } from './route-list';
import { WAYS_IN } from './ways-in';

// Runs without a browser: the fault table has a way in for exactly the routes the stand-in registers.
test('the fault table covers every route the stand-in registers, and only those', async () => {
  const app = await buildServer({ quiet: true });
  await app.ready();
  const res = await app.inject({ method: 'GET', url: '/__control/routes' });
  await app.close();
  const registered = (res.json() as { method: string; url: string }[]).map(routeKey).sort();
  expect(registered.length).toBeGreaterThan(0);
  expect(
    registered.filter((key) => !(key in WAYS_IN)),
    'routes without a way in',
  ).toEqual([]);
  expect(
    Object.keys(WAYS_IN).filter((key) => !registered.includes(key)),
    'ways in for routes the stand-in does not register',
  ).toEqual([]);
});
