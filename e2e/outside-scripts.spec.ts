/*
 * Checks in the browser that outside scripts load according to the settings the page is given. One
 * test puts script addresses into a window global before the app starts, then compares two
 * records: the requests seen by a page listener and the __outside object, where loaded scripts and
 * the calls made to them are noted. The other leaves the settings as built and expects no request
 * and no such object. The request listener is attached before the first navigation, or early loads
 * would be missed.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

type Outside = {
  loaded: Array<{ name: string; src: string; formWorking: boolean }>;
  calls: unknown[][];
};

/**
 * File names under /outside/ without .js, and also the names found in loaded. Comparisons sort
 * both sides, so the load order is free.
 */
const SCRIPTS = ['marketing-automation', 'web-analytics', 'pixel', 'conversion', 'maps'];

/** Every request for a script of the stand-in's /outside/ folder, in order. */
function outsideRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (path.startsWith('/outside/')) seen.push(path);
  });
  // The listener goes on filling this same array after the return, so its content has to be read
  // after the steps under test.
  return seen;
}

/**
 * Gives null while the object does not exist yet, so a poll with ?. sees undefined and tries again
 * instead of throwing.
 */
const outside = (page: Page) =>
  page.evaluate(() => (window as unknown as { __outside?: Outside }).__outside ?? null);

test.describe('outside scripts', () => {
  test('named in the settings, each loads once after the sign-in form works and receives the page views', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the settings are in place when the app
    // starts.
    await page.addInitScript(() => {
      (window as unknown as { outsideScriptSettings: object }).outsideScriptSettings = {
        marketingAutomationScript: '/outside/marketing-automation.js',
        webAnalyticsScript: '/outside/web-analytics.js',
        conversionPixelScript: '/outside/pixel.js',
        conversionScript: '/outside/conversion.js',
        mapsScript: '/outside/maps.js',
        mapsBrowserKey: 'stand-in-maps-key',
      };
    });
    const requested = outsideRequests(page);
    await page.goto('/#/login');
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expect.poll(async () => (await outside(page))?.loaded.length).toBe(SCRIPTS.length);
    const { loaded } = (await outside(page))!;
    expect(loaded.map((l) => l.name).sort()).toEqual([...SCRIPTS].sort());
    expect(loaded.every((l) => l.formWorking)).toBe(true);
    expect(loaded.find((l) => l.name === 'maps')!.src).toMatch(
      /\/outside\/maps\.js\?key=stand-in-maps-key$/,
    );

    // The screen open when they came is reported to the web trackers then.
    await expect
      .poll(async () => (await outside(page))!.calls)
      .toContainEqual(['web-analytics', 'network.send', 'pageview', '/login']);

    // Setting the hash changes the screen without a new document, so __outside and the calls
    // gathered so far survive.
    await page.evaluate(() => (location.hash = '#/forgot-username'));
    await expect(page.getByRole('heading', { name: 'Forgot Username' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    // Order and further calls are left open. The list only grows, so entries from the first screen
    // still count here.
    await expect
      .poll(async () => (await outside(page))!.calls)
      .toEqual(
        expect.arrayContaining([
          ['web-analytics', 'create', 'UA-LOCAL-1', 'auto'],
          ['web-analytics', 'create', 'UA-LOCAL-2', 'auto', 'network'],
          ['web-analytics', 'send', 'pageview', '/forgot-username'],
          ['web-analytics', 'network.send', 'pageview', '/forgot-username'],
          ['web-analytics', 'network.send', 'pageview', '/login'],
          ['marketing-automation', 'init', 'local-ma-account'],
          ['marketing-automation', 'visitWebPage', { url: '/forgot-username' }],
          ['marketing-automation', 'visitWebPage', { url: '/login' }],
          ['pixel', 'init', 'local-pixel'],
        ]),
      );
    // Screen changes load nothing again.
    expect(requested.map((p) => p.replace(/^\/outside\/|\.js$/g, '')).sort()).toEqual(
      [...SCRIPTS].sort(),
    );
  });

  test("with the local build's empty settings none is requested and no tracker global appears", async ({
    page,
  }) => {
    const requested = outsideRequests(page);
    await page.goto('/#/login');
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await page.evaluate(() => (location.hash = '#/forgot-username'));
    await expect(page.getByRole('heading', { name: 'Forgot Username' })).toBeVisible();
    // Gives a late load time to show itself, since an empty list read too early would prove
    // nothing.
    await page.waitForLoadState('networkidle');
    expect(requested).toEqual([]);
    expect(
      await page.evaluate(() =>
        ['ga', 'Munchkin', '_fbq', 'twttr', '__outside'].filter((name) => name in window),
      ),
    ).toEqual([]);
  });
});
