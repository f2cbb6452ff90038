/*
 * Runs a table of screens through the same steps, with two ways of pressing for each row. A row
 * names the account, address, preparation, control and expected request; the loop at the end turns
 * it into tests. Each test signs in, prepares the screen, tells standIn to hold the reply,
 * presses, waits for the first post, releases the reply and then checks where the press ended and
 * what was sent. The order matters: the hold must be set before the press, and the release must
 * come after a post has arrived.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, StandIn } from './support/fixtures';
import { drawnImage } from './support/images';
import { signIn } from './support/session';
import { answerFirstQuestionPage } from './support/steps';

// One press sends one request on every visit screen: with the reply held back, a double click or
// Enter pressed three times on a submit control sends its post exactly once, and once the reply is
// let go the press ends as a single one does.

interface Row {
  /** The screen and its control. */
  name: string;
  account: string;
  /** The screen's address. */
  address: string;
  /** What the patient types or chooses before the press. */
  ready?: (page: Page) => Promise<void>;
  /**
   * A function, because the table is built before any page exists; the test calls it once the
   * screen is ready.
   */
  control: (page: Page) => Locator;
  /** The request the press sends (exact path). */
  post: string;
  /**
   * When left out, POST is used both for holding the reply and for counting the requests, so the
   * two cannot drift apart.
   */
  method?: string;
  /** Where the press ends once the reply is let go. */
  after: RegExp | ((page: Page) => Promise<void>);
}

const next = (page: Page) => page.getByRole('button', { name: 'Next' });
const saveForLater = (page: Page) => page.getByRole('button', { name: 'Save and Finish Later' });
/**
 * Returns a function so that it can serve as a row's ready step. It names no field, so the screen
 * must have exactly one text box.
 */
const fill = (text: string) => async (page: Page) => {
  await page.getByRole('textbox').fill(text);
};
const DASHBOARD = /#\/dashboard$/;

/** A step with Next and save for later: one row for each. */
function step(
  name: string,
  account: string,
  address: string,
  post: string,
  ready: (page: Page) => Promise<void>,
  following: RegExp,
): Row[] {
  // Both buttons post to the same path, so the two rows differ in control and destination alone.
  // One call gives two rows and, with two ways of pressing, four tests.
  return [
    { name: `${name}: Next`, account, address, ready, control: next, post, after: following },
    {
      name: `${name}: Save and Finish Later`,
      account,
      address,
      ready,
      control: saveForLater,
      post,
      after: DASHBOARD,
    },
  ];
}

/**
 * The wait for the file chooser starts before the click that opens it, or the event could be
 * missed. The image is handed over from memory, with no file on disk.
 */
async function chooseReplacement(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Replace Photo: Face' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'face.jpg',
    mimeType: 'image/jpeg',
    buffer: await drawnImage(page, 'image/jpeg', 300, 200),
  });
  // The level-one heading shows that the chosen picture has been taken up, so the control pressed
  // next belongs to that state.
  await expect(page.getByRole('heading', { level: 1, name: 'Face' })).toBeVisible();
}

const ROWS: Row[] = [
  ...step(
    'condition description',
    'condition.patient',
    '/#/visit/3320/current-condition-description',
    '/api/visit/3320/condition/description',
    fill('Red bumps on the neck'),
    /3320\/current-condition-attributes$/,
  ),
  ...step(
    'condition aggravators',
    'condition.patient',
    '/#/visit/3325/current-condition-aggravators',
    '/api/visit/3325/condition/aggravators',
    fill('Hot showers'),
    /3325\/current-condition-past-treatments$/,
  ),
  ...step(
    'additional information',
    'history.male',
    '/#/visit/2101/medical-history-additional',
    '/api/visit/2101/medicalhistory/extra',
    async (page) => {
      // A complete form, with "Unemployed" so that no occupation is needed. The address expected
      // afterwards accepts any screen of visit 2101 except this one:
      // 2101/current-condition-description matches, while staying put does not.
      await page.getByLabel('What is your estimated body weight?').fill('172.5');
      await page.getByRole('radio', { name: 'Oily' }).check();
      await page.getByRole('radio', { name: 'Unemployed' }).check();
    },
    /2101\/(?!medical-history-additional)[\w-]+/,
  ),
  ...step(
    'question page',
    'condition.patient',
    '/#/visit/3600/questions/page/0/direction/1',
    '/api/questions/3600/responses',
    answerFirstQuestionPage,
    /3600\/questions\/page\/101\/direction\/1$/,
  ),
  ...step(
    'pharmacy preference',
    'preferences.patient',
    '/#/visit/3240/preferences-pharmacy',
    '/api/visit/3240/preference/pharmacy',
    async () => undefined,
    /3240\/preferences-pcp-copy$/,
  ),
  ...step(
    'copy to physician',
    'preferences.patient',
    '/#/visit/3240/preferences-pcp-copy',
    '/api/visit/3240/preference/pcp',
    async (page) => {
      await page.getByRole('textbox', { name: 'PCP Name' }).fill('Dr. Rivera');
      await page.getByRole('textbox', { name: 'PCP Fax Number' }).fill('512-555-0142');
    },
    /3240\/preferences-rx$/,
  ),
  ...step(
    'prescription preference',
    'preferences.patient',
    '/#/visit/3240/preferences-rx',
    '/api/visit/3240/preference/prescription',
    async (page) => {
      await page.getByRole('radio', { name: 'Generic prescriptions' }).check();
    },
    /3240\/medical-history-prequalify$/,
  ),
  {
    name: 'consent: I Agree',
    account: 'demo.patient',
    address: '/#/visit/3104/consent',
    control: (page) => page.getByRole('button', { name: 'I Agree' }),
    post: '/api/visit/3104/consent',
    after: /3104\/insurance-information$/,
  },
  {
    name: 'review: Next (a payment session)',
    account: 'review.patient',
    address: '/#/visit/6001/review',
    // Found by its place and style rather than its label, so the same locator also serves the row
    // for the paid visit 6002.
    control: (page) => page.locator('.review-buttons .btn-primary'),
    post: '/api/payments/6001/termsofuse/0/removepromocodes/1',
    after: /6001\/payment$/,
  },
  {
    name: 'review of a paid visit: resubmit',
    account: 'review.patient',
    address: '/#/visit/6002/review',
    control: (page) => page.locator('.review-buttons .btn-primary'),
    post: '/api/visit/6002/resubmit',
    after: DASHBOARD,
  },
  {
    name: 'review: Edit',
    account: 'edit.patient',
    address: '/#/visit/4961/review',
    // The section may already be open, in which case there is no expand button. count does not
    // wait, so the click is simply skipped then instead of timing out.
    ready: async (page) => {
      const expand = page.getByRole('button', { name: 'Expand section Visit Preferences' });
      if ((await expand.count()) > 0) await expand.click();
    },
    control: (page) => page.getByRole('button', { name: 'Edit Visit Preferences' }),
    post: '/api/visit/4961/edit',
    after: /4961\/preferences-provider$/,
  },
  {
    name: 'photo re-take: Replace Photo',
    account: 'photo.patient',
    address: '/#/visit/3810/update-photo',
    ready: chooseReplacement,
    // exact keeps this apart from "Replace Photo: Face", the button used in the preparation.
    control: (page) => page.getByRole('button', { name: 'Replace Photo', exact: true }),
    post: '/api/image/visit/3810',
    // The end is judged by the page's content, not its address: the mark asking for a replacement
    // has gone from the Face region.
    after: async (page) => {
      await expect(
        page.getByRole('region', { name: 'Face' }).locator('.needs-replacement'),
      ).toHaveCount(0);
    },
  },
  {
    name: 'visit photos: Update Photo',
    account: 'photo.patient',
    address: '/#/visit/3501/upload-photo',
    // The button showing the photo's present body part opens the choices, and a different one is
    // ticked so that there is a change to send.
    ready: async (page) => {
      await page
        .locator('.photo-entry')
        .first()
        .getByRole('button', { name: 'Arms/Hands', exact: true })
        .click();
      await page.getByRole('radio', { name: 'Torso (Back)' }).check();
    },
    control: (page) => page.getByRole('button', { name: 'Update Photo' }),
    post: '/api/image/visit/img-3501-1/update',
    after: async (page) => {
      await expect(
        page
          .locator('.photo-entry')
          .first()
          .getByRole('button', { name: 'Torso (Back)', exact: true }),
      ).toBeVisible();
    },
  },
];

/**
 * The keys become part of the test titles. dblclick sends both clicks as one action, whereas two
 * separate click calls would each wait for the control to be ready and could hide a second post.
 */
const PRESSES = {
  'double click': (control: Locator) => control.dblclick(),
  'Enter ×3': async (control: Locator) => {
    // Key presses go to whatever has focus, so the control must be focused once before the loop.
    await control.focus();
    // The keyboard, not the control: a press that works may already have taken it away.
    for (let i = 0; i < 3; i++) await control.page().keyboard.press('Enter');
  },
};

const posts = (standIn: StandIn, row: Row) =>
  standIn.requests({ method: row.method ?? 'POST', path: row.post });

// The seven step calls give 14 rows and the single entries add 6, so 20 rows pressed in two ways
// make 40 tests.
for (const row of ROWS) {
  for (const [how, press] of Object.entries(PRESSES)) {
    test(`${row.name}, ${how}: one post`, async ({ page, standIn }) => {
      await signIn(page, standIn, row.account);
      await page.goto(row.address);
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await row.ready?.(page);
      const control = row.control(page);
      await expect(control).toBeVisible();
      // Holding the reply keeps the first request open while the other presses land; a quick reply
      // could move the screen on and leave them nothing to hit. Ten is more than the three posts
      // that the presses could cause, so duplicates are held too.
      await standIn.fail({ method: row.method ?? 'POST', path: row.post, hold: true, times: 10 });

      await press(control);
      // The request leaves some time after the press, so the count is polled. Asking for more than
      // zero, not exactly one, leaves a duplicate to the final comparison, which shows it as a
      // list of two paths.
      await expect.poll(async () => (await posts(standIn, row)).length).toBeGreaterThan(0);
      await standIn.release();
      // Waiting for the end of the press comes before the final count. That count drops any query
      // string and compares the whole list, so one matching path is the only result that passes.
      if (row.after instanceof RegExp) await expect(page).toHaveURL(row.after);
      else await row.after(page);
      // Every press was made before the reply was let go, so a second post would be here by now.
      expect((await posts(standIn, row)).map((r) => r.url.split('?')[0])).toEqual([row.post]);
    });
  }
}
