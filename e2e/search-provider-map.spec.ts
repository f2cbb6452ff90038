import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { outsideRequests, resultsMap, watchLeaflet } from './support/results-map';
import { signIn } from './support/session';
import type { Page } from '@playwright/test';

/**
 * The helpers used most are taken out by name and called bare; the rest stay on `map`, such as
 * `pressBackground` and `searchUnplaced`. Bare calls carry no `this`, so those helpers cannot rely
 * on it.
 */
const { searches, openMap, pins, pin, userMarker, activePins, ...map } = resultsMap('provider');
const card = (page: Page) => page.locator('.provider-card');

test.describe('provider map', () => {
  test('a pin per provider and network location; the card follows the pressed pin', async ({
    page,
    standIn,
  }) => {
    // Watching begins before the map opens, so requests made while it loads are collected too. The
    // result is compared with an empty list at the end of the test, once the pins and the card
    // have been used.
    const outside = outsideRequests(page);
    await openMap(page, standIn);
    await expect(page.getByLabel('Your location')).toBeFocused();
    // Six providers and the network's two locations; the top-level location gets none.
    await expect(pins(page)).toHaveCount(8);
    await expect(userMarker(page)).toHaveCount(1);
    await expect(pin(page, 'Lamar Dermatology')).toHaveCount(0);
    await expect(card(page)).toHaveCount(0);

    await pin(page, 'Dana Whitfield, MD').click();
    await expect(card(page)).toContainText('Dana Whitfield, MD (1.2 mi)');
    await expect(card(page)).toContainText('900 Lamar Blvd');
    await expect(card(page).locator('img.rounded-circle')).toHaveAttribute(
      'src',
      /\/provider\/.*\/photo$/,
    );
    await expect(activePins(page)).toHaveCount(1);
    await expect(activePins(page)).toHaveAttribute('alt', 'Dana Whitfield, MD');
    await expectNoA11yViolations(page);

    await pin(page, 'Chidi Okafor, MD').click();
    await expect(card(page)).toContainText('Chidi Okafor, MD (3.1 mi)');
    // Still one active pin after a second press: the first pin has to lose its active state when
    // another gains it. The `alt` check below tells which of the two it is.
    await expect(activePins(page)).toHaveCount(1);
    await expect(activePins(page)).toHaveAttribute('alt', 'Chidi Okafor, MD');

    await map.pressBackground(page);
    await expect(card(page)).toHaveCount(0);
    await expect(activePins(page)).toHaveCount(0);

    expect(outside).toEqual([]);
    // One search is the one made on opening. Pressing two pins and the background must add none.
    expect(await searches(standIn)).toHaveLength(1);
  });

  test("a location's card has no photo nor first line; its arrow opens the list on its network", async ({
    page,
    standIn,
  }) => {
    await openMap(page, standIn);
    await pin(page, 'Hyde Park Clinic').click();
    await expect(card(page)).toContainText('Hyde Park Clinic (6.4 mi)');
    await expect(card(page)).toContainText('Austin, TX 78751');
    await expect(card(page)).not.toContainText('4200 Duval St');
    // A count of zero also holds while no card is drawn, so this line relies on the text checks
    // above having waited for the card.
    await expect(card(page).locator('img')).toHaveCount(0);
    await expectNoA11yViolations(page);
    await card(page).getByRole('button', { name: 'Select Location' }).click();
    await expect(page).toHaveURL(/3202\/search-provider\/list$/);
    await expect(page.getByRole('heading', { name: 'Hyde Park Clinic' })).toBeVisible();
    await expect(page.locator('.provider-row')).toHaveCount(2);
    await expect(page.locator('.provider-row').first()).toContainText('Evan Marsh, MD');
    // The list shows the two providers of the pressed location out of the results the map already
    // had; a second search here would mean they were not shared between the screens.
    expect(await searches(standIn)).toHaveLength(1);
  });

  test('Select on a card posts the provider and leads on', async ({ page, standIn }) => {
    await openMap(page, standIn);
    await pin(page, 'Dana Whitfield, MD').click();
    await card(page).getByRole('button', { name: 'Select Dana Whitfield, MD' }).click();
    await expect(page).toHaveURL(/3202\/search-pharmacy\/list$/);
    // Takes the first recorded post. `toMatchObject` then checks the two named fields and lets the
    // body carry others.
    const [post] = await standIn.requests({ path: '/api/visit/3202/preference/provider' });
    expect(post.body).toMatchObject({ fullName: 'Dana Whitfield, MD', type: 'provider' });
  });

  test('the photo or name opens the detail; List and Back lead to the list', async ({
    page,
    standIn,
  }) => {
    await openMap(page, standIn);
    await pin(page, 'Chidi Okafor, MD').click();
    // The distance in the pattern tells this button from the card's "Select" button, whose name
    // holds the provider's name as well.
    await card(page)
      .getByRole('button', { name: /Chidi Okafor, MD \(3.1 mi\)/ })
      .click();
    await expect(page).toHaveURL(/3202\/provider-detail\/5e1d0000-0000-4000-8000-000000000502$/);

    // The address differs from the current one in its hash alone, so the running app moves to the
    // map without loading the page again.
    await page.goto('/#/visit/3202/search-provider/map');
    await page.getByRole('button', { name: 'List' }).click();
    await expect(page).toHaveURL(/3202\/search-provider\/list$/);
    await page.getByRole('button', { name: 'Map' }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/3202\/search-provider\/list$/);
  });

  test('searching again clears the markers and draws the new results', async ({
    page,
    standIn,
  }) => {
    await openMap(page, standIn);
    await pin(page, 'Dana Whitfield, MD').click();
    // Holding the reply for 600 ms leaves a gap in which the missing pins can be seen. With a
    // quick answer the count could go from 8 to 8 between two looks, and the check for zero would
    // fail.
    await standIn.delay({ path: '/api/locations', ms: 600 });
    const box = page.getByLabel('Your location');
    await box.fill('Round Rock');
    await box.press('Enter');
    await expect(pins(page)).toHaveCount(0);
    await expect(card(page)).toHaveCount(0);
    await expect(pins(page)).toHaveCount(8);
    await expect(userMarker(page)).toHaveCount(1);
    await expect(activePins(page)).toHaveCount(0);
    // The first entry is the search made on opening, so the second is the one for Round Rock.
    const [, again] = await searches(standIn);
    expect(again.body).toMatchObject({ queryString: 'Round Rock', zip: '78664' });

    // An empty box searches too: the visit's default query.
    await box.fill('');
    await box.press('Enter');
    // The key press returns before the request is recorded, hence the poll. Index 2 on the next
    // line is there to read once the count has reached three.
    await expect.poll(async () => (await searches(standIn)).length).toBe(3);
    expect((await searches(standIn))[2].body).toMatchObject({ queryString: '78701' });
    await expect(pins(page)).toHaveCount(8);

    // Set after the pins of the previous search are back, so the fault meets the search for Austin
    // and not the one before it.
    await standIn.fail({ path: '/api/locations', status: 400, times: 3 });
    await box.fill('Austin');
    await box.press('Enter');
    await expect(page.getByRole('alert')).toHaveText('Find Providers failed. Try again.');
    // The failed search must not leave the previous eight pins standing under the message.
    await expect(pins(page)).toHaveCount(0);
  });

  test('the current position searches from its address; a refused one shows the message', async ({
    page,
    standIn,
    context,
  }) => {
    // The steps live in the shared helper; this screen hands over the number of pins it expects
    // and the element that holds its message.
    await map.currentPosition(
      { page, standIn, context },
      { typedBefore: '', pinCount: 8, alert: page.getByRole('alert') },
    );
  });

  // Both rows run the same body: a typed place that cannot be located and a gazetteer that fails
  // must look the same to the patient.
  for (const [why, typed] of [
    ['a place the gazetteer lacks', 'Atlantis'],
    ['the gazetteer failing', 'gazetteer error'],
  ] as const) {
    test(`${why}: the unavailable message in place of the map, the bottom buttons still work`, async ({
      page,
      standIn,
    }) => {
      await map.searchUnplaced(page, standIn, typed);
      await expectNoA11yViolations(page);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page).toHaveURL(/3202\/search-provider\/list$/);
    });
  }

  test('the gazetteer down: opening the map straight away shows the message; no preference posts', async ({
    page,
    standIn,
  }) => {
    await map.openWithGazetteerDown(page, standIn);
    await page.getByRole('button', { name: 'I have no preference' }).click();
    await expect(page).toHaveURL(/3202\/search-pharmacy\/list$/);
    const posts = await standIn.requests({ path: '/api/visit/3202/preference/provider' });
    // Raw text is compared in a list, so an extra field, another spelling of the body or a second
    // post would each fail the test.
    expect(posts.map((p) => p.rawBody)).toEqual([
      '{"providerId":"00000000-0000-0000-0000-000000000000"}',
    ]);
  });

  test('rule 8 hides no preference; a named practice titles the screen; save for later', async ({
    page,
    standIn,
  }) => {
    // Set before signing in and opening the visit, so the rule is already in place when the app
    // first reads the visit.
    await standIn.visitContext('provider.search', { mostRecentVisitStateRule: { ruleId: 8 } });
    await signIn(page, standIn, 'provider.search');
    await page.goto('/#/visit/3202/search-provider/list');
    const box = page.getByLabel('Your location');
    // A reply naming the practice (its place unknown to the gazetteer), then a place it knows.
    await box.fill('Capital');
    await box.press('Enter');
    // Entering the list has searched once, so "Capital" makes two and "Austin" three. Waiting for
    // each count keeps the two replies from being asked for out of order.
    await expect.poll(async () => (await searches(standIn)).length).toBe(2);
    await box.fill('Austin');
    await box.press('Enter');
    await expect.poll(async () => (await searches(standIn)).length).toBe(3);
    await page.getByRole('button', { name: 'Map' }).click();
    // Matches the start of the heading and leaves the practice's name open. A plain "Select a
    // Provider" would not match, as " from " has to follow.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^Select a Provider from /);
    await expect(page.getByRole('button', { name: /no preference/i })).toHaveCount(0);
    await page.getByRole('link', { name: /Don't see a provider near you/ }).click();
    await expect(page.getByRole('dialog')).toContainText('You may select any provider');
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('link', { name: 'Save and Finish Later' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test('Leaflet arrives with the map screen only', async ({ page, standIn }) => {
    // Installed before the first navigation, so a load of Leaflet at start-up or on the list would
    // be noticed. It returns a function, which the test asks once on the list and once on the map.
    const leafletLoaded = watchLeaflet(page);
    await signIn(page, standIn, 'provider.search');
    await page.goto('/#/visit/3202/search-provider/list');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Select a Provider');
    expect(leafletLoaded()).toBe(false);
    await page.getByRole('button', { name: 'Map' }).click();
    // The visible pin proves that the map has been drawn; asking right after the click could come
    // before the library has loaded.
    await expect(pins(page).first()).toBeVisible();
    expect(leafletLoaded()).toBe(true);
  });
});
