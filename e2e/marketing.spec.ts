import { test, expect, expectNoA11yViolations } from './support/fixtures';

/** A blurb as a hostile editor might write it: the text, link and style show, nothing runs. */
const HOSTILE_BLURB =
  '<p style="color: rgb(31, 95, 139); font-weight: 700">Board-certified dermatologists, online. ' +
  '<a href="https://www.sablecrest.example/how-it-works">See how it works</a></p>' +
  '<img src=x onerror="window.__marketingHacked = \'img\'" alt="" width="1" height="1">' +
  "<script>window.__marketingHacked = 'script'</script>";

/**
 * These sit on either side of the 992 px switch: 1280 gives the desktop blocks, 800 the mobile
 * ones.
 */
const WIDE = { width: 1280, height: 900 };
const NARROW = { width: 800, height: 900 };

test.describe('marketing blocks on the sign-in screen', () => {
  test('a hostile block shows its text, link and inline style but runs no script', async ({
    page,
    standIn,
  }) => {
    // The block must be in place before the page opens and asks for it. Marking it for both mobile
    // and desktop keeps the width from deciding whether it shows.
    await page.request.post(`${standIn.origin}/__control/marketing`, {
      data: {
        page: 'login',
        blocks: [{ id: 'blurb', mobile: true, desktop: true, html: HOSTILE_BLURB }],
      },
    });
    const dialogs: string[] = [];
    // Once a dialog listener is registered Playwright no longer dismisses dialogs itself, so
    // without dismiss() an open one would block the page and hang the test.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.setViewportSize(WIDE);
    await page.goto('/#/login');

    const blurb = page.locator('[data-slot="blurb"]');
    const text = blurb.getByText('Board-certified dermatologists, online.');
    await expect(text).toBeVisible();
    await expect(text).toHaveCSS('color', 'rgb(31, 95, 139)');
    await expect(blurb.getByRole('link', { name: 'See how it works' })).toHaveAttribute(
      'href',
      'https://www.sablecrest.example/how-it-works',
    );
    // The image stays without its handler, the script element is gone, and neither ever ran.
    await expect(blurb.locator('img')).toHaveCount(1);
    // Read once without retrying, which is fine because the line above has already waited for the
    // image.
    expect(await blurb.locator('img').getAttribute('onerror')).toBeNull();
    await expect(blurb.locator('script')).toHaveCount(0);
    await page.waitForTimeout(300); // let a broken image's error event fire, if it were wired
    // Both payloads write to the same global but with different strings, so a failure shows which
    // one ran: 'img' for the handler, 'script' for the element.
    expect(
      await page.evaluate(() => (window as { __marketingHacked?: string }).__marketingHacked),
    ).toBeUndefined();
    expect(dialogs).toEqual([]);
    await expectNoA11yViolations(page);
  });

  test('mobile blocks show below 992 px and desktop blocks from 992 px', async ({ page }) => {
    await page.setViewportSize(NARROW);
    await page.goto('/#/login');
    // first() is needed because the text may match several elements, which a strict visibility
    // check rejects.
    await expect(page.getByText('Start a skin visit from anywhere').first()).toBeVisible();
    await expect(page.getByText('Questions? Tap to call us.')).toBeVisible();
    await expect(page.getByText('Questions? Call 800-555-0142.')).toHaveCount(0);
    await expect(page.getByText('Most visits are reviewed within a day.')).toHaveCount(0);
    await expectNoA11yViolations(page);

    // Exactly 992 already counts as desktop. The window is resized without a reload, so the blocks
    // have to follow the width of a page that is already open.
    await page.setViewportSize({ width: 992, height: 900 });
    await expect(page.getByText('Questions? Call 800-555-0142.')).toBeVisible();
    await expect(page.getByText('Most visits are reviewed within a day.')).toBeVisible();
    await expect(page.getByText('Questions? Tap to call us.')).toHaveCount(0);
    await expect(page.getByText('Start a skin visit from anywhere')).toHaveCount(0);

    // One pixel less switches back to mobile, which pins the boundary from below and shows that
    // the change works in both directions.
    await page.setViewportSize({ width: 991, height: 900 });
    await expect(page.getByText('Questions? Tap to call us.')).toBeVisible();
    await expect(page.getByText('Questions? Call 800-555-0142.')).toHaveCount(0);
  });

  test('without a stored session the login attributes are posted first and their session id goes along', async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize(WIDE);
    await page.goto('/#/login');
    await expect(page.getByText('Board-certified dermatologists, online.')).toBeVisible();

    // The blurb is visible by now, so the marketing reply has arrived and both posts are on
    // record.
    const attributes = await standIn.requests({ method: 'POST', path: /\/loginattributes$/ });
    const marketing = await standIn.requests({ method: 'POST', path: '/api/marketing/advanced' });
    expect(attributes.length).toBeGreaterThanOrEqual(1);
    expect(marketing).toHaveLength(1);
    // Equal times are allowed, since two quick requests can fall on the same clock reading.
    expect(attributes[0].at).toBeLessThanOrEqual(marketing[0].at);
    // The session is opened without an id of its own; the marketing post carries the one it got.
    expect(attributes[0].body).toMatchObject({ sessionId: '', networkId: 41 });
    // toEqual pins the whole body, so an extra field would fail. The session id varies by run and
    // only has to be non-empty.
    expect(marketing[0].body).toEqual({
      encounterId: '',
      loginSessionId: expect.stringMatching(/.+/),
      personId: '',
      page: 'login',
      networkId: 41,
    });
  });

  test('a failed marketing request leaves the slots empty and the screen usable', async ({
    page,
    standIn,
  }) => {
    // Set before the page opens; the count of 10 leaves room for repeated requests, so a retry
    // cannot quietly fill the slots.
    await standIn.fail({ path: '/api/marketing/advanced', status: 500, times: 10 });
    await page.goto('/#/login');
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Username' })).toBeEditable();
    await expect(page.locator('app-marketing')).toHaveCount(0);
  });
});

test.describe('brand logo and network configuration', () => {
  test('the configured logo shows, replaced by the branding reply for a partner visitor', async ({
    page,
    context,
    standIn,
  }) => {
    await page.goto('/#/login');
    const logo = page.locator('.brand-logo img');
    // The first load has no partner cookie and so establishes the configured logo, against which
    // the replacement is then seen.
    await expect(logo).toHaveAttribute('alt', 'Sablecrest Skin Care');
    await expect(logo).toHaveAttribute('src', /^data:image\/svg\+xml/);

    await context.addCookies([
      {
        name: 'loginAttributes',
        value: 'utm_source=mail&partnerid=partner-care',
        url: standIn.origin,
      },
    ]);
    // The cookie was added after the page had loaded, so a fresh load is needed for the app to
    // start with it.
    await page.reload();
    await expect(logo).toHaveAttribute('alt', 'Partner Care by Sablecrest');
    await expect(page.locator('.brand-logo')).toHaveAttribute(
      'title',
      'Partner Care by Sablecrest',
    );
    // The first load may have posted too, so only the last request, the one made with the cookie
    // present, is examined.
    const [logoRequest] = await standIn
      .requests({ method: 'POST', path: '/api/marketing/branding-logo' })
      .then((all) => all.slice(-1));
    // The cookie's value is passed on whole, not split into its parts, and cookies that are absent
    // go as empty strings.
    expect(logoRequest.body).toMatchObject({
      networkId: 41,
      loginCookieValues: 'utm_source=mail&partnerid=partner-care',
      patientCookieValues: '',
      encounterCookieValues: '',
    });
  });

  test('one configuration request serves the whole run', async ({ page, standIn }) => {
    await page.goto('/#/login');
    await expect(page.locator('.brand-logo img')).toHaveAttribute('alt', 'Sablecrest Skin Care');
    // These addresses differ only after the #, so the browser keeps the document and the app moves
    // between screens without starting again. A reload here would be a new run with its own
    // request.
    await page.goto('/#/account-creation');
    await page.goto('/#/login');
    await expect(page.locator('.brand-logo img')).toHaveAttribute('alt', 'Sablecrest Skin Care');
    // Counted after the logo shows again, so a second request made on returning to the sign-in
    // screen would be caught.
    expect(
      await standIn.requests({ method: 'GET', path: '/api/networkconfigurations/41' }),
    ).toHaveLength(1);
  });

  test('with the configuration failing at start the sign-in screen still opens, account creation offered', async ({
    page,
    standIn,
  }) => {
    // The failure has to be armed before the first load, because the configuration is requested at
    // start.
    await standIn.fail({ path: '/api/networkconfigurations/41', status: 500, times: 10 });
    await page.goto('/#/login');
    await expect(page.getByRole('tab', { name: 'Create an Account' })).toBeVisible();
    // The pattern needs at least one character, so a missing src and an empty one both pass; only
    // a real image address fails.
    await expect(page.locator('.brand-logo img')).not.toHaveAttribute('src', /.+/);
  });
});
