import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations } from './support/fixtures';

const TOKEN_PATH = '/auth/oauth/token';

/**
 * Keyed by the exact prompt, because the linking test reads from the screen which question is
 * asked. A prompt not listed here gives undefined, which fill does not accept.
 */
const ANSWERS: Record<string, string> = {
  'What was the name of your first pet?': 'rex',
  'In what city were you born?': 'austin',
  'What is your favorite color?': 'blue',
};

/**
 * The inner function runs in the page and cannot see key, so it is passed as an argument. An
 * absent key gives null, which the tests use to show that a value was removed or never stored.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(k), key);

/**
 * Fills in the form without sending it, so a test can check or change a value before it clicks.
 * The password goes into both boxes, so a mismatch is never the cause of a refusal.
 */
async function fillInvitation(
  page: Page,
  values: { username: string; password: string; birthday: string },
) {
  const username = page.getByPlaceholder('Username');
  await username.fill(values.username);
  await username.blur();
  // Without exact, 'Password' would also match the 'Confirm Password' box, and a locator that
  // finds two elements fails.
  await page.getByPlaceholder('Password', { exact: true }).fill(values.password);
  await page.getByPlaceholder('Confirm Password').fill(values.password);
  await page.getByLabel('Please verify your date of birth').fill(values.birthday);
}

test.describe('invitation links', () => {
  test('post-operative invitation: a wrong birthday is refused, the right one goes on with the same token', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/postop-verify/postop-token-2001');
    // The token leaves the address as soon as the screen has it.
    await expect(page).toHaveURL(/#\/postop-verify\/opened$/);
    await expect(page.getByRole('link', { name: 'Contact us', exact: true })).toHaveAttribute(
      'href',
      '#/support',
    );
    await expectNoA11yViolations(page);

    await fillInvitation(page, {
      username: 'invited.person',
      password: 'Welcome1x',
      birthday: '1990-07-15',
    });
    await page.getByRole('button', { name: 'Create account' }).click();
    await expect(page.getByRole('alert')).toContainText(
      'The date of birth entered does not match the date of birth entered by the provider.',
    );
    await expect(page.getByPlaceholder('Username')).toHaveValue('invited.person');
    await expectNoA11yViolations(page);

    // Only the birthday is typed again. The second grant below still carries the user name and
    // password, so the form must have kept them through the refusal.
    await page.getByLabel('Please verify your date of birth').fill('1990-07-14');
    await page.getByRole('button', { name: 'Create account' }).click();
    // The prepared account has no security questions yet: their set-up follows.
    await expect(page).toHaveURL(/#\/account-credentials$/);

    const grants = (await standIn.requests({ method: 'POST', path: TOKEN_PATH })).map(
      (r) => r.rawBody,
    );
    // The bodies differ in the birthday alone: 1990-07-15 is sent as 7/15/1990, without a leading
    // zero and with each slash as %2F. The same verify_token in both shows that it outlived its
    // removal from the address and the first refusal.
    expect(grants).toEqual([
      'grant_type=custom&username=invited.person&password=Welcome1x&birthday=7%2F15%2F1990&verify_token=postop-token-2001&client_id=lumiweb',
      'grant_type=custom&username=invited.person&password=Welcome1x&birthday=7%2F14%2F1990&verify_token=postop-token-2001&client_id=lumiweb',
    ]);
    expect(await stored(page, 'authBearerToken')).toMatch(/^auth-/);
  });

  test('a pasted password over 16 characters stays whole and is refused, not cut', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/postop-verify/postop-token-2001');
    // Nine characters of Welcome1x and eight of Welcome1 make 17, one over the limit. The birthday
    // is the right one, so the length is the only thing wrong.
    await fillInvitation(page, {
      username: 'invited.person',
      password: 'Welcome1xWelcome1',
      birthday: '1990-07-14',
    });
    // Cut to 16 characters the value would be Welcome1xWelcome, which could be accepted without
    // the person knowing that it differs from what was pasted.
    await expect(page.getByPlaceholder('Password', { exact: true })).toHaveValue(
      'Welcome1xWelcome1',
    );
    await page.getByRole('button', { name: 'Create account' }).click();
    await expect(page.getByRole('alert').first()).toContainText(
      'Please correct any issues with the form below.',
    );
    await expect(page.locator('#postop-password-errors')).toContainText('Your field is too long.');
    // Read after the messages are on screen, so the click has been handled and the empty list
    // means that the form itself refused.
    expect(await standIn.requests({ method: 'POST', path: TOKEN_PATH })).toEqual([]);
  });

  test('a lead-account invitation has its own birthday message, and a used token is refused', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/create-lead-account/lead-token-3001');
    await expect(page).toHaveURL(/#\/create-lead-account\/opened$/);
    await fillInvitation(page, {
      username: 'lead.person',
      password: 'Welcome1x',
      birthday: '2001-03-06',
    });
    await page.getByRole('button', { name: 'Create account' }).click();
    await expect(page.getByRole('alert')).toContainText(
      'The date of birth does not match the date of birth you provided when you requested your new account.',
    );
    await expectNoA11yViolations(page);

    await page.getByLabel('Please verify your date of birth').fill('2001-03-05');
    await page.getByRole('button', { name: 'Create account' }).click();
    await expect(page).toHaveURL(/#\/account-credentials$/);

    // The invitation is single use.
    await page.goto('/#/create-lead-account/lead-token-3001');
    // A fresh user name and the right birthday leave the used token as the only reason for a
    // refusal.
    await fillInvitation(page, {
      username: 'lead.person2',
      password: 'Welcome1x',
      birthday: '2001-03-05',
    });
    await page.getByRole('button', { name: 'Create account' }).click();
    // A used token is answered with the same birthday message as a wrong date, so the start of the
    // text is enough here.
    await expect(page.getByRole('alert')).toContainText('The date of birth does not match');
    // The three grants are the wrong birthday, the right one and the second use of the token. The
    // last reaches the service, so the refusal is the service's and not the form's.
    const grants = await standIn.requests({ method: 'POST', path: TOKEN_PATH });
    expect(grants.filter((g) => g.rawBody?.includes('verify_token=lead-token-3001'))).toHaveLength(
      3,
    );
  });
});

test.describe('partner road', () => {
  test('a known partner patient is signed in at once and lands on the dashboard', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/partner-patient-verify/partner-token-1001');
    await expect(page).toHaveURL(/#\/dashboard$/);
    expect(await stored(page, 'partnerPatientToken')).toBe('partner-token-1001');
    expect(await stored(page, 'isAuthenticated')).toBe('true');
    // The link's address was replaced in the history: going back never shows the token.
    await page.goBack();
    expect(page.url()).not.toContain('partner-token-1001');

    // The two grants are compared without regard to their order, hence the sort. API comes before
    // AUTH because P sorts before U.
    const grants = (await standIn.requests({ method: 'POST', path: TOKEN_PATH }))
      .map((r) => r.rawBody)
      .sort();
    expect(grants).toEqual([
      'grant_type=custom&partner_patient_verify_token=partner-token-1001&partner_patient_verify_token_type=API&client_id=lumiweb',
      'grant_type=custom&partner_patient_verify_token=partner-token-1001&partner_patient_verify_token_type=AUTH&client_id=lumiweb',
    ]);
  });

  test('an unknown partner patient gets an account through the partner sign-in', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/partner-patient-verify/partner-token-2002');
    await expect(page).toHaveURL(/#\/partner-login$/);
    // The page's blurb stands where the instructions would.
    await expect(
      page.getByText('Welcome to Sablecrest Skin Care, through your care partner.'),
    ).toBeVisible();
    // Checked after the blurb is visible, since a missing text would also pass on a page that is
    // not drawn yet.
    await expect(page.getByText('If you would like to link to an existing account')).toHaveCount(0);
    expect(await stored(page, 'partnerPatientToken')).toBe('partner-token-2002');
    expect(await stored(page, 'linkPartnerAccount')).toBe('true');
    await expectNoA11yViolations(page);

    // Choosing this tab is the whole step: the account is created at once, with no form to fill in
    // or button to press.
    await page.getByRole('tab', { name: 'Create an Account' }).click();
    // Verified again with the same token: now both grants succeed.
    await expect(page).toHaveURL(/#\/demographic\/patient\/new-partner-account$/);
    expect(
      await standIn.requests({
        method: 'POST',
        path: '/auth/accounts/partner-patient-account/partner-token-2002',
      }),
    ).toHaveLength(1);
    // Null means the key is not left behind once the new account is signed in.
    expect(await stored(page, 'newPartnerAccount')).toBeNull();
    expect(await stored(page, 'isAuthenticated')).toBe('true');
  });

  test('a base64 token with "/" and "+" goes on to the partner sign-in and its account creation', async ({
    page,
    standIn,
  }) => {
    // As a partner's link carries it: "/" encoded, "+" and "=" as they are.
    await page.goto('/#/partner-patient-verify/pt%2F4004+Qw==');
    await expect(page).toHaveURL(/#\/partner-login$/);
    // Decoding turns %2F into a slash but has to leave the plus alone. Read as form data, the
    // token would become 'pt/4004 Qw==' with a space and no longer match.
    expect(await stored(page, 'partnerPatientToken')).toBe('pt/4004+Qw==');
    const grants = (await standIn.requests({ method: 'POST', path: TOKEN_PATH })).map(
      (g) => g.rawBody,
    );
    // In the grant body the token is the form value as it stands.
    expect(grants).toContain(
      'grant_type=custom&partner_patient_verify_token=pt%2F4004%2BQw%3D%3D&partner_patient_verify_token_type=AUTH&client_id=lumiweb',
    );

    await page.getByRole('tab', { name: 'Create an Account' }).click();
    await expect(page).toHaveURL(/#\/demographic\/patient\/new-partner-account$/);
    // The path is matched by its beginning only, so a wrongly encoded token shows up in the
    // comparison below instead of giving an empty list.
    const created = await standIn.requests({
      method: 'POST',
      path: /^\/auth\/accounts\/partner-patient-account\//,
    });
    // Inside a path the token has to stay one segment. A bare slash would split it after 'pt', so
    // it is sent as %2F, the plus as %2B and each equals sign as %3D.
    expect(created.map((r) => r.url)).toEqual([
      '/auth/accounts/partner-patient-account/pt%2F4004%2BQw%3D%3D',
    ]);
  });

  // A URL parser takes these as dot segments even when the dots are written %2E. Put at the end of
  // a request path they would be resolved away: /auth/accounts/partner-patient-account/.. becomes
  // /auth/accounts/, a different address.
  for (const link of ['.', '..', '%2E', '%2e%2E']) {
    test(`a partner link whose token is "${link}" sends nothing`, async ({ page, standIn }) => {
      await page.goto(`/#/partner-patient-verify/${link}`);
      await expect(page).toHaveURL(/#\/login$/);
      // All posts are fetched, whatever their path, and then searched for the token's field name,
      // so a grant sent elsewhere would be found too.
      const sent = await standIn.requests({ method: 'POST' });
      expect(sent.filter((r) => r.rawBody?.includes('partner_patient_verify_token'))).toEqual([]);
      expect(await stored(page, 'partnerPatientToken')).toBeNull();
    });
  }

  test('linking an existing account, then reconciling its data, ends on the dashboard', async ({
    page,
    standIn,
    context,
  }) => {
    const { origin } = new URL(standIn.origin);
    // The partner's page left its encounter cookie; the seed key holds a "/" and a "?".
    await context.addCookies([
      {
        name: 'encounterAttributes',
        value: 'partnerpatient=1&seedkey=seed%2F77%3F81',
        url: origin,
      },
    ]);
    await page.goto('/#/partner-patient-verify/partner-token-2002');
    await expect(page).toHaveURL(/#\/partner-login$/);

    await page.getByPlaceholder('Username').fill('demo.patient');
    await page.getByPlaceholder('Password').fill('Demo#2026pass');
    await page.getByRole('button', { name: 'Link My Account' }).click();
    await expect(page).toHaveURL(/#\/security-question$/);
    const answer = page.locator('#security-question-answer');
    // The label names the question being asked. Its text is trimmed before the lookup, because
    // white space around it would miss the key.
    const prompt = await page.locator('label[for=security-question-answer]').innerText();
    await answer.fill(ANSWERS[prompt.trim()]);
    await page.getByRole('button', { name: 'Submit' }).click();

    await expect(page).toHaveURL(/#\/data-reconciliation$/);
    // The seed key seed/77?81 must be encoded in the path. A bare question mark would start the
    // query and leave only seed/77 as the path's end.
    expect(
      await standIn.requests({
        method: 'POST',
        path: '/api/partner/LinkExternalAccount/seed%2F77%3F81',
      }),
    ).toHaveLength(1);

    const rows = page.getByRole('group');
    await expect(rows).toHaveCount(3);
    const submit = page.getByRole('button', { name: 'Submit' });
    // Stays disabled until each of the three rows has a choice; the checks between the clicks
    // follow this.
    await expect(submit).toBeDisabled();
    await expectNoA11yViolations(page);

    const middle = page.getByRole('group', { name: 'Middle Name' });
    // The patient's own value comes first and the partner's second. N/A stands for an empty one,
    // here the missing middle name.
    await expect(middle.getByRole('button')).toHaveText(['N/A', 'Lee']);
    await middle.getByRole('button', { name: 'Lee' }).click();
    // Needs exact, because 'Avery' is also the beginning of the other choice, 'Avery-Stone'.
    await page
      .getByRole('group', { name: 'Last Name' })
      .getByRole('button', { name: 'Avery', exact: true })
      .click();
    // Two of three rows are chosen at this point, which is not enough.
    await expect(submit).toBeDisabled();
    const phone = page.getByRole('group', { name: 'Mobile Phone' });
    // Picks the partner's empty value first and then the patient's number, to show that a choice
    // can be changed and the last one counts.
    await phone.getByRole('button', { name: 'N/A' }).click();
    await phone.getByRole('button', { name: '512-555-0142' }).click();
    await expect(phone.getByRole('button', { name: '512-555-0142' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(submit).toBeEnabled();
    await expectNoA11yViolations(page);
    await submit.click();

    await expect(page).toHaveURL(/#\/dashboard$/);
    const [reconcile] = await standIn.requests({
      method: 'POST',
      path: '/api/partner/ReconcileData',
    });
    // Each row is sent with both values and a flag for the one picked: Lee came from the partner,
    // so internalSelected is false, while Avery and the phone number are the patient's own, so it
    // is true. An empty value goes out as an empty string, not as the N/A on screen. The seed key
    // is plain here, since JSON needs no path encoding.
    expect(reconcile.body).toEqual({
      seedKey: 'seed/77?81',
      reconciliationId: 'rec-p-1001',
      dataPoints: [
        {
          fieldLabel: 'Middle Name',
          fieldName: 'middleName',
          internalValue: '',
          externalValue: 'Lee',
          internalSelected: false,
        },
        {
          fieldLabel: 'Last Name',
          fieldName: 'lastName',
          internalValue: 'Avery',
          externalValue: 'Avery-Stone',
          internalSelected: true,
        },
        {
          fieldLabel: 'Mobile Phone',
          fieldName: 'phone',
          internalValue: '512-555-0142',
          externalValue: '',
          internalSelected: true,
        },
      ],
    });
    const data = await standIn.data<{
      accounts: Array<{ userName: string; profile?: Record<string, unknown> }>;
    }>();
    const profile = data.accounts.find((a) => a.userName === 'demo.patient')!.profile!;
    expect([profile['middleName'], profile['lastName'], profile['phone']]).toEqual([
      'Lee',
      'Avery',
      '512-555-0142',
    ]);
  });

  test('a partner sign-in with a wrong password shows the refusal and stays', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/partner-patient-verify/partner-token-2002');
    await expect(page).toHaveURL(/#\/partner-login$/);
    await page.getByPlaceholder('Username').fill('demo.patient');
    await page.getByPlaceholder('Password').fill('wrong');
    await page.getByRole('button', { name: 'Link My Account' }).click();
    await expect(page.getByRole('alert')).toContainText(
      'Login failed. Your username or password was incorrect.',
    );
    await expect(page).toHaveURL(/#\/partner-login$/);
    await expectNoA11yViolations(page);
    // The partner token stays for a second attempt or the account creation.
    expect(await stored(page, 'partnerPatientToken')).toBe('partner-token-2002');
    // Opening the link has already posted token grants to the same path, so the user name is used
    // to pick out the password attempt.
    const passwordGrants = (await standIn.requests({ method: 'POST', path: TOKEN_PATH })).filter(
      (g) => g.rawBody?.includes('username=demo.patient'),
    );
    expect(passwordGrants).toHaveLength(1);
  });
});
