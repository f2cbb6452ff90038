/*
 * Walks one invited patient through the browser from the invitation link to the finished post-op
 * visit, then inspects what the server side received. The steps depend on their order: each button
 * press opens the next screen, and visit 5401, already prepared for the account, is filled in
 * along the way. Two reloads and two uses of Back test that the app keeps its place and its saved
 * input. The closing part compares recorded requests, the stored account and the whole request
 * sequence in `EXPECTED_ROAD`, so a call that is missing or lands in the wrong step fails the test
 * even when the screens look right.
 */
import { test, expect, expectNoA11yViolations } from './support/fixtures';
import {
  answerQuestionPages,
  reached,
  receivedRoad,
  uploadTwoPhotos,
  type RoadEntry,
} from './support/road';
import { chooseSecurityQuestions } from './support/steps';

/** What the stand-in receives along the road, in order (see `receivedRoad`). */
const EXPECTED_ROAD: RoadEntry[] = [
  [
    'GET /api/networkconfigurations/41',
    'GET /auth/accounts/available',
    'POST /api/marketing/branding-logo',
  ],
  'POST /auth/oauth/token',
  [
    'GET /auth/accounts/credentials',
    'GET /auth/accounts/securityquestion',
    'GET /auth/securityquestions',
    'POST /api/marketing/branding-logo',
  ],
  'POST /auth/accounts/securityquestions',
  'POST /auth/oauth/token',
  [
    'GET /api/image/my/avatar/exists',
    'GET /api/patient/my/personalinfo',
    'GET /api/patient/my/visitcontext',
    'GET /api/referencedata',
    'GET /api/sms_carriers',
    'POST /api/marketing/branding-logo',
    'POST /api/patient/CreditForSocialAttribute/my/las-:id/41',
    'POST /api/patient/my/patientAttributes',
    'POST /auth/accounts/loginattributes',
  ],
  'POST /api/patient/my/personalinfo',
  'POST /auth/accounts/email',
  [
    'GET /api/networkconfigurations/41/landing_page_enabled',
    'GET /api/patient/my/personalinfo',
    'GET /api/patient/my/surrogate',
    'GET /api/patient/my/visitcontext',
  ],
  'POST /api/patient/my/surrogate',
  [
    'GET /api/kba/my/surrogate/required/41',
    'GET /api/networkconfigurations/41/landing_page_enabled',
    'GET /api/patient/my/personalinfo',
    'GET /api/patient/my/surrogate',
    'GET /api/referencedata',
    'GET /api/visit/5401',
  ],
  'POST /api/visit/5401/prescreen',
  [
    'GET /api/insurance/enabled/41',
    'GET /api/landingpage/pagecopy',
    'GET /api/patient/my/personalinfo',
    'GET /api/patient/my/surrogate',
    'GET /api/patient/my/visitcontext',
    'GET /api/referencedata',
    'GET /api/visit/5401',
    'GET /api/visit/5401/consent',
    'POST /api/marketing/advanced',
    'POST /api/visit/5401/attributes',
  ],
  'POST /api/visit/5401/consent',
  [
    'GET /api/image/provider/:id/photo',
    'GET /api/insurance/enabled/41',
    'GET /api/patient/my/visitcontext',
    'GET /api/visit/5401',
    'GET /api/visit/5401/consent',
  ],
  'POST /api/visit/5401/consent',
  ['GET /api/insurance/enabled/41', 'GET /api/patient/my/visitcontext', 'GET /api/visit/5401'],
  'POST /api/visit/5401/preference/provider',
  [
    'GET /api/visit/5401',
    'POST /api/marketing/advanced',
    'POST /api/pharmacies',
    'POST /api/pharmacies/override',
  ],
  'POST /api/visit/5401/preference/pharmacy',
  ['GET /api/patient/my/visitcontext', 'GET /api/visit/5401'],
  'POST /api/visit/5401/preference/pcp',
  ['GET /api/visit/5401'],
  'POST /api/visit/5401/preference/prescription',
  [
    'GET /api/image/my/avatar/exists',
    'GET /api/patient/my/personalinfo',
    'GET /api/questions/5401/page/0/direction/1',
    'GET /api/visit/5401',
  ],
  'POST /api/questions/5401/responses',
  [
    'GET /api/image/my/avatar/exists',
    'GET /api/patient/my/personalinfo',
    'GET /api/questions/5401/page/101/direction/1',
    'GET /api/visit/5401',
  ],
  'POST /auth/oauth/token',
  'POST /auth/oauth/token',
  [
    'GET /api/image/my/avatar/exists',
    'GET /api/networkconfigurations/41',
    'GET /api/patient/my/personalinfo',
    'GET /api/questions/5401/page/101/direction/1',
    'GET /api/questions/5401/page/102/direction/-1',
    'GET /api/referencedata',
    'GET /api/visit/5401',
    'POST /api/marketing/branding-logo',
  ],
  'POST /api/questions/5401/responses',
  [
    'GET /api/image/my/avatar/exists',
    'GET /api/patient/my/personalinfo',
    'GET /api/questions/5401/page/101/direction/1',
    'GET /api/visit/5401',
  ],
  'POST /api/questions/5401/responses',
  [
    'GET /api/image/my/avatar/exists',
    'GET /api/patient/my/personalinfo',
    'GET /api/questions/5401/page/102/direction/1',
    'GET /api/visit/5401',
  ],
  'POST /api/questions/5401/responses',
  [
    'GET /api/image/my/avatar/exists',
    'GET /api/patient/my/personalinfo',
    'GET /api/questions/5401/page/103/direction/1',
    'GET /api/visit/5401',
  ],
  'POST /api/questions/5401/responses',
  ['GET /api/image/my/avatar/exists', 'GET /api/patient/my/personalinfo', 'GET /api/visit/5401'],
  'POST /api/image/visit/5401',
  'POST /api/image/visit/5401',
  [
    'GET /api/image/provider/:id/photo',
    'GET /api/insurance/relationships',
    'GET /api/patient/my/personalinfo',
    'GET /api/patient/my/visitcontext',
    'GET /api/payments/promocodes/available/41',
    'GET /api/payments/visitbundles/41',
    'GET /api/questions/5401/all',
    'GET /api/referencedata',
    'GET /api/sms_carriers',
    'GET /api/visit/5401',
    'POST /api/payments/5401/termsofuse/0/removepromocodes/1',
    'POST /api/visit/5401/review',
  ],
  'POST /api/visit/5401/waitingroom',
  [
    'GET /api/patient/my/visitcontext',
    'POST /api/marketing/advanced',
    'POST /auth/accounts/loginattributes',
  ],
];

// In `EXPECTED_ROAD` a plain string pins one request to its exact place, while a nested array
// holds the requests between two such points, listed alphabetically. A step below that saves
// something new needs a matching entry there: one more round of Back and Next, for example, adds
// another saving POST and the reads around it.
test('road 3: a post-operative invitation through to payment', async ({ page, standIn }) => {
  // A whole road with an accessibility check on every screen: longer than one screen's test.
  test.setTimeout(120_000);
  // The token is in the address only on arrival. The pattern below ends in `opened$`, so the test
  // waits until the app has replaced the address.
  await page.goto('/#/postop-verify/road-postop-token');
  await expect(page).toHaveURL(/#\/postop-verify\/opened$/);
  await expectNoA11yViolations(page, { bestPractice: true });
  // A reload before the form is sent: the tab still holds the invitation (the address does not).
  await page.getByRole('textbox', { name: 'Username' }).fill('avery.lindqvist');
  // The form may come back empty, so the username is typed again afterwards. What has to survive
  // is the token, which the first grant checked at the end still carries as `verify_token`.
  await page.reload();
  await expect(page).toHaveURL(/#\/postop-verify\/opened$/);
  await expect(page.getByRole('heading', { name: 'Set Up Your Account' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Username' }).fill('avery.lindqvist');
  // Names match by substring unless `exact` is set, so a plain 'Password' would also find 'Confirm
  // Password' and the ambiguous locator would fail.
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('Healing#2026');
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill('Healing#2026');
  // Typed as an ISO date, but sent in month/day/year form without leading zeros: 1992-02-09
  // becomes 2/9/1992 in the token request.
  await page.getByLabel('Please verify your date of birth').fill('1992-02-09');
  await page.getByRole('button', { name: 'Create account' }).click();

  await expect(page).toHaveURL(/#\/account-credentials$/);
  await expectNoA11yViolations(page, { bestPractice: true });
  await chooseSecurityQuestions(page);
  // Saving the questions is followed by a second token request in the road, and the first
  // `/api/patient` calls come only after it.
  await page.getByRole('button', { name: 'Next' }).click();

  // The surgeon's office filled in part of the profile; the patient completes it.
  await expect(page).toHaveURL(/#\/demographic\/patient$/);
  await reached(page, 'Patient Profile');
  await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Avery');
  // `or` accepts the birthday control whether it is exposed as a textbox or only through its
  // label. The value must equal the date given when the account was created.
  await expect(
    page
      .getByRole('textbox', { name: /^Patient Birthday/ })
      .or(page.getByLabel(/^Patient Birthday/)),
  ).toHaveValue('1992-02-09');
  await page.getByRole('textbox', { name: 'Mailing Address 1' }).fill('2200 Barton Springs Rd');
  await page.getByRole('textbox', { name: 'City' }).fill('Austin');
  // The only place where the test enters a state. The pre-screen request is later expected to
  // carry TX although that screen does not ask for it.
  await page.getByRole('combobox', { name: 'State' }).selectOption('TX');
  await page.getByRole('textbox', { name: 'Zip' }).fill('78746');
  await page.getByRole('textbox', { name: 'Cell Phone' }).fill('512-555-0171');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/#\/demographic\/surrogate$/);
  await reached(page, 'Are you a surrogate acting on behalf of the patient?');
  // 'No' is preselected, so Next is pressed without touching the form. The road still expects the
  // answer to be posted.
  await expect(page.getByRole('radio', { name: 'No' })).toBeChecked();
  await page.getByRole('button', { name: 'Next' }).click();

  // The prepared visit, not a new one: its own pre-screen, without the care-state question.
  await expect(page).toHaveURL(/#\/visit\/5401\/pre-screen$/);
  await reached(page, 'Pre-Screen Questionnaire');
  // A count of zero also holds on a screen that has not loaded yet, so this check has to stay
  // behind the one that waits for the questionnaire.
  await expect(page.getByRole('combobox', { name: /In which state/ })).toHaveCount(0);
  // Both questions offer radios with the same names, so each choice is looked up inside its own
  // group.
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
  await reached(page, /Welcome/);
  // The pattern can match more than one button, and a click on several matches would fail, hence
  // `first()`.
  await page.getByRole('button', { name: /Start/ }).first().click();

  await expect(page).toHaveURL(/#\/visit\/5401\/consent$/);
  await reached(page, /Consent/);
  await page.getByRole('button', { name: 'I Agree' }).click();

  // No insurance step on a post-op visit, in either direction.
  await expect(page).toHaveURL(/\/preferences-provider$/);
  await reached(page, 'Your Assigned Post-Op Provider');
  await expect(page.getByText('Dana Whitfield, MD', { exact: true })).toBeVisible();
  // Provider choice has not been submitted yet when Back is pressed, so its POST appears once in
  // the road. Consent is agreed to twice, and its POST appears twice with no insurance submit in
  // between.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/#\/visit\/5401\/consent$/);
  await page.getByRole('button', { name: 'I Agree' }).click();
  await expect(page).toHaveURL(/\/preferences-provider$/);
  await expect(page.getByText('Dana Whitfield, MD', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/search-pharmacy\/list$/);
  await reached(page, 'Select a Pharmacy');
  // Selecting is also submitting here: the click alone leads to the next screen, with no Next to
  // press.
  await page.getByRole('button', { name: 'Select Hill Country Apothecary' }).click();

  await expect(page).toHaveURL(/\/preferences-pcp-copy$/);
  await reached(page, /primary care/i);
  await page.getByRole('textbox', { name: 'PCP Name' }).fill('Jordan Reyes, MD');
  await page.getByRole('textbox', { name: 'PCP Fax Number' }).fill('512-555-0133');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/preferences-rx$/);
  await reached(page, /Which do you prefer\?/);
  await page.getByRole('button', { name: 'Next' }).click();

  // The visit skips the medical history: straight to its questions. A reload on the second page
  // stays there, and Back shows the first page's saved answer.
  await answerQuestionPages(page, async () => {
    await page.reload();
    // The number in the address is the page being left, not the one shown: page 0 forward opens
    // the first page, 101 forward the second, and Back from there is requested as page 102 with
    // direction -1.
    await expect(page).toHaveURL(/\/questions\/page\/101\/direction\/1$/);
    await expect(page.getByRole('group', { name: 'Where have you noticed it?' })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(
      page.getByRole('textbox', { name: 'What do you think set off the condition?' }),
    ).toHaveValue('A new dressing');
    // Sends the first page's answers a second time. That makes five response POSTs in this road
    // for four pages, and the callback ends on the second page, where it began.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('group', { name: 'Where have you noticed it?' })).toBeVisible();
  });

  await expect(page).toHaveURL(/\/profile-photo$/);
  await reached(page, 'Upload Your Profile Picture (Optional)');
  // The picture is optional: Next is pressed without choosing one, and the road has no upload
  // before the two visit photos.
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/upload-photo$/);
  await reached(page, 'Take photos of your condition');
  await uploadTwoPhotos(page, 'Back', 'wound');

  await expect(page).toHaveURL(/\/review$/);
  await reached(page, 'Review');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/payment$/);
  await reached(page, 'Payment');
  // The free post-op option is already selected, so only the terms need ticking. Finishing shows
  // in the road as the `waitingroom` POST, with no promo code request.
  await expect(page.getByRole('radio', { name: 'Post-Op Visit $0' })).toBeChecked();
  await page.getByRole('checkbox', { name: 'I have read and accept the Terms of Use' }).check();
  await page.getByRole('button', { name: 'Finish Visit' }).click();

  // Completed: the dashboard no longer offers to start the post-op visit.
  await expect(page).toHaveURL(/#\/dashboard$/);
  await reached(page, 'Your treatment plan will be available within three business days.');
  // Checked after the treatment plan message, because the button would also be absent from a
  // dashboard still loading.
  await expect(page.getByRole('button', { name: 'Start Your Post-Op Visit' })).toHaveCount(0);

  const grants = await standIn.requests({ method: 'POST', path: '/auth/oauth/token' });
  // Compares the raw text, so parameter order and encoding count too: the slashes of 2/9/1992
  // arrive as %2F and the '#' of the password as %23. The road holds four token requests; index 0
  // is the one that creates the session from the invitation.
  expect(grants[0].rawBody).toBe(
    'grant_type=custom&username=avery.lindqvist&password=Healing%232026&birthday=2%2F9%2F1992&verify_token=road-postop-token&client_id=lumiweb',
  );
  const [prescreen] = await standIn.requests({ method: 'POST', path: '/api/visit/5401/prescreen' });
  expect(prescreen.body).toMatchObject({ careStateOrProvince: 'TX', isPregnant: false });
  const data = await standIn.data<{
    accounts: Array<{ userName: string; visits?: Array<Record<string, unknown>> }>;
  }>();
  const account = data.accounts.find((a) => a.userName === 'avery.lindqvist')!;
  // Exactly one visit shows that the prepared one was completed and no second one was created
  // beside it.
  expect(account.visits).toHaveLength(1);
  // Fields not named here are ignored, but arrays must match in length, so `images` needs exactly
  // two entries, neither null nor undefined.
  expect(account.visits![0]).toMatchObject({
    visitId: 5401,
    statusId: 700,
    pcpName: 'Jordan Reyes, MD',
    images: [expect.anything(), expect.anything()],
  });
  expect(await receivedRoad(standIn)).toEqual(EXPECTED_ROAD);
});
