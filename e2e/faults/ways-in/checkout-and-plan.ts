import type { Page } from '@playwright/test';
import { expect } from '../../support/fixtures';
import { drawnImage } from '../../support/images';
import type { Cell, WayIn, WaysIn } from '../way-in';

const SERVER_ERROR = 'Unfortunately, there was a Server Error.';
const POLL_INTERVAL = 10_000;

const finalPrice = (page: Page) =>
  page.locator('dt', { hasText: 'Your Final Price:' }).locator('xpath=following-sibling::dd[1]');
const termsBox = (page: Page) =>
  page.getByRole('checkbox', { name: 'I have read and accept the Terms of Use' });
const payButton = (page: Page) => page.getByRole('button', { name: 'Pay', exact: true });
const finishButton = (page: Page) => page.getByRole('button', { name: 'Finish Visit' });
const spinner = (page: Page) => page.locator('.spinner-overlay');

/** The payment screen of a visit, terms accepted; the clock is ours when the poll is to run. */
async function openPayment(page: Page, visitId: number, clock = false) {
  if (clock) await page.clock.install();
  await page.goto(`/#/visit/${visitId}/payment`);
  await expect(finalPrice(page)).toBeVisible();
  await termsBox(page).check();
}

/** A press that opens the hosted page in a second window: returns that window. */
async function pressOpeningWindow(page: Page, press: () => Promise<void>): Promise<Page> {
  const popup = page.waitForEvent('popup');
  await press();
  return popup;
}

/**
 * The patient pays on the hosted page and closes its window; then the page's next status ask
 * goes out. What it answers decides whether the patient is done.
 */
async function payInWindowThenAsk(page: Page, win: Page) {
  await win.getByRole('button', { name: 'Pay' }).click();
  await expect(win.getByRole('status')).toHaveText(/Payment received/);
  await win.close();
  await page.clock.fastForward(POLL_INTERVAL);
}

async function openPlan(page: Page, visitId: number, tab = 'treatment') {
  await page.goto(`/#/visit/${visitId}/tx-plan/${tab}`);
  // The read dialog, where it opens, hides the plan from the patient's tools until answered.
  await expect(page.getByRole('heading', { level: 1 }).or(readDialog(page))).toBeVisible();
}

const readDialog = (page: Page) =>
  page.getByRole('dialog', { name: 'Please read your treatment plan.' });

async function confirmRead(page: Page) {
  const dialog = readDialog(page);
  await dialog.getByLabel(/By checking this box/).check();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
}

const messageBox = (page: Page) => page.getByLabel('Enter a message to your provider');
const sendMessage = (page: Page) => page.getByRole('button', { name: 'Send' });
const lastMessage = (page: Page) => page.locator('.message').last();

/** The messages tab entered from the plan's Treatment tab, the way the tab strip leads there. */
async function openMessagesFromPlan(page: Page, visitId: number) {
  await openPlan(page, visitId);
  if (await readDialog(page).isVisible()) await confirmRead(page);
  await page.getByRole('link', { name: 'Messages' }).click();
}

/** What each document window of the plan was answered: status and type, or "dropped". */
const documentAnswers = new WeakMap<Page, string[]>();

/** The plan of a treated visit that asks nothing, watching the windows its links open. */
async function openPlanDocuments(page: Page, document: string) {
  const answers: string[] = [];
  documentAnswers.set(page, answers);
  const isDocument = (url: string) => new URL(url).pathname === `/api/visit/4901/${document}`;
  page.context().on('response', (r) => {
    if (!isDocument(r.url())) return;
    // The plan itself stays where it is (each check looks), so a document load is the window's.
    const where = r.request().isNavigationRequest() ? 'window' : 'plan';
    answers.push(`${where} ${r.status()} ${r.headers()['content-type'] ?? ''}`);
  });
  page.context().on('requestfailed', (r) => {
    if (isDocument(r.url())) answers.push('dropped');
  });
  await openPlan(page, 4901);
}

/** One document link of the plan: a new window opens at the document's address. */
function documentWay(link: string, document: string): WayIn {
  const button = (page: Page) => page.getByRole('button', { name: link });
  const lastAnswer = (page: Page) => documentAnswers.get(page)?.at(-1);
  const planWorks = async (page: Page) => {
    await expect(page).toHaveURL(/#\/visit\/4901\/tx-plan\/treatment$/);
    await expect(button(page)).toBeEnabled();
    await expect(page.getByRole('link', { name: 'Messages' })).toBeVisible();
  };
  return {
    shows: { kept: 'the plan behind the window' },
    // The window shows what the service answers; the plan behind it stays as it was.
    account: 'plan.patient',
    noSpinner: true,
    enter: async ({ page }) => {
      await openPlanDocuments(page, document);
    },
    send: async ({ page }) => {
      await button(page).click();
    },
    failed: async ({ page }) => {
      await expect.poll(() => lastAnswer(page)).toBeDefined();
      expect(lastAnswer(page)).not.toMatch(/^window 200 application\/pdf/);
      await planWorks(page);
    },
    succeeded: async ({ page }) => {
      await expect.poll(() => lastAnswer(page)).toMatch(/^window 200 application\/pdf/);
      await planWorks(page);
    },
  };
}

const videoBox = (page: Page) =>
  page.getByRole('checkbox', { name: 'I would like to request a video call' });

export const checkoutAndPlanWays: WaysIn = {
  'POST /api/payments/:visitId/termsofuse/:terms/removepromocodes/:remove': {
    // The payment session is the payment screen's resolve: Next on the review opens it.
    shows: { kept: 'the review, and its Next' },
    account: 'payment.nocredits',
    enter: async ({ page }) => {
      await page.goto('/#/visit/4101/review');
      await expect(page.getByRole('heading', { name: 'Review', exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
    },
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/visit\/4101\/review$/);
      await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/visit\/4101\/payment$/);
      await expect(finalPrice(page)).toHaveText('$59.00');
    },
  },
  'GET /api/payments/promocode/:code/network/:networkId': {
    // A look-up that fails is no answer about the code: the code stays, and Apply asks again.
    shows: { message: SERVER_ERROR },
    account: 'payment.nocredits',
    enter: async ({ page }) => {
      await openPayment(page, 4101);
      await page.getByRole('textbox', { name: 'Promo Code' }).fill('SAVE10');
    },
    send: async ({ page }) => {
      await page.getByRole('button', { name: 'Apply' }).click();
    },
    failed: async ({ page }) => {
      await expect(page.getByRole('alert')).toHaveText(SERVER_ERROR);
      await expect(page.getByRole('textbox', { name: 'Promo Code' })).toHaveValue('SAVE10');
      await expect(finalPrice(page)).toHaveText('$59.00');
      await expect(page.getByRole('button', { name: 'Apply' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(finalPrice(page)).toHaveText('$49.00');
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
  },
  'GET /api/payments/promocode/:code/employeeCode/:employeeCode/network/:networkId': {
    shows: { message: SERVER_ERROR },
    account: 'payment.nocredits',
    enter: async ({ page }) => {
      await openPayment(page, 4101);
      await page.getByRole('textbox', { name: 'Promo Code' }).fill('ACME');
      await page.getByRole('button', { name: 'Apply' }).click();
      await page.getByRole('textbox', { name: 'Employee Code' }).fill('E-1234');
    },
    send: async ({ page }) => {
      await page.getByRole('button', { name: 'Apply' }).click();
    },
    failed: async ({ page }) => {
      await expect(page.getByRole('alert')).toHaveText(SERVER_ERROR);
      await expect(page.getByRole('textbox', { name: 'Employee Code' })).toHaveValue('E-1234');
      await expect(finalPrice(page)).toHaveText('$59.00');
      await expect(page.getByRole('button', { name: 'Apply' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page.getByText('-$20.00')).toBeVisible();
      await expect(finalPrice(page)).toHaveText('$39.00');
    },
  },
  'GET /api/payments/visitbundles/:networkId': {
    // The bundles page needs its list: a failed read says so on the page, and Retry reads it
    // again (never the dashboard, as if there were no bundles).
    shows: { message: SERVER_ERROR },
    account: 'demo.patient',
    enter: async ({ page }) => {
      const retry = page.getByRole('button', { name: 'Retry' });
      if (await retry.isVisible()) await retry.click();
      else await page.goto('/#/visit-bundle');
    },
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/visit-bundle$/);
      await expect(page.getByRole('alert')).toHaveText(SERVER_ERROR);
      await expect(page.getByRole('button', { name: 'Retry' })).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/visit-bundle$/);
      await expect(page.getByRole('radio', { name: 'Three-Visit Bundle' })).toBeVisible();
    },
  },
  'POST /api/payments/visitbundles/purchase/:bundleId': {
    shows: { message: SERVER_ERROR },
    account: 'demo.patient',
    enter: async ({ page }) => {
      await page.goto('/#/visit-bundle');
      await page.getByRole('radio', { name: 'Five-Visit Bundle' }).check();
    },
    send: async ({ page }) => {
      await payButton(page).click();
    },
    failed: async ({ page }) => {
      await expect(page.getByRole('alert')).toContainText(SERVER_ERROR);
      await expect(page.getByRole('radio', { name: 'Five-Visit Bundle' })).toBeChecked();
      await expect(payButton(page)).toBeEnabled();
    },
    succeeded: async ({ page, standIn }) => {
      // The hosted page opens in a new window while the page waits under its spinner.
      await expect
        .poll(() =>
          page
            .context()
            .pages()
            .some((p) => p.url().startsWith(`${standIn.paymentOrigin}/hosted-payment/`)),
        )
        .toBe(true);
      await expect(spinner(page)).toBeVisible();
    },
  },
  'POST /api/payments/visitbundle/:promoCodeId/status': {
    // Paid on the hosted page and the window closed: the next ask must settle the page either way.
    shows: { message: SERVER_ERROR },
    account: 'demo.patient',
    enter: async ({ page }) => {
      await page.clock.install();
      await page.goto('/#/visit-bundle');
      await page.getByRole('radio', { name: 'Three-Visit Bundle' }).check();
    },
    send: async ({ page }) => {
      const win = await pressOpeningWindow(page, () => payButton(page).click());
      await payInWindowThenAsk(page, win);
    },
    failed: async ({ page }) => {
      await expect(page.getByRole('alert')).toContainText(SERVER_ERROR);
      await expect(page).toHaveURL(/#\/visit-bundle$/);
      await expect(payButton(page)).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/dashboard$/);
      await expect(spinner(page)).toBeHidden();
    },
  },
  'POST /api/payments/:visitId/promocode': {
    // The pre-paid visit: Finish Visit redeems the chosen code, without a window.
    shows: { message: SERVER_ERROR },
    account: 'payment.prepaid',
    enter: async ({ page }) => {
      await openPayment(page, 4201);
      await page
        .getByRole('radio', { name: 'Bundle Code PRE-THREE has 3 visits remaining' })
        .check();
    },
    send: async ({ page }) => {
      await finishButton(page).click();
    },
    failed: async ({ page }) => {
      await expect(page.getByRole('alert')).toContainText(SERVER_ERROR);
      await expect(page).toHaveURL(/#\/visit\/4201\/payment$/);
      await expect(finishButton(page)).toBeEnabled();
    },
    succeeded: async ({ page, standIn }) => {
      await expect(page).toHaveURL(/#\/dashboard$/);
      const applied = await standIn.requests({
        method: 'POST',
        path: '/api/payments/4201/promocode',
      });
      expect(applied.at(-1)?.body).toEqual({ promoCode: 'PRE-THREE' });
    },
  },
  'POST /api/payments/visitbundles/purchaseandredeem/:bundleId/:visitId': {
    // A bundle bought with the visit: the waiting window opens within the press.
    shows: { message: SERVER_ERROR },
    account: 'payment.patient',
    enter: async ({ page }) => {
      await openPayment(page, 4001);
      await page.getByRole('radio', { name: 'Five-Visit Bundle' }).check();
    },
    send: async ({ page }) => {
      await pressOpeningWindow(page, () => payButton(page).click());
    },
    failed: async ({ page }) => {
      await expect(page.getByRole('alert')).toContainText(SERVER_ERROR);
      await expect(page.getByRole('radio', { name: 'Five-Visit Bundle' })).toBeChecked();
      await expect(payButton(page)).toBeEnabled();
      // The window this attempt opened is closed again.
      await expect.poll(() => page.context().pages().length).toBe(1);
    },
    succeeded: async ({ page, standIn }) => {
      await expect(page.getByText('Payment is in progress.')).toBeVisible();
      await expect
        .poll(() =>
          page
            .context()
            .pages()
            .some((p) => p.url().startsWith(`${standIn.paymentOrigin}/hosted-payment/`)),
        )
        .toBe(true);
    },
  },
  'POST /api/payments/:visitId/status': {
    // Paid on the hosted page and the window closed: the next ask must settle the screen either way.
    // One press asks twice: as the poll starts (the window still open), then after the close.
    shows: { message: SERVER_ERROR },
    account: 'payment.nocredits',
    sends: 2,
    enter: async ({ page }) => {
      await openPayment(page, 4101, true);
    },
    send: async ({ page }) => {
      const win = await pressOpeningWindow(page, () => payButton(page).click());
      await expect(win.getByRole('heading', { name: 'Secure payment' })).toBeVisible();
      await payInWindowThenAsk(page, win);
    },
    failed: async ({ page }) => {
      await expect(page.getByRole('alert')).toContainText(SERVER_ERROR);
      await expect(page).toHaveURL(/#\/visit\/4101\/payment$/);
      await expect(payButton(page)).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/dashboard$/);
      await expect(spinner(page)).toBeHidden();
    },
  },
  'POST /api/visit/:visitId/waitingroom': {
    // A visit with nothing to pay; a failed completion says so, and the screen stays as it was.
    shows: { message: SERVER_ERROR },
    account: 'payment.patient',
    enter: async ({ page }) => {
      await openPayment(page, 4006);
    },
    send: async ({ page }) => {
      await finishButton(page).click();
    },
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/visit\/4006\/payment$/);
      await expect(page.getByRole('alert')).toHaveText(SERVER_ERROR);
      await expect(finishButton(page)).toBeEnabled();
      await expect(termsBox(page)).toBeChecked();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/dashboard$/);
    },
  },
  'POST /api/visit/:visitId/treatmentplanread': {
    // The read mark follows the patient's Ok; nothing waits for it, and the next entry asks again.
    shows: { kept: 'the plan; the next entry asks again' },
    account: 'plan.patient',
    enter: async ({ page }) => {
      await openPlan(page, 4900);
      await expect(readDialog(page)).toBeVisible();
    },
    send: async ({ page }) => {
      if (!(await readDialog(page).isVisible())) {
        // Back to the dashboard and into the plan again: a plan not marked read asks again.
        await page.getByRole('button', { name: 'Back to the dashboard' }).click();
        await expect(
          page.getByRole('heading', { name: 'Your treatment plan is available.' }),
        ).toBeVisible();
        await openPlan(page, 4900);
      }
      await confirmRead(page);
    },
    failed: async ({ page }) => {
      await expect(readDialog(page)).toBeHidden();
      await expect(
        page.getByRole('button', { name: 'Save a copy of your treatment plan' }),
      ).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(readDialog(page)).toBeHidden();
      await expect(
        page.getByRole('button', { name: 'Save a copy of your treatment plan' }),
      ).toBeEnabled();
    },
  },
  'GET /api/visit/:visitId/treatmentplanpdf': documentWay(
    'Save a copy of your treatment plan',
    'treatmentplanpdf',
  ),
  'GET /api/visit/:visitId/visitreceipt': documentWay(
    'Save a copy of your visit receipt',
    'visitreceipt',
  ),
  'POST /api/visit/:visitId/requestvideo/:flag': {
    // The box keeps the patient's choice whatever the service answers.
    shows: { kept: "the box keeps the patient's choice" },
    account: 'edit.patient',
    cleared: ['review-request-video'],
    enter: async ({ page }) => {
      await page.goto('/#/visit/4961/review');
      await expect(videoBox(page)).toBeVisible();
    },
    send: async ({ page }) => {
      await videoBox(page).click();
    },
    failed: async ({ page, standIn }) => {
      await expect(videoBox(page)).toBeChecked();
      await expect(videoBox(page)).toBeEnabled();
      await expect(page).toHaveURL(/#\/visit\/4961\/review$/);
      expect(await videoOnRecord(standIn)).toBe(false);
    },
    succeeded: async ({ page, standIn }) => {
      // The service holds the box's state, and the last request sent carried it.
      const checked = await videoBox(page).isChecked();
      await expect
        .poll(async () => (await standIn.requests({ path: /\/requestvideo\// })).at(-1)?.url)
        .toBe(`/api/visit/4961/requestvideo/${checked}`);
      await expect.poll(() => videoOnRecord(standIn)).toBe(checked);
    },
  },
  'GET /api/messages/visit/:visitId': {
    // The thread is the tab's resolve: a failure keeps the patient on the plan.
    shows: { kept: 'the plan the tab was opened from' },
    account: 'messages.patient',
    enter: async ({ page }) => {
      await openMessagesFromPlan(page, 3832);
    },
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/visit\/3832\/tx-plan\/treatment$/);
      await expect(page.getByRole('link', { name: 'Messages' })).toBeVisible();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/visit\/3832\/tx-plan\/messages$/);
      await expect(messageBox(page)).toBeVisible();
    },
  },
  'POST /api/messages/visit/:visitId': {
    // A failed send shows nothing and keeps the draft: Send works again.
    shows: { kept: 'the draft, and Send' },
    account: 'messages.patient',
    enter: async ({ page }) => {
      await openPlan(page, 3832, 'messages');
      await messageBox(page).fill('Mornings suit me for a call.');
    },
    send: async ({ page }) => {
      await sendMessage(page).click();
    },
    failed: async ({ page }) => {
      await expect(messageBox(page)).toHaveValue('Mornings suit me for a call.');
      await expect(sendMessage(page)).toBeEnabled();
    },
    succeeded: async ({ page }) => {
      await expect(messageBox(page)).toHaveCount(0);
      await expect(lastMessage(page).locator('.message-text')).toHaveText(
        'Mornings suit me for a call.',
      );
    },
  },
  'POST /api/messages/visit/:visitId/read': {
    // The read mark leaves on every entry to the tab; its failure is dropped.
    shows: { background: 'the read mark' },
    account: 'messages.patient',
    enter: async ({ page }) => {
      await openMessagesFromPlan(page, 3832);
    },
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/#\/visit\/3832\/tx-plan\/messages$/);
      await expect(messageBox(page)).toBeVisible();
    },
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/#\/visit\/3832\/tx-plan\/messages$/);
      await expect(messageBox(page)).toBeEditable();
    },
  },
  'POST /api/image/visit/:visitId/message/:messageId': {
    // The photo goes once its message exists. A failed photo stays, marked, with a message; the
    // message shows without it, and Send sends only the photo, to the same message.
    shows: { message: /a photo could not be added/ },
    account: 'messages.patient',
    enter: async ({ page }) => {
      await openMessagesFromPlan(page, 3900);
      await expect(messageBox(page)).toBeVisible();
    },
    send: async (cell) => {
      const { page } = cell;
      if (await unsentPhoto(page).isVisible()) {
        await sendMessage(page).click();
        return;
      }
      if (!(await messageBox(page).isVisible())) await openMessagesFromPlan(page, 3900);
      await messageBox(page).fill('Is this healing?');
      await page.locator('#messages-photo-input').setInputFiles({
        name: 'arm.png',
        mimeType: 'image/png',
        buffer: await drawnImage(page, 'image/png', 40, 30),
      });
      await sendMessage(page).click();
    },
    failed: async ({ page }) => {
      await expect(page.locator('.compose-area [role=alert]')).toContainText(
        'a photo could not be added',
      );
      await expect(unsentPhoto(page)).toBeVisible();
      await expect(lastMessage(page).locator('.message-text')).toHaveText('Is this healing?');
      await expect(lastMessage(page).locator('.message-photo')).toHaveCount(0);
    },
    succeeded: async ({ page }) => {
      await expect(lastMessage(page).locator('.message-text')).toHaveText('Is this healing?');
      await expect(lastMessage(page).locator('.message-photo')).toHaveCount(1);
      await expect(page.locator('.compose-area')).toHaveCount(0);
      await expect(page.locator('.message').filter({ hasText: 'Is this healing?' })).toHaveCount(1);
    },
  },
};

const unsentPhoto = (page: Page) => page.locator('.photo-tile').filter({ hasText: 'Not sent' });

async function videoOnRecord(standIn: Cell['standIn']): Promise<unknown> {
  const data = await standIn.data<{
    accounts: Array<{
      userName: string;
      visits: Array<{ visitId: number; patientRequestedVideo?: unknown }>;
    }>;
  }>();
  return data.accounts
    .find((a) => a.userName === 'edit.patient')
    ?.visits.find((v) => v.visitId === 4961)?.patientRequestedVideo;
}
