/*
 * Exercises the pharmacy map screen: its pins, the panel of the active pin, searches that cannot
 * be placed, and the ways off the screen. Locators and longer flows come from resultsMap, while
 * the panel, the box and picking a pin are defined here. Picking a pin opens its panel, and Select
 * in the panel posts the pharmacy and moves on. Several tests count searches to show that moving
 * between list and map sends no new one.
 */
import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { outsideRequests, resultsMap, watchLeaflet } from './support/results-map';
import { signIn } from './support/session';
import type { Page } from '@playwright/test';

/**
 * The names used often are taken out directly; the rest stay grouped under map, such as
 * pressBackground and searchUnplaced.
 */
const { searches, openMap, pins, pin, userMarker, activePins, ...map } = resultsMap('pharmacy');
const panel = (page: Page) => page.locator('.pharmacy-panel');
const box = (page: Page) => page.getByRole('textbox', { name: 'Your location' });
// The pins of central Austin overlap at the frame's zoom: pick them by keyboard, as a patient may.
const pick = (page: Page, name: string) => pin(page, name).press('Enter');

test.describe('pharmacy map', () => {
  test("a pin's panel, another pin, the background, then Select to the copy step", async ({
    page,
    standIn,
  }) => {
    // Both watchers are set before the first page load so that they miss nothing. The outside list
    // is compared at the very end, while leafletLoaded is asked twice: false on the list, true
    // once the map is open.
    const outside = outsideRequests(page);
    const leafletLoaded = watchLeaflet(page);

    await signIn(page, standIn, 'pharmacy.patient');
    await page.goto('/#/visit/3233/search-pharmacy/list');
    // Waiting for the rows first gives the next check its meaning: the list has finished drawing
    // and Leaflet is still not loaded.
    await expect(page.locator('.pharmacy-row')).toHaveCount(5);
    expect(leafletLoaded()).toBe(false);
    await page.getByRole('button', { name: 'Map' }).click();
    await expect(box(page)).toBeFocused();
    await expect(box(page)).toHaveValue('78701');
    expect(leafletLoaded()).toBe(true);
    // Every pharmacy but the one without coordinates.
    await expect(pins(page)).toHaveCount(4);
    await expect(userMarker(page)).toHaveCount(1);
    await expect(page.getByText('Move the map to find pharmacies nearby.')).toBeVisible();
    await expect(panel(page)).toHaveCount(0);

    // A mail-order pharmacy's panel shows its distance.
    await pick(page, 'MedsByPost');
    await expect(panel(page)).toContainText('MedsByPost (0 mi)');
    await expect(panel(page)).toContainText('Memphis, TN 38118');
    // An attribute check fails when its locator matches several elements, so this also shows that
    // a single pin is active.
    await expect(activePins(page)).toHaveAttribute('alt', 'MedsByPost');
    // A pattern is used because the element has its own class besides; a plain string would have
    // to equal the whole class attribute.
    await expect(page.locator('.map-area')).toHaveClass(/pharmacy-active/);
    await expectNoA11yViolations(page);

    await pick(page, 'Hill Country Apothecary');
    await expect(panel(page)).toContainText('Hill Country Apothecary (8.2 mi)');
    await expect(panel(page).locator('.place-line')).toHaveText('TX 78738');
    // The mark has moved: the first pin must lose it when the second is picked, or the count would
    // be two.
    await expect(activePins(page)).toHaveCount(1);
    await expect(activePins(page)).toHaveAttribute('alt', 'Hill Country Apothecary');

    // Pressing the background has to undo three things together: the panel, the active pin and the
    // class on the map area.
    await map.pressBackground(page);
    await expect(panel(page)).toHaveCount(0);
    await expect(activePins(page)).toHaveCount(0);
    await expect(page.locator('.map-area')).not.toHaveClass(/pharmacy-active/);

    await pick(page, 'Lamar Family Drug');
    await panel(page).getByRole('button', { name: 'Select Lamar Family Drug' }).click();
    await expect(page).toHaveURL(/3233\/preferences-pcp-copy$/);
    const [post] = await standIn.requests({ path: '/api/visit/3233/preference/pharmacy' });
    expect(post.body).toMatchObject({ name: 'Lamar Family Drug', pharmacyId: 'ph-102' });
    // One search covers the list, the map, three pins and the selection, so the map drew its pins
    // from the result the list had already fetched.
    expect(await searches(standIn)).toHaveLength(1);
    expect(outside).toEqual([]);
  });

  test('an empty or blank search removes the markers, shows the messages, sends nothing and leaves the focus', async ({
    page,
    standIn,
  }) => {
    await openMap(page, standIn);
    // A pin is picked first so that there is an open panel for the refused search to remove along
    // with the markers.
    await pick(page, 'Lamar Family Drug');
    await box(page).fill('');
    await box(page).press('Enter');
    await expect(pins(page)).toHaveCount(0);
    await expect(userMarker(page)).toHaveCount(0);
    await expect(panel(page)).toHaveCount(0);
    await expect(page.getByRole('alert').first()).toHaveText(
      'Please correct any issues with the form below.',
    );
    await expect(page.getByText('This field is required.')).toBeVisible();
    await expectNoA11yViolations(page);

    // Blanks count as empty; the panel's Filter keeps the focus on itself.
    await box(page).fill('   ');
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    const filter = page.locator('.filter-panel').getByRole('button', { name: 'Filter' });
    await filter.click();
    await expect(page.getByText('This field is required.')).toBeVisible();
    await expect(filter).toBeFocused();
    // The screen's Back button is absent while the filter panel is open.
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    // The empty box sent by Enter and the blanks sent from the panel were both refused, which
    // leaves the entry's search alone.
    expect(await searches(standIn)).toHaveLength(1);

    // A good search from the panel applies its filters and draws again.
    await box(page).fill('Austin');
    await page.locator('.filter-panel').getByRole('textbox', { name: 'Name' }).fill('Lamar');
    await filter.click();
    await expect(page.locator('.filter-panel')).toHaveCount(0);
    await expect(pins(page)).toHaveCount(1);
    // The single pin is awaited before index 1 is read. The match is partial, so other filters in
    // the body are not compared.
    const sent = (await searches(standIn))[1].body as { queryString: string; filters: unknown };
    expect(sent).toMatchObject({ queryString: 'Austin', filters: { name: 'Lamar' } });
  });

  test('reopening the map through history shows the active pharmacy and its panel', async ({
    page,
    standIn,
  }) => {
    // The history steps need the list to sit just before the map, which is how openMap arrives
    // there.
    await openMap(page, standIn);
    await pick(page, 'Congress Avenue Pharmacy');
    await expect(panel(page)).toContainText('Congress Avenue Pharmacy (0.4 mi)');
    await page.goBack();
    await expect(page).toHaveURL(/3233\/search-pharmacy\/list$/);
    await expect(page.locator('.pharmacy-row')).toHaveCount(5);
    await page.goForward();
    await expect(page).toHaveURL(/3233\/search-pharmacy\/map$/);
    // The active pharmacy belongs to the map's history entry: going forward brings it back, while
    // the Map button below opens a fresh entry without one.
    await expect(panel(page)).toContainText('Congress Avenue Pharmacy (0.4 mi)');
    await expect(activePins(page)).toHaveAttribute('alt', 'Congress Avenue Pharmacy');
    // The list's Map button starts without one.
    await page.getByRole('button', { name: 'List' }).click();
    await page.getByRole('button', { name: 'Map' }).click();
    // The pins are awaited before the panel's absence is checked, so that a map not yet drawn
    // cannot pass for one without a panel.
    await expect(pins(page)).toHaveCount(4);
    await expect(panel(page)).toHaveCount(0);
    expect(await searches(standIn)).toHaveLength(1);
  });

  // An unknown place and a failing lookup must look the same to the patient, so both run through
  // one test body.
  for (const [why, typed] of [
    ['a place the gazetteer lacks', 'Atlantis'],
    ['the gazetteer failing', 'gazetteer error'],
  ] as const) {
    test(`${why}: the unavailable message; Back still works`, async ({ page, standIn }) => {
      await map.searchUnplaced(page, standIn, typed);
      // The search still went out, without a place.
      expect((await searches(standIn))[1].body).toMatchObject({
        queryString: typed,
        mapsAvailable: false,
      });
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page).toHaveURL(/3233\/search-pharmacy\/list$/);
    });
  }

  test('the gazetteer down on entry; the override message as text and no override search', async ({
    page,
    standIn,
  }) => {
    // On the list this same visit follows the entry with a second search for the name Congress.
    // The map shows the message but must stay at one search.
    await map.openWithGazetteerDown(page, standIn, 3230);
    await expect(
      page.getByText('<b>Your plan</b> fills prescriptions at <i>Congress Avenue</i> only.'),
    ).toBeVisible();
    expect(await searches(standIn)).toHaveLength(1);
    await expectNoA11yViolations(page);
    await page.getByRole('link', { name: 'Save and Finish Later' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test('in review: no save for later, and Select still leads to the copy step', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'pharmacy.patient');
    // Goes straight to the map, so the four pins show that the screen can fill itself without the
    // list having been opened first.
    await page.goto('/#/visit/3234/search-pharmacy/map');
    await expect(pins(page)).toHaveCount(4);
    await expect(page.getByRole('link', { name: 'Save and Finish Later' })).toHaveCount(0);
    await pick(page, 'Congress Avenue Pharmacy');
    await panel(page).getByRole('button', { name: 'Select Congress Avenue Pharmacy' }).click();
    await expect(page).toHaveURL(/3234\/preferences-pcp-copy$/);
  });

  test('the current position searches from its address; a refused one shows the message', async ({
    page,
    standIn,
    context,
  }) => {
    // The flow is shared, and this screen passes in its own expectations: 78701 is what the box
    // holds on entry, and four pins are the five pharmacies less the one without coordinates.
    await map.currentPosition(
      { page, standIn, context },
      { typedBefore: '78701', pinCount: 4, alert: page.getByRole('alert').first() },
    );
  });
});
