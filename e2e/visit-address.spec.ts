import type { Page } from '@playwright/test';
import { expect, expectNoA11yViolations, test, type StandIn } from './support/fixtures';
import { signIn } from './support/session';

// address.patient: 5701 and 5702 stand at the same step of the intake with different answers
// everywhere; 5703 and 5704 are post-operative visits.
const PATIENT = 'address.patient';
const A = 5701;
const B = 5702;
const SERVER_ERROR = 'Unfortunately, there was a Server Error.';
const UNKNOWN_VISIT = 'We could not find that visit in your account. It may be an old link.';

type Check = (page: Page, standIn: StandIn) => Promise<void>;

/**
 * Lookups scoped to this element ignore matching text elsewhere on the page, and the locator is
 * resolved at each use, so it survives a redraw.
 */
const main = (page: Page) => page.locator('#main-view');

/** Text of visit B shows, and none of visit A's. */
const shows =
  (b: string, a: string): Check =>
  async (page) => {
    // A string matches as a substring, so part of a caption is enough; first() is needed because
    // strict mode fails when several elements match.
    await expect(main(page).getByText(b).first()).toBeVisible();
    // Asked only after B's text is visible: a view that is still empty would also hold none of
    // A's.
    await expect(main(page).getByText(a)).toHaveCount(0);
  };

/** A field holds visit B's answer. */
const holds =
  (id: string, b: string): Check =>
  async (page) =>
    expect(page.locator(`#${id}`)).toHaveValue(b);

/** Visit B's choice is the one ticked. */
const ticks =
  (b: string, a: string): Check =>
  async (page) => {
    // Both inputs are asserted, since outside a radio group A's tick could remain beside B's.
    await expect(page.locator(`#${b}`)).toBeChecked();
    await expect(page.locator(`#${a}`)).not.toBeChecked();
  };

/** Every link into a visit (the steps before this one, the plan's tabs) leads into visit B. */
const linksInto: Check = async (page) => {
  const links = main(page).locator('a[href^="#/visit/"]');
  // evaluateAll does not wait and gives an empty list when nothing matches, so without this line
  // the loop could finish having compared no link at all.
  await expect(links.first()).toBeAttached();
  for (const href of await links.evaluateAll((els) => els.map((e) => e.getAttribute('href')))) {
    // The attribute is compared as written, not as a resolved URL, hence the leading "#". The
    // slash after the number keeps 5702 from also accepting an address such as #/visit/57021/.
    expect(href).toMatch(new RegExp(`^#/visit/${B}/`));
  }
};

/** The screen's way back stays in visit B. */
const backStaysIn =
  (name: string | RegExp): Check =>
  async (page) => {
    // The way back is a button on some screens and may be a link on others; or() accepts either,
    // and first() keeps strict mode from failing when both or several match.
    await main(page)
      .getByRole('button', { name })
      .or(main(page).getByRole('link', { name }))
      .first()
      .click();
    await expect(page).toHaveURL(new RegExp(`#/visit/${B}/`));
  };

/**
 * Runs the checks one after another on the same page and stops at the first failure. Order counts
 * when one of them acts: on the payment screen the amount is compared before paysForB presses Pay.
 */
const all =
  (...checks: Check[]): Check =>
  async (page, standIn) => {
    for (const check of checks) await check(page, standIn);
  };

/** Pay on the payment screen opens B's hosted page and the poll asks about B. */
const paysForB: Check = async (page, standIn) => {
  await page.getByRole('checkbox', { name: 'I have read and accept the Terms of Use' }).check();
  // The wait starts before the click because the popup event is raised once; a wait begun
  // afterwards could miss it.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  const win = await popup;
  await expect(win.getByRole('heading', { name: 'Secure payment' })).toBeVisible();
  expect(win.url()).toContain(`/hosted-payment/visit-${B}`);
  // The app sends the status request some time after the window opens, so the record is read
  // repeatedly until it matches. The list must be exactly one address, and records only
  // accumulate, so a single ask about 5701 would keep it from ever matching.
  await expect
    .poll(async () =>
      (await standIn.requests({ method: 'POST', path: /\/status$/ })).map((r) => r.url),
    )
    .toEqual([`/api/payments/${B}/status`]);
  // Read once, without retrying, after the status request has been seen. It takes the first log
  // record since the requests were cleared, so an earlier one from visit A cannot be picked up.
  const [record] = await standIn.requests({ method: 'POST', path: '/api/log' });
  expect((record.body as { Message: string }).Message).toContain(`visit-${B}`);
  await win.close();
};

/**
 * Completes the provider-detail address and is the same for A and B, so that row is judged by the
 * visit its way back leads to.
 */
const PROVIDER = '5e1d0000-0000-4000-8000-000000000501';

/** Every screen under the visit frame, with what shows that it is visit B's. */
const SCREENS: ReadonlyArray<[string, Check]> = [
  ['profile-photo', linksInto],
  [
    'pre-screen',
    async (page) => expect(page.getByRole('button', { name: 'Submit' })).toBeVisible(),
  ],
  [
    'consent',
    async (page, standIn) => {
      // The row is judged by where agreeing is posted, not by text on the screen. toContainEqual
      // leaves room for other posts recorded beside the one for visit 5702.
      await page.getByRole('button', { name: 'I Agree' }).click();
      await expect
        .poll(async () => (await standIn.requests({ method: 'POST' })).map((r) => r.url))
        .toContainEqual(expect.stringContaining(`/visit/${B}/`));
    },
  ],
  [
    'insurance-information',
    async (page) => {
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page).toHaveURL(new RegExp(`#/visit/${B}/`));
    },
  ],
  ['medical-history-prequalify', linksInto],
  ['medical-history-allergies', all(shows('Sulfa drugs', 'Penicillin'), linksInto)],
  ['medical-history-medication', shows('Metformin', 'Lisinopril')],
  ['medical-history-surgeries', shows('Knee arthroscopy', 'Appendectomy')],
  ['medical-history-illnesses', shows('Hypertension', 'Asthma')],
  ['medical-history-diseases', shows('Psoriasis', 'Melanoma')],
  ['medical-history-additional', holds('weight', '168')],
  ['medical-history-female', ticks('femaleQuestionmenopause', 'femaleQuestionnormal')],
  ['current-condition-description', holds('description', 'Dry, scaly patch above the left knee')],
  ['current-condition-attributes', ticks('attributeburning', 'attributeitching')],
  ['current-condition-aggravators', holds('aggravators', 'Cold, dry weather')],
  [
    'current-condition-past-treatments',
    holds('pastTreatments', 'A fragrance-free moisturiser twice a day'),
  ],
  ['current-condition-symptoms', ticks('symptomjointPain', 'symptomfatigue')],
  [
    'current-condition-treatment-change',
    holds('treatmentChange', 'Moved to a house with a wood stove'),
  ],
  ['current-condition-detail', holds('additionalDetails', 'It cracks and bleeds in the morning.')],
  ['questions/page/0/direction/1', linksInto],
  ['upload-photo', shows('Dry patch above my left', 'Rash on the inside of my')],
  ['update-photo', shows('Legs/Feet', 'Arms/Hands')],
  ['preferences-provider', shows('Priya Natarajan, MD', 'Dana Whitfield, MD')],
  [`provider-detail/${PROVIDER}`, backStaysIn(/Back/)],
  ['provider-extra-question', backStaysIn('Go Back')],
  ['search-provider/list', backStaysIn('Go Back')],
  ['search-provider/map', backStaysIn('Go Back')],
  ['preferences-pharmacy', shows('Lamar Family Drug', 'Congress Avenue Pharmacy')],
  ['search-pharmacy/list', backStaysIn('Go Back')],
  ['search-pharmacy/map', backStaysIn('Go Back')],
  ['preferences-pcp-copy', holds('pcp-name', 'Dr. Samuel Brooks')],
  ['preferences-rx', ticks('prescriptionPreferenceBrandPref', 'prescriptionPreferenceGenericPref')],
  ['review', linksInto],
  ['payment', all(shows('$79.00', '$59.00'), paysForB)],
  ['paymentconfirmation', linksInto],
  ['tx-plan/treatment', linksInto],
  ['tx-plan/details', linksInto],
  ['tx-plan/insurance', linksInto],
  ['tx-plan/messages', linksInto],
];

/** Waits until the screen of the address is drawn and its requests are done. */
async function settled(page: Page, path: string) {
  // The replace puts a backslash before each slash and dot so the path is matched literally. The
  // closing "$" matters for paths that begin alike: "payment" must not be satisfied by
  // "paymentconfirmation".
  await expect(page).toHaveURL(new RegExp(`#${path.replace(/[/.]/g, '\\$&')}$`));
  // This also passes when no overlay exists yet, which is why the next line asks for drawn content
  // as well.
  await expect(page.locator('.spinner-overlay')).toBeHidden();
  await expect(main(page).locator('h1, app-visit-state').first()).toBeAttached();
}

test.describe('a visit screen opened for one visit, then for another by address', () => {
  // One test per row, titled with the screen path, so a failure names its screen. The paths must
  // stay unique, because Playwright rejects duplicate titles.
  for (const [screen, showsB] of SCREENS) {
    test(screen, async ({ page, standIn }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await signIn(page, standIn, PATIENT);
      await page.goto(`/#/visit/${A}/${screen}`);
      await settled(page, `/visit/${A}/${screen}`);
      // Marks what was drawn for A: none of it may be kept for B.
      await page.evaluate(() =>
        document
          .querySelectorAll('#main-view .view-area > :not(router-outlet)')
          .forEach((el) => el.setAttribute('data-drawn-for', 'A')),
      );
      // Placed between the two visits: A has settled, so its requests are dropped, and B has not
      // started, so none of its own are lost to the checks.
      await standIn.clearRequests();
      // Changing the hash does not reload the document, so whatever the app holds in memory from A
      // is still there when B opens.
      await page.evaluate((hash) => (location.hash = hash), `#/visit/${B}/${screen}`);
      await settled(page, `/visit/${B}/${screen}`);
      // An element reused for B would still carry the mark even with B's text in it, so this
      // catches reuse that a comparison of texts would let through.
      await expect(page.locator('[data-drawn-for]')).toHaveCount(0);
      await showsB(page, standIn);
    });
  }

  test('post-op: the welcome shows the other visit while the dashboard loads', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, PATIENT);
    // The welcome sends the patient on to the dashboard at once; held, it stays in view.
    await standIn.fail({ path: '/api/patient/my/visitcontext', hold: true, times: 10 });
    await page.goto('/#/visit/5703/post-op');
    const description = page.locator('.post-op-description');
    await expect(description).toHaveText('Follow-up after a mole removal on the left shoulder');
    // The document stays loaded and the visit context reads are held, so the new description has
    // to come from the address change itself.
    await page.evaluate(() => (location.hash = '#/visit/5704/post-op'));
    await expect(description).toHaveText('Follow-up after a cyst removal on the upper back');
    await standIn.clearFaults();
  });
});

test.describe('a visit the service does not know', () => {
  // Gives strings such as "POST /api/...", so a failed comparison with the empty list prints what
  // was sent. The \b ends the name: a post to /api/log is dropped, while one to /api/login would
  // count.
  const writes = async (standIn: StandIn) =>
    (await standIn.requests())
      // Writes to the service; the reads sent as posts (marketing blocks, the pharmacy override)
      // and the client log are left out.
      .filter(
        (r) =>
          r.method !== 'GET' &&
          r.url.startsWith('/api/') &&
          !/^\/api\/(marketing|pharmacies\/override|log)\b/.test(r.url),
      )
      .map((r) => `${r.method} ${r.url}`);

  // Only the path is taken from each row; its check does not apply, as no visit screen is expected
  // to show.
  for (const [screen] of SCREENS) {
    test(`${screen}: the dashboard with a message, and no write sent`, async ({
      page,
      standIn,
    }) => {
      await signIn(page, standIn, PATIENT);
      await page.goto(`/#/visit/5799/${screen}`);
      await expect(page).toHaveURL(/#\/dashboard$/);
      await expect(page.getByRole('alert')).toHaveText(UNKNOWN_VISIT);
      await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
      // Read last, when the dashboard and its message are up, so that a write sent on the way
      // there is already in the record.
      expect(await writes(standIn)).toEqual([]);
    });
  }

  test('pressed from the dashboard: the message shows there; Back does not return to the address', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, PATIENT);
    await page.goto('/#/dashboard');
    await expect(page.getByRole('heading', { name: 'Recent Visits' })).toBeVisible();
    await page.evaluate(() => (location.hash = '#/visit/5799/review'));
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.getByRole('alert')).toHaveText(UNKNOWN_VISIT);
    await expectNoA11yViolations(page);
    // The message belongs to that arrival: opening a visit and coming back drops it.
    await page.evaluate(() => (location.hash = `#/visit/5702/review`));
    await expect(page.getByRole('heading', { name: 'Review', level: 1 })).toBeVisible();
    // If the 5799 address had stayed in the history, going back could open it again and bring its
    // message with it; the lines below tell the two cases apart.
    await page.goBack();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.getByRole('heading', { name: 'Recent Visits' })).toBeVisible();
    // Comes after the heading is visible, since a count of zero would also hold on a page not yet
    // drawn.
    await expect(page.getByText(UNKNOWN_VISIT)).toHaveCount(0);
  });
});

test('the payment session is posted only once the visit has been read', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, PATIENT);
  // Holds the first read of visit 5702 until release() below, which opens a window in which an
  // early post would be recorded.
  await standIn.fail({ path: `/api/visit/${B}`, method: 'GET', hold: true, times: 1 });
  await page.goto(`/#/visit/${B}/payment`);
  // The screen's other reads go out beside the visit read; the post waits.
  await expect
    .poll(
      async () =>
        (await standIn.requests({ method: 'GET', path: '/api/patient/my/personalinfo' })).length,
    )
    .toBeGreaterThan(0);
  // The empty list means something only because the poll above has shown the screen's other reads
  // going out while the visit read was held.
  expect(await standIn.requests({ method: 'POST', path: /\/termsofuse\// })).toEqual([]);
  await standIn.release();
  await expect(page.getByRole('heading', { name: 'Payment', level: 1 })).toBeVisible();
  const posted = await standIn.requests({ method: 'POST', path: /\/termsofuse\// });
  // Comparing the whole list requires exactly one post, made for visit 5702; a repeated one would
  // fail here too.
  expect(posted.map((r) => r.url)).toEqual([`/api/payments/${B}/termsofuse/0/removepromocodes/1`]);
});

test('a visit screen that fails on opening keeps its address: a reload opens it, still signed in', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, PATIENT);
  // Unavailable for the first send and the client's three re-sends: a fault that can pass.
  await standIn.fail({ path: `/api/visit/${B}`, method: 'GET', status: 503, times: 4 });
  await page.goto(`/#/visit/${B}/payment`);
  await expect(page.getByRole('alert')).toHaveText(SERVER_ERROR);
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`#/visit/${B}/payment$`));

  // The four failures are used up by the first opening, so the visit read of this load is answered
  // normally.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Payment', level: 1 })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`#/visit/${B}/payment$`));
  // $79.00 is the amount the payment row of SCREENS expects for B, so this shows the visit was
  // read and not just that the heading was drawn.
  await expect(page.getByText('$79.00')).toBeVisible();
});
