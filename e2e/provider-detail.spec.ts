/*
 * These tests open a provider's page inside a visit and check its sections, the choice of that
 * provider and the target of Back. The visit number in the address selects the stored state, and
 * the id after it selects the provider shown. The second test depends on its order: a failed
 * choice, then a stored one, then Back, whose target follows from what the visit has stored.
 */
import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { signIn } from './support/session';

const WHITFIELD = '5e1d0000-0000-4000-8000-000000000501';
const OKAFOR = '5e1d0000-0000-4000-8000-000000000502';

test.describe('provider detail', () => {
  test('opens on Profile, one section at a time', async ({ page, standIn }) => {
    await signIn(page, standIn, 'provider.search');
    await page.goto(`/#/visit/3202/provider-detail/${WHITFIELD}`);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Dana Whitfield, MD');
    await expect(page.getByText("St. David's Medical Center")).toBeVisible();
    await expectNoA11yViolations(page);
    await page.getByRole('button', { name: 'Expand section Locations' }).click();
    // Text from the Profile section is gone once Locations opens, although nobody closed Profile.
    await expect(page.getByText("St. David's Medical Center")).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Address' })).toHaveCount(2);
    // Closing the open section opens no other, so no section body is left.
    await page.getByRole('button', { name: 'Collapse section Locations' }).click();
    await expect(page.locator('.section-body')).toHaveCount(0);
  });

  test('Select Provider posts the detail and leads on; a failed post shows its text; Back', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'provider.search');
    await page.goto(`/#/visit/3202/provider-detail/${WHITFIELD}`);
    await standIn.fail({ path: '/api/visit/3202/preference/provider', status: 500, times: 4 });
    await page.getByRole('button', { name: 'Select Provider' }).click();
    // Allows 10 seconds because the text comes after the last of four failing tries.
    await expect(
      page.getByText('Unfortunately, there was a Server Error while selecting a provider.'),
    ).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Select Provider' }).click();
    await expect(page).toHaveURL(/3202\/search-pharmacy\/list$/);
    const posts = await standIn.requests({ path: '/api/visit/3202/preference/provider' });
    // The failed tries are in the list as well, so the last entry is the one that went through.
    expect(posts.at(-1)!.body).toMatchObject({ providerId: WHITFIELD, yearsOfPractice: 14 });

    // The choice is stored now: Back leads to the preference screen; a visit without one to the list.
    await page.goto(`/#/visit/3202/provider-detail/${OKAFOR}`);
    // The visit stored the other provider, so Back depends on the visit having a choice and not on
    // the provider being shown.
    await page.getByRole('link', { name: 'Back' }).click();
    await expect(page).toHaveURL(/3202\/preferences-provider$/);
    await page.goto(`/#/visit/3203/provider-detail/${OKAFOR}`);
    await page.getByRole('link', { name: 'Back' }).click();
    await expect(page).toHaveURL(/3203\/search-provider\/list$/);
    // Nothing is chosen for this visit here, yet Back leads to the preferences, so its choice
    // comes from the starting data.
    await page.goto(`/#/visit/3211/provider-detail/${OKAFOR}`);
    await expect(page.locator('.provider-photo')).toHaveCount(0);
    await page.getByRole('link', { name: 'Back' }).click();
    await expect(page).toHaveURL(/3211\/preferences-provider$/);
  });
});
