import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations } from './support/fixtures';

test.use({ viewport: { width: 375, height: 812 } });

const ANSWERS: Record<string, string> = {
  'What was the name of your first pet?': 'rex',
  'In what city were you born?': 'austin',
  'What is your favorite color?': 'blue',
};

async function screen(page: Page, heading: string | RegExp) {
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  await expectNoA11yViolations(page);
}

test('road 2: a parent for a minor, no insurance, no provider preference, a pre-paid code', async ({
  page,
  standIn,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await page.getByLabel('Username').fill('road.minor');
  await page.getByLabel('Password').fill('Demo#2026pass');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/#\/security-question$/);
  await expect(page.getByLabel(/\?$/)).toBeVisible();
  for (const [prompt, answer] of Object.entries(ANSWERS)) {
    const field = page.getByLabel(prompt);
    if (await field.count()) await field.fill(answer);
  }
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page).toHaveURL(/#\/dashboard$/);
  await expect(page.getByText('You are not eligible to start a visit at this time.')).toBeVisible();
  await expectNoA11yViolations(page);
  await page.getByRole('button', { name: 'Update Your Profile' }).click();
  await expect(page).toHaveURL(/#\/demographic\/surrogate$/);
  await screen(page, 'Surrogate');
  await page.getByLabel('Relationship to Patient').selectOption({ label: 'Parent' });
  await page.getByLabel('First Name').fill('Morgan');
  await page.getByLabel('Last Name').fill('Brandt');
  await page.getByRole('button', { name: 'copy address from patient' }).click();
  await page.getByLabel('Surrogate Email').fill('morgan.brandt@example.test');
  await page.getByRole('textbox', { name: 'Cell Phone', exact: true }).fill('512-555-0162');
  await page.getByLabel('Surrogate Birthday').fill('1984-05-20');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/#\/kba-questions$/);
  await screen(page, 'Verification Questions');
  await page.getByRole('radio', { name: '18 Cedar Bend', exact: true }).check();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('radio', { name: 'Austin', exact: true }).check();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/#\/kba-feedback$/);
  await screen(page, 'Verification Passed');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/#\/pre-screen$/);
  await screen(page, 'Pre-Screen Questionnaire');
  await page.getByLabel(/In which state will the patient be/).selectOption('TX');
  await page
    .getByRole('radiogroup', { name: /consent to .*medication history/ })
    .getByLabel('Yes')
    .check();
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page).toHaveURL(/#\/landing-page\/3900$/);
  await screen(page, /on behalf of the patient/);
  await page.getByRole('button', { name: "Start the Patient's Visit" }).click();

  await expect(page).toHaveURL(/#\/visit\/3900\/consent$/);
  await screen(page, /Consent/);
  await page.getByRole('button', { name: 'I Agree' }).click();

  await expect(page).toHaveURL(/\/insurance-information$/);
  await screen(page, /Insurance/);
  await page.getByRole('radio', { name: 'No' }).check();
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/search-provider\/list$/);
  await screen(page, 'Select a Provider');
  await page.getByRole('button', { name: 'I have no preference for my provider' }).last().click();

  await expect(page).toHaveURL(/\/search-pharmacy\/list$/);
  await screen(page, 'Select a Pharmacy');
  await page.getByRole('button', { name: 'Select Hill Country Apothecary' }).click();

  await expect(page).toHaveURL(/\/preferences-pcp-copy$/);
  await screen(page, /primary care/i);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/preferences-rx$/);
  await screen(page, /Which do you prefer\?/);
  await page.getByRole('radio', { name: 'Generic prescriptions' }).check();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/medical-history-prequalify$/);
  await screen(page, /Please check any that apply/);
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/medical-history-additional$/);
  await screen(page, 'Additional Information');
  await page.getByRole('spinbutton', { name: /body weight/ }).fill('110');
  await page.getByRole('radio', { name: 'Sensitive' }).check();
  await page.getByRole('radio', { name: 'Student' }).check();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/xx$/);
});
