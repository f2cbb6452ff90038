import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { answerQuestionPages, receivedRoad } from './support/road';
import { drawnImage } from './support/images';

let T0 = Date.now();
async function screen(page: Page, heading: string | RegExp) {
  const a = Date.now();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  const b = Date.now();
  await expectNoA11yViolations(page);
  console.log(String(heading).slice(0, 30), 'since-last', a - T0, 'heading', b - a, 'axe', Date.now() - b);
  T0 = Date.now();
}

test('road 3: a post-operative invitation through to payment', async ({ page, standIn }) => {
  test.setTimeout(60_000);
  await page.goto('/#/postop-verify/road-postop-token');
  await expect(page).toHaveURL(/#\/postop-verify$/);
  await expectNoA11yViolations(page);
  await page.getByRole('textbox', { name: 'Username' }).fill('avery.lindqvist');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('Healing#2026');
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill('Healing#2026');
  await page.getByLabel('Please verify your date of birth').fill('1992-02-09');
  await page.getByRole('button', { name: 'Create account' }).click();

  await expect(page).toHaveURL(/#\/account-credentials$/);
  await expectNoA11yViolations(page);
  const prompts = [
    'What street did you grow up on?',
    'What was the make of your first car?',
    'In what city were you born?',
  ];
  for (const [i, prompt] of prompts.entries()) {
    await page.getByLabel(`Security Question ${i + 1}`).selectOption({ label: prompt });
    await page.getByLabel(`Security Answer ${i + 1}`).fill(`answer ${i + 1}`);
  }
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/#\/demographic\/patient$/);
  await screen(page, 'Patient Profile');
  await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Avery');
  await page.getByRole('textbox', { name: 'Mailing Address 1' }).fill('2200 Barton Springs Rd');
  await page.getByRole('textbox', { name: 'City' }).fill('Austin');
  await page.getByRole('combobox', { name: 'State' }).selectOption('TX');
  await page.getByRole('textbox', { name: 'Zip' }).fill('78746');
  await page.getByRole('textbox', { name: 'Cell Phone' }).fill('512-555-0171');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/#\/demographic\/surrogate$/);
  await screen(page, 'Are you a surrogate acting on behalf of the patient?');
  await expect(page.getByRole('radio', { name: 'No' })).toBeChecked();
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/#\/visit\/5401\/pre-screen$/);
  await screen(page, 'Pre-Screen Questionnaire');
  await page
    .getByRole('radiogroup', { name: /medication history/ })
    .getByRole('radio', { name: 'Yes' })
    .check();
  await page
    .getByRole('radiogroup', { name: /pregnant/ })
    .getByRole('radio', { name: 'No' })
    .check();
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page).toHaveURL(/#\/landing-page\/5401$/);
  await screen(page, /Welcome/);
  await page.getByRole('button', { name: /Start/ }).first().click();

  await expect(page).toHaveURL(/#\/visit\/5401\/consent$/);
  await screen(page, /Consent/);
  await page.getByRole('button', { name: 'I Agree' }).click();

  await expect(page).toHaveURL(/\/preferences-provider$/);
  await screen(page, 'Your Assigned Post-Op Provider');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/search-pharmacy\/list$/);
  await screen(page, 'Select a Pharmacy');
  await page.getByRole('button', { name: 'Select Hill Country Apothecary' }).click();

  await expect(page).toHaveURL(/\/preferences-pcp-copy$/);
  await screen(page, /primary care/i);
  await page.getByRole('textbox', { name: 'PCP Name' }).fill('Jordan Reyes, MD');
  await page.getByRole('textbox', { name: 'PCP Fax Number' }).fill('512-555-0133');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/preferences-rx$/);
  await screen(page, /Which do you prefer\?/);
  await page.getByRole('button', { name: 'Next' }).click();

  await answerQuestionPages(page);

  await expect(page).toHaveURL(/\/profile-photo$/);
  await screen(page, 'Upload Your Profile Picture (Optional)');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/upload-photo$/);
  await screen(page, 'Take photos of your condition');
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('group', { name: /^Please select a body location/ })
    .getByRole('button', { name: 'Back', exact: true })
    .click();
  await (
    await chooser
  ).setFiles([
    { name: 'wound-1.png', mimeType: 'image/png', buffer: await drawnImage(page, 'image/png', 60, 40) },
    { name: 'wound-2.png', mimeType: 'image/png', buffer: await drawnImage(page, 'image/png', 40, 60) },
  ]);
  await expect(page.getByRole('button', { name: /^Delete/ })).toHaveCount(2);
  await expectNoA11yViolations(page);
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/review$/);
  await screen(page, /Review/);
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/payment$/);
  await screen(page, 'Payment');
  await expect(page.getByRole('radio', { name: 'Post-Op Visit $0' })).toBeChecked();
  await page.getByRole('checkbox', { name: 'I have read and accept the Terms of Use' }).check();
  await page.getByRole('button', { name: 'Finish Visit' }).click();

  await expect(page).toHaveURL(/#\/dashboard$/);
  await screen(page, /within three business days/);
  console.log(JSON.stringify(await receivedRoad(standIn), null, 1));
});
