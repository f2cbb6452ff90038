import type { Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { sampleAccount } from '../src/app/features/account-creation/sample-account';
import { CHOSEN_PROMPTS, chooseSecurityQuestions } from './support/steps';

/**
 * Holds letters and digits alone, so form encoding leaves it unchanged and it can stand as it is
 * in the expected token request below. A character such as & or # would have to be encoded there.
 */
const PASSWORD = 'Newpatient1';

/**
 * Fills the fields but does not submit, so a caller can look at the form before pressing the
 * button. Password and confirmation get the same value, which leaves the user name as the one
 * thing that differs between tests.
 */
async function fillAccountForm(page: Page, userName: string) {
  await page.getByLabel('Patient First Name').fill('Robin');
  await page.getByLabel('Patient Last Name').fill('Quill');
  await page.getByLabel('Patient Email Address').fill('robin.quill@example.test');
  await page.getByLabel('Patient Username').fill(userName);
  await page.getByLabel('Patient Password').fill(PASSWORD);
  await page.getByLabel('Confirm Password').fill(PASSWORD);
}

test.describe('account creation', () => {
  test('create an account, set up three questions, land on the patient profile, signed in', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/login');
    await page.getByRole('tab', { name: 'Create an Account' }).click();
    await expect(page).toHaveURL(/#\/account-creation$/);
    await expect(page.getByLabel('Patient First Name')).toBeFocused();
    await expect(page.locator('.non-emergent')).toContainText(
      'Important: Sablecrest offers care for non-emergent conditions. If you have a medical emergency, please call 911 or seek immediate medical attention.',
    );
    await expectNoA11yViolations(page);

    await fillAccountForm(page, 'robin.quill');
    await page.getByRole('button', { name: 'Create account' }).click();

    await expect(page).toHaveURL(/#\/account-credentials$/);
    // This read of the log happens once, without retrying. The wait for the next address above
    // makes sure the creation request has gone out first.
    const [created] = await standIn.requests({ method: 'POST', path: '/auth/accounts' });
    // Comparing the key list with toEqual pins the names and their order, so an added, dropped or
    // moved member fails here. The values are checked separately below, and just for the members
    // named there.
    expect(Object.keys(created.body as object)).toEqual([
      'firstName',
      'lastName',
      'emailAddress',
      'username',
      'password',
      'networkId',
      'marketingOptIn',
      'currentSessionId',
      'cookieValues',
    ]);
    expect(created.body).toMatchObject({
      username: 'robin.quill',
      networkId: 41,
      marketingOptIn: true,
    });

    await expect(page.getByLabel('Security Question 1')).toBeFocused();
    await expectNoA11yViolations(page);
    await chooseSecurityQuestions(page);
    // A choice made above is no longer offered below.
    await expect(
      page.getByLabel('Security Question 3').locator('option', { hasText: CHOSEN_PROMPTS[0] }),
    ).toHaveCount(0);
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page).toHaveURL(/#\/demographic\/patient$/);
    // Plain reads without retry: they rely on the address check above, since the profile address
    // appears once sign-in is through.
    expect(await page.evaluate(() => sessionStorage.getItem('isAuthenticated'))).toBe('true');
    expect(await page.evaluate(() => sessionStorage.getItem('apiBearerToken'))).toMatch(/^api-/);

    const [saved] = await standIn.requests({
      method: 'POST',
      path: '/auth/accounts/securityquestions',
    });
    // The ids are those of the prompts picked in chooseSecurityQuestions, in the order of the
    // three fields. They travel as text, not as numbers.
    expect(saved.body).toEqual({
      securityQuestions: [
        { answer: 'answer 1', questionId: '6' },
        { answer: 'answer 2', questionId: '5' },
        { answer: 'answer 3', questionId: '2' },
      ],
    });
    const grants = await standIn.requests({ method: 'POST', path: '/auth/oauth/token' });
    // The raw body is compared so that parameter order and encoding count too: the answer "answer
    // 1" has to arrive as "answer+1". The two entries also fix the sequence, password grant first
    // and security answer second.
    expect(grants.map((g) => g.rawBody)).toEqual([
      `grant_type=custom&username=robin.quill&password=${PASSWORD}&client_id=lumiweb&trackingCookie=`,
      'grant_type=custom&security_question_id=6&answer=answer+1&client_id=lumiweb',
    ]);
    // Polled because this request may still be on its way when the profile address already shows.
    await expect
      .poll(
        async () => (await standIn.requests({ path: '/api/patient/my/patientAttributes' })).length,
      )
      .toBe(1);
  });

  test('a taken name (409) shows the message at the top and under the user-name field', async ({
    page,
    standIn,
  }) => {
    // The availability check fails, which counts the name as free: the service then refuses it.
    await standIn.fail({ path: '/auth/accounts/available', status: 500, times: 5 });
    await page.goto('/#/account-creation');
    await fillAccountForm(page, 'demo.patient');
    await page.getByRole('button', { name: 'Create account' }).click();

    const taken = 'The username you entered is not available. Please enter another username.';
    // The same sentence is expected in two places, the summary at the top and the field's own
    // error element. The typed values must survive the refusal, so the patient has to change just
    // the name.
    await expect(page.locator('app-form-errors')).toHaveText(taken);
    await expect(page.locator('#ac-username-errors')).toHaveText(taken);
    await expect(page.getByLabel('Patient Username')).toHaveValue('demo.patient');
    await expect(page.getByLabel('Patient First Name')).toHaveValue('Robin');
    await expect(page).toHaveURL(/#\/account-creation$/);
    await expectNoA11yViolations(page);
    // An empty list shows that a refused creation does not go on to ask for a token.
    expect(await standIn.requests({ path: '/auth/oauth/token' })).toEqual([]);
  });

  test('a taken name found by the availability check is refused before sending', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/account-creation');
    await fillAccountForm(page, 'demo.patient');
    // Waiting for this message lets the availability reply arrive before the button is pressed.
    // Without the wait the click could come first and the form might still be sent.
    await expect(page.locator('#ac-username-errors')).toHaveText(
      'The username you entered is not available. Please enter another username.',
    );
    await page.getByRole('button', { name: 'Create account' }).click();
    await expect(page.locator('app-form-errors')).toHaveText(
      'Please correct any issues with the form below.',
    );
    expect(await standIn.requests({ method: 'POST', path: '/auth/accounts' })).toEqual([]);
  });

  test('opening it ends an earlier session but keeps the remembered state', async ({ page }) => {
    await page.goto('/#/login');
    // Plants the session by hand: two entries that belong to a signed-in state and one that
    // remembers where to go after sign-in.
    await page.evaluate(() => {
      sessionStorage.setItem('apiBearerToken', 'api-old');
      sessionStorage.setItem('isAuthenticated', 'true');
      sessionStorage.setItem('postAuthRoute', '{"name":"dashboard","params":{}}');
    });
    // The two addresses differ in the fragment alone, so this is a move inside the running page
    // and not a reload. The screen itself has to clear the old token.
    await page.goto('/#/account-creation');
    await expect(page.getByLabel('Patient First Name')).toBeVisible();
    // getItem gives null for a key that is gone, so the pair reads as token removed, remembered
    // route untouched.
    expect(
      await page.evaluate(() => [
        sessionStorage.getItem('apiBearerToken'),
        sessionStorage.getItem('postAuthRoute'),
      ]),
    ).toEqual([null, '{"name":"dashboard","params":{}}']);
  });

  test('the surrogate help opens its dialog', async ({ page }) => {
    await page.goto('/#/account-creation');
    await page.getByRole('button', { name: /Are you acting on behalf of someone else\?/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Acting on behalf of someone else?' });
    await expect(dialog).toBeVisible();
    await expectNoA11yViolations(page);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

// Needs a finished build on disk as well as a running page. The scripts are searched for the
// sample values, then the screen is checked for the button.
test('the optimised build carries no developer sample data and shows no sample button', async ({
  page,
}) => {
  const dist = process.env['DIST_DIR'] ?? 'dist/app/browser';
  const scripts = readdirSync(dist).filter((f) => f.endsWith('.js'));
  // Taken from the application's own source, so the search follows along when the sample values
  // change.
  const sample = sampleAccount(0);
  for (const file of scripts) {
    const text = readFileSync(join(dist, file), 'utf8');
    // The file name is passed as the message, so a failure tells which script holds the value.
    expect(text.includes(sample.password), file).toBe(false);
    expect(text.includes(sample.emailAddress), file).toBe(false);
  }
  await page.goto('/#/account-creation');
  await expect(page.getByLabel('Patient First Name')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sample data' })).toHaveCount(0);
});
