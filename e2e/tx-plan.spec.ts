/*
 * Walks through the treatment plan screen: the read confirmation, the sections and their texts,
 * the documents opened in a new window, visits in different states, and the lazy loading of the
 * scripts. The usual path is openPlan, then confirmRead, then the assertions, because a visit that
 * asks for the confirmation keeps its dialog open until it is given. A test that needs other data
 * calls planFields before openPlan, so that the page loads the changed visit. The requests
 * recorded by standIn show what the page sent or did not send.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations, StandIn } from './support/fixtures';
import { signIn } from './support/session';

const dialog = (page: Page) =>
  page.getByRole('dialog', { name: 'Please read your treatment plan.' });
/**
 * Counts what has been recorded at this moment and does not wait, so a test expecting a mark has
 * to poll.
 */
const readMarks = async (standIn: StandIn, visitId: number) =>
  (await standIn.requests({ method: 'POST', path: `/api/visit/${visitId}/treatmentplanread` }))
    .length;

/** Lays fields over one of the plan patient's visits (the values a test needs, hostile ones too). */
async function planFields(standIn: StandIn, visitId: number, fields: Record<string, unknown>) {
  // Sent from the test process, not from the page, so it needs no signed-in browser. The user name
  // is fixed, which ties this helper to the visits of the account openPlan signs in with.
  const res = await fetch(`${standIn.origin}/__control/visit-fields`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName: 'plan.patient', visitId, fields }),
  });
  // Stops here if the change was refused; otherwise the test would go on with the old data and
  // fail later at an unrelated assertion.
  expect(res.ok).toBe(true);
}

/**
 * Returns once the heading is visible and leaves the read dialog alone, since some visits show one
 * and others do not. Callers decide between confirmRead and a check that no dialog exists.
 */
async function openPlan(page: Page, standIn: StandIn, visitId: number, tab = 'treatment') {
  await signIn(page, standIn, 'plan.patient');
  await page.goto(`/#/visit/${visitId}/tx-plan/${tab}`);
  await expect(page.locator('h1')).toBeVisible();
}

/**
 * Works only on a visit that asks for the confirmation. The Ok button is not in the dialog until
 * the box is ticked, hence the count of 0 before check(). The last wait makes sure the dialog is
 * gone before the caller clicks in the plan.
 */
async function confirmRead(page: Page) {
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: 'Ok' })).toHaveCount(0);
  await dialog(page)
    .getByLabel(/By checking this box/)
    .check();
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('treatment plan', () => {
  test('a treated visit asks for the read confirmation; Ok sends the read mark once ticked', async ({
    page,
    standIn,
  }) => {
    await openPlan(page, standIn, 4900);
    await expect(dialog(page)).toBeVisible();
    await expectNoA11yViolations(page);
    // Neither Escape nor a click beside it closes the dialog.
    await page.keyboard.press('Escape');
    // The point 5,5 lies in the top left corner of the window, outside the dialog.
    await page.mouse.click(5, 5);
    await expect(dialog(page)).toBeVisible();
    // With no mark sent so far, the one counted at the end must come from Ok.
    expect(await readMarks(standIn, 4900)).toBe(0);
    await confirmRead(page);
    // Polls because the dialog may disappear before the request has been recorded.
    await expect.poll(() => readMarks(standIn, 4900)).toBe(1);
  });

  test('entered from the dashboard, the keyboard stays in the dialog', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'plan.patient');
    // From the dashboard the next goto changes just the hash, so the app switches screens without
    // a page load.
    await page.goto('/#/dashboard');
    await expect(page.locator('h1')).toBeVisible();
    await page.goto('/#/visit/4900/tx-plan/treatment');
    await expect(dialog(page)).toBeVisible();
    // The shell's move of the focus into a new screen leaves a dialog the screen opened alone.
    await page.waitForTimeout(1500);
    // closest() starts at the element itself, so focus on the dialog or on anything inside it
    // counts.
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('[role=dialog]')))
      .toBe(true);
    // One Tab has to reach the checkbox and Space has to tick it; the Ok button appearing proves
    // both, as it exists only for a ticked box.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect(dialog(page).getByRole('button', { name: 'Ok' })).toBeVisible();
  });

  test('moving between tabs keeps the open sections and asks nothing again', async ({
    page,
    standIn,
  }) => {
    await openPlan(page, standIn, 4900);
    await confirmRead(page);
    const about = page.getByRole('button', { name: 'About Your Diagnosis' });
    await about.click();
    await page.getByRole('button', { name: 'Prescribed Medication' }).click();
    // Checked after a second section was opened, so opening one does not close another.
    await expect(about).toHaveAttribute('aria-expanded', 'true');
    // Drops the visit read made by openPlan, so the empty list at the end covers just the moves
    // between the tabs.
    await standIn.clearRequests();
    await page.getByRole('link', { name: 'Messages' }).click();
    await expect(page.getByRole('button', { name: 'Send' })).toBeVisible();
    await page.getByRole('link', { name: 'Treatment' }).click();
    await expect(about).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('button', { name: 'Prescribed Medication' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    // This section was not opened before, which shows that the earlier state is kept and not that
    // everything comes back open.
    await expect(page.getByRole('button', { name: 'Treatment Details' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    await expect(dialog(page)).toHaveCount(0);
    expect(await standIn.requests({ path: '/api/visit/4900' })).toEqual([]);
  });

  test('the treated plan: headings, texts as text, prescriptions and both pharmacy marks', async ({
    page,
    standIn,
  }) => {
    // Takes the current visit from the server data so that its diagnosis can be extended below.
    // The assertions with "!" expect the account and the visit to exist.
    const plan = (
      await standIn.data<{
        accounts: Array<{ userName: string; visits?: Array<Record<string, unknown>> }>;
      }>()
    ).accounts
      .find((a) => a.userName === 'plan.patient')!
      .visits!.find((v) => v['visitId'] === 4900)!;
    // The diagnosis is sent as a whole object, so the spread keeps its other fields and replaces
    // just the name. The tags must show up as typed characters: were they read as markup, the text
    // would lack "<b>" and the comparisons below would fail.
    await planFields(standIn, 4900, {
      diagnosis: { ...(plan['diagnosis'] as object), name: 'Contact <b>dermatitis</b>' },
      providerMessage: 'Keep the area dry and <i>avoid</i> the new soap.',
    });
    await openPlan(page, standIn, 4900);
    await confirmRead(page);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      'Your Visit on December 5, 2026',
    );
    await expect(page.getByText('Reviewed and Approved by Lee Park, MD')).toBeVisible();
    await expect(page.locator('.diagnosis-name')).toHaveText('Contact <b>dermatitis</b>');
    for (const name of [
      'About Your Diagnosis',
      'Treatment Details',
      'Prescribed Medication',
      'Counseling',
      'A Message From Your Skin Care Expert',
    ]) {
      await page.getByRole('button', { name }).click();
    }
    await expect(page.getByText('What is Contact <b>dermatitis</b>?')).toBeVisible();
    await expect(page.locator('.provider-message')).toHaveText(
      'Keep the area dry and <i>avoid</i> the new soap.',
    );
    // Picked by position: the first prescription has no pharmacy marks and no notes, the second
    // has both marks and a note.
    const [own, mailed] = [
      page.locator('.prescription').nth(0),
      page.locator('.prescription').nth(1),
    ];
    await expect(own.getByText('12/05/2026')).toBeVisible();
    // exact rules out a wrong plural such as "1 Days", which contains "1 Day".
    await expect(own.getByText('1 Day', { exact: true })).toBeVisible();
    await expect(own.getByRole('img')).toHaveCount(0);
    await expect(own.getByText('Pharmacy notes from your provider')).toHaveCount(0);
    await expect(mailed.getByText('14 Days', { exact: true })).toBeVisible();
    await expect(mailed.getByRole('img', { name: 'Provider-Selected' })).toBeVisible();
    await expect(mailed.getByRole('img', { name: 'Mail Order Pharmacy' })).toBeVisible();
    await expect(
      mailed.getByText('Sent to the mail-order service your plan covers.'),
    ).toBeVisible();
    await mailed.getByRole('button', { name: /Post Rx/ }).click();
    await expect(mailed.locator('address')).toContainText('1 Post Way');
    // The marks appear a second time as text inside the address, whereas above they were found as
    // named images.
    await expect(mailed.locator('address')).toContainText('Provider-Selected');
    await expect(mailed.locator('address')).toContainText('Mail Order Pharmacy');
    await expect(
      page.getByRole('link', { name: 'Download Healthcare Reimbursement Form' }),
    ).toHaveAttribute('href', 'https://forms.example.test/reimbursement.pdf');
    await expectNoA11yViolations(page);
  });

  test('plan and receipt open in a new window at the document address with the token', async ({
    page,
    standIn,
  }) => {
    await openPlan(page, standIn, 4900);
    await confirmRead(page);
    // A newly opened window cannot be given an authorization header, so the token travels in the
    // address and is compared with the one the session holds.
    const token = await page.evaluate(() => sessionStorage.getItem('apiBearerToken'));
    for (const [name, path] of [
      ['Save a copy of your treatment plan', 'treatmentplanpdf'],
      ['Save a copy of your visit receipt', 'visitreceipt'],
    ]) {
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // window.
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name }).click();
      const opened = await popup;
      const url = new URL(opened.url());
      expect(url.pathname).toBe(`/api/visit/4900/${path}`);
      expect(url.searchParams.get('access_token')).toBe(token);
      // Closed before the next round so that windows do not pile up.
      await opened.close();
    }
  });

  // Makes one test per row. A null line means there is no such text to look for. With "as const"
  // the rows stay tuples, so heading and link are typed as strings and not as a mix of all the
  // column types.
  for (const [visitId, heading, line, link] of [
    [
      4920,
      'Your Visit on December 5, 2026',
      'Triaged Out by Dana Whitfield, MD through',
      'Save a copy of your triaged out visit',
    ],
    [
      4940,
      'Your visit was canceled on December 6, 2026',
      null,
      'Save a copy of your canceled visit',
    ],
  ] as const) {
    // The visit number in the title keeps the titles apart; Playwright refuses two tests with the
    // same title in one group.
    test(`visit ${visitId}: its heading, body and one document link, no Messages or Insurance tab`, async ({
      page,
      standIn,
    }) => {
      await openPlan(page, standIn, visitId);
      await confirmRead(page);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(heading);
      if (line) await expect(page.getByText(line)).toBeVisible();
      if (visitId === 4920) {
        await expect(page.getByText('Message from your Provider')).toBeVisible();
        await expect(page.getByText('Please see a dermatologist near you.')).toBeVisible();
      }
      // These absences are checked after the heading has been matched, so the screen is already
      // drawn.
      await expect(page.getByRole('link', { name: 'Messages' })).toHaveCount(0);
      await expect(page.getByRole('link', { name: 'Insurance' })).toHaveCount(0);
      await expect(page.getByText('Save a copy of your visit receipt')).toHaveCount(0);
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: link }).click();
      // Both kinds of visit use the same document path; the button label is what differs.
      expect(new URL((await popup).url()).pathname).toBe(`/api/visit/${visitId}/treatmentplanpdf`);
    });
  }

  test('an odd status asks nothing; an unsafe form address shows as text', async ({
    page,
    standIn,
  }) => {
    // Set before the plan opens. The label must still be shown, but as plain text, because an
    // address with the javascript scheme would run code when clicked.
    await planFields(standIn, 4901, { healthcareFormLink: 'javascript:alert(1)' });
    await openPlan(page, standIn, 4901);
    // Waiting for the save button first gives the missing dialog below its meaning, since an
    // unfinished screen has no dialog either.
    await expect(
      page.getByRole('button', { name: 'Save a copy of your treatment plan' }),
    ).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByText('Download Healthcare Reimbursement Form')).toBeVisible();
    await expect(
      page.getByRole('link', { name: 'Download Healthcare Reimbursement Form' }),
    ).toHaveCount(0);
  });

  test('a visit without a diagnosis opens with the sections that need none', async ({
    page,
    standIn,
  }) => {
    await openPlan(page, standIn, 4910);
    await confirmRead(page);
    await expect(page.getByRole('button', { name: 'About Your Diagnosis' })).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: 'A Message From Your Skin Care Expert' }),
    ).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: 'Save a copy of your treatment plan' }),
    ).toBeVisible();
  });

  test('a post-op visit awaiting its plan: Post Care title, no dialog, only Messages on its strip', async ({
    page,
    standIn,
  }) => {
    await openPlan(page, standIn, 4840, 'messages');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      'Your Post Care Visit on November 2, 2026',
    );
    // The one-item array demands exactly one link on the strip, so a second tab would fail the
    // test.
    await expect(
      page.getByRole('navigation', { name: 'Treatment plan' }).getByRole('link'),
    ).toHaveText(['Messages']);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('the plan travels in lazy chunks only', async ({ page, standIn }) => {
    const dist = process.env['DIST_DIR'] ?? 'dist/app/browser';
    const scripts = readdirSync(dist).filter((f) => f.endsWith('.js'));
    // A script counts as part of the plan if it contains either component selector, so the
    // treatment and messages tabs may share a chunk or have one each.
    const planChunks = scripts.filter((f) => {
      const text = readFileSync(join(dist, f), 'utf8');
      return text.includes('app-tx-plan-treatment') || text.includes('app-tx-plan-messages');
    });
    expect(planChunks.length).toBeGreaterThan(0);
    const loaded: string[] = [];
    // Starts listening before the sign-in, so scripts loaded there and on the dashboard are
    // covered by the empty check below.
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) loaded.push(r.url().split('/').pop()!);
    });
    await signIn(page, standIn, 'plan.patient');
    await page.goto('/#/dashboard');
    await page.waitForLoadState('networkidle');
    expect(loaded.filter((f) => planChunks.includes(f))).toEqual([]);
    // Visit 4901 shows no read dialog, so the test can go without confirmRead.
    await page.goto('/#/visit/4901/tx-plan/treatment');
    await expect(
      page.getByRole('button', { name: 'Save a copy of your treatment plan' }),
    ).toBeVisible();
    // The list keeps growing and held no plan chunk on the dashboard, so a match now was loaded by
    // opening the plan.
    expect(loaded.filter((f) => planChunks.includes(f)).length).toBeGreaterThan(0);
  });
});
