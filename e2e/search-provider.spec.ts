import { test, expect } from './support/fixtures';
import { signIn } from './support/session';

const searches = (standIn: import('./support/fixtures').StandIn) =>
  standIn.requests({ method: 'POST', path: '/api/locations' });

test.describe('provider search state', () => {
  // Each row gives a visit, the query it starts with and the place that must come of it. "78701"
  // yields state TX with that zip, while "PA" and "Pennsylvania" both yield state PA with a null
  // zip.
  for (const [visitId, query, place] of [
    ['3201', 'PA', { state: 'PA', zip: null }],
    ['3202', '78701', { state: 'TX', zip: '78701' }],
    ['3203', 'Pennsylvania', { state: 'PA', zip: null }],
  ] as const) {
    test(`visit ${visitId}: entering the list searches "${query}" once`, async ({
      page,
      standIn,
    }) => {
      await signIn(page, standIn, 'provider.search');
      await page.goto(`/#/visit/${visitId}/search-provider/list`);
      await expect(page.getByRole('heading', { name: 'Select a Provider' })).toBeVisible();
      const [search] = await searches(standIn);
      expect(await searches(standIn)).toHaveLength(1);
      expect(search.body).toMatchObject({
        ...place,
        mapsAvailable: true,
        networkId: 41,
        queryString: query,
        showAll: true,
      });
      // Compares the field names in order, and also rejects extra fields, which `toMatchObject`
      // above lets through.
      expect(Object.keys(search.body as object)).toEqual([
        'latitude',
        'longitude',
        'state',
        'zip',
        'mapsAvailable',
        'networkId',
        'queryString',
        'showAll',
      ]);
    });
  }

  test('list, map and list again search nothing more; coming back from outside searches anew', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'provider.search');
    await page.goto('/#/visit/3202/search-provider/list');
    await expect(page.getByRole('heading', { name: 'Select a Provider' })).toBeVisible();
    await page.getByRole('button', { name: 'Map' }).click();
    await expect(page.locator('#provider-map-canvas .leaflet-marker-icon').first()).toBeVisible();
    await page.goto('/#/visit/3202/search-provider/list');
    await expect(page.getByRole('heading', { name: 'Select a Provider' })).toBeVisible();
    expect(await searches(standIn)).toHaveLength(1);

    // Leaves the search screens. The count of one so far must become two when the map is opened
    // again, so the earlier results are not reused after this detour.
    await page.goto('/#/visit/3202/preferences-provider');
    await expect(
      page.getByRole('heading', { name: 'You chose to accept care from any provider' }),
    ).toBeVisible();
    await page.goto('/#/visit/3202/search-provider/map');
    await expect(page.locator('#provider-map-canvas .leaflet-marker-icon').first()).toBeVisible();
    expect(await searches(standIn)).toHaveLength(2);
  });

  test('a failed search keeps the patient where they were', async ({ page, standIn }) => {
    await signIn(page, standIn, 'provider.search');
    await page.goto('/#/visit/3202/preferences-provider');
    await expect(
      page.getByRole('heading', { name: 'You chose to accept care from any provider' }),
    ).toBeVisible();
    await standIn.fail({ path: '/api/locations', status: 400 });
    // The wait is set up before the move, since the response could otherwise arrive with nobody
    // listening.
    const refused = page.waitForResponse((r) => r.url().endsWith('/api/locations'));
    await page.goto('/#/visit/3202/search-provider/list');
    expect((await refused).status()).toBe(400);
    // Checked after the refusal has arrived. Before that, the patient would still be on the old
    // screen whatever the app did with the failure.
    await expect(page).toHaveURL(/preferences-provider$/);
    await expect(
      page.getByRole('heading', { name: 'You chose to accept care from any provider' }),
    ).toBeVisible();
  });

  test('the gazetteer answers outside the service and gets no session headers', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'provider.search');
    const asked: Record<string, string>[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/gazetteer/')) asked.push(r.headers());
    });
    await page.goto('/#/visit/3203/search-provider/list');
    await expect(page.getByRole('heading', { name: 'Select a Provider' })).toBeVisible();
    // Exactly one request is needed here: the header check below looks at the first entry and
    // would throw on an empty list.
    expect(asked).toHaveLength(1);
    expect(
      Object.keys(asked[0]).filter((h) => /session-id|network-id|authorization/i.test(h)),
    ).toEqual([]);
  });
});
