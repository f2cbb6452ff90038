import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { createDemoData } from '../stand-in/data/demo';

const demo = createDemoData().accounts.find((a) => a.userName === 'demo.patient')!;
/**
 * Compares the prompt by exact text, which is why askedPrompt trims the label; a prompt the demo
 * account lacks throws here.
 */
const answerOf = (prompt: string) =>
  demo.securityQuestions.find((q) => q.prompt === prompt)!.answer;

/**
 * The callback runs in the browser and cannot see this file's variables, so the key is handed over
 * as an argument. An absent key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(k), key);

/**
 * A call that names just another user still sends the demo password, as the locked.patient and
 * new.patient tests do.
 */
async function signInWithPassword(page: Page, userName = demo.userName, password = demo.password) {
  await page.getByLabel('Username').fill(userName);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** The label of the answer field is the question being asked. */
async function askedPrompt(page: Page): Promise<string> {
  const label = page.locator('label[for=security-question-answer]');
  await expect(label).toBeVisible();
  return (await label.textContent())!.trim();
}

test.describe('sign-in', () => {
  test('the demo patient signs in, answers the question and lands on the dashboard', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.getByRole('tab', { name: 'Login' })).toHaveAttribute('aria-selected', 'true');
    await expectNoA11yViolations(page);
    await signInWithPassword(page);

    await expect(page).toHaveURL(/#\/security-question$/);
    await expectNoA11yViolations(page);
    const prompt = await askedPrompt(page);
    await page.getByLabel(prompt).fill(answerOf(prompt));
    await page.getByRole('button', { name: 'Submit' }).click();

    await expect(page).toHaveURL(/#\/dashboard$/);
    expect(await stored(page, 'apiBearerToken')).toMatch(/^api-/);
    expect(await stored(page, 'isAuthenticated')).toBe('true');

    // The first recorded token request is compared as raw text, so the order of the fields, the
    // empty trackingCookie and the escaping count too: encodeURIComponent turns a # into %23.
    const [grant] = await standIn.requests({ method: 'POST', path: '/auth/oauth/token' });
    expect(grant.rawBody).toBe(
      `grant_type=custom&username=demo.patient&password=${encodeURIComponent(demo.password)}&client_id=lumiweb&trackingCookie=`,
    );
    // The login attributes follow the first factor; the social credit the second.
    expect(
      await standIn.requests({ method: 'POST', path: '/auth/accounts/loginattributes' }),
    ).not.toEqual([]);
    // The dashboard address can appear before this request has been recorded, so the count is
    // polled rather than read once.
    await expect
      .poll(
        async () =>
          (await standIn.requests({ path: /^\/api\/patient\/CreditForSocialAttribute\// })).length,
      )
      .toBe(1);
  });

  test('signed out, a protected visit screen opens after the sign-in, and the kept route is gone', async ({
    page,
  }) => {
    await page.goto('/#/visit/3103/consent');
    await expect(page).toHaveURL(/#\/login$/);
    // The refused address is kept as a route name with parameters, and the visit number stays
    // text: '3103', not 3103.
    expect(JSON.parse((await stored(page, 'postAuthRoute'))!)).toEqual({
      name: 'visit.consent',
      params: { visitId: '3103' },
    });
    await signInWithPassword(page);
    const prompt = await askedPrompt(page);
    await page.getByLabel(prompt).fill(answerOf(prompt));
    await page.getByRole('button', { name: 'Submit' }).click();

    await expect(page).toHaveURL(/#\/visit\/3103\/consent$/);
    expect(await stored(page, 'postAuthRoute')).toBeNull();
  });

  test('by keyboard alone', async ({ page }) => {
    await page.goto('/#/login');
    // The user name holds the focus when the screen opens.
    await expect(page.getByLabel('Username')).toBeFocused();
    await page.keyboard.type(demo.userName);
    await page.keyboard.press('Tab');
    await expect(page.getByLabel('Password')).toBeFocused();
    await page.keyboard.type(demo.password);
    await page.keyboard.press('Enter');

    const prompt = await askedPrompt(page);
    // Keystrokes go to whatever has the focus, so the answer field must have taken it without a
    // click before the typing below.
    await expect(page.getByLabel(prompt)).toBeFocused();
    await page.keyboard.type(answerOf(prompt));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test.describe('refusals', () => {
    test('an empty form sends nothing and shows every error', async ({ page, standIn }) => {
      await page.goto('/#/login');
      await page.getByRole('button', { name: 'Sign in' }).click();
      await expect(page.getByRole('alert')).toHaveText(
        'Please correct any issues with the form below.',
      );
      await expect(page.getByText('This field is required.')).toHaveCount(2);
      await expectNoA11yViolations(page);
      // Read after the errors are on screen, when the press has been handled, so an empty log
      // means the form was held back.
      expect(await standIn.requests({ path: '/auth/oauth/token' })).toEqual([]);
    });

    test('a wrong password, then the warning, then the lock', async ({ page }) => {
      await page.goto('/#/login');
      const alert = page.locator('app-form-errors');
      // Five failures in a row on one account: attempts 1 to 3 get the plain message, the 4th
      // warns, the 5th locks.
      for (let i = 1; i <= 3; i++) {
        await signInWithPassword(page, demo.userName, 'Wrong1pass');
        await expect(alert).toHaveText('Login failed. Your username or password was incorrect.');
      }
      await signInWithPassword(page, demo.userName, 'Wrong1pass');
      await expect(alert).toHaveText(
        /will be locked for 24 hours upon the next failed login attempt/,
      );
      await signInWithPassword(page, demo.userName, 'Wrong1pass');
      await expect(alert).toHaveText(/has been locked for 24 hours/);
      await expect(page).toHaveURL(/#\/login$/);
    });

    test('a locked account', async ({ page }) => {
      await page.goto('/#/login');
      await signInWithPassword(page, 'locked.patient');
      await expect(page.locator('app-form-errors')).toHaveText(/has been locked for 24 hours/);
    });

    test('an account without questions goes to their set-up', async ({ page }) => {
      await page.goto('/#/login');
      await signInWithPassword(page, 'new.patient');
      await expect(page).toHaveURL(/#\/account-credentials$/);
    });

    test('three wrong answers lead back to the sign-in, each asking another question', async ({
      page,
    }) => {
      await page.goto('/#/login');
      await signInWithPassword(page);
      const asked: string[] = [];
      for (let i = 0; i < 3; i++) {
        const prompt = await askedPrompt(page);
        asked.push(prompt);
        await page.getByLabel(prompt).fill('not it');
        await page.getByRole('button', { name: 'Submit' }).click();
        // After the third wrong answer (i = 2) there is no next question to look at, as the page
        // returns to the sign-in.
        if (i < 2) {
          await expect(page.locator('app-form-errors')).toHaveText(
            'Security Question failed. Try again.',
          );
          // Waits for the new question before the next round; askedPrompt could otherwise read the
          // old label again, and asked would hold a repeat.
          await expect(page.locator('label[for=security-question-answer]')).not.toHaveText(prompt);
          await expect(page.getByLabel(/\?$/)).toHaveValue('');
        }
      }
      expect(new Set(asked).size).toBe(3);
      await expect(page).toHaveURL(/#\/login$/);
      expect(await stored(page, 'authBearerToken')).toBeNull();
    });
  });
});
