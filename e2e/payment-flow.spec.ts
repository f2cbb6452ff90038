import type { Page } from '@playwright/test';
import { expect, expectNoA11yViolations, test, type StandIn } from './support/fixtures';
import { signIn } from './support/session';

/**
 * Anchored at both ends, so other payment calls such as /api/payments/4001/promocode are not
 * counted as status asks.
 */
const STATUS = /^\/api\/payments\/\d+\/status$/;
/**
 * Left unanchored because the path continues on both sides of this segment, as in
 * /api/payments/4001/termsofuse/0/removepromocodes/1.
 */
const SESSION = /\/termsofuse\//;
const statusAsks = (standIn: StandIn) => standIn.requests({ method: 'POST', path: STATUS });
const logs = (standIn: StandIn) => standIn.requests({ method: 'POST', path: '/api/log' });
const spinner = (page: Page) => page.locator('.spinner-overlay');
const payButton = (page: Page) => page.getByRole('button', { name: 'Pay', exact: true });

async function openPayment(page: Page, standIn: StandIn, userName: string, visitId: number) {
  // The clock has to be in place before the client starts its timers; fastForward would not move a
  // timer created on the real clock.
  await page.clock.install();
  await signIn(page, standIn, userName);
  await page.goto(`/#/visit/${visitId}/payment`);
  // The Pay and Finish Visit buttons stay disabled until this box is ticked.
  await page.getByRole('checkbox', { name: 'I have read and accept the Terms of Use' }).check();
}

async function visitFields(standIn: StandIn, userName: string, visitId: number, fields: object) {
  const res = await fetch(`${standIn.origin}/__control/visit-fields`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName, visitId, fields }),
  });
  // fetch does not reject on an error status, so without this check a refused change would let the
  // test run on with the unchanged visit.
  expect(res.ok).toBe(true);
}

/** Presses Pay: the named window opens on our waiting page at once. */
async function pay(page: Page) {
  // The wait starts before the click and is awaited only by the caller's await on the result; a
  // wait started after the click could miss the event.
  const popup = page.waitForEvent('popup');
  await payButton(page).click();
  return popup;
}

test.describe('paying a visit', () => {
  test('first Pay: waiting page, then the hosted page, one outbound record, status at once and every 10 s; Cancel, then a fresh session; paying opens the dashboard', async ({
    page,
    standIn,
  }) => {
    await openPayment(page, standIn, 'payment.nocredits', 4101);
    // Read before Pay is pressed, so a request found here came from opening the screen. The later
    // count of 1 then shows that the first Pay added none.
    const [entrySession] = await standIn.requests({ method: 'POST', path: SESSION });
    const win = await pay(page);
    await expect(win).toHaveURL(/\/img\/please-wait\.html$|\/hosted-payment\//);
    await expect(win.getByRole('heading', { name: 'Secure payment' })).toBeVisible();
    // url() is read once without retrying, which works because the heading awaited above shows
    // that the waiting page has already been replaced.
    expect(win.url().startsWith(standIn.paymentOrigin + '/hosted-payment/visit-4101')).toBe(true);
    await expect(win.locator('body')).toHaveAttribute('data-opener', 'none');
    await expect(spinner(page)).toBeVisible();
    await expect(page.getByText('Payment is in progress.')).toBeVisible();
    await expectNoA11yViolations(page);

    const [record] = await logs(standIn);
    // toEqual ignores the order of an object's keys, so the order of the fields is checked
    // separately here as an array.
    expect(Object.keys(record.body as object)).toEqual([
      'TimeStamp',
      'Server',
      'Application',
      'Path',
      'Type',
      'Session',
      'PersonId',
      'Message',
    ]);
    // The null fields must really be sent as null. The message ends with the address the window
    // arrived at, so it is compared with win.url().
    expect(record.body).toEqual({
      TimeStamp: null,
      Server: null,
      Application: 'patient front-end',
      Path: 'visit.payment',
      Type: 'outbound',
      Session: null,
      PersonId: 'p-4100',
      Message: `No Promo Code applied. Open ECSI payment page with URL:${win.url()}`,
    });
    expect(await standIn.requests({ method: 'POST', path: SESSION })).toHaveLength(1);
    expect(entrySession).toBeDefined();

    // The first ask goes out as the poll starts, the next ones every 10 s. The page's clock also runs
    // on its own, so only whole intervals are counted (a shorter interval would count past 2).
    await expect.poll(async () => (await statusAsks(standIn)).length).toBe(1);
    await page.clock.fastForward(10_000);
    await expect.poll(async () => (await statusAsks(standIn)).length).toBe(2);
    await page.clock.fastForward(10_000);
    await expect.poll(async () => (await statusAsks(standIn)).length).toBe(3);
    await expect(spinner(page)).toBeVisible();

    await win.getByRole('button', { name: 'Cancel' }).click();
    // The page learns of the Cancel from its next ask, which raises the count from 3 to 4 and ends
    // the poll.
    await page.clock.fastForward(10_000);
    await expect(payButton(page)).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    // fastForward fires a due timer at most once, so a poll still alive would add at least one ask
    // here; the count staying at 4 proves it has stopped.
    await page.clock.fastForward(30_000);
    expect(await statusAsks(standIn)).toHaveLength(4);

    // The browser may reuse the named window or, the opener being cut, open another one.
    const next = page.waitForEvent('popup', { timeout: 5_000 }).catch(() => win);
    // The popup wait was started before this click. If no window opens within 5 s, next resolves
    // to win, the reused one. That timeout runs in real time, not on the page's clock.
    await payButton(page).click();
    // A Pay after a cancel asks for a new session, so the count goes from 1 to 2; the first Pay
    // used the one made on entry.
    await expect
      .poll(async () => (await standIn.requests({ method: 'POST', path: SESSION })).length)
      .toBe(2);
    const again = await next;
    await expect(again.getByRole('button', { name: 'Pay' })).toBeVisible();
    await expect.poll(async () => (await logs(standIn)).length).toBe(2);
    // Asked once the fresh page is shown, never about the cancelled one: the form stays hidden.
    await expect.poll(async () => (await statusAsks(standIn)).length).toBe(5);
    await expect(page.getByText('Payment is in progress.')).toBeVisible();
    await again.getByRole('button', { name: 'Pay' }).click();
    await page.clock.fastForward(10_000);
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(spinner(page)).toBeHidden();
  });

  test('a refused window gives the form back at the first answer though the service answers null', async ({
    page,
    standIn,
  }) => {
    // Init scripts run before the page's own scripts, so this must precede openPayment. The client
    // then sees window.open return null, as it does when a browser blocks a popup.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await openPayment(page, standIn, 'payment.nocredits', 4101);
    await payButton(page).click();
    // Without a window, one answer is enough to end the poll. In the first test the same visit is
    // asked about again and again while its window is open.
    await expect.poll(async () => (await statusAsks(standIn)).length).toBe(1);
    await expect(payButton(page)).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    await page.clock.fastForward(30_000);
    expect(await statusAsks(standIn)).toHaveLength(1);
  });

  test('a closed window ends the poll within two intervals', async ({ page, standIn }) => {
    await openPayment(page, standIn, 'payment.nocredits', 4101);
    const win = await pay(page);
    await expect(win.getByRole('heading', { name: 'Secure payment' })).toBeVisible();
    await win.close();
    // 20 s is two of the 10 s intervals, the longest this case allows the form to stay away.
    await page.clock.fastForward(20_000);
    await expect(payButton(page)).toBeVisible();
    await expect(spinner(page)).toBeHidden();
  });

  test('leaving the screen stops the poll and the spinner', async ({ page, standIn }) => {
    await openPayment(page, standIn, 'payment.nocredits', 4101);
    await pay(page);
    // Waiting for the first ask makes sure the poll is running before the screen is left.
    await expect.poll(async () => (await statusAsks(standIn)).length).toBe(1);
    // Changing the hash keeps the document loaded, so a timer left behind would go on asking and
    // be counted below; a full page load would hide it.
    await page.evaluate(() => (location.hash = '#/dashboard'));
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(spinner(page)).toBeHidden();
    await page.clock.fastForward(40_000);
    expect(await statusAsks(standIn)).toHaveLength(1);
  });

  test('a refused sharing code closes the window with "Invalid promo code."', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'payment.patient');
    await visitFields(standIn, 'payment.patient', 4001, { refuseSharingCode: true });
    await openPayment(page, standIn, 'payment.patient', 4001);
    const win = await pay(page);
    await expect(page.getByRole('alert')).toContainText('Invalid promo code.');
    // The window is already open when the refusal arrives, so the client has to close it again.
    await expect.poll(() => win.isClosed()).toBe(true);
    await expect(spinner(page)).toBeHidden();
    await expect(payButton(page)).toBeVisible();
    const [applied] = await standIn.requests({
      method: 'POST',
      path: '/api/payments/4001/promocode',
    });
    expect(applied.body).toEqual({ promoCode: 'SHARE10' });
    // The outbound record belongs to a hosted page being opened; a refused code never gets that
    // far.
    expect(await logs(standIn)).toEqual([]);
  });

  test('a bundle bought with the visit: its page opens, the visit is polled; paying reports the conversion', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'payment.patient');
    await visitFields(standIn, 'payment.patient', 4001, { facebookConversion: true });
    await openPayment(page, standIn, 'payment.patient', 4001);
    await page.getByRole('radio', { name: 'Five-Visit Bundle' }).check();
    const win = await pay(page);
    await expect(win.getByRole('button', { name: 'Pay' })).toBeVisible();
    const [bought] = await standIn.requests({
      method: 'POST',
      path: '/api/payments/visitbundles/purchaseandredeem/5/4001',
    });
    // The raw text is compared because an empty object must be sent, not a missing body.
    expect(bought.rawBody).toBe('{}');
    const [record] = await logs(standIn);
    expect((record.body as { Message: string }).Message).toBe(
      `Bundle ID [5] purchased. Open ECSI payment page with URL:${win.url()}`,
    );
    await expect.poll(async () => (await statusAsks(standIn)).length).toBe(1);
    await win.getByRole('button', { name: 'Pay' }).click();
    await page.clock.fastForward(10_000);
    await expect(page).toHaveURL(/#\/dashboard$/);
    const [asked] = await statusAsks(standIn);
    // Although bundle 5 was bought, the poll asks about visit 4001.
    expect(asked.url).toBe('/api/payments/4001/status');
    // The queue sits on window and survives the move to the dashboard, which changes only the
    // hash. Comparing the whole array also rules out a second entry.
    expect(await page.evaluate(() => (window as { _fbq?: unknown })._fbq)).toEqual([
      ['track', 'fb-payment-demo', { value: '0.01', currency: 'USD' }],
    ]);
  });

  test('a pre-paid code redeems without a window', async ({ page, standIn }) => {
    await openPayment(page, standIn, 'payment.prepaid', 4201);
    let popups = 0;
    page.on('popup', () => popups++);
    await page.getByRole('button', { name: 'Finish Visit' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    const [applied] = await standIn.requests({
      method: 'POST',
      path: '/api/payments/4201/promocode',
    });
    expect(applied.body).toEqual({ promoCode: 'PRE-ONE' });
    // Counted after the dashboard is reached, so a window opened at any point after the press is
    // included.
    expect(popups).toBe(0);
    expect(await statusAsks(standIn)).toEqual([]);
  });

  test('a zero total completes through the waiting room', async ({ page, standIn }) => {
    await openPayment(page, standIn, 'payment.patient', 4006);
    await page.getByRole('button', { name: 'Finish Visit' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    // Two zero totals end differently: a pre-paid visit posts its code, while this one posts to
    // the waiting room and sends no code.
    expect(
      await standIn.requests({ method: 'POST', path: '/api/visit/4006/waitingroom' }),
    ).toHaveLength(1);
    expect(await standIn.requests({ method: 'POST', path: /\/promocode$/ })).toEqual([]);
  });
});
