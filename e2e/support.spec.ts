import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { signIn } from './support/session';

/**
 * Fills the six fields with values the form accepts; a test overrides email or phone to make it
 * fail. The ?? falls back just on a missing value, so an empty string would be typed as empty.
 */
async function fillPublicForm(page: Page, values: { email?: string; phone?: string } = {}) {
  await page.getByLabel('First Name').fill('Ann');
  await page.getByLabel('Last Name').fill('Lee');
  await page.getByLabel('Email').fill(values.email ?? 'ann.lee@example.test');
  await page.getByLabel('Phone').fill(values.phone ?? '(512) 555.0199');
  await page.getByLabel('Issue').selectOption({ label: 'A question about my bill' });
  await page
    .getByLabel('Please enter a description of the problem you are having')
    .fill('I was charged twice.');
}

test.describe('public support form', () => {
  test('signed out: sent without a token, values as typed, and on to the login screen', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/login');
    await page.getByRole('link', { name: 'Contact Us' }).first().click();
    await expect(page).toHaveURL(/#\/support$/);
    await expect(
      page.getByText(
        'To receive assistance from a Sablecrest representative, fill out the following form or call 8005550142.',
      ),
    ).toBeVisible();
    await expect(page.getByText('The help desk does not provide medical advice.')).toBeVisible();
    await expectNoA11yViolations(page, { bestPractice: true });

    await fillPublicForm(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/#\/login$/);

    const [types] = await standIn.requests({ method: 'GET', path: '/api/support/issuetypes' });
    const [sent] = await standIn.requests({ method: 'POST', path: '/api/support' });
    // Reading the issue list and sending the form both have to go without a token.
    for (const r of [types, sent]) expect(r.headers['authorization']).toBeUndefined();
    // issueTypeId 2 is what the chosen label 'A question about my bill' is sent as, and the phone
    // keeps its brackets and dot.
    expect(sent.body).toEqual({
      NetworkId: 41,
      firstName: 'Ann',
      lastName: 'Lee',
      email: 'ann.lee@example.test',
      phone: '(512) 555.0199',
      issueTypeId: 2,
      description: 'I was charged twice.',
    });
    expect(sent.rawBody).toContain('"NetworkId":41');
  });

  test('a reply whose success is the text "true" counts as a failure', async ({
    page,
    standIn,
  }) => {
    await page.request.post(`${standIn.origin}/__control/support`, { data: { success: 'true' } });
    await page.goto('/#/support');
    await fillPublicForm(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('alert')).toHaveText('Submission failed. Try again.');
    await expect(page).toHaveURL(/#\/support$/);
    await expect(page.getByLabel('Phone')).toHaveValue('(512) 555.0199');
  });

  test('bad input shows the form-wide and the field messages, sends nothing and keeps what was typed', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/support');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Please correct any issues with the form below.',
    );
    // First name, last name, email, phone, issue and description: one message for each empty
    // field.
    await expect(page.getByText('This field is required.')).toHaveCount(6);
    await expectNoA11yViolations(page);

    // The email lacks its domain and the phone starts with a country code; (512) 555.0199 and
    // 512-555-0199 are accepted in other tests.
    await fillPublicForm(page, { email: 'ann.lee@', phone: '+1 512 555 0199' });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Please correct any issues with the form below.',
    );
    await expect(page.getByText('This is not a valid email address.')).toBeVisible();
    await expect(page.getByText('This is not a valid phone number.')).toBeVisible();
    await expect(page.getByLabel('Email')).toHaveValue('ann.lee@');
    await expect(page.getByLabel('Phone')).toHaveValue('+1 512 555 0199');
    expect(await standIn.requests({ method: 'POST', path: '/api/support' })).toEqual([]);
  });

  test('sent by keyboard alone', async ({ page, standIn }) => {
    await page.goto('/#/support');
    await expect(page.getByLabel('First Name')).toBeVisible();
    // From here on the test pins the tab order: first name, last name, email, phone, issue,
    // description, Submit.
    await page.getByLabel('First Name').focus();
    await page.keyboard.type('Ann');
    await page.keyboard.press('Tab');
    await page.keyboard.type('Lee');
    await page.keyboard.press('Tab');
    await page.keyboard.type('ann.lee@example.test');
    await page.keyboard.press('Tab');
    await page.keyboard.type('512-555-0199');
    await page.keyboard.press('Tab');
    await expect(page.getByLabel('Issue')).toBeFocused();
    // One press picks the entry that goes out as issueTypeId 1.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Tab');
    await page.keyboard.type('Cannot sign in.');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Submit' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/login$/);
    const [sent] = await standIn.requests({ method: 'POST', path: '/api/support' });
    expect(sent.body).toMatchObject({ phone: '512-555-0199', issueTypeId: 1 });
  });

  test('Cancel goes to the login screen and sends nothing', async ({ page, standIn }) => {
    await page.goto('/#/support');
    // The form holds acceptable values at this point, so an empty log is due to Cancel and not to
    // a failed check.
    await fillPublicForm(page);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    expect(await standIn.requests({ method: 'POST', path: '/api/support' })).toEqual([]);
  });
});

test.describe('signed-in support form', () => {
  test('the issue list has focus; "Not related to a specific visit" sends visitId 0; on to the dashboard', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    await page.goto('/#/dashboard');
    await page.locator('app-footer').getByRole('link', { name: 'Need Help?' }).click();
    await expect(page).toHaveURL(/#\/support-auth$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Need Help?' })).toBeVisible();
    await expect(page.getByLabel('Issue')).toBeFocused();
    // getByLabel matches part of a label by default; exact keeps out other labels that contain the
    // word visit.
    const visits = page.getByLabel('Visit', { exact: true });
    const labels = await visits.locator('option').allTextContents();
    // Entry 0 is the prompt to select, entry 1 the fixed choice, and the visits start at 2; the
    // length check keeps the loop below from passing on no visits.
    expect(labels[1]).toBe('Not related to a specific visit');
    expect(labels.length).toBeGreaterThan(2);
    for (const label of labels.slice(2)) expect(label).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4} : /);
    await expectNoA11yViolations(page, { bestPractice: true });

    await page.getByLabel('Issue').selectOption({ label: 'A problem with my visit' });
    await visits.selectOption({ label: 'Not related to a specific visit' });
    await page
      .getByLabel('Please enter a description of the problem you are having')
      .fill('Where is my plan?');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    const [sent] = await standIn.requests({ method: 'POST', path: '/api/support/auth' });
    expect(sent.headers['authorization']).toMatch(/^Bearer api-/);
    // toEqual also rejects extra fields, so name, email and phone must not be sent here; visitId
    // is the number 0, not left out.
    expect(sent.body).toEqual({
      NetworkId: 41,
      issueTypeId: 3,
      visitId: 0,
      description: 'Where is my plan?',
    });
  });

  test('a patient without visit history is offered the one entry; Cancel goes to the dashboard', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'profile.new');
    await page.goto('/#/support-auth');
    // An array demands exactly these entries in this order, so no visit may slip in.
    await expect(page.getByLabel('Visit', { exact: true }).locator('option')).toHaveText([
      'Select an option...',
      'Not related to a specific visit',
    ]);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    expect(await standIn.requests({ method: 'POST', path: '/api/support/auth' })).toEqual([]);
  });
});
