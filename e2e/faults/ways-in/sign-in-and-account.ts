import type { Locator, Page } from '@playwright/test';
import { createDemoData } from '../../../stand-in/data/demo';
import type { OutboxMail } from '../../../stand-in/routes/recovery';
import { expect, type StandIn } from '../../support/fixtures';
import type { WaysIn } from '../way-in';
import { consentToMedicationHistory } from '../../support/steps';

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

/** Loads the client afresh at an address (the once-per-run reads and the header go out again). */
async function openFresh(page: Page, address: string) {
  await page.goto('/__control/blank');
  await page.goto(address);
}

async function typeSignIn(page: Page, userName: string, password = demo.password) {
  await page.goto('/#/login');
  await page.getByLabel('Username').fill(userName);
  await page.getByLabel('Password').fill(password);
}

/** The sign-in screen again, with the credentials typed, unless the patient is still on it. */
async function backToSignIn(page: Page, userName: string) {
  if (!/#\/login$/.test(page.url())) await typeSignIn(page, userName);
}

const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign in' });

/** The sign-in screen still works: the patient stays on it and may press again. */
async function expectOnSignIn(page: Page) {
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.locator('#login-panel form')).toBeVisible();
  await expect(signInButton(page)).toBeEnabled();
}

/** The question the security-question step asks (the label of its answer field). */
async function askedPrompt(page: Page): Promise<string> {
  const label = page.locator('label[for=security-question-answer]');
  await expect(label).toBeVisible();
  return (await label.textContent())!.trim();
}

const SET_UP_PROMPTS = [
  'What street did you grow up on?',
  'What was the make of your first car?',
  'In what city were you born?',
];

/** Signs in an account without questions and chooses and answers three on their set-up. */
async function typeSetUp(page: Page) {
  await typeSignIn(page, 'new.patient');
  await signInButton(page).click();
  await expect(page).toHaveURL(/#\/account-credentials$/);
  for (const [i, prompt] of SET_UP_PROMPTS.entries()) {
    await page.getByLabel(`Security Question ${i + 1}`).selectOption({ label: prompt });
    await page.getByLabel(`Security Answer ${i + 1}`).fill(`answer ${i + 1}`);
  }
}

async function typeNewAccount(page: Page, userName: string) {
  await page.goto('/#/account-creation');
  await page.getByLabel('Patient First Name').fill('Robin');
  await page.getByLabel('Patient Last Name').fill('Quill');
  await page.getByLabel('Patient Email Address').fill('robin.quill@example.test');
  await page.getByLabel('Patient Username').fill(userName);
  await page.getByLabel('Patient Password').fill('Newpatient1');
  await page.getByLabel('Confirm Password').fill('Newpatient1');
}

const TAKEN = 'The username you entered is not available. Please enter another username.';

/** The profile overview, with the patient's section open. */
async function openOverview(page: Page) {
  await page.goto('/#/demographic/update-profile');
  await expect(page.locator('#profileInfo-body')).toContainText('1200 Congress Ave');
}

const profileLink = (page: Page) =>
  page.locator('app-header').getByRole('link', { name: 'Update Profile' }).first();

/**
 * The profile screens share their option lists, read when the patient first opens one of them
 * (the header's "Update Profile"); a failed read keeps the dashboard, whose link works again.
 */
const profileFromDashboard = {
  shows: { kept: 'the dashboard the profile was opened from' },
  account: 'demo.patient',
  enter: async ({ page }: { page: Page }) => {
    await page.goto('/#/dashboard');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  },
  send: async ({ page }: { page: Page }) => {
    await profileLink(page).click();
  },
  failed: async ({ page }: { page: Page }) => {
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(profileLink(page)).toBeVisible();
  },
  succeeded: async ({ page }: { page: Page }) => {
    await expect(page).toHaveURL(/#\/demographic\/update-profile$/);
    await expect(page.locator('#profileInfo-body')).toContainText('1200 Congress Ave');
  },
};

const LOGIN_ASIDE = 'Most visits are reviewed within a day';

/** Statuses of the client-log answers each page received. */
const logAnswers = new WeakMap<Page, number[]>();

const payButton = (page: Page) => page.getByRole('button', { name: 'Pay', exact: true });

/**
 * Pay opens the hosted payment page (the client logs that it did); the patient cancels there,
 * and the next status ask gives the form back.
 */
async function payAndCancel(page: Page) {
  await payButton(page).click();
  // A new window, or the one of an earlier attempt (the browser may reuse it): the one that offers Cancel.
  let cancel: Locator | undefined;
  await expect
    .poll(async () => {
      for (const win of page.context().pages()) {
        if (win === page) continue;
        const button = win.getByRole('button', { name: 'Cancel' });
        if (await button.isVisible().catch(() => false)) cancel = button;
      }
      return !!cancel;
    })
    .toBe(true);
  await cancel!.click();
  await page.clock.fastForward(10_000);
  await expect(payButton(page)).toBeVisible();
}

export const signInAndAccountWays: WaysIn = {
  'POST /auth/oauth/token': {
    // The sign-in press; nobody is signed in before, so no refresh grant shares the path.
    shows: { message: SERVER_ERROR },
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
    shows: { message: SERVER_ERROR },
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
    shows: { message: 'User name is invalid' },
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
    shows: { message: 'Incorrect answer' },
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
    shows: { message: SERVER_ERROR },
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
      await expect(
        page.getByText('Your password has been changed.', { exact: false }),
      ).toBeVisible();
      await expect(page.getByRole('link', { name: 'Sign in' })).toHaveAttribute('href', '#/login');
    },
  },
  'GET /auth/accounts/securityquestion': {
    // Read by the password grant with its new token, and again by the question step that opens.
    shows: { message: SERVER_ERROR },
    answers: { '404': 'the account has no questions yet: on to their set-up' },
    sends: 2,
    enter: async ({ page }) => typeSignIn(page, demo.userName),
    send: async ({ page }) => {
      await backToSignIn(page, demo.userName);
      await signInButton(page).click();
    },
    failed: async ({ page, fault }) => {
      if (fault.id === '404') {
        // The service's way of saying the account has no questions yet: on to their set-up.
        await expect(page).toHaveURL(/#\/account-credentials$/);
        await expect(page.getByLabel('Security Question 1')).toBeVisible();
        return;
      }
      await expectOnSignIn(page);
      await expect(formErrors(page)).toHaveText(SERVER_ERROR);
    },
    succeeded: async ({ page }) => {
      const prompt = await askedPrompt(page);
      expect(demo.securityQuestions.map((q) => q.prompt)).toContain(prompt);
    },
  },
  'POST /auth/accounts/loginattributes': {
    // Opening the sign-in screen starts the attribution session before its marketing is asked for.
    shows: { background: 'the attribution session' },
    enter: async ({ page }) => openFresh(page, '/#/login'),
    failed: async ({ page, standIn }) => {
      await expectOnSignIn(page);
      await expect(page.getByText(LOGIN_ASIDE)).toBeVisible();
      const [marketing] = (
        await standIn.requests({ method: 'POST', path: '/api/marketing/advanced' })
      ).slice(-1);
      expect(marketing.body).toMatchObject({ page: 'login', loginSessionId: '' });
    },
    succeeded: async ({ page, standIn }) => {
      await expectOnSignIn(page);
      await expect
        .poll(async () => {
          const sent = await standIn.requests({ method: 'POST', path: '/api/marketing/advanced' });
          return (sent.at(-1)?.body as { loginSessionId?: string } | undefined)?.loginSessionId;
        })
        .toMatch(/^las-/);
    },
  },
  'POST /api/patient/CreditForSocialAttribute/my/:sessionId/:networkId': {
    // Asked for once the answer is accepted; the patient goes on whatever it answers.
    shows: { background: 'the sharing credit' },
    enter: async ({ page }) => {
      await typeSignIn(page, demo.userName);
      await signInButton(page).click();
      const prompt = await askedPrompt(page);
      await page.getByLabel(prompt).fill(answerOf(prompt));
      await page.getByRole('button', { name: 'Submit' }).click();
    },
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/dashboard$/);
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      expect(await page.evaluate(() => sessionStorage.getItem('isAuthenticated'))).toBe('true');
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/dashboard$/);
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    },
  },
  'POST /auth/accounts': {
    shows: { message: SERVER_ERROR },
    enter: async ({ page }) => typeNewAccount(page, 'robin.quill'),
    send: async ({ page }) => {
      await page.getByRole('button', { name: 'Create account' }).click();
    },
    failed: async ({ page }) => {
      await expect(formErrors(page)).toHaveText(SERVER_ERROR);
      await expect(page).toHaveURL(/#\/account-creation$/);
      await expect(page.getByRole('button', { name: 'Create account' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/account-credentials$/);
      await expect(page.getByLabel('Security Question 1')).toBeVisible();
    },
  },
  'GET /auth/accounts/available': {
    // A taken name: the check refuses it once it answers; a failed check counts it as free.
    shows: { kept: 'the typed name, counted as free until the account is created' },
    enter: async ({ page }) => typeNewAccount(page, 'demo.patient'),
    send: async ({ page }) => {
      await page.getByLabel('Patient Username').fill('demo.patient');
      await page.getByLabel('Patient Username').press('Tab');
    },
    failed: async ({ page }) => {
      await expect(page.locator('#ac-username-errors')).not.toContainText(TAKEN);
      await expect(page.getByRole('button', { name: 'Create account' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page.locator('#ac-username-errors')).toHaveText(TAKEN);
    },
  },
  'GET /auth/securityquestions': {
    // The question catalogue: read when an account without questions signs in.
    shows: { kept: 'the sign-in screen' },
    enter: async ({ page }) => typeSignIn(page, 'new.patient'),
    send: async ({ page }) => {
      await signInButton(page).click();
    },
    failed: async ({ page }) => expectOnSignIn(page),
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/account-credentials$/);
      await expect(
        page.getByLabel('Security Question 1').locator('option', { hasText: SET_UP_PROMPTS[0] }),
      ).toHaveCount(1);
    },
  },
  'GET /auth/accounts/credentials': {
    shows: { kept: 'the profile, and its Edit' },
    account: 'demo.patient',
    enter: async ({ page }) => {
      await openOverview(page);
      await page.getByRole('button', { name: 'Account Information' }).click();
      await expect(page.locator('#credentialsInfo-body .account-username')).toHaveText(
        demo.userName,
      );
    },
    send: async ({ page }) => {
      await page.locator('#credentialsInfo-body').getByRole('button', { name: 'Edit' }).click();
    },
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/demographic\/update-profile$/);
      await expect(
        page.locator('#credentialsInfo-body').getByRole('button', { name: 'Edit' }),
      ).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/account-credentials\/update$/);
      await expect(page.getByLabel('Username')).toHaveValue(demo.userName);
    },
  },
  'POST /auth/accounts/securityquestions': {
    shows: { message: SERVER_ERROR },
    enter: async ({ page }) => typeSetUp(page),
    send: async ({ page }) => {
      await page.getByRole('button', { name: 'Next' }).click();
    },
    failed: async ({ page }) => {
      await expect(formErrors(page)).toHaveText(SERVER_ERROR);
      await expect(page).toHaveURL(/#\/account-credentials$/);
      await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/demographic\/patient$/);
      expect(await page.evaluate(() => sessionStorage.getItem('isAuthenticated'))).toBe('true');
    },
  },
  'POST /auth/accounts/credentials': {
    shows: { message: SERVER_ERROR },
    account: 'demo.patient',
    enter: async ({ page }) => {
      await page.goto('/#/account-credentials/update');
      await expect(page.getByLabel('Username')).toHaveValue(demo.userName);
      await page.getByLabel('Email').fill('jordan.new@example.test');
      await page.getByLabel('Current Password').fill(demo.password);
    },
    send: async ({ page }) => {
      await page.getByRole('button', { name: 'Update' }).click();
    },
    failed: async ({ page }) => {
      await expect(formErrors(page)).toHaveText(SERVER_ERROR);
      await expect(page.getByRole('button', { name: 'Update' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/demographic\/update-profile$/);
    },
  },
  'POST /auth/accounts/email': {
    // The account's address follows a saved profile.
    shows: { message: 'Submission failed. Try again.' },
    account: 'demo.patient',
    enter: async ({ page }) => {
      await page.goto('/#/demographic/patient/update');
      await expect(page.getByPlaceholder('First Name')).toHaveValue('Jordan');
      await page.getByPlaceholder('First Name').fill('Jordyn');
    },
    send: async ({ page }) => {
      await page.getByRole('button', { name: 'Update' }).click();
    },
    failed: async ({ page }) => {
      await expect(formErrors(page)).toHaveText('Submission failed. Try again.');
      await expect(page.getByRole('button', { name: 'Update' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/demographic\/update-profile$/);
    },
  },
  'GET /api/networkconfigurations/:networkId': {
    // Read once a run; a failed read leaves every setting absent for the rest of it.
    shows: { background: 'every setting absent for the run' },
    enter: async ({ page }) => openFresh(page, '/#/login'),
    failed: async ({ page }) => {
      await expectOnSignIn(page);
      await expect(page.getByRole('tab', { name: 'Create an Account' })).toBeVisible();
      await expect(page).not.toHaveTitle('Sablecrest Skin Care');
    },
    succeeded: async ({ page }) => {
      await expectOnSignIn(page);
      await expect(page).toHaveTitle('Sablecrest Skin Care');
    },
  },
  'GET /api/networkconfigurations/:networkId/:key': {
    // The bundle page reads its title, subtitle and footer one key at a time.
    shows: { background: 'the page without that copy' },
    account: 'demo.patient',
    sends: 3,
    enter: async ({ page }) => openFresh(page, '/#/visit-bundle'),
    failed: async ({ page }) => {
      await expect(page.getByRole('radiogroup', { name: 'Choose a visit bundle' })).toBeVisible();
      await expect(page.getByText('Save on your next visits.')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Pay' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page.getByRole('heading', { name: 'Visit bundles', level: 2 })).toBeVisible();
      await expect(page.getByText('Save on your next visits.')).toBeVisible();
    },
  },
  'POST /api/marketing/branding-logo': {
    // A visitor sent by the demo partner gets the partner's logo in place of the configured one.
    // It comes in behind the screen that is already open: no spinner holds the form for it.
    shows: { background: 'the configured logo' },
    noSpinner: true,
    enter: async ({ page, standIn }) => {
      await page
        .context()
        .addCookies([
          { name: 'loginAttributes', value: 'partnerid=partner-care', url: standIn.origin },
        ]);
      await openFresh(page, '/#/login');
    },
    failed: async ({ page }) => {
      await expectOnSignIn(page);
      await expect(page.locator('app-brand-logo img')).toHaveAttribute(
        'alt',
        'Sablecrest Skin Care',
      );
    },
    succeeded: async ({ page }) => {
      await expect(page.locator('app-brand-logo img')).toHaveAttribute(
        'alt',
        'Partner Care by Sablecrest',
      );
    },
  },
  'GET /api/referencedata': profileFromDashboard,
  'GET /api/sms_carriers': profileFromDashboard,
  'POST /api/marketing/advanced': {
    // The sign-in screen's blocks; without them the screen shows none and works the same.
    shows: { background: 'the screen without its blocks' },
    enter: async ({ page }) => openFresh(page, '/#/login'),
    failed: async ({ page }) => {
      await expectOnSignIn(page);
      await expect(page.getByText(LOGIN_ASIDE)).toHaveCount(0);
    },
    succeeded: async ({ page }) => {
      await expect(page.getByText(LOGIN_ASIDE)).toBeVisible();
    },
  },
  'GET /api/sso/logoutconfig/:partnerId': {
    // A patient who came from a partner's site is offered the way back there.
    shows: { background: 'no way back to the partner' },
    account: 'demo.patient',
    enter: async ({ page, standIn }) => {
      await page
        .context()
        .addCookies([{ name: 'loginAttributes', value: 'partnerid=P7', url: standIn.origin }]);
      await openFresh(page, '/#/dashboard');
    },
    failed: async ({ page }) => {
      const header = page.locator('app-header');
      await expect(header.getByRole('button', { name: 'Logout' })).toBeEnabled();
      await expect(header.getByRole('button', { name: 'Return to Acme Health' })).toHaveCount(0);
    },
    succeeded: async ({ page }) => {
      await expect(
        page.locator('app-header').getByRole('button', { name: 'Return to Acme Health' }),
      ).toBeVisible();
    },
  },
  'POST /auth/accounts/partner-patient-account/:token': {
    // A partner's patient without an account: the partner sign-in's "Create an Account" tab.
    shows: { message: SERVER_ERROR },
    enter: async ({ page }) => {
      await page.goto('/#/partner-patient-verify/partner-token-2002');
      await expect(page).toHaveURL(/#\/partner-login$/);
    },
    send: async ({ page }) => {
      await page.getByRole('tab', { name: 'Create an Account' }).click();
    },
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/partner-login$/);
      await expect(formErrors(page)).toHaveText(SERVER_ERROR);
      await expect(page.getByRole('tab', { name: 'Create an Account' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/demographic\/patient\/new-partner-account$/);
    },
  },
  'GET /api/landingpage/pagecopy': {
    // The landing page's texts, read when the pre-screen leads there.
    shows: { kept: 'the pre-screen, and its Submit' },
    account: 'prescreen.male',
    enter: async ({ page }) => {
      await page.goto('/#/pre-screen');
      await consentToMedicationHistory(page);
    },
    send: async ({ page }) => {
      await page.getByRole('button', { name: 'Submit' }).click();
    },
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/pre-screen$/);
      await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
    },
    succeeded: async ({ page, standIn }) => {
      await expect(page).toHaveURL(/#\/landing-page\/\d+$/);
      // The second press answered for the visit the first one made.
      expect(await standIn.requests({ method: 'POST', path: '/api/visit' })).toHaveLength(1);
    },
  },
  'POST /api/log': {
    // Opening the hosted payment page is logged; the patient neither waits for it nor hears of it.
    shows: { background: 'the log' },
    account: 'payment.nocredits',
    // The spinner shown is the payment's own, lowered when the payment ends, whatever the log does.
    noSpinner: true,
    enter: async ({ page }) => {
      const answers: number[] = [];
      logAnswers.set(page, answers);
      page.on('response', (r) => {
        if (new URL(r.url()).pathname === '/api/log') answers.push(r.status());
      });
      await page.clock.install();
      await page.goto('/#/visit/4101/payment');
      await page.getByRole('checkbox', { name: 'I have read and accept the Terms of Use' }).check();
    },
    send: async ({ page }) => payAndCancel(page),
    failed: async ({ page }) => {
      await expect(payButton(page)).toBeEnabled();
      await expect(formErrors(page)).toHaveText('');
    },
    succeeded: async ({ page }) => {
      await expect(payButton(page)).toBeEnabled();
      await expect.poll(() => logAnswers.get(page)?.at(-1)).toBe(200);
    },
  },
};
