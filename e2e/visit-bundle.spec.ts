import type { Page } from '@playwright/test';
import { expect, expectNoA11yViolations, test, type StandIn } from './support/fixtures';
import { signIn } from './support/session';

/**
 * Anchored at both ends and open to any number, so it matches the status asks of whichever
 * purchase is running and leaves out the purchase post itself.
 */
const STATUS = /^\/api\/payments\/visitbundle\/\d+\/status$/;
/**
 * Nothing in these tests clears the record, so the lengths compared below are running totals for
 * the test, not counts since the last jump.
 */
const statusAsks = (standIn: StandIn) => standIn.requests({ method: 'POST', path: STATUS });

async function openBundles(page: Page, standIn: StandIn) {
  // Must precede signing in and loading the page: a timer the app started before the install would
  // run on real time and ignore fastForward.
  await page.clock.install();
  await signIn(page, standIn);
  await page.goto('/#/visit-bundle');
  await expect(page.getByRole('radiogroup', { name: 'Choose a visit bundle' })).toBeVisible();
}

/** Chooses a bundle and pays: the hosted page opens in a new window. */
async function purchase(page: Page, bundle = 'Three-Visit Bundle') {
  await page.getByRole('radio', { name: bundle }).check();
  // Begun before the click, since the popup event is raised once and could be over by the time a
  // later wait started.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Pay' }).click();
  const win = await popup;
  await expect(win.getByRole('heading', { name: 'Secure payment' })).toBeVisible();
  await expect(page.locator('.spinner-overlay')).toBeVisible();
  // The window is handed back so that each test can decide how it ends: pay, cancel or close.
  return win;
}

test.describe('visit bundles page', () => {
  test('shows the configured texts and the bundles by name; Pay without a choice sends nothing', async ({
    page,
    standIn,
  }) => {
    await openBundles(page, standIn);
    await expect(page.getByRole('heading', { name: 'Visit bundles', level: 2 })).toBeVisible();
    await expect(page.getByText('Save on your next visits.')).toBeVisible();
    await expect(page.getByText('Prices include all provider fees.')).toBeVisible();
    const radios = page.getByRole('radio');
    await expect(radios).toHaveCount(2);
    // An array must match in number and order, so this also fixes the order of the bundles.
    await expect(page.locator('.form-check-label')).toHaveText([
      'Three-Visit Bundle',
      'Five-Visit Bundle',
    ]);
    await expectNoA11yViolations(page, { bestPractice: true });

    await page.getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByRole('alert')).toContainText(
      'Please correct any issues with the form below.',
    );
    await expect(page.getByText('This field is required.')).toBeVisible();
    // Looked up after the alert is visible, when the click has been handled; an earlier look could
    // find nothing simply because nothing had happened yet.
    expect(await standIn.requests({ path: /visitbundles\/purchase/ })).toEqual([]);
    // A second accessibility pass, because the alert and the field message were not on the page
    // during the first.
    await expectNoA11yViolations(page);

    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test('a purchase polls at +10 s and every 10 s; paying on the hosted page opens the dashboard', async ({
    page,
    standIn,
  }) => {
    await openBundles(page, standIn);
    const win = await purchase(page, 'Five-Visit Bundle');
    expect(win.url().startsWith(standIn.paymentOrigin + '/hosted-payment/')).toBe(true);
    // With two different origins the browser keeps the pages from reading each other, as it would
    // with a payment page hosted elsewhere.
    expect(standIn.paymentOrigin).not.toBe(standIn.origin);
    await expect(win.locator('body')).toHaveAttribute('data-opener', 'none');
    // Without an opener the payment page has no handle on the app's window, so the outcome has to
    // reach the app through the status requests.
    expect(await win.evaluate(() => window.opener)).toBeNull();
    const [bought] = await standIn.requests({
      method: 'POST',
      path: '/api/payments/visitbundles/purchase/5',
    });
    // The choice travels in the address, where 5 is the Five-Visit Bundle, and the body is an
    // empty JSON object.
    expect(bought.rawBody).toBe('{}');
    await expectNoA11yViolations(page);

    // Half an interval: nothing may be asked yet. The next jump of 5 s completes the first ten.
    await page.clock.fastForward(5_000);
    expect(await statusAsks(standIn)).toHaveLength(0);
    await page.clock.fastForward(5_000);
    // The timer fires during the jump but its request arrives a little later, so the count is
    // polled rather than read once.
    await expect.poll(async () => (await statusAsks(standIn)).length).toBe(1);
    await page.clock.fastForward(10_000);
    await expect.poll(async () => (await statusAsks(standIn)).length).toBe(2);
    await expect(page.locator('.spinner-overlay')).toBeVisible();

    await win.getByRole('button', { name: 'Pay' }).click();
    await expect(win.getByRole('status')).toHaveText(/Payment received/);
    // Brings on the third ask, the first one made after the payment, and its answer is what moves
    // the page to the dashboard.
    await page.clock.fastForward(10_000);
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.locator('.spinner-overlay')).toBeHidden();
    const data = await standIn.data<{
      accounts: Array<{ userName: string; promoCodes?: unknown[] }>;
    }>();
    const account = data.accounts.find((a) => a.userName === 'demo.patient');
    // usesRemaining matches the five visits bought; objectContaining leaves the code's other
    // fields free.
    expect(account?.promoCodes).toContainEqual(
      expect.objectContaining({ code: 'BUNDLE-7001', usesRemaining: 5 }),
    );
  });

  test('a cancel on the hosted page gives the page back for a new purchase', async ({
    page,
    standIn,
  }) => {
    await openBundles(page, standIn);
    const win = await purchase(page);
    await win.getByRole('button', { name: 'Cancel' }).click();
    await expect(win.getByRole('status')).toHaveText(/Payment cancelled/);
    await page.clock.fastForward(10_000);
    await expect(page.locator('.spinner-overlay')).toBeHidden();
    await expect(page).toHaveURL(/#\/visit-bundle$/);
    // Three more intervals pass and the total stays at the one ask that brought the cancel, so the
    // polling has ended and is not merely hidden.
    await page.clock.fastForward(30_000);
    expect(await statusAsks(standIn)).toHaveLength(1);

    const again = await purchase(page);
    expect(again).not.toBe(win);
    await expect(page.locator('.spinner-overlay')).toBeVisible();
  });

  test('leaving the page stops the requests and the spinner', async ({ page, standIn }) => {
    await openBundles(page, standIn);
    await purchase(page);
    // Leaves at 3 s, before the first ask is due at 10 s. That is why the total must still be zero
    // after the later jump of 40 s.
    await page.clock.fastForward(3_000);
    await page.evaluate(() => (location.hash = '#/dashboard'));
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.locator('.spinner-overlay')).toBeHidden();
    await page.clock.fastForward(40_000);
    expect(await statusAsks(standIn)).toHaveLength(0);
  });

  test('a window closed while the answers stay null gives the page back within two intervals; messages change nothing', async ({
    page,
    standIn,
  }) => {
    await openBundles(page, standIn);
    const win = await purchase(page);
    // Whatever a page might post to ours is not listened to.
    await page.evaluate(() => window.postMessage({ success: true, paid: true }, '*'));
    await page.clock.fastForward(10_000);
    await expect.poll(async () => (await statusAsks(standIn)).length).toBe(1);
    await expect(page.locator('.spinner-overlay')).toBeVisible();
    await expect(page).toHaveURL(/#\/visit-bundle$/);

    await win.close();
    // Two jumps of 10 s, not one of 20 s: fastForward fires a due timer at most once per jump, so
    // a single jump could stand for only one interval.
    await page.clock.fastForward(10_000);
    await page.clock.fastForward(10_000);
    await expect(page.locator('.spinner-overlay')).toBeHidden();
    await expect(page.getByRole('radio', { name: 'Three-Visit Bundle' })).toBeEnabled();
    await page.clock.fastForward(30_000);
    // One ask before the window closed plus at most one in each of the two following intervals
    // makes 3; the last 30 s may add none. It is an upper bound because the page may notice the
    // closing in either interval.
    expect((await statusAsks(standIn)).length).toBeLessThanOrEqual(3);
  });

  test('a refused window gives the page back at the first answer', async ({ page, standIn }) => {
    // Registered before the page loads so that it runs ahead of the app's scripts. A null return
    // is what a browser gives for a blocked popup. The steps of purchase() are written out below
    // because that helper would wait for a window that never opens.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await openBundles(page, standIn);
    await page.getByRole('radio', { name: 'Three-Visit Bundle' }).check();
    await page.getByRole('button', { name: 'Pay' }).click();
    await expect(page.locator('.spinner-overlay')).toBeVisible();
    await page.clock.fastForward(10_000);
    await expect(page.locator('.spinner-overlay')).toBeHidden();
    expect(await statusAsks(standIn)).toHaveLength(1);
  });

  test('an empty list opens the dashboard; a failed list says so, and Retry opens the page', async ({
    page,
    standIn,
  }) => {
    // The fault here is a successful answer with an empty list. openBundles is not used in this
    // test, since it waits for choices that would not appear.
    await standIn.fail({ path: '/api/payments/visitbundles/41', status: 200, body: [] });
    await signIn(page, standIn);
    await page.goto('/#/visit-bundle');
    await expect(page).toHaveURL(/#\/dashboard$/);

    await standIn.fail({ path: '/api/payments/visitbundles/41', status: 404 });
    await page.goto('/#/visit-bundle');
    await expect(page.getByRole('alert')).toHaveText('Unfortunately, there was a Server Error.');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page).toHaveURL(/#\/visit-bundle$/);
    await expect(page.getByRole('radio', { name: 'Three-Visit Bundle' })).toBeVisible();
  });

  test('the page and the window code are lazy chunks', async ({ page, standIn }) => {
    const scripts: string[] = [];
    // Attached before signing in, so the scripts of the first load are in the count taken before
    // the page is opened.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await signIn(page, standIn);
    await page.goto('/#/dashboard');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    const before = scripts.length;
    // Only the hash differs from the dashboard's address, so the document is not loaded again and
    // added script requests come from opening this page.
    await page.goto('/#/visit-bundle');
    await expect(page.getByRole('radiogroup')).toBeVisible();
    expect(scripts.length).toBeGreaterThan(before);
    // Inline scripts have no address and are filtered out. A dynamic import() adds no script
    // element, so lazily imported chunks are not in this list.
    const main = await page.evaluate(() =>
      Array.from(document.scripts, (s) => s.src).filter(Boolean),
    );
    for (const src of main) {
      const text = await (await page.request.get(src)).text();
      expect(text).not.toContain('ecsi-payment-page');
    }
  });
});
