import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations } from './support/fixtures';
import { signIn } from './support/session';

/** Answers the shown question with the option of that text and presses Next. */
async function answer(page: Page, option: string) {
  // Without exact, Playwright matches names by case-insensitive substring, so an option contained
  // in a longer one would match both and fail the strict locator.
  await page.getByRole('radio', { name: option, exact: true }).check();
  await page.getByRole('button', { name: 'Next' }).click();
}

async function openQuestions(page: Page, standIn: Parameters<typeof signIn>[1], user: string) {
  await signIn(page, standIn, user);
  await page.goto('/#/kba-questions');
}

/**
 * The order here fixes the order resultButtons returns, whatever the order on screen, so expected
 * lists must follow it: Back and Next shown gives ['Back', 'Next'].
 */
const RESULT_BUTTONS = () => ['Back', 'Update Profile', 'Retry', 'Next'];

async function resultButtons(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const name of RESULT_BUTTONS()) {
    // count() does not wait for anything to appear, so callers first await the result's heading or
    // they may read an empty list. The .kba-feedback scope keeps buttons elsewhere on the page
    // out.
    if (await page.locator('.kba-feedback').getByRole('button', { name, exact: true }).count()) {
      shown.push(name);
    }
  }
  return shown;
}

test.describe('identity check', () => {
  test('right answers: verified, and Next starts a visit', async ({ page, standIn }) => {
    await openQuestions(page, standIn, 'kba.parent');
    await expect(page.getByRole('heading', { name: 'Verification Questions' })).toBeVisible();
    await expect(page.locator('address')).toContainText('Dana Rivera');
    await expect(page.locator('address')).toContainText('9/21/1980');
    await expect(page.getByText('Which of these streets have you lived on?')).toBeVisible();
    await expectNoA11yViolations(page);

    await answer(page, '48 Oak Hollow Dr');
    await expect(page.getByText('In which of these cities have you had an address?')).toBeVisible();
    // Waiting for the second question and finding its option unchecked shows that the first choice
    // did not carry over.
    await expect(page.getByRole('radio', { name: 'Round Rock' })).not.toBeChecked();
    await answer(page, 'Round Rock');

    await expect(page).toHaveURL(/#\/kba-feedback$/);
    await expect(page.getByRole('heading', { name: 'Verification Passed' })).toBeVisible();
    await expect(page.getByText('The answers matched the public records.')).toBeVisible();
    expect(await resultButtons(page)).toEqual(['Back', 'Next']);
    await expectNoA11yViolations(page);

    const [questions] = await standIn.requests({ path: '/api/kba/my/surrogate/required/41' });
    const [sent] = await standIn.requests({
      method: 'POST',
      path: '/api/kba/my/surrogate/answers',
    });
    // The raw text is parsed here because toEqual ignores key order; Object.keys pins answers
    // before sessionId.
    expect(Object.keys(JSON.parse(sent.rawBody!))).toEqual(['answers', 'sessionId']);
    // Answers are keyed by question id and hold the option's text. Two answered questions complete
    // the set, so no entry for a third is expected.
    expect(sent.body).toEqual({
      answers: { '101': '48 Oak Hollow Dr', '102': 'Round Rock' },
      sessionId: expect.any(String),
    });
    expect(questions.headers['authorization']).toMatch(/^Bearer api-/);

    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/#\/pre-screen$/);
    // The service keeps the outcome on the surrogate record.
    const data = await standIn.data<{
      accounts: Array<{ userName: string; surrogate: { kbaReferenceCode: string } }>;
    }>();
    expect(
      data.accounts.find((a) => a.userName === 'kba.parent')?.surrogate.kbaReferenceCode,
    ).toMatch(/^KBA-/);
  });

  test('a skipped question: all three are shown, no second skip, two answers go out', async ({
    page,
    standIn,
  }) => {
    await openQuestions(page, standIn, 'kba.parent');
    await answer(page, 'Skip Question');
    await expect(page.getByText('In which of these cities have you had an address?')).toBeVisible();
    // The skip can be used once per set, so the option must be gone as soon as the second question
    // shows.
    await expect(page.getByRole('radio', { name: 'Skip Question' })).toHaveCount(0);
    await answer(page, 'Round Rock');
    await expect(page.getByText('In which year were you born?')).toBeVisible();
    await answer(page, '1980');
    await expect(page.getByRole('heading', { name: 'Verification Passed' })).toBeVisible();
    const [sent] = await standIn.requests({
      method: 'POST',
      path: '/api/kba/my/surrogate/answers',
    });
    // The skipped question 101 has no entry at all, rather than an empty one; only 102 and 103 are
    // sent.
    expect((sent.body as { answers: object }).answers).toEqual({
      '102': 'Round Rock',
      '103': '1980',
    });
  });

  test('wrong answers: failed, Retry brings a new set; the third failure closes the check', async ({
    page,
    standIn,
  }) => {
    await openQuestions(page, standIn, 'kba.parent');
    // Attempts 1 and 2 end with Retry offered and pressed; attempt 3 skips that branch, leaving
    // the page on the final result for the checks after the loop.
    for (let attempt = 1; attempt <= 3; attempt++) {
      await answer(page, '77 Larkspur Ln');
      await answer(page, 'Duluth');
      await expect(page.getByRole('heading', { name: 'Verification Failed' })).toBeVisible();
      if (attempt < 3) {
        expect(await resultButtons(page)).toEqual(['Back', 'Update Profile', 'Retry']);
        if (attempt === 1) await expectNoA11yViolations(page);
        await page.getByRole('button', { name: 'Retry' }).click();
        await expect(page).toHaveURL(/#\/kba-questions$/);
        // A new set gives the skip back, and waiting for it ensures the questions are drawn before
        // the next round answers them.
        await expect(page.getByRole('radio', { name: 'Skip Question' })).toHaveCount(1);
      }
    }
    expect(await resultButtons(page)).toEqual(['Back', 'Update Profile']);
    const sessions = (
      await standIn.requests({ method: 'POST', path: '/api/kba/my/surrogate/answers' })
    ).map((r) => (r.body as { sessionId: string }).sessionId);
    // Each retry must run under its own session id: three posts with one id reused would give a
    // set of 2.
    expect(new Set(sessions).size).toBe(3);

    // Asked again, the service reports the closed check straight away.
    await page.goto('/#/dashboard');
    // Going by way of the dashboard leaves the result screen first, so this opens the questions
    // route afresh and makes the app ask the service again.
    await page.goto('/#/kba-questions');
    await expect(page).toHaveURL(/#\/kba-feedback$/);
    await expect(page.getByRole('heading', { name: 'Retry Limit Exceeded' })).toBeVisible();
    expect(await resultButtons(page)).toEqual(['Back', 'Update Profile']);
    await page.getByRole('button', { name: 'Update Profile' }).click();
    await expect(page).toHaveURL(/#\/demographic\/update-profile$/);
  });

  test('a surrogate nobody matches: the result opens at once with "Person not found"', async ({
    page,
    standIn,
  }) => {
    await openQuestions(page, standIn, 'kba.nomatch');
    // No question is answered here; the redirect alone must bring up the result.
    await expect(page).toHaveURL(/#\/kba-feedback$/);
    await expect(page.getByRole('heading', { name: 'Person not found' })).toBeVisible();
    await expect(page.getByText('consumer reporting agency')).toBeVisible();
    expect(await resultButtons(page)).toEqual(['Back', 'Update Profile']);
    await expectNoA11yViolations(page);
  });

  test('answers too late: failed with the time-out text, Retry offered', async ({
    page,
    standIn,
  }) => {
    // The user name alone brings about the time-out, so the test needs no delay of its own.
    await openQuestions(page, standIn, 'kba.slow');
    await answer(page, '12 Pine Ct');
    await answer(page, 'Austin');
    await expect(page.getByRole('heading', { name: 'Verification Failed' })).toBeVisible();
    await expect(page.getByText('Sorry, you took too long to answer the questions.')).toBeVisible();
    expect(await resultButtons(page)).toEqual(['Back', 'Update Profile', 'Retry']);
  });

  test('a failed send keeps the answers; Next sends them again with the same session', async ({
    page,
    standIn,
  }) => {
    await openQuestions(page, standIn, 'kba.parent');
    await answer(page, '48 Oak Hollow Dr');
    // Armed before the last answer, since that is what triggers the post. With times set to 1 only
    // the first send fails and the repeat gets through.
    await standIn.fail({
      method: 'POST',
      path: '/api/kba/my/surrogate/answers',
      status: 400,
      times: 1,
    });
    await answer(page, 'Round Rock');
    await expect(page.getByRole('alert')).toContainText('Unfortunately, there was a Server Error.');
    // Next is pressed without choosing an option again, so it can only succeed if the form kept
    // its answers.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Verification Passed' })).toBeVisible();
    const sent = await standIn.requests({ method: 'POST', path: '/api/kba/my/surrogate/answers' });
    // Comparing with the first body twice proves two things at once: exactly two posts went out,
    // and their text is identical, session id included.
    expect(sent.map((r) => r.rawBody)).toEqual([sent[0].rawBody, sent[0].rawBody]);
  });

  test('the result does not survive a reload: the dashboard opens', async ({ page, standIn }) => {
    await openQuestions(page, standIn, 'kba.nomatch');
    // The result has to be on screen before the reload, or the test would not show that it was
    // lost.
    await expect(page.getByRole('heading', { name: 'Person not found' })).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test('Back on the questions opens the dashboard and sends nothing', async ({ page, standIn }) => {
    await openQuestions(page, standIn, 'kba.parent');
    await page.locator('.kba-form').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    // Read only after the dashboard URL is reached, so a post sent on leaving has had its chance
    // to be recorded.
    expect(
      await standIn.requests({ method: 'POST', path: '/api/kba/my/surrogate/answers' }),
    ).toEqual([]);
  });
});
