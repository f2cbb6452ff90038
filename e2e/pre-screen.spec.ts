import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations, StandIn } from './support/fixtures';
import { signIn } from './support/session';

/**
 * The flag travels as the text 'true' or 'false', not as a boolean. The request goes out beside
 * the page, so the page itself stays where it is.
 */
async function landingSwitch(page: Page, standIn: StandIn, value: string) {
  await page.request.post(`${standIn.origin}/__control/network-configuration`, {
    data: { values: { landing_page_enabled: value } },
  });
}

/**
 * The user picks the variant of the form: prescreen.male gets no pregnancy question, demo.patient
 * does. Waiting for the heading keeps later steps from acting before the form is drawn.
 */
async function openPreScreen(page: Page, standIn: StandIn, user: string) {
  await signIn(page, standIn, user);
  await page.goto('/#/pre-screen');
  await expect(page.getByRole('heading', { name: 'Pre-Screen Questionnaire' })).toBeVisible();
}

/**
 * Reads what has been recorded so far and does not wait. Tests take index 0 as the first submit
 * and index 1 as the second.
 */
const visitPosts = (standIn: StandIn) => standIn.requests({ method: 'POST', path: '/api/visit' });
const consentQuestion = 'Do you consent to your provider having access to your medication history?';

test.describe('pre-screen', () => {
  test('a male patient: the body in order with the seed key, the attributes, then the landing page or consent', async ({
    page,
    standIn,
    context,
  }) => {
    // A cookie's domain carries no port, so the host name is taken out of the origin. The same
    // name under two paths makes two separate cookies, and the check further down demands that
    // both are gone.
    const { hostname } = new URL(standIn.origin);
    await context.addCookies([
      {
        name: 'encounterAttributes',
        value: 'src=mail&seedkey=S+1%2F2',
        domain: hostname,
        path: '/',
      },
      {
        name: 'encounterAttributes',
        value: 'src=mail&seedkey=S+1%2F2',
        domain: hostname,
        path: '/default',
      },
    ]);
    await landingSwitch(page, standIn, 'false');
    await openPreScreen(page, standIn, 'prescreen.male');
    await expect(
      page.getByLabel('In which state will you be during the 30-day period of treatment?'),
    ).toBeFocused();
    await expect(page.getByRole('radiogroup', { name: /pregnant/ })).toHaveCount(0);
    await expectNoA11yViolations(page);

    await page.getByRole('radiogroup', { name: consentQuestion }).getByLabel('Yes').check();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/#\/visit\/3900\/consent$/);

    const [post] = await visitPosts(standIn);
    // The raw text is compared, so the order of the keys counts as well as their values. The seed
    // key is decoded from the cookie: in S+1%2F2 the plus becomes a space and %2F a slash, giving
    // "S 1/2". isPregnant is sent as false although the question was not shown.
    expect(post.rawBody).toBe(
      '{"careStateOrProvince":"TX","medicationHistoryConsent":true,"isPregnant":false,"prescreen":true,"VisitSeedKey":"S 1/2","networkId":41}',
    );
    const [attributes] = await standIn.requests({
      method: 'POST',
      path: '/api/visit/3900/attributes',
    });
    // Here the cookie text goes out as it stands, still encoded, unlike the decoded seed key in
    // the visit body.
    expect(attributes.body).toEqual({ cookieValues: 'src=mail&seedkey=S+1%2F2', networkId: 41 });
    // Called without an address, cookies() lists those of every path, so the list empties only
    // when both copies are removed. It is polled because the removal need not be finished when the
    // address changes.
    await expect
      .poll(async () => (await context.cookies()).filter((c) => c.name === 'encounterAttributes'))
      .toEqual([]);

    // With the landing page switched on, the next visit goes there first.
    await landingSwitch(page, standIn, 'true');
    await page.goto('/#/pre-screen');
    await page.getByRole('radiogroup', { name: consentQuestion }).getByLabel('Yes').check();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/#\/landing-page\/3901$/);
    const second = (await visitPosts(standIn))[1];
    // The cookies went with the first visit, so the second has no seed key. The in operator tests
    // that the key itself is absent; a key sent with null would fail.
    expect('VisitSeedKey' in (second.body as object)).toBe(false);
  });

  test('consent No shows its message, Submit the form-wide one, and nothing is sent', async ({
    page,
    standIn,
  }) => {
    await openPreScreen(page, standIn, 'prescreen.male');
    await page.getByRole('radiogroup', { name: consentQuestion }).getByLabel('No').check();
    await expect(
      page.getByText(
        'Unfortunately, we cannot provide care without your consent to retrieving your medication history.',
      ),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('alert')).toContainText(
      'Please correct any issues with the form below.',
    );
    // The alert above shows that Submit was handled, so an empty record here means the form held
    // the request back.
    expect(await visitPosts(standIn)).toHaveLength(0);
    await expectNoA11yViolations(page);
  });

  test('pregnancy Yes opens its dialog; Escape and the backdrop leave it open, Cancel keeps the answers, Exit leaves', async ({
    page,
    standIn,
  }) => {
    await openPreScreen(page, standIn, 'demo.patient');
    await page.getByRole('radiogroup', { name: consentQuestion }).getByLabel('Yes').check();
    await page
      .getByRole('radiogroup', { name: /pregnant/ })
      .getByLabel('Yes')
      .check();
    await page.getByRole('button', { name: 'Submit' }).click();
    // A locator is looked up anew at each use, so this one constant also finds the dialog when the
    // second Submit opens it again.
    const dialog = page.getByRole('dialog', {
      name: 'We are sorry that we cannot offer you online care at this time.',
    });
    await expect(dialog).toContainText(
      'For women who are pregnant, nursing or are trying to become pregnant',
    );
    await expectNoA11yViolations(page);
    await page.keyboard.press('Escape');
    // The point 5,5 lies in the top left corner of the window, away from the dialog, and so lands
    // on the backdrop.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(
      page.getByRole('radiogroup', { name: /pregnant/ }).getByLabel('Yes'),
    ).toBeChecked();
    await expect(
      page.getByRole('radiogroup', { name: consentQuestion }).getByLabel('Yes'),
    ).toBeChecked();
    // The pregnancy answer is stopped in the page: neither Cancel here nor Exit below leaves a
    // visit post behind.
    expect(await visitPosts(standIn)).toHaveLength(0);

    await page.getByRole('button', { name: 'Submit' }).click();
    await dialog.getByRole('button', { name: 'Exit' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    expect(await visitPosts(standIn)).toHaveLength(0);
  });

  test('a refused care state: its dialog, and the find-a-provider link opens the directory notice', async ({
    page,
    standIn,
  }) => {
    await openPreScreen(page, standIn, 'prescreen.male');
    // getByLabel accepts part of a label, so the opening words are enough to find the question
    // about the 30-day period.
    await page.getByLabel('In which state will you be').selectOption('AK');
    await page.getByRole('radiogroup', { name: consentQuestion }).getByLabel('Yes').check();
    await page.getByRole('button', { name: 'Submit' }).click();
    const dialog = page.getByRole('dialog', {
      name: 'We are sorry that we cannot offer you online care at this time.',
    });
    await expect(dialog).toContainText(
      'We are sorry, but we cannot offer you care in your state at this time.',
    );
    await expectNoA11yViolations(page);
    await dialog.getByRole('button', { name: 'Find a provider in my area »' }).click();
    await expect(page.getByRole('dialog', { name: 'Disclaimer' })).toBeVisible();
    // The notice opens over the pre-screen, and the address stays as it was.
    await expect(page).toHaveURL(/#\/pre-screen$/);
  });

  test.describe('at phone width', () => {
    // Holds for this group only and is applied before the page is created, so the form is laid out
    // narrow from the start.
    test.use({ viewport: { width: 390, height: 800 } });
    test('the find-a-provider link stands once, above the buttons', async ({ page, standIn }) => {
      await openPreScreen(page, standIn, 'prescreen.male');
      await page.getByLabel('In which state will you be').selectOption('AK');
      await page.getByRole('radiogroup', { name: consentQuestion }).getByLabel('Yes').check();
      await page.getByRole('button', { name: 'Submit' }).click();
      // Looked up on the whole page and not inside the dialog, so a second exposed copy anywhere
      // would break the count of one. Role lookups pass over hidden elements, so a copy hidden by
      // the styles does not count.
      const link = page.getByRole('button', { name: 'Find a provider in my area »' });
      const exit = page.getByRole('button', { name: 'Exit' });
      await expect(link).toHaveCount(1);
      // Compares the link's lower edge with the button's upper edge. A link at y 600 with height
      // 40 ends at 640, so Exit has to start at 640 or lower. boundingBox gives null for an
      // element that is not visible, and the test then fails on reading y.
      const [l, e] = [await link.boundingBox(), await exit.boundingBox()];
      expect(l!.y + l!.height).toBeLessThanOrEqual(e!.y);
    });
  });

  test('a referred-provider refusal: Continue, and the next body gives the referral up', async ({
    page,
    standIn,
  }) => {
    await openPreScreen(page, standIn, 'prescreen.male');
    await page.getByLabel('In which state will you be').selectOption('HI');
    await page.getByRole('radiogroup', { name: consentQuestion }).getByLabel('Yes').check();
    await page.getByRole('button', { name: 'Submit' }).click();
    const dialog = page.getByRole('dialog', {
      name: 'You will need to select a different provider.',
    });
    await expect(dialog).toContainText('is not licensed in the care state you selected');
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    // The page shows nothing to wait for after the second Submit, so the record is polled until
    // both posts are in it.
    await expect.poll(async () => (await visitPosts(standIn)).length).toBe(2);
    // The key has to be present with null: toMatchObject fails when it is missing. The other
    // fields of the body are left unchecked.
    expect((await visitPosts(standIn))[1].body).toMatchObject({ providerReferralId: null });
  });

  test('a failure that says the patient is pregnant opens the dialog under the server error', async ({
    page,
    standIn,
  }) => {
    await openPreScreen(page, standIn, 'prescreen.male');
    // Set after the form has opened and before Submit, so it meets the visit post. This user was
    // not asked about pregnancy, which means the dialog can come only from isPregnant in the 400
    // reply.
    await standIn.fail({
      path: '/api/visit',
      method: 'POST',
      status: 400,
      body: { isPregnant: true },
    });
    await page.getByRole('radiogroup', { name: consentQuestion }).getByLabel('Yes').check();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('dialog')).toContainText('For women who are pregnant');
    // The dialog is closed first; the server error must still be on the form beneath it.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('alert')).toContainText('Unfortunately, there was a Server Error.');
  });

  test('a 17-year-old without a surrogate is asked in the surrogate wording', async ({
    page,
    standIn,
  }) => {
    await openPreScreen(page, standIn, 'prescreen.minor');
    // The label says "the patient" where the adult's form says "you"; the pregnancy question
    // changes in the same way.
    await expect(
      page.getByLabel('In which state will the patient be during the 30-day period of treatment?'),
    ).toBeVisible();
    await expect(
      page.getByText('Is the patient currently pregnant, planning to become pregnant or nursing?'),
    ).toBeVisible();
  });
});

// These visits exist before the pre-screen opens, so the form is reached under the visit's own
// number and posts to that visit's prescreen path instead of creating a visit at /api/visit.
test.describe('post-op visit', () => {
  test('its address ends on the dashboard after the visit read and the dashboard requests', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'postop.patient');
    await page.goto('/#/visit/3301/post-op');
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(
      page.getByRole('heading', { name: 'You can now start your post-op visit.' }),
    ).toBeVisible();
    // The heading shows that the dashboard has loaded, so both counts can be read at once. Exactly
    // one of each also rules out a second load on the way.
    expect(await standIn.requests({ path: '/api/visit/3301' })).toHaveLength(1);
    expect(await standIn.requests({ path: '/api/patient/my/visitcontext' })).toHaveLength(1);
  });

  test("with a slow dashboard, Next opens this visit's pre-screen, which sends the profile's state", async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'postop.patient');
    // Has to be in place before the address is opened. The four seconds keep the welcome screen up
    // long enough to read it and press Next.
    await standIn.delay({ path: '/api/patient/my/visitcontext', ms: 4000 });
    await page.goto('/#/visit/3301/post-op');
    await expect(
      page.getByRole('heading', { name: 'Welcome to Your Post-Op Visit' }),
    ).toBeVisible();
    await expect(page.getByText('Excision of a mole on the left shoulder')).toBeVisible();
    await expectNoA11yViolations(page);
    // The spinner covers the screen while the dashboard loads; the keyboard still reaches Next.
    await page.getByRole('button', { name: 'Next' }).focus();
    // A mouse click would wait until the spinner no longer covered the button. Focus and Enter do
    // not need a clear view of it.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/visit\/3301\/pre-screen$/);
    await expect(page.getByRole('heading', { name: 'Pre-Screen Questionnaire' })).toBeVisible();
    // The state question is hidden because the profile already holds a state; the body below
    // carries it as WA without any input.
    await expect(page.locator('#state')).toBeHidden();
    await page.getByRole('radiogroup', { name: consentQuestion }).getByLabel('Yes').check();
    await page
      .getByRole('radiogroup', { name: /pregnant/ })
      .getByLabel('No')
      .check();
    await page.getByRole('button', { name: 'Submit' }).click();
    // Either next screen is accepted, because this test does not set the landing page switch.
    await expect(page).toHaveURL(/#\/(landing-page|visit)\/3301/);
    const [post] = await standIn.requests({ method: 'POST', path: '/api/visit/3301/prescreen' });
    expect(post.body).toMatchObject({ careStateOrProvince: 'WA', isPregnant: false });
    // The pending dashboard never replaced the pre-screen's next screen.
    await page.waitForTimeout(500);
    await expect(page).not.toHaveURL(/#\/dashboard$/);
  });

  test('when the dashboard cannot load, the welcome stays and Back and Next still work', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'postop.patient');
    await standIn.fail({ path: '/api/patient/my/visitcontext', status: 403 });
    await page.goto('/#/visit/3301/post-op');
    await expect(
      page.getByRole('heading', { name: 'Welcome to Your Post-Op Visit' }),
    ).toBeVisible();
    // The address is already right at this moment, so a check made at once would prove little. The
    // pause gives the failed request time to cause a wrong move to the dashboard.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/#\/visit\/3301\/post-op$/);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/#\/visit\/3301\/pre-screen$/);
  });

  test("another patient's visit is not entered", async ({ page, standIn }) => {
    await signIn(page, standIn, 'demo.patient');
    // The dashboard is opened first, so the visit address is then tried from a running, signed-in
    // session.
    await page.goto('/#/dashboard');
    await expect(page.getByRole('heading', { name: 'Recent Visits' })).toBeVisible();
    await page.goto('/#/visit/3301/post-op');
    // Nothing on the page announces a refused entry, so the test waits a moment before checking
    // that the welcome is absent.
    await page.waitForTimeout(500);
    await expect(page.getByRole('heading', { name: 'Welcome to Your Post-Op Visit' })).toHaveCount(
      0,
    );
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  // The counterpart of the visit above whose state question stays hidden: with no state in the
  // profile, the form has to ask.
  test('a post-op visit whose profile has no state asks for it', async ({ page, standIn }) => {
    await signIn(page, standIn, 'postop.nostate');
    await page.goto('/#/visit/3302/pre-screen');
    await expect(
      page.getByLabel('In which state will you be during the 30-day period of treatment?'),
    ).toBeVisible();
  });
});
