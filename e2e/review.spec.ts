import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations, StandIn } from './support/fixtures';
import { signIn } from './support/session';

async function openReview(page: Page, standIn: StandIn, visitId: number) {
  await signIn(page, standIn, 'review.patient');
  await page.goto(`/#/visit/${visitId}/review`);
  await expect(page.getByRole('heading', { name: 'Review', exact: true })).toBeVisible();
}

/** Lays fields over one of the review patient's visits (texts with markup, for one). */
async function reviewFields(standIn: StandIn, visitId: number, fields: Record<string, unknown>) {
  const res = await fetch(`${standIn.origin}/__control/visit-fields`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName: 'review.patient', visitId, fields }),
  });
  expect(res.ok).toBe(true);
}

/**
 * Gives the number of marks recorded so far. Callers poll it, because the mark may arrive after
 * the heading is already visible.
 */
const marks = async (standIn: StandIn, visitId: number) =>
  (await standIn.requests({ method: 'POST', path: `/api/visit/${visitId}/review` })).length;

/**
 * Found by class, since the caption depends on the visit: "Next" on 6001, "Return to Dashboard" on
 * 6002.
 */
const mainButton = (page: Page) => page.locator('.review-buttons .btn-primary');
const UNDER_REVIEW = 'Your visit is currently being reviewed by your provider.';

async function openAllSections(page: Page) {
  // The new screen first: every opening starts with the prescreen closed.
  await expect(page.getByRole('button', { name: 'Expand section Prescreen' })).toBeVisible();
  // A locator is looked up anew at each use, so first() is always the first section still closed.
  // With three closed, the loop waits for counts of 2, 1 and 0.
  const expand = page.getByRole('button', { name: /^Expand section/ });
  // Each press re-labels its header a moment later: count again only once it has.
  for (let left = await expand.count(); left > 0; left--) {
    await expand.first().click();
    await expect(expand).toHaveCount(left - 1);
  }
}

test.describe('review screen', () => {
  for (const [visitId, caption, saveLink, underReview] of [
    [6001, 'Next', true, false],
    [7001, 'Return to Dashboard', true, false],
    [8001, 'Return to Dashboard', false, true],
    [6002, 'Return to Dashboard', false, false],
  ] as const) {
    test(`visit ${visitId}: "${caption}", save link ${saveLink}, one review mark`, async ({
      page,
      standIn,
    }) => {
      await openReview(page, standIn, visitId);
      await expect(mainButton(page)).toHaveText(caption);
      // The title stays "Next" even where the caption reads "Return to Dashboard".
      await expect(mainButton(page)).toHaveAttribute('title', 'Next');
      await expect(page.getByRole('button', { name: 'Save', exact: true })).toHaveCount(
        saveLink ? 1 : 0,
      );
      await expect(page.getByText(UNDER_REVIEW)).toHaveCount(underReview ? 1 : 0);
      await expect.poll(() => marks(standIn, visitId)).toBe(1);
      if (visitId === 6002 || visitId === 8001) {
        // Uninsured and priced: the note that insurance can no longer change shows while editable.
        await page.getByRole('button', { name: 'Expand section Insurance Information' }).click();
        await expect(page.getByText('No insurance information entered.')).toBeVisible();
        await expect(page.getByText('Insurance information may not be edited')).toHaveCount(
          visitId === 6002 ? 1 : 0,
        );
      }
    });
  }

  test('each opening sends its own review mark', async ({ page, standIn }) => {
    await openReview(page, standIn, 6001);
    await page.goto('/#/dashboard');
    // Only the part after # changes here, so the browser does not reload the page. Waiting for the
    // button to go proves that the review was really left before it is opened again.
    await expect(mainButton(page)).toHaveCount(0);
    await page.goto('/#/visit/6001/review');
    await expect(mainButton(page)).toBeVisible();
    // One mark comes from openReview and one from the return.
    await expect.poll(() => marks(standIn, 6001)).toBe(2);
  });

  test('an unpaid visit opens payment; saving for later goes to the dashboard', async ({
    page,
    standIn,
  }) => {
    await openReview(page, standIn, 6001);
    await mainButton(page).click();
    await expect(page).toHaveURL(/#\/visit\/6001\/payment$/);
    await page.goto('/#/visit/6001/review');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    // Neither way off an unpaid visit, to payment or to the dashboard, may resubmit it.
    expect(await standIn.requests({ method: 'POST', path: '/api/visit/6001/resubmit' })).toEqual(
      [],
    );
  });

  for (const reply of [{ success: true }, { success: false }]) {
    test(`a paid visit resubmits and reaches the dashboard on ${JSON.stringify(reply)}`, async ({
      page,
      standIn,
    }) => {
      await openReview(page, standIn, 6002);
      // fail also serves to lay on an ordinary reply: a status of 200 with the body given. Even
      // success: false must lead to the dashboard.
      await standIn.fail({ path: '/api/visit/6002/resubmit', status: 200, body: reply });
      await mainButton(page).click();
      await expect(page).toHaveURL(/#\/dashboard$/);
      const [sent] = await standIn.requests({ method: 'POST', path: '/api/visit/6002/resubmit' });
      expect(sent.rawBody).toBe('{}');
    });
  }

  test('sections start closed but preferences; a header press flips its mark', async ({
    page,
    standIn,
  }) => {
    await openReview(page, standIn, 6001);
    // Given a list, toHaveText wants as many elements as entries, so this also proves that no
    // other section is open.
    await expect(page.getByRole('button', { name: /^Collapse section/ })).toHaveText([
      /Visit Preferences/,
    ]);
    const profile = page.getByRole('button', { name: 'Expand section Profile' });
    await expect(profile).toHaveAttribute('aria-expanded', 'false');
    // A closed section's content is absent from the page, not just hidden, which is why a count is
    // checked.
    await expect(page.getByText('review.patient@example.test')).toHaveCount(0);
    await profile.click();
    // The header's name changes from Expand to Collapse with its state, so the locator above no
    // longer matches once the section is open.
    const open = page.getByRole('button', { name: 'Collapse section Profile' });
    await expect(open).toContainText('−');
    await expect(page.getByText('(512) 555-0177 (T-Mobile)')).toBeVisible();
    await open.click();
    await expect(page.getByRole('button', { name: 'Expand section Profile' })).toContainText('+');
    await expect(page.getByRole('heading', { name: 'Expand section Prescreen' })).toBeVisible();

    await page.goto('/#/visit/8001/review');
    await page.getByRole('button', { name: 'Expand section Video Call Details' }).click();
    await expect(page.getByText('Bring the cream.')).toBeVisible();
  });

  test('photos load with the bearer header; no image address holds the token', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'review.patient');
    await page.goto('/#/visit/6001/review');
    await page.getByRole('button', { name: 'Expand section Body Locations and Photos' }).click();
    const photos = page.getByRole('img', { name: 'Face Photos' });
    await expect(photos).toHaveCount(2);
    await expect(page.getByRole('img', { name: 'Back Photos' })).toHaveCount(1);
    // all() does not wait for elements, so the count of 2 above has to come first. Otherwise the
    // loop could run over an empty list.
    for (const photo of await photos.all()) {
      // An img element cannot send an Authorization header itself. A blob: address shows that the
      // page fetched the bytes and handed them to the image.
      await expect(photo).toHaveAttribute('src', /^blob:/);
    }
    const reads = await standIn.requests({
      method: 'GET',
      path: /\/api\/image\/visit\/rv-1\/custom/,
    });
    expect(reads.length).toBeGreaterThan(0);
    expect(reads[0].url).toBe('/api/image/visit/rv-1/custom?height=210&width=210');
    expect(reads[0].headers['authorization']).toMatch(/^Bearer api-/);
    // Every image on the page is looked at, not only the photos. One without a src counts as an
    // empty text.
    const addresses = await page
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''));
    expect(addresses.filter((a) => a.includes('access_token'))).toEqual([]);
  });

  test('record texts holding markup show literally; all sections pass the accessibility check', async ({
    page,
    standIn,
  }) => {
    // The stored condition is read first and spread below, so the laid-over object keeps its other
    // fields and changes just three texts.
    const condition = (
      await standIn.data<{
        accounts: Array<{ userName: string; visits?: Array<Record<string, unknown>> }>;
      }>()
    ).accounts
      .find((a) => a.userName === 'review.patient')!
      .visits!.find((v) => v['visitId'] === 6001)!['currentCondition'] as object;
    await reviewFields(standIn, 6001, {
      currentCondition: {
        ...condition,
        description: 'Itchy <b>rash</b> on the forearm',
        attributeOther: 'burning <i>at night</i>',
        additionalDetails: '<script>alert(1)</script>',
      },
    });
    // Visit 7001 shows its answers through question responses instead, so markup is tried along
    // that way too.
    await reviewFields(standIn, 7001, {
      variableQuestionResponses: [
        { questionId: 1001, response: 'New <em>soap</em>', responseOther: null },
      ],
    });
    await openReview(page, standIn, 6001);
    await openAllSections(page);
    await expect(page.getByText('Itchy <b>rash</b> on the forearm')).toBeVisible();
    await expect(page.getByText('Other - burning <i>at night</i>')).toBeVisible();
    await expect(page.getByText('<script>alert(1)</script>')).toBeVisible();
    // The texts being visible is not enough: no b or script element may have been created from
    // them either.
    await expect(page.locator('.review-details b, .review-details script')).toHaveCount(0);
    await expect(page.getByText('Aspirin, latex, pollen')).toBeVisible();
    // The "+ dd" step takes the value directly after its term in the definition list.
    const surgeries = page.locator('dt', { hasText: 'Surgical Procedures' }).locator('+ dd');
    await expect(surgeries).toHaveText('None');
    await expect(page.getByText('Spouse', { exact: true }).first()).toBeVisible();
    await expectNoA11yViolations(page);

    await page.goto('/#/visit/7001/review');
    await openAllSections(page);
    await expect(page.getByText('What do you think set off the condition?')).toBeVisible();
    await expect(page.getByText('New <em>soap</em>')).toBeVisible();
    await expect(page.getByText('Surgical Procedures')).toHaveCount(0);
    await expectNoA11yViolations(page);

    await page.goto('/#/visit/6002/review');
    await openAllSections(page);
    await expect(
      page.getByText('Your credit card has been charged $59.00 for this care visit.'),
    ).toBeVisible();
    await expectNoA11yViolations(page);
  });

  test('a post-operative visit has no insurance section and starts with its description', async ({
    page,
    standIn,
  }) => {
    await openReview(page, standIn, 6003);
    // The name is matched without Expand or Collapse, so a section in either state would be found.
    await expect(page.getByRole('button', { name: /Insurance Information/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'Expand section About Your Condition' }).click();
    await expect(page.locator('.post-op-description')).toHaveText('Itchy rash on the forearm');
    await expect(page.getByText('After surgery')).toBeVisible();
  });

  test('the summary travels in lazy chunks only', async ({ page, standIn }) => {
    const dist = process.env['DIST_DIR'] ?? 'dist/app/browser';
    const scripts = readdirSync(dist).filter((f) => f.endsWith('.js'));
    // The chunks are recognised by the component's selector in their content, not by file name.
    const summaryChunks = scripts.filter((f) =>
      readFileSync(join(dist, f), 'utf8').includes('app-review-details'),
    );
    // With an empty list, the check that none were loaded early would pass without proving
    // anything.
    expect(summaryChunks.length).toBeGreaterThan(0);
    const loaded: string[] = [];
    // The listener must be in place before signIn loads the app, or the first scripts would be
    // missed. It keeps only the last part of each address, to match the file names read from disk.
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) loaded.push(r.url().split('/').pop()!);
    });
    await signIn(page, standIn, 'review.patient');
    await page.goto('/#/dashboard');
    // Scripts fetched late by the dashboard must have arrived before the list is compared.
    await page.waitForLoadState('networkidle');
    expect(loaded.filter((f) => summaryChunks.includes(f))).toEqual([]);
    await page.goto('/#/visit/6001/review');
    await expect(mainButton(page)).toBeVisible();
    expect(loaded.filter((f) => summaryChunks.includes(f)).length).toBeGreaterThan(0);
  });
});
