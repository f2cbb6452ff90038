/*
 * Drives the Details and Insurance tabs of a treatment plan in the browser and checks their
 * values, which sections are open and which scripts they load. The tests go through openTab, which
 * signs in and then goes straight to a tab by its hash address; the visit number selects the data
 * a test relies on. The strip and row helpers return locators that look the element up again at
 * each use, so they keep working after a section opens or the tab changes. The last test also
 * reads the built scripts from disk, so a build has to exist before it runs.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations, StandIn } from './support/fixtures';
import { signIn } from './support/session';

/**
 * Waits for the h1 before returning, because callers check that things are absent, and a count of
 * 0 would pass at once on a screen not drawn yet.
 */
async function openTab(page: Page, standIn: StandIn, user: string, visitId: number, tab: string) {
  await signIn(page, standIn, user);
  await page.goto(`/#/visit/${visitId}/tx-plan/${tab}`);
  await expect(page.locator('h1')).toBeVisible();
}

const strip = (page: Page) => page.getByRole('navigation', { name: 'Treatment plan' });
/**
 * The "+ dd" step takes the value cell directly after the matching label. hasText matches any part
 * of the text, so a label that is part of another label in the same section would find both and
 * make the assertion fail. The section has to be expanded first where its list is not rendered
 * while closed.
 */
const row = (page: Page, section: string, label: string) =>
  page
    .locator('app-summary-section', { hasText: section })
    .locator('dt', { hasText: label })
    .locator('+ dd');

test.describe('treatment plan details and insurance tabs', () => {
  test('Details: the summary read-only with the user name of an account a partner link created', async ({
    page,
    standIn,
  }) => {
    await openTab(page, standIn, 'plan.linked', 4975, 'details');
    await expect(strip(page).getByRole('link', { name: 'Details' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await page.getByRole('button', { name: 'Expand section Profile' }).click();
    await expect(row(page, 'Profile', 'Username')).toHaveText('plan.linked');
    // The name matches closed sections; once opened, a section drops out of this locator, so
    // first() is then the next closed one.
    const expand = page.getByRole('button', { name: /^Expand section/ });
    // With three sections left, the rounds wait for 2, 1 and 0. Without that wait a second click
    // could land on the section just opened and close it again.
    for (let left = await expand.count(); left > 0; left--) {
      await expand.first().click();
      await expect(expand).toHaveCount(left - 1);
    }
    // Checked after the loop, when the content of the opened sections is in the page too.
    await expect(page.getByRole('button', { name: /^Edit / })).toHaveCount(0);
    await expectNoA11yViolations(page);
  });

  test('Insurance: closed sections; the patient, the subscriber ("Self") and the paid visit', async ({
    page,
    standIn,
  }) => {
    await openTab(page, standIn, 'plan.insured', 4971, 'insurance');
    await expect(strip(page).getByRole('link', { name: 'Insurance' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    const toggles = page.locator('app-insurance-details .summary-toggle');
    // An array makes toHaveText demand exactly these three toggles in this order.
    await expect(toggles).toHaveText([/Patient Details/, /Subscriber Details/, /Visit Details/]);
    // A closed section has no dl in the page at all, which is what lets this count stand for
    // "closed" here and at the end of the test.
    await expect(page.locator('app-insurance-details dl')).toHaveCount(0);
    for (const title of ['Patient Details', 'Subscriber Details', 'Visit Details']) {
      await page.getByRole('button', { name: `Expand section ${title}` }).click();
    }
    await expect(row(page, 'Patient Details', 'Name')).toHaveText('Casey J Lund');
    await expect(row(page, 'Patient Details', 'Birthday')).toHaveText('April 3, 1979');
    await expect(row(page, 'Subscriber Details', 'Gender')).toHaveText('Female');
    await expect(row(page, 'Subscriber Details', 'Address')).toHaveText(
      /55 Lake Dr.*Dallas, TX 75201/,
    );
    await expect(row(page, 'Visit Details', 'Place of Service')).toHaveText('11');
    await expect(row(page, 'Visit Details', 'Price of Visit')).toHaveText('$59.00');
    await expect(row(page, 'Visit Details', 'Paid by Patient')).toHaveText('$25.00');
    await expect(row(page, 'Visit Details', 'ICD-9 Code')).toHaveText('692.9');
    await expect(row(page, 'Visit Details', 'Procedure Code')).toHaveText('99444');
    await expectNoA11yViolations(page);

    // Back on the tab after another one: the sections are closed again.
    await strip(page).getByRole('link', { name: 'Details' }).click();
    // Prescreen belongs to the Details tab, so seeing it proves that the Insurance tab was left
    // before the test goes back.
    await expect(page.getByRole('button', { name: 'Expand section Prescreen' })).toBeVisible();
    await strip(page).getByRole('link', { name: 'Insurance' }).click();
    await expect(
      page.getByRole('button', { name: 'Expand section Patient Details' }),
    ).toBeVisible();
    await expect(page.locator('app-insurance-details dl')).toHaveCount(0);
  });

  test('Insurance: a spouse at the same address priced at 0 has no Visit Details', async ({
    page,
    standIn,
  }) => {
    await openTab(page, standIn, 'plan.insured', 4972, 'insurance');
    await page.getByRole('button', { name: 'Expand section Subscriber Details' }).click();
    await expect(row(page, 'Subscriber Details', 'Gender')).toHaveText('Unknown');
    await expect(row(page, 'Subscriber Details', 'Address')).toHaveText(
      /300 River Rd.*Austin, TX 78704/,
    );
    // The subscriber rows were read above, so the tab is drawn and a count of 0 means the section
    // is absent.
    await expect(page.getByRole('button', { name: /Visit Details/ })).toHaveCount(0);
  });

  test('Insurance of an uninsured visit by its address: no insurance in both sections, no active tab', async ({
    page,
    standIn,
  }) => {
    await openTab(page, standIn, 'plan.insured', 4973, 'insurance');
    await expect(strip(page).getByRole('link', { name: 'Details' })).toBeVisible();
    // Looks for both signs of an active tab, the ARIA attribute and the CSS class; the link
    // awaited above shows the strip is there.
    await expect(strip(page).locator('[aria-current], .active')).toHaveCount(0);
    await page.getByRole('button', { name: 'Expand section Patient Details' }).click();
    await page.getByRole('button', { name: 'Expand section Subscriber Details' }).click();
    // One message comes from the patient section and one from the subscriber section, so both are
    // opened first.
    await expect(page.getByText('No insurance information entered.')).toHaveCount(2);
    await expect(page.getByRole('button', { name: /Visit Details/ })).toHaveCount(1);
    await expectNoA11yViolations(page);
  });

  test('both tabs travel in chunks of their own', async ({ page, standIn }) => {
    const dist = process.env['DIST_DIR'] ?? 'dist/app/browser';
    // Finds scripts by the component selector in their text, so the test need not know the built
    // file names.
    const chunkOf = (selector: string) =>
      readdirSync(dist)
        .filter((f) => f.endsWith('.js'))
        .filter((f) => readFileSync(join(dist, f), 'utf8').includes(selector));
    const details = chunkOf('app-tx-plan-details');
    const insurance = chunkOf('app-insurance-details');
    // An empty list here would let the "nothing loaded yet" check below pass without testing
    // anything.
    expect(details.length).toBeGreaterThan(0);
    expect(insurance.length).toBeGreaterThan(0);
    const loaded: string[] = [];
    // Registered before openTab so that the scripts of the first page load are recorded as well.
    // The address is cut to its last part to compare with the names from the dist folder.
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) loaded.push(r.url().split('/').pop()!);
    });
    await openTab(page, standIn, 'plan.insured', 4971, 'treatment');
    // Gives scripts fetched in the background time to show up before the list is checked.
    await page.waitForLoadState('networkidle');
    expect(loaded.filter((f) => details.includes(f) || insurance.includes(f))).toEqual([]);
    await strip(page).getByRole('link', { name: 'Insurance' }).click();
    await expect(
      page.getByRole('button', { name: 'Expand section Patient Details' }),
    ).toBeVisible();
    expect(loaded.filter((f) => insurance.includes(f)).length).toBeGreaterThan(0);
  });
});
