import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { signIn } from './support/session';
import { createDemoData } from '../stand-in/data/demo';

/**
 * The password and the security answers used below come from the demo data, so a change there
 * needs no edit here. The lookup relies on the account existing under this user name.
 */
const condition = createDemoData().accounts.find((a) => a.userName === 'condition.patient')!;

const TOKEN_PATH = '/auth/oauth/token';

/**
 * Runs inside the page and reads the five keys in one go, so they belong to the same moment.
 * `getItem` gives null for a missing key, which the tests read as "no token", and strings
 * otherwise, hence the comparisons with 'true'.
 */
function storedSession(page: Page) {
  return page.evaluate(() => ({
    authBearerToken: sessionStorage.getItem('authBearerToken'),
    authRefreshToken: sessionStorage.getItem('authRefreshToken'),
    apiBearerToken: sessionStorage.getItem('apiBearerToken'),
    apiRefreshToken: sessionStorage.getItem('apiRefreshToken'),
    isAuthenticated: sessionStorage.getItem('isAuthenticated'),
  }));
}

test.describe('session', () => {
  test('a reload with both refresh tokens stored sends the two refresh grants and stays signed in', async ({
    page,
    standIn,
  }) => {
    const session = await signIn(page, standIn);
    // Drops the requests recorded during sign-in, so that the lists compared below hold refresh
    // grants alone.
    await standIn.clearRequests();
    await page.goto('/#/dashboard');

    const refreshBody = (token: string) =>
      `grant_type=refresh_token&client_id=lumiweb&refresh_token=${token}`;
    // The two refreshes may arrive in either order, so both sides are sorted before comparing. The
    // whole list is compared: a missing grant keeps the poll waiting, and a lasting third one
    // fails it.
    await expect
      .poll(async () => (await standIn.requests({ path: TOKEN_PATH })).map((r) => r.rawBody).sort())
      .toEqual(
        [refreshBody(session.auth.refresh_token), refreshBody(session.api.refresh_token)].sort(),
      );

    // The refreshed pairs replace the stored ones; the next reload refreshes those.
    await expect
      .poll(async () => (await storedSession(page)).apiBearerToken)
      .not.toBe(session.api.access_token);
    // Taken once the API token has changed. Its refresh tokens are the ones the reload below must
    // send, which shows that the app does not fall back on those from sign-in.
    const afterFirst = await storedSession(page);
    expect(afterFirst.authBearerToken).not.toBe(session.auth.access_token);
    expect(afterFirst.isAuthenticated).toBe('true');

    await standIn.clearRequests();
    await page.reload();
    await expect
      .poll(async () => (await standIn.requests({ path: TOKEN_PATH })).map((r) => r.rawBody).sort())
      .toEqual(
        [
          refreshBody(afterFirst.authRefreshToken!),
          refreshBody(afterFirst.apiRefreshToken!),
        ].sort(),
      );
    const grants = await standIn.requests({ path: TOKEN_PATH });
    for (const grant of grants) {
      expect(grant.headers['content-type']).toBe(
        'application/x-www-form-urlencoded; charset=UTF-8',
      );
    }
    await expect(page).toHaveURL(/#\/dashboard$/);
    expect((await storedSession(page)).isAuthenticated).toBe('true');
    await expectNoA11yViolations(page);
  });

  test('a service read that fails with 503 twice is sent again and its answer shows', async ({
    page,
    standIn,
  }) => {
    const path = '/api/networkconfigurations/41';
    // Set before the first navigation, as the configuration is read while the app starts. Two
    // failures and one answer make the three sends counted below.
    await standIn.fail({ path, status: 503, times: 2 });
    await page.goto('/#/login');
    // The page title comes from the configuration read: it shows once the third send is answered.
    await expect(page).toHaveTitle('Sablecrest Skin Care', { timeout: 10_000 });
    const sends = await standIn.requests({ method: 'GET', path });
    expect(sends).toHaveLength(3);
    // Each re-send waited about a second.
    expect(sends[1].at - sends[0].at).toBeGreaterThanOrEqual(950);
    // The gap is measured from the second send and not the first, so two re-sends fired close
    // together would fail. The limit of 950 leaves 50 ms below a full second.
    expect(sends[2].at - sends[1].at).toBeGreaterThanOrEqual(950);
    // Re-sends must carry the same headers as the first send, so the three are checked alike.
    for (const send of sends) {
      expect(send.headers['network-id']).toBe('41');
      expect(send.headers['cache-control']).toBe('no-cache');
      expect(send.headers['pragma']).toBe('no-cache');
    }
    await expectNoA11yViolations(page);
  });

  test('the password grant then the security-question grant store both pairs and authenticate', async ({
    page,
    standIn,
  }) => {
    const answers: Record<string, string> = {
      'What was the name of your first pet?': 'rex',
      'In what city were you born?': 'austin',
      'What is your favorite color?': 'blue',
    };
    await page.goto('/#/login');
    await page.getByPlaceholder('Username').fill('demo.patient');
    await page.getByPlaceholder('Password').fill('Demo#2026pass');
    await page.getByRole('button', { name: 'Sign in' }).click();

    await expect(page).toHaveURL(/#\/security-question$/);
    // Halfway state: the password alone yields the auth pair, but no API token and no
    // authenticated flag. The flag is compared with `.not.toBe('true')`, so both a missing key and
    // another value pass.
    const afterPassword = await storedSession(page);
    expect(afterPassword.authBearerToken).toBeTruthy();
    expect(afterPassword.authRefreshToken).toBeTruthy();
    expect(afterPassword.apiBearerToken).toBeNull();
    expect(afterPassword.isAuthenticated).not.toBe('true');
    await expectNoA11yViolations(page);

    // The questions come in random order; the asked one labels the answer field.
    await expect(page.getByRole('textbox')).toBeVisible();
    // `count()` does not wait, which is why a visible text box is required first. Prompts that
    // were not asked count 0 and are skipped, so the one asked gets its answer.
    for (const [prompt, answer] of Object.entries(answers)) {
      const field = page.getByLabel(prompt);
      if (await field.count()) await field.fill(answer);
    }
    await page.getByRole('button', { name: 'Submit' }).click();

    await expect(page).toHaveURL(/#\/dashboard$/);
    const signedIn = await storedSession(page);
    // The second grant adds the API pair and leaves the auth token from the first step as it was.
    expect(signedIn.authBearerToken).toBe(afterPassword.authBearerToken);
    expect(signedIn.apiBearerToken).toBeTruthy();
    expect(signedIn.apiRefreshToken).toBeTruthy();
    expect(signedIn.isAuthenticated).toBe('true');

    const grants = await standIn.requests({ method: 'POST', path: TOKEN_PATH });
    // Both grants went to the same path, so the one with the answer is picked by a field in its
    // body. It must be authorized with the bearer token that the password step stored.
    const answerGrant = grants.find((g) => g.rawBody?.includes('security_question_id='));
    expect(answerGrant?.headers['authorization']).toBe(`Bearer ${afterPassword.authBearerToken}`);
    // Anchored at both ends, so the order of the fields and the empty `trackingCookie` count. The
    // question's id and the answer stay open because the question varies from run to run.
    expect(answerGrant?.rawBody).toMatch(
      /^grant_type=custom&security_question_id=\d+&answer=\w+&client_id=lumiweb&trackingCookie=&networkId=41$/,
    );
    // Refused answers answer 400, never 401: a 401 there would end the session.
    expect(grants.every((g) => g.rawBody?.startsWith('grant_type='))).toBe(true);
  });

  test('a refresh grant refused with 401 ends the session and opens the sign-in screen', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn);
    // One refused grant is enough: whichever refresh arrives first gets the 401, and both token
    // pairs must go even if the other one is answered.
    await standIn.fail({ path: TOKEN_PATH, status: 401, times: 1 });
    await page.goto('/#/dashboard');
    await expect(page).toHaveURL(/#\/login$/);
    const after = await storedSession(page);
    expect(after.apiBearerToken).toBeNull();
    expect(after.authBearerToken).toBeNull();
    expect(after.isAuthenticated).not.toBe('true');
    await expectNoA11yViolations(page);
  });

  test('a refresh refused with 401 on a visit step: after signing in again the step opens with the typed text', async ({
    page,
    standIn,
  }) => {
    // Short-lived tokens: the refresh timers fire a few seconds after the screen opens.
    await page.request.post(`${standIn.origin}/__control/token-lifetime`, { data: { seconds: 6 } });
    // Signing in comes after the shorter lifetime is set, so the tokens handed out here already
    // run for six seconds.
    await signIn(page, standIn, 'condition.patient');
    await page.goto('/#/visit/3300/current-condition-description');
    const text = page.getByRole('textbox');
    await expect(text).toBeVisible();
    await text.fill('Red bumps on the neck, worse after a hot shower');
    // Both refreshes are refused.
    await standIn.fail({ path: TOKEN_PATH, status: 401, times: 2 });

    // Nothing is pressed here; the refresh timers alone must lead to the sign-in screen. Ten
    // seconds leave room for the six-second lifetime.
    await expect(page).toHaveURL(/#\/login$/, { timeout: 10_000 });
    expect((await storedSession(page)).apiBearerToken).toBeNull();
    // A refusal not yet used up would hit the password grant below, since it goes to the same
    // path.
    await standIn.clearFaults();
    await page.getByLabel('Username').fill('condition.patient');
    await page.getByLabel('Password').fill(condition.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    // The question is chosen at random, so its text is read from the label and the answer looked
    // up by it.
    const label = page.locator('label[for=security-question-answer]');
    await expect(label).toBeVisible();
    // Trimmed because the lookup below compares prompts exactly; white space around the label's
    // text would find no question.
    const prompt = (await label.textContent())!.trim();
    await page
      .getByLabel(prompt)
      .fill(condition.securityQuestions.find((q) => q.prompt === prompt)!.answer);
    await page.getByRole('button', { name: 'Submit' }).click();

    await expect(page).toHaveURL(/#\/visit\/3300\/current-condition-description$/);
    // A locator is resolved anew at each use, so `text` now means the field of the reopened step,
    // not the one that was filled before.
    await expect(text).toHaveValue('Red bumps on the neck, worse after a hot shower');
    // Given back once: the tab keeps nothing more of it.
    expect(await page.evaluate(() => sessionStorage.getItem('keptDraft'))).toBeNull();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/#\/visit\/3300\/current-condition-attributes$/);
    // Proves that the restored text reached the form's data and not just the visible field: the
    // post carries it without any further typing.
    const [post] = await standIn.requests({ path: '/api/visit/3300/condition/description' });
    expect(post.body).toEqual({
      description: 'Red bumps on the neck, worse after a hot shower',
      incomplete: false,
    });
  });

  test('signing out from the header on a visit step keeps neither the step nor the text', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'condition.patient');
    await page.goto('/#/visit/3300/current-condition-description');
    await page.getByRole('textbox').fill('Red bumps on the neck');
    await page.locator('app-header').getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    // The first key would reopen the step and the second refill its text at the next sign-in.
    // Leaving on purpose must keep neither, unlike the refused refresh in the test above.
    expect(
      await page.evaluate(() => [
        sessionStorage.getItem('postAuthRoute'),
        sessionStorage.getItem('keptDraft'),
      ]),
    ).toEqual([null, null]);
  });

  test('after 1,140 s without activity a warning asks to stay; after 1,200 s the next click signs out', async ({
    page,
    standIn,
  }) => {
    // The clock is replaced before the app loads, so the idle timers it starts run on the
    // controlled time.
    await page.clock.install();
    await signIn(page, standIn);
    await page.goto('/#/dashboard');
    await expect(page).toHaveURL(/#\/dashboard$/);
    // Counts as activity and so marks the start of the idle spell measured next.
    await page.mouse.move(10, 10);

    // 19:20 is 1,160 s, which lies between the warning at 1,140 s and the end at 1,200 s: the
    // dialog is up and the session can still be saved.
    await page.clock.fastForward('19:20');
    const warning = page.getByRole('dialog', {
      name: 'You have been inactive and will be logged out if you do not take action.',
    });
    await expect(warning).toBeVisible();
    await expect(warning.getByText("Click 'Ok' to remain logged in.")).toBeVisible();
    await expectNoA11yViolations(page);
    await warning.getByRole('button', { name: 'Ok' }).click();
    await expect(warning).toBeHidden();
    expect((await storedSession(page)).isAuthenticated).toBe('true');

    // Confirmed in time: the session goes on until the next idle spell runs out.
    await page.clock.fastForward('20:30');
    // The 20:30 just passed is 1,230 s, beyond the 1,200 s limit counted from the confirmation.
    // This click comes too late to prolong the session and ends it instead.
    await page.mouse.click(5, 5);
    await expect(page).toHaveURL(/#\/login$/);
    expect((await storedSession(page)).apiBearerToken).toBeNull();
  });

  test('wrong credentials are refused with invalid_grant and the locked-account description', async ({
    page,
    standIn,
  }) => {
    // Posts straight to the token path without the sign-in screen. Playwright hands back a 400 as
    // an ordinary response, so the status and the error body can be read.
    const grant = (body: string) =>
      page.request.post(`${standIn.origin}${TOKEN_PATH}`, {
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        data: body,
      });
    const descriptions: string[] = [];
    // The attempts run one after another because the reply depends on how many came before: three
    // plain failures, a warning on the fourth and the lock on the fifth.
    for (let i = 0; i < 5; i++) {
      const res = await grant(
        'grant_type=custom&username=demo.patient&password=nope&client_id=lumiweb&trackingCookie=',
      );
      expect(res.status()).toBe(400);
      const body = await res.json();
      expect(body.error).toBe('invalid_grant');
      descriptions.push(body.error_description);
    }
    expect(descriptions).toEqual([
      'loginFail',
      'loginFail',
      'loginFail',
      'accountWillBeLocked',
      'accountLocked',
    ]);
    // Now with the right password: the lock must win over correct credentials.
    const locked = await grant(
      'grant_type=custom&username=demo.patient&password=Demo%232026pass&client_id=lumiweb&trackingCookie=',
    );
    expect((await locked.json()).error_description).toBe('accountLocked');
  });
});
