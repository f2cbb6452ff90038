import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { signIn } from './support/session';

/** Replaces members of a JSON reply as the service might send them. */
async function replyWith(page: Page, path: string, members: Record<string, unknown>) {
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...body, ...members } });
    },
  );
}

const pageScrollsSideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);

test.describe('long values', () => {
  test('a 60-character e-mail address leaves the overview as wide as a 375 px phone', async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    const email = `${'a'.repeat(24)}.${'b'.repeat(15)}@example-clinic.test`;
    expect(email).toHaveLength(60);
    await replyWith(page, '/auth/accounts/credentials', { email });
    await replyWith(page, '/api/patient/my/personalinfo', { email });
    await signIn(page, standIn);
    await page.goto('/#/demographic/update-profile');
    await page.getByRole('button', { name: 'Account Information' }).click();
    await expect(page.locator('.account-email')).toHaveText(email);
    expect(await pageScrollsSideways(page)).toBe(false);
  });

  test('a 200-character name leaves the header entries in view at 1280 px', async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const firstName = 'W'.repeat(200);
    await replyWith(page, '/api/patient/my/personalinfo', { firstName });
    await signIn(page, standIn);
    await page.goto('/#/demographic/update-profile');
    const header = page.locator('app-header');
    await expect(header.locator('.navbar .header-name')).toContainText(firstName);
    for (const entry of [
      header.getByRole('link', { name: 'Home' }),
      header.getByRole('link', { name: 'Update Profile' }),
      header.getByRole('button', { name: 'Logout' }),
    ]) {
      await expect(entry).toBeInViewport({ ratio: 1 });
    }
    expect(await pageScrollsSideways(page)).toBe(false);
  });
});
