import type { Page } from '@playwright/test';
import { expect } from '../../support/fixtures';
import { drawnImage } from '../../support/images';
import { answerFirstQuestionPage, consentToMedicationHistory } from '../../support/steps';
import type { Cell, WayIn, WaysIn } from '../way-in';

/**
 * Entries both declare this text in `shows` and compare the screen with it, so one change here
 * moves both. Checks with `toHaveText` need it to be the element's whole text, while
 * `toContainText` allows words around it.
 */
const SERVER_ERROR = 'Unfortunately, there was a Server Error.';

/** Opens a screen by its address; the same address again is a fresh entry (a reload). */
async function open(page: Page, hash: string) {
  // Going to an address that already stands in the bar and has a hash is a same-document
  // navigation, so the client would not start again or repeat its reads. With the page on
  // `/#/visit/7001/review` and the same hash asked for, the reload forces both.
  if (page.url().endsWith(hash)) await page.reload();
  else await page.goto(hash);
}

/**
 * The name matches as a substring and in any letter case. A second button on the screen with
 * "next" in its name would make a click or a check on this locator fail.
 */
const next = (page: Page) => page.getByRole('button', { name: 'Next' });

/** The intake frame's failure: its form-wide error, and Next ready for another try. */
async function stepFailed({ page }: Cell) {
  // The locator must find a single alert, so a second one on the screen fails this check as surely
  // as a wrong text does.
  await expect(page.getByRole('alert')).toHaveText(SERVER_ERROR);
  // The button has to come back to life, since pressing it again is how the patient repeats the
  // step.
  await expect(next(page)).toBeEnabled();
}

/** One intake step: open it, answer, press Next, and land on the following step. */
function intakeStep(
  account: string,
  address: string,
  answer: (page: Page) => Promise<void>,
  following: RegExp,
): WayIn {
  // The steps that use this differ only in account, address, answer and following screen; the
  // press and both outcomes are the same for them.
  return {
    shows: { message: SERVER_ERROR },
    account,
    // Leaves the form filled in but unsent, so that the request belongs to `send` alone.
    enter: async ({ page }) => {
      // A plain `goto` is used here, so entering the address already shown does not reload the
      // form as `open` would.
      await page.goto(address);
      await expect(next(page)).toBeVisible();
      await answer(page);
    },
    // Relies on nothing but a filled-in form on the screen, so it also works on the form that a
    // failure leaves behind.
    send: async ({ page }) => {
      await next(page).click();
    },
    failed: stepFailed,
    // `following` ends in `$` in the calls below, so a longer address that merely starts like the
    // next step does not pass. The check keeps looking until the client has moved.
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(following);
    },
  };
}

/**
 * Returns the answer function that `intakeStep` calls later with its page. It fits only screens
 * with a single text box, because the locator has no name to choose between two.
 */
const fillOnly = (text: string) => async (page: Page) => {
  await page.getByRole('textbox').fill(text);
};

/**
 * Fills the pre-screen without submitting it. `pregnancy` must match the account: true makes the
 * code wait for a pregnancy question, which would time out on a form that does not ask it.
 */
async function answerPreScreen(page: Page, pregnancy: boolean) {
  await consentToMedicationHistory(page);
  if (pregnancy) {
    await page
      .getByRole('radiogroup', { name: /pregnant/ })
      .getByLabel('No')
      .check();
  }
}

const submit = (page: Page) => page.getByRole('button', { name: 'Submit' });

/**
 * Unlike `stepFailed`, this accepts an alert that holds more than the server error, and it looks
 * for Submit because the pre-screen has no Next to press here.
 */
async function preScreenFailed({ page }: Cell) {
  await expect(page.getByRole('alert')).toContainText(SERVER_ERROR);
  await expect(submit(page)).toBeEnabled();
}

/** A dashboard whose panel continues the given visit at the given status. */
async function continueFromDashboard(
  cell: Cell,
  userName: string,
  visitId: number,
  status: number,
) {
  // The last click is what sends the consent read, so the entry that uses this has no `send`.
  const { page, standIn } = cell;
  // The situation must be set before the dashboard is opened, since a dashboard already drawn has
  // read the earlier one. For visit 3104 at status 150, the panel then offers to continue that
  // visit.
  await standIn.visitContext(userName, {
    status: 1,
    mostRecentVisitId: visitId,
    mostRecentVisitStatus: status,
  });
  // A failed read leaves the patient on the dashboard. In that case the page is not loaded again
  // and the button already there is pressed.
  if (!page.url().endsWith('#/dashboard')) await page.goto('/#/dashboard');
  await page
    .locator('.dashboard-panel')
    .getByRole('button', { name: 'Continue Visit', exact: true })
    .click();
}

const photoEntries = (page: Page) => page.locator('.photo-entry');
/**
 * The search stays inside the location group because a photo's own entry also carries a button
 * named after its location, such as "Arms/Hands".
 */
const locationButton = (page: Page, name: string) =>
  page
    .getByRole('group', { name: /^Please select a body location/ })
    .getByRole('button', { name, exact: true });

/**
 * Waiting for the heading keeps callers from counting photos on a screen that is not drawn yet.
 * Visit 3500 starts without photos and 3501 with one.
 */
async function openUpload(page: Page, visitId: number) {
  await open(page, `/#/visit/${visitId}/upload-photo`);
  await expect(
    page.getByRole('heading', { level: 1, name: 'Take photos of your condition' }),
  ).toBeVisible();
}

/**
 * Found by its class and not its label, so that a case can check the label as a separate fact.
 */
const reviewButton = (page: Page) => page.locator('.review-buttons .btn-primary');

async function openReview(page: Page, visitId: number) {
  await open(page, `/#/visit/${visitId}/review`);
  await expect(page.getByRole('heading', { name: 'Review', exact: true })).toBeVisible();
}

/**
 * The button changes its name from Expand to Collapse once the section is open. Waiting for that
 * matters to callers that check for missing text: in a closed section the text would be missing
 * for the wrong reason.
 */
async function openCondition(page: Page) {
  await page.getByRole('button', { name: 'Expand section About Your Condition' }).click();
  await expect(
    page.getByRole('button', { name: 'Collapse section About Your Condition' }),
  ).toBeVisible();
}

/** A type-ahead look-up: typing its two letters sends it; a failure offers nothing and says nothing. */
function lookUp(catalogue: string, screen: string, label: string, typed: string): WayIn {
  // The exact label keeps the field apart from other controls whose labels merely contain the
  // word.
  const field = (page: Page) => page.getByLabel(label, { exact: true });
  // For the allergy entry this gives `/api/allergy/search/pe/10`: the typed text fills `:text` and
  // 10 fills `:count` in the route's key.
  const sent = `/api/${catalogue}/search/${typed}/10`;
  return {
    shows: { kept: 'the typed text, with no suggestion' },
    account: 'history.patient',
    // Typing sends the request, so there is no `send`. Entering again on the same screen does not
    // reload it; the field is emptied and typed anew.
    enter: async ({ page }) => {
      const address = `/#/visit/2002/${screen}`;
      if (!page.url().endsWith(address)) await page.goto(address);
      // Without this, a second entry would add to the text left by a failure, giving "pepe" and a
      // different request path.
      await field(page).fill('');
      // Types key by key, as a patient would, where `fill` would set the whole value in one go.
      await field(page).pressSequentially(typed);
    },
    failed: async ({ page, standIn, fault }) => {
      // A fault whose rule has no status counts as 0 here and skips the wait, as does a status
      // other than these two.
      if ([500, 503].includes(fault.rule.status ?? 0)) {
        // No spinner tells when the chain has given up: wait for its last re-send (the browser
        // re-sends a 408 on its own, so the service's count tells nothing there).
        await expect
          .poll(async () => (await standIn.requests({ path: sent })).length, { timeout: 8_000 })
          .toBe(4);
      }
      // The checks for no option and no alert pass at once on a quiet screen, so they mean
      // something only after the wait above has seen the fourth request.
      await expect(field(page)).toHaveValue(typed);
      await expect(page.getByRole('option')).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(next(page)).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page.getByRole('option').first()).toBeVisible();
    },
  };
}

/**
 * `index.ts` spreads this map together with the other areas' maps, so a key repeated in a later
 * one would silently replace the entry here.
 */
export const intakeWays: WaysIn = {
  'POST /api/visit': {
    shows: { message: SERVER_ERROR },
    account: 'prescreen.male',
    // This account's form is filled without the pregnancy question.
    enter: async ({ page }) => {
      await page.goto('/#/pre-screen');
      await expect(page.getByRole('heading', { name: 'Pre-Screen Questionnaire' })).toBeVisible();
      await answerPreScreen(page, false);
    },
    send: async ({ page }) => {
      await submit(page).click();
    },
    failed: preScreenFailed,
    // Either the landing page or the consent counts as success, as long as it belongs to the new
    // visit, 3900.
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/(landing-page\/3900|visit\/3900\/consent)$/);
    },
  },
  'POST /api/visit/:visitId/prescreen': {
    shows: { message: SERVER_ERROR },
    account: 'postop.patient',
    enter: async ({ page }) => {
      await page.goto('/#/visit/3301/pre-screen');
      await expect(page.getByRole('heading', { name: 'Pre-Screen Questionnaire' })).toBeVisible();
      await answerPreScreen(page, true);
    },
    send: async ({ page }) => {
      await submit(page).click();
    },
    failed: preScreenFailed,
    succeeded: async ({ page }) => {
      // This pattern also matches `/visit/3301/pre-screen`, the screen the case starts from, so
      // the next check is needed to show that the patient has left it.
      await expect(page).toHaveURL(/#\/(landing-page|visit)\/3301/);
      await expect(page).not.toHaveURL(/pre-screen$/);
    },
  },
  'GET /api/visit/:visitId/consent': {
    // A failed read keeps the consent shut: the patient stays on the dashboard.
    shows: { kept: 'the dashboard and its Continue Visit' },
    account: 'demo.patient',
    enter: (cell) => continueFromDashboard(cell, 'demo.patient', 3104, 150),
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/dashboard$/);
      await expect(page.getByRole('button', { name: 'Continue Visit', exact: true })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/visit\/3104\/consent$/);
      await expect(page.getByRole('button', { name: 'I Agree' })).toBeEnabled();
    },
  },
  'POST /api/visit/:visitId/consent': {
    // The screen moves on at once; a consent that could not be saved says so there, with the way back.
    shows: { message: SERVER_ERROR },
    account: 'demo.patient',
    enter: async ({ page }) => {
      await page.goto('/#/visit/3104/consent');
      await expect(page.getByRole('button', { name: 'I Agree' })).toBeVisible();
    },
    send: async ({ page }) => {
      const back = page.getByRole('dialog').getByRole('button', { name: 'Back to Consent' });
      // `isVisible` answers at once without waiting. On a first try there is no dialog and the
      // step is skipped; after a failure the dialog has to be closed first to reach I Agree again.
      if (await back.isVisible()) await back.click();
      await page.getByRole('button', { name: 'I Agree' }).click();
    },
    failed: async ({ page }) => {
      await expect(page.getByRole('dialog')).toContainText(SERVER_ERROR);
      await expect(
        page.getByRole('dialog').getByRole('button', { name: 'Back to Consent' }),
      ).toBeEnabled();
    },
    // The insurance address is reached whether or not the consent was saved, so the missing dialog
    // is what tells success from failure.
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/visit\/3104\/insurance-information$/);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
  },
  'POST /api/visit/:visitId/condition/description': intakeStep(
    'condition.patient',
    '/#/visit/3320/current-condition-description',
    fillOnly('Red bumps on the neck'),
    /#\/visit\/3320\/current-condition-attributes$/,
  ),
  'POST /api/visit/:visitId/condition/attributes': intakeStep(
    'condition.patient',
    '/#/visit/3320/current-condition-attributes',
    async (page) => {
      await page.getByRole('checkbox', { name: 'Burning' }).check();
      // The radio is sought inside the severity group so that a "7" elsewhere on the form cannot
      // be taken for it.
      await page
        .getByRole('radiogroup', { name: /rate the severity/ })
        .getByRole('radio', { name: '7' })
        .check();
      await page
        .getByLabel('What is the approximate date that this condition began?')
        .fill('2026-02-03');
    },
    /#\/visit\/3320\/current-condition-aggravators$/,
  ),
  'POST /api/visit/:visitId/condition/aggravators': intakeStep(
    'condition.patient',
    '/#/visit/3325/current-condition-aggravators',
    fillOnly('Hot showers'),
    /#\/visit\/3325\/current-condition-past-treatments$/,
  ),
  'POST /api/visit/:visitId/condition/pasttreatments': intakeStep(
    'condition.patient',
    '/#/visit/3325/current-condition-past-treatments',
    fillOnly('Hydrocortisone cream for a week'),
    /#\/visit\/3325\/current-condition-symptoms$/,
  ),
  'POST /api/visit/:visitId/condition/symptoms': intakeStep(
    'condition.patient',
    '/#/visit/3325/current-condition-symptoms',
    async (page) => {
      await page.getByRole('checkbox', { name: 'Other' }).check();
      await page.getByRole('textbox', { name: 'What are the other symptoms?' }).fill('Dizziness');
    },
    /#\/visit\/3325\/current-condition-treatment-change$/,
  ),
  'POST /api/visit/:visitId/condition/treatmentchanges': intakeStep(
    'condition.patient',
    '/#/visit/3325/current-condition-treatment-change',
    fillOnly('A new laundry soap'),
    /#\/visit\/3325\/current-condition-detail$/,
  ),
  'POST /api/visit/:visitId/condition/additionaldetails': intakeStep(
    'condition.patient',
    '/#/visit/3325/current-condition-detail',
    fillOnly('Worse in winter'),
    /#\/visit\/3325\/upload-photo$/,
  ),
  'GET /api/questions/:visitId/page/:pageId/direction/:directionId': {
    // Entered from a condition screen, which gives way to the first question page.
    shows: { message: SERVER_ERROR },
    account: 'condition.patient',
    enter: async ({ page }) => {
      await page.goto('/#/visit/3600/current-condition-description');
    },
    // The address has already changed to the question page when the read fails, so the error is
    // expected there and Back is the way out.
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/3600\/questions\/page\/0\/direction\/1$/);
      await expect(page.getByText(SERVER_ERROR)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      // The filled-in answer shows that the service's data arrived, which a page with an empty box
      // would not.
      await expect(
        page.getByRole('textbox', { name: 'What do you think set off the condition?' }),
      ).toHaveValue('A new laundry soap');
      await expect(next(page)).toBeEnabled();
    },
  },
  'POST /api/questions/:visitId/responses': {
    shows: { message: SERVER_ERROR },
    account: 'condition.patient',
    enter: async ({ page }) => {
      await page.goto('/#/visit/3600/questions/page/0/direction/1');
      await answerFirstQuestionPage(page);
    },
    send: async ({ page }) => {
      await next(page).click();
    },
    failed: stepFailed,
    succeeded: async ({ page }) => {
      // Page ids need not follow one another: the page after 0 is 101 here.
      await expect(page).toHaveURL(/3600\/questions\/page\/101\/direction\/1$/);
      await expect(page.getByText('When is it worst?')).toBeVisible();
    },
  },
  'GET /api/questions/:visitId/all': {
    // The summary goes without the question answers when they cannot be read.
    shows: { background: 'the summary shows without the question answers' },
    account: 'review.patient',
    enter: async ({ page }) => {
      // `open` reloads when the review is already showing, so the answers are read again on a
      // second entry.
      await open(page, '/#/visit/7001/review');
    },
    failed: async ({ page }) => {
      await openCondition(page);
      await expect(page.getByText('What do you think set off the condition?')).toHaveCount(0);
      await expect(reviewButton(page)).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await openCondition(page);
      await expect(page.getByText('What do you think set off the condition?')).toBeVisible();
    },
  },
  'POST /api/visit/:visitId/medicalhistory/:section': {
    shows: { message: SERVER_ERROR },
    account: 'history.patient',
    enter: async ({ page }) => {
      await page.goto('/#/visit/2008/medical-history-surgeries');
      const entry = page.getByLabel('Surgery', { exact: true });
      await entry.fill('Appendectomy');
      await page.getByRole('button', { name: 'Add Surgery' }).click();
      // The Remove button appears once the surgery is in the list, so Next is not pressed before
      // there is something to send.
      await expect(page.getByRole('button', { name: 'Remove Appendectomy' })).toBeVisible();
    },
    send: async ({ page }) => {
      await next(page).click();
    },
    // Beyond the usual failure, the added surgery must still be listed, so that trying again sends
    // it without typing.
    failed: async (cell) => {
      await stepFailed(cell);
      await expect(cell.page.getByRole('button', { name: 'Remove Appendectomy' })).toBeVisible();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/visit\/2008\/medical-history-additional$/);
    },
  },
  'POST /api/visit/:visitId/patient/triageout': {
    // Exit leaves for the dashboard once the service has taken the triage-out; a failure keeps the
    // screen with the error, and Next then Exit tries again.
    shows: { message: SERVER_ERROR },
    account: 'history.patient',
    enter: async ({ page }) => {
      await page.goto('/#/visit/2005/medical-history-female');
      await page.getByRole('radio', { name: 'I am currently nursing.' }).check();
    },
    send: async ({ page }) => {
      // After a failure the form is still open with its choice kept, and this block is skipped. If
      // the patient is elsewhere, such as on the dashboard, the form is opened and answered again
      // first.
      if (!page.url().endsWith('/medical-history-female')) {
        await page.goto('/#/visit/2005/medical-history-female');
        await page.getByRole('radio', { name: 'I am currently nursing.' }).check();
      }
      await next(page).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Exit' }).click();
    },
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/visit\/2005\/medical-history-female$/);
      await expect(page.getByRole('alert')).toHaveText(SERVER_ERROR);
      // Keeping the choice is what lets a second try consist of Next and Exit alone.
      await expect(page.getByRole('radio', { name: 'I am currently nursing.' })).toBeChecked();
      await expect(next(page)).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/dashboard$/);
      await expect(page.getByRole('heading', { name: 'Recent Visits' })).toBeVisible();
    },
  },
  'POST /api/allergy/search/:text/:count': lookUp(
    'allergy',
    'medical-history-allergies',
    'Allergy',
    'pe',
  ),
  'POST /api/medication/search/:text/:count': lookUp(
    'medication',
    'medical-history-medication',
    'Medication',
    'su',
  ),
  'POST /api/image/visit/:visitId': {
    shows: { message: SERVER_ERROR },
    account: 'photo.patient',
    enter: async ({ page }) => {
      await openUpload(page, 3500);
    },
    send: async ({ page }) => {
      const picture = await drawnImage(page, 'image/png', 60, 40);
      // The wait starts before the click and is awaited after it. Awaiting it here would hang,
      // since the click opens the chooser; starting it after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await locationButton(page, 'Face').click();
      await (
        await chooser
      ).setFiles([{ name: 'rash.png', mimeType: 'image/png', buffer: picture }]);
    },
    failed: async ({ page }) => {
      await expect(page.locator('.form-errors [role=alert]')).toHaveText(SERVER_ERROR);
      // The entry shown during the upload must be gone, and the count of photos still at zero, so
      // that a failed picture does not look saved.
      await expect(page.locator('.pending-entry')).toHaveCount(0);
      await expect(photoEntries(page)).toHaveCount(0);
      await expect(locationButton(page, 'Face')).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(photoEntries(page)).toHaveCount(1);
      await expect(page.locator('.pending-entry')).toHaveCount(0);
    },
  },
  'DELETE /api/image/visit/:imageId': {
    // A delete that fails leaves the photo where it was, without a word.
    shows: { kept: 'the photo, in its place' },
    account: 'photo.patient',
    enter: async ({ page }) => {
      await openUpload(page, 3501);
      // Fixes the starting count at one, which gives the later counts of one or zero their
      // meaning.
      await expect(photoEntries(page)).toHaveCount(1);
    },
    send: async ({ page }) => {
      await photoEntries(page)
        .first()
        .getByRole('button', { name: /^Delete/ })
        .click();
      // The Delete button only asks; the confirmation is what sends the request.
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    },
    failed: async ({ page }) => {
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(photoEntries(page)).toHaveCount(1);
      await expect(
        photoEntries(page)
          .first()
          .getByRole('button', { name: /^Delete/ }),
      ).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(photoEntries(page)).toHaveCount(0);
    },
  },
  'POST /api/image/visit/:imageId/update': {
    shows: { message: SERVER_ERROR },
    account: 'photo.patient',
    enter: async ({ page }) => {
      await openUpload(page, 3501);
      // Pressing the photo's present location opens its editor. The new location and note differ
      // from what the entry showed or are typed here, so the success check can recognise them.
      await photoEntries(page)
        .first()
        .getByRole('button', { name: 'Arms/Hands', exact: true })
        .click();
      await page.getByRole('radio', { name: 'Torso (Back)' }).check();
      await page.getByRole('textbox').fill('Upper back, left side');
    },
    send: async ({ page }) => {
      await page.getByRole('button', { name: 'Update Photo' }).click();
    },
    failed: async ({ page }) => {
      await expect(page.getByRole('alert')).toHaveText(SERVER_ERROR);
      await expect(page.getByRole('button', { name: 'Update Photo' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      const entry = photoEntries(page).first();
      await expect(entry.getByRole('button', { name: 'Torso (Back)', exact: true })).toBeVisible();
      await expect(entry.locator('.photo-excerpt')).toHaveText('Upper back, left side');
    },
  },
  'GET /api/image/visit/:imageId/custom': {
    // A thumbnail is read in the background; one that cannot be read stays blank.
    shows: { background: 'the thumbnail stays blank' },
    account: 'photo.patient',
    noSpinner: true,
    // Opening the screen with its one photo is enough to start the thumbnail's read.
    enter: async ({ page }) => {
      await openUpload(page, 3501);
    },
    failed: async ({ page }) => {
      await expect(photoEntries(page)).toHaveCount(1);
      // Passes when `src` is absent or empty; a single character in it would match the pattern and
      // fail.
      await expect(page.locator('.photo-thumb').first()).not.toHaveAttribute('src', /.+/);
      await expect(locationButton(page, 'Face')).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      // A `blob:` address is made by script from bytes already in the browser, so it shows that
      // the picture was read and handed to the image.
      await expect(page.locator('.photo-thumb').first()).toHaveAttribute('src', /^blob:/);
    },
  },
  'POST /api/visit/:visitId/review': {
    // The review mark is sent on entry and its failure is not the patient's concern.
    shows: { background: 'the review mark' },
    account: 'review.patient',
    enter: async ({ page }) => {
      await openReview(page, 6001);
    },
    failed: async ({ page }) => {
      await expect(reviewButton(page)).toHaveText('Next');
      await expect(reviewButton(page)).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(reviewButton(page)).toHaveText('Next');
      // The label is the same after a failure, so going on to payment is the further proof that
      // the review works.
      await reviewButton(page).click();
      await expect(page).toHaveURL(/#\/visit\/6001\/payment$/);
    },
  },
  'POST /api/visit/:visitId/edit': {
    // A failed edit keeps the review, says so beside the button, and Edit may be pressed again.
    shows: { message: SERVER_ERROR },
    account: 'edit.patient',
    enter: async ({ page }) => {
      await openReview(page, 4961);
      const expand = page.getByRole('button', { name: 'Expand section Visit Preferences' });
      // `count` does not wait, and `openReview` has already seen the heading. A section that is
      // open has no Expand button, and waiting to click one would time out.
      if ((await expand.count()) > 0) await expand.click();
    },
    send: async ({ page }) => {
      await page.getByRole('button', { name: 'Edit Visit Preferences' }).click();
    },
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/visit\/4961\/review$/);
      await expect(page.getByRole('alert')).toHaveText(SERVER_ERROR);
      await expect(page.getByRole('button', { name: 'Edit Visit Preferences' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/visit\/4961\/preferences-provider$/);
    },
  },
  'POST /api/visit/:visitId/resubmit': {
    // A failed resubmission keeps the review in place and says so; the patient may press again.
    shows: { message: SERVER_ERROR },
    account: 'review.patient',
    enter: async ({ page }) => {
      await openReview(page, 6002);
    },
    send: async ({ page }) => {
      await reviewButton(page).click();
    },
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/visit\/6002\/review$/);
      await expect(page.getByRole('alert')).toHaveText(SERVER_ERROR);
      await expect(reviewButton(page)).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/dashboard$/);
    },
  },
  'POST /api/visit/:visitId/cancel/incomplete': {
    // Cancel Visit opens the dashboard once the service has taken it; a failure keeps the dialog
    // with the error, and Cancel Visit there tries again.
    shows: { message: SERVER_ERROR },
    account: 'provider.minor',
    enter: async ({ page }) => {
      await page.goto('/#/visit/3220/preferences-provider');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText("Patient's Provider");
    },
    send: async ({ page }) => {
      const cancel = page.getByRole('dialog').getByRole('button', { name: 'Cancel Visit' });
      // After a failure the dialog is still open and its button is pressed directly. Otherwise
      // Next opens the dialog first; `cancel` is looked up anew at each use, so it finds the
      // button then.
      if (!(await cancel.isVisible())) await next(page).click();
      await cancel.click();
    },
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/visit\/3220\/preferences-provider$/);
      // The alert is sought inside the dialog, so an error shown on the screen behind it would not
      // count.
      await expect(page.getByRole('dialog').getByRole('alert')).toHaveText(SERVER_ERROR);
      await expect(
        page.getByRole('dialog').getByRole('button', { name: 'Cancel Visit' }),
      ).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      // The dashboard reads the context again once the cancel is through.
      await expect(page).toHaveURL(/#\/dashboard$/);
      // The heading tells a canceled visit from a dashboard that was merely opened.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Visit Canceled');
    },
  },
};
