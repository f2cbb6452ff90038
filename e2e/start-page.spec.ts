/*
 * Checks the sign-in screen that arrives ready drawn in the start page, and how the client takes
 * it over once its script runs. The ngh mark on app-root tells the two phases apart: present while
 * the delivered markup stands alone, gone after the take-over. FRAME_PROBE records frames in a
 * window field that framesSeen reads back, which shows whether the panel flashed up for a
 * signed-in user. For early input, holdClientBack stalls the main script and returns letGo; a test
 * acts on the page, calls letGo and then checks what became of the input.
 */
import { test, expect } from './support/fixtures';
import { signIn } from './support/session';

// Each frame before it is painted: whether the sign-in panel is on screen.
const FRAME_PROBE = () => {
  const seen: { panel: boolean }[] = [];
  (window as unknown as { __frames: typeof seen }).__frames = seen;
  const tick = () => {
    const panel = document.querySelector('#login-panel');
    // A panel that is in the document but hidden by CSS visibility counts as not on screen;
    // without the option checkVisibility would report it as visible.
    seen.push({
      panel: !!panel && panel.checkVisibility({ visibilityProperty: true }),
    });
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};
const framesSeen = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __frames: { panel: boolean }[] }).__frames);

test.describe('the start page drawn at build time', () => {
  test('carries the sign-in screen, which the client takes over', async ({ page }) => {
    // Fetches the markup without running any script, so a panel found here was not drawn by the
    // client.
    const start = await page.request.get('/');
    expect(await start.text()).toContain('id="login-panel"');

    await page.goto('/#/login');
    // Hydration takes the mark away; a page drawn afresh would keep it.
    await expect(page.locator('app-root')).not.toHaveAttribute('ngh');
    await expect(page.locator('#login-username')).toBeFocused();
  });

  for (const address of ['/#/dashboard', '/#/support']) {
    test(`a reload on ${address} while signed in never shows the sign-in screen`, async ({
      page,
      standIn,
    }) => {
      await signIn(page, standIn);
      // Init scripts run on later navigations, before the page's own scripts, so the probe must be
      // added before goto to catch the first frames.
      await page.addInitScript(FRAME_PROBE);
      await page.goto(address);
      await expect(page).toHaveURL(new RegExp(`${address.slice(1)}$`));
      await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
      const frames = await framesSeen(page);
      // Without a recorded frame the next check would pass on an empty list.
      expect(frames.length).toBeGreaterThan(0);
      expect(frames.filter((f) => f.panel)).toEqual([]);
      // Drawn afresh by the client, not taken over from the build-time page.
      await expect(page.locator('app-root')).not.toHaveAttribute('ngh');
      await expect(page.locator('#login-panel')).toHaveCount(0);
    });
  }

  /** Opens the start page with the client's main script held back until `letGo()`. */
  async function holdClientBack(page: import('@playwright/test').Page) {
    // The Promise constructor runs its callback at once, so letGo is already the resolver when it
    // is returned.
    let letGo = () => {};
    const held = new Promise<void>((done) => (letGo = done));
    // The request hangs here until letGo is called; afterwards the promise stays resolved and a
    // further request goes straight on.
    await page.route(/\/main-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the load event, the default, could hang on the script held back here.
    await page.goto('/#/login', { waitUntil: 'commit' });
    await expect(page.locator('#login-panel form')).toBeVisible();
    return letGo;
  }

  // Each way of sending the filled form before the client runs, played back once it has.
  const EARLY_SENDS: {
    name: string;
    send: (page: import('@playwright/test').Page) => Promise<void>;
  }[] = [
    {
      name: 'Enter in the password field',
      send: (page) => page.locator('#login-password').press('Enter'),
    },
    {
      name: 'Sign in pressed',
      send: (page) => page.getByRole('button', { name: 'Sign in' }).click(),
    },
    {
      name: 'Sign in pressed twice',
      send: (page) => page.getByRole('button', { name: 'Sign in' }).dblclick(),
    },
  ];
  for (const { name, send } of EARLY_SENDS) {
    test(`typing and ${name} before the client runs sign in once it has`, async ({
      page,
      standIn,
    }) => {
      const letGo = await holdClientBack(page);
      await page.locator('#login-username').pressSequentially('demo.patient');
      await page.locator('#login-password').pressSequentially('Demo#2026pass');
      await send(page);
      // The mark is still there, so the form was sent before the client took over.
      await expect(page.locator('app-root')).toHaveAttribute('ngh');
      expect(await standIn.requests({ path: '/auth/oauth/token' })).toEqual([]);

      letGo();
      await expect(page).toHaveURL(/#\/security-question$/);
      const grants = await standIn.requests({ method: 'POST', path: '/auth/oauth/token' });
      // The double click, too, must end in a single request.
      expect(grants).toHaveLength(1);
      const sent = new URLSearchParams(grants[0].rawBody);
      expect([sent.get('username'), sent.get('password')]).toEqual([
        'demo.patient',
        'Demo#2026pass',
      ]);
    });
  }

  test('Sign in pressed on the empty form before the client runs shows the form error once it has', async ({
    page,
    standIn,
  }) => {
    const letGo = await holdClientBack(page);
    await page.getByRole('button', { name: 'Sign in' }).click();
    letGo();
    await expect(page.locator('app-root')).not.toHaveAttribute('ngh');
    await expect(page.getByText('Please correct any issues with the form below.')).toBeVisible();
    // No native submit: the page was not sent away with the fields in its address.
    expect(page.url()).toBe(`${standIn.origin}/#/login`);
    expect(await standIn.requests({ path: '/auth/oauth/token' })).toEqual([]);
  });

  // The frame's own buttons, pressed or keyed before the client runs, act once it has.
  test('the Create an Account tab pressed before the client runs opens it once it has', async ({
    page,
  }) => {
    const letGo = await holdClientBack(page);
    await page.getByRole('tab', { name: 'Create an Account' }).click();
    await expect(page.locator('app-root')).toHaveAttribute('ngh');
    letGo();
    await expect(page).toHaveURL(/#\/account-creation$/);
  });

  test('the arrow key on the Login tab before the client runs moves to the next tab once it has', async ({
    page,
  }) => {
    const letGo = await holdClientBack(page);
    await page.getByRole('tab', { name: 'Login' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('tab', { name: 'Login' })).toBeFocused();
    letGo();
    // The key press takes effect now and moves the focus to the next tab; unlike the click in the
    // test above, it does not open that tab, so the address stays on login.
    await expect(page.getByRole('tab', { name: 'Create an Account' })).toBeFocused();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('what is typed before the client runs stays, without a press', async ({ page, standIn }) => {
    const letGo = await holdClientBack(page);
    await page.locator('#login-username').pressSequentially('demo.patient');
    await page.locator('#login-password').pressSequentially('Demo#2026pass');
    letGo();
    await expect(page.locator('app-root')).not.toHaveAttribute('ngh');
    await expect(page.locator('#login-username')).toHaveValue('demo.patient');
    await expect(page.locator('#login-password')).toHaveValue('Demo#2026pass');
    // The take-over leaves the focus where the typing ended and does not pull it back to the user
    // name.
    await expect(page.locator('#login-password')).toBeFocused();
    expect(await standIn.requests({ path: '/auth/oauth/token' })).toEqual([]);

    // Reaching the question shows that the client works with the early text, not just that the
    // inputs display it.
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/#\/security-question$/);
  });
});
