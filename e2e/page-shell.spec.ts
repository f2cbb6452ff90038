/*
 * Checks the frame around the screens of a signed-in patient: header, narrow-window menu, sign-out
 * for partner patients and the busy spinner. Tests that need the plain dashboard go through
 * openSignedIn, which signs in, plants the partner attributes if there are any, and then opens the
 * dashboard and waits for the header. The spinner test signs in by itself, because its delay has
 * to be set between the sign-in and the opening of the dashboard.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { signIn } from './support/session';

/** Signs in, optionally with login attributes that name a partner, and opens the dashboard. */
async function openSignedIn(
  page: Page,
  standIn: Parameters<typeof signIn>[1],
  loginAttributes?: string,
) {
  await signIn(page, standIn);
  // Cookie and sessionStorage belong to the origin the page is on, so this has to follow the
  // sign-in.
  if (loginAttributes) {
    // As written outside the client: the attribution cookie, which sign-in copies to the session.
    await page.evaluate((text) => {
      document.cookie = `loginAttributes=${text}; path=/`;
      sessionStorage.setItem('loginAttributes', text);
    }, loginAttributes);
  }
  await page.goto('/#/dashboard');
  await expect(page.locator('app-header')).toBeVisible();
}

test.describe('page shell', () => {
  test('signed in: the patient name and picture, without the token in any picture address', async ({
    page,
    standIn,
  }) => {
    const imageAddresses: string[] = [];
    // Attached before the sign-in, so pictures requested on the way to the dashboard are recorded
    // too.
    page.on('request', (r) => {
      if (r.resourceType() === 'image') imageAddresses.push(r.url());
    });
    await openSignedIn(page, standIn);
    const header = page.locator('app-header');
    await expect(header.getByText('Jordan Avery').first()).toBeVisible();
    await expect(header.getByRole('link', { name: 'Update Profile' })).toBeVisible();
    await expect(
      page.locator('app-footer').getByRole('link', { name: 'Privacy Policy' }),
    ).toHaveAttribute('target', '_blank');
    const picture = header.getByRole('img', { name: 'Update Profile' }).first();
    // An img element cannot send an Authorization header. A blob: address shows that the picture
    // was fetched by script and then handed to the element.
    await expect(picture).toHaveAttribute('src', /^blob:/);
    expect(imageAddresses.filter((url) => url.includes('access_token'))).toEqual([]);
    // Takes the first recorded request; with none, avatar is undefined and the next line throws.
    const [avatar] = await standIn.requests({ path: '/api/image/my/avatar/custom' });
    expect(avatar.headers['authorization']).toMatch(/^Bearer /);
    expect(avatar.url).not.toContain('access_token');
    await expectNoA11yViolations(page);
  });

  test('narrow window: the menu opens and closes by keyboard', async ({ page, standIn }) => {
    await page.setViewportSize({ width: 480, height: 800 });
    await openSignedIn(page, standIn);
    const toggle = page.getByRole('button', { name: 'MENU', exact: true });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    const menu = page.locator('#header-menu');
    await expect(menu).toBeHidden();
    // Enter opens the menu here and Space closes it further down, the two keys a button answers
    // to.
    await toggle.focus();
    await page.keyboard.press('Enter');
    await expect(menu).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await expect(menu.getByRole('link', { name: 'Need Help?' })).toHaveAttribute(
      'href',
      '#/support-auth',
    );
    // The year as the page has it: the runner may already be in another year.
    const year = await page.evaluate(() => new Date().getFullYear());
    await expect(menu).toContainText(`© ${year}`);
    await expectNoA11yViolations(page);
    // The key goes to the element that has focus, so this relies on the toggle having kept it
    // while the menu was open.
    await page.keyboard.press('Space');
    await expect(menu).toBeHidden();
  });

  test('a partner patient returns to the partner page on sign-out', async ({ page, standIn }) => {
    // The attributes are written like a query string. P7 from partnerid comes back in the
    // configuration path and as partner=P7 in the sign-out address.
    await openSignedIn(page, standIn, 'utm_source=mail&partnerid=P7');
    const entry = page.locator('app-header').getByRole('button', { name: 'Return to Acme Health' });
    await entry.click();
    await expect(page).toHaveURL(/\/partner-site\/signed-out\?partner=P7$/);
    expect(await page.evaluate(() => sessionStorage.getItem('apiBearerToken'))).toBeNull();
    // One request covers the opening of the page and the sign-out together.
    expect(await standIn.requests({ path: '/api/sso/logoutconfig/P7' })).toHaveLength(1);
  });

  test('a partner address that is no web page is not followed: sign-out opens the login screen', async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, 'partnerid=P9');
    // Without this wait the click could come before the partner's configuration had even been
    // requested.
    await expect.poll(() => standIn.requests({ path: '/api/sso/logoutconfig/P9' })).toHaveLength(1);
    const entry = page.locator('app-header').getByRole('button', { name: 'Logout' });
    await entry.click();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('app-header')).toHaveCount(0);
  });

  test('the spinner announces a request to screen readers and leaves no text behind', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    // Set before the navigation, so the answer is held back 1.5 seconds and the spinner stays long
    // enough for the checks below.
    await standIn.delay({ path: '/api/patient/my/visitcontext', ms: 1500 });
    await page.goto('/#/dashboard');
    // The live region sits in the main landmark and is no alert of its own.
    const region = page.getByRole('main').locator('#sr-message');
    await expect(region).toContainText('Processing Request.');
    await expect(region).toHaveAttribute('aria-live', 'assertive');
    await expect(page.locator('.spinner-overlay')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.locator('.spinner-overlay')).toHaveCount(0);
    // The text may outlast the overlay, so this wait has a longer limit of its own.
    await expect(region).toHaveText('', { timeout: 10_000 });
    // The emptied region stays in the page: screen readers announce changes reliably in a live
    // region that already exists.
    await expect(page.locator('#sr-message')).toHaveCount(1);
  });
});
