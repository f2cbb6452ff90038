/*
 * Checks how two dialogs behave when the user answers them or tries to get past them. The
 * inactivity warning, reached by moving the page clock, has to survive Escape and an outside click
 * and close on its button. The disclaimer is followed down both paths: continuing opens a second
 * window and moves the first to the dashboard, cancelling leaves the address and the number of
 * windows as they were.
 */
import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { signIn } from './support/session';

test.describe('generic dialogs', () => {
  test('a default dialog stays open on Escape and on a click beside it', async ({
    page,
    standIn,
  }) => {
    // The inactivity warning is a generic dialog with the default options.
    await page.clock.install();
    await signIn(page, standIn);
    await page.goto('/#/dashboard');
    await expect(page.locator('app-header')).toBeVisible();
    await page.clock.fastForward('19:30');
    const dialog = page.getByRole('dialog', {
      name: 'You have been inactive and will be logged out if you do not take action.',
    });
    await expect(dialog).toBeVisible();
    await expectNoA11yViolations(page);

    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();

    // A click on the dimmed page around the dialog.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toBeHidden();
  });
});

test.describe('outside-directory disclaimer', () => {
  // No patient screen of this build opens the disclaimer; the form widgets developer page does.

  test('its link opens the directory in a new window, then the dashboard shows', async ({
    page,
    context,
    standIn,
  }) => {
    await signIn(page, standIn);
    await page.goto('/#/form-widgets');
    await page.getByRole('button', { name: 'Open the disclaimer' }).click();
    const dialog = page.getByRole('dialog', { name: 'Disclaimer' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('"Find a Dermatologist"');
    await expectNoA11yViolations(page);

    // Outside hosts are refused in these tests, so the new window's request is what shows.
    const asked: string[] = [];
    // Recorded on the context, since the new window is a page of its own and its requests would
    // not show on `page`. Listening starts before the press so that the first request is not
    // missed.
    context.on('request', (r) => asked.push(r.url()));
    // Started without `await` before the click and awaited after it; waiting only afterwards could
    // miss a window that opens at once.
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Continue to find-a-derm.example.org' }).click();
    const directory = await opened;
    expect(directory).not.toBe(page);
    await expect.poll(() => asked).toContain('https://find-a-derm.example.org/');
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(dialog).toBeHidden();
  });

  test('cancelling opens nothing and stays on the page', async ({ page, context, standIn }) => {
    await signIn(page, standIn);
    await page.goto('/#/form-widgets');
    await page.getByRole('button', { name: 'Open the disclaimer' }).click();
    const dialog = page.getByRole('dialog', { name: 'Disclaimer' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/#\/form-widgets$/);
    // The one page left is the test's own; an opened directory window would make it two.
    expect(context.pages()).toHaveLength(1);
  });
});
