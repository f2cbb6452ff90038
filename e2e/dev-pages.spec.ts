import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { signIn } from './support/session';

/** Accepts every blocking alert and keeps its text. */
function alertsOf(page: Page): string[] {
  // This array is returned at once, still empty, and the listener goes on filling it; read it
  // after the action that should raise the alert.
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    // With a dialog listener attached Playwright no longer closes dialogs itself, so without this
    // call the page would stay blocked in its alert.
    void dialog.accept();
  });
  return seen;
}

/**
 * Waits for the heading, so the form is on screen when a test starts. The returned locators look
 * their element up anew at each use and stay valid while the page redraws.
 */
async function openFormDemo(page: Page) {
  await page.goto('/#/form-demo');
  await expect(page.getByRole('heading', { name: 'Form Demo' })).toBeVisible();
  // Both groups have a radio named Yes, so radios have to be looked up inside their own group,
  // told apart by the name attribute.
  const stacked = page.locator('app-radio-group[name="agreeRadio"]');
  const inline = page.locator('app-radio-group[name="agreeRadioInline"]');
  return {
    stacked,
    inline,
    fruit: page.getByLabel('TypeAhead Example'),
    place: page.getByLabel('TypeAhead Async Example'),
    submit: page.getByRole('button', { name: 'Submit' }),
    saveLater: page.getByRole('button', { name: 'Save and Finish Later' }),
    model: page.getByTestId('form-model'),
  };
}

test.describe('form demonstration', () => {
  test('opens on the record; the radio groups start unchosen and on No, Maybe is refused; an invalid Submit sends nothing', async ({
    page,
    standIn,
  }) => {
    const demo = await openFormDemo(page);
    await expect(page.getByLabel('Username')).toHaveValue('demo.patient');
    await expect(page.getByLabel('Username')).toBeFocused();
    await expect(page.getByPlaceholder('Type to select a fruit')).toBeVisible();
    await expect(demo.stacked.getByRole('radio', { checked: true })).toHaveCount(0);
    await expect(demo.inline.getByRole('radio', { name: 'No' })).toBeChecked();
    await expectNoA11yViolations(page);

    await demo.submit.click();
    await expect(page.getByText('Please correct any issues with the form below.')).toBeVisible();
    // The message is searched in the parent of the group, which keeps the two groups' identical
    // "Yes is required" texts apart.
    const fieldOf = (group: typeof demo.stacked) => group.locator('xpath=..');
    await expect(fieldOf(demo.stacked)).toContainText('This field is required.');
    // This group already holds No, so it fails for the wrong answer, whereas the stacked group
    // above has no answer at all. Choosing Maybe there later moves it from the one message to the
    // other.
    await expect(fieldOf(demo.inline)).toContainText('Yes is required');
    await expect(page.getByText('This field must be checked.')).toHaveCount(3);

    await demo.stacked.getByRole('radio', { name: 'Maybe' }).check();
    await expect(fieldOf(demo.stacked)).toContainText('Yes is required');
    await demo.inline.getByRole('radio', { name: 'Yes' }).check();
    await expect(fieldOf(demo.inline)).not.toContainText('Yes is required');
    await expectNoA11yViolations(page);
    // Covers the whole test: neither the refused Submit nor the later choices may have posted.
    expect(await standIn.requests({ method: 'POST', path: '/api/form-demo' })).toEqual([]);
  });

  test('the fruit type-ahead offers at most 8 matches in list order and refuses text not picked', async ({
    page,
  }) => {
    const demo = await openFormDemo(page);
    // Upper case shows that matching ignores case, and "Goji berry" that it looks beyond the start
    // of the text. Given an array, toHaveText checks the number and order of the options as well
    // as their wording.
    await demo.fruit.fill('BERRY');
    await expect(page.getByRole('listbox').getByRole('option')).toHaveText([
      'Bilberry',
      'Blackberry',
      'Blueberry',
      'Boysenberry',
      'Cloudberry',
      'Cranberry',
      'Elderberry',
      'Goji berry',
    ]);
    await page.getByRole('option', { name: 'Cranberry' }).click();
    await expect(demo.fruit).toHaveValue('Cranberry');
    await expect(demo.model).toContainText('"selectedFruit": "Cranberry"');

    // Starts from a valid pick to show that editing the text afterwards drops it: the model must
    // go back to null, not keep "Cranberry". Escape closes any open list first, because Tab would
    // otherwise take its active entry.
    await demo.fruit.fill('Cranberry pie');
    await demo.fruit.press('Escape');
    await demo.fruit.press('Tab');
    await expect(page.getByText('Please select an option from the list.')).toBeVisible();
    await expect(demo.model).toContainText('"selectedFruit": null');
  });

  test('the place type-ahead offers the gazetteer addresses, none on a failed status, and no spinner', async ({
    page,
  }) => {
    const demo = await openFormDemo(page);
    const spinnerShown: boolean[] = [];
    // Lets code in the page push into the runner's array. Together with the observer below it
    // catches a spinner that comes and goes between two assertions, which a check at a single
    // moment could miss.
    await page.exposeFunction('spinnerSeen', () => spinnerShown.push(true));
    // Installed after the page is open, since a full load would discard the observer, and before
    // the first lookup, so that lookup is watched too.
    await page.evaluate(() => {
      new MutationObserver(() => {
        if (document.querySelector('.spinner-overlay'))
          (window as unknown as { spinnerSeen(): void }).spinnerSeen();
      }).observe(document.body, { childList: true, subtree: true });
    });

    await demo.place.fill('Portland');
    await expect(page.getByRole('listbox').getByRole('option')).toHaveText([
      'Portland, OR, USA',
      'Portland, ME, USA',
      'South Portland, ME, USA',
    ]);
    // Names match by substring unless exact is set; "South Portland, ME, USA" contains this name
    // too, and a click on two matches fails.
    await page.getByRole('option', { name: 'Portland, ME, USA', exact: true }).click();
    await expect(demo.model).toContainText('"selectedAddress": "Portland, ME, USA"');

    await demo.place.fill('springfield');
    await expect(page.getByRole('listbox').getByRole('option')).toHaveCount(8);
    await expect(page.getByRole('listbox').getByRole('option').first()).toHaveText(
      'Springfield, IL, USA',
    );

    await demo.place.fill('gazetteer error');
    await page.waitForResponse((r) => r.url().includes('/gazetteer/geocode'));
    await expect(page.getByRole('listbox').getByRole('option')).toHaveCount(0);
    await demo.place.press('Tab');
    await expect(page.getByText('Please select an option from the list.')).toBeVisible();
    // The observer reports only when it finds a spinner, so an empty list means it found none
    // during any of the three lookups.
    expect(spinnerShown).toEqual([]);
  });

  test('save for later on an invalid form still posts it as incomplete, alerts and opens the dashboard', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    const alerts = alertsOf(page);
    const demo = await openFormDemo(page);
    await demo.saveLater.click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    expect(alerts).toEqual(['Save for later Success!']);
    const [sent] = await standIn.requests({ method: 'POST', path: '/api/form-demo' });
    // Apart from incomplete, these are the values of a form nobody touched: saving for later skips
    // the checks that stop Submit and sends the unanswered fields as they stand.
    expect(sent.body).toMatchObject({
      incomplete: true,
      agree: 'NO',
      checkedBoolean: false,
      agreeRadioInline: 'NO',
      consent: 'NO',
      description: '',
      gender: 'f',
    });
  });

  test('a complete Submit alerts and stays with incomplete false; a refused or failed post shows its message', async ({
    page,
    standIn,
  }) => {
    const alerts = alertsOf(page);
    const demo = await openFormDemo(page);
    await page.getByLabel('State', { exact: true }).selectOption('TX');
    await demo.fruit.fill('kiwi');
    await page.getByRole('option', { name: 'Kiwifruit' }).click();
    await demo.place.fill('portland');
    await page.getByRole('option', { name: 'Portland, OR, USA' }).click();
    // all() does not wait but takes the boxes present at that moment, which works here because the
    // form has already been used by the steps above.
    for (const box of await page.getByRole('checkbox', { name: 'Check to agree.' }).all()) {
      await box.check();
    }
    await demo.stacked.getByRole('radio', { name: 'Yes' }).check();
    await demo.inline.getByRole('radio', { name: 'Yes' }).check();
    await page.getByLabel('Textarea Example').fill('Some notes');

    await demo.submit.click();
    // The alerts sit in a plain array, which expect does not retry on its own, so the array is
    // polled until the message arrives.
    await expect.poll(() => alerts).toEqual(['Submit Save Success!']);
    await expect(page).toHaveURL(/#\/form-demo$/);
    await expect(demo.model).toContainText('"incomplete": false');
    const [sent] = await standIn.requests({ method: 'POST', path: '/api/form-demo' });
    expect(sent.body).toMatchObject({
      incomplete: false,
      agree: 'YES',
      checkedBoolean: true,
      consent: 'YES',
      agreeRadio: 'YES',
      agreeRadioInline: 'YES',
      selectedFruit: 'Kiwifruit',
      selectedAddress: 'Portland, OR, USA',
      state: 'TX',
    });
    // Only the type is checked, so the test does not depend on which date the form sends.
    expect(typeof (sent.body as { birthDate: unknown }).birthDate).toBe('string');

    await page.request.post(`${standIn.origin}/__control/form-demo`, { data: { success: 'true' } });
    await demo.submit.click();
    await expect(page.getByText('Submission failed. Try again.')).toBeVisible();

    await standIn.fail({ path: '/api/form-demo', method: 'POST', status: 400 });
    await demo.submit.click();
    await expect(page.getByText('Unfortunately, there was a Server Error.')).toBeVisible();
    // Still the one alert from the first Submit, so neither the refused nor the failed post
    // announced a success.
    expect(alerts).toEqual(['Submit Save Success!']);
  });

  test('the type-ahead code loads with the form demonstration, not at start', async ({ page }) => {
    const dist = process.env['DIST_DIR'] ?? 'dist/app/browser';
    // Finds the scripts by content, not by file name: the selector is a string in the code and
    // survives minifying.
    const typeaheadChunks = readdirSync(dist)
      .filter((f) => f.endsWith('.js'))
      .filter((f) => readFileSync(join(dist, f), 'utf8').includes('ngb-typeahead-window'));
    const loaded: string[] = [];
    // Attached before the first navigation so that the start-up scripts are recorded too; the bare
    // file name is kept for comparison with the names on disk.
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) loaded.push(r.url().split('/').pop()!);
    });
    await page.goto('/#/login');
    await expect(page.locator('#login-panel form')).toBeVisible();
    // Scripts may still arrive after the form is drawn, so the check for absence waits until the
    // network is quiet.
    await page.waitForLoadState('networkidle');
    expect(loaded.filter((f) => typeaheadChunks.includes(f))).toEqual([]);
    await openFormDemo(page);
    // Also guards the check above: had no script on disk matched, that one would pass with nothing
    // to compare, but this one would fail.
    expect(loaded.filter((f) => typeaheadChunks.includes(f)).length).toBeGreaterThan(0);
  });
});

test.describe('visit site map', () => {
  const visitLinks = (page: Page) => page.locator('ol a[href^="#/visit/"]');

  test('the visit links follow the chosen visit', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await page.goto('/#/demo-site-map');
    await expect(page.getByRole('heading', { name: 'Demo Site Map' })).toBeVisible();
    await expect(
      page.getByRole('heading', { name: 'Visit Flow for Visit ID: 3101' }),
    ).toBeVisible();
    await expect(page.getByText('(* = MOCK ONLY)')).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Form Demo' })).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Consent' })).toHaveAttribute(
      'href',
      '#/visit/3101/consent',
    );
    await expectNoA11yViolations(page);

    await page.getByRole('button', { name: '3103' }).click();
    await expect(
      page.getByRole('heading', { name: 'Visit Flow for Visit ID: 3103' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: '3103' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // evaluateAll reads the links at once without waiting, so the heading for visit 3103 has to be
    // awaited first.
    for (const href of await visitLinks(page).evaluateAll((links) =>
      links.map((a) => a.getAttribute('href')),
    )) {
      expect(href).toMatch(/^#\/visit\/3103\//);
    }
    await page.getByRole('link', { name: 'Provider Detail' }).click();
    // The last part is checked by shape alone, 36 hex digits or hyphens, so any provider id of
    // that form passes.
    await expect(page).toHaveURL(/#\/visit\/3103\/provider-detail\/[0-9a-f-]{36}$/);
  });

  test('a patient without visits, or a failed read, sees only the visit start', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'profile.new');
    await page.goto('/#/demo-site-map');
    await expect(page.getByRole('heading', { name: 'Visit Flow', exact: true })).toBeVisible();
    await expect(page.getByText('Existing Visits for this patient:')).toHaveCount(0);
    await expect(page.locator('ol > li')).toHaveCount(1);
    await expect(page.getByRole('link', { name: 'KBA' })).toHaveAttribute(
      'href',
      '#/kba-questions',
    );

    await signIn(page, standIn);
    // Set before the page opens so that its read of the visit ids meets the 404. This account does
    // have visits, so the missing links come from the failure and not from an empty list.
    await standIn.fail({ path: '/api/visit/dev_only/patient/my/visit_ids', status: 404 });
    await page.goto('/#/demo-site-map');
    await expect(page.getByRole('heading', { name: 'Visit Flow', exact: true })).toBeVisible();
    await expect(visitLinks(page)).toHaveCount(0);
  });

  test('mock mode only for the lower-case word: samples first, legend and the form link', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    // The query stands after the hash, so it belongs to the client's route and is not sent to the
    // server. In upper case it must change nothing: the patient's own visit stays selected and no
    // legend appears.
    await page.goto('/#/demo-site-map?MOCK=1');
    await expect(
      page.getByRole('heading', { name: 'Visit Flow for Visit ID: 3101' }),
    ).toBeVisible();
    await expect(page.getByText('= MOCK ONLY')).toHaveCount(0);

    await page.goto('/#/login');
    await signIn(page, standIn);
    await page.goto('/#/demo-site-map?mock=1');
    await expect(
      page.getByRole('heading', { name: 'Visit Flow for Visit ID: 123456789' }),
    ).toBeVisible();
    await expect(page.getByText('= MOCK ONLY')).toBeVisible();
    const ids = page.locator('ul[aria-labelledby="visit-ids-caption"] button');
    // The samples come before the patient's own visits, and the first entry is the selected one,
    // which is why the heading names 123456789. In this mode the patient's own 3101 carries the
    // star as well.
    await expect(ids.first()).toHaveText('123456789 *');
    await expect(ids.nth(1)).toHaveText('987654321 *');
    await expect(ids.nth(2)).toHaveText('3101 *');
    await expect(page.getByRole('link', { name: 'Form Demo' })).toHaveAttribute(
      'href',
      '#/form-demo',
    );
    await expectNoA11yViolations(page);
  });

  test('Login and Security Question sign out, then show their screens; the update links keep the session', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await page.goto('/#/demo-site-map');
    await page.getByRole('link', { name: 'Account Credentials Update' }).click();
    await expect(page).toHaveURL(/#\/account-credentials\/update$/);
    // Checked before the Login link is used, so that the missing token further down can be put
    // down to that link.
    expect(await page.evaluate(() => sessionStorage.length)).toBeGreaterThan(0);

    await page.goto('/#/demo-site-map');
    await page.getByRole('link', { name: 'Login' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('#login-panel form')).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.getItem('apiBearerToken'))).toBeNull();

    // The Login link has ended the session, so a new one is needed to show that Security Question
    // ends it too.
    await signIn(page, standIn);
    await page.goto('/#/demo-site-map');
    await page.getByRole('link', { name: 'Security Question' }).click();
    await expect(page).toHaveURL(/#\/security-question$/);
    await expect(page.getByRole('main')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    // evaluate reads the storage once without retrying, so it comes after the waits for the
    // address and the heading, when the sign-out has had its effect.
    expect(await page.evaluate(() => sessionStorage.getItem('apiBearerToken'))).toBeNull();
  });
});
