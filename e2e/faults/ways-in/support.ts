/*
 * Tells a browser test how to reach three support requests, set them off and recognise a failed or
 * a good reply. Entries are keyed by method and path. `enter` prepares the screen, `send` clicks
 * Submit for the two posting entries, and `failed` or `succeeded` then checks the outcome. The GET
 * entry needs no `send`, because `enter` already ends with the click that leads to the form.
 */
import type { Page } from '@playwright/test';
import { expect } from '../../support/fixtures';
import type { WaysIn } from '../way-in';

const SERVER_ERROR = 'Unfortunately, there was a Server Error.';

/**
 * Options are picked by their visible text, and `selectOption` waits for that option, so the issue
 * list may still be loading here.
 */
async function fillPublicForm(page: Page) {
  await page.getByLabel('First Name').fill('Ann');
  await page.getByLabel('Last Name').fill('Lee');
  await page.getByLabel('Email').fill('ann.lee@example.test');
  await page.getByLabel('Phone').fill('(512) 555-0199');
  await page.getByLabel('Issue').selectOption({ label: 'A question about my bill' });
  await page
    .getByLabel('Please enter a description of the problem you are having')
    .fill('I was charged twice.');
}

export const supportWays: WaysIn = {
  'GET /api/support/issuetypes': {
    // A failed read keeps the form shut: the patient stays on the screen they came from.
    shows: { kept: 'the sign-in screen the form was opened from' },
    enter: async ({ page }) => {
      // Starting on the sign-in screen, not on the form's own address, gives the failed case a
      // screen to stay on.
      await page.goto('/#/login');
      await page.getByRole('link', { name: 'Contact Us' }).first().click();
    },
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/login$/);
      await expect(page.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/support$/);
      // The new address alone would not prove that the loaded list reached the form, so the option
      // is counted too.
      await expect(
        page.getByLabel('Issue').locator('option', { hasText: 'A question about my bill' }),
      ).toHaveCount(1);
    },
  },
  'POST /api/support': {
    shows: { message: SERVER_ERROR },
    enter: async ({ page }) => {
      await page.goto('/#/support');
      await fillPublicForm(page);
    },
    send: async ({ page }) => {
      await page.getByRole('button', { name: 'Submit' }).click();
    },
    failed: async ({ page }) => {
      await expect(page.getByRole('alert')).toHaveText(SERVER_ERROR);
      // An enabled button means the same form can be sent again after the failure.
      await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/login$/);
    },
  },
  'POST /api/support/auth': {
    shows: { message: SERVER_ERROR },
    account: 'demo.patient',
    enter: async ({ page }) => {
      await page.goto('/#/support-auth');
      await page.getByLabel('Issue').selectOption({ label: 'A problem with my visit' });
      // Without `exact`, 'Visit' would match any label that contains the word.
      await page
        .getByLabel('Visit', { exact: true })
        .selectOption({ label: 'Not related to a specific visit' });
      await page
        .getByLabel('Please enter a description of the problem you are having')
        .fill('Where is my plan?');
    },
    send: async ({ page }) => {
      await page.getByRole('button', { name: 'Submit' }).click();
    },
    failed: async ({ page }) => {
      await expect(page.getByRole('alert')).toHaveText(SERVER_ERROR);
      await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/dashboard$/);
    },
  },
};
