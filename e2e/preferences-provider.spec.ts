import { test, expect, expectNoA11yViolations, StandIn } from './support/fixtures';
import { signIn } from './support/session';
import type { Page } from '@playwright/test';

/**
 * Gives the posts recorded so far for one visit, and an empty list when there are none, so tests
 * can compare with [] to show that nothing was sent.
 */
const posts = (standIn: StandIn, visitId: number) =>
  standIn.requests({ method: 'POST', path: `/api/visit/${visitId}/preference/provider` });

/**
 * The visits 3210 to 3213 are opened as the default user; the minor's visit 3220 needs its own.
 * The title differs by visit, so the helper waits for any level 1 heading.
 */
async function open(page: Page, standIn: StandIn, visitId: number, user = 'provider.search') {
  await signIn(page, standIn, user);
  await page.goto(`/#/visit/${visitId}/preferences-provider`);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
}

test.describe('provider preference screen', () => {
  test('a flagged provider: questions one by one, then the video call and the extra question', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, 3210);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Your Provider');
    await expectNoA11yViolations(page);
    await page.getByRole('button', { name: 'Next' }).click();

    // The locator is resolved at each use, so the same constant serves the first question and the
    // one that replaces it.
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading')).toHaveText(
      'Priya Natarajan, MD will be unavailable until March 4, 2027',
    );
    await expect(dialog.getByRole('heading')).toBeFocused();
    await expectNoA11yViolations(page);
    await dialog.getByRole('button', { name: 'Continue Anyway' }).click();
    await expect(dialog.getByRole('heading')).toHaveText(
      'Have you seen Priya Natarajan, MD in person, for any condition in the past?',
    );
    // One of two questions is answered and nothing has been sent yet: the answers are collected
    // first and go out in a single post.
    expect(await posts(standIn, 3210)).toEqual([]);
    await dialog.getByRole('button', { name: 'No' }).click();

    const video = page.getByRole('dialog');
    await expect(video.getByRole('heading')).toHaveText(
      'A video call will be needed to complete your visit',
    );
    // Read while the video dialog is still open, which shows that the choice is stored before the
    // patient agrees to the call.
    const [post] = await posts(standIn, 3210);
    // Continue Anyway goes with outOfOffice true and the date from the dialog's title, March 4,
    // 2027, written without a time zone. The answer No arrives as newPatientAnswer false.
    expect(post.body).toMatchObject({
      providerId: '5e1d0000-0000-4000-8000-000000000508',
      outOfOffice: true,
      nextAvailableDate: '2027-03-04T00:00:00',
      newPatientAnswer: false,
    });
    // toMatchObject passes over extra keys, so the absence of this one needs a check of its own.
    expect(post.body).not.toHaveProperty('existingRelationshipType');
    await expectNoA11yViolations(page);
    await video.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/#\/visit\/3210\/provider-extra-question$/);
  });

  test('Go Back on the second question posts nothing; Next starts over', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, 3210);
    await page.getByRole('button', { name: 'Next' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Continue Anyway' }).click();
    await expect(dialog.getByRole('heading')).toContainText('Have you seen');
    await dialog.getByRole('button', { name: 'Go Back' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Next' }).click();
    // Next begins again with the unavailability question, so the earlier Continue Anyway was not
    // remembered.
    await expect(page.getByRole('dialog').getByRole('heading')).toContainText('unavailable until');
    expect(await posts(standIn, 3210)).toEqual([]);
  });

  test('the video dialog: Cancel stays with the choice stored, Ok leads to the pharmacy', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, 3211);
    // No change allowed: only the profile link.
    await expect(page.getByRole('link', { name: 'View Profile' })).toBeVisible();
    // The pattern covers both wordings of the change link, "Select a Specific Provider" and
    // "Select a Different Provider".
    await expect(page.getByRole('link', { name: /Select a/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/preferences-provider$/);
    // The post went out before the video dialog opened, so Cancel keeps the patient here but does
    // not take the choice back.
    expect(await posts(standIn, 3211)).toHaveLength(1);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/#\/visit\/3211\/preferences-pharmacy$/);
  });

  test('save for later posts the provider without questions and opens the dashboard', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, 3210);
    await page.getByRole('button', { name: 'Save and Finish Later' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    const [post] = await posts(standIn, 3210);
    // Visit 3210 is the one that asks questions on Next. Saving skips them, so the body has no
    // answer to carry.
    expect(post.body).not.toHaveProperty('newPatientAnswer');
  });

  test('no preferred provider: the any-provider title, only the blank identifier, no change link for "true"', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, 3212);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      'You chose to accept care from any provider',
    );
    await expect(page.getByRole('link')).not.toContainText(['Select a Specific Provider']);
    await expectNoA11yViolations(page);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/#\/visit\/3212\/search-pharmacy\/list$/);
    const [post] = await posts(standIn, 3212);
    // Comparing the raw text proves that the identifier is the only key; a null or false beside it
    // would fail.
    expect(post.rawBody).toBe('{"providerId":"00000000-0000-0000-0000-000000000000"}');
  });

  test('post-op title, change link, profile link and a failed post', async ({ page, standIn }) => {
    await open(page, standIn, 3213);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      'Your Assigned Post-Op Provider',
    );
    // Set after the screen has opened, so it meets the post that Next sends. The failure leaves
    // the patient on this screen, where the change link can still be followed.
    await standIn.fail({ path: '/api/visit/3213/preference/provider', status: 400 });
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(
      page.getByText('Unfortunately, there was a Server Error while selecting a provider.'),
    ).toBeVisible();
    await page.getByRole('link', { name: 'Select a Different Provider' }).click();
    await expect(page).toHaveURL(/#\/visit\/3213\/search-provider\/list$/);
    // The change link led away to the provider list, so the screen is opened again to try the
    // profile link.
    await page.goto('/#/visit/3213/preferences-provider');
    await page.getByRole('link', { name: 'View Profile' }).click();
    await expect(page).toHaveURL(
      /#\/visit\/3213\/provider-detail\/5e1d0000-0000-4000-8000-000000000509$/,
    );
  });

  test('Back: insurance, or consent when the network has no insurance or for a post-op start', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, 3211);
    // Names match by part unless exact is set, and a longer one such as "Go Back" would then fit
    // as well.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/insurance-information$/);

    await page.request.post(`${standIn.origin}/__control/insurance-enabled`, {
      data: { reply: { payload: false } },
    });
    await page.goto('/#/visit/3211/preferences-provider');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/consent$/);

    // Insurance is switched on again before the status changes. Otherwise Back would lead to
    // consent for the earlier reason, and the last step would prove nothing about the post-op
    // start.
    await page.request.post(`${standIn.origin}/__control/insurance-enabled`, {
      data: { reply: { payload: true } },
    });
    await page.request.post(`${standIn.origin}/__control/visit-context`, {
      data: { userName: 'provider.search', fields: { statusName: 'PostOpReadyToStart' } },
    });
    await page.goto('/#/visit/3211/preferences-provider');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/consent$/);
  });

  test('a minor without a natural parent: the surrogate question and Cancel Visit', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, 3220, 'provider.minor');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText("Patient's Provider");
    await page.getByRole('button', { name: 'Next' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(
      "Your profile indicates that you have selected 'Aunt' as your relationship to the patient.",
    );
    // Given a list, toHaveText demands exactly these buttons in this order, so an added third one
    // would fail.
    await expect(dialog.getByRole('button')).toHaveText([
      'Select Another Provider',
      'Cancel Visit',
    ]);
    await expectNoA11yViolations(page);
    await dialog.getByRole('button', { name: 'Cancel Visit' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    // The dashboard may appear before the cancel request is recorded, so the count is polled. One
    // request, no more, is expected.
    await expect
      .poll(
        async () => (await standIn.requests({ path: '/api/visit/3220/cancel/incomplete' })).length,
      )
      .toBe(1);
    expect(await posts(standIn, 3220)).toEqual([]);
  });
});
