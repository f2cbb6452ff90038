import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations, StandIn } from './support/fixtures';
import { signIn } from './support/session';

const USER = 'demo.patient';
const V = '/visit/3101';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/** Opens the dashboard of the demo patient with the given context fields laid over its own. */
async function openWith(page: Page, standIn: StandIn, fields: Record<string, unknown>) {
  // Set before the dashboard opens, so that its first read of the context already has these
  // fields.
  await standIn.visitContext(USER, fields);
  await signIn(page, standIn, USER);
  await page.goto('/#/dashboard');
}

const panel = (page: Page) => page.locator('.dashboard-panel');

async function panelButtons(page: Page): Promise<string[]> {
  // Reads the labels at once without waiting, so callers first wait for a heading or a button
  // count. The trim removes white space left by the template.
  return (await panel(page).getByRole('button').allTextContents()).map((t) => t.trim());
}

/** code, extra context fields, heading, [button label, the address it lands on] */
type PanelCase = [number, Record<string, unknown>, string, Array<[string, string]>];

/**
 * The address is joined to a leading # below, so /pre-screen here cannot be mistaken for the
 * /visit/3101/pre-screen that code 19 leads to.
 */
const START: [string, string] = ['Start a Visit', '/pre-screen'];
const CANCELED: Array<[string, string]> = [['View Canceled Visit', `${V}/review`], START];

// Status 220 opens the allergy screen, whose own entry rule sends visit 3101 (no categories saved
// yet) on to the categories: either address shows the dashboard chose the medical history.
const ALLERGIES = `${V}/medical-history-(allergies|prequalify)`;

/**
 * One row gives one test. The addresses are used as pattern source, which lets ALLERGIES hold two
 * alternatives. Codes -1, 6, 22, 24 and 25 are left to separate tests.
 */
const PANEL_CASES: PanelCase[] = [
  [0, {}, 'You can now start a visit.', [START]],
  [1, { mostRecentVisitStatus: 220 }, 'Welcome Back!', [['Continue Visit', ALLERGIES]]],
  [
    2,
    { mostRecentVisitStatus: 910 },
    'Your treatment plan is available.',
    [['See My Treatment Plan', `${V}/tx-plan/treatment`]],
  ],
  [
    3,
    { statusName: 'ProfileIncomplete' },
    'Welcome Back!',
    [['Start a Visit', '/demographic/patient']],
  ],
  [
    4,
    { statusName: 'UnderageNoSurrogate' },
    'Sorry...',
    [['Update Your Profile', '/demographic/surrogate']],
  ],
  [5, {}, 'You can now start a visit.', [START]],
  [7, {}, 'Your visit was successfully submitted.', [['View or Edit Your Visit', `${V}/review`]]],
  [
    8,
    { mostRecentVisitStatus: 810 },
    'We need you to provide more photos.',
    [['Provide New Photos', `${V}/update-photo`]],
  ],
  [9, {}, 'Sorry...', [START]],
  [10, {}, 'Visit Canceled', CANCELED],
  [11, {}, 'Visit Canceled', CANCELED],
  [12, {}, 'Visit Canceled', CANCELED],
  [13, {}, 'Get Instant Access to a Provider.', [START]],
  [
    14,
    { mostRecentVisitStatus: 901 },
    'Your Treatment Plan is Available',
    [['View My Treatment Plan', `${V}/tx-plan/treatment`], START],
  ],
  [
    15,
    {},
    'Your treatment plan will be available within three business days.',
    [['View My Visit', `${V}/review`]],
  ],
  [16, {}, 'Visit Canceled', CANCELED],
  [17, {}, 'Visit Canceled', CANCELED],
  [18, {}, 'Your post-op visit has been canceled.', CANCELED],
  [
    19,
    {},
    'You can now start your post-op visit.',
    [['Start Your Post-Op Visit', `${V}/pre-screen`]],
  ],
  [
    20,
    { mostRecentVisitStatus: 700 },
    'Sorry...',
    [['View Triaged Out Visit', `${V}/review`], START],
  ],
  [21, {}, 'Your provider has messaged you.', [['Reply to Message', `${V}/tx-plan/messages`]]],
  [23, {}, 'Visit Canceled', CANCELED],
];

test.describe('dashboard panels', () => {
  for (const [code, fields, heading, buttons] of PANEL_CASES) {
    // The code is part of the title, and Playwright refuses two tests with the same title in a
    // file, so a code can have one row only.
    test(`panel ${code}: heading, buttons and where each leads`, async ({ page, standIn }) => {
      // The row's fields come last and win: code 8 replaces the visit status 700 with 810, while
      // code 7 keeps the 700.
      const context = {
        status: code,
        statusName: 'ProfileCompleteNoPrevVisit',
        mostRecentVisitId: 3101,
        mostRecentVisitStatus: 700,
        ...fields,
      };
      await openWith(page, standIn, context);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(heading);
      // Compares the whole list in order, so a surplus button fails the test just as a missing one
      // does.
      expect(await panelButtons(page)).toEqual(buttons.map(([label]) => label));
      for (const [label, address] of buttons) {
        // A click leaves the dashboard, so it is opened again before each button is tried.
        await page.goto('/#/dashboard');
        await panel(page).getByRole('button', { name: label, exact: true }).click();
        await expect(page).toHaveURL(new RegExp(`#${address}$`));
      }
    });
  }

  test('-1 and 25 show no panel and no button', async ({ page, standIn }) => {
    await openWith(page, standIn, { status: 25 });
    // Waiting for this heading matters: a count of 0 would also be met by a page that has not
    // drawn anything yet.
    await expect(page.getByRole('heading', { name: 'Recent Visits' })).toBeVisible();
    await expect(panel(page)).toHaveCount(0);
    await standIn.visitContext(USER, { status: -1 });
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Recent Visits' })).toBeVisible();
    await expect(panel(page)).toHaveCount(0);
    // Looks in the message area too, since a button could stand there without any panel around it.
    await expect(page.locator('.dashboard-message').getByRole('button')).toHaveCount(0);
  });

  test('panel 6: the state rules 8 and 9 have their own lines and go straight to the provider list', async ({
    page,
    standIn,
  }) => {
    await openWith(page, standIn, {
      status: 6,
      mostRecentVisitId: 3101,
      mostRecentVisitStatus: 220,
      mostRecentVisitStateRule: { ruleId: 8 },
    });
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      'Please select another provider',
    );
    await expect(panel(page)).toContainText(
      'The provider you selected was not able to verify you as an existing patient.',
    );
    expect(await panelButtons(page)).toEqual(['Request Refund', 'Select a Different Provider']);
    // The visit status is 220, which would otherwise lead to the medical history as in the second
    // half; rule 8 alone sends the patient straight to the provider list.
    await page.getByRole('button', { name: 'Select a Different Provider' }).click();
    await expect(page).toHaveURL(/#\/visit\/3101\/search-provider\/list$/);

    // Only the rule is changed. Status 6 and visit 3101 stay as set above, so the same panel
    // returns with its general text.
    await standIn.visitContext(USER, { mostRecentVisitStateRule: null });
    await page.goto('/#/dashboard');
    await expect(panel(page)).toContainText(
      'The provider you selected is not accepting new patients online at this time',
    );
    await page.getByRole('button', { name: 'Select a Different Provider' }).click();
    await expect(page).toHaveURL(new RegExp(`#${ALLERGIES}$`));
  });

  test('panel 14 at 900 offers only the treatment plan; at 901 a new visit too', async ({
    page,
    standIn,
  }) => {
    await openWith(page, standIn, {
      status: 14,
      mostRecentVisitId: 3103,
      mostRecentVisitStatus: 900,
    });
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      'Your Treatment Plan is Available',
    );
    expect(await panelButtons(page)).toEqual(['View My Treatment Plan']);
    await standIn.visitContext(USER, { mostRecentVisitStatus: 901 });
    await page.reload();
    // Waits for the second button to appear after the reload, because panelButtons would otherwise
    // read whatever is there at that moment.
    await expect(panel(page).getByRole('button')).toHaveCount(2);
    expect(await panelButtons(page)).toEqual(['View My Treatment Plan', 'Start a Visit']);
  });

  test('panel 22 links to the video platform; an address that is no web address is not bound', async ({
    page,
    standIn,
  }) => {
    await openWith(page, standIn, {
      status: 22,
      mostRecentVideoUrl: 'https://video.example.test/room/9',
    });
    const link = page.getByRole('link', { name: 'Launch Video Platform' });
    await expect(link).toHaveAttribute('href', 'https://video.example.test/room/9');
    await expect(link).toHaveAttribute('target', '_system');
    await expect(link).toHaveClass(/external/);

    // This address has a scheme other than http or https. The panel must still appear, but with no
    // link at all rather than one that leads nowhere.
    await standIn.visitContext(USER, { mostRecentVideoUrl: 'javascript:window.__followed=1' });
    await page.reload();
    await expect(
      page.getByRole('heading', { name: 'Your treatment plan is almost ready' }),
    ).toBeVisible();
    await expect(page.getByRole('link', { name: 'Launch Video Platform' })).toHaveCount(0);
  });
});

test.describe('dashboard actions', () => {
  test('a patient without a record: one creation, then the new context and its panel', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'new.patient');
    await page.goto('/#/dashboard');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Welcome Back!');
    expect(await standIn.requests({ method: 'POST', path: '/api/patient/my/create' })).toHaveLength(
      1,
    );
    const [create] = await standIn.requests({ method: 'POST', path: '/api/patient/my/create' });
    // The raw text is compared, so an empty JSON object has to be sent; a missing body would not
    // do.
    expect(create.rawBody).toBe('{}');
    // One read finds that there is no record, and a second fetches the context after the creation.
    expect(await standIn.requests({ path: '/api/patient/my/visitcontext' })).toHaveLength(2);
  });

  test('a context still at -1 after the creation posts no second one', async ({
    page,
    standIn,
  }) => {
    // The status is forced to -1, so it stays there even after a successful creation. A page that
    // created a record on every -1 would go round in a loop.
    await openWith(page, standIn, { status: -1 });
    // No panel appears that could be waited for, so the test polls until the second read of the
    // context is recorded.
    await expect
      .poll(async () => (await standIn.requests({ path: '/api/patient/my/visitcontext' })).length)
      .toBe(2);
    await expect(page.getByRole('heading', { name: 'Recent Visits' })).toBeVisible();
    // Give a wrongly repeated creation the time to show.
    await page.waitForTimeout(500);
    expect(await standIn.requests({ method: 'POST', path: '/api/patient/my/create' })).toHaveLength(
      1,
    );
    expect(await standIn.requests({ path: '/api/patient/my/visitcontext' })).toHaveLength(2);
    await expect(panel(page)).toHaveCount(0);
  });

  test('"Request Refund" posts {} once, asks nothing, and the dashboard reloads', async ({
    page,
    standIn,
  }) => {
    await openWith(page, standIn, {
      status: 6,
      mostRecentVisitId: 3102,
      mostRecentVisitStatus: 700,
    });
    await page.getByRole('button', { name: 'Request Refund' }).click();
    // The first read came with the opening of the dashboard, so a count of 2 means that it has
    // loaded again after the refund.
    await expect
      .poll(async () => (await standIn.requests({ path: '/api/patient/my/visitcontext' })).length)
      .toBe(2);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const posts = await standIn.requests({
      method: 'POST',
      path: '/api/visit/3102/cancel/declinenewprovider',
    });
    expect(posts).toHaveLength(1);
    expect(posts[0].rawBody).toBe('{}');
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test('a failed refund keeps the panel and says so', async ({ page, standIn }) => {
    await openWith(page, standIn, {
      status: 6,
      mostRecentVisitId: 3102,
      mostRecentVisitStatus: 700,
    });
    // Must be in place before the click; it affects the refund request alone and leaves the
    // context as it was.
    await standIn.fail({ path: '/api/visit/3102/cancel/declinenewprovider', status: 409 });
    await page.getByRole('button', { name: 'Request Refund' }).click();
    // Waits until the refund has really been sent, so that the message below belongs to the failed
    // post.
    await expect
      .poll(
        async () =>
          (
            await standIn.requests({
              method: 'POST',
              path: '/api/visit/3102/cancel/declinenewprovider',
            })
          ).length,
      )
      .toBe(1);
    await expect(page.getByRole('alert')).toHaveText('Unfortunately, there was a Server Error.');
    await expect(
      page.getByRole('heading', { name: 'Please select another provider' }),
    ).toBeVisible();
    // Still the single read from opening: a failed refund does not reload, unlike the successful
    // one above, which ends with two.
    expect(await standIn.requests({ path: '/api/patient/my/visitcontext' })).toHaveLength(1);
  });

  test('recent visits: one row until "View All", then all three', async ({ page, standIn }) => {
    // The visits are not in date order: June comes before October. The rows checked below keep the
    // order given here, with 3103 second and 3102 third.
    await openWith(page, standIn, {
      status: 2,
      mostRecentVisitId: 3101,
      mostRecentVisitStatus: 800,
      mostRecentVisitDate: '2026-12-20T09:40:00',
      visitHistory: [
        {
          visitId: 3101,
          visitStatusId: 800,
          visitDate: '2026-01-01T00:00:00',
          unreadMessagesCount: 0,
        },
        {
          visitId: 3103,
          visitStatusId: 920,
          visitDate: '2026-06-10T12:00:00',
          diagnosis: 'Contact dermatitis',
          unreadMessagesCount: 3,
        },
        {
          visitId: 3102,
          visitStatusId: 700,
          visitDate: '2026-10-01T12:00:00',
          unreadMessagesCount: 2,
        },
      ],
    });
    const rows = page.locator('.visit-row');
    await expect(rows).toHaveCount(1);
    // A current visit shows the context's date, not its own.
    await expect(rows.first()).toContainText('December 20, 2026 - Current Visit');
    await expect(rows.first().getByRole('link', { name: 'View Messages' })).toHaveAttribute(
      'href',
      '#/visit/3101/tx-plan/messages',
    );
    await page.getByRole('button', { name: 'View All' }).click();
    await expect(rows).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'View Less' })).toBeVisible();
    // The target follows the visit status: at 920 the date is a link to the treatment plan, while
    // the row at 800 has a button that opens the review.
    await expect(rows.nth(1).getByRole('link', { name: 'June 10, 2026' })).toHaveAttribute(
      'href',
      '#/visit/3103/tx-plan/treatment',
    );
    await expect(rows.nth(1)).toContainText('June 10, 2026 - Contact dermatitis');
    // Unread messages show up to 911: 920 has none, 700 has them.
    await expect(rows.nth(1).locator('.unread')).toHaveCount(0);
    await expect(rows.nth(2).locator('.unread')).toHaveText(/\(2\)/);
    await expect(rows.nth(2).locator('.unread')).toHaveAttribute(
      'href',
      '#/visit/3102/tx-plan/messages',
    );
    await rows.first().getByRole('button', { name: 'December 20, 2026' }).click();
    await expect(page).toHaveURL(/#\/visit\/3101\/review$/);
  });

  test('no history: one row that says so, and no "View All"', async ({ page, standIn }) => {
    await openWith(page, standIn, { status: 5, visitHistory: [] });
    // Given as a list, the text also demands that there is exactly one row.
    await expect(page.locator('.visit-row')).toHaveText(['You have no recent visits']);
    await expect(page.getByRole('button', { name: 'View All' })).toHaveCount(0);
  });

  test('the video-call box links to the web only', async ({ page, standIn }) => {
    await openWith(page, standIn, {
      status: 2,
      videoLinkSent: true,
      videoUrl: 'https://video.example.test/join/4',
    });
    const box = page.locator('.video-call-box');
    await expect(box.getByRole('link', { name: 'Start Video Call' })).toHaveAttribute(
      'href',
      'https://video.example.test/join/4',
    );
    await expectNoA11yViolations(page);
    await standIn.visitContext(USER, { videoUrl: 'javascript:window.__followed=1' });
    await page.reload();
    // The text of the box remains when the address cannot be linked; only the link goes.
    await expect(box).toContainText('Your provider has sent you a link');
    await expect(box.getByRole('link')).toHaveCount(0);
    // With this date set the box disappears, although videoLinkSent is still true from the first
    // call.
    await standIn.visitContext(USER, { videoAttestationDateUtc: '2026-12-01T10:00:00' });
    await page.reload();
    // Makes sure the reloaded page has been drawn before the box is counted as absent.
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(box).toHaveCount(0);
  });
});

test.describe('dashboard layout', () => {
  test('desktop: panel 24 shows the logo link only; marketing aside in a side column from 768 px', async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width: 1024, height: 800 });
    await openWith(page, standIn, {
      status: 24,
      mostRecentVideoUrl: 'https://video.example.test/r/24',
    });
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^It's time for your online/);
    await expect(page.getByRole('link', { name: 'Highfive' })).toHaveAttribute(
      'href',
      'https://video.example.test/r/24',
    );
    // Neither steps nor store badges belong on a desktop browser; the phone test below expects
    // both for the same status 24.
    await expect(page.getByRole('heading', { name: 'Step 1' })).toHaveCount(0);
    await expect(page.locator('.store-badge')).toHaveCount(0);
    await expect(page.locator('aside.col-md-3')).toContainText('both of you save on a visit');
    await expectNoA11yViolations(page);

    // One pixel under the 768 limit, and without a reload, so the open page itself has to move the
    // marketing text from the side column into the main data.
    await page.setViewportSize({ width: 767, height: 800 });
    await expect(page.locator('aside.col-md-3')).toHaveCount(0);
    await expect(page.locator('.dashboard-data')).toContainText('Tap to share Sablecrest');
  });

  test.describe('on a phone browser', () => {
    // Both settings apply to the tests of this group only. The user agent makes the page see an
    // iPhone, which the narrow window alone would not do.
    test.use({ userAgent: IPHONE, viewport: { width: 390, height: 844 } });

    test('panel 24 shows the steps, the App Store badge alone and the call button', async ({
      page,
      standIn,
    }) => {
      // Here the call button takes its address from videoUrl, whereas the logo link in the desktop
      // test takes it from mostRecentVideoUrl.
      await openWith(page, standIn, {
        status: 24,
        videoUrl: 'https://video.example.test/invite/24',
        highFiveAppStoreLink: 'https://apps.example.test/video-call',
      });
      await expect(page.getByRole('heading', { name: 'Step 1' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Step 2' })).toBeVisible();
      // A count of one shows that no badge for another store stands beside the App Store's.
      await expect(page.locator('.store-badge')).toHaveCount(1);
      await expect(page.getByRole('link', { name: 'Download on the App Store' })).toHaveAttribute(
        'href',
        'https://apps.example.test/video-call',
      );
      await expect(page.getByText('invitation link')).toBeVisible();
      await expect(page.getByRole('link', { name: 'Start Video Call' })).toHaveAttribute(
        'href',
        'https://video.example.test/invite/24',
      );
      await expectNoA11yViolations(page);
    });
  });
});

test('the dashboard comes as its own chunk, not with the sign-in screen', async ({
  page,
  standIn,
}) => {
  const scripts: string[] = [];
  page.on('response', async (res) => {
    // Keeps the text of each script, since it is searched for a name inside. A body that can no
    // longer be read counts as empty instead of failing the test.
    if (res.url().endsWith('.js')) scripts.push(await res.text().catch(() => ''));
  });
  await page.goto('/#/login');
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  // Lets scripts that are fetched late arrive before the check that none of them holds the
  // dashboard.
  await page.waitForLoadState('networkidle');
  expect(scripts.some((s) => s.includes('app-dashboard'))).toBe(false);
  await signIn(page, standIn, USER);
  // Emptied after sign-in, so the match below has to come from a script loaded for the dashboard
  // itself.
  scripts.length = 0;
  await page.goto('/#/dashboard');
  await expect(page.getByRole('heading', { name: 'Recent Visits' })).toBeVisible();
  expect(scripts.some((s) => s.includes('app-dashboard'))).toBe(true);
});
