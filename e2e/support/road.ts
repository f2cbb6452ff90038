import type { Page } from '@playwright/test';
import { expect, expectNoA11yViolations, type StandIn } from './fixtures';
import { drawnImage } from './images';

/** Waits for a screen by its heading, then checks it with axe. */
export async function reached(page: Page, heading: string | RegExp): Promise<void> {
  await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
  await expectNoA11yViolations(page);
}

/**
 * Requests that a screen sends while it loads or beside the patient's actions (reads, look-ups,
 * marketing, attribution posts, the review mark and the payment session of an entry): their order among themselves follows the network, not the road.
 */
const BACKGROUND =
  /^(GET |POST \/api\/marketing\/|POST \/api\/pharmacies(\/override)?$|POST \/api\/locations$|POST \/api\/(allergy|medication)\/search\/|POST \/api\/visit\/\d+\/attributes$|POST \/api\/patient\/my\/patientAttributes$|POST \/auth\/accounts\/loginattributes$|POST \/api\/patient\/CreditForSocialAttribute\/|POST \/api\/visit\/\d+\/review$|POST \/api\/payments\/\d+\/termsofuse\/)/;

/** A road step as the stand-in saw it: a write, or the set of background requests between two writes. */
export type RoadEntry = string | string[];

/**
 * What the stand-in received, in order, as "METHOD path" (no query, identifiers the stand-in makes
 * up shown as ":id"): each write by itself, and between two writes the sorted set of background
 * requests (a repeated read counts once).
 */
export async function receivedRoad(standIn: StandIn): Promise<RoadEntry[]> {
  const road: RoadEntry[] = [];
  let run = new Set<string>();
  const closeRun = () => {
    if (run.size) road.push([...run].sort());
    run = new Set();
  };
  for (const r of await standIn.requests()) {
    const path = r.url.split('?')[0].replace(/[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}/g, ':id');
    const entry = `${r.method} ${path}`;
    if (BACKGROUND.test(entry)) {
      run.add(entry);
    } else {
      closeRun();
      road.push(entry);
    }
  }
  closeRun();
  return road;
}

/**
 * The demo workflow's four question pages, answered with one value of every required kind;
 * `between` runs once the second page shows (a reload, a Back...).
 */
export async function answerQuestionPages(
  page: Page,
  between?: () => Promise<void>,
): Promise<void> {
  await expect(page).toHaveURL(/\/questions\/page\/0\/direction\/1$/);
  await reached(page, 'About your Condition');
  await page
    .getByRole('textbox', { name: 'What do you think set off the condition?' })
    .fill('A new dressing');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByRole('group', { name: 'Where have you noticed it?' })).toBeVisible();
  await expectNoA11yViolations(page);
  await between?.();
  await page.getByRole('checkbox', { name: 'Hands' }).check();
  await page.getByRole('button', { name: 'Next' }).click();

  await reached(page, 'How does the condition affect your day?');
  await page
    .getByRole('textbox', { name: 'How does the condition affect your day?' })
    .fill('It itches at night.');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByText('Which of these have you tried?')).toBeVisible();
  await expectNoA11yViolations(page);
  await page.getByLabel('When did you first see a doctor about it?').fill('2026-12-15');
  await page.getByRole('checkbox', { name: 'Ice' }).check();
  await page.getByRole('button', { name: 'Next' }).click();
}

/** Two pictures for one body location through the photo screen's own chooser, then Next. */
export async function uploadTwoPhotos(page: Page, location: string, prefix: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('group', { name: /^Please select a body location/ })
    .getByRole('button', { name: location, exact: true })
    .click();
  await (
    await chooser
  ).setFiles([
    {
      name: `${prefix}-1.png`,
      mimeType: 'image/png',
      buffer: await drawnImage(page, 'image/png', 60, 40),
    },
    {
      name: `${prefix}-2.png`,
      mimeType: 'image/png',
      buffer: await drawnImage(page, 'image/png', 40, 60),
    },
  ]);
  await expect(page.getByRole('button', { name: /^Delete/ })).toHaveCount(2);
  await expectNoA11yViolations(page);
  await page.getByRole('button', { name: 'Next' }).click();
}
