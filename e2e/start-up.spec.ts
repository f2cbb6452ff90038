import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { signIn } from './support/session';

test.describe('start-up and addresses', () => {
  test('the empty address opens the login screen, with the start page as built', async ({
    page,
  }) => {
    await page.goto('/#/');
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('meta[property="og:title"]')).toHaveAttribute('content', 'Lumivisit');
    await expect(page.locator('meta[property="og:url"]')).toHaveAttribute('content', /^http/);
    // The build date is in the page but not shown; toHaveText reads hidden elements too.
    await expect(page.locator('.build-date')).toBeHidden();
    await expect(page.locator('.build-date')).toHaveText(/^Last Built:/);
    // The title comes from the configuration value "branding.appTitle".
    await expect(page).toHaveTitle(/\S/);
    await expectNoA11yViolations(page);
  });

  test('signed out, an unknown address goes to the dashboard and the guard sends it on to login', async ({
    page,
  }) => {
    await page.goto('/#/no-such-page');
    await expect(page).toHaveURL(/#\/login$/);
    const kept = await page.evaluate(() => sessionStorage.getItem('postAuthRoute'));
    // The kept route is the dashboard, the target after the redirect, so the unknown address
    // itself is not remembered.
    expect(JSON.parse(kept!)).toEqual({ name: 'dashboard', params: {} });
  });

  test('signed in, an unknown address and a bare frame address open the dashboard', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    // An unknown path, a visit with no screen named after it, and a visit identifier that is not a
    // number.
    for (const address of ['/#/no-such-page', '/#/visit/3101', '/#/visit/not-a-number/consent']) {
      await page.goto(address);
      await expect(page).toHaveURL(/#\/dashboard$/);
    }
    // An identifier of the wrong form never reached a request path.
    expect(await standIn.requests({ path: /not-a-number/ })).toEqual([]);
  });

  test('a full address opens its state with the parameters of every level', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await page.goto('/#/visit/3101/search-provider/list');
    await expect(page.getByRole('heading', { name: 'Select a Provider' })).toBeVisible();
    // The frames' resolves ran with the address's visit.
    expect(await standIn.requests({ method: 'GET', path: '/api/visit/3101' })).not.toEqual([]);
  });

  test('a login-attributes session id left from before reaches no request of the new run', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await page.evaluate(() => sessionStorage.setItem('loginAttributesSessionId', 'stale-id'));
    await page.goto('/#/dashboard');
    await expect(page).toHaveURL(/#\/dashboard$/);
    // Makes sure there are recorded requests to look through, as an empty log would pass the check
    // below.
    await expect.poll(async () => (await standIn.requests()).length).toBeGreaterThan(0);
    const carrying = (await standIn.requests()).filter(
      (r) => r.headers['session-id'] === 'stale-id',
    );
    // Comparing addresses instead of a count makes a failure list the requests that carried the
    // old id.
    expect(carrying.map((r) => r.url)).toEqual([]);
    // A fresh one may have been posted since; the stale one is gone.
    expect(await page.evaluate(() => sessionStorage.getItem('loginAttributesSessionId'))).not.toBe(
      'stale-id',
    );
  });

  test('a first screen whose read fails offers Retry, which opens it once the service answers', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    // Set up before the screen is opened; with times at 1 the first read fails and the one made by
    // Retry gets the normal answer.
    await standIn.fail({ path: '/api/support/issuetypes', status: 404, times: 1 });
    await page.goto('/#/support-auth');
    await expect(page.getByRole('alert')).toHaveText('Unfortunately, there was a Server Error.');
    await expectNoA11yViolations(page);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Need Help?' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  });
});
