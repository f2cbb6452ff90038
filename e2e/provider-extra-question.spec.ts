/*
 * These tests cover the question about the last office visit, and the referral link that brings a
 * patient to a provider. The question is checked by its validation, the exact body it posts and
 * its behaviour on a refused reply. A referral is opened by its link, kept in the page's memory
 * through the sign-in, and sent with the next visit. The last test therefore runs on one page that
 * is never reloaded, with two helpers that work through the screens.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations, StandIn } from './support/fixtures';
import { signIn } from './support/session';
import { consentToMedicationHistory } from './support/steps';

test.describe('time since the last visit', () => {
  test('Next with nothing chosen sends nothing; an answer posts in field order and opens the pharmacy step', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'provider.search');
    await page.goto('/#/visit/3210/provider-extra-question');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      'How long has it been since your last office visit with a Sablecrest Dermatology provider?',
    );
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Please correct any issues with the form below.')).toBeVisible();
    await expect(page.getByText('This field is required.')).toBeVisible();
    await expectNoA11yViolations(page);
    // The messages above are already on screen, so a request sent by that click would normally be
    // in the log by now.
    expect(await standIn.requests({ path: '/api/visit/3210/preference/newpatientanswer' })).toEqual(
      [],
    );
    await page.getByLabel('More than 3 years').check();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/3210\/search-pharmacy\/list$/);
    const [post] = await standIn.requests({ path: '/api/visit/3210/preference/newpatientanswer' });
    // Compares the raw text because a comparison of parsed objects ignores the order of the
    // fields.
    expect(post.rawBody).toBe(
      '{"lastVisitAnswer":"gt3","visitId":3210,"providerId":"5e1d0000-0000-4000-8000-000000000508","patientAnswer":true}',
    );
  });

  test('a refused reply stays with its text; in review the button returns to review', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'provider.search');
    await page.goto('/#/visit/3214/provider-extra-question');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      'How long has it been since your last office visit with Maja Lindqvist, MD?',
    );
    await page.getByLabel('1 year').check();
    // Visit 3214 is in review, which changes the label of the button; the answer is still sent
    // first.
    await page.getByRole('button', { name: 'Return to Review' }).click();
    await expect(page.getByText('Submission failed. Try again.')).toBeVisible();
    // The refusal keeps the chosen answer, so the patient can send it again without choosing.
    await expect(page.getByLabel('1 year')).toBeChecked();
    await expect(page.getByRole('link', { name: 'Save and Finish Later' })).toHaveCount(0);
  });
});

test.describe('provider referral link', () => {
  test('signed out, the link ends on account creation; an unknown one too', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/provider-referral/ref-whitfield');
    await expect(page).toHaveURL(/#\/account-creation$/);
    // The lookup is made once, even though the visitor is signed out and goes on to create an
    // account.
    expect(await standIn.requests({ path: '/api/providers/referral/ref-whitfield' })).toHaveLength(
      1,
    );
    await page.goto('/#/provider-referral/nobody');
    await expect(page).toHaveURL(/#\/account-creation$/);
  });

  test('signed in, the link ends the session first', async ({ page, standIn }) => {
    await signIn(page, standIn, 'provider.search');
    await page.goto('/#/provider-referral/ref-okafor');
    await expect(page).toHaveURL(/#\/account-creation$/);
    // The token is gone from the session storage, so the end of the session is real and not just a
    // change of screen.
    expect(await page.evaluate(() => sessionStorage.getItem('apiBearerToken'))).toBeNull();
  });
});

/**
 * The keys must equal the prompts on screen to the letter. For a prompt not listed here the lookup
 * gives undefined, and the fill in signInOnScreen fails.
 */
const ANSWERS: Record<string, string> = {
  'What was the name of your first pet?': 'rex',
  'In what city were you born?': 'austin',
  'What is your favorite color?': 'blue',
};

/** Signs in through the screens, without reloading the page (the referral lives in memory). */
async function signInOnScreen(page: Page) {
  // On an open page this changes just the part after the # sign, so the browser keeps the document
  // and the referral in its memory.
  await page.goto('/#/login');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByLabel('Username')).toBeFocused();
  await page.getByLabel('Username').fill('prescreen.male');
  await page.getByLabel('Password').fill('Demo#2026pass');
  await page.getByRole('button', { name: 'Sign in' }).click();
  // The test doesn't know beforehand which question will be asked, so it reads the prompt from the
  // label and uses it both to find the field and to look up the answer.
  const label = page.locator('label[for=security-question-answer]');
  await expect(label).toBeVisible();
  const prompt = (await label.textContent())!.trim();
  await page.getByLabel(prompt).fill(ANSWERS[prompt]);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/#\/dashboard$/);
}

/**
 * Submits the pre-screen and returns the body of the visit request that this very click caused. It
 * needs a signed-in page, and it opens its screen by the address so as not to lose the page's
 * memory.
 */
async function startVisit(page: Page, standIn: StandIn): Promise<Record<string, unknown>> {
  await page.goto('/#/pre-screen');
  await consentToMedicationHistory(page);
  // The log keeps earlier visits, so the count is taken before the click. In the last test it goes
  // from 0 to 1 on the first call and from 1 to 2 on the second.
  const before = (await standIn.requests({ method: 'POST', path: '/api/visit' })).length;
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect
    .poll(async () => (await standIn.requests({ method: 'POST', path: '/api/visit' })).length)
    .toBe(before + 1);
  return (await standIn.requests({ method: 'POST', path: '/api/visit' })).at(-1)!.body as Record<
    string,
    unknown
  >;
}

test('the kept referral goes with the next visit, and a sign-out drops it', async ({
  page,
  standIn,
}) => {
  // The link comes before the sign-in because opening it ends a running session.
  await page.goto('/#/provider-referral/ref-whitfield');
  await expect(page).toHaveURL(/#\/account-creation$/);
  await signInOnScreen(page);
  expect(await startVisit(page, standIn)).toMatchObject({
    providerReferralId: 'referral-5e1d-0501',
  });
  // The login screen ends the session: the referral goes with it.
  await signInOnScreen(page);
  // This sign-in is the same as the first, so the missing field can be put down to the session
  // that ended in between.
  expect(await startVisit(page, standIn)).not.toHaveProperty('providerReferralId');
});
