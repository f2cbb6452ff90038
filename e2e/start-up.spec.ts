import { test, expect } from './support/fixtures';

test('the stand-in serves the client', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('app-root')).toBeAttached();
});
