import { test, expect, expectNoA11yViolations, StandIn } from './support/fixtures';
import { signIn } from './support/session';
import type { Page } from '@playwright/test';

const searches = (standIn: StandIn) => standIn.requests({ method: 'POST', path: '/api/locations' });

/**
 * Any level-one heading will do here, since its text is checked in a test of its own. The rows are
 * not awaited.
 */
async function openList(page: Page, standIn: StandIn, visitId = 3202, user = 'provider.search') {
  await signIn(page, standIn, user);
  await page.goto(`/#/visit/${visitId}/search-provider/list`);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
}

/**
 * Points at the bold line inside a row and not at the row itself, so text checks see the name and
 * distance but not the row's buttons.
 */
const rows = (page: Page) => page.locator('.provider-row .row-detail .fw-bold');

test.describe('provider list', () => {
  test('search, filter, reset, a network and Back out of it', async ({ page, standIn }) => {
    await openList(page, standIn);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Select a Provider');
    await expect(page.getByLabel('Your location')).toBeFocused();
    // Sorted by distance: the reply's order is not the list's.
    await expect(rows(page).first()).toContainText('Dana Whitfield, MD (1.2 mi)');

    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByLabel('Eczema').check();
    await expectNoA11yViolations(page);
    // A form element has the form role only when it has an accessible name, so the button is also
    // looked up through the panel's class. Without first(), the click would fail if the two
    // locators matched different buttons.
    await page
      .getByRole('form')
      .getByRole('button', { name: 'Filter' })
      .or(page.locator('.filter-panel').getByRole('button', { name: 'Filter' }))
      .first()
      .click();
    await expect(page.getByLabel('Your location')).toBeFocused();
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first()).toContainText('Chidi Okafor');

    // A new search keeps the filter in force.
    await page.getByLabel('Your location').fill('Round Rock');
    await page.getByLabel('Your location').press('Enter');
    // Two searches in all, the entry's and Round Rock's: applying the Eczema filter in between
    // reduced the rows without a request.
    await expect.poll(async () => (await searches(standIn)).length).toBe(2);
    // The typed place goes out together with the zip found for it, here 78664.
    expect((await searches(standIn))[1].body).toMatchObject({
      queryString: 'Round Rock',
      zip: '78664',
    });
    await expect(rows(page)).toHaveCount(2);

    // Cancel drops an edit that was not applied.
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByLabel('Acne').check();
    await page.getByRole('link', { name: 'Cancel' }).click();
    await expect(rows(page)).toHaveCount(2);
    // The panel is reopened to tell the two apart: Acne was ticked but cancelled and must be gone,
    // while Eczema was applied and must remain.
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(page.getByLabel('Acne')).not.toBeChecked();
    await expect(page.getByLabel('Eczema')).toBeChecked();
    await page.getByRole('link', { name: 'Reset' }).click();
    await expect(rows(page)).toHaveCount(8);

    await page.getByRole('button', { name: 'Select Network' }).click();
    await expect(page.getByRole('heading', { name: 'Capital Dermatology Partners' })).toBeVisible();
    // A network opens on its locations, so the provider rows have to be asked for with the other
    // button.
    await expect(page.getByRole('button', { name: 'Locations' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByLabel('Your location')).toHaveCount(0);
    await expectNoA11yViolations(page);
    await page.getByRole('button', { name: 'Providers', exact: true }).click();
    await expect(rows(page)).toHaveCount(3);
    // Inside a network Back returns to the full list with its search box instead of leaving the
    // screen.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByLabel('Your location')).toBeVisible();
    await expect(rows(page)).toHaveCount(8);
    // Reset, opening the network, switching its view and coming back have added no search to the
    // two from before.
    expect(await searches(standIn)).toHaveLength(2);
  });

  test('Back leaves by insurance switch and status name; saved providers go to the preference screen', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn, 3202);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/3202\/insurance-information$/);

    // Turns insurance off for the same visit, so the switch alone accounts for Back now leading to
    // consent instead of the insurance step.
    await page.request.post(`${standIn.origin}/__control/insurance-enabled`, {
      data: { reply: { payload: false } },
    });
    await page.goto('/#/visit/3202/search-provider/list');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/3202\/consent$/);

    // The switch is still off here, yet Back goes to the provider preference: for this visit that
    // target wins over consent.
    await page.goto('/#/visit/3211/search-provider/list');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/3211\/preferences-provider$/);
  });

  test('Select on a flagless provider posts the row unchanged and opens the pharmacy step', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn);
    await page.getByRole('button', { name: 'Select Dana Whitfield, MD' }).click();
    // Waiting for the next step first makes sure that the post has been recorded before it is
    // read.
    await expect(page).toHaveURL(/3202\/search-pharmacy\/list$/);
    const [post] = await standIn.requests({ path: '/api/visit/3202/preference/provider' });
    const { demoProviderItems } = await import('../stand-in/data/providers');
    const row = demoProviderItems().find((i) => i['fullName'] === 'Dana Whitfield, MD');
    expect(post.body).toEqual(row);
  });

  test('no preference posts only the blank identifier; a failed post shows its text', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn);
    await standIn.fail({ path: '/api/visit/3202/preference/provider', status: 400 });
    const noPreference = page.getByRole('button', { name: 'I have no preference for my provider' });
    // The label may match more than one button, and a click needs exactly one; last() settles
    // which.
    await noPreference.last().click();
    await expect(
      page.getByText(
        'Unfortunately, there was a Server Error while selecting a no preference for provider.',
      ),
    ).toBeVisible();
    await noPreference.last().click();
    await expect(page).toHaveURL(/3202\/search-pharmacy\/list$/);
    const posts = await standIn.requests({ path: '/api/visit/3202/preference/provider' });
    // The raw text is compared, so an extra field or another spelling of the identifier would
    // fail. It appears twice because the refused post is recorded along with the repeated one.
    expect(posts.map((p) => p.rawBody)).toEqual([
      '{"providerId":"00000000-0000-0000-0000-000000000000"}',
      '{"providerId":"00000000-0000-0000-0000-000000000000"}',
    ]);
  });

  test('under rule 8: no no-preference buttons; the help chain cancels the visit, and a failed cancellation stays with the error', async ({
    page,
    standIn,
  }) => {
    // Set before openList signs in, so the rule is in place when the page first asks for the
    // visit's context. The user name has to be the one openList uses by default.
    await page.request.post(`${standIn.origin}/__control/visit-context`, {
      data: { userName: 'provider.search', fields: { mostRecentVisitStateRule: { ruleId: 8 } } },
    });
    await openList(page, standIn);
    await expect(page.getByRole('button', { name: /no preference/i })).toHaveCount(0);
    // Walks the chain from the help link to the confirmation. The dialog is looked up anew for
    // each click, so the same expression serves for the question and then for the confirmation. It
    // runs twice, which requires the help link to be usable again after a failure.
    const cancelThroughHelp = async () => {
      await page.getByRole('link', { name: /I don't know any of these providers/ }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel My Visit' }).click();
      await page.getByRole('dialog').getByRole('button', { name: "Yes, I'm sure" }).click();
    };
    // Just the first cancellation is refused. The patient stays on the list with the error, and
    // the second attempt reaches the dashboard.
    await standIn.fail({ path: '/api/visit/3202/cancel/incomplete', status: 400 });
    await cancelThroughHelp();
    await expect(page.getByRole('alert')).toHaveText('Unfortunately, there was a Server Error.');
    await expect(page).toHaveURL(/3202\/search-provider\/list$/);

    await cancelThroughHelp();
    await expect(page).toHaveURL(/#\/dashboard$/);
    // Both attempts are counted, the refused one and the accepted one.
    await expect
      .poll(
        async () => (await standIn.requests({ path: '/api/visit/3202/cancel/incomplete' })).length,
      )
      .toBe(2);
  });

  test('the help dialog', async ({ page, standIn }) => {
    await openList(page, standIn);
    await page.getByRole('link', { name: /Don't see a provider near you/ }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('You may select any provider who is licensed');
    await expectNoA11yViolations(page);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('an empty search posts the default query, blanks as typed, both with showAll', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn);
    const box = page.getByLabel('Your location');
    // Enter is pressed in an untouched box. Unlike the pharmacy list, which refuses an empty box,
    // this screen searches with its default, 78701.
    await box.press('Enter');
    await expect.poll(async () => (await searches(standIn)).length).toBe(2);
    await box.fill('   ');
    await box.press('Enter');
    await expect.poll(async () => (await searches(standIn)).length).toBe(3);
    // The entry's search is skipped. Only a truly empty box gets the default; three blanks are
    // sent untrimmed and cannot be placed, so mapsAvailable turns false.
    const [, empty, blanks] = await searches(standIn);
    expect(empty.body).toMatchObject({ queryString: '78701', showAll: true, mapsAvailable: true });
    // The whole body is compared, so the match also shows that no zip goes out when the place was
    // not found.
    expect(blanks.body).toEqual({
      mapsAvailable: false,
      networkId: 41,
      queryString: '   ',
      showAll: true,
    });
    // The failed geocoding turned the map off.
    await expect(page.getByRole('button', { name: 'Map' })).toHaveCount(0);
  });

  test('a refused position keeps the list and the box', async ({ page, standIn, context }) => {
    // With no permission granted, the browser refuses the position when the button asks for it.
    // The typed text and the eight rows must survive, and no search may follow.
    await context.clearPermissions();
    await openList(page, standIn);
    await page.getByLabel('Your location').fill('Austin');
    await page.getByRole('button', { name: 'Use my current location' }).click();
    await expect(page.getByText('Geo Location failed. Try again.')).toBeVisible();
    await expect(page.getByLabel('Your location')).toHaveValue('Austin');
    await expect(rows(page)).toHaveCount(8);
    expect(await searches(standIn)).toHaveLength(1);
  });

  test('the video note follows the network switch, never on a network row', async ({
    page,
    standIn,
  }) => {
    // The setting is the text TRUE and not a boolean, and it must be in place before the page is
    // opened.
    await page.request.post(`${standIn.origin}/__control/network-configuration`, {
      data: { values: { enable_optional_video_call: 'TRUE' } },
    });
    await openList(page, standIn);
    // The provider and the location that allow them; the network row, which says so too, never.
    await expect(page.getByText('Allows Video Requests')).toHaveCount(2);
  });
});
