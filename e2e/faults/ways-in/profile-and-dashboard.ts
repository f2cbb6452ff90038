import type { Page } from '@playwright/test';
import { expect } from '../../support/fixtures';
import type { StandIn } from '../../support/fixtures';
import { drawnImage } from '../../support/images';
import type { Cell, WaysIn } from '../way-in';
import { chooseSecurityQuestions, consentToMedicationHistory } from '../../support/steps';

const SERVER_ERROR = 'Unfortunately, there was a Server Error.';
const PATIENT = 'demo.patient';
const PASSWORD = 'Demo#2026pass';
const ANSWERS: Record<string, string> = {
  'What was the name of your first pet?': 'rex',
  'In what city were you born?': 'austin',
  'What is your favorite color?': 'blue',
};
/** The partner's record that `demo.patient` links to; the seed key holds a "/" and a "?". */
const SEED_KEY = 'seed/77?81';

/** Opens a screen by its address; the same address again loads the page anew. */
async function open(page: Page, hash: string) {
  if (new URL(page.url()).hash === hash) await page.reload();
  else await page.goto(`/${hash}`);
}

/** The dashboard, drawn, with the header's name and picture already read. */
async function openDashboard(page: Page) {
  await open(page, '#/dashboard');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(page.locator('.header-name').first()).not.toBeEmpty();
  // The header's picture (or the placeholder) has a source once both its reads have answered.
  await expect(page.locator('.header-photo').first()).toHaveAttribute('src', /./);
}

async function openOverview(page: Page) {
  await open(page, '#/demographic/update-profile');
  await expect(page.getByRole('heading', { name: 'Patient Profile', level: 1 })).toBeVisible();
}

/** The header's profile link, from wherever the patient is (the overview itself: by the dashboard). */
async function toOverview(page: Page) {
  if (/#\/demographic\/update-profile$/.test(page.url())) {
    await page.getByRole('link', { name: 'Home' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  }
  await page.getByRole('link', { name: 'Update Profile' }).click();
}

/** A read of the overview failed: the dashboard stays, and its links still work. */
async function dashboardStays(page: Page) {
  await expect(page).toHaveURL(/#\/dashboard$/);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Update Profile' })).toBeVisible();
}

async function overviewShows(page: Page) {
  await expect(page).toHaveURL(/#\/demographic\/update-profile$/);
  await expect(page.locator('#profileInfo-body')).toContainText('1200 Congress Ave');
}

const visitContextCount = async (standIn: StandIn) =>
  (await standIn.requests({ path: '/api/patient/my/visitcontext' })).length;

/** Opens the dashboard of the demo patient on the given situation. */
async function dashboardWith({ page, standIn }: Cell, fields: Record<string, unknown>) {
  await standIn.visitContext(PATIENT, fields);
  await openDashboard(page);
}

/** An attribution cookie the pages outside the client left behind. */
async function leaveCookie({ page, standIn }: Cell, name: string, value: string) {
  await page.context().addCookies([{ name, value, url: new URL(standIn.origin).origin }]);
}

const cookieKept = async (page: Page, name: string) =>
  (await page.context().cookies()).some((c) => c.name === name && c.value !== '');

/** The form's own error list shows the server error and the press works again. */
async function serverErrorShown(page: Page, button: string) {
  await expect(page.getByRole('alert')).toHaveText(SERVER_ERROR);
  await expect(page.getByRole('button', { name: button, exact: true })).toBeEnabled();
}

/** Only the first factor held: the state in which new credentials are set up. */
async function firstFactorOnly(page: Page) {
  await page.evaluate(() => {
    for (const key of ['apiBearerToken', 'apiRefreshToken', 'apiBearerTokenExpiration']) {
      sessionStorage.removeItem(key);
    }
    sessionStorage.removeItem('isAuthenticated');
  });
}

/** The partner's sign-in up to the security answer, typed; the encounter cookie names the record. */
async function partnerSignInToAnswer(cell: Cell) {
  const { page } = cell;
  await leaveCookie(
    cell,
    'encounterAttributes',
    `partnerpatient=1&seedkey=${encodeURIComponent(SEED_KEY)}`,
  );
  await page.goto('/#/partner-patient-verify/partner-token-2002');
  await expect(page).toHaveURL(/#\/partner-login$/);
  await page.getByPlaceholder('Username').fill(PATIENT);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Link My Account' }).click();
  await expect(page).toHaveURL(/#\/security-question$/);
  const prompt = await page.locator('label[for=security-question-answer]').innerText();
  await page.locator('#security-question-answer').fill(ANSWERS[prompt.trim()]);
}

/** A partner record linked to the signed-in patient, as the security step leaves it. */
async function linkedToPartner(cell: Cell) {
  const { page, standIn } = cell;
  const token = await page.evaluate(() => sessionStorage.getItem('apiBearerToken'));
  const linked = await page.request.post(
    `${standIn.origin}/api/partner/LinkExternalAccount/${encodeURIComponent(SEED_KEY)}`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  expect(linked.ok()).toBe(true);
  await leaveCookie(
    cell,
    'encounterAttributes',
    `partnerpatient=1&seedkey=${encodeURIComponent(SEED_KEY)}`,
  );
}

/** The reconciliation rows, each answered: keep one value, take the partner's for the others. */
async function chooseReconciledValues(page: Page) {
  await page
    .getByRole('group', { name: 'Middle Name' })
    .getByRole('button', { name: 'Lee' })
    .click();
  await page
    .getByRole('group', { name: 'Last Name' })
    .getByRole('button', { name: 'Avery', exact: true })
    .click();
  await page
    .getByRole('group', { name: 'Mobile Phone' })
    .getByRole('button', { name: '512-555-0142' })
    .click();
}

/** The insurance step of a visit, continued from the dashboard. */
async function continueToInsurance(page: Page) {
  await page.getByRole('button', { name: 'Continue Visit' }).click();
}

async function insuranceShown(page: Page) {
  await expect(page).toHaveURL(/#\/visit\/1551\/insurance-information$/);
  await expect(
    page.getByRole('heading', { name: 'Insurance Information (Optional)' }),
  ).toBeVisible();
}

async function dashboardKeepsContinue(page: Page) {
  await expect(page).toHaveURL(/#\/dashboard$/);
  await expect(page.getByRole('button', { name: 'Continue Visit' })).toBeEnabled();
}

const insuranceRead = {
  shows: { kept: 'the dashboard and its Continue Visit' },
  account: 'insurance.adult',
  enter: ({ page }: Cell) => openDashboard(page),
  send: ({ page }: Cell) => continueToInsurance(page),
  failed: ({ page }: Cell) => dashboardKeepsContinue(page),
  succeeded: ({ page }: Cell) => insuranceShown(page),
};

export const profileAndDashboardWays: WaysIn = {
  // The profile overview's reads, entered from the dashboard by the header's link.
  'GET /api/patient/my/personalinfo': {
    shows: { kept: 'the dashboard the profile was opened from' },
    account: PATIENT,
    // The profile frame and the overview each read the record.
    sends: 2,
    enter: ({ page }) => openDashboard(page),
    send: ({ page }) => toOverview(page),
    failed: ({ page }) => dashboardStays(page),
    succeeded: ({ page }) => overviewShows(page),
  },
  'GET /api/patient/my/surrogate': {
    shows: { kept: 'the dashboard the profile was opened from' },
    account: PATIENT,
    enter: ({ page }) => openDashboard(page),
    send: ({ page }) => toOverview(page),
    failed: ({ page }) => dashboardStays(page),
    succeeded: ({ page }) => overviewShows(page),
  },
  'GET /api/image/my/avatar/exists': {
    shows: { kept: 'the dashboard the profile was opened from' },
    account: PATIENT,
    enter: ({ page }) => openDashboard(page),
    send: ({ page }) => toOverview(page),
    failed: ({ page }) => dashboardStays(page),
    succeeded: async ({ page }) => {
      await overviewShows(page);
      await expect(page.locator('.profile-picture img')).toHaveAttribute('src', /^blob:/);
    },
  },
  'GET /api/image/my/avatar/custom': {
    // The picture is read with the bearer header; a failed read shows the placeholder.
    shows: { background: 'the placeholder picture' },
    account: PATIENT,
    enter: ({ page }) => openDashboard(page),
    send: ({ page }) => toOverview(page),
    failed: async ({ page }) => {
      await overviewShows(page);
      const picture = page.locator('.profile-picture img');
      await expect(picture).toHaveAttribute('src', './img/no-profile-photo.png');
      await expect(page.getByRole('button', { name: 'Edit', exact: true }).first()).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await overviewShows(page);
      await expect(page.locator('.profile-picture img')).toHaveAttribute('src', /^blob:/);
    },
  },
  'GET /api/payments/promocodes/available/:networkId': {
    // A soft read: the overview opens without the pre-paid codes.
    shows: { background: 'the overview without the pre-paid codes' },
    account: PATIENT,
    enter: ({ page }) => openDashboard(page),
    send: ({ page }) => toOverview(page),
    failed: async ({ page }) => {
      await overviewShows(page);
      await page.getByRole('button', { name: 'Account Information' }).click();
      await expect(page.locator('#credentialsInfo-body .account-username')).toHaveText(PATIENT);
      await expect(page.locator('#credentialsInfo-body .promo-line')).toHaveCount(0);
    },
    succeeded: async ({ page }) => {
      await overviewShows(page);
      await page.getByRole('button', { name: 'Account Information' }).click();
      await expect(page.locator('#credentialsInfo-body .promo-line')).toHaveCount(2);
    },
  },

  // The dashboard and what it starts.
  'GET /api/patient/my/visitcontext': {
    // The dashboard's own read; a direct load of a failing dashboard has no screen to stay on.
    shows: { kept: 'the profile the dashboard was opened from' },
    account: PATIENT,
    enter: ({ page }) => openOverview(page),
    send: ({ page }) => page.getByRole('link', { name: 'Home' }).click(),
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/demographic\/update-profile$/);
      await expect(page.getByRole('heading', { name: 'Patient Profile', level: 1 })).toBeVisible();
      const account = page.getByRole('button', { name: 'Account Information' });
      await account.click();
      await expect(account).toHaveAttribute('aria-expanded', 'true');
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/dashboard$/);
      await expect(page.getByRole('heading', { name: 'Recent Visits' })).toBeVisible();
    },
  },
  'GET /api/visit/:visitId': {
    shows: { kept: 'the dashboard and its button' },
    account: PATIENT,
    enter: (cell) =>
      dashboardWith(cell, { status: 7, mostRecentVisitId: 3102, mostRecentVisitStatus: 700 }),
    send: ({ page }) => page.getByRole('button', { name: 'View or Edit Your Visit' }).click(),
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/dashboard$/);
      await expect(page.getByRole('button', { name: 'View or Edit Your Visit' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/visit\/3102\/review$/);
    },
  },
  'POST /api/visit/:visitId/cancel/declinenewprovider': {
    // A failed refund keeps the panel; a successful one reloads the dashboard.
    shows: { message: SERVER_ERROR },
    account: PATIENT,
    enter: (cell) =>
      dashboardWith(cell, { status: 6, mostRecentVisitId: 3102, mostRecentVisitStatus: 700 }),
    send: ({ page }) => page.getByRole('button', { name: 'Request Refund' }).click(),
    failed: async ({ page, standIn }) => {
      await expect(
        page.getByRole('heading', { name: 'Please select another provider' }),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: 'Request Refund' })).toBeEnabled();
      expect(await visitContextCount(standIn)).toBe(1);
    },
    succeeded: async ({ page, standIn }) => {
      await expect.poll(() => visitContextCount(standIn)).toBe(2);
      await expect(page).toHaveURL(/#\/dashboard$/);
      await expect(page.getByRole('heading', { name: 'Recent Visits' })).toBeVisible();
    },
  },
  'POST /api/patient/my/create': {
    // Sent as the dashboard opens for an account without a patient record; a failure leaves the
    // dashboard without a panel but with the error, and opening it again creates the record.
    shows: { message: SERVER_ERROR },
    account: 'new.patient',
    enter: ({ page }) => open(page, '#/dashboard'),
    failed: async ({ page, standIn }) => {
      await expect(page.getByRole('heading', { name: 'Recent Visits' })).toBeVisible();
      await expect(page.locator('.dashboard-panel')).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveText(SERVER_ERROR);
      expect(await visitContextCount(standIn)).toBe(1);
    },
    succeeded: async ({ page }) => {
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Welcome Back!');
      await expect(page.getByRole('button', { name: 'Start a Visit' })).toBeEnabled();
    },
  },
  'GET /api/kba/my/surrogate/required/:networkId': {
    // "Start a Visit" asks whether the surrogate must verify; a failure keeps the dashboard and
    // says so.
    shows: { message: SERVER_ERROR },
    account: PATIENT,
    enter: (cell) => dashboardWith(cell, { status: 0, statusName: 'ProfileCompleteNoPrevVisit' }),
    send: ({ page }) => page.getByRole('button', { name: 'Start a Visit' }).click(),
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/dashboard$/);
      await expect(page.getByRole('alert')).toHaveText(SERVER_ERROR);
      await expect(page.getByRole('button', { name: 'Start a Visit' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/pre-screen$/);
    },
  },
  // The profile's forms.
  'POST /api/patient/my/personalinfo': {
    shows: { message: SERVER_ERROR },
    account: PATIENT,
    enter: async ({ page }) => {
      await open(page, '#/demographic/patient/update');
      await expect(page.getByPlaceholder('First Name')).toHaveValue('Jordan');
      await page.getByPlaceholder('City').fill('Round Rock');
      await page.getByPlaceholder('Zip').fill('78664');
    },
    send: ({ page }) => page.getByRole('button', { name: 'Update' }).click(),
    failed: ({ page }) => serverErrorShown(page, 'Update'),
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/demographic\/update-profile$/);
      await expect(page.locator('#profileInfo-body')).toContainText('Round Rock');
    },
  },
  'POST /api/patient/my/surrogate': {
    shows: { message: SERVER_ERROR },
    account: 'kba.parent',
    enter: async ({ page }) => {
      await open(page, '#/demographic/surrogate/update');
      await expect(page.getByPlaceholder('First Name')).toHaveValue('Dana');
      await page.getByPlaceholder('First Name').fill('Danielle');
    },
    send: ({ page }) => page.getByRole('button', { name: 'Update' }).click(),
    failed: ({ page }) => serverErrorShown(page, 'Update'),
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/demographic\/update-profile$/);
    },
  },
  'POST /api/image/my/avatar': {
    shows: { message: SERVER_ERROR },
    account: PATIENT,
    enter: async ({ page }) => {
      await open(page, '#/demographic/profile-photo/update');
      await expect(
        page.getByRole('heading', { name: 'Update Your Profile Picture' }),
      ).toBeVisible();
      const png = await drawnImage(page, 'image/png', 40, 40);
      await page
        .locator('input[type=file]')
        .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
      await expect(page.locator('.photo-preview')).toBeVisible();
    },
    send: ({ page }) => page.getByRole('button', { name: 'Upload' }).click(),
    failed: async ({ page }) => {
      // The chosen picture stays, ready to be sent again.
      await serverErrorShown(page, 'Upload');
      await expect(page.locator('.photo-preview')).toBeVisible();
    },
    succeeded: async ({ page }) => {
      await expect(page.getByRole('button', { name: 'Choose Profile Picture' })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
  },
  'POST /api/kba/my/surrogate/answers': {
    // The answers go after the last question but one; a failure keeps them for the next Next.
    shows: { message: SERVER_ERROR },
    account: 'kba.parent',
    enter: async ({ page }) => {
      await open(page, '#/kba-questions');
      await page.getByRole('radio', { name: '48 Oak Hollow Dr', exact: true }).check();
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('radio', { name: 'Round Rock', exact: true }).check();
    },
    send: ({ page }) => page.getByRole('button', { name: 'Next' }).click(),
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/kba-questions$/);
      await serverErrorShown(page, 'Next');
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/kba-feedback$/);
      await expect(page.getByRole('heading', { name: 'Verification Passed' })).toBeVisible();
    },
  },

  // Attribution posts: never reported; the cookie stays until one goes through.
  'POST /api/patient/my/patientAttributes': {
    // Sent once new credentials are set up; the patient goes on either way. It goes out beside the
    // change to the profile screen, whose opening may take the spinner down first.
    shows: { background: 'attribution' },
    account: 'new.patient',
    noSpinner: true,
    enter: async (cell) => {
      const { page } = cell;
      await leaveCookie(cell, 'patientAttributes', 'utm_source=mail&utm_medium=letter');
      await firstFactorOnly(page);
      await open(page, '#/account-credentials');
      await chooseSecurityQuestions(page);
      await page.getByRole('button', { name: 'Next' }).click();
    },
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/demographic\/patient$/);
      expect(await cookieKept(page, 'patientAttributes')).toBe(true);
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/demographic\/patient$/);
      await expect.poll(() => cookieKept(page, 'patientAttributes')).toBe(false);
    },
  },
  'POST /api/visit/:visitId/attributes': {
    // Sent once the pre-screen has created the visit; the patient goes on either way. It goes out
    // beside the change to the consent screen, whose opening may take the spinner down first.
    shows: { background: 'attribution' },
    account: 'prescreen.male',
    noSpinner: true,
    enter: async (cell) => {
      const { page, standIn } = cell;
      await page.request.post(`${standIn.origin}/__control/network-configuration`, {
        data: { values: { landing_page_enabled: 'false' } },
      });
      await leaveCookie(cell, 'encounterAttributes', 'src=mail');
      await open(page, '#/pre-screen');
      await consentToMedicationHistory(page);
      await page.getByRole('button', { name: 'Submit' }).click();
    },
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/visit\/\d+\/consent$/);
      expect(await cookieKept(page, 'encounterAttributes')).toBe(true);
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/visit\/\d+\/consent$/);
      await expect.poll(() => cookieKept(page, 'encounterAttributes')).toBe(false);
    },
  },

  // The partner link and its data reconciliation.
  'POST /api/partner/LinkExternalAccount/:seedKey': {
    // After the security answer of a partner sign-in; a failed link leaves the patient on the step,
    // signed in, with the error, and Submit links again.
    shows: { message: SERVER_ERROR },
    enter: (cell) => partnerSignInToAnswer(cell),
    send: ({ page }) => page.getByRole('button', { name: 'Submit' }).click(),
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/security-question$/);
      await expect(page.getByRole('alert')).toHaveText(SERVER_ERROR);
      await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
      expect(await page.evaluate(() => sessionStorage.getItem('isAuthenticated'))).toBe('true');
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/data-reconciliation$/);
      await expect(page.getByRole('group')).toHaveCount(3);
    },
  },
  'GET /api/partner/ReconciliationData/:seedKey': {
    // Read as the screen opens; a failure says so and offers nothing to choose.
    shows: { message: SERVER_ERROR },
    account: PATIENT,
    enter: async (cell) => {
      if (!(await cookieKept(cell.page, 'encounterAttributes'))) await linkedToPartner(cell);
      await open(cell.page, '#/data-reconciliation');
    },
    failed: async ({ page }) => {
      await expect(page.getByRole('alert')).toHaveText(SERVER_ERROR);
      await expect(page.getByRole('group')).toHaveCount(0);
    },
    succeeded: async ({ page }) => {
      await expect(page.getByRole('group')).toHaveCount(3);
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
  },
  'POST /api/partner/ReconcileData': {
    shows: { message: SERVER_ERROR },
    account: PATIENT,
    enter: async (cell) => {
      await linkedToPartner(cell);
      await open(cell.page, '#/data-reconciliation');
      await chooseReconciledValues(cell.page);
    },
    send: ({ page }) => page.getByRole('button', { name: 'Submit' }).click(),
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/data-reconciliation$/);
      await serverErrorShown(page, 'Submit');
      await expect(
        page.getByRole('group', { name: 'Middle Name' }).getByRole('button', { name: 'Lee' }),
      ).toHaveAttribute('aria-pressed', 'true');
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/dashboard$/);
    },
  },

  // The insurance step: its reads, entered from the dashboard, and its form.
  'GET /api/insurance/enabled/:networkId': insuranceRead,
  'GET /api/insurance/carriers/:networkId': insuranceRead,
  'GET /api/insurance/relationships': insuranceRead,
  'GET /api/states': insuranceRead,
  'GET /api/insurance/my/account': insuranceRead,
  'POST /api/insurance/my/submit': {
    shows: { message: SERVER_ERROR },
    account: 'insurance.adult',
    enter: async ({ page }) => {
      await open(page, '#/visit/1551/insurance-information');
      await expect(
        page.getByRole('heading', { name: 'Insurance Information (Optional)' }),
      ).toBeVisible();
      await page.getByRole('radio', { name: 'Yes' }).check();
      await page.getByLabel('Insurance Company').selectOption({ label: 'Bluebonnet Health' });
      await page
        .getByLabel('Relationship of Member/Subscriber to Patient')
        .selectOption({ label: 'Spouse' });
      await page.getByLabel('Member/Subscriber Name').fill('Robin Hollis');
      await page.getByLabel('Group Number').fill('GRP-1');
      await page.getByLabel('Member ID', { exact: true }).fill('BB-100200');
      await page.getByLabel("Insured Member's Birthday").fill('1979-02-11');
    },
    send: ({ page }) => page.getByRole('button', { name: 'Submit' }).click(),
    failed: async ({ page }) => {
      await serverErrorShown(page, 'Submit');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
    succeeded: async ({ page }) => {
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },

  // The payment confirmation's text-me form.
  'POST /api/patient/my/textmeinfo': {
    shows: { message: SERVER_ERROR },
    account: 'confirm.patient',
    enter: async ({ page }) => {
      await open(page, '#/visit/5001/paymentconfirmation');
      await page.getByRole('textbox', { name: 'Phone Number' }).fill('512-555-0456');
      await page
        .getByRole('combobox', { name: 'Cell Phone Carrier' })
        .selectOption({ label: 'T-Mobile' });
    },
    send: ({ page }) => page.getByRole('button', { name: 'Text Me' }).click(),
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/visit\/5001\/paymentconfirmation$/);
      await expect(page.getByText(SERVER_ERROR)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Text Me' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/dashboard$/);
    },
  },
};
