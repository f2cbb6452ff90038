/*
 * Takes a wide and a narrow screenshot of the update-profile screen with overlong personal
 * details.
 */
import { test } from './support/fixtures';
import { signIn } from './support/session';
test('shot', async ({ page, standIn }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // Set up before signing in so the first read is already altered; the real answer is fetched and
  // only these two fields are replaced.
  await page.route((u) => u.pathname === '/api/patient/my/personalinfo', async (route) => {
    const r = await route.fetch(); const b = await r.json();
    await route.fulfill({ response: r, json: { ...b, firstName: 'W'.repeat(500), email: 'x'.repeat(60) } });
  });
  await signIn(page, standIn);
  await page.goto('/#/demographic/update-profile');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shot1280.png' });
  await page.setViewportSize({ width: 375, height: 812 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shot375.png', fullPage: true });
});
