import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** A day counted from today in the browser's own zone, as "yyyy-MM-dd" (what a native date field takes). */
export function browserDay(page: Page, offset: number): Promise<string> {
  return page.evaluate((days) => {
    const d = new Date();
    d.setDate(d.getDate() + days);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }, offset);
}

/** Three questions of the catalogue in the order the credential steps choose them. */
export const CHOSEN_PROMPTS = [
  'What street did you grow up on?',
  'What was the make of your first car?',
  'In what city were you born?',
] as const;

/** Chooses `CHOSEN_PROMPTS` on the security-question form, answered "answer 1" to "answer 3". */
export async function chooseSecurityQuestions(page: Page): Promise<void> {
  for (const [i, prompt] of CHOSEN_PROMPTS.entries()) {
    await page.getByLabel(`Security Question ${i + 1}`).selectOption({ label: prompt });
    await page.getByLabel(`Security Answer ${i + 1}`).fill(`answer ${i + 1}`);
  }
}

/** The first question page of visit 3600 (condition.patient): its saved answer shows, then every answer changes. */
export async function answerFirstQuestionPage(page: Page): Promise<void> {
  const first = page.getByRole('textbox', { name: 'What do you think set off the condition?' });
  await expect(first).toHaveValue('A new laundry soap');
  await first.fill('Wool');
  await page.getByRole('textbox', { name: 'Which skin products do you use?' }).fill('Soap');
  await page.getByRole('radio', { name: 'Yes' }).check();
  await page.getByRole('textbox', { name: 'Which products did you change?' }).fill('Lotion');
}

/** On the pre-screen: Yes to the provider seeing the medication history. */
export async function consentToMedicationHistory(page: Page): Promise<void> {
  await page
    .getByRole('radiogroup', {
      name: 'Do you consent to your provider having access to your medication history?',
    })
    .getByLabel('Yes')
    .check();
}
