import type { Page } from '@playwright/test';
import { createDemoData } from '../../../stand-in/data/demo';
import type { OutboxMail } from '../../../stand-in/routes/recovery';
import { expect, type StandIn } from '../../support/fixtures';
import type { WaysIn } from '../way-in';

const SERVER_ERROR = 'Unfortunately, there was a Server Error.';

const demo = createDemoData().accounts.find((a) => a.userName === 'demo.patient')!;
const answerOf = (prompt: string) =>
  demo.securityQuestions.find((q) => q.prompt === prompt)!.answer;

const formErrors = (page: Page) => page.locator('app-form-errors');

async function outbox(page: Page, standIn: StandIn): Promise<OutboxMail[]> {
  return (await page.request.get(`${standIn.origin}/__control/outbox`)).json();
}

/** The prompt the password reset asks (the label of its answer field). */
async function resetPrompt(page: Page): Promise<string> {
  const label = page.locator('label[for=reset-answer]');
  await expect(label).toBeVisible();
  return (await label.textContent())!.trim();
}

/** Password reset up to the answer step, with the right answer typed. */
async function resetToAnswer(page: Page) {
  await page.goto('/#/password-reset');
  await page.getByLabel('Username').fill(demo.userName);
  await page.getByRole('button', { name: 'Next' }).click();
  const prompt = await resetPrompt(page);
  await page.getByLabel(prompt).fill(answerOf(prompt));
}

/** Types the new password twice (the screen empties both after a refused reset). */
async function typeNewPassword(page: Page) {
  await page.getByLabel('New Password').fill('Brandnew9x');
  await page.getByLabel('Confirm Password').fill('Brandnew9x');
}

export const signInAndAccountWays: WaysIn = {
  'POST /auth/oauth/token': {
    // The sign-in press; nobody is signed in before, so no refresh grant shares the path.
    enter: async ({ page }) => {
      await page.goto('/#/login');
      await page.getByLabel('Username').fill(demo.userName);
      await page.getByLabel('Password').fill(demo.password);
    },
    send: async ({ page }) => {
      await page.getByRole('button', { name: 'Sign in' }).click();
    },
    failed: async ({ page }) => {
      await expect(formErrors(page)).toHaveText(SERVER_ERROR);
      await expect(page).toHaveURL(/#\/login$/);
      await expect(page.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/security-question$/);
      await expect(page.locator('label[for=security-question-answer]')).toBeVisible();
    },
  },
  'POST /auth/accounts/forgotusername': {
    enter: async ({ page }) => {
      await page.goto('/#/forgot-username');
      await page.getByLabel('Email').fill(demo.email);
    },
    send: async ({ page }) => {
      await page.getByRole('button', { name: 'Submit' }).click();
    },
    failed: async ({ page }) => {
      await expect(formErrors(page)).toHaveText(SERVER_ERROR);
      await expect(page.getByLabel('Email')).toBeEditable();
      await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page.getByText('Your username is on its way.', { exact: false })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Finished' })).toBeVisible();
    },
  },
  'GET /auth/accounts/:userName/securityquestion': {
    enter: async ({ page }) => {
      await page.goto('/#/password-reset');
      await page.getByLabel('Username').fill(demo.userName);
    },
    send: async ({ page }) => {
      await page.getByRole('button', { name: 'Next' }).click();
    },
    failed: async ({ page }) => {
      await expect(formErrors(page)).toHaveText('User name is invalid');
      await expect(page.getByLabel('Username')).toBeEditable();
      await expect(page.locator('label[for=reset-answer]')).toHaveCount(0);
    },
    succeeded: async ({ page }) => {
      const prompt = await resetPrompt(page);
      expect(demo.securityQuestions.map((q) => q.prompt)).toContain(prompt);
    },
  },
  'POST /auth/accounts/:userName/securityquestion': {
    enter: async ({ page }) => resetToAnswer(page),
    // The screen empties the answer after a refusal and may ask another question: answer what it asks.
    send: async ({ page }) => {
      const prompt = await resetPrompt(page);
      await page.getByLabel(prompt).fill(answerOf(prompt));
      await page.getByRole('button', { name: 'Next' }).click();
    },
    cleared: ['reset-answer'],
    failed: async ({ page }) => {
      await expect(formErrors(page)).toHaveText('Incorrect answer');
      await expect(page.locator('#reset-answer')).toHaveValue('');
      await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page.getByLabel('Verification Code')).toBeVisible();
    },
  },
  'POST /auth/accounts/:userName/resetpassword': {
    enter: async ({ page, standIn }) => {
      await resetToAnswer(page);
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByLabel('Verification Code')).toBeVisible();
      const code = (await outbox(page, standIn)).find((m) => m.code)!.code!;
      await page.getByLabel('Verification Code').fill(code);
      await typeNewPassword(page);
    },
    // Both passwords are emptied after a failed reset: the patient types them again.
    send: async ({ page }) => {
      if (!(await page.getByLabel('New Password').inputValue())) await typeNewPassword(page);
      await page.getByRole('button', { name: 'Next' }).click();
    },
    cleared: ['reset-password', 'reset-password-verify'],
    failed: async ({ page }) => {
      await expect(formErrors(page)).toHaveText(SERVER_ERROR);
      await expect(page.getByLabel('New Password')).toHaveValue('');
      await expect(page.getByLabel('Confirm Password')).toHaveValue('');
    },
    succeeded: async ({ page }) => {
      await expect(page.getByText('Your password has been changed.', { exact: false })).toBeVisible();
      await expect(page.getByRole('link', { name: 'Sign in' })).toHaveAttribute('href', '#/login');
    },
  },
};
