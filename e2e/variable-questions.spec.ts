/*
 * Tests the question pages of a visit: moving between them, saving, required answers, help text, a
 * failed read, and the screens before and after them. The address holds a page id and a direction,
 * and the service decides which page that means. Tests therefore check three things against each
 * other: the route, the questions on screen, and the reads and posts that standIn logged. Screen
 * checks that retry come before reading the log, which is a snapshot of the requests so far.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations, StandIn } from './support/fixtures';
import { signIn } from './support/session';

/**
 * The id is the page to start from, not always the one shown. Direction 1 shows the page after it,
 * -1 the page before it, and 0 the page itself. Id 0 lies outside the list, so 0 with 1 gives the
 * first page and 0 with -1 the last.
 */
const pageAt = (page: Page, visitId: number, pageId: number, directionId: number) =>
  page.goto(`/#/visit/${visitId}/questions/page/${pageId}/direction/${directionId}`);

/**
 * Cuts each logged read down to its page and direction: an address ending in
 * /page/101/direction/1, with or without a query, becomes "101/direction/1".
 */
const pageReads = async (standIn: StandIn, visitId: number) =>
  (
    await standIn.requests({ method: 'GET', path: new RegExp(`^/api/questions/${visitId}/page/`) })
  ).map((r) => r.url.split('/page/')[1].split('?')[0]);

const posts = (standIn: StandIn, visitId: number) =>
  standIn.requests({ method: 'POST', path: `/api/questions/${visitId}/responses` });

/** Fills what the demo's last page requires. */
async function answerLastPage(page: Page) {
  await page.getByLabel('When did you first see a doctor about it?').fill('2026-01-10');
  await page.getByRole('checkbox', { name: 'Ice' }).check();
}

test.describe('question pages', () => {
  // Applies to this group alone. The two tests after it sign in themselves because they need other
  // accounts.
  test.beforeEach(async ({ page, standIn }) => {
    await signIn(page, standIn, 'condition.patient');
  });

  test('a condition screen asks for the first page; Next and Back ask for the neighbours', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/visit/3600/current-condition-description');
    await expect(page).toHaveURL(/3600\/questions\/page\/0\/direction\/1$/);
    const first = page.getByRole('textbox', { name: 'What do you think set off the condition?' });
    // An answer saved earlier is filled in when the page opens.
    await expect(first).toHaveValue('A new laundry soap');
    await expectNoA11yViolations(page);
    await first.fill('Wool');
    await page.getByRole('textbox', { name: 'Which skin products do you use?' }).fill('Soap');
    await page.getByRole('radio', { name: 'Yes' }).check();
    await page.getByRole('textbox', { name: 'Which products did you change?' }).fill('Lotion');
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page).toHaveURL(/3600\/questions\/page\/101\/direction\/1$/);
    await expect(page.getByText('When is it worst?')).toBeVisible();
    await expectNoA11yViolations(page);
    const [post] = await posts(standIn, 3600);
    // The array must hold exactly three answers in this order, while objectContaining tolerates
    // further fields inside them. The follow-up text goes out as responseOther beside the "yes" it
    // belongs to.
    expect(post.body).toEqual({
      responses: [
        expect.objectContaining({ questionId: '1001', response: 'Wool', responseOther: null }),
        expect.objectContaining({ questionId: '1002', response: 'Soap' }),
        expect.objectContaining({ questionId: '1003', response: 'yes', responseOther: 'Lotion' }),
      ],
      incomplete: false,
    });

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Next left from page 101 and showed 102, so Back starts from 102 with -1 and shows 101 again.
    await expect(page).toHaveURL(/3600\/questions\/page\/102\/direction\/-1$/);
    await expect(
      page.getByRole('textbox', { name: 'What do you think set off the condition?' }),
    ).toHaveValue('Wool');
    await expect(page.getByRole('textbox', { name: 'Which products did you change?' })).toHaveValue(
      'Lotion',
    );
    // The full list in order: one read per step and no repeats. Going back reads the page from the
    // service again, and the answers shown are the posted ones.
    expect(await pageReads(standIn, 3600)).toEqual([
      '0/direction/1',
      '101/direction/1',
      '102/direction/-1',
    ]);
  });

  test('a page of one question is titled by it, without label or help', async ({ page }) => {
    // Direction 0 opens page 103 directly, without walking through the pages before it.
    await pageAt(page, 3600, 103, 0);
    await expect(
      page.getByRole('heading', { level: 1, name: 'How does the condition affect your day?' }),
    ).toBeVisible();
    await expect(page.getByText('For example your sleep, work or sport.')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Help/ })).toHaveCount(0);
    await expect(
      page.getByRole('textbox', { name: 'How does the condition affect your day?' }),
    ).toBeVisible();
    await expectNoA11yViolations(page);
  });

  test('the help dialog shows the text with "Ok", its markup inert', async ({ page, standIn }) => {
    // Changes the help text before the page reads it. The image handler, the script and the link
    // would each set a different value on window.__hostile, so running one of them leaves a trace.
    await page.request.post(`${standIn.origin}/__control/questions`, {
      data: {
        pageId: 101,
        questions: [
          {
            id: 1003,
            helpText:
              'Think of the last <em>month</em>.<img src="x" onerror="window.__hostile=1"><script>window.__hostile=2</script><a href="javascript:window.__hostile=3">more</a>',
          },
        ],
      },
    });
    await pageAt(page, 3600, 0, 1);
    await page.getByRole('button', { name: 'Help: Have you changed products recently?' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Think of the last')).toBeVisible();
    // Harmless markup survives as a real element, so the text is filtered rather than shown as
    // plain characters.
    await expect(dialog.locator('em')).toHaveText('month');
    await expect(dialog.locator('script, img[onerror]')).toHaveCount(0);
    const link = dialog.getByText('more');
    await expect(link).not.toHaveAttribute('href', /javascript/);
    // The link is clicked on purpose: checking the attribute alone would not show that following
    // it does nothing.
    await link.click();
    expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/3600\/questions\/page\/0\/direction\/1$/);
  });

  test('an empty required answer is refused; save for later still posts it', async ({
    page,
    standIn,
  }) => {
    await pageAt(page, 3600, 0, 1);
    const first = page.getByRole('textbox', { name: 'What do you think set off the condition?' });
    // The field opens with a saved answer, so it has to be cleared to break the required rule.
    await first.fill('');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('This field is required.')).toBeVisible();
    await expect(page.getByText('Please correct any issues with the form below.')).toBeVisible();
    await expect(first).toBeFocused();
    // The messages above have already appeared, so the refusal has happened and an empty log means
    // nothing was posted.
    expect(await posts(standIn, 3600)).toEqual([]);
    await page.getByRole('button', { name: 'Save and Finish Later' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    const [post] = await posts(standIn, 3600);
    // The empty objects match whatever the other two answers hold, but the array must still have
    // three entries. The empty required answer goes out as it is, marked by incomplete: true.
    expect(post.body).toMatchObject({
      incomplete: true,
      responses: [{ questionId: '1001', response: '' }, {}, {}],
    });
  });

  test('a page that cannot be read shows the server error and sends nothing', async ({
    page,
    standIn,
  }) => {
    // Registered before the page opens, with a wildcard so that it applies whichever page and
    // direction are asked for.
    await standIn.fail({ path: '/api/questions/3600/page/*', status: 404 });
    await pageAt(page, 3600, 0, 1);
    await expect(page.getByText('Unfortunately, there was a Server Error.')).toBeVisible();
    // With no questions loaded there is nothing to post, so both buttons that would send answers
    // are disabled. Back stays usable and leads out to the medical history.
    await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Save and Finish Later' })).toBeDisabled();
    expect(await posts(standIn, 3600)).toEqual([]);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/3600\/medical-history-female$/);
  });

  test('the last page leads to the photos, and in review back to the review', async ({
    page,
    standIn,
  }) => {
    await pageAt(page, 3600, 0, -1);
    await expect(page.getByText('When did you first see a doctor about it?')).toBeVisible();
    await expectNoA11yViolations(page);
    await answerLastPage(page);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/3600\/upload-photo$/);

    // Starting from 103 with direction 1 reaches the same last page. This visit is in review, so
    // there is no Save button and Next gives way to "Return to Review".
    await pageAt(page, 3602, 103, 1);
    await expect(page.getByRole('button', { name: /Save/ })).toHaveCount(0);
    await answerLastPage(page);
    await page.getByRole('button', { name: 'Return to Review' }).click();
    await expect(page).toHaveURL(/3602\/review$/);
    // Returning to the review still posts the answers, once.
    expect(await posts(standIn, 3602)).toHaveLength(1);
  });

  test('a post-operative visit shows its description on the first page', async ({ page }) => {
    await pageAt(page, 3601, 0, 1);
    await expect(page.getByText('Checking the scar after the excision')).toBeVisible();
    await pageAt(page, 3601, 101, 1);
    // Waits for the second page's own question, so that the missing description is judged on that
    // page and not during the change.
    await expect(page.getByText('When is it worst?')).toBeVisible();
    await expect(page.getByText('Checking the scar after the excision')).toHaveCount(0);
  });
});

test('without a profile picture the last page leads to the profile picture', async ({
  page,
  standIn,
}) => {
  // With this account the same last page leads to the profile picture instead of the photo upload.
  await signIn(page, standIn, 'condition.surrogate');
  await pageAt(page, 3610, 0, -1);
  await answerLastPage(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/3610\/profile-photo$/);
});

test('leaving the medical history asks for the first page', async ({ page, standIn }) => {
  await signIn(page, standIn, 'history.male');
  await page.goto('/#/visit/2103/medical-history-additional');
  await page.getByLabel('What is your estimated body weight?').fill('172.5');
  await page.getByRole('radio', { name: 'Oily' }).check();
  await page.getByRole('radio', { name: 'Unemployed' }).check();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/2103\/questions\/page\/0\/direction\/1$/);
  await expect(
    page.getByRole('textbox', { name: 'What do you think set off the condition?' }),
  ).toBeVisible();
  // Leaving the history reads the first page exactly once.
  expect(await pageReads(standIn, 2103)).toEqual(['0/direction/1']);
  // Back before the first page returns to the end of the medical history.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/2103\/medical-history-additional$/);
});
