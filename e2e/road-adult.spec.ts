import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations, StandIn } from './support/fixtures';
import { drawnImage } from './support/images';
import { expectFocusMovedFrom, expectOneFrame, pressAndFollow } from './support/road';
import { browserDay } from './support/steps';

// One adult patient's whole visit, from a new account to the treatment plan, through the screens
// alone: what one screen stores and the next reads is what this road checks.

const USER = 'robin.quill';
const PASSWORD = 'Roadtrip2026';
/**
 * The id the new visit is expected to get. startVisit checks it in the address, and the expected
 * writes, the payment text and the provider's side all build on it.
 */
const VISIT = 3900;

/** The writes the service received, in order, as "METHOD /path" (reads by POST and polls left out). */
async function writes(standIn: StandIn): Promise<string[]> {
  // How often these are called may differ from run to run, so they would make an exact comparison
  // of the list unstable.
  const quiet = [/^\/api\/marketing\//, /^\/api\/payments\/\d+\/status$/];
  // Queries are cut off and the changing login session is replaced by a fixed word, so that the
  // result can be compared as plain text. A path holding /my/las-ab1/41 comes out as
  // /my/:loginSession/41.
  return (await standIn.requests())
    .filter((r) => r.method !== 'GET')
    .map((r) => ({ method: r.method, path: r.url.split('?')[0] }))
    .filter((r) => !quiet.some((q) => q.test(r.path)))
    .map((r) => `${r.method} ${r.path.replace(/\/las-[\w-]+\//, '/:loginSession/')}`);
}

/** What the service receives along road 1, hand-over by hand-over. */
const ROAD_WRITES = [
  // account creation, its questions, the sign-in they give
  'POST /auth/accounts/loginattributes',
  'POST /auth/accounts/loginattributes',
  'POST /auth/accounts',
  'POST /auth/oauth/token',
  'POST /auth/accounts/securityquestions',
  'POST /auth/oauth/token',
  'POST /api/patient/my/patientAttributes',
  'POST /auth/accounts/loginattributes',
  'POST /api/patient/CreditForSocialAttribute/my/:loginSession/41',
  // profile and surrogate
  'POST /api/patient/my/personalinfo',
  'POST /auth/accounts/email',
  'POST /api/patient/my/surrogate',
  // pre-screen, consent, insurance
  'POST /api/visit',
  `POST /api/visit/${VISIT}/attributes`,
  `POST /api/visit/${VISIT}/consent`,
  'POST /api/insurance/my/submit',
  // provider, pharmacy, preferences
  'POST /api/locations',
  `POST /api/visit/${VISIT}/preference/provider`,
  'POST /api/pharmacies/override',
  'POST /api/pharmacies',
  `POST /api/visit/${VISIT}/preference/pharmacy`,
  `POST /api/visit/${VISIT}/preference/pcp`,
  `POST /api/visit/${VISIT}/preference/prescription`,
  // medical history, the four question pages, two photos
  `POST /api/visit/${VISIT}/medicalhistory/categories`,
  `POST /api/visit/${VISIT}/medicalhistory/extra`,
  `POST /api/visit/${VISIT}/medicalhistory/female`,
  `POST /api/questions/${VISIT}/responses`,
  `POST /api/questions/${VISIT}/responses`,
  `POST /api/questions/${VISIT}/responses`,
  `POST /api/questions/${VISIT}/responses`,
  'POST /api/image/my/avatar',
  `POST /api/image/visit/${VISIT}`,
  `POST /api/image/visit/${VISIT}`,
  // review, payment (its session and the outbound record), the confirmation's text-me
  `POST /api/visit/${VISIT}/review`,
  `POST /api/payments/${VISIT}/termsofuse/0/removepromocodes/1`,
  'POST /api/log',
  'POST /api/patient/my/textmeinfo',
  // the reload that shows the plan refreshes both tokens
  'POST /auth/oauth/token',
  'POST /auth/oauth/token',
  'POST /auth/accounts/loginattributes',
  // plan read, thread read, the message and its photo
  `POST /api/visit/${VISIT}/treatmentplanread`,
  `POST /api/messages/visit/${VISIT}/read`,
  `POST /api/messages/visit/${VISIT}`,
  `POST /api/image/visit/${VISIT}/message/m-1`,
];

/**
 * Handed to the step functions, so that the same steps can run with the full screen check or with
 * none. A step calls seen() once its screen has appeared, since the check looks at whatever is
 * showing at that moment.
 */
interface Road {
  page: Page;
  /** Runs on every screen the road passes: the accessibility check in the main road. */
  seen(): Promise<void>;
}

/**
 * Only level 1 headings count, so a section title with the same words does not match. The name may
 * be a part of the heading and ignores case.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });

/** Next, and the focus moves on with the view (into the new content, off the button). */
const next = (page: Page) => pressAndFollow(page, page.getByRole('button', { name: 'Next' }));

/**
 * Fills in the sign-up form and the three security questions. There is no separate sign-in: the
 * account made here carries the rest of the road, and the last Next leads to the profile.
 */
async function createAccount({ page, seen }: Road) {
  await page.goto('/#/login');
  await page.getByRole('tab', { name: 'Create an Account' }).click();
  await expect(page.getByLabel('Patient First Name')).toBeFocused();
  await seen();
  await page.getByLabel('Patient First Name').fill('Robin');
  await page.getByLabel('Patient Last Name').fill('Quill');
  await page.getByLabel('Patient Email Address').fill('robin.quill@example.test');
  await page.getByLabel('Patient Username').fill(USER);
  await page.getByLabel('Patient Password').fill(PASSWORD);
  await page.getByLabel('Confirm Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Create account' }).click();

  await expect(page.getByLabel('Security Question 1')).toBeFocused();
  await seen();
  const answers = [
    ['What was the name of your first pet?', 'rex'],
    ['In what city were you born?', 'austin'],
    ['What is your favorite color?', 'blue'],
  ];
  // The labels count from 1 and the entries from 0: entry 0 puts the pet question and "rex" into
  // Security Question 1 and Security Answer 1.
  for (const [i, [prompt, answer]] of answers.entries()) {
    await page.getByLabel(`Security Question ${i + 1}`).selectOption({ label: prompt });
    await page.getByLabel(`Security Answer ${i + 1}`).fill(answer);
  }
  await next(page);
}

/**
 * Takes over from createAccount and covers two screens, the profile and the surrogate question.
 * Answering "No" to the second keeps the road on the patient's own path to the pre-screen.
 */
async function completeProfile({ page, seen }: Road) {
  await expect(heading(page, 'Patient Profile')).toBeVisible();
  // What account creation took is already there.
  await expect(page.getByLabel('First Name', { exact: true })).toHaveValue('Robin');
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue('robin.quill@example.test');
  await seen();
  await page.getByLabel('Mailing Address 1').fill('77 Larkspur Ln');
  await page.getByLabel('City').fill('Austin');
  await page.getByLabel('State').selectOption('TX');
  await page.getByLabel('Zip').fill('78702');
  // Label texts match in part by default, so without exact this would also find "Cell Phone
  // Carrier". The number comes back on the payment confirmation, where the test expects it already
  // filled in.
  await page.getByLabel('Cell Phone', { exact: true }).fill('512-555-0177');
  await page.getByLabel('Cell Phone Carrier').selectOption({ label: 'AT&T' });
  await page.getByRole('radio', { name: 'Female' }).check();
  // giveInsurance enters the same day for the insured member, who is the patient there. Change the
  // two together.
  await page.getByLabel('Patient Birthday').fill('1984-03-09');
  await next(page);

  await expect(heading(page, 'Are you a surrogate acting on behalf of the patient?')).toBeVisible();
  await seen();
  await page.getByRole('radio', { name: 'No' }).check();
  await next(page);
}

/**
 * Covers the pre-screen, the landing page and the consent. Submitting the pre-screen is what
 * creates the visit, so nothing before this step may rely on a visit id.
 */
async function startVisit({ page, seen }: Road) {
  await expect(heading(page, 'Pre-Screen Questionnaire')).toBeVisible();
  await seen();
  await page
    .getByLabel('In which state will you be during the 30-day period of treatment?')
    .selectOption('TX');
  // The page holds several Yes/No pairs, so each radio is looked up inside the group named by its
  // question.
  await page
    .getByRole('radiogroup', {
      name: 'Do you consent to your provider having access to your medication history?',
    })
    .getByRole('radio', { name: 'Yes' })
    .check();
  await page
    .getByRole('radiogroup', { name: /pregnant/ })
    .getByRole('radio', { name: 'No' })
    .check();
  await page.getByRole('button', { name: 'Submit' }).click();

  // Pins the id of the new visit here, before later steps use addresses built from it.
  await expect(page).toHaveURL(new RegExp(`#/landing-page/${VISIT}$`));
  await expect(heading(page, 'Welcome to your first visit')).toBeVisible();
  await seen();
  await page.getByRole('button', { name: 'Start My Visit' }).first().click();

  await expect(heading(page, 'Notice of Privacy Practices and HIPAA Consent')).toBeVisible();
  await seen();
  await page.getByRole('button', { name: 'I Agree' }).click();
}

/**
 * Fills in the whole form with the patient as subscriber, then leaves the sending to
 * submitInsurance.
 */
async function giveInsurance({ page, seen }: Road) {
  await expect(heading(page, 'Insurance Information (Optional)')).toBeVisible();
  await seen();
  await page.getByRole('radio', { name: 'Yes' }).check();
  await page.getByLabel('Insurance Company').selectOption({ label: 'Bluebonnet Health' });
  await page
    .getByLabel('Relationship of Member/Subscriber to Patient')
    .selectOption({ label: 'Self' });
  await page.getByLabel('Member/Subscriber Name').fill('Robin Quill');
  await page.getByLabel('Group Number').fill('GRP-1');
  await page.getByLabel('Member ID', { exact: true }).fill('BB-1234');
  await page.getByLabel("Insured Member's Birthday").fill('1984-03-09');
  await submitInsurance({ page, seen });
}

/**
 * Kept apart from giveInsurance because the mid-road test comes back to a form that is already
 * filled in and has to send it again without typing anything.
 */
async function submitInsurance({ page, seen }: Road) {
  await page.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('dialog');
  // The copay shown here is the amount that the payment screen, the hosted payment page and the
  // confirmation must show later.
  await expect(dialog.getByText('Estimated Copay: $25.00')).toBeVisible();
  await seen();
  // Next is looked up inside the dialog, so a button of that name on the screen behind it cannot
  // be pressed by mistake.
  await pressAndFollow(page, dialog.getByRole('button', { name: 'Next' }));
}

/**
 * Choosing a provider moves on by itself, without Next. The next step's wait for its own heading
 * is what confirms the move.
 */
async function chooseProvider({ page, seen }: Road) {
  await expect(heading(page, 'Select a Provider')).toBeVisible();
  await seen();
  await page.getByRole('button', { name: 'Select Dana Whitfield, MD' }).click();
}

async function choosePharmacyAndPreferences({ page, seen }: Road) {
  await expect(heading(page, 'Select a Pharmacy')).toBeVisible();
  await seen();
  await page.getByRole('button', { name: 'Select Congress Avenue Pharmacy' }).click();

  // Choosing the pharmacy also moves on without Next. This screen is recognised by the end of its
  // address instead of by a heading.
  await expect(page).toHaveURL(/preferences-pcp-copy$/);
  await seen();
  await page.getByRole('textbox', { name: 'PCP Name' }).fill('Dr. Lee Park');
  await page.getByRole('textbox', { name: 'PCP Fax Number' }).fill('512-555-0100');
  await next(page);

  await expect(
    heading(
      page,
      'Your provider may prescribe medication to treat your condition. Which do you prefer?',
    ),
  ).toBeVisible();
  await seen();
  await page.getByRole('radio', { name: 'Generic prescriptions' }).check();
  await next(page);
}

/**
 * Covers three screens, and each Next sends one write: categories, extra and female in
 * ROAD_WRITES. Nothing is ticked on the first screen, yet its write is still expected.
 */
async function medicalHistory({ page, seen }: Road) {
  await expect(heading(page, 'Please check any that apply to you')).toBeVisible();
  await seen();
  await next(page);

  await expect(heading(page, 'Additional Information')).toBeVisible();
  await seen();
  await page.getByLabel('What is your estimated body weight?').fill('150');
  await page.getByRole('radio', { name: 'Oily' }).check();
  await page.getByRole('checkbox', { name: 'Sun Bathing' }).check();
  await page.getByRole('radio', { name: 'Unemployed' }).check();
  await next(page);

  await expect(page.getByRole('radio', { name: 'I am in menopause.' })).toBeVisible();
  await seen();
  await page.getByRole('radio', { name: 'I am in menopause.' }).check();
  await next(page);
}

/** The first question page: short and long text, yes/no with its follow-up. */
async function firstQuestionPage({ page, seen }: Road) {
  const first = page.getByRole('textbox', { name: 'What do you think set off the condition?' });
  await expect(first).toBeVisible();
  await seen();
  await first.fill('Wool');
  await page.getByRole('textbox', { name: 'Which skin products do you use?' }).fill('Soap');
  // "Yes" calls for the follow-up text below. fill() waits for that field, so no separate check is
  // needed in between.
  await page.getByRole('radio', { name: 'Yes' }).check();
  await page.getByRole('textbox', { name: 'Which products did you change?' }).fill('Lotion');
  await next(page);
}

/** The second page: a choice with "other", ticks with "other", a scale, true/false/n.a., yes/no/n.a. */
async function fillSecondQuestionPage(page: Page) {
  // Takes only the page and runs no screen check, so the caller has to wait for this page and
  // check it first. "Other" has to be chosen for its text field "When else?" to be filled.
  const worst = page.getByRole('radiogroup', { name: 'When is it worst?' });
  await worst.getByRole('radio', { name: 'Other' }).check();
  await page.getByRole('textbox', { name: 'When else?' }).fill('At night');
  const where = page.getByRole('group', { name: 'Where have you noticed it?' });
  await where.getByRole('checkbox', { name: 'Hands' }).check();
  await page
    .getByRole('radiogroup', { name: 'How much does it itch?' })
    .getByRole('radio', { name: '7' })
    .check();
  await page
    .getByRole('radiogroup', { name: 'It is worse after exercise.' })
    .getByRole('radio', { name: 'Not Applicable' })
    .check();
  // Exact, because a plain "No" would also match a choice that begins with "Not Applicable".
  await page
    .getByRole('radiogroup', { name: 'Does anyone in your home have it?' })
    .getByRole('radio', { name: 'No', exact: true })
    .check();
}

/** The last two pages: one question titling its page; a date, a slider, ticks and a choice. */
async function lastQuestionPages({ page, seen }: Road) {
  // This page has a single question, whose text serves as both the page's heading and the name of
  // its text box.
  await expect(heading(page, 'How does the condition affect your day?')).toBeVisible();
  await seen();
  await page
    .getByRole('textbox', { name: 'How does the condition affect your day?' })
    .fill('It keeps me awake.');
  await next(page);

  const date = page.getByLabel('When did you first see a doctor about it?');
  await expect(date).toBeVisible();
  await seen();
  // The mid-road test makes the same browserDay call when it returns to this page, so the day is
  // worked out in the page both times and not written down as a fixed date.
  await date.fill(await browserDay(page, -30));
  // The End key takes a focused slider to its highest value, which avoids dragging. Without the
  // focus, the key press would go elsewhere.
  await page.getByRole('slider', { name: 'How much does it bother you?' }).focus();
  await page.keyboard.press('End');
  await page.getByRole('checkbox', { name: 'Ice' }).check();
  await page.getByRole('radio', { name: 'No, thanks' }).check();
  await next(page);
}

/**
 * Covers the optional profile picture and the photos of the condition. Without the picture
 * argument the first screen is passed with Next alone, which is how the mid-road test uses it.
 */
async function photos({ page, seen }: Road, picture = false) {
  await expect(heading(page, 'Upload Your Profile Picture (Optional)')).toBeVisible();
  await seen();
  if (picture) {
    // Choosing and uploading each replace the button pressed: the focus goes to the picture.
    const choose = page.getByRole('button', { name: 'Choose Profile Picture' });
    // The element itself is kept before the press. Afterwards a locator would look for the button
    // again and find a new one or none, and the focus could not be compared with the one pressed.
    const pressed = await choose.elementHandle();
    // The wait starts before the click and is awaited after it, because a chooser that opens
    // before anyone listens would be missed.
    const chooser = page.waitForEvent('filechooser');
    await choose.click();
    await (
      await chooser
    ).setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: await drawnImage(page, 'image/png', 50, 50),
    });
    await expectFocusMovedFrom(page, pressed);
    await seen();
    await pressAndFollow(page, page.getByRole('button', { name: 'Upload', exact: true }));
    // The choose button coming back shows that the upload is over, so the check below sees the
    // settled screen.
    await expect(page.getByRole('button', { name: 'Choose Profile Picture' })).toBeVisible();
    await seen();
  }
  await next(page);

  await expect(heading(page, 'Take photos of your condition')).toBeVisible();
  await seen();
  // One wide picture of 60 by 40 and one tall one of 40 by 60, so both shapes go through the
  // upload.
  const files = [
    {
      name: 'left.png',
      mimeType: 'image/png',
      buffer: await drawnImage(page, 'image/png', 60, 40),
    },
    {
      name: 'right.png',
      mimeType: 'image/png',
      buffer: await drawnImage(page, 'image/png', 40, 60),
    },
  ];
  const chooser = page.waitForEvent('filechooser');
  const face = page
    .getByRole('group', { name: /^Please select a body location/ })
    .getByRole('button', { name: 'Face', exact: true });
  const pressed = await face.elementHandle();
  await face.click();
  // Both files go in through a single chooser. Each then has its own delete button and its own
  // write, hence the count of 2 below and the two image entries in ROAD_WRITES.
  await (await chooser).setFiles(files);
  await expect(page.getByRole('button', { name: 'Delete: Face' })).toHaveCount(2);
  await expectFocusMovedFrom(page, pressed);
  await seen();
  await next(page);
}

test.describe('road 1: a new adult patient with insurance', () => {
  // At a phone's width and a desktop's: every screen passes the accessibility check with the
  // best-practice rules and target sizes, its heading and content share one frame, and after
  // every Next, Ok, Send and upload the focus moves into what changed.
  for (const width of [375, 1280]) {
    test.describe(`at ${width} px`, () => {
      // The width of 375 gets a height of 812, and 1280 gets 800.
      test.use({ viewport: { width, height: width < 600 ? 812 : 800 } });

      test('from a new account through intake, payment and confirmation to the plan and a message with a photo', async ({
        page,
        standIn,
      }) => {
        // In milliseconds. The whole road with a check on each screen takes far longer than
        // Playwright's usual limit of 30 seconds for a test.
        test.setTimeout(240_000);
        // The payment's completion poll runs on the page's clock.
        await page.clock.install();
        const road: Road = {
          page,
          seen: async () => {
            await expectNoA11yViolations(page, { bestPractice: true });
            await expectOneFrame(page);
          },
        };

        await createAccount(road);
        await completeProfile(road);
        await startVisit(road);
        await giveInsurance(road);
        await chooseProvider(road);
        await choosePharmacyAndPreferences(road);
        await medicalHistory(road);
        await firstQuestionPage(road);
        // fillSecondQuestionPage neither waits nor checks, so both are done here.
        await expect(page.getByRole('radiogroup', { name: 'When is it worst?' })).toBeVisible();
        await road.seen();
        await fillSecondQuestionPage(page);
        await next(page);
        await lastQuestionPages(road);
        await photos(road, true);

        // The review shows what the road handed over.
        await expect(heading(page, 'Review')).toBeVisible();
        await road.seen();
        await page.getByRole('button', { name: 'Expand section Insurance Information' }).click();
        await expect(page.getByText('Bluebonnet Health')).toBeVisible();
        await next(page);

        await expect(heading(page, 'Payment')).toBeVisible();
        await expect(page.getByText('$25.00')).toBeVisible();
        await page
          .getByRole('checkbox', { name: 'I have read and accept the Terms of Use' })
          .check();
        await road.seen();
        // As with the file chooser, the wait for the popup has to start before Pay is pressed.
        const popup = page.waitForEvent('popup');
        await page.getByRole('button', { name: 'Pay', exact: true }).click();
        const hosted = await popup;
        await expect(hosted.getByText(`Visit ${VISIT}: $25.00`)).toBeVisible();
        await hosted.getByRole('button', { name: 'Pay' }).click();
        await expect(hosted.getByRole('status')).toHaveText(/Payment received/);
        // Jumps ten seconds ahead, so that the next status poll falls due without a real wait. It
        // comes after "Payment received", because a poll made before that would still find the
        // visit unpaid.
        await page.clock.fastForward(10_000);

        await expect(heading(page, 'Your visit was successfully submitted.')).toBeVisible();
        await road.seen();

        // The confirmation opens from the service's link, as the patient's e-mail carries it.
        await page.goto(`/#/visit/${VISIT}/paymentconfirmation`);
        await expect(page.getByText('CONF-3900')).toBeVisible();
        await expect(page.getByText('Your credit card has been charged $25.00')).toBeVisible();
        // This is the cell phone typed into the profile, carried over without being asked for
        // again.
        await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue(
          '512-555-0177',
        );
        await road.seen();
        await page.getByRole('button', { name: 'Text Me' }).click();
        await expect(heading(page, 'Your visit was successfully submitted.')).toBeVisible();

        // The provider writes the plan, sends a message and a video link.
        const side = await standIn.providerSide({
          userName: USER,
          plan: true,
          message: 'Your plan is ready. How is the rash today?',
          videoLink: 'https://video.example.test/call/3900',
        });
        // The call names just the patient, so the answer is checked to be about the visit made on
        // this road.
        expect(side).toMatchObject({ visitId: VISIT, statusId: 900 });
        // The plan was written straight into the service, without the open page taking part. The
        // reload makes the page read the visit again.
        await page.reload();
        await expect(heading(page, 'Your treatment plan is available.')).toBeVisible();
        await expect(page.getByRole('link', { name: 'Start Video Call' }).first()).toHaveAttribute(
          'href',
          'https://video.example.test/call/3900',
        );
        await road.seen();
        await page.getByRole('button', { name: 'See My Treatment Plan' }).click();

        const confirm = page.getByRole('dialog', { name: 'Please read your treatment plan.' });
        await road.seen();
        await confirm.getByLabel(/By checking this box/).check();
        await pressAndFollow(page, confirm.getByRole('button', { name: 'Ok' }));
        await expect(page.getByText('Contact dermatitis').first()).toBeVisible();
        await page.getByRole('button', { name: /Prescribed Medication/ }).click();
        await expect(page.getByText('Cortizone').first()).toBeVisible();
        await expect(page.getByText('Congress Avenue Pharmacy').first()).toBeVisible();
        await expect(page.getByText('Reviewed and Approved by Dana Whitfield, MD')).toBeVisible();
        await road.seen();

        await page.getByRole('link', { name: 'Messages' }).click();
        await expect(page.getByText('Your plan is ready. How is the rash today?')).toBeVisible();
        await road.seen();
        await page.getByLabel('Enter a message to your provider').fill('Much better, thank you.');
        // Kept in a variable because the same bytes are compared below with what the service
        // stored.
        const photo = await drawnImage(page, 'image/png', 30, 30);
        await page
          .getByLabel('Upload Photos')
          .setInputFiles({ name: 'healing.png', mimeType: 'image/png', buffer: photo });
        await pressAndFollow(page, page.getByRole('button', { name: 'Send' }));
        await expect(page.getByText('Much better, thank you.')).toBeVisible();
        // The form is gone after sending, so the same message cannot be sent a second time from
        // here.
        await expect(page.getByRole('button', { name: 'Send' })).toHaveCount(0);
        await road.seen();

        const data = await standIn.data<{
          messagePhotos?: Array<{ visitId: number; base64: string }>;
        }>();
        // Comparing the base64 text proves that the picture arrived unchanged, and the list form
        // proves that it arrived once.
        expect(data.messagePhotos?.map((p) => [p.visitId, p.base64])).toEqual([
          [VISIT, photo.toString('base64')],
        ]);
        // The comparison is exact and ordered: an extra, missing or swapped write fails. A change
        // to any step that sends something therefore needs a matching change in ROAD_WRITES.
        expect(await writes(standIn)).toEqual(ROAD_WRITES);
        // Returns the bodies of all POSTs to one path. The lists of one entry below therefore also
        // prove that each was sent a single time.
        const sent = async (path: string) =>
          (await standIn.requests({ method: 'POST', path })).map((r) => r.body);
        expect(await sent('/api/insurance/my/submit')).toEqual([
          expect.objectContaining({ memberId: 'BB-1234', groupNumber: 'GRP-1' }),
        ]);
        expect(await sent(`/api/visit/${VISIT}/preference/provider`)).toEqual([
          expect.objectContaining({ fullName: 'Dana Whitfield, MD' }),
        ]);
        expect(await sent(`/api/visit/${VISIT}/preference/pharmacy`)).toEqual([
          expect.objectContaining({ name: 'Congress Avenue Pharmacy' }),
        ]);
        const pages = (await sent(`/api/questions/${VISIT}/responses`)) as Array<{
          responses: unknown[];
          incomplete: boolean;
        }>;
        // One entry for each question page, in the order sent. The count is not the number of
        // fields touched: the first page fills in Wool, Soap, Yes and Lotion but sends 3
        // responses, so the follow-up does not count separately.
        expect(pages.map((p) => [p.responses.length, p.incomplete])).toEqual([
          [3, false],
          [5, false],
          [1, false],
          [5, false],
        ]);
        expect(await sent(`/api/messages/visit/${VISIT}`)).toEqual([
          expect.objectContaining({ messageText: 'Much better, thank you.', visitId: VISIT }),
        ]);
      });
    });
  }

  test('mid-road: Back from the provider list, save for later and Continue, reloads on a question page and on payment', async ({
    page,
    standIn,
  }) => {
    test.setTimeout(120_000);
    await page.clock.install();
    // The check does nothing here, so the shared steps run without the accessibility and frame
    // checks, which the main road already makes on the same screens.
    const road: Road = { page, seen: async () => {} };
    await createAccount(road);
    await completeProfile(road);
    await startVisit(road);
    await giveInsurance(road);

    // Back from the provider list: the insurance as it was given, and on again.
    await expect(heading(page, 'Select a Provider')).toBeVisible();
    // The browser's Back walks the steps in order, across the subsystems, and Forward returns.
    const behind = [
      'Insurance Information (Optional)',
      'Notice of Privacy Practices and HIPAA Consent',
      'Welcome to your first visit',
      'Pre-Screen Questionnaire',
    ];
    // The list runs from the nearest screen to the farthest, which is the order in which Back
    // meets them.
    for (const name of behind) {
      await page.goBack();
      await expect(heading(page, name)).toBeVisible();
    }
    await expect(page.getByLabel(/^In which state will you be/)).toHaveValue('TX');
    // The last entry is left out because the walk is standing on it. Reversed, the rest gives the
    // welcome page, the consent and the insurance, and the provider list is added as the end.
    // slice makes a copy, so behind itself keeps its order.
    for (const name of [...behind.slice(0, -1).reverse(), 'Select a Provider']) {
      await page.goForward();
      await expect(heading(page, name)).toBeVisible();
    }
    // The screen's own Back: the insurance as it was given, and on again.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(heading(page, 'Insurance Information (Optional)')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Yes' })).toBeChecked();
    await expect(page.getByLabel('Member ID', { exact: true })).toHaveValue('BB-1234');
    // Sends the form as it was restored. If Back had lost any required value, this step could not
    // reach the copay.
    await submitInsurance(road);
    await chooseProvider(road);

    // Back from the pharmacy list: the chosen provider, then the insurance; then on again.
    await expect(heading(page, 'Select a Pharmacy')).toBeVisible();
    await page.getByRole('button', { name: 'Go Back' }).click();
    await expect(heading(page, 'Your Provider')).toBeVisible();
    await expect(page.getByText('Dana Whitfield, MD').first()).toBeVisible();
    await page.getByRole('button', { name: 'Go Back' }).click();
    await expect(heading(page, 'Insurance Information (Optional)')).toBeVisible();
    await submitInsurance(road);
    // With a provider already chosen, this step shows that provider in place of the list, so the
    // way on is Next and not another selection.
    await expect(heading(page, 'Your Provider')).toBeVisible();
    await next(page);

    // Save for later on the copy-to-physician step; the dashboard's Continue comes back to it.
    await expect(heading(page, 'Select a Pharmacy')).toBeVisible();
    await page.getByRole('button', { name: 'Select Congress Avenue Pharmacy' }).click();
    await expect(page).toHaveURL(/preferences-pcp-copy$/);
    // Only the name is given and the fax number is left empty, so this also shows that a
    // half-filled step can be saved. The fax number follows after Continue.
    await page.getByRole('textbox', { name: 'PCP Name' }).fill('Dr. Lee Park');
    await page.getByRole('button', { name: 'Save and Finish Later' }).click();
    await expect(heading(page, 'Welcome Back!')).toBeVisible();
    await page.getByRole('button', { name: 'Continue Visit' }).click();
    await expect(page).toHaveURL(/preferences-pcp-copy$/);
    await expect(page.getByRole('textbox', { name: 'PCP Name' })).toHaveValue('Dr. Lee Park');
    await page.getByRole('textbox', { name: 'PCP Fax Number' }).fill('512-555-0100');
    await next(page);
    await page.getByRole('radio', { name: 'Generic prescriptions' }).check();
    await next(page);
    await medicalHistory(road);
    await firstQuestionPage(road);

    // A reload on a question page keeps the page and what was saved on the one before.
    await expect(page.getByRole('radiogroup', { name: 'When is it worst?' })).toBeVisible();
    // A reload drops whatever the page held in memory. The question page can come back only from
    // the address and from what the service stored.
    await page.reload();
    // Used until the end of the question pages, across reloads and moves, because a locator is
    // looked up again each time.
    const worst = page.getByRole('radiogroup', { name: 'When is it worst?' });
    await expect(worst).toBeVisible();
    await fillSecondQuestionPage(page);
    await page.getByRole('button', { name: 'Save and Finish Later' }).click();
    await expect(heading(page, 'Welcome Back!')).toBeVisible();
    await page.getByRole('button', { name: 'Continue Visit' }).click();
    await expect(worst.getByRole('radio', { name: 'Other' })).toBeChecked();
    await expect(page.getByRole('textbox', { name: 'When else?' })).toHaveValue('At night');
    // The first reload came before any answer on this page, this one after the answers were saved.
    // They must be read back from the service.
    await page.reload();
    await expect(worst.getByRole('radio', { name: 'Other' })).toBeChecked();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(
      page.getByRole('textbox', { name: 'What do you think set off the condition?' }),
    ).toHaveValue('Wool');
    // Sends the first page again although nothing on it changed, which adds an entry to the flags
    // compared at the end.
    await next(page);
    await expect(worst.getByRole('radio', { name: 'Other' })).toBeChecked();
    await next(page);
    await lastQuestionPages(road);

    // Back from the photos crosses into the question pages: the last page as it was answered.
    await expect(heading(page, 'Upload Your Profile Picture (Optional)')).toBeVisible();
    // The picture screen is passed so that Back is tried from the condition photos. From there it
    // leads past the picture screen, straight to the last question page.
    await next(page);
    await expect(heading(page, 'Take photos of your condition')).toBeVisible();
    await page.getByRole('button', { name: 'Go Back' }).click();
    await expect(page.getByRole('checkbox', { name: 'Ice' })).toBeChecked();
    await expect(page.getByLabel('When did you first see a doctor about it?')).toHaveValue(
      await browserDay(page, -30),
    );
    await next(page);
    // Next from the last question page leads to the picture screen again, which is where photos
    // expects to start.
    await photos(road);
    await expect(heading(page, 'Review')).toBeVisible();
    await next(page);

    // A reload on the payment screen keeps it, and Pay still goes through.
    await expect(heading(page, 'Payment')).toBeVisible();
    // The reload comes before the terms are accepted, so the box is ticked only once, on the
    // reloaded screen.
    await page.reload();
    await expect(heading(page, 'Payment')).toBeVisible();
    await expect(page.getByText('$25.00')).toBeVisible();
    await page.getByRole('checkbox', { name: 'I have read and accept the Terms of Use' }).check();
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    const hosted = await popup;
    await hosted.getByRole('button', { name: 'Pay' }).click();
    await expect(hosted.getByRole('status')).toHaveText(/Payment received/);
    await page.clock.fastForward(10_000);
    await expect(heading(page, 'Your visit was successfully submitted.')).toBeVisible();

    // Save for later went out flagged, and the page saved was sent again on the way on.
    const flags = async (path: string) =>
      (await standIn.requests({ method: 'POST', path })).map(
        (r) => (r.body as { incomplete?: boolean }).incomplete,
      );
    // The first send is the save with only the name, the second is Next with the fax number added.
    expect(await flags(`/api/visit/${VISIT}/preference/pcp`)).toEqual([true, false]);
    // Seven sends in order: page one, page two saved for later, page one again after Back, page
    // two, page three, page four, and page four again after coming back from the photos. Only the
    // save for later is flagged incomplete.
    expect(await flags(`/api/questions/${VISIT}/responses`)).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    // Going back over the pre-screen, forward again and through several reloads must not create a
    // second visit.
    expect(await standIn.requests({ method: 'POST', path: '/api/visit' })).toHaveLength(1);
  });
});
