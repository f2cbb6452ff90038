import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { signIn } from './support/session';

/** Fills the patient form as a new patient would; the birthday as the native date field takes it. */
async function fillPatientForm(page: Page, birthday: string) {
  await page.getByPlaceholder('First Name').fill('Robin');
  await page.getByPlaceholder('Last Name').fill('Okafor');
  await page.getByPlaceholder('Mailing Address 1').fill('77 Larkspur Ln');
  await page.getByPlaceholder('City').fill('Austin');
  await page.getByLabel('State').selectOption('TX');
  await page.getByPlaceholder('Zip').fill('78702');
  await page.getByPlaceholder('Email').fill('robin.okafor@example.test');
  await page.getByPlaceholder('Cell Phone').fill('512-555-0177');
  await page
    .getByLabel('Send a text message to this cell phone when the treatment plan is ready')
    .check();
  // Picks the second option by position, so the form can be filled without knowing a carrier's
  // name or id.
  await page.getByLabel('Cell Phone Carrier').selectOption({ index: 1 });
  await page.getByRole('radio', { name: 'Female' }).check();
  await page.locator('input[name=birthday]').fill(birthday);
}

/**
 * The calendar day `years` ago (plus `days`) as the native date field writes it, counted from the
 * browser's today in the browser's zone: the runner's clock may be on another day.
 */
function yearsAgo(page: Page, years: number, days = 0): Promise<string> {
  // The function runs inside the page and cannot see the runner's variables, so the numbers are
  // passed in as an argument and the padding helper is defined within.
  return page.evaluate(
    ([years, days]) => {
      const t = new Date();
      // Date rolls an overflowing day into the next month: on 2024-01-31 with 18 years and 1 day
      // this asks for 2006-01-32 and gets 2006-02-01.
      const d = new Date(t.getFullYear() - years, t.getMonth(), t.getDate() + days);
      const pad = (n: number) => String(n).padStart(2, '0');
      // Built from the local getters because toISOString would give the UTC day: local midnight in
      // Auckland still falls on the previous day in UTC.
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    },
    [years, days],
  );
}

for (const timezoneId of ['Pacific/Auckland', 'America/Los_Angeles']) {
  // The zone in the title keeps the test names distinct, as the same two tests are declared on
  // each pass of the loop.
  test.describe(`profile road (${timezoneId})`, () => {
    test.use({ timezoneId });

    test('a new patient completes the profile, goes on to the surrogate screen, and the header shows the name', async ({
      page,
      standIn,
    }) => {
      await signIn(page, standIn, 'profile.new');
      await page.goto('/#/demographic/patient');
      await expect(page.getByRole('heading', { name: 'Patient Profile' })).toBeVisible();
      await expect(page.getByText('If you are seeking treatment for yourself')).toBeVisible();
      await expectNoA11yViolations(page);

      // Nothing typed yet: the required fields stop the form.
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByRole('alert')).toContainText(
        'Please correct any issues with the form below.',
      );
      await expectNoA11yViolations(page);

      await fillPatientForm(page, '1990-03-04');
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page).toHaveURL(/#\/demographic\/surrogate$/);
      await expect(page.locator('app-header').getByText('Robin Okafor').first()).toBeVisible();

      const [saved] = await standIn.requests({
        method: 'POST',
        path: '/api/patient/my/personalinfo',
      });
      const body = saved.body as Record<string, unknown>;
      // The chosen day travels as midnight UTC of that day, in any zone.
      expect(body['birthday']).toBe('1990-03-04T00:00:00.000Z');
      // Members not listed here may be present too; expect.anything() accepts any carrierId but
      // null or undefined.
      expect(body).toMatchObject({
        firstName: 'Robin',
        lastName: 'Okafor',
        state: 'TX',
        gender: 'f',
        textMe: true,
        carrierId: expect.anything(),
        // Loaded members the form does not show go back unchanged.
        patientId: 'p-1004',
        socialSharingCredits: 0,
      });
      const [email] = await standIn.requests({ method: 'POST', path: '/auth/accounts/email' });
      expect((email.body as { email: string }).email).toBe('robin.okafor@example.test');

      // An adult: the question, "No" chosen, no fields.
      await expect(
        page.getByRole('heading', { name: 'Are you a surrogate acting on behalf of the patient?' }),
      ).toBeVisible();
      await expect(page.getByRole('radio', { name: 'No' })).toBeChecked();
      await expectNoA11yViolations(page);

      // The birthday reads back as the same day after a reload of the record.
      await page.goto('/#/demographic/patient/update');
      // Midnight UTC on 4 March is still the afternoon of 3 March in Los Angeles, so a form that
      // read the stored moment by local time would show 1990-03-03 there.
      await expect(page.locator('input[name=birthday]')).toHaveValue('1990-03-04');
    });

    test('a patient under 18 must name a surrogate', async ({ page, standIn }) => {
      await signIn(page, standIn, 'profile.new');
      await page.goto('/#/demographic/patient');
      // One day short of the 18th birthday, the oldest a patient can be and still need a
      // surrogate: on 2024-05-10 the birthday is 2006-05-11.
      await fillPatientForm(page, await yearsAgo(page, 18, 1));
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page).toHaveURL(/#\/demographic\/surrogate$/);

      await expect(
        page.getByText('A surrogate is required to oversee visits of patients under 18.'),
      ).toBeVisible();
      await expect(page.getByRole('radio', { name: 'No' })).toHaveCount(0);
      await expect(page.getByLabel('Relationship to Patient')).toBeFocused();
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByRole('alert')).toContainText(
        'Please correct any issues with the form below.',
      );
      // Checked before the fields are filled, because the valid Next further down posts to this
      // same path.
      expect(await standIn.requests({ method: 'POST', path: '/api/patient/my/surrogate' })).toEqual(
        [],
      );
      await expectNoA11yViolations(page);

      await page.getByLabel('Relationship to Patient').selectOption({ index: 1 });
      await page.getByPlaceholder('First Name').fill('Sam');
      await page.getByPlaceholder('Last Name').fill('Okafor');
      await page.getByRole('button', { name: 'copy address from patient' }).click();
      await expect(page.getByPlaceholder('Mailing Address 1')).toHaveValue('77 Larkspur Ln');
      await page.getByPlaceholder('Email').fill('sam.okafor@example.test');
      await page.getByPlaceholder('Cell Phone').fill('512-555-0178');
      await page.locator('input[name=surrogate-birthday]').fill('1970-12-31');
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page).toHaveURL(/#\/pre-screen$/);

      const [saved] = await standIn.requests({ method: 'POST', path: '/api/patient/my/surrogate' });
      // The city was never typed on this screen, so finding it here shows that the copied address
      // was also sent.
      expect(saved.body).toMatchObject({
        hasSurrogate: true,
        firstName: 'Sam',
        city: 'Austin',
        birthday: '1970-12-31T00:00:00.000Z',
      });
      const data = await standIn.data<{
        accounts: Array<{ userName: string; surrogate: unknown }>;
      }>();
      // The stored record keeps the same day with no zone mark, while the request carried a
      // trailing Z.
      expect(data.accounts.find((a) => a.userName === 'profile.new')?.surrogate).toMatchObject({
        firstName: 'Sam',
        birthday: '1970-12-31T00:00:00',
      });
    });
  });
}

test('an adult answering "No" goes on without a surrogate', async ({ page, standIn }) => {
  await signIn(page, standIn, 'profile.new');
  await page.goto('/#/demographic/patient');
  await fillPatientForm(page, '1980-07-01');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/#\/demographic\/surrogate$/);
  await page.getByRole('radio', { name: 'Yes' }).check();
  await expect(page.getByLabel('Relationship to Patient')).toBeVisible();
  // Leaves a half-filled surrogate behind on purpose: after the switch back to "No" the fields go
  // away and the typed name must not travel, hence the empty body expected below.
  await page.getByPlaceholder('First Name').fill('Typed');
  await page.getByRole('radio', { name: 'No' }).check();
  await expect(page.getByPlaceholder('First Name')).toHaveCount(0);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/#\/pre-screen$/);
  const [saved] = await standIn.requests({ method: 'POST', path: '/api/patient/my/surrogate' });
  expect(saved.body).toEqual({});
  expect(await standIn.requests({ path: '/api/kba/my/surrogate/required/41' })).toHaveLength(1);
});

test('the update road: a changed profile returns to the overview', async ({ page, standIn }) => {
  await signIn(page, standIn);
  await page.goto('/#/demographic/patient/update');
  // Waits for the loaded record before typing, since a record arriving later could overwrite the
  // new name.
  await expect(page.getByPlaceholder('First Name')).toHaveValue('Jordan');
  await expect(page.locator('input[name=birthday]')).toHaveValue('1985-06-15');
  await expect(page.getByText('If you are seeking treatment for yourself')).toHaveCount(0);
  await page.getByPlaceholder('First Name').fill('Jordyn');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page).toHaveURL(/#\/demographic\/update-profile$/);
  await expect(page.locator('app-header').getByText('Jordyn Avery').first()).toBeVisible();
});
