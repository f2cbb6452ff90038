/*
 * Checks which calls the client makes to outside trackers when a screen opens. Fake globals are
 * installed before the page's own scripts run, and they write each call as one line of text into
 * an array on window, which the tests poll. Moving on by fragment keeps the document, and with it
 * the array, so one list covers several screens.
 */
import { test, expect } from './support/fixtures';

// Stand-ins for the outside trackers' globals; the client loads none of their scripts.
const trackerStubs = () => {
  const calls: string[] = [];
  (window as unknown as { __trackerCalls: string[] }).__trackerCalls = calls;
  // Joins the arguments with spaces: ga('network.send', 'pageview', '/login') is kept as
  // "network.send pageview /login".
  (window as unknown as { ga: (...c: unknown[]) => void }).ga = (...c) => calls.push(c.join(' '));
  (window as unknown as { Munchkin: object }).Munchkin = {
    init: (account: string) => calls.push(`automation init ${account}`),
    createTrackingCookie: () => ({ id: 'A-1', token: 'T-1' }),
    munchkinFunction: (kind: string, data: { url: string }) =>
      calls.push(`automation ${kind} ${data.url}`),
  };
};

test('each opened screen is reported by its own fragment once the configuration is in', async ({
  page,
}) => {
  // Has to come before goto, as an init script applies to documents loaded after it was added.
  await page.addInitScript(trackerStubs);
  await page.goto('/#/login');
  const calls = () =>
    page.evaluate(() => (window as unknown as { __trackerCalls: string[] }).__trackerCalls);
  await expect.poll(calls).toContain('network.send pageview /login');
  // Same page, next screen: the run goes on.
  await page.evaluate(() => (location.hash = '#/forgot-username'));
  await expect.poll(calls).toContain('network.send pageview /forgot-username');
  const all = await calls();
  // arrayContaining accepts extra entries and any order. The list is read after the second
  // screen's report, so both visits are in it.
  expect(all).toEqual(
    expect.arrayContaining([
      'set page /login',
      'network.set page /login',
      'send pageview /login',
      'network.send pageview /login',
      'automation init local-ma-account',
      'automation visitWebPage /login',
      'automation visitWebPage /forgot-username',
    ]),
  );
  // The account's tracker is set up once per run.
  expect(all.filter((c) => c.startsWith('automation init'))).toHaveLength(1);
});

test('the campaign of the login-attributes cookie goes to both web trackers', async ({
  page,
  context,
  standIn,
}) => {
  // Set in the context before the page opens, so the cookie is already there when the client
  // starts.
  await context.addCookies([
    {
      name: 'loginAttributes',
      value: 'utm_source=mail&utm_medium=newsletter',
      url: standIn.origin,
    },
  ]);
  await page.addInitScript(trackerStubs);
  await page.goto('/#/login');
  const calls = () =>
    page.evaluate(() => (window as unknown as { __trackerCalls: string[] }).__trackerCalls);
  await expect.poll(calls).toContain('network.send pageview /login');
  expect(await calls()).toEqual(
    expect.arrayContaining([
      'set campaignSource mail',
      'network.set campaignSource mail',
      'set campaignMedium newsletter',
      'network.set campaignMedium newsletter',
    ]),
  );
  expect(await page.evaluate(() => sessionStorage.getItem('campaignMedium'))).toBe('newsletter');
});
