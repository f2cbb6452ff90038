/*
 * Tests the screen that follows the payment for a visit: its summary, its text-message form and
 * the way its code is delivered. openConfirmation signs in the same patient each time, and the
 * visit number picks the case: 5001 has full data, 5002 has no start date and 5003 is past this
 * step. The form tests press Text Me and then read the posts to TEXT_ME to see what was sent, if
 * anything. The last test also reads the built files from disk, so it needs a finished build.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, expectNoA11yViolations, test, type StandIn } from './support/fixtures';
import { signIn } from './support/session';

const TEXT_ME = '/api/patient/my/textmeinfo';

async function openConfirmation(page: Page, standIn: StandIn, visitId: number) {
  await signIn(page, standIn, 'confirm.patient');
  await page.goto(`/#/visit/${visitId}/paymentconfirmation`);
}

const description = (page: Page) => page.locator('.payment-confirmation-description');
/**
 * Found by role and accessible name, so a field that loses its label breaks the tests that use it.
 */
const phone = (page: Page) => page.getByRole('textbox', { name: 'Phone Number' });
const carrier = (page: Page) => page.getByRole('combobox', { name: 'Cell Phone Carrier' });
const textMe = (page: Page) => page.getByRole('button', { name: 'Text Me' });

test.describe('payment confirmation', () => {
  // The start time is the service's wall-clock time: the due day must not move with the zone.
  for (const timezoneId of ['Etc/GMT-14', 'Etc/GMT+12']) {
    // Each zone gets a group of its own, because test.use applies to a whole group and cannot be
    // called inside a test.
    test.describe(timezoneId, () => {
      // The signs in Etc names are reversed: GMT-14 is 14 hours ahead of UTC and GMT+12 is 12
      // hours behind. The two are 26 hours apart, so no single instant has the same date in both,
      // and a start time converted between zones would fail in at least one.
      test.use({ timezoneId });

      test('the due date, number, amount and step header', async ({ page, standIn }) => {
        await openConfirmation(page, standIn, 5001);
        await expect(
          page.getByRole('heading', {
            level: 1,
            name: 'Congratulations, you are on your way to healthy skin.',
          }),
        ).toBeVisible();
        await expect(description(page)).toHaveText(
          'Your treatment plan will be available on or before Saturday, September 9, 2017; you will receive an email (and a text, if you selected that option) from Sablecrest Dermatology as notification. A receipt has been sent to your email and is summarized below.',
        );
        await expect(page.getByText('CONF-5001')).toBeVisible();
        await expect(
          page.getByText('Your credit card has been charged $59.00 for this care visit.'),
        ).toBeVisible();
        await expect(phone(page)).toHaveValue('512-555-0123');
        await expect(carrier(page)).toHaveValue(/.+/);
        // The value of a select is that of its option, not the visible name, so the name is read
        // from the checked option.
        await expect(carrier(page).locator('option:checked')).toHaveText('Verizon');
        await expect(page.getByRole('link', { name: 'Dashboard' })).toHaveAttribute(
          'href',
          /#\/dashboard$/,
        );
        await expectNoA11yViolations(page, { bestPractice: true });
      });
    });
  }

  test('no start date: the date is left out; the carrier list starts on its placeholder', async ({
    page,
    standIn,
  }) => {
    await openConfirmation(page, standIn, 5002);
    // The sentence around the date stays as it is, so nothing but the space is left between
    // 'before' and the semicolon.
    await expect(description(page)).toContainText('available on or before ; you will receive');
    await expect(page.getByText('charged $0.00 for this care visit.')).toBeVisible();
    await expect(carrier(page).locator('option:checked')).toHaveText('Cell Phone Carrier');
  });

  test('a visit past the confirmation goes to the dashboard at once', async ({ page, standIn }) => {
    await openConfirmation(page, standIn, 5003);
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test('an empty phone is refused before sending, with both messages', async ({
    page,
    standIn,
  }) => {
    await openConfirmation(page, standIn, 5002);
    // This visit opens with no phone number, so the button can be pressed without clearing the
    // field first.
    await textMe(page).click();
    await expect(page.getByText('Please correct any issues with the form below.')).toBeVisible();
    await expect(page.locator('#text-me-phone-errors')).toHaveText('This field is required.');
    await expect(phone(page)).toHaveAttribute('aria-invalid', 'true');
    await expectNoA11yViolations(page);
    expect(await standIn.requests({ method: 'POST', path: TEXT_ME })).toEqual([]);
  });

  test('the typed phone and chosen carrier are sent; success opens the dashboard', async ({
    page,
    standIn,
  }) => {
    await openConfirmation(page, standIn, 5001);
    // The spaces around the number are deliberate: the body checked below has to come without
    // them.
    await phone(page).fill(' 512-555-0456 ');
    await carrier(page).selectOption({ label: 'T-Mobile' });
    await textMe(page).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    const [sent] = await standIn.requests({ method: 'POST', path: TEXT_ME });
    // Compared as raw text, which also fixes the order of the keys and shows that the carrier goes
    // out as the number 2 and not as a string.
    expect(sent.rawBody).toBe('{"phoneNumber":"512-555-0456","carrierId":2}');
  });

  test('without a carrier the phone is still sent', async ({ page, standIn }) => {
    await openConfirmation(page, standIn, 5001);
    // Visit 5001 opens with Verizon chosen, so the placeholder has to be picked to get to no
    // carrier.
    await carrier(page).selectOption({ label: 'Cell Phone Carrier' });
    await textMe(page).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    const [sent] = await standIn.requests({ method: 'POST', path: TEXT_ME });
    // Having no carrier is sent as an empty string; the key is not left out.
    expect(sent.body).toEqual({ phoneNumber: '512-555-0123', carrierId: '' });
  });

  for (const [name, failWith] of [
    ['a refusal', null],
    ['a failed request', { path: TEXT_ME, status: 400, body: { message: 'Bad request' } }],
  ] as const) {
    test(`${name} keeps the values and shows the server error`, async ({ page, standIn }) => {
      await openConfirmation(page, standIn, 5001);
      await phone(page).fill(failWith ? '512-555-0777' : '555-000-0000');
      await carrier(page).selectOption({ label: 'AT&T' });
      // Set after the screen is open and before the click, so it is in place for the form's own
      // post.
      if (failWith) await standIn.fail({ ...failWith, method: 'POST' });
      await textMe(page).click();
      await expect(page.getByText('Unfortunately, there was a Server Error.')).toBeVisible();
      await expect(page).toHaveURL(/#\/visit\/5001\/paymentconfirmation$/);
      await expect(phone(page)).toHaveValue(failWith ? '512-555-0777' : '555-000-0000');
      await expect(carrier(page).locator('option:checked')).toHaveText('AT&T');
      // Exactly one post: a failed request is not repeated by itself.
      expect(await standIn.requests({ method: 'POST', path: TEXT_ME })).toHaveLength(1);
    });
  }

  test('the screen comes as a lazy chunk', async ({ page, standIn }) => {
    const dist = process.env['DIST_DIR'] ?? 'dist/app/browser';
    // The chunk is found by a text it contains, not by its file name, because names in a build can
    // change while string literals are kept.
    const chunks = readdirSync(dist)
      .filter((f) => f.endsWith('.js'))
      .filter((f) => readFileSync(join(dist, f), 'utf8').includes('payment-confirmation-text-me'));
    // Without this, an empty list would let the loop and the first filter below pass without
    // checking anything.
    expect(chunks.length).toBeGreaterThan(0);
    const index = readFileSync(join(dist, 'index.html'), 'utf8');
    // A chunk named in index.html would be loaded at the start. The second argument of expect puts
    // the file name into the failure message.
    for (const chunk of chunks) expect(index.includes(chunk), chunk).toBe(false);
    const loaded: string[] = [];
    // Attached before the sign-in, so scripts from the very first page count too. Only the last
    // part of the address is kept, to match the file names read from disk.
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) loaded.push(r.url().split('/').pop()!);
    });
    await signIn(page, standIn, 'confirm.patient');
    await page.goto('/#/dashboard');
    await page.waitForLoadState('networkidle');
    // Checked once the network is quiet, so a chunk fetched ahead of time from the dashboard would
    // be noticed as well.
    expect(loaded.filter((f) => chunks.includes(f))).toEqual([]);
    await page.goto('/#/visit/5001/paymentconfirmation');
    await expect(textMe(page)).toBeVisible();
    // The same listener is still recording, so a chunk found now was loaded by opening the
    // confirmation screen.
    expect(loaded.filter((f) => chunks.includes(f)).length).toBeGreaterThan(0);
  });
});
