/*
 * Describes, for requests in the care part of a visit and a few developer pages, how a browser
 * reaches the request and what the screen shows when it fails or succeeds. An entry's enter step
 * opens the screen and prepares it. Where a send step exists, that press makes the request;
 * without one, the request goes out during enter itself. The failed and succeeded steps then read
 * the same page, so they rely on the visit ids, rows and field values that enter left there. Image
 * requests share one builder, as they differ only in the screen and the element.
 */
import type { Page } from '@playwright/test';
import { expect } from '../../support/fixtures';
import type { WayIn, WaysIn } from '../way-in';

/**
 * Ends in a full stop, so a text search for it does not match the longer "Server Error while
 * selecting a provider." or "while selecting a pharmacy." messages.
 */
const SERVER_ERROR = 'Unfortunately, there was a Server Error.';
/**
 * Goes into addresses and also, unescaped, into a RegExp below. That works because it holds only
 * digits, letters and hyphens.
 */
const WHITFIELD = '5e1d0000-0000-4000-8000-000000000501';

/**
 * A hash route can still be rendering when goto returns, so the heading is the sign that the list
 * screen is up. Callers use the default visit, and the URL check of the provider detail entry
 * spells out 3202, so the two must change together.
 */
const providerList = async (page: Page, visitId = 3202) => {
  await page.goto(`/#/visit/${visitId}/search-provider/list`);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Select a Provider');
};
/**
 * The visit is fixed here, and the pharmacy preference entry expects 3233 in the address it ends
 * on.
 */
const pharmacyList = async (page: Page) => {
  await page.goto('/#/visit/3233/search-pharmacy/list');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Select a Pharmacy');
};
/**
 * The locator is resolved anew at each expectation, so the same call can count the rows before and
 * after a search.
 */
const providerRows = (page: Page) => page.locator('.provider-row .row-detail .fw-bold');

/** A picture the page shows with a plain image element: a failure leaves the rest of the screen as it is. */
function picture(
  open: (page: Page) => Promise<unknown>,
  image: (page: Page) => ReturnType<Page['locator']>,
): WayIn {
  // Both conditions are needed: a broken image also reports complete as true, but its naturalWidth
  // is 0, so the result is false. An image still loading gives false through complete. The locator
  // must match exactly one element, or evaluate throws.
  const loaded = (page: Page) =>
    image(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  // There is no send step: once the screen puts the image element in the page, the browser fetches
  // the picture by itself.
  return {
    account: 'provider.search',
    shows: { background: 'the picture stays blank' },
    noSpinner: true,
    enter: async ({ page }) => {
      // From a fresh page: the browser does not fetch a failed picture again for the same element.
      await page.goto('/__control/blank');
      await open(page);
      // Attached rather than visible, because a picture that did not load can have an empty box,
      // which Playwright counts as not visible.
      await expect(image(page)).toBeAttached();
    },
    failed: async ({ page }) => {
      await expect.poll(() => loaded(page)).toBe(false);
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    },
    succeeded: async ({ page }) => {
      // Polled, since the element is attached before its bytes have arrived.
      await expect.poll(() => loaded(page)).toBe(true);
    },
  };
}

export const careWays: WaysIn = {
  'POST /api/locations': {
    shows: { message: 'Find Providers failed. Try again.' },
    account: 'provider.search',
    enter: async ({ page }) => {
      await providerList(page);
      // Waiting for the eight rows gives the failed step its baseline: it expects the same eight
      // after the failed search. Change both counts together.
      await expect(providerRows(page)).toHaveCount(8);
      // Filling only types the text; the search is submitted by the Enter key in send.
      await page.getByLabel('Your location').fill('Round Rock');
    },
    send: async ({ page }) => {
      await page.getByLabel('Your location').press('Enter');
    },
    failed: async ({ page }) => {
      await expect(page.getByText('Find Providers failed. Try again.')).toBeVisible();
      // The earlier results stay.
      await expect(providerRows(page)).toHaveCount(8);
    },
    succeeded: async ({ page }) => {
      await expect(page.getByText('Find Providers failed. Try again.')).toHaveCount(0);
      await expect(providerRows(page).first()).toBeVisible();
    },
  },
  'POST /api/visit/:visitId/preference/provider': {
    shows: { message: 'Unfortunately, there was a Server Error while selecting a provider.' },
    account: 'provider.search',
    enter: async ({ page }) => {
      await page.goto(`/#/visit/3202/provider-detail/${WHITFIELD}`);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Dana Whitfield, MD');
    },
    send: async ({ page }) => {
      await page.getByRole('button', { name: 'Select Provider' }).click();
    },
    failed: async ({ page }) => {
      await expect(
        page.getByText('Unfortunately, there was a Server Error while selecting a provider.'),
      ).toBeVisible();
      // An enabled button means the patient can press again after the failure.
      await expect(page.getByRole('button', { name: 'Select Provider' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/3202\/search-pharmacy\/list$/);
    },
  },
  'GET /api/providers/:providerId': {
    // The detail's own read: when it fails the list stays.
    shows: { kept: 'the list, as it was' },
    account: 'provider.search',
    enter: async ({ page }) => {
      await providerList(page);
      // The click asks for the detail, and the address moves off the list only if that read
      // succeeds, which is why the failed step looks for the list's address.
      await page.locator('.provider-row .row-detail', { hasText: 'Dana Whitfield, MD' }).click();
    },
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/3202\/search-provider\/list$/);
      await expect(page.getByLabel('Your location')).toBeEditable();
    },
    succeeded: async ({ page }) => {
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Dana Whitfield, MD');
    },
  },
  'GET /api/providers/referral/:referralId': {
    // Opened from outside: no screen was shown before it.
    shows: { kept: 'the account creation the link led to' },
    enter: async ({ page }) => {
      await page.goto('/#/provider-referral/ref-whitfield');
    },
    // A failed look-up keeps no referral and still leads on to account creation.
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/account-creation$/);
      await expect(page.getByRole('button', { name: 'Create account' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/account-creation$/);
    },
  },
  'POST /api/visit/:visitId/preference/newpatientanswer': {
    shows: { message: SERVER_ERROR },
    account: 'provider.search',
    enter: async ({ page }) => {
      await page.goto('/#/visit/3210/provider-extra-question');
      // The answer is chosen here so that send consists of the Next press alone.
      await page.getByLabel('More than 3 years').check();
    },
    send: async ({ page }) => {
      await page.getByRole('button', { name: 'Next' }).click();
    },
    failed: async ({ page }) => {
      await expect(page.getByRole('alert')).toContainText(SERVER_ERROR);
      await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/3210\/search-pharmacy\/list$/);
    },
  },
  'GET /api/image/provider/:providerId/photo': picture(
    (page) => page.goto(`/#/visit/3202/provider-detail/${WHITFIELD}`),
    (page) => page.locator('img.provider-photo'),
  ),
  'GET /api/image/provider/nopreference': picture(
    (page) => page.goto('/#/visit/3212/preferences-provider'),
    (page) => page.locator('img[src$="/provider/nopreference"]'),
  ),
  'GET /api/image/practice/:practiceId/photo': picture(
    (page) => providerList(page),
    (page) => page.locator('img.network-logo').first(),
  ),
  'POST /api/pharmacies': {
    shows: { message: 'Find Pharmacies failed. Try again.' },
    account: 'pharmacy.patient',
    enter: async ({ page }) => {
      await pharmacyList(page);
      // A row must be there before the new search, because the failed step expects a row to be
      // still showing afterwards.
      await expect(page.locator('.pharmacy-row').first()).toBeVisible();
      await page.getByRole('textbox', { name: 'Your location' }).fill('Round Rock');
    },
    send: async ({ page }) => {
      await page.getByRole('textbox', { name: 'Your location' }).press('Enter');
    },
    failed: async ({ page }) => {
      await expect(page.getByText('Find Pharmacies failed. Try again.')).toBeVisible();
      await expect(page.locator('.pharmacy-row').first()).toBeVisible();
    },
    succeeded: async ({ page }) => {
      await expect(page.getByText('Find Pharmacies failed. Try again.')).toHaveCount(0);
      await expect(page.locator('.pharmacy-row').first()).toBeVisible();
    },
  },
  'POST /api/pharmacies/override': {
    // Read as the pharmacy list opens: when it fails the screen before stays.
    shows: { kept: 'the provider detail, as it was' },
    account: 'provider.search',
    enter: async ({ page }) => {
      await page.goto(`/#/visit/3202/provider-detail/${WHITFIELD}`);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Dana Whitfield, MD');
      // This press leads through two requests: the provider preference is saved first, and then
      // the opening pharmacy list makes the one this entry is about. The preference has to succeed
      // for the second to go out.
      await page.getByRole('button', { name: 'Select Provider' }).click();
    },
    failed: async ({ page }) => {
      // Built from a string because the id is a constant. The last dollar sign is the end anchor,
      // so an address that continues past the id does not match.
      await expect(page).toHaveURL(new RegExp(`3202/provider-detail/${WHITFIELD}$`));
      await expect(page.getByRole('button', { name: 'Select Provider' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/3202\/search-pharmacy\/list$/);
      // The address alone could change before the list is drawn; the heading shows that the screen
      // has rendered.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Select a Pharmacy');
    },
  },
  'POST /api/visit/:visitId/preference/pharmacy': {
    shows: { message: 'Unfortunately, there was a Server Error while selecting a pharmacy.' },
    account: 'pharmacy.patient',
    enter: async ({ page }) => {
      // No wait for rows is needed, as the click in send waits for its button to appear.
      await pharmacyList(page);
    },
    send: async ({ page }) => {
      await page.getByRole('button', { name: 'Select Hill Country Apothecary' }).click();
    },
    failed: async ({ page }) => {
      await expect(
        page.getByText('Unfortunately, there was a Server Error while selecting a pharmacy.'),
      ).toBeVisible();
      await expect(
        page.getByRole('button', { name: 'Select Hill Country Apothecary' }),
      ).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/3233\/preferences-pcp-copy$/);
    },
  },
  'POST /api/visit/:visitId/preference/pcp': {
    shows: { message: SERVER_ERROR },
    account: 'preferences.patient',
    enter: async ({ page }) => {
      await page.goto('/#/visit/3240/preferences-pcp-copy');
      await page.getByRole('textbox', { name: 'PCP Name' }).fill('Dr. Rivera');
      await page.getByRole('textbox', { name: 'PCP Fax Number' }).fill('512-555-0142');
    },
    send: async ({ page }) => {
      await page.getByRole('button', { name: 'Next' }).click();
    },
    failed: async ({ page }) => {
      await expect(page.getByText(SERVER_ERROR)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/3240\/preferences-rx$/);
    },
  },
  'POST /api/visit/:visitId/preference/prescription': {
    shows: { message: SERVER_ERROR },
    account: 'preferences.patient',
    enter: async ({ page }) => {
      // Opened by its address instead of through the PCP screen, so this entry does not need the
      // one above to have run, though both use visit 3240.
      await page.goto('/#/visit/3240/preferences-rx');
      await page.getByRole('radio', { name: 'Generic prescriptions' }).check();
    },
    send: async ({ page }) => {
      await page.getByRole('button', { name: 'Next' }).click();
    },
    failed: async ({ page }) => {
      await expect(page.getByText(SERVER_ERROR)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/3240\/medical-history-prequalify$/);
    },
  },
  // The developer pages, reached by their address from the screen the patient is on.
  'GET /api/form-demo': {
    shows: { kept: 'the sign-in screen the developer page was opened from' },
    enter: async ({ page }) => {
      await page.goto('/#/login');
      // The sign-in screen must be up before the hash changes, since it is the screen a failed
      // read has to leave in place.
      await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
      // Changing only the hash keeps the document loaded, so the move happens inside the running
      // app.
      await page.evaluate(() => (location.hash = '#/form-demo'));
    },
    failed: async ({ page }) => {
      // The address must be back at the sign-in route, although enter itself wrote the form-demo
      // hash.
      await expect(page).toHaveURL(/#\/login$/);
      await expect(page.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page.getByRole('heading', { name: 'Form Demo' })).toBeVisible();
    },
  },
  'POST /api/form-demo': {
    shows: { message: SERVER_ERROR },
    enter: async ({ page }) => {
      // Entering twice on one page must not add a second listener: both would try to accept the
      // same dialog, and Playwright rejects the second attempt.
      if (!acceptingAlerts.has(page)) {
        acceptingAlerts.add(page);
        // Once a dialog listener exists, Playwright leaves the answer to it, and an unanswered
        // dialog would block the page. It is added before the form opens so that no alert comes
        // too early for it.
        page.on('dialog', (dialog) => void dialog.accept());
      }
      await page.goto('/#/form-demo');
      await expect(page.getByRole('heading', { name: 'Form Demo' })).toBeVisible();
      // Without exact, a label match is a case-insensitive substring search, so any longer label
      // containing "state" would match too.
      await page.getByLabel('State', { exact: true }).selectOption('TX');
      await page.getByLabel('TypeAhead Example').fill('kiwi');
      // Typing only brings up suggestions; the value is picked by clicking the option. For the
      // async field below, the click also waits out the delay until its option appears.
      await page.getByRole('option', { name: 'Kiwifruit' }).click();
      await page.getByLabel('TypeAhead Async Example').fill('portland');
      await page.getByRole('option', { name: 'Portland, OR, USA' }).click();
      // all() takes the boxes present at that moment and does not wait, so it depends on the form
      // having been rendered by the steps before. check() leaves a box that is already ticked as
      // it is.
      for (const box of await page.getByRole('checkbox', { name: 'Check to agree.' }).all()) {
        await box.check();
      }
      // The groups offer the same "Yes" choice, so each is found by its name attribute; an
      // unscoped search would match more than one radio and fail.
      for (const name of ['agreeRadio', 'agreeRadioInline']) {
        await page
          .locator(`app-radio-group[name="${name}"]`)
          .getByRole('radio', { name: 'Yes' })
          .check();
      }
      await page.getByLabel('Textarea Example').fill('Some notes');
    },
    send: async ({ page }) => {
      await page.getByRole('button', { name: 'Submit' }).click();
    },
    failed: async ({ page }) => {
      await expect(page.getByText(SERVER_ERROR)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      // The match includes the space after the colon, so it depends on the model being printed as
      // spaced JSON; {"incomplete":false} would not match.
      await expect(page.getByTestId('form-model')).toContainText('"incomplete": false');
      await expect(page.getByText(SERVER_ERROR)).toHaveCount(0);
    },
  },
  'GET /api/visit/dev_only/patient/my/visit_ids': {
    // A soft read: without the list the map offers only the visit start.
    shows: { background: 'the developer map offers only the visit start' },
    account: 'demo.patient',
    enter: async ({ page }) => {
      await page.goto('/#/dashboard');
      // Entered again from the map itself: its own heading must be gone first, or the hash below
      // lands while the dashboard is still on its way and the map is never read again.
      await expect(page.getByRole('heading', { name: 'Demo Site Map' })).toHaveCount(0);
      // This accepts any level 1 heading, so it can stand for the dashboard only after the map's
      // own heading is known to be gone.
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await page.evaluate(() => (location.hash = '#/demo-site-map'));
    },
    failed: async ({ page }) => {
      // Exact matters here: "Visit Flow" is also the start of "Visit Flow for Visit ID: 3101", the
      // heading that marks success.
      await expect(page.getByRole('heading', { name: 'Visit Flow', exact: true })).toBeVisible();
      await expect(page.locator('ol > li')).toHaveCount(1);
    },
    succeeded: async ({ page }) => {
      // The heading carries a visit id, which the map can show only once the list has been read.
      await expect(
        page.getByRole('heading', { name: 'Visit Flow for Visit ID: 3101' }),
      ).toBeVisible();
    },
  },
};

/**
 * Remembers which pages already have the dialog listener, and holds them weakly so that closed
 * pages can be collected. It can stand below the table because enter reads it only when called,
 * after the module has finished loading.
 */
const acceptingAlerts = new WeakSet<Page>();
