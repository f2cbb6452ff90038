import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { signIn } from './support/session';
import { browserDay } from './support/steps';

const open = async (page: Page, visitId: number, screen: string) => {
  await page.goto(`/#/visit/${visitId}/current-condition-${screen}`);
};

test.describe('condition description and attributes', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await signIn(page, standIn, 'condition.patient');
  });

  test('attributes without a description open the description, which goes on to them', async ({
    page,
    standIn,
  }) => {
    // Opened out of order on purpose: visit 3300 has no description yet, so the address must
    // change to the description before anything can be filled in.
    await open(page, 3300, 'attributes');
    await expect(page).toHaveURL(/#\/visit\/3300\/current-condition-description$/);
    const heading = page.getByRole('heading', {
      name: 'Please provide a description of the skin, hair or nail condition you are experiencing.',
    });
    await expect(heading).toBeVisible();
    await expectNoA11yViolations(page);

    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Please correct any issues with the form below.')).toBeVisible();
    await expect(page.getByText('This field is required.')).toBeVisible();
    await expect(page.getByRole('textbox')).toBeFocused();
    // The messages above show that the form has handled the click, so an empty list here means the
    // required rule stopped the post.
    expect(await standIn.requests({ method: 'POST', path: /\/condition\// })).toEqual([]);

    await page.getByRole('textbox').fill('Red bumps on the neck');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/#\/visit\/3300\/current-condition-attributes$/);
    await expect(page.getByRole('heading', { name: 'Feeling, Severity and Length' })).toBeVisible();
    const [post] = await standIn.requests({ path: '/api/visit/3300/condition/description' });
    expect(post.body).toEqual({ description: 'Red bumps on the neck', incomplete: false });
  });

  test('a visit with question pages leaves for the first page', async ({ page, standIn }) => {
    await open(page, 3315, 'attributes');
    await expect(page).toHaveURL(/#\/visit\/3315\/questions\/page\/0\/direction\/1$/);
    await open(page, 3315, 'description');
    await expect(page).toHaveURL(/#\/visit\/3315\/questions\/page\/0\/direction\/1$/);
    // Covers both screens at once: neither may send anything on its way to the question pages.
    expect(await standIn.requests({ method: 'POST', path: /\/condition\// })).toEqual([]);
  });

  test('Next on the attributes posts the answers, the day as midnight UTC', async ({
    page,
    standIn,
  }) => {
    await open(page, 3320, 'attributes');
    await expect(page.getByRole('heading', { name: 'Feeling, Severity and Length' })).toBeVisible();
    await expectNoA11yViolations(page);
    await page.getByRole('checkbox', { name: 'Burning' }).check();
    await page.getByRole('checkbox', { name: 'Other' }).check();
    const other = page.getByRole('textbox', { name: 'What are the other conditions?' });
    await expect(other).toBeVisible();
    // Typed and then hidden again by unticking "Other", so the empty attributeOther in the body
    // proves that hidden text is not sent.
    await other.fill('sting');
    await page.getByRole('checkbox', { name: 'Other' }).uncheck();
    await expect(other).toBeHidden();
    await page
      .getByRole('radiogroup', {
        name: 'How would you rate the severity of your reported skin, hair or nail condition?',
      })
      .getByRole('radio', { name: '7' })
      .check();
    const onset = page.getByLabel('What is the approximate date that this condition began?');
    await onset.fill('2026-02-03');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/#\/visit\/3320\/current-condition-aggravators$/);

    const [post] = await standIn.requests({ path: '/api/visit/3320/condition/attributes' });
    // toEqual on objects ignores the order of keys, so the key names are compared as a list to
    // hold the order in which the body was written.
    expect(Object.keys(post.body as object)).toEqual([
      'attributes',
      'severity',
      'conditionOnsetDate',
      'attributeOther',
      'incomplete',
    ]);
    // The day typed as 2026-02-03 must arrive as 2026-02-03T00:00:00.000Z, with no shift by the
    // browser's time zone, and the severity as the number 7, not as text.
    expect(post.body).toEqual({
      attributes: ['burning'],
      severity: 7,
      conditionOnsetDate: '2026-02-03T00:00:00.000Z',
      attributeOther: '',
      incomplete: false,
    });
  });

  test('refuses an onset after today and before the birthday', async ({ page, standIn }) => {
    await open(page, 3320, 'attributes');
    // With a severity chosen, the date is all that holds the form back: no attribute is ticked,
    // yet the last Next goes through.
    await page.getByRole('radio', { name: '3' }).check();
    const onset = page.getByLabel('What is the approximate date that this condition began?');
    // An offset of 1 must be refused and an offset of 0, further down, accepted, which makes today
    // the last day allowed.
    await onset.fill(await browserDay(page, 1));
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('This date does not meet the maximum date allowed.')).toBeVisible();
    await expect(page.getByText('Please correct any issues with the form below.')).toBeVisible();
    await onset.fill('1990-04-19');
    // No click on Next comes between, so the message has to change with the field itself.
    await expect(page.getByText('This date does not meet the minimum date allowed.')).toBeVisible();
    await onset.fill(await browserDay(page, 0));
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/current-condition-aggravators$/);
    const posts = await standIn.requests({ path: '/api/visit/3320/condition/attributes' });
    // Next was clicked twice, and one post shows that the click with the late date sent nothing.
    expect(posts).toHaveLength(1);
  });

  test('a reply without success true or a failed post keeps the screen with its message', async ({
    page,
    standIn,
  }) => {
    await open(page, 3320, 'description');
    const path = '/api/visit/3320/condition/description';
    // The reply has status 200 but carries success as the text 'true'. Only the boolean counts, so
    // the screen must treat this as a failed submission.
    await standIn.fail({ path, status: 200, body: { success: 'true' } });
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Submission failed. Try again.')).toBeVisible();
    // A set failure serves one request: this one is added after the first is used up, and the last
    // Next succeeds with nothing to reset.
    await standIn.fail({ path, status: 400, body: { message: 'no' } });
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Unfortunately, there was a Server Error.')).toBeVisible();
    await expect(page).toHaveURL(/current-condition-description$/);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/current-condition-attributes$/);
  });

  test('save for later posts an invalid form as incomplete and opens the dashboard', async ({
    page,
    standIn,
  }) => {
    await open(page, 3320, 'attributes');
    await expect(page.getByRole('heading', { name: 'Feeling, Severity and Length' })).toBeVisible();
    await page.getByRole('button', { name: 'Save and Finish Later' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    const [post] = await standIn.requests({ path: '/api/visit/3320/condition/attributes' });
    // The missing severity goes out as null, but the empty date is left out altogether; a
    // conditionOnsetDate of null would fail this comparison.
    expect(post.body).toEqual({
      attributes: [],
      severity: null,
      attributeOther: '',
      incomplete: true,
    });
  });

  test('in review the description has no save for later and Next stays "Next"', async ({
    page,
  }) => {
    await open(page, 3700, 'description');
    await expect(page.getByRole('textbox')).toHaveValue('Itchy red patches on both elbows');
    // The detail screen of this same visit offers "Return to Review" instead, so being in review
    // does not rename the button on every condition screen.
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Save/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/#\/visit\/3700\/medical-history-female$/);
  });
});

test('a surrogate reads the surrogate wording; a male patient goes back to the additional information', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, 'condition.surrogate');
  await open(page, 3420, 'attributes');
  await expect(
    page.getByText("Which of the following describe the patient's condition?"),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Feeling, Severity and Length' })).toBeVisible();
  await open(page, 3420, 'description');
  await expect(
    page.getByRole('heading', {
      name: 'Please provide a description of the skin, hair or nail condition the patient is experiencing.',
    }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/#\/visit\/3420\/medical-history-additional$/);
});

test('the condition and question-page code travel in lazy chunks, not in the sign-in load', async ({
  page,
  standIn,
}) => {
  // The test needs a finished build in this folder, and the same one the browser is served,
  // because chunks are matched by file name.
  const dist = process.env['DIST_DIR'] ?? 'dist/app/browser';
  // Request paths and type names that only these screens hold, in any of the minifier's quotes.
  const markers = ['treatmentchanges', 'additionaldetails', 'checkbox-other-long'];
  const intakeChunks = readdirSync(dist)
    .filter((f) => f.endsWith('.js'))
    .filter((f) => {
      const text = readFileSync(join(dist, f), 'utf8');
      // The quotes on both sides make the marker a whole string literal: "treatmentchanges"
      // counts, the same word inside a longer path does not.
      return markers.some((word) => new RegExp(`[\`'"]${word}[\`'"]`).test(text));
    });
  // Without a match the checks below would have nothing to compare and would pass emptily, for
  // instance after a marker was renamed.
  expect(intakeChunks.length).toBeGreaterThan(0);
  const index = readFileSync(join(dist, 'index.html'), 'utf8');
  // A chunk named in index.html would be fetched with the first page, before any of these screens
  // is asked for.
  for (const chunk of intakeChunks) expect(index.includes(chunk), chunk).toBe(false);

  const loaded: string[] = [];
  // Attached before the first goto so that no script slips by. The last part of the address is
  // kept, which makes it comparable with the names read from disk.
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) loaded.push(r.url().split('/').pop()!);
  });
  await page.goto('/#/login');
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  // Waits for the network to fall quiet, so a chunk fetched late on the sign-in screen would still
  // be in the list.
  await page.waitForLoadState('networkidle');
  expect(loaded.filter((f) => intakeChunks.includes(f))).toEqual([]);
  await signIn(page, standIn, 'condition.patient');
  await open(page, 3320, 'attributes');
  await expect(page.getByRole('heading', { name: 'Feeling, Severity and Length' })).toBeVisible();
  // The same list keeps growing after sign-in. Once the attributes heading is visible, at least
  // one of the chunks must have arrived, which shows the markers picked code that is really used.
  expect(loaded.filter((f) => intakeChunks.includes(f)).length).toBeGreaterThan(0);
});
