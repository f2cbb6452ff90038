/*
 * Exercises the pregnancy question, whose answer decides whether the history section goes on or
 * the visit is triaged out. A valid answer is posted to medicalhistory/female and leads to the
 * next screen or, in review, back to the review. The pregnant and nursing answers open a dialog
 * instead, and the tests follow its Cancel, provider and Exit buttons while checking that no
 * history post is made. The remaining tests cover who may reach the screen and how it addresses a
 * surrogate.
 */
import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { signIn } from './support/session';

const addressOf = (visitId: number, screen: string) => new RegExp(`#/visit/${visitId}/${screen}$`);
const QUESTION = 'Which of the following applies to you?';

test.describe('pregnancy screen', () => {
  test('a valid answer is posted by its value and the section ends', async ({ page, standIn }) => {
    await signIn(page, standIn, 'history.patient');
    await page.goto('/#/visit/2005/medical-history-female');
    await expect(page.getByText(QUESTION)).toBeVisible();
    await expectNoA11yViolations(page);

    // Pressing Next with nothing chosen shows the refusal first: the general alert, the field's
    // own message, and focus moved to the first radio so that a keyboard user lands on the
    // question.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Please correct any issues with the form below.',
    );
    await expect(page.getByText('This field is required.')).toBeVisible();
    await expect(page.getByRole('radio').first()).toBeFocused();

    await page.getByRole('radio', { name: 'I am in menopause.' }).check();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(addressOf(2005, 'current-condition-description'));
    const [posted] = await standIn.requests({
      method: 'POST',
      path: '/api/visit/2005/medicalhistory/female',
    });
    // The body carries a fixed code, not the sentence on the label, so rewording the option must
    // leave 'MENOPAUSE' as it is.
    expect(posted.body).toEqual({ femaleQuestion: 'MENOPAUSE', incomplete: false });
  });

  test('a female patient reaches it from additional information, in review labelled "Next"', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'history.patient');
    await page.goto('/#/visit/2007/medical-history-additional');
    // exact matters in review, where the button could have carried another label. It reads "Next"
    // on this screen because the pregnancy question still follows, and "Return to Review" appears
    // one screen later.
    await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(page).toHaveURL(addressOf(2007, 'medical-history-female'));
    // The saved answer is chosen; in review Next returns to the review.
    await expect(
      page.getByRole('radio', { name: /^I have menstrual cycles, but I am NOT pregnant/ }),
    ).toBeChecked();
    await page.getByRole('button', { name: 'Return to Review' }).click();
    await expect(page).toHaveURL(addressOf(2007, 'review'));
  });

  test('an answer that is not valid is never posted: Next opens the dialog, Cancel keeps it', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'history.patient');
    await page.goto('/#/visit/2005/medical-history-female');
    await page.getByRole('radio', { name: 'I am pregnant.' }).check();
    await page.getByRole('button', { name: 'Next' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('We are sorry that we cannot offer you online care');
    await expectNoA11yViolations(page);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('radio', { name: 'I am pregnant.' })).toBeChecked();

    // Cancel closed the dialog and kept the answer, so the same press must open it again, this
    // time to follow the provider button.
    await page.getByRole('button', { name: 'Next' }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /Find a provider/ })
      .click();
    // This check accepts a single matching dialog, so it also fails if the first one were still
    // open beside the disclaimer.
    await expect(page.getByRole('dialog')).toContainText('Disclaimer');
    await expectNoA11yViolations(page);
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

    // Save for later with such an answer posts nothing either and opens the dashboard.
    await page.getByRole('button', { name: 'Save and Finish Later' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    // One pattern covers both the history post and the triage-out, and it looks at the whole test:
    // two presses of Next, two cancelled dialogs and the save. Waiting for the dashboard first
    // gives a late post the time to be recorded.
    expect(await standIn.requests({ method: 'POST', path: /medicalhistory|triageout/ })).toEqual(
      [],
    );
  });

  test('"Exit" posts the triage-out with "{}"; a failed one stays with the error, and Exit again shows the dashboard', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'history.patient');
    await page.goto('/#/visit/2005/medical-history-female');
    const nursing = page.getByRole('radio', { name: 'I am currently nursing.' });
    await nursing.check();
    // The failure has to be in place before Exit is pressed, since the triage-out is sent by that
    // press and not by Next.
    await standIn.fail({ path: '/api/visit/2005/patient/triageout', status: 400 });
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Exit' }).click();
    await expect(page.getByRole('alert')).toHaveText('Unfortunately, there was a Server Error.');
    await expect(page).toHaveURL(addressOf(2005, 'medical-history-female'));
    // The answer must survive the failed request, because the second attempt presses Next without
    // choosing it again.
    await expect(nursing).toBeChecked();

    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Exit' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    const triageOuts = await standIn.requests({
      method: 'POST',
      path: '/api/visit/2005/patient/triageout',
    });
    // The raw text is compared because it tells a body of "{}" from no body at all. The refused
    // request is recorded too, so the two presses of Exit give two entries.
    expect(triageOuts.map((r) => r.rawBody)).toEqual(['{}', '{}']);
    expect(await standIn.requests({ method: 'POST', path: /medicalhistory/ })).toEqual([]);
  });

  test('a male patient on the pregnancy address lands on additional information', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'history.male');
    // The address is typed directly, so it is the screen's own entry check, not a hidden link,
    // that sends this patient elsewhere.
    await page.goto('/#/visit/2101/medical-history-female');
    await expect(page).toHaveURL(addressOf(2101, 'medical-history-additional'));
  });

  test('with a surrogate the question and the options speak of the patient', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'history.surrogate');
    await page.goto('/#/visit/2201/medical-history-female');
    await expect(page.getByText('Which of the following applies to the patient?')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'The patient is pregnant.' })).toBeVisible();
  });
});
