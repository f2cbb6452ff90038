/*
 * Covers the allergy and medication screens, where entries are picked from suggestions looked up
 * on the server while the patient types. The tests follow an entry from the typed text through the
 * chosen suggestion and its onset date to the list row and the posted body. Several depend on
 * timing: delays and listeners are set up before the typing that triggers them, so that late
 * replies and brief spinners can be caught. The last test reads the built scripts from disk and
 * compares them with those the browser loaded, so it needs the build that is being served.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { signIn } from './support/session';
import { browserDay } from './support/steps';

const addressOf = (visitId: number, screen: string) => new RegExp(`#/visit/${visitId}/${screen}$`);

/**
 * Types key by key, since the look-up reacts to typing, then waits for the suggestion and clicks
 * it. The text is added to whatever the field already holds, so a caller must empty a field with
 * leftovers first. The exact name keeps out longer entries that contain the wanted one.
 */
async function chooseSuggestion(page: Page, field: string, typed: string, suggestion: string) {
  await page.getByLabel(field, { exact: true }).pressSequentially(typed);
  await page.getByRole('option', { name: suggestion, exact: true }).click();
}

test.describe('allergies and medications', () => {
  test('look-ups start at two characters, carry no body and show no spinner', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'history.patient');
    await page.goto('/#/visit/2002/medical-history-allergies');
    await expect(
      page.getByText('Please list all of your known medication allergies. (Optional)'),
    ).toBeVisible();
    await expectNoA11yViolations(page);
    // Forgets what sign-in and opening the screen sent, so the checks below see the requests made
    // from here on.
    await standIn.clearRequests();

    // Notes any spinner shown from here on.
    await page.evaluate(() => {
      // The object is shared by reference between the window and the observer, so the later
      // evaluate reads what the observer has noted. A full page load would lose it.
      const seen = { spinner: false };
      (window as unknown as { spinnerSeen: typeof seen }).spinnerSeen = seen;
      // An observer catches a spinner that comes and goes between two checks, which asking once at
      // the end would miss. It reacts to elements being added or removed anywhere under body.
      new MutationObserver(() => {
        if (document.querySelector('.spinner-overlay')) seen.spinner = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const field = page.getByLabel('Allergy', { exact: true });
    // Seeing 'p' in the field first shows that the key has arrived before the absence of a look-up
    // is checked.
    await field.pressSequentially('p');
    await expect(field).toHaveValue('p');
    expect(await standIn.requests({ path: /search/ })).toEqual([]);

    // The delay must be set before the second character, which sends the look-up. Holding the
    // reply for 800 ms leaves a spinner time to appear if one were going to.
    await standIn.delay({ path: '/api/allergy/search/pe/10', ms: 800 });
    await field.pressSequentially('e');
    await expect(page.getByRole('option').first()).toBeVisible();
    expect(
      await page.evaluate(
        () => (window as unknown as { spinnerSeen: { spinner: boolean } }).spinnerSeen.spinner,
      ),
    ).toBe(false);
    const [lookUp] = await standIn.requests({ path: '/api/allergy/search/pe/10' });
    expect(lookUp.method).toBe('POST');
    // A missing body and an empty one both pass, as either means that nothing was sent with the
    // look-up.
    expect(lookUp.rawBody ?? '').toBe('');
    // Twelve catalogue entries hold "pe": the first eight show.
    await expect(page.getByRole('option')).toHaveCount(8);
    await expectNoA11yViolations(page);
  });

  test('a slow reply to an earlier text does not replace the suggestions', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'history.patient');
    await page.goto('/#/visit/2002/medical-history-medication');
    await expect(page.getByText('Please list all over-the-counter')).toBeVisible();
    await standIn.delay({ path: '/api/medication/search/su/10', ms: 1500 });
    const field = page.getByLabel('Medication', { exact: true });
    // The wait starts before the typing, or the reply could arrive unnoticed. It also proves that
    // the look-up for "su" was really sent; otherwise the test would time out instead of passing
    // for the wrong reason.
    const lateReply = page.waitForResponse((r) => r.url().endsWith('/medication/search/su/10'));
    await field.pressSequentially('su');
    // The field now holds "sulfas", which leaves one match, and its undelayed reply overtakes the
    // one for "su" that is held for 1500 ms.
    await field.pressSequentially('lfas');
    await expect(page.getByRole('option')).toHaveText(['Sulfasalazine']);
    // The reply for "su" (two matches) arrives later and is dropped.
    await lateReply;
    // Let the page handle the late reply before looking again.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    // If the late reply were applied, two suggestions would show here instead of one.
    await expect(page.getByRole('option')).toHaveText(['Sulfasalazine']);
  });

  test('"Onset date unknown" drops a day entered; remove takes only the row pressed', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'history.patient');
    await page.goto('/#/visit/2006/medical-history-allergies');
    const rows = page.locator('.history-list li');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Apr 3, 2010');
    await expect(rows.nth(1)).toContainText('unknown');

    await chooseSuggestion(page, 'Allergy', 'sulfa', 'Sulfamethoxazole');
    // A real day is entered first so that ticking the box has something to drop. The row then
    // reads "unknown", and the posted entry has no onsetDate.
    await page.locator('input[name=onsetDate]').fill(await browserDay(page, -3));
    await page.getByLabel('Onset date unknown').check();
    await expect(page.locator('input[name=onsetDate]')).toBeDisabled();
    await page.getByRole('button', { name: 'Add Allergy' }).click();
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(2)).toContainText('Sulfamethoxazole');
    await expect(rows.nth(2)).toContainText('unknown');
    await expect(page.getByLabel('Allergy', { exact: true })).toHaveValue('');

    // Both saved rows share one identifier; only the first goes.
    await page.getByRole('button', { name: 'Remove Penicillin', exact: true }).click();
    // The exact name matters for the button just pressed: "Remove Penicillin" is also the
    // beginning of "Remove Penicillin (rash)", the row that has to stay.
    await expect(rows).toHaveCount(2);
    await expectNoA11yViolations(page);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(addressOf(2006, 'medical-history-medication'));
    const [posted] = await standIn.requests({
      method: 'POST',
      path: '/api/visit/2006/medicalhistory/allergies',
    });
    // Indexes are not closed up after a removal. The saved rows had 1 and 2 and the new one took
    // 3; with the first gone, 2 and 3 are sent unchanged.
    expect(posted.body).toEqual({
      hasAllergies: true,
      allergies: [
        { index: 2, externalId: 'RX-100', text: 'Penicillin (rash)', onsetUnknown: true },
        { index: 3, externalId: 'RX-200', text: 'Sulfamethoxazole', onsetUnknown: true },
      ],
      incomplete: false,
    });
  });

  // These zones lie at UTC+14 and UTC-11, so converting local midnight would show up. In
  // Kiritimati, midnight on 5 March is 10:00 UTC on 4 March, the wrong day; in Pago Pago it is
  // 11:00 UTC on 5 March, the right day with the wrong time.
  for (const timezoneId of ['Pacific/Kiritimati', 'Pacific/Pago_Pago']) {
    test.describe(timezoneId, () => {
      // The zone applies to the enclosing describe, which is why the loop opens a describe for
      // each zone.
      test.use({ timezoneId });
      test(`an allergy with a day is posted as that calendar day (${timezoneId})`, async ({
        page,
        standIn,
      }) => {
        await signIn(page, standIn, 'history.patient');
        await page.goto('/#/visit/2002/medical-history-allergies');
        await chooseSuggestion(page, 'Allergy', 'amox', 'Amoxicillin');
        // The day is read once and reused in the expected body, so the two agree even if midnight
        // passes during the test.
        const day = await browserDay(page, -10);
        await page.locator('input[name=onsetDate]').fill(day);
        await page.getByRole('button', { name: 'Add Allergy' }).click();
        await page.getByRole('button', { name: 'Save and Finish Later' }).click();
        await expect(page).toHaveURL(/#\/dashboard$/);
        const [posted] = await standIn.requests({
          method: 'POST',
          path: '/api/visit/2002/medicalhistory/allergies',
        });
        // The day is sent with a midnight UTC time whatever the browser's zone. hasAllergies is
        // false beside a list of one, so the flag does not follow from the list's length.
        expect(posted.body).toEqual({
          hasAllergies: false,
          allergies: [
            {
              index: 1,
              externalId: 'RX-400',
              text: 'Amoxicillin',
              onsetDate: `${day}T00:00:00.000Z`,
              onsetUnknown: false,
            },
          ],
          incomplete: true,
        });
      });
    });
  }

  test('bad input: unchosen text, nothing chosen, an onset after today', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'history.patient');
    await page.goto('/#/visit/2002/medical-history-allergies');
    const field = page.getByLabel('Allergy', { exact: true });
    await chooseSuggestion(page, 'Allergy', 'ibu', 'Ibuprofen');
    await expect(page.getByRole('button', { name: 'Add Allergy' })).toBeEnabled();
    // One more character makes the text differ from the chosen suggestion, which cancels the
    // choice: the add button goes from enabled to disabled.
    await field.pressSequentially('x');
    await field.blur();
    await expect(page.getByText('Please select an option from the list.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add Allergy' })).toBeDisabled();
    // Leftover text that is not a choice blocks Next as well, instead of being dropped silently,
    // and focus returns to the field at fault.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Please correct any issues with the form below.',
    );
    await expect(field).toBeFocused();
    expect(await standIn.requests({ method: 'POST', path: /medicalhistory/ })).toEqual([]);
    await expectNoA11yViolations(page);

    // The field still holds the refused text, and chooseSuggestion would type after it.
    await field.fill('');
    await chooseSuggestion(page, 'Allergy', 'isot', 'Isotretinoin');
    // Tomorrow is the first day past the limit. The add is refused although the suggestion itself
    // is a proper choice.
    await page.locator('input[name=onsetDate]').fill(await browserDay(page, 1));
    await page.locator('input[name=onsetDate]').blur();
    await page.getByRole('button', { name: 'Add Allergy' }).click();
    await expect(page.getByText('This date does not meet the maximum date allowed.')).toBeVisible();
    await expect(page.locator('.history-list li')).toHaveCount(0);

    // The medication screen: "Add Medication" with nothing chosen leaves the list alone.
    await page.goto('/#/visit/2002/medical-history-medication');
    // click waits for an enabled button, so this also shows that the button can be pressed with
    // nothing chosen; the refusal comes from the check made on the press.
    await page.getByRole('button', { name: 'Add Medication' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Please correct any issues with the form below.',
    );
    await expect(page.locator('.history-list li')).toHaveCount(0);
    await expectNoA11yViolations(page);
  });

  test('at level "medications" in review the medication screen returns to the review', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'demo.patient');
    await page.goto('/#/visit/3105/medical-history-medication');
    await expect(page.getByRole('button', { name: 'Return to Review' })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(addressOf(3105, 'medical-history-allergies'));
    // The allergy screen offers "Next" even here, because the medication screen still comes after
    // it.
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  });

  test('the type-ahead code travels only with these screens', async ({ page, standIn }) => {
    // The folder must hold the same build that the browser is given, as files are matched by name
    // further down. The fallback path is relative to the directory the tests are run from.
    const dist = process.env['DIST_DIR'] ?? 'dist/app/browser';
    // The scripts are recognised by a text inside them rather than by file name, so the test does
    // not depend on how the build names its chunks.
    const typeaheadChunks = readdirSync(dist)
      .filter((f) => f.endsWith('.js'))
      .filter((f) => readFileSync(join(dist, f), 'utf8').includes('ngb-typeahead-window'));
    // Without this check, a marker that matched no file would make the "not loaded" comparison
    // below pass without testing anything.
    expect(typeaheadChunks.length).toBeGreaterThan(0);
    const loaded: string[] = [];
    // Listening starts before sign-in so that the scripts of the first page load are counted too.
    // The last part of the address is kept, to compare with the bare names read from disk.
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) loaded.push(r.url().split('/').pop()!);
    });
    await signIn(page, standIn, 'history.patient');
    await page.goto('/#/visit/2001/medical-history-prequalify');
    await expect(page.getByText('Please check any that apply to you')).toBeVisible();
    // Scripts may still be fetched after the text is visible, so the network has to go quiet
    // before their absence means anything.
    await page.waitForLoadState('networkidle');
    expect(loaded.filter((f) => typeaheadChunks.includes(f))).toEqual([]);
    await page.goto('/#/visit/2002/medical-history-allergies');
    await expect(page.getByLabel('Allergy', { exact: true })).toBeVisible();
    expect(loaded.filter((f) => typeaheadChunks.includes(f)).length).toBeGreaterThan(0);
  });
});
