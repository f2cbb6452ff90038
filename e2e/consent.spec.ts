import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations, StandIn } from './support/fixtures';
import { signIn } from './support/session';

const CONSENT = '/api/visit/3104/consent';

async function openConsent(page: Page, standIn: StandIn, user = 'demo.patient', visitId = 3104) {
  await signIn(page, standIn, user);
  await page.goto(`/#/visit/${visitId}/consent`);
  await expect(
    page.getByRole('heading', { name: 'Notice of Privacy Practices and HIPAA Consent' }),
  ).toBeVisible();
}

/**
 * The default path belongs to visit 3104; a test on another visit has to pass its own.
 */
const consentPosts = (standIn: StandIn, path = CONSENT) =>
  standIn.requests({ method: 'POST', path });

test.describe('consent', () => {
  test('I Agree posts once without a body, and the next screen shows before the reply', async ({
    page,
    standIn,
  }) => {
    await openConsent(page, standIn);
    await expect(page.getByRole('link', { name: 'Notice of Privacy Practices' })).toHaveAttribute(
      'href',
      'https://www.sablecrest.example/privacy',
    );
    await expectNoA11yViolations(page);
    await standIn.delay({ path: CONSENT, method: 'POST', ms: 5000 });
    await page.getByRole('button', { name: 'I Agree' }).click();
    await expect(page).toHaveURL(/#\/visit\/3104\/insurance-information$/);
    // The stand-in has not answered yet: the visit is still unconsented.
    const data = await standIn.data<{
      accounts: Array<{ userName: string; visits?: Array<Record<string, unknown>> }>;
    }>();
    const visit = data.accounts
      .find((a) => a.userName === 'demo.patient')!
      .visits!.find((v) => v['visitId'] === 3104)!;
    expect(visit['consented']).toBeUndefined();
    const posts = await consentPosts(standIn);
    // The request is logged on arrival, so it is counted although its reply is still held back.
    expect(posts).toHaveLength(1);
    // A missing body and an empty one both pass.
    expect(posts[0].rawBody ?? '').toBe('');
  });

  test('without insurance, a visit with a preferred provider goes to the provider preference', async ({
    page,
    standIn,
  }) => {
    // Turns insurance off for this run before the visit is opened. The insurance step is then
    // skipped, and the preferred provider of visit 3311 decides the next screen.
    await page.request.post(`${standIn.origin}/__control/insurance-enabled`, {
      data: { reply: { payload: false } },
    });
    await openConsent(page, standIn, 'consent.surrogate', 3311);
    await expect(page.getByText('Surrogate: Dana Rivera')).toBeVisible();
    await expect(page.getByText('Relationship: parent')).toBeVisible();
    await page.getByRole('button', { name: 'I Agree' }).click();
    await expect(page).toHaveURL(/#\/visit\/3311\/preferences-provider$/);
  });

  test('a post that fails after its re-sends is reported, with the way back to consent', async ({
    page,
    standIn,
  }) => {
    await openConsent(page, standIn);
    // Four failures use up the first send and three re-sends, which is the count checked below.
    // With fewer, a later attempt would succeed and no dialog would open.
    await standIn.fail({ path: CONSENT, method: 'POST', status: 503, times: 4 });
    await page.getByRole('button', { name: 'I Agree' }).click();
    await expect(page).toHaveURL(/#\/visit\/3104\/insurance-information$/);
    const dialog = page.getByRole('dialog');
    // The longer timeout leaves time for the re-sends, as the dialog opens after the last one has
    // failed. By then the patient is already on the insurance screen.
    await expect(dialog).toContainText('Unfortunately, there was a Server Error.', {
      timeout: 10_000,
    });
    expect(await consentPosts(standIn)).toHaveLength(4);
    await expectNoA11yViolations(page);
    await dialog.getByRole('button', { name: 'Back to Consent' }).click();
    await expect(page).toHaveURL(/#\/visit\/3104\/consent$/);
  });

  test('I Disagree: Cancel keeps the screen, Exit reaches the dashboard, nothing is posted', async ({
    page,
    standIn,
  }) => {
    await openConsent(page, standIn);
    await page.getByRole('button', { name: 'I Disagree' }).click();
    // A locator is looked up anew at each use, so the same constant serves for the dialog's second
    // opening after Cancel has removed the first.
    const dialog = page.getByRole('dialog', {
      name: 'Unfortunately, we cannot provide care without your consent.',
    });
    await expect(dialog).toContainText("Click 'Cancel' if you would like to consent.");
    await expectNoA11yViolations(page);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/#\/visit\/3104\/consent$/);
    await page.getByRole('button', { name: 'I Disagree' }).click();
    await dialog.getByRole('button', { name: 'Exit' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    expect(await consentPosts(standIn)).toHaveLength(0);
  });

  test('markup in the acknowledgement shows as characters', async ({ page, standIn }) => {
    await page.request.post(`${standIn.origin}/__control/visit-fields`, {
      data: {
        userName: 'demo.patient',
        visitId: 3104,
        fields: {
          consentAcknowledgementContent:
            'I acknowledge that I have received the <b>Notice of Privacy Practices</b>. <script>window.__consentHacked = 1</script>',
        },
      },
    });
    await openConsent(page, standIn);
    const box = page.locator('.consent-acknowledgement');
    // toContainText compares visible text. Finding the tags in it shows they were written out as
    // characters; had they been taken as markup, they would be absent.
    await expect(box).toContainText('<b>Notice of Privacy Practices</b>');
    await expect(box).toContainText('<script>window.__consentHacked = 1</script>');
    // The script would set this member if it ran, so undefined shows that it did not.
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>)['__consentHacked']),
    ).toBeUndefined();
  });
});

/**
 * Builds a marketing block for phones alone; its counterpart below does the same for desktops. Two
 * blocks may share an id, and the width then decides which one appears.
 */
const narrow = (id: string, text: string) => ({
  id,
  mobile: true,
  desktop: false,
  html: `<p>${text}</p>`,
});
const wide = (id: string, text: string) => ({
  id,
  mobile: false,
  desktop: true,
  html: `<p>${text}</p>`,
});

test.describe('landing page', () => {
  // The address names visit 3101 while the context says 3104 is the latest. The button has to
  // follow the context, so the two numbers must differ for the test to mean anything.
  test('start opens consent of the latest visit, not of the address', async ({ page, standIn }) => {
    await standIn.visitContext('demo.patient', { mostRecentVisitId: 3104 });
    await signIn(page, standIn, 'demo.patient');
    await page.goto('/#/landing-page/3101');
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    await expect(page.getByText('Your state allows a fully online visit.')).toBeVisible();
    await page.getByRole('button', { name: 'Start My Visit' }).click();
    await expect(page).toHaveURL(/#\/visit\/3104\/consent$/);
  });

  test.describe('at phone width', () => {
    test.use({ viewport: { width: 390, height: 800 } });
    // The two rules sit on either side of the limit: a text of 500 characters keeps a single start
    // button, 501 brings a second one.
    for (const [ruleId, buttons] of [
      [7, 1],
      [8, 2],
    ] as const) {
      test(`a state-rule text of ${ruleId === 7 ? 500 : 501} characters: ${buttons} start button(s)`, async ({
        page,
        standIn,
      }) => {
        // Sets the rule before signing in, so that the page loads with it. The end of the text,
        // "Exactly 500." or "Exactly 501.", confirms that the intended rule is on screen before
        // the buttons are counted.
        await standIn.visitContext('demo.patient', { mostRecentVisitStateRule: { ruleId } });
        await signIn(page, standIn, 'demo.patient');
        await page.goto('/#/landing-page/3101');
        await expect(page.locator('.landing-state-rule')).toContainText(
          `Exactly ${ruleId === 7 ? 500 : 501}.`,
        );
        await expect(page.getByRole('button', { name: 'Start My Visit' })).toHaveCount(buttons);
        await expectNoA11yViolations(page);
      });
    }
  });

  test('991 px shows the phone blocks, 992 the desktop ones', async ({ page, standIn }) => {
    // The texts name their own width, so one search for "desktop" or "phone" finds a block that
    // should be hidden. The block with the id "top" is expected at neither width.
    await page.request.post(`${standIn.origin}/__control/marketing`, {
      data: {
        page: 'landing-page',
        blocks: [
          narrow('bottom', 'bottom for phones'),
          wide('bottom', 'bottom for desktops'),
          narrow('next-visit-bottom', 'welcome back, phone'),
          wide('next-visit-bottom', 'welcome back, desktop'),
          wide('first-visit-bottom', 'first visit, desktop'),
          wide('top', 'never shown'),
        ],
      },
    });
    await page.setViewportSize({ width: 991, height: 800 });
    await signIn(page, standIn, 'demo.patient');
    await page.goto('/#/landing-page/3101');
    const page_ = page.locator('.landing-page');
    await expect(page_).toContainText('bottom for phones');
    await expect(page_).toContainText('welcome back, phone');
    // The checks for absence come after those for the expected texts, because an absent text would
    // also pass on a page that has not loaded its blocks yet.
    await expect(page_).not.toContainText('desktop');
    await expect(page_).not.toContainText('never shown');
    await expectNoA11yViolations(page);
    // One pixel more, without a reload: the page has to swap the blocks while it stays open. The
    // first-visit text stays away here too, as this patient gets the one for a returning visitor.
    await page.setViewportSize({ width: 992, height: 800 });
    await expect(page_).toContainText('bottom for desktops');
    await expect(page_).toContainText('welcome back, desktop');
    await expect(page_).not.toContainText('phone');
    await expect(page_).not.toContainText('first visit');
    await expectNoA11yViolations(page);
  });
});
