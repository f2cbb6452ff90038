import { test, expect, expectNoA11yViolations, StandIn } from './support/fixtures';
import { signIn } from './support/session';
import type { Page } from '@playwright/test';

/**
 * Gives the searches recorded up to the moment of the call. It does not wait for one still to
 * come, so callers poll it or first await a visible effect of the search.
 */
const searches = (standIn: StandIn) =>
  standIn.requests({ method: 'POST', path: '/api/pharmacies' });

/**
 * Waits for the heading only. A test that needs the rows or a second search still has to wait for
 * those itself.
 */
async function openList(page: Page, standIn: StandIn, visitId = 3233) {
  await signIn(page, standIn, 'pharmacy.patient');
  await page.goto(`/#/visit/${visitId}/search-pharmacy/list`);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Select a Pharmacy');
}

const rows = (page: Page) => page.locator('.pharmacy-row');
const box = (page: Page) => page.getByRole('textbox', { name: 'Your location' });
const panel = (page: Page) => page.locator('.filter-panel');
const nameField = (page: Page) => panel(page).getByRole('textbox', { name: 'Name' });

test.describe('pharmacy list', () => {
  test('entry search, rows, the filter panel and its search', async ({ page, standIn }) => {
    // The listener has to be in place before openList, because responses that arrived earlier are
    // not replayed. A body that cannot be read counts as empty text, so that one failed read does
    // not reject the Promise.all at the end.
    const scripts: Promise<string>[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) scripts.push(r.text().catch(() => ''));
    });
    await openList(page, standIn);
    await expect(box(page)).toBeFocused();
    await expect(box(page)).toHaveValue('78701');
    await expect(
      page.getByText('If your provider determines that a prescription is necessary'),
    ).toBeVisible();
    await expect(page.getByText('Pick a pharmacy near home or work.')).toBeVisible();

    const [entry] = await searches(standIn);
    // Comparing the serialized text fixes the key order along with the values. It also shows that
    // the entry sends neither a name nor a searchDistance.
    expect(JSON.stringify((entry.body as { filters: unknown }).filters)).toBe(
      '{"sortBy":"distance","twentyFourHourOnly":false,"mailOrderOnly":false}',
    );
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).filter({ hasText: 'MedsByPost' })).toContainText('Mail Order');
    // A mail-order row carries no distance here, although the map's panel does show one for the
    // same pharmacy.
    await expect(rows(page).filter({ hasText: 'MedsByPost' })).not.toContainText(' mi)');
    await expect(rows(page).filter({ hasText: 'Congress Avenue' })).toContainText('(0.4 mi)');
    // A plain string must match the whole line, so a pharmacy without a city shows just state and
    // zip, with no stray comma in front.
    await expect(rows(page).filter({ hasText: 'Hill Country' }).locator('.place-line')).toHaveText(
      'TX 78738',
    );
    await expect(rows(page).filter({ hasText: 'Lamar' }).locator('.place-line')).toHaveText(
      'Austin, TX 78705',
    );

    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    // The reply's default distance became the default filter.
    await expect(panel(page).getByLabel('Search Within')).toHaveValue(/10/);
    await expectNoA11yViolations(page);
    await nameField(page).fill('Corner');
    // The option is chosen by its label but posted by its value: "5 Miles" goes out as
    // searchDistance "5". In the same way the Name radio becomes sortBy "name", separate from the
    // name filter "Corner".
    await panel(page).getByLabel('Search Within').selectOption({ label: '5 Miles' });
    await panel(page).getByRole('radio', { name: 'Name' }).check();
    await panel(page).getByLabel('24-hour pharmacies only').check();
    await panel(page).getByRole('button', { name: 'Filter' }).click();
    await expect(panel(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(1);
    // The drop from five rows to one is awaited first, which gives the second search time to be
    // recorded before index 1 is read.
    const sent = (await searches(standIn))[1].body as { queryString: string; filters: unknown };
    expect(sent.queryString).toBe('78701');
    expect(JSON.stringify(sent.filters)).toBe(
      '{"sortBy":"name","name":"Corner","searchDistance":"5","twentyFourHourOnly":true,"mailOrderOnly":false}',
    );

    // Leaflet's own script contains the class name leaflet-pane, so finding it in a body would
    // mean that the list had downloaded the map library.
    const bodies = await Promise.all(scripts);
    expect(bodies.some((b) => b.includes('leaflet-pane'))).toBe(false);
  });

  test('an empty or blank box refuses the search and keeps the panel edits', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn);
    for (const text of ['', '   ']) {
      await box(page).fill(text);
      await box(page).press('Enter');
      await expect(page.getByText('Please correct any issues with the form below.')).toBeVisible();
      await expect(page.getByText('This field is required.')).toBeVisible();
      await expect(box(page)).toBeFocused();
    }
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await nameField(page).fill('Lamar');
    // The box still holds the three blanks from the loop's last round, so the panel's button is
    // refused too. The panel stays open with Lamar in it, and the focus goes to the box.
    await panel(page).getByRole('button', { name: 'Filter' }).click();
    await expect(box(page)).toBeFocused();
    await expect(nameField(page)).toHaveValue('Lamar');
    // Two refusals by Enter and one from the panel leave just the entry's search on record.
    expect(await searches(standIn)).toHaveLength(1);

    // Cancel drops the edits and sends nothing.
    await panel(page).getByRole('link', { name: 'Cancel' }).click();
    // Reopening shows whether the panel is filled from the filters in force or from the abandoned
    // edit; an empty name means the former.
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(nameField(page)).toHaveValue('');
    expect(await searches(standIn)).toHaveLength(1);
  });

  test('Reset searches the text of the entry while the box shows another', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn);
    await box(page).fill('Round Rock');
    await box(page).press('Enter');
    // The typed search must be on record before Reset is clicked, otherwise the destructuring
    // below could take the two in the wrong order.
    await expect.poll(async () => (await searches(standIn)).length).toBe(2);
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await panel(page).getByRole('link', { name: 'Reset' }).click();
    await expect.poll(async () => (await searches(standIn)).length).toBe(3);
    // The entry is skipped. Reset goes back to the query the screen opened with, 78701, and leaves
    // Round Rock standing in the box.
    const [, typed, reset] = await searches(standIn);
    expect((typed.body as { queryString: string }).queryString).toBe('Round Rock');
    expect((reset.body as { queryString: string }).queryString).toBe('78701');
    await expect(box(page)).toHaveValue('Round Rock');
    await expect(panel(page)).toHaveCount(0);
  });

  test('Select posts the row unchanged and opens the next step; a failed post shows its text', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn);
    // The failure is used up by one request: the first click gets the 400, and the identical
    // second click goes through without anything being switched back.
    await standIn.fail({ path: '/api/visit/3233/preference/pharmacy', status: 400 });
    await page.getByRole('button', { name: 'Select Hill Country Apothecary' }).click();
    await expect(
      page.getByText('Unfortunately, there was a Server Error while selecting a pharmacy.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Select Hill Country Apothecary' }).click();
    await expect(page).toHaveURL(/3233\/preferences-pcp-copy$/);
    const posts = await standIn.requests({ path: '/api/visit/3233/preference/pharmacy' });
    const { demoPharmacies } = await import('../stand-in/data/pharmacies');
    const row = demoPharmacies().find((p) => p['name'] === 'Hill Country Apothecary');
    expect(posts.map((p) => p.body)).toEqual([row, row]);
  });

  test('a network override forces its name for its own visit only', async ({ page, standIn }) => {
    await openList(page, standIn, 3230);
    // The tags belong to the expected text. The locator matches only when the message is rendered
    // as plain text and not as markup.
    await expect(
      page.getByText('<b>Your plan</b> fills prescriptions at <i>Congress Avenue</i> only.'),
    ).toBeVisible();
    // This visit sends two searches without any input: the entry's, then one with the forced name,
    // which is the body read at index 1.
    await expect.poll(async () => (await searches(standIn)).length).toBe(2);
    await expect(rows(page)).toHaveCount(1);
    const forced = (await searches(standIn))[1].body as { filters: { name?: string } };
    expect(forced.filters.name).toBe('Congress');
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(nameField(page)).toHaveValue('Congress');

    // Only the hash changes, so the page is not reloaded and a name or message left over from
    // visit 3230 would still be there to see. The two earlier searches stay on record, which puts
    // this visit's at index 2.
    await page.goto('/#/visit/3233/search-pharmacy/list');
    await expect(rows(page)).toHaveCount(5);
    const later = (await searches(standIn))[2].body as { filters: { name?: string } };
    expect(later.filters.name).toBeUndefined();
    await expect(page.locator('.override-message')).toHaveCount(0);
  });

  for (const visitId of [3231, 3232]) {
    test(`visit ${visitId}: an empty override shows no message and searches without a name`, async ({
      page,
      standIn,
    }) => {
      await openList(page, standIn, visitId);
      await expect(rows(page)).toHaveCount(5);
      await expect(page.locator('.override-message')).toHaveCount(0);
      // Visit 3231 sends a second search after the entry's, while 3232 stops at one. Both end with
      // the full five rows and no message.
      const count = visitId === 3231 ? 2 : 1;
      await expect.poll(async () => (await searches(standIn)).length).toBe(count);
    });
  }

  test('Back and save for later by the visit', async ({ page, standIn }) => {
    await openList(page, standIn, 3234);
    await expect(page.getByRole('link', { name: 'Save and Finish Later' })).toHaveCount(0);
    // Moving between visits by the hash keeps the session, so one sign-in serves all four. The
    // target of Back depends on the visit: 3235 returns to the pharmacy preference, 3236 to the
    // provider preference.
    await page.goto('/#/visit/3235/search-pharmacy/list');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/3235\/preferences-pharmacy$/);
    await page.goto('/#/visit/3236/search-pharmacy/list');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/3236\/preferences-provider$/);
    await page.goto('/#/visit/3233/search-pharmacy/list');
    await page.getByRole('link', { name: 'Save and Finish Later' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
  });
});
