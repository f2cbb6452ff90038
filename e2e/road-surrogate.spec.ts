/*
 * Takes a parent through a complete visit for a minor on a phone-sized screen, from sign-in to the
 * paid visit, its confirmation and the updated profile. The account cannot start a visit until the
 * surrogate's details are given and the verification questions passed, so those steps come first
 * and visit 3900 appears only after the pre-screen. Request bodies are checked once a later screen
 * shows, while the stored visit and the full sequence in `EXPECTED_ROAD` are compared at the very
 * end. Values carry over between steps: the copied address answers a verification question, and
 * the pre-paid code's balance is read before and after payment.
 */
import { test, expect, expectNoA11yViolations } from './support/fixtures';
import {
  answerQuestionPages,
  reached,
  receivedRoad,
  uploadTwoPhotos,
  type RoadEntry,
} from './support/road';

// Applies to the whole file. At this width the steps use the 'Go Back' arrow and the header's MENU
// button, so a wider viewport would need other locators.
test.use({ viewport: { width: 375, height: 812 } });

/**
 * Maps the label of a security question to its answer. Sign-in shows one question, and the test
 * does not assume which, so the account's possible prompts belong here.
 */
const ANSWERS: Record<string, string> = {
  'What was the name of your first pet?': 'rex',
  'In what city were you born?': 'austin',
  'What is your favorite color?': 'blue',
};

/** What the stand-in receives along the road, in order (see `receivedRoad`). */
const EXPECTED_ROAD: RoadEntry[] = [
  [
    'GET /api/networkconfigurations/41',
    'POST /api/marketing/advanced',
    'POST /api/marketing/branding-logo',
    'POST /auth/accounts/loginattributes',
  ],
  'POST /auth/oauth/token',
  [
    'GET /auth/accounts/securityquestion',
    'POST /api/marketing/branding-logo',
    'POST /auth/accounts/loginattributes',
  ],
  'POST /auth/oauth/token',
  [
    'GET /api/image/my/avatar/custom',
    'GET /api/image/my/avatar/exists',
    'GET /api/networkconfigurations/41/landing_page_enabled',
    'GET /api/patient/my/personalinfo',
    'GET /api/patient/my/surrogate',
    'GET /api/patient/my/visitcontext',
    'GET /api/referencedata',
    'GET /api/sms_carriers',
    'POST /api/marketing/advanced',
    'POST /api/marketing/branding-logo',
    'POST /api/patient/CreditForSocialAttribute/my/las-:id/41',
  ],
  'POST /api/patient/my/surrogate',
  ['GET /api/kba/my/surrogate/required/41', 'GET /api/patient/my/surrogate'],
  'POST /api/kba/my/surrogate/answers',
  [
    'GET /api/networkconfigurations/41/landing_page_enabled',
    'GET /api/patient/my/personalinfo',
    'GET /api/patient/my/surrogate',
    'GET /api/patient/my/visitcontext',
    'GET /api/referencedata',
  ],
  'POST /api/visit',
  [
    'GET /api/insurance/enabled/41',
    'GET /api/landingpage/pagecopy',
    'GET /api/patient/my/personalinfo',
    'GET /api/patient/my/surrogate',
    'GET /api/patient/my/visitcontext',
    'GET /api/referencedata',
    'GET /api/visit/3900',
    'GET /api/visit/3900/consent',
    'POST /api/marketing/advanced',
    'POST /api/visit/3900/attributes',
  ],
  'POST /api/visit/3900/consent',
  [
    'GET /api/insurance/carriers/41',
    'GET /api/insurance/enabled/41',
    'GET /api/insurance/my/account',
    'GET /api/insurance/relationships',
    'GET /api/networkconfigurations/41/visitBundleEnabled',
    'GET /api/networkconfigurations/41/visit_bundle_insurance_page_insurance_not_accepted_message',
    'GET /api/networkconfigurations/41/visit_bundle_insurance_page_no_insurance_message',
    'GET /api/states',
    'GET /api/visit/3900',
  ],
  'POST /api/insurance/my/submit',
  [
    'GET /api/image/practice/capital-partners/photo',
    'GET /api/image/provider/:id/photo',
    'GET /api/insurance/carriers/41',
    'GET /api/insurance/enabled/41',
    'GET /api/insurance/my/account',
    'GET /api/insurance/relationships',
    'GET /api/networkconfigurations/41/enable_optional_video_call',
    'GET /api/networkconfigurations/41/visitBundleEnabled',
    'GET /api/networkconfigurations/41/visit_bundle_insurance_page_insurance_not_accepted_message',
    'GET /api/networkconfigurations/41/visit_bundle_insurance_page_no_insurance_message',
    'GET /api/patient/my/visitcontext',
    'GET /api/states',
    'GET /api/visit/3900',
    'POST /api/locations',
  ],
  'POST /api/insurance/my/submit',
  [
    'GET /api/insurance/enabled/41',
    'GET /api/networkconfigurations/41/enable_optional_video_call',
    'GET /api/patient/my/visitcontext',
    'GET /api/visit/3900',
    'POST /api/locations',
  ],
  'POST /api/visit/3900/preference/provider',
  [
    'GET /api/visit/3900',
    'POST /api/marketing/advanced',
    'POST /api/pharmacies',
    'POST /api/pharmacies/override',
  ],
  'POST /api/visit/3900/preference/pharmacy',
  ['GET /api/patient/my/visitcontext', 'GET /api/visit/3900'],
  'POST /api/visit/3900/preference/pcp',
  ['GET /api/visit/3900'],
  'POST /api/visit/3900/preference/prescription',
  ['GET /api/visit/3900'],
  'POST /api/visit/3900/medicalhistory/categories',
  ['GET /api/visit/3900', 'POST /api/allergy/search/peni/10'],
  'POST /api/visit/3900/medicalhistory/allergies',
  ['GET /api/patient/my/personalinfo', 'GET /api/visit/3900'],
  'POST /api/visit/3900/medicalhistory/extra',
  [
    'GET /api/image/my/avatar/exists',
    'GET /api/patient/my/personalinfo',
    'GET /api/questions/3900/page/0/direction/1',
    'GET /api/visit/3900',
  ],
  'POST /api/questions/3900/responses',
  [
    'GET /api/image/my/avatar/exists',
    'GET /api/patient/my/personalinfo',
    'GET /api/questions/3900/page/101/direction/1',
    'GET /api/visit/3900',
  ],
  'POST /api/questions/3900/responses',
  [
    'GET /api/image/my/avatar/exists',
    'GET /api/patient/my/personalinfo',
    'GET /api/questions/3900/page/102/direction/1',
    'GET /api/visit/3900',
  ],
  'POST /api/questions/3900/responses',
  [
    'GET /api/image/my/avatar/exists',
    'GET /api/patient/my/personalinfo',
    'GET /api/questions/3900/page/103/direction/1',
    'GET /api/visit/3900',
  ],
  'POST /api/questions/3900/responses',
  ['GET /api/visit/3900'],
  'POST /api/image/visit/3900',
  'POST /api/image/visit/3900',
  [
    'GET /api/insurance/relationships',
    'GET /api/patient/my/personalinfo',
    'GET /api/patient/my/visitcontext',
    'GET /api/payments/promocodes/available/41',
    'GET /api/payments/visitbundles/41',
    'GET /api/questions/3900/all',
    'GET /api/referencedata',
    'GET /api/sms_carriers',
    'GET /api/visit/3900',
    'POST /api/payments/3900/termsofuse/0/removepromocodes/1',
    'POST /api/visit/3900/review',
  ],
  'POST /auth/oauth/token',
  'POST /auth/oauth/token',
  [
    'GET /api/image/my/avatar/custom',
    'GET /api/image/my/avatar/exists',
    'GET /api/networkconfigurations/41',
    'GET /api/patient/my/personalinfo',
    'GET /api/payments/promocodes/available/41',
    'GET /api/payments/visitbundles/41',
    'GET /api/referencedata',
    'GET /api/visit/3900',
    'POST /api/marketing/branding-logo',
    'POST /api/payments/3900/termsofuse/0/removepromocodes/1',
  ],
  'POST /api/payments/3900/promocode',
  [
    'GET /api/patient/my/personalinfo',
    'GET /api/patient/my/visitcontext',
    'GET /api/payments/promocodes/available/41',
    'GET /api/payments/visitbundles/41',
    'GET /api/referencedata',
    'GET /api/sms_carriers',
    'GET /api/visit/3900',
    'POST /api/marketing/advanced',
    'POST /api/payments/3900/termsofuse/0/removepromocodes/1',
    'POST /auth/accounts/loginattributes',
  ],
  'POST /api/patient/my/textmeinfo',
  [
    'GET /api/image/my/avatar/custom',
    'GET /api/image/my/avatar/exists',
    'GET /api/patient/my/personalinfo',
    'GET /api/patient/my/surrogate',
    'GET /api/patient/my/visitcontext',
    'GET /api/payments/promocodes/available/41',
    'GET /api/referencedata',
    'GET /api/sms_carriers',
    'GET /auth/accounts/credentials',
    'GET /auth/securityquestions',
    'POST /api/marketing/advanced',
  ],
];

test('road 2: a parent for a minor, no insurance, no provider preference, a pre-paid code', async ({
  page,
  standIn,
}) => {
  // A whole road with an accessibility check on every screen: longer than one screen's test.
  test.setTimeout(120_000);
  // A new saving step below needs its own entry in `EXPECTED_ROAD`, at the point where its request
  // goes out. Background reads belong in the nested array between the two neighbouring saves.
  await page.goto('/');
  await reached(page, /Sign in|Login/);
  await page.getByLabel('Username').fill('road.minor');
  await page.getByLabel('Password').fill('Demo#2026pass');
  // The password alone is not enough: the road has one token request here and a second one after
  // the security question is answered.
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/#\/security-question$/);
  // This wait matters for the loop below, because `count()` answers at once without retrying. Run
  // too early, it would return 0 for each prompt and the form would be submitted empty. The
  // locator must also match a single field, so two questions at once would fail here.
  await expect(page.getByLabel(/\?$/)).toBeVisible();
  await expectNoA11yViolations(page, { bestPractice: true });
  for (const [prompt, answer] of Object.entries(ANSWERS)) {
    const field = page.getByLabel(prompt);
    // Prompts that are not on the screen count 0 and are skipped. If the question shown is missing
    // from `ANSWERS`, nothing is filled and the test stops at the dashboard check.
    if (await field.count()) await field.fill(answer);
  }
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page).toHaveURL(/#\/dashboard$/);
  // The starting state the next steps have to change: the visit is refused, and the button below
  // leads to the surrogate form.
  await expect(page.getByText('You are not eligible to start a visit at this time.')).toBeVisible();
  await expectNoA11yViolations(page, { bestPractice: true });
  await page.getByRole('button', { name: 'Update Your Profile' }).click();
  await expect(page).toHaveURL(/#\/demographic\/surrogate$/);
  await reached(page, 'Surrogate');
  await page.getByLabel('Relationship to Patient').selectOption({ label: 'Parent' });
  await page.getByLabel('First Name').fill('Morgan');
  await page.getByLabel('Last Name').fill('Brandt');
  // The address is not typed. The copied '18 Cedar Bend' is checked in the request body and is
  // also the right answer to the first verification question.
  await page.getByRole('button', { name: 'copy address from patient' }).click();
  await page.getByLabel('Surrogate Email').fill('morgan.brandt@example.test');
  // `exact` keeps out other fields whose names merely contain 'Cell Phone'.
  await page.getByRole('textbox', { name: 'Cell Phone', exact: true }).fill('512-555-0162');
  // Sent as midnight UTC of the same calendar day, 1984-05-20T00:00:00.000Z. A conversion through
  // local time could shift the hour or even the day and would fail the body check.
  await page.getByLabel('Surrogate Birthday').fill('1984-05-20');
  await page.getByRole('button', { name: 'Next' }).click();

  // Read once the next screen shows: right after the press the request may not have arrived yet.
  await expect(page).toHaveURL(/#\/kba-questions$/);
  const [surrogate] = await standIn.requests({ method: 'POST', path: '/api/patient/my/surrogate' });
  expect(surrogate.body).toMatchObject({
    relationshipToPatient: 'Parent',
    firstName: 'Morgan',
    address1: '18 Cedar Bend',
    birthday: '1984-05-20T00:00:00.000Z',
    hasSurrogate: true,
  });

  await reached(page, 'Verification Questions');
  // The questions come one at a time, each with its own Next, but the road has a single answers
  // POST, so both answers travel together. `exact` keeps the choice from matching a longer option
  // that contains the same text.
  await page.getByRole('radio', { name: '18 Cedar Bend', exact: true }).check();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('radio', { name: 'Austin', exact: true }).check();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/#\/kba-feedback$/);
  await reached(page, 'Verification Passed');
  await page.getByRole('button', { name: 'Next' }).click();

  // The address has no visit id yet. Submitting this form sends `POST /api/visit`, and the id 3900
  // first shows in the address of the landing page.
  await expect(page).toHaveURL(/#\/pre-screen$/);
  await reached(page, 'Pre-Screen Questionnaire');
  // A new visit asks for the state of care, unlike the prepared visit in the post-op road.
  await page.getByLabel(/In which state will the patient be/).selectOption('TX');
  await page
    .getByRole('radiogroup', { name: /consent to .*medication history/ })
    .getByLabel('Yes')
    .check();
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page).toHaveURL(/#\/landing-page\/3900$/);
  // The wording speaks of the patient in the third person, since the reader is the parent. Later
  // headings such as 'Which do you prefer for the patient?' are matched for the same reason.
  await reached(page, "Welcome to the patient's first visit");
  await page.getByRole('button', { name: "Start the Patient's Visit" }).click();

  await expect(page).toHaveURL(/#\/visit\/3900\/consent$/);
  await reached(page, /Consent/);
  await page.getByRole('button', { name: 'I Agree' }).click();

  await expect(page).toHaveURL(/\/insurance-information$/);
  await reached(page, /Insurance/);
  // Answering 'No' leads straight to the provider list, but the answer is still posted.
  await page.getByRole('radio', { name: 'No' }).check();
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/search-provider\/list$/);
  await reached(page, 'Select a Provider');
  // Back across into the visit start (the narrow layout has the arrow only): the saved answer shows.
  await page.getByRole('button', { name: 'Go Back' }).click();
  await expect(page).toHaveURL(/\/insurance-information$/);
  await expect(page.getByRole('radio', { name: 'No' })).toBeChecked();
  // Submits the unchanged insurance answer again, which is why `POST /api/insurance/my/submit`
  // stands twice in the road. The provider choice is posted once, as it had not been made before
  // going back.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/search-provider\/list$/);
  // Having no preference is saved like a choice: the click moves on by itself, the provider POST
  // is still expected, and the stored visit ends with `patientSelectedProviderId` null.
  await page.getByRole('button', { name: 'I have no preference for my provider' }).click();

  await expect(page).toHaveURL(/\/search-pharmacy\/list$/);
  await reached(page, 'Select a Pharmacy');
  await page.getByRole('button', { name: 'Select Hill Country Apothecary' }).click();

  await expect(page).toHaveURL(/\/preferences-pcp-copy$/);
  await reached(page, /primary care/i);
  // Both fields about the primary care provider stay empty. The step can be passed that way, and
  // its POST is still part of the road.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/preferences-rx$/);
  await reached(page, /Which do you prefer for the patient\?/);
  // Read back at the end as `prescriptionPreference: 'generic'`.
  await page.getByRole('radio', { name: 'Generic prescriptions' }).check();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/medical-history-prequalify$/);
  await reached(page, 'Please check any that apply to the patient');
  // Allergies are the only category ticked, and the allergy form is the only detail screen that
  // follows before the additional information.
  await page.getByRole('checkbox', { name: 'Patient has medication allergies' }).check();
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/medical-history-allergies$/);
  await reached(page, /medication allergies/);
  // `fill` sets the whole text in one go, so the road lists one search, for 'peni'. Typing letter
  // by letter could add searches for shorter prefixes and change the sequence.
  await page.getByRole('combobox', { name: 'Allergy' }).fill('peni');
  // The search may return several penicillin entries, and `first()` keeps the click unambiguous.
  await page
    .getByRole('option', { name: /Penicillin/ })
    .first()
    .click();
  await page.getByRole('checkbox', { name: 'Onset date unknown' }).check();
  await page.getByRole('button', { name: 'Add Allergy' }).click();
  // The Remove button proves that the allergy has joined the list. Pressing Next before that could
  // save the step without it.
  await expect(page.getByRole('button', { name: /^Remove Penicillin/ })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/medical-history-additional$/);
  await reached(page, 'Additional Information');
  await page.getByRole('spinbutton', { name: /body weight/ }).fill('110');
  await page.getByRole('radio', { name: 'Sensitive' }).check();
  await page.getByRole('radio', { name: 'Student' }).check();
  await page.getByRole('button', { name: 'Next' }).click();

  // Without a callback the pages are answered straight through: four pages, four response POSTs.
  await answerQuestionPages(page);

  // The account has a profile picture: straight on to the visit's photos.
  await expect(page).toHaveURL(/\/upload-photo$/);
  await reached(page, /Take photos of/);
  await uploadTwoPhotos(page, 'Arms/Hands', 'arm');

  await expect(page).toHaveURL(/\/review$/);
  await reached(page, 'Review');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/payment$/);
  await reached(page, 'Payment');
  // The balance before paying. One visit is used below, so the profile has to show 1 at the end.
  await expect(page.getByText('Bundle Code ROAD-PREPAID has 2 visits remaining')).toBeVisible();
  // A reload in the middle of paying: the same choice, nothing accepted on the patient's behalf.
  await page.reload();
  await expect(
    page.getByRole('radio', { name: 'I would like to use one of my pre-paid visits' }),
  ).toBeChecked();
  await expect(
    page.getByRole('checkbox', { name: 'I have read and accept the Terms of Use' }),
  ).not.toBeChecked();
  // The box is ticked only now because a tick made before the reload would not count.
  await page.getByRole('checkbox', { name: 'I have read and accept the Terms of Use' }).check();
  // With a pre-paid visit, finishing shows in the road as the `promocode` POST; there is no
  // `waitingroom` request as in the post-op road.
  await page.getByRole('button', { name: 'Finish Visit' }).click();

  await expect(page).toHaveURL(/#\/dashboard$/);
  await reached(page, 'Your visit was successfully submitted.');
  const [redeemed] = await standIn.requests({
    method: 'POST',
    path: '/api/payments/3900/promocode',
  });
  // `toEqual` rejects extra fields, so the code must be the whole body. The road holds this POST
  // once, which also covers the return to the payment screen below.
  expect(redeemed.body).toEqual({ promoCode: 'ROAD-PREPAID' });
  // Back to the paid visit's payment screen: it sends the patient on, nothing is paid twice.
  await page.goBack();
  await expect(page).toHaveURL(/#\/dashboard$/);
  await expect(page.getByText('Your visit was successfully submitted.')).toBeVisible();

  // The confirmation, opened from its address as the service's message links to it.
  await page.goto('/#/visit/3900/paymentconfirmation');
  await reached(page, 'Congratulations, you are on your way to healthy skin.');
  await expect(page.getByText('CONF-3900')).toBeVisible();
  await expect(page.getByText('Your credit card has been charged $0.00')).toBeVisible();
  const phone = page.getByRole('textbox', { name: 'Phone Number' });
  // Waiting for the prefilled number first keeps a late prefill from overwriting the one typed
  // next. The new value is the cell phone given on the surrogate screen.
  await expect(phone).toHaveValue('512-555-0161');
  // The parent wants the text, not the child.
  await phone.fill('512-555-0162');
  await page.getByRole('combobox', { name: 'Cell Phone Carrier' }).selectOption('T-Mobile');
  await page.getByRole('button', { name: 'Text Me' }).click();

  await expect(page).toHaveURL(/#\/dashboard$/);
  await reached(page, 'Your visit was successfully submitted.');
  const [textMe] = await standIn.requests({ method: 'POST', path: '/api/patient/my/textmeinfo' });
  // The carrier is picked by its name but sent as its id, here 2. The request is read after the
  // dashboard has appeared, so it has arrived by then.
  expect(textMe.body).toEqual({ phoneNumber: '512-555-0162', carrierId: 2 });
  // The narrow layout: the header's menu leads to the profile, which shows the code once used.
  await page.getByRole('button', { name: 'MENU', exact: true }).click();
  await page.getByRole('link', { name: 'Update Profile' }).first().click();
  await expect(page).toHaveURL(/#\/demographic\/update-profile$/);
  await reached(page, 'Patient Profile');
  await page.getByRole('button', { name: 'Account Information' }).click();
  // Two visits less the one just used leaves 1, and the text switches to the singular 'visit'.
  await expect(
    page.getByText('Pre-Paid Visit Code ROAD-PREPAID has 1 visit remaining before 12/31/2030'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Surrogate Information' }).click();
  await expect(page.getByText('Morgan Brandt')).toBeVisible();
  await expectNoA11yViolations(page, { bestPractice: true });

  // The visit the provider receives names the patient and the parent acting for them.
  const data = await standIn.data<{
    accounts: Array<{ userName: string; visits?: Array<Record<string, unknown>> }>;
  }>();
  // The assertions only quiet the type checker: if the account or its visits were absent, this
  // line would throw before any comparison.
  const visit = data.accounts.find((a) => a.userName === 'road.minor')!.visits![0];
  // Gathers the effects of earlier steps in one record: the surrogate form, the provider list, the
  // prescription choice and the free payment. Fields not listed are ignored.
  expect(visit).toMatchObject({
    visitId: 3900,
    statusId: 700,
    patient: { firstName: 'Skyler', lastName: 'Brandt' },
    surrogate: { firstName: 'Morgan', relationshipToPatient: 'Parent' },
    patientSelectedProviderId: null,
    prescriptionPreference: 'generic',
    pricePaid: 0,
  });
  // Kept last so that it covers the whole sequence, including the text message request and the
  // reads of the profile screen.
  expect(await receivedRoad(standIn)).toEqual(EXPECTED_ROAD);
});
