/*
 * Drives the additional medical information form in a browser and checks both what the patient
 * sees and what body is posted to the visit's medicalhistory/extra address. Each test signs in,
 * opens one visit and presses a button, then compares the address reached and, where it matters,
 * the requests that standIn recorded. The visit number decides the starting state: 2101 begins
 * without answers, 2007 and 2102 are in review, and 2103 leads on to question pages. Requests are
 * read after the page has visibly reacted, so an empty list means that the press was handled and
 * sent nothing.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { signIn } from './support/session';

/**
 * The closing $ ties the match to the end of the address, so addressOf(2102, 'review') accepts
 * "#/visit/2102/review" but not a longer path that continues after it. The screen goes into the
 * pattern unescaped, which is fine for names made of letters and hyphens.
 */
const addressOf = (visitId: number, screen: string) => new RegExp(`#/visit/${visitId}/${screen}$`);

/**
 * Fills just enough for Next to be accepted. "Unemployed" is chosen because "Employed" would make
 * the occupation required as well.
 */
async function fillValid(page: Page) {
  await page.getByLabel('What is your estimated body weight?').fill('172.5');
  await page.getByRole('radio', { name: 'Oily' }).check();
  await page.getByRole('radio', { name: 'Unemployed' }).check();
}

test.describe('additional medical information', () => {
  test('weight limits and the occupation while employed; nothing is sent while invalid', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'history.male');
    await page.goto('/#/visit/2101/medical-history-additional');
    const weight = page.getByLabel('What is your estimated body weight?');
    // A saved 0 shows as empty.
    await expect(weight).toHaveValue('');
    await expectNoA11yViolations(page);

    // These two values lie just outside the accepted range: 2001 is refused here while 2000 is
    // posted further down. The field is left with blur before its message is read.
    for (const [typed, message] of [
      ['2001', 'This number is too large.'],
      ['-1', 'This number is too small.'],
    ]) {
      await weight.fill(typed);
      await weight.blur();
      await expect(page.locator('#weight-errors')).toHaveText(message);
    }
    // 2000 is the largest weight this test sees accepted. With skin type and employment also
    // given, the occupation is the one answer missing, so the refusal below can be put down to it.
    await weight.fill('2000');
    await page.getByRole('radio', { name: 'Dry' }).check();
    // Role names match on any part and ignore case by default, so without exact this would find
    // "Unemployed" too and fail on two matches.
    await page.getByRole('radio', { name: 'Employed', exact: true }).check();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Please correct any issues with the form below.',
    );
    await expect(page.locator('#occupation-errors')).toHaveText('This field is required.');
    await expect(page.getByLabel('Occupation')).toBeFocused();
    expect(await standIn.requests({ method: 'POST', path: /medicalhistory/ })).toEqual([]);
    await expectNoA11yViolations(page);

    // An occupation given, then another status: the field goes, the text is still sent.
    await page.getByLabel('Occupation').fill('Welder');
    await page.getByRole('radio', { name: 'Student' }).check();
    await expect(page.getByLabel('Occupation')).toHaveCount(0);
    await page.getByRole('checkbox', { name: 'Sun Bathing' }).check();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(addressOf(2101, 'current-condition-description'));
    const [posted] = await standIn.requests({
      method: 'POST',
      path: '/api/visit/2101/medicalhistory/extra',
    });
    // The weight typed as text arrives as the number 2000, and the choices arrive as short codes,
    // for example "Sun Bathing" as 'sun'.
    expect(posted.body).toEqual({
      weight: 2000,
      skinType: 'dry',
      lifeStyleFactors: ['sun'],
      employment: 'student',
      occupation: 'Welder',
      incomplete: false,
    });
  });

  test('save for later sends a refused weight as none; the help dialog', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'history.male');
    await page.goto('/#/visit/2101/medical-history-additional');
    await page.getByRole('button', { name: 'Why we need your employment history' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(
      'Your employment status and occupation may give your provider helpful information',
    );
    await expectNoA11yViolations(page);
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(dialog).toHaveCount(0);

    await page.getByLabel('What is your estimated body weight?').fill('2500');
    await page.getByRole('button', { name: 'Save and Finish Later' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    const [posted] = await standIn.requests({
      method: 'POST',
      path: '/api/visit/2101/medicalhistory/extra',
    });
    // 2500 is over the limit, so the body has no weight key rather than the refused number. Skin
    // type and employment were not chosen and are missing too, while the lifestyle list is sent
    // even when empty.
    expect(posted.body).toEqual({ lifeStyleFactors: [], incomplete: true });
  });

  test('exits: a female patient goes to the pregnancy screen, in review too, reading "Next"', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'history.patient');
    await page.goto('/#/visit/2007/medical-history-additional');
    // Saved answers come back, lifestyle factors in their saved order.
    await expect(page.getByLabel('What is your estimated body weight?')).toHaveValue('150');
    await expect(page.getByLabel('Occupation')).toHaveValue('Teacher');
    await expect(page.getByRole('button', { name: 'Save and Finish Later' })).toHaveCount(0);
    await page.getByRole('checkbox', { name: 'Tobacco Use' }).check();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(page).toHaveURL(addressOf(2007, 'medical-history-female'));
    const [posted] = await standIn.requests({
      method: 'POST',
      path: '/api/visit/2007/medicalhistory/extra',
    });
    // toEqual compares arrays in order: the saved 'sun' and 'alcohol' stay in front and the newly
    // ticked 'tobacco' is added at the end. A body that sorted the factors would fail here.
    expect((posted.body as { lifeStyleFactors: string[] }).lifeStyleFactors).toEqual([
      'sun',
      'alcohol',
      'tobacco',
    ]);
  });

  test('a male patient in review returns to the review; Back goes to the last chosen list', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'history.male');
    await page.goto('/#/visit/2102/medical-history-additional');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(addressOf(2102, 'medical-history-diseases'));
    // Back has left the screen, so it is opened again to try the other exit from the same saved
    // state.
    await page.goto('/#/visit/2102/medical-history-additional');
    await page.getByRole('button', { name: 'Return to Review' }).click();
    await expect(page).toHaveURL(addressOf(2102, 'review'));
  });

  test('a visit with question pages goes to the first page', async ({ page, standIn }) => {
    await signIn(page, standIn, 'history.male');
    await page.goto('/#/visit/2103/medical-history-additional');
    await fillValid(page);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/#\/visit\/2103\/questions\/page\/0\/direction\/1$/);
  });
});
