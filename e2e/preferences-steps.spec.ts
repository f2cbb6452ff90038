import { test, expect, expectNoA11yViolations, StandIn } from './support/fixtures';
import { signIn } from './support/session';
import type { Page } from '@playwright/test';

const USER = 'preferences.patient';

/**
 * The step is the last part of the page address, such as preferences-rx. The heading is awaited
 * because the address can be loaded before the step is drawn.
 */
async function open(page: Page, standIn: StandIn, visitId: number, step: string) {
  await signIn(page, standIn, USER);
  await page.goto(`/#/visit/${visitId}/${step}`);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
}

/**
 * The step here is the word in the request path, so the copy step is read as pcp and the page
 * preferences-rx as prescription. The filter names no method, so any request to that path is in
 * the list. Refused requests are included too.
 */
const bodies = async (standIn: StandIn, visitId: number, step: string) =>
  (await standIn.requests({ path: `/api/visit/${visitId}/preference/${step}` })).map((r) => r.body);

test.describe('pharmacy preference', () => {
  test('Next posts the visit pharmacy unchanged and opens the copy step', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, 3240, 'preferences-pharmacy');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Your Pharmacy');
    await expect(page.getByText('Congress Avenue Pharmacy')).toBeVisible();
    await expect(page.getByText('Austin, TX 78701')).toBeVisible();
    await expectNoA11yViolations(page);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/3240\/preferences-pcp-copy$/);
    const { preferencesDemoAccounts } = await import('../stand-in/data/preferences');
    const [account] = preferencesDemoAccounts() as unknown as Array<{
      visits: Record<string, unknown>[];
    }>;
    const visit = account.visits.find((v) => v['visitId'] === 3240)!;
    expect(await bodies(standIn, 3240, 'pharmacy')).toEqual([visit['pharmacy']]);
  });

  test('a failed post stays with its text; Save then posts and opens the dashboard', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, 3247, 'preferences-pharmacy');
    // Answers the first save only; the same button succeeds further down without a change to the
    // setting.
    await standIn.fail({ path: '/api/visit/3247/preference/pharmacy', status: 400 });
    await page.getByRole('button', { name: 'Save and Finish Later' }).click();
    await expect(
      page.getByText('Unfortunately, there was a Server Error while selecting a pharmacy.'),
    ).toBeVisible();
    await expect(page).toHaveURL(/3247\/preferences-pharmacy$/);
    await page.getByRole('button', { name: 'Save and Finish Later' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    // Both attempts are recorded, the failed one and the one that went through.
    expect(await bodies(standIn, 3247, 'pharmacy')).toHaveLength(2);
  });

  test('change opens the list; Back without a provider opens the provider list', async ({
    page,
    standIn,
  }) => {
    // This visit has no provider chosen, which is why Back below leads to the provider list and
    // not to a chosen provider.
    await open(page, standIn, 3247, 'preferences-pharmacy');
    await page.getByRole('link', { name: 'change' }).click();
    await expect(page).toHaveURL(/3247\/search-pharmacy\/list$/);
    await page.goto('/#/visit/3247/preferences-pharmacy');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/3247\/search-provider\/list$/);
  });

  test('in review: no save for later, Next still opens the copy step', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, 3244, 'preferences-pharmacy');
    // The pattern matches any button with Save in its name, so a differently worded save button
    // would be caught too.
    await expect(page.getByRole('button', { name: /Save/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/3244\/preferences-pcp-copy$/);
  });

  // One test is made from each row. Both get the same blocks, so the window width alone decides
  // which note is expected.
  for (const [label, width, shown] of [
    ['a wide window shows the desktop block', 1200, 'Desktop pharmacy note'],
    ['a narrow window shows the mobile block', 400, 'Mobile pharmacy note'],
  ] as const) {
    test(`bottom slot: ${label}`, async ({ page, standIn }) => {
      await page.setViewportSize({ width, height: 900 });
      // At width 1200 the first block fails by its slot and the second because its desktop flag is
      // the text 'true', not a boolean. The third is shown, and the fourth also fits but comes too
      // late. At width 400 the mobile flag rules out the second to fourth blocks, which leaves the
      // last one. The blocks are stored before the page opens, so they are there at the first
      // load.
      await page.request.post(`${standIn.origin}/__control/marketing`, {
        data: {
          page: 'preferences-pharmacy',
          blocks: [
            { id: 'top', mobile: true, desktop: true, html: '<p>Other slot</p>' },
            { id: 'bottom', mobile: false, desktop: 'true', html: '<p>Flag given as text</p>' },
            {
              id: 'bottom',
              mobile: false,
              desktop: true,
              html: '<p><b>Desktop</b> pharmacy note</p>',
            },
            { id: 'bottom', mobile: false, desktop: true, html: '<p>Second desktop note</p>' },
            {
              id: 'bottom',
              mobile: true,
              desktop: false,
              html: '<p><b>Mobile</b> pharmacy note</p>',
            },
          ],
        },
      });
      await open(page, standIn, 3240, 'preferences-pharmacy');
      await expect(page.getByText(shown)).toBeVisible();
      // The first word, Desktop or Mobile, has to sit in a real b element, which shows that the
      // block's html is rendered and not printed as text.
      await expect(page.locator('b', { hasText: shown.split(' ')[0] })).toBeVisible();
      // Checked after the expected note is visible, when the slot has been filled; earlier, the
      // absence of the others would mean nothing.
      for (const other of ['Other slot', 'Flag given as text', 'Second desktop note']) {
        await expect(page.getByText(other)).toHaveCount(0);
      }
    });
  }

  test('bottom slot: nothing when no block matches', async ({ page, standIn }) => {
    await page.request.post(`${standIn.origin}/__control/marketing`, {
      data: {
        page: 'preferences-pharmacy',
        blocks: [{ id: 'top', mobile: true, desktop: true, html: '<p>Other slot</p>' }],
      },
    });
    await open(page, standIn, 3240, 'preferences-pharmacy');
    // Looks for the inner element and not for text, so even an empty block inside the slot would
    // fail.
    await expect(page.locator('app-marketing-slot app-marketing')).toHaveCount(0);
  });
});

test.describe('copy to physician', () => {
  const name = (page: Page) => page.getByRole('textbox', { name: 'PCP Name' });
  const fax = (page: Page) => page.getByRole('textbox', { name: 'PCP Fax Number' });

  // Although the step is optional, its two fields belong together: a name alone is refused in the
  // page.
  test('a name without a fax is refused and keeps what was typed; both then go on', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, 3240, 'preferences-pcp-copy');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      'Would you like us to fax a copy of your treatment plan to your Primary Care Physician? (Optional)',
    );
    await expect(name(page)).toBeFocused();
    await name(page).fill('Dr. Rivera');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Please correct any issues with the form below.')).toBeVisible();
    await expect(page.locator('#pcp-fax-errors')).toHaveText('This field is required.');
    // Focus moves from the name to the field that has to be corrected.
    await expect(fax(page)).toBeFocused();
    await expect(name(page)).toHaveValue('Dr. Rivera');
    // The message came from the form itself, so the refused attempt never reached the server.
    expect(await bodies(standIn, 3240, 'pcp')).toEqual([]);
    await expectNoA11yViolations(page);

    await fax(page).fill('512-555-0142');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/3240\/preferences-rx$/);
    // The fax goes out with its dashes, as typed. A single entry in the list confirms again that
    // the first Next sent nothing.
    expect(await bodies(standIn, 3240, 'pcp')).toEqual([
      { pcpName: 'Dr. Rivera', pcpFax: '512-555-0142', incomplete: false },
    ]);
  });

  test('save for later with a bad fax sends the name, no fax and incomplete', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, 3240, 'preferences-pcp-copy');
    await name(page).fill('Dr. Rivera');
    await fax(page).fill('555-01');
    // Leaving the field brings up the message, before any button is pressed.
    await fax(page).blur();
    await expect(page.locator('#pcp-fax-errors')).toHaveText('This is not a valid phone number.');
    await page.getByRole('button', { name: 'Save and Finish Later' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    // Saving does not stop at the bad fax. The invalid 555-01 is replaced by null, the name is
    // kept, and incomplete marks the step as unfinished.
    expect(await bodies(standIn, 3240, 'pcp')).toEqual([
      { pcpName: 'Dr. Rivera', pcpFax: null, incomplete: true },
    ]);
  });

  test('a refused reply keeps the form with its text; stored values fill the form', async ({
    page,
    standIn,
  }) => {
    // No failure is set here: the refusal comes with visit 3246 itself. On this step a refused
    // save keeps the patient on the form, while the prescription step below lets the save go on.
    await open(page, standIn, 3246, 'preferences-pcp-copy');
    await page.getByRole('button', { name: 'Save and Finish Later' }).click();
    await expect(page.getByText('Submission failed. Try again.')).toBeVisible();
    await expect(page).toHaveURL(/3246\/preferences-pcp-copy$/);

    await page.goto('/#/visit/3245/preferences-pcp-copy');
    await expect(name(page)).toHaveValue('Dr. Rivera');
    await expect(fax(page)).toHaveValue('512-555-0142');
  });

  test('in review: no save for later; Next and Back go on in order', async ({ page, standIn }) => {
    await open(page, standIn, 3244, 'preferences-pcp-copy');
    await expect(page.getByRole('button', { name: /Save/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Back and Next show the order of the steps, pharmacy, copy, prescription, and it holds in
    // review as well.
    await expect(page).toHaveURL(/3244\/preferences-pharmacy$/);
    await page.goto('/#/visit/3244/preferences-pcp-copy');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/3244\/preferences-rx$/);
  });
});

test.describe('prescription preference', () => {
  test('Next without a choice is refused; a choice goes on by the level', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, 3240, 'preferences-rx');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      'Your provider may prescribe medication to treat your condition. Which do you prefer?',
    );
    // No choice is preselected for this visit, so Next is stopped in the page, focus goes to the
    // No preference radio and nothing is posted.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Please correct any issues with the form below.')).toBeVisible();
    await expect(page.getByText('This field is required.')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'No preference' })).toBeFocused();
    expect(await bodies(standIn, 3240, 'prescription')).toEqual([]);
    await expectNoA11yViolations(page);

    await page.getByRole('radio', { name: 'Generic prescriptions' }).check();
    await page.getByRole('button', { name: 'Next' }).click();
    // For visit 3240 the step leads to the prequalify screen; visit 3241 in the next test goes to
    // the allergies from the same button.
    await expect(page).toHaveURL(/3240\/medical-history-prequalify$/);
    expect(await bodies(standIn, 3240, 'prescription')).toEqual([
      { prescriptionPreference: 'generic', incomplete: false },
    ]);
  });

  test('"medications" opens the allergies; in review the review opens', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, 3241, 'preferences-rx');
    await page.getByRole('radio', { name: 'Branded prescriptions' }).check();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/3241\/medical-history-allergies$/);

    await page.goto('/#/visit/3244/preferences-rx');
    await expect(page.getByRole('button', { name: /Save/ })).toHaveCount(0);
    await page.getByRole('radio', { name: 'No preference' }).check();
    // In review this button takes the place of Next and leads straight back to the review,
    // whatever step would come next otherwise.
    await page.getByRole('button', { name: 'Return to Review' }).click();
    await expect(page).toHaveURL(/3244\/review$/);
  });

  test('a stored choice is preselected; save for later goes even when refused', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, 3245, 'preferences-rx');
    await expect(page.getByRole('radio', { name: 'Generic prescriptions' })).toBeChecked();

    await page.goto('/#/visit/3246/preferences-rx');
    // Next comes first to bring up the required message; the save that follows shows that this
    // message does not block it.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('This field is required.')).toBeVisible();
    await page.getByRole('button', { name: 'Save and Finish Later' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    // One body, from the save: the missing choice is sent as null with incomplete true. This visit
    // refuses the post, yet the dashboard opens all the same.
    expect(await bodies(standIn, 3246, 'prescription')).toEqual([
      { prescriptionPreference: null, incomplete: true },
    ]);
  });

  // The same refusing visit as above, but with a choice made, so the form is valid and the post is
  // sent. Next waits for an accepted reply, so the patient stays here and reads the failure, where
  // a save would have moved on.
  test('a refused Next stays with its text', async ({ page, standIn }) => {
    await open(page, standIn, 3246, 'preferences-rx');
    await page.getByRole('radio', { name: 'Generic prescriptions' }).check();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Submission failed. Try again.')).toBeVisible();
    await expect(page).toHaveURL(/3246\/preferences-rx$/);
  });
});
