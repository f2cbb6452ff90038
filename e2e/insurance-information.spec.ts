/*
 * Tests the insurance step of a visit: whether it is shown, how the form reacts to answers, what
 * it posts and which dialog or screen follows a reply. Most tests enter through `openInsurance`,
 * fill in the form, submit it, and compare both the screen and the requests that `standIn`
 * recorded. Replies are steered by the account and visit, by the member ID typed in, and by
 * settings or failures placed in advance. Such settings must be in place before the action they
 * are meant to affect.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations, StandIn } from './support/fixtures';
import { signIn } from './support/session';

const SUBMIT = '/api/insurance/my/submit';
const NOT_ACCEPTED = 'We’re Sorry - Your Insurance is Not Accepted at This Time';

/**
 * Signs in before opening the visit's address, and returns once the heading is visible, so that
 * callers act on a drawn form. Where the step is skipped the heading does not appear, so the tests
 * for that case navigate on their own.
 */
async function openInsurance(page: Page, standIn: StandIn, user: string, visitId: number) {
  await signIn(page, standIn, user);
  await page.goto(`/#/visit/${visitId}/insurance-information`);
  await expect(
    page.getByRole('heading', { name: 'Insurance Information (Optional)' }),
  ).toBeVisible();
}

/**
 * Sets the service's reply about the insurance switch. It takes the whole reply instead of a
 * boolean, so that a test can also leave `payload` out. Call it before the step is opened.
 */
async function setSwitch(page: Page, standIn: StandIn, reply: unknown) {
  await page.request.post(`${standIn.origin}/__control/insurance-enabled`, { data: { reply } });
}

/**
 * Reads the submissions recorded up to this moment, parsed from their raw text so that key order
 * and missing keys can be checked. A request without a body becomes null and still counts. It does
 * not wait, so a test must first see the result of its click on the screen, or poll.
 */
const sentBodies = async (standIn: StandIn) =>
  (await standIn.requests({ method: 'POST', path: SUBMIT })).map((r) =>
    JSON.parse(r.rawBody ?? 'null'),
  );

const memberIdField = (page: Page) => page.getByLabel('Member ID', { exact: true });
/**
 * Keeps the order and number of the buttons, so comparing with a list also rules out extra ones.
 * `allTextContents` does not wait, so the scope must already be on the screen.
 */
const buttonTexts = async (scope: Locator) =>
  (await scope.getByRole('button').allTextContents()).map((t) => t.trim());

/** Yes, a carrier of the network and every member field (an adult: no address block). */
async function fillNetworkMember(page: Page, memberId: string, carrier = 'Bluebonnet Health') {
  // The order matters: the carrier list is absent while the answer is No, and the member fields
  // depend on the chosen carrier.
  await page.getByRole('radio', { name: 'Yes' }).check();
  await page.getByLabel('Insurance Company').selectOption({ label: carrier });
  await page
    .getByLabel('Relationship of Member/Subscriber to Patient')
    .selectOption({ label: 'Spouse' });
  await page.getByLabel('Member/Subscriber Name').fill('Robin Hollis');
  await page.getByLabel('Group Number').fill('GRP-1');
  await memberIdField(page).fill(memberId);
  await page.getByLabel("Insured Member's Birthday").fill('1979-02-11');
}

/**
 * Changes nothing but the member ID, so the rest of the form must be filled in already and no
 * earlier dialog may be open. The dialog comes back with its title unchecked, because which one
 * appears depends on the reply; the caller has to check that.
 */
async function submitWithMemberId(page: Page, memberId: string): Promise<Locator> {
  await memberIdField(page).fill(memberId);
  await page.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

test.describe('insurance switch', () => {
  // With the step switched off, the two accounts continue on different screens, so both routes are
  // covered. `as const` keeps each row a tuple, which lets `user` stay a string and `visitId` a
  // number.
  for (const [user, visitId, target] of [
    ['insurance.adult', 1551, '/visit/1551/preferences-provider'],
    ['insurance.saved', 1561, '/visit/1561/search-provider/list'],
  ] as const) {
    test(`off: straight on to ${target}, nothing shown`, async ({ page, standIn }) => {
      await setSwitch(page, standIn, { payload: false });
      await signIn(page, standIn, user);
      await page.goto(`/#/visit/${visitId}/insurance-information`);
      // The closing `$` rejects a longer path: for the first row the address must end in
      // `#/visit/1551/preferences-provider`.
      await expect(page).toHaveURL(new RegExp(`#${target}$`));
      await expect(page.getByText('Insurance Information (Optional)')).toHaveCount(0);
      // Skipping the step must not post an answer on the patient's behalf.
      expect(await sentBodies(standIn)).toEqual([]);
    });
  }

  test('a reply without payload keeps the step', async ({ page, standIn }) => {
    // A missing `payload` does not count as false, so the step is still shown.
    await setSwitch(page, standIn, {});
    await openInsurance(page, standIn, 'insurance.adult', 1551);
    await expect(page.getByRole('radio', { name: 'No' })).toBeChecked();
  });
});

test.describe('insurance form', () => {
  test('a saved account opens on Yes with its values', async ({ page, standIn }) => {
    await openInsurance(page, standIn, 'insurance.saved', 1561);
    await expect(page.getByRole('radio', { name: 'Yes' })).toBeChecked();
    // `option:checked` gives the text the patient sees, while the select's own value may be an
    // internal key.
    await expect(page.getByLabel('Insurance Company').locator('option:checked')).toHaveText(
      'Bluebonnet Health',
    );
    await expect(
      page.getByLabel('Relationship of Member/Subscriber to Patient').locator('option:checked'),
    ).toHaveText('Spouse');
    await expect(page.getByLabel('Member/Subscriber Name')).toHaveValue('Robin Hollis');
    await expect(page.getByLabel('Group Number')).toHaveValue('GRP-77');
    await expect(memberIdField(page)).toHaveValue('BB-100200');
    await expect(page.getByLabel("Insured Member's Birthday")).toHaveValue('1979-02-11');
    // An adult patient: no address block.
    await expect(page.getByText('Patient Address', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    await expectNoA11yViolations(page);
  });

  test('a warning hides the member block until Yes; Submit then opens nothing but the not-accepted dialog', async ({
    page,
    standIn,
  }) => {
    await openInsurance(page, standIn, 'insurance.warned', 1571);
    const warning = page.getByText('Pecan Valley marketplace plans are not accepted.');
    await expect(warning).toBeVisible();
    // A count of 0 means the field is absent from the page, not just invisible.
    await expect(memberIdField(page)).toHaveCount(0);
    // The form now has two pairs of Yes and No. Searching inside the group named after the warning
    // keeps these radios apart from the question about having insurance.
    const acknowledge = page.getByRole('radiogroup', { name: /Pecan Valley/ });
    // Never acknowledged on entry, also after an earlier save.
    await expect(acknowledge.getByRole('radio', { name: 'Yes' })).not.toBeChecked();
    await expect(acknowledge.getByRole('radio', { name: 'No' })).toBeChecked();
    await expectNoA11yViolations(page);

    await page.getByRole('button', { name: 'Submit' }).click();
    const dialog = page.getByRole('dialog', { name: NOT_ACCEPTED });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('For questions related to your insurance coverage');
    // The page decides this case by itself: with the warning still on No, the dialog opens without
    // asking the service.
    expect(await sentBodies(standIn)).toEqual([]);
    await expectNoA11yViolations(page);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();

    await acknowledge.getByRole('radio', { name: 'Yes' }).check();
    // The saved member ID outlives the time its field was not on the page, so acknowledging the
    // warning brings it back instead of an empty field.
    await expect(memberIdField(page)).toHaveValue('BB-100200');
    await acknowledge.getByRole('radio', { name: 'No' }).check();
    await expect(memberIdField(page)).toHaveCount(0);

    // The second round starts with the warning back on No. This time Next is chosen, which moves
    // the visit on, still without a post.
    await page.getByRole('button', { name: 'Submit' }).click();
    await page
      .getByRole('dialog', { name: NOT_ACCEPTED })
      .getByRole('button', { name: 'Next' })
      .click();
    await expect(page).toHaveURL(/#\/visit\/1571\/search-provider\/list$/);
    expect(await sentBodies(standIn)).toEqual([]);
  });

  test('saving with an open warning posts the save and goes to the dashboard', async ({
    page,
    standIn,
  }) => {
    await openInsurance(page, standIn, 'insurance.warned', 1571);
    await page.getByRole('button', { name: 'Save and Finish Later' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    // Unlike Submit, saving does post while the warning is open. The member ID has to be in the
    // body even though no field shows it at that moment.
    const [body] = await sentBodies(standIn);
    expect(body).toMatchObject({
      encounterId: 1571,
      memberId: 'BB-100200',
      saveContinueLater: true,
    });
  });

  test('saving an incomplete form posts it flagged and goes to the dashboard', async ({
    page,
    standIn,
  }) => {
    await openInsurance(page, standIn, 'insurance.adult', 1551);
    await page.getByRole('radio', { name: 'Yes' }).check();
    await page.getByLabel('Insurance Company').selectOption({ label: 'Bluebonnet Health' });
    await page.getByRole('button', { name: 'Save and Finish Later' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    const [body] = await sentBodies(standIn);
    // `JSON.parse` keeps the order of these keys, so this checks that the flag was written last.
    expect(Object.keys(body).at(-1)).toBe('saveContinueLater');
    expect(body).toMatchObject({
      encounterId: 1551,
      memberId: '',
      primaryInsuredSameAddress: true,
      networkId: 41,
      saveContinueLater: true,
    });
    // An empty date is left out, while the empty member ID is sent as ''. `toMatchObject` ignores
    // additional keys, so the absence needs a check of its own.
    expect('primaryInsuredDateOfBirth' in body).toBe(false);
  });

  test('a minor gets the address block; a bad zip shows its error and nothing is sent', async ({
    page,
    standIn,
  }) => {
    await openInsurance(page, standIn, 'insurance.minor', 1581);
    await expect(page.getByText('Does the patient have medical insurance?')).toBeVisible();
    await fillNetworkMember(page, 'OK-1');
    const same = page.getByLabel('Patient address is the same as the primary insured member');
    await expect(same).toBeChecked();
    await expect(page.getByPlaceholder('Street')).toHaveCount(0);
    // The box starts ticked and the address fields do not exist until it is cleared, so this has
    // to come before filling them.
    await same.uncheck();
    await page.getByPlaceholder('Street').fill('9 Oak St');
    await page.getByPlaceholder('City').fill('Austin');
    await page.getByLabel('State').selectOption('TX');
    // Three digits are filled in but not a zip code. The street, city and state are complete, so
    // the zip is the field that must take the focus.
    await page.getByPlaceholder('Zip').fill('787');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('This is not a valid zip code.')).toBeVisible();
    await expect(page.getByText('All fields must be filled out')).toBeVisible();
    await expect(page.getByPlaceholder('Zip')).toBeFocused();
    expect(await sentBodies(standIn)).toEqual([]);
    await expectNoA11yViolations(page);

    await page.getByPlaceholder('Zip').fill('78701-1234');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('dialog', { name: 'Good News!' })).toBeVisible();
    // The refused attempt left no request behind, so the first recorded body belongs to the second
    // click.
    const [body] = await sentBodies(standIn);
    // The birthday 1979-02-11 must go out as midnight UTC of that same day. If it were read as
    // local time two hours ahead of UTC, it would become 1979-02-10T22:00:00.000Z, a day early.
    expect(body).toMatchObject({
      primaryInsuredSameAddress: false,
      primaryInsuredAddressLine1: '9 Oak St',
      primaryInsuredZip: '78701-1234',
      primaryInsuredDateOfBirth: '1979-02-11T00:00:00.000Z',
    });
  });

  test('relationship Self fills the patient; the sample card shows the carrier picture', async ({
    page,
    standIn,
  }) => {
    await openInsurance(page, standIn, 'insurance.adult', 1551);
    await page.getByRole('radio', { name: 'Yes' }).check();
    await page.getByLabel('Insurance Company').selectOption({ label: 'Bluebonnet Health' });
    await page
      .getByLabel('Relationship of Member/Subscriber to Patient')
      .selectOption({ label: 'Self' });
    // Name and birthday were not typed in; choosing Self copies them from the patient.
    await expect(page.getByLabel('Member/Subscriber Name')).toHaveValue('Jamie Hollis');
    await expect(page.getByLabel("Insured Member's Birthday")).toHaveValue('1984-03-09');
    await page
      .getByLabel('Relationship of Member/Subscriber to Patient')
      .selectOption({ label: 'Spouse' });
    // Going back to Spouse does not clear the copied name, so a change of relationship does not
    // wipe what the field holds.
    await expect(page.getByLabel('Member/Subscriber Name')).toHaveValue('Jamie Hollis');

    await page.getByRole('button', { name: 'Where is the Member ID?' }).click();
    const card = page.getByRole('dialog', { name: 'Member ID' });
    await expect(card).toContainText("typically labeled 'Member ID'");
    const picture = card.getByRole('img', { name: 'Example insurance card' });
    await expect(picture).toHaveAttribute(
      'src',
      'img/insurance-carriers/6f1c2a4e-1b3d-4c5e-9a7b-0d1e2f3a4b51.png',
    );
    // A correct `src` does not prove that the picture exists. `naturalWidth` is 0 until an image
    // has loaded, so polling for 320 waits for the real file.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(320);
    expect(await buttonTexts(card)).toEqual(['Done']);
    await expectNoA11yViolations(page);
    await card.getByRole('button', { name: 'Done' }).click();
    await expect(card).toBeHidden();
    await expect(page).toHaveURL(/insurance-information$/);
  });

  test('a carrier without a picture shows the alternative text', async ({ page, standIn }) => {
    await openInsurance(page, standIn, 'insurance.adult', 1551);
    await page.getByRole('radio', { name: 'Yes' }).check();
    await page.getByLabel('Insurance Company').selectOption({ label: 'Other network plan (HMO)' });
    // This carrier comes with a warning, which keeps the member block away until it is answered
    // with Yes. The Member ID button below is reached only after that.
    await page
      .getByRole('radiogroup', { name: /HMO plans/ })
      .getByRole('radio', { name: 'Yes' })
      .check();
    // The warning is text, markup and all.
    await expect(
      page.getByText('HMO plans need a referral. <b>Do you have one?</b>'),
    ).toBeVisible();
    await expect(page.getByLabel('Other Insurance Company Name')).toBeVisible();
    await page.getByRole('button', { name: 'Where is the Member ID?' }).click();
    const picture = page.getByRole('dialog').getByRole('img', { name: 'Example insurance card' });
    await expect(picture).toBeVisible();
    // `complete` turns true when loading has ended, even by failure. Waiting for it gives the
    // width of 0 below its meaning: the picture could not be loaded, rather than is still on its
    // way.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(0);
  });
});

test.describe('insurance submission', () => {
  test('No goes on only once the service confirms it', async ({ page, standIn }) => {
    await openInsurance(page, standIn, 'insurance.saved', 1561);
    await page.getByRole('radio', { name: 'No' }).check();
    await expect(page.getByLabel('Insurance Company')).toHaveCount(0);
    // The request succeeds with status 200 and `success: true`, but the missing `responseMessage`
    // leaves it unconfirmed. The reply serves the first click only; the second one gets the
    // service's normal answer and moves on.
    await standIn.fail({
      path: SUBMIT,
      status: 200,
      body: { success: true, responseMessage: null },
    });
    await page.getByRole('button', { name: 'Next' }).click();
    // Nothing on the screen changes in this case, so there is nothing visible to wait for. Polling
    // the recorded requests makes sure the click was sent before the unchanged address is checked.
    await expect.poll(async () => (await sentBodies(standIn)).length).toBe(1);
    await expect(page).toHaveURL(/insurance-information$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/#\/visit\/1561\/search-provider\/list$/);
    const bodies = await sentBodies(standIn);
    // Comparing the JSON text fixes both the key order and the absence of other keys. This account
    // has saved member data, yet answering No sends just the visit and the network.
    expect(bodies.map((b) => JSON.stringify(b))).toEqual([
      '{"encounterId":1561,"networkId":41}',
      '{"encounterId":1561,"networkId":41}',
    ]);
  });

  test('a network visit bundle shows its no-insurance message on No', async ({ page, standIn }) => {
    // The configuration has to be set before the step opens. The message mixes wanted markup with
    // an image whose error handler would set `window.pwned` to 1 if it ran.
    await page.request.post(`${standIn.origin}/__control/network-configuration`, {
      data: {
        values: {
          visitBundleEnabled: 'true',
          visit_bundle_insurance_page_no_insurance_message:
            '<p class="bundle-note">Buy a <b>visit bundle</b></p><img src=x onerror="window.pwned=1">',
        },
      },
    });
    await openInsurance(page, standIn, 'insurance.adult', 1551);
    // Finding a `b` element shows that the message is rendered as markup, in contrast to the
    // warnings and error reasons, which appear as plain text.
    await expect(page.locator('.no-insurance-message b')).toHaveText('visit bundle');
    expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
    // The message belongs to the answer No, so choosing Yes has to remove it.
    await page.getByRole('radio', { name: 'Yes' }).check();
    await expect(page.locator('.no-insurance-message')).toHaveCount(0);
  });

  test('errors twice allow Retry, the third failed reply lets the patient go on', async ({
    page,
    standIn,
  }) => {
    await openInsurance(page, standIn, 'insurance.adult', 1551);
    await fillNetworkMember(page, 'ERR-1');
    // The service's reasons are shown as text, markup and all.
    await standIn.fail({
      path: '/api/insurance/my/submit',
      method: 'POST',
      status: 200,
      body: {
        success: true,
        responseMessage: null,
        submissionSuccess: false,
        nonParticipatingPlan: false,
        medicarePlan: false,
        errors: [
          { reason: 'The member ID <b>was not found</b>.' },
          { reason: 'The group number does not match the plan.' },
        ],
      },
    });
    await page.getByRole('button', { name: 'Submit' }).click();
    let dialog = page.getByRole('dialog', {
      name: 'There are errors with your submitted insurance',
    });
    await expect(dialog).toContainText('Please check your information and retry');
    await expect(dialog.getByRole('listitem')).toHaveText([
      'The member ID <b>was not found</b>.',
      'The group number does not match the plan.',
    ]);
    // After the first failure the patient can correct the data but cannot yet move on.
    await expect(dialog.getByRole('button', { name: 'Next' })).toHaveCount(0);
    await expectNoA11yViolations(page);
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await expect(dialog).toBeHidden();
    // Retry returns to the form with the typed values kept, so the patient corrects them instead
    // of starting over.
    await expect(memberIdField(page)).toHaveValue('ERR-1');

    // A reply that is no verdict also counts as a failed one.
    dialog = await submitWithMemberId(page, 'NONE-2');
    // The exact list shows that Next is on offer here and Retry is not. Cancel is chosen below, as
    // Next would leave the form before the third attempt.
    expect(await buttonTexts(dialog)).toEqual(['Cancel', 'Next']);
    await expectNoA11yViolations(page);
    await dialog.getByRole('button', { name: 'Cancel' }).click();

    dialog = await submitWithMemberId(page, 'ERR-3');
    // The third failure changes the dialog: it has a different title, lists no reasons and lets
    // the patient continue.
    await expect(dialog).toHaveAccessibleName('Unable to verify your insurance information');
    await expect(dialog.getByRole('listitem')).toHaveCount(0);
    await expectNoA11yViolations(page);
    await dialog.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/#\/visit\/1551\/preferences-provider$/);
    // Each attempt must have been posted exactly once and in this order; an automatic repeat or a
    // doubled click would add an entry and break the comparison.
    expect((await sentBodies(standIn)).map((b) => b.memberId)).toEqual([
      'ERR-1',
      'NONE-2',
      'ERR-3',
    ]);
  });

  // All rows use the same account, visit and carrier, so the member ID alone brings about the
  // verdict. Two rows share a title and differ in the texts expected. These are fragments, because
  // `toContainText` looks for a part of the dialog's text.
  for (const [name, memberId, carrier, title, texts] of [
    [
      'covered',
      'OK-1',
      'Bluebonnet Health',
      'Good News!',
      ['Your insurance covers this visit!', 'Estimated Copay: $25.00'],
    ],
    [
      'a plan that does not take part',
      'NONPAR-1',
      'Bluebonnet Health',
      NOT_ACCEPTED,
      ['any major credit card', 'member services number'],
    ],
    [
      'a Medicare plan',
      'MEDICARE-1',
      'Bluebonnet Health',
      NOT_ACCEPTED,
      ['member services number'],
    ],
  ] as const) {
    test(`verdict: ${name}`, async ({ page, standIn }) => {
      await openInsurance(page, standIn, 'insurance.adult', 1551);
      await fillNetworkMember(page, memberId, carrier);
      await page.getByRole('button', { name: 'Submit' }).click();
      const dialog = page.getByRole('dialog', { name: title });
      for (const text of texts) await expect(dialog).toContainText(text);
      await expectNoA11yViolations(page);
      await dialog.getByRole('button', { name: 'Next' }).click();
      // The refusals lead to the same screen as the covered case: the verdict informs the patient
      // but does not stop the visit.
      await expect(page).toHaveURL(/#\/visit\/1551\/preferences-provider$/);
    });
  }

  test('verdict: a carrier outside the network, sent as carrier only', async ({
    page,
    standIn,
  }) => {
    await openInsurance(page, standIn, 'insurance.adult', 1551);
    await page.getByRole('radio', { name: 'Yes' }).check();
    await page.getByLabel('Insurance Company').selectOption({ label: 'Gulf Coast Care' });
    // A carrier outside the network needs no member details, so choosing it is enough to submit.
    await expect(memberIdField(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Submit' }).click();
    const dialog = page.getByRole('dialog', { name: NOT_ACCEPTED });
    await expect(dialog).toContainText('Next, you will choose a dermatology provider.');
    await expect(dialog).not.toContainText('member services number');
    await expectNoA11yViolations(page);
    const [body] = await sentBodies(standIn);
    // Comparing the complete key list also catches member fields sent along empty, which a check
    // of single values would miss.
    expect(Object.keys(body)).toEqual(['encounterId', 'insuranceCarrierId', 'networkId']);
  });

  test('a failed request shows the server error and no dialog', async ({ page, standIn }) => {
    await openInsurance(page, standIn, 'insurance.adult', 1551);
    await fillNetworkMember(page, 'OK-1');
    // Placed after the form is filled and limited to the submit path, so it hits the click below.
    // The patient sees the general server error, not the reply's own 'bad'.
    await standIn.fail({ path: SUBMIT, status: 400, body: { message: 'bad' } });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Unfortunately, there was a Server Error.')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/insurance-information$/);
  });

  test('in review: no save link, and the dialog returns to review through the provider step', async ({
    page,
    standIn,
  }) => {
    // The account is the same as for visit 1551; the different visit is what changes the buttons.
    await openInsurance(page, standIn, 'insurance.adult', 1552);
    // The link is worded differently on wide and narrow screens, so both names are ruled out.
    await expect(page.getByRole('button', { name: 'Save and Finish Later' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Save', exact: true })).toHaveCount(0);
    await fillNetworkMember(page, 'OK-1');
    await page.getByRole('button', { name: 'Submit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Good News!' });
    await dialog.getByRole('button', { name: 'Return to Review' }).click();
    await expect(page).toHaveURL(/#\/visit\/1552\/preferences-provider$/);
  });

  test('narrow screens read "Save" on the save link', async ({ page, standIn }) => {
    // The size is set before the page opens, so the step is drawn narrow from the start. `exact`
    // carries the check below: without it, 'Save and Finish Later' would match 'Save' too.
    await page.setViewportSize({ width: 400, height: 800 });
    await openInsurance(page, standIn, 'insurance.adult', 1551);
    await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
    await expectNoA11yViolations(page);
  });
});
