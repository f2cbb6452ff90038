/*
 * Drives the profile screen in a browser: which sections are open, what they print, and where
 * their buttons lead. The tests sign in through signIn, open the screen by its hash route and then
 * read the rendered page. The standIn fixture plays the service, so a test that needs a failed
 * read registers it before the screen is opened.
 */
import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { signIn } from './support/session';

test.describe('profile overview', () => {
  test('sections open one at a time and show the records', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await page.goto('/#/demographic/update-profile');
    await expect(page.getByRole('heading', { name: 'Patient Profile', level: 1 })).toBeVisible();
    const patient = page.getByRole('button', { name: 'Patient Information' });
    const account = page.getByRole('button', { name: 'Account Information' });
    await expect(patient).toHaveAttribute('aria-expanded', 'true');
    await expect(page.locator('#profileInfo-body')).toContainText('1200 Congress Ave');
    await expect(page.locator('#profileInfo-body')).toContainText('6/15/1985');
    await expect(page.locator('.patient-carrier')).toContainText('Mobile Carrier:');
    await expect(page.locator('.marketing-line')).toHaveText('No, do not send me offers.');
    // A blob: address means script fetched the picture and handed it to the image, instead of the
    // image loading a service address itself.
    await expect(page.locator('.profile-picture img')).toHaveAttribute('src', /^blob:/);
    await expectNoA11yViolations(page);

    await account.click();
    await expect(account).toHaveAttribute('aria-expanded', 'true');
    await expect(patient).toHaveAttribute('aria-expanded', 'false');
    // A count of 0 requires the closed body to leave the DOM; a body merely hidden by styling
    // would still count as 1.
    await expect(page.locator('#profileInfo-body')).toHaveCount(0);
    const body = page.locator('#credentialsInfo-body');
    await expect(body.locator('.account-username')).toHaveText('demo.patient');
    await expect(body.locator('.masked-answer')).toHaveCount(3);
    // The saved answers are never shown.
    for (const answer of ['rex', 'austin', 'blue']) {
      // toContainText reads text content and not just visible text, so an answer hidden by styling
      // would fail here too.
      await expect(body).not.toContainText(answer);
    }
    // Given an array, toHaveText checks the number and order of the lines as well as their text.
    // The two lines also cover the wording for 3 "visits" and 1 "visit".
    await expect(body.locator('.promo-line')).toHaveText([
      'Pre-Paid Visit Code BUNDLE-3A has 3 visits remaining before 1/31/2027',
      'Pre-Paid Visit Code BUNDLE-1B has 1 visit remaining before 12/1/2026',
    ]);
    await expect(body.locator('.social-credits')).toHaveText('2');
    await expectNoA11yViolations(page);

    await body.getByRole('button', { name: 'Help' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('$5 off coupons in your account are earned');
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(dialog).toHaveCount(0);

    // Clicking the open section closes it without opening the other, so having no section open is
    // a valid state.
    await account.click();
    await expect(page.locator('.section-body')).toHaveCount(0);
    // No surrogate on record: no surrogate section.
    await expect(page.locator('.section-toggle')).toHaveCount(2);
  });

  test('each part opens its own edit screen and comes back', async ({ page, standIn }) => {
    // This account has a surrogate on record, so the third section exists here.
    await signIn(page, standIn, 'kba.parent');
    await page.goto('/#/demographic/update-profile');
    await page.getByRole('button', { name: 'Surrogate Info' }).first().click();
    await expect(page.locator('#surrogateInfo-body')).toContainText('Dana');
    await expectNoA11yViolations(page);
    await page.locator('#surrogateInfo-body').getByRole('button', { name: 'Edit' }).click();
    await expect(page).toHaveURL(/#\/demographic\/surrogate\/update$/);
    await page.getByPlaceholder('First Name').fill('Danielle');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(page).toHaveURL(/#\/demographic\/update-profile$/);
    await page.getByRole('button', { name: 'Surrogate Info' }).first().click();
    // "Danielle" does not contain "Dana", so the earlier name cannot satisfy this check.
    await expect(page.locator('#surrogateInfo-body')).toContainText('Danielle');

    await page.getByRole('button', { name: 'Add Profile Picture' }).click();
    await expect(page).toHaveURL(/#\/demographic\/profile-photo\/update$/);
    await page.getByRole('button', { name: 'Return to Profile' }).click();
    await expect(page).toHaveURL(/#\/demographic\/update-profile$/);

    // No toggle click is needed first: the patient section is open on arrival.
    await page.locator('#profileInfo-body').getByRole('button', { name: 'Edit' }).click();
    await expect(page).toHaveURL(/#\/demographic\/patient\/update$/);
  });

  test('a failed pre-paid code read leaves the lines out and still opens', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await standIn.fail({ path: '/api/payments/promocodes/available/41', status: 404, times: 1 });
    await page.goto('/#/demographic/update-profile');
    await page.getByRole('button', { name: 'Account Information' }).click();
    // Waiting for the email proves the section has rendered. Without it, the zero count below
    // could pass before anything was drawn.
    await expect(page.locator('#credentialsInfo-body .account-email')).toBeVisible();
    await expect(page.locator('.promo-line')).toHaveCount(0);
  });
});
