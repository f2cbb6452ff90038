import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signIn } from './support/session';

// What a newcomer meets on the README's demo accounts reads like a clinic's records: no markup
// shown as characters, no placeholder of the stand-in's, no marketing slot naming itself.
// Hostile and unknown values are each test's own, set through the control API.

/** A tag shown as text ("<b>", "</script>", "<word>"), not drawn. */
const LITERAL_TAG = /<\/?[a-z][\w-]*(\s[^<>]*)?\/?>/i;
/** A marketing slot reading its name: "(login, wide)", "(narrow)". */
const SLOT_NAME = /\((?:[a-z-]+, )?(?:narrow|wide)\)|\((?:login|partner-login|account-creation)\)/;

/** The visible text of the screen once its requests have settled (a full load, so idle means drawn). */
async function screenText(page: Page, address: string): Promise<string> {
  await page.goto('about:blank');
  await page.goto(address);
  await page.waitForLoadState('networkidle');
  await expect(page.locator('h1').first()).toBeAttached();
  await expect(page.locator('.spinner-overlay:visible, [role=progressbar]:visible')).toHaveCount(0);
  return page.locator('body').innerText();
}

function expectReadable(text: string, where: string): void {
  expect(text.match(LITERAL_TAG)?.[0], `literal tag on ${where}`).toBeUndefined();
  expect(text, `placeholder question on ${where}`).not.toContain('kind the client does not know');
  expect(text.match(SLOT_NAME)?.[0], `slot name on ${where}`).toBeUndefined();
  expect(text, `empty diagnosis on ${where}`).not.toMatch(/condition as \./);
}

const v = (id: number, screen: string) => `/#/visit/${id}/${screen}`;

/** Each README account with the screens its dashboard and visit numbers lead to. */
const ACCOUNTS: Array<[string, string[]]> = [
  [
    'demo.patient',
    ['/#/dashboard', '/#/demographic/patient', v(3101, 'medical-history-allergies')],
  ],
  ['profile.new', ['/#/demographic/patient']],
  ['postop.patient', [v(3301, 'consent'), v(3301, 'post-op')]],
  ['consent.surrogate', [v(3311, 'consent')]],
  ['insurance.adult', [v(1551, 'insurance-information')]],
  ['provider.search', [v(3202, 'search-provider/list'), v(3202, 'search-provider/map')]],
  ['pharmacy.patient', [v(3233, 'search-pharmacy/list'), v(3230, 'preferences-pharmacy')]],
  ['preferences.patient', [v(3240, 'preferences-pcp-copy')]],
  ['history.patient', [v(2002, 'medical-history-allergies'), v(2005, 'medical-history-female')]],
  [
    'condition.patient',
    [
      v(3600, 'questions/page/0/direction/1'),
      v(3600, 'questions/page/103/direction/1'),
      v(3315, 'current-condition-description'),
    ],
  ],
  ['photo.patient', [v(3501, 'upload-photo'), v(3810, 'update-photo')]],
  ['review.patient', [v(6001, 'review'), v(7001, 'review')]],
  ['edit.patient', [v(4961, 'review')]],
  ['payment.patient', [v(4001, 'payment')]],
  ['payment.prepaid', [v(4201, 'payment')]],
  ['confirm.patient', [v(5001, 'paymentconfirmation')]],
  ['plan.patient', ['/#/dashboard', v(4900, 'tx-plan/treatment'), v(4901, 'tx-plan/treatment')]],
  ['plan.insured', [v(4971, 'tx-plan/treatment')]],
  ['messages.patient', ['/#/dashboard', v(3800, 'tx-plan/messages'), v(3900, 'tx-plan/messages')]],
];

test.describe('the demo reads like a real service', () => {
  test('signed out: the sign-in, account creation and partner sign-in screens', async ({
    page,
  }) => {
    for (const address of ['/#/login', '/#/account-creation', '/#/partner-login']) {
      for (const width of [375, 1280]) {
        await page.setViewportSize({ width, height: 800 });
        expectReadable(await screenText(page, address), `${address} at ${width}`);
      }
    }
  });

  for (const [userName, addresses] of ACCOUNTS) {
    test(`${userName}: ${addresses.length} screen(s)`, async ({ page, standIn }) => {
      await signIn(page, standIn, userName);
      for (const address of addresses) {
        expectReadable(await screenText(page, address), `${address} of ${userName}`);
      }
    });
  }

  test('the question page of the last kind shows only questions the client knows', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'condition.patient');
    expectReadable(await screenText(page, v(3600, 'questions/page/0/direction/-1')), 'page 4');
  });

  test('the hosted payment page shows the visit, its price and Pay, nothing of its tests', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, 'payment.patient');
    await screenText(page, v(4001, 'payment'));
    await page.getByRole('checkbox', { name: 'I have read and accept the Terms of Use' }).check();
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    const hosted = await popup;
    await expect(hosted.getByRole('button', { name: 'Pay' })).toBeVisible();
    const text = await hosted.locator('body').innerText();
    expect(text).not.toMatch(/opener/i);
    expectReadable(text, 'the hosted payment page');
  });
});
