/*
 * Follows the medical history section from its categories screen through the free-text lists for
 * illnesses, family diseases and surgeries. Ticked categories are posted, and the saved set then
 * decides which list screens Next and Back visit and whether a list may be opened directly. Other
 * tests check the visit levels that bypass the categories, the wording for a surrogate, and how
 * list entries are added, removed, saved and kept after a failed post. Visits are opened by
 * address, so each starting state comes from the visit number.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { signIn } from './support/session';

const addressOf = (visitId: number, screen: string) => new RegExp(`#/visit/${visitId}/${screen}$`);

/**
 * Returns without checking which screen appeared, because several callers expect to be sent
 * elsewhere. The caller has to look at the address or at some text afterwards.
 */
async function open(page: Page, visitId: number, screen: string) {
  await page.goto(`/#/visit/${visitId}/${screen}`);
}

test.describe('categories and the free-text lists', () => {
  test('ticked categories open their screens in reference order, to additional information and back', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'history.patient');
    await open(page, 2001, 'medical-history-prequalify');
    await expect(page.getByText('Please check any that apply to you')).toBeVisible();
    await expectNoA11yViolations(page);

    // Ticked out of the reference order: family history first, then illnesses.
    await page.getByLabel('My family has a history of skin disease').check();
    await page.getByLabel('I am treated for an illness and I have symptoms').check();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(addressOf(2001, 'medical-history-illnesses'));
    const [posted] = await standIn.requests({
      method: 'POST',
      path: '/api/visit/2001/medicalhistory/categories',
    });
    // The codes are sent in the order ticked, family history first, although the screens open the
    // other way round. The order of the walk therefore does not come from this array.
    expect(posted.body).toEqual({
      hasCategories: false,
      categories: ['familyHistory', 'medicalIllnesses'],
      incomplete: false,
    });

    await expect(
      page.getByText('Please list all illnesses for which you are currently receiving treatment'),
    ).toBeVisible();
    await expectNoA11yViolations(page);
    // Nothing has been entered, yet Next goes on: an empty list is accepted on these screens.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(addressOf(2001, 'medical-history-diseases'));
    await expectNoA11yViolations(page);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(addressOf(2001, 'medical-history-additional'));

    // Back walks the same road the other way.
    await open(page, 2001, 'medical-history-diseases');
    // Back goes from family diseases straight to illnesses and then to the categories, passing
    // over the lists that were not ticked. It relies on the categories saved earlier in this test.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(addressOf(2001, 'medical-history-illnesses'));
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(addressOf(2001, 'medical-history-prequalify'));
    // The saved ticks come back, in the surrogate-free wording.
    await expect(page.getByLabel('My family has a history of skin disease')).toBeChecked();
  });

  test('with a surrogate the statements speak of the patient', async ({ page, standIn }) => {
    await signIn(page, standIn, 'history.surrogate');
    await open(page, 2201, 'medical-history-prequalify');
    await expect(page.getByText('Please check any that apply to the patient')).toBeVisible();
    // The last statement is the same as in the patient's own wording, while the others swap "I"
    // for "Patient", twice in the one about illnesses.
    for (const label of [
      'Patient has medication allergies',
      'Patient is currently taking medications',
      'In the past Patient has had surgery',
      'Patient is treated for an illness and Patient has symptoms',
      'My family has a history of skin disease',
    ]) {
      await expect(page.getByLabel(label, { exact: true })).toBeVisible();
    }
    await expectNoA11yViolations(page);
  });

  test('level "medications" and "skip" lead past the categories', async ({ page, standIn }) => {
    await signIn(page, standIn, 'history.patient');
    await open(page, 2002, 'medical-history-prequalify');
    await expect(page).toHaveURL(addressOf(2002, 'medical-history-medication'));
    // Both the categories and a list screen are tried, since at this level opening a list directly
    // must not get round the skip.
    for (const screen of ['medical-history-prequalify', 'medical-history-surgeries']) {
      await open(page, 2003, screen);
      await expect(page).toHaveURL(addressOf(2003, 'preferences-rx'));
    }
    // An unknown level is treated as "full": the categories screen shows.
    await open(page, 2004, 'medical-history-prequalify');
    await expect(page.getByText('Please check any that apply to you')).toBeVisible();
  });

  test('a list screen whose category is not saved lands on the categories', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'history.patient');
    // No category is posted in this test, so visit 2001 has none saved and the surgeries screen
    // has nothing to justify opening it.
    await open(page, 2001, 'medical-history-surgeries');
    await expect(page).toHaveURL(addressOf(2001, 'medical-history-prequalify'));
  });

  test('entries: trimmed with their index, an empty add refused, Enter adds the typed text', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'history.patient');
    await open(page, 2008, 'medical-history-surgeries');
    await expect(
      page.getByText('Please list all of the surgical procedures you have had'),
    ).toBeVisible();
    const entry = page.getByLabel('Surgery', { exact: true });

    // The field is still empty here. The refusal shows in the alert, and the absence of a Remove
    // button shows that no blank row was added.
    await page.getByRole('button', { name: 'Add Surgery' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Please correct any issues with the form below.',
    );
    await expect(page.getByRole('button', { name: /^Remove/ })).toHaveCount(0);

    // The spaces on both sides are there to be trimmed: the body below holds 'Appendectomy'
    // without them.
    await entry.fill('   Appendectomy  ');
    await page.getByRole('button', { name: 'Add Surgery' }).click();
    await expect(entry).toHaveValue('');
    // A successful add keeps the earlier message until the next submit.
    await expect(page.getByRole('alert')).toBeVisible();

    await entry.fill('Knee arthroscopy');
    // Enter has two meanings, depending on the field. With text in it, Enter adds the entry and
    // stays on the screen, so the address and the absence of a post are checked next.
    await entry.press('Enter');
    await expect(page.getByRole('button', { name: 'Remove Knee arthroscopy' })).toBeVisible();
    await expect(page).toHaveURL(addressOf(2008, 'medical-history-surgeries'));
    expect(await standIn.requests({ method: 'POST', path: /medicalhistory/ })).toEqual([]);
    await expectNoA11yViolations(page);

    // Enter in the empty field is Next.
    await entry.press('Enter');
    await expect(page).toHaveURL(addressOf(2008, 'medical-history-additional'));
    const [posted] = await standIn.requests({
      method: 'POST',
      path: '/api/visit/2008/medicalhistory/surgeries',
    });
    // Entries are numbered from 1 in the order they were added. Both ways of adding, the button
    // and Enter, end in the same kind of row.
    expect(posted.body).toEqual({
      hasSurgeries: false,
      surgeries: [
        { index: 1, text: 'Appendectomy' },
        { index: 2, text: 'Knee arthroscopy' },
      ],
      incomplete: false,
    });
  });

  test('saved entries go back as received; save for later and a failed post', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'history.patient');
    await open(page, 2006, 'medical-history-diseases');
    // A single pattern needs a single matching element, so this also proves that the list starts
    // with exactly one row.
    await expect(page.locator('.history-list li')).toHaveText(/^Melanoma/);
    await standIn.fail({ path: '/api/visit/2006/medicalhistory/diseases', status: 400 });
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('alert')).toHaveText('Unfortunately, there was a Server Error.');

    // The failed post has left the screen and its list usable, so the row can still be removed and
    // the visit saved.
    await page.getByRole('button', { name: 'Remove Melanoma' }).click();
    await page.getByRole('button', { name: 'Save and Finish Later' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    const posts = await standIn.requests({
      method: 'POST',
      path: '/api/visit/2006/medicalhistory/diseases',
    });
    // The refused post is recorded along with the later one. The first body still carries
    // relative: 'mother', which came with the saved entry and was not typed here. After the
    // removal the list is empty, yet hasDiseases stays true.
    expect(posts.map((r) => r.body)).toEqual([
      {
        hasDiseases: true,
        familyDiseases: [{ index: 1, text: 'Melanoma', relative: 'mother' }],
        incomplete: false,
      },
      { hasDiseases: true, familyDiseases: [], incomplete: true },
    ]);
  });
});
