import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations, type StandIn } from './support/fixtures';
import { createDemoData } from '../stand-in/data/demo';
import type { OutboxMail } from '../stand-in/routes/recovery';

/**
 * Built anew in the test process, so it holds the starting values. It doesn't follow changes made
 * during a test, such as a new password.
 */
const demo = createDemoData().accounts.find((a) => a.userName === 'demo.patient')!;
/**
 * The prompt must match exactly; for an unknown one nothing is found and reading the answer
 * throws.
 */
const answerOf = (prompt: string) =>
  demo.securityQuestions.find((q) => q.prompt === prompt)!.answer;

async function outbox(page: Page, standIn: StandIn): Promise<OutboxMail[]> {
  return (await page.request.get(`${standIn.origin}/__control/outbox`)).json();
}

const errors = (page: Page) => page.locator('app-form-errors');

/**
 * Call this before the first goto, so that the app finds the cookie when it starts. The address
 * gives the cookie its host.
 */
async function setPartnerPatientCookie(page: Page, standIn: StandIn) {
  await page.context().addCookies([
    {
      name: 'encounterAttributes',
      value: 'seedkey=s1&source=partnerpatient',
      url: standIn.origin,
    },
  ]);
}

test.describe('username recovery', () => {
  test('from the sign-in link, the e-mail goes out and Finished leads back', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/login');
    await page.getByRole('link', { name: 'Username' }).click();
    await expect(page).toHaveURL(/#\/forgot-username$/);
    await expect(page.getByRole('heading', { name: 'Forgot Username' })).toBeVisible();
    await expectNoA11yViolations(page);

    await page.getByLabel('Email').fill(demo.email);
    await page.getByRole('button', { name: 'Submit' }).click();
    // Matches a part of the text, as the message goes on after this sentence.
    await expect(page.getByText('Your username is on its way.', { exact: false })).toBeVisible();
    await expectNoA11yViolations(page);
    const [mail] = await outbox(page, standIn);
    expect(mail).toMatchObject({ to: demo.email, body: `Your username is ${demo.userName}.` });
    const [request] = await standIn.requests({
      method: 'POST',
      path: '/auth/accounts/forgotusername',
    });
    // An exact comparison: any further field in the body would fail.
    expect(request.body).toEqual({ emailAddress: demo.email });

    await page.getByRole('button', { name: 'Finished' }).click();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('a failed request stays on the first step with the address, and can be sent again', async ({
    page,
    standIn,
  }) => {
    // Two failures wait on the same path and are used in the order they were set, one for each
    // click. A silent repeat of the first request would use up the second failure, and the server
    // error text checked below would not appear.
    await standIn.fail({ path: '/auth/accounts/forgotusername', status: 500, times: 1 });
    // A reply with status 200 can still be a refusal; the success field decides.
    await standIn.fail({
      path: '/auth/accounts/forgotusername',
      status: 200,
      times: 1,
      body: { success: false },
    });
    await page.goto('/#/forgot-username');
    await page.getByLabel('Email').fill(demo.email);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(errors(page)).toHaveText('Unfortunately, there was a Server Error.');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(errors(page)).toHaveText('Submission failed. Try again.');
    await expect(page.getByLabel('Email')).toHaveValue(demo.email);
    await expect(page.getByText('Your username is on its way.', { exact: false })).toHaveCount(0);
    await expectNoA11yViolations(page);
    // Both failures are used up, so the third click reaches the normal answer.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Your username is on its way.', { exact: false })).toBeVisible();
  });

  test('a partner patient goes back to the partner sign-in', async ({ page, standIn }) => {
    await setPartnerPatientCookie(page, standIn);
    await page.goto('/#/forgot-username');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/#\/partner-login$/);
  });
});

test.describe('password reset', () => {
  test('name, a wrong then a right answer, a wrong then the e-mailed code, then the new password signs in', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/login');
    // Without exact, any link whose name merely contains the word would match too.
    await page.getByRole('link', { name: 'Password', exact: true }).click();
    await expect(page).toHaveURL(/#\/password-reset$/);
    await expectNoA11yViolations(page);

    // Next with nothing typed: nothing asked, nothing said.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(errors(page)).toHaveText('');
    await page.getByLabel('Username').fill(demo.userName);
    await page.getByRole('button', { name: 'Next' }).click();

    const label = page.locator('label[for=reset-answer]');
    await expect(label).toBeVisible();
    // The question isn't fixed, so the prompt is read from the screen and then serves to find the
    // field.
    const first = (await label.textContent())!.trim();
    await expectNoA11yViolations(page);
    await page.getByLabel(first).fill('not it');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(errors(page)).toHaveText('Incorrect answer');
    // A wrong answer brings a different question. Waiting for the change matters, because reading
    // the label at once could return the old prompt and pair it with the wrong answer.
    await expect(label).not.toHaveText(first);
    const second = (await label.textContent())!.trim();
    await expect(page.getByLabel(second)).toHaveValue('');

    await page.getByLabel(second).fill(answerOf(second));
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(
      page.getByText('Once you receive an e-mail with a verification code'),
    ).toBeVisible();
    await expectNoA11yViolations(page);
    const mails = await outbox(page, standIn);
    // Looks for the mail that carries a code, as the type allows mails without one.
    const code = mails.find((m) => m.code)!.code!;

    // Makes sure that the code is wrong: 000000 serves unless that happens to be the real one, and
    // then 111111 is used.
    await page.getByLabel('Verification Code').fill(code === '000000' ? '111111' : '000000');
    await page.getByLabel('New Password').fill('Brandnew9x');
    await page.getByLabel('Confirm Password').fill('Brandnew9x');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(errors(page)).toHaveText('The Verification Code you entered is invalid.');
    // A refused code empties both password fields, which is why they are filled again below.
    await expect(page.getByLabel('New Password')).toHaveValue('');
    await expect(page.getByLabel('Confirm Password')).toHaveValue('');

    // The same mailed code still works after one wrong try.
    await page.getByLabel('Verification Code').fill(code);
    await page.getByLabel('New Password').fill('Brandnew9x');
    await page.getByLabel('Confirm Password').fill('Brandnew9x');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Your password has been changed.', { exact: false })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
    await expectNoA11yViolations(page);

    await page.getByRole('link', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    await page.getByLabel('Username').fill(demo.userName);
    await page.getByLabel('Password').fill('Brandnew9x');
    await page.getByRole('button', { name: 'Sign in' }).click();
    // Reaching the security question shows that the new password was accepted.
    await expect(page).toHaveURL(/#\/security-question$/);
  });

  test('a user name with a slash and a question mark stays in its own path segment', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/password-reset');
    await page.getByLabel('Username').fill('a/b?c');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(errors(page)).toHaveText('User name is invalid');
    // The pattern fixes just the end of the path and leaves the encoded name to the next check.
    const [asked] = await standIn.requests({ method: 'GET', path: /\/securityquestion$/ });
    // The slash becomes %2F and the question mark %3F. Left as they are, the slash would start a
    // new path segment and the question mark would cut off the rest as a query.
    expect(asked.url).toBe('/auth/accounts/a%2Fb%3Fc/securityquestion');
  });

  test('the closing link leads a partner patient to the partner sign-in', async ({
    page,
    standIn,
  }) => {
    await setPartnerPatientCookie(page, standIn);
    await page.goto('/#/password-reset');
    await page.getByLabel('Username').fill(demo.userName);
    await page.getByRole('button', { name: 'Next' }).click();
    const label = page.locator('label[for=reset-answer]');
    // The text is read without a separate check, since textContent itself waits until the label
    // exists.
    const prompt = (await label.textContent())!.trim();
    await page.getByLabel(prompt).fill(answerOf(prompt));
    await page.getByRole('button', { name: 'Next' }).click();
    const code = (await outbox(page, standIn)).find((m) => m.code)!.code!;
    await page.getByLabel('Verification Code').fill(code);
    await page.getByLabel('New Password').fill('Brandnew9x');
    await page.getByLabel('Confirm Password').fill('Brandnew9x');
    await page.getByRole('button', { name: 'Next' }).click();
    // Checks the target without following it, so this test ends on the closing step.
    await expect(page.getByRole('link', { name: 'Sign in' })).toHaveAttribute(
      'href',
      '#/partner-login',
    );
  });
});
