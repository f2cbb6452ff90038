/*
 * Drives a demo form in the browser to pin down when fields report errors, where the focus goes
 * after a refused submission, which dates are taken and what a complete form hands back. Each test
 * opens the page through `openDemo` and works with the locators it returns, which are resolved
 * again at each use and so survive a redraw. The order of steps inside a test matters, because
 * messages depend on what was changed, left or submitted before.
 */
import { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations } from './support/fixtures';

// The form widgets developer page: a small form built only from the shared form kit.
async function openDemo(page: Page) {
  await page.goto('/#/form-widgets');
  // Raw key presses do not wait for an element as locator actions do, so the page has to be drawn
  // before a test goes on.
  await expect(page.getByRole('heading', { name: 'Form Widgets' })).toBeVisible();
  return {
    name: page.getByLabel('Name', { exact: true }),
    zip: page.getByLabel('Zip Code'),
    password: page.getByLabel('Password', { exact: true }),
    confirm: page.getByLabel('Confirm Password'),
    birthDate: page.getByRole('textbox', { name: 'Birth Date' }),
    submit: page.getByRole('button', { name: 'Submit' }),
    formWide: page.getByText('Please correct any issues with the form below.'),
  };
}

test.describe('form kit', () => {
  test('a field shows its error only once it was changed and left, and not while the user works in it', async ({
    page,
  }) => {
    const demo = await openDemo(page);
    // The Tab below goes to whatever holds the focus, so this must be the name field.
    await expect(demo.name).toBeFocused();
    await expectNoA11yViolations(page);

    // Passing through a field without changing it shows nothing.
    await page.keyboard.press('Tab');
    await expect(page.getByText('This field is required.')).toHaveCount(0);

    // One letter is too short, but the message also needs the field to be left, hence the Tab.
    await demo.name.fill('A');
    await demo.name.press('Tab');
    const tooShort = page.getByText('Your field is too short.');
    await expect(tooShort).toBeVisible();
    await expect(demo.name).toHaveAttribute('aria-invalid', 'true');

    // Pressing on the field steps the error aside; leaving brings it back.
    await demo.name.click();
    await expect(tooShort).toHaveCount(0);
    // The click may have put the caret anywhere. End moves it behind the 'A', so typing 'nn' gives
    // 'Ann', which is long enough.
    await demo.name.press('End');
    await page.keyboard.type('nn');
    await demo.name.press('Tab');
    await expect(tooShort).toHaveCount(0);

    // The confirmation follows the password it is compared with.
    await demo.password.fill('Secret12');
    await demo.confirm.fill('Secret12');
    await demo.confirm.press('Tab');
    // Only the password changes: 'Secret123' no longer equals the confirmed 'Secret12', so the
    // message must appear although the confirmation was not touched again.
    await demo.password.fill('Secret123');
    await demo.password.press('Tab');
    await expect(page.getByText('Password is not the same.')).toBeVisible();
    await expectNoA11yViolations(page);
  });

  test('a refused submission lists the form-wide error and focuses the first invalid field each time', async ({
    page,
  }) => {
    const demo = await openDemo(page);
    await demo.name.fill('A');
    await demo.submit.click();
    await expect(demo.formWide).toBeVisible();
    await expect(demo.name).toBeFocused();
    // Every invalid field shows its message now, the deferred zip included.
    await expect(page.getByText('Your field is too short.')).toBeVisible();
    // Several empty fields can show this text, and a strict locator would throw on more than one
    // match.
    await expect(page.getByText('This field is required.').first()).toBeVisible();
    await expectNoA11yViolations(page);

    await demo.name.fill('Ann');
    await demo.submit.click();
    // The zip turned required with the submission and takes the focus.
    await expect(demo.zip).toBeFocused();

    // Four digits are no longer empty, so the format message applies instead of the required one.
    await demo.zip.fill('1234');
    await demo.submit.click();
    await expect(demo.zip).toBeFocused();
    await expect(page.getByText('This is not a valid zip code.')).toBeVisible();
  });

  test('the date field takes MM/dd/yyyy, refuses a day after today and offers only days up to today', async ({
    page,
  }) => {
    const demo = await openDemo(page);
    // Computed in the browser, so that it follows the page's clock and time zone. `setDate` rolls
    // over at the end of a month: 31 January gives 1 February, returned as month 2, day 1, because
    // `getMonth` counts from 0.
    const tomorrow = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() + 1);
      return [d.getMonth() + 1, d.getDate(), d.getFullYear()];
    });
    const [m, d, y] = tomorrow;
    await demo.birthDate.fill(`${String(m).padStart(2, '0')}/${String(d).padStart(2, '0')}/${y}`);
    await demo.birthDate.press('Tab');
    await expect(page.getByText('This date does not meet the maximum date allowed.')).toBeVisible();
    // There is no month 13 or day 45, so this is no date at all, while tomorrow was a real date
    // past the limit.
    await demo.birthDate.fill('13/45/2000');
    await demo.birthDate.press('Tab');
    await expect(page.getByText('This is not a valid date.')).toBeVisible();

    // With the field emptied, the value checked at the end can only come from the calendar.
    await demo.birthDate.fill('');
    await page.getByRole('button', { name: 'Birth Date' }).click();
    const calendar = page.locator('ngb-datepicker');
    await expect(calendar).toBeVisible();
    const today = calendar.locator('.ngb-dp-day.ngb-dp-today');
    await expect(today).not.toHaveClass(/disabled/);
    // `~` selects later siblings: the first part takes the days after today in the same week, the
    // second the days of the weeks below it.
    const later = calendar.locator(
      '.ngb-dp-today ~ .ngb-dp-day, .ngb-dp-week:has(.ngb-dp-today) ~ .ngb-dp-week .ngb-dp-day',
    );
    for (const cell of await later.all()) await expect(cell).toHaveClass(/disabled/);
    await expectNoA11yViolations(page);
    await today.click();
    await expect(calendar).toBeHidden();
    await expect(demo.birthDate).toHaveValue(/^\d{2}\/\d{2}\/\d{4}$/);
  });

  test('a complete form is accepted', async ({ page }) => {
    const demo = await openDemo(page);
    // The outer spaces are there to be trimmed; the accepted name below has none.
    await demo.name.fill('  Ann Lee ');
    await page.getByLabel('Phone').fill('5551234567');
    await expect(page.getByText('(555) 123-4567')).toBeVisible();
    await demo.zip.fill('78664-1234');
    await demo.password.fill('Secret12');
    await demo.confirm.fill('Secret12');
    const state = page.getByLabel('State');
    await expect(state).toHaveValue('');
    await expect(state.locator('option').first()).toHaveText('Select an option...');
    // Index 0 is the prompt with the empty value, so index 1 is the first real choice.
    await state.selectOption({ index: 1 });
    await demo.birthDate.fill('05/06/2000');
    const agree = page.getByRole('radiogroup', { name: 'Do you agree?' });
    // 'No' is an answer, yet it is refused, because this question demands Yes.
    await agree.getByLabel('No').check();
    await demo.submit.click();
    await expect(page.getByText('Yes is required')).toBeVisible();
    await agree.getByLabel('Yes').check();
    // The demo borrows the condition screen's symptom question, whatever its wording.
    const symptoms = page.getByRole('group', { name: /signs or symptoms/ });
    await symptoms.getByRole('checkbox').first().check();
    await demo.submit.click();
    await expect(demo.formWide).toBeHidden();
    const accepted = page.getByTestId('accepted');
    await expect(accepted).toContainText('"name": "Ann Lee"');
    // The answer arrives as a boolean, not as the text 'Yes'.
    await expect(accepted).toContainText('"agree": true');
    await expectNoA11yViolations(page);
  });
});
