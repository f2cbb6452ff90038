import type { ElementHandle, Locator, Page } from '@playwright/test';
import { expect, expectNoA11yViolations, type StandIn } from './fixtures';
import { drawnImage } from './images';

/**
 * Waits for a screen by its heading, then checks it with axe (best-practice rules and target
 * sizes included) and checks that its heading and content share one frame.
 */
export async function reached(page: Page, heading: string | RegExp): Promise<void> {
  await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
  await expectNoA11yViolations(page, { bestPractice: true });
  await expectOneFrame(page);
}

/**
 * Presses a control that changes the view (Next, Ok, Send, Upload) and checks that the focus
 * follows: into the main region, never left on the page body or on the control pressed.
 */
export async function pressAndFollow(page: Page, control: Locator): Promise<void> {
  const pressed = await control.elementHandle();
  await control.click();
  await expectFocusMovedFrom(page, pressed);
}

/** The focus has moved into the main region, off the body and off `pressed`. */
export async function expectFocusMovedFrom(
  page: Page,
  pressed: ElementHandle<Node> | null,
): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((was) => {
          const active = document.activeElement;
          if (!active || active === document.body) return 'on the page body';
          if (active === was) return 'on the control pressed';
          if (!active.closest('main')) return `outside main: ${active.outerHTML.slice(0, 80)}`;
          return 'inside main';
        }, pressed),
      { message: 'where the focus went', timeout: 10_000 },
    )
    .toBe('inside main');
}

/**
 * The screen's heading and its first content block start at the same distance from the left,
 * at least 12 pixels on a phone. A dialog's turn is left out: the page under it is inert.
 */
export async function expectOneFrame(page: Page): Promise<void> {
  if ((await page.getByRole('dialog').count()) > 0) return;
  const edges = await frameEdges(page);
  const where = `${page.url()} (${edges.what})`;
  if (edges.heading !== null) {
    expect(Math.abs(edges.heading - edges.content), `heading and content on ${where}`).toBeLessThan(
      1,
    );
  }
  if ((page.viewportSize()?.width ?? 1280) < 576) {
    expect(edges.content, `content edge on ${where}`).toBeGreaterThanOrEqual(12);
  }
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
  // A reload refreshes both tokens at once, beside the start's reads: a read that arrives between
  // the two grants joins the reads after them, so the road does not follow the network's order.
  let refreshing = false;
  for (const r of await standIn.requests()) {
    const path = r.url.split('?')[0].replace(/[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}/g, ':id');
    const entry = `${r.method} ${path}`;
    const refresh =
      entry === 'POST /auth/oauth/token' && /grant_type=refresh_token/.test(r.rawBody ?? '');
    if (BACKGROUND.test(entry)) {
      run.add(entry);
    } else {
      if (!(refresh && refreshing)) closeRun();
      road.push(entry);
    }
    if (!BACKGROUND.test(entry)) refreshing = refresh;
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
  await pressAndFollow(page, page.getByRole('button', { name: 'Next' }));

  await expect(page.getByRole('group', { name: 'Where have you noticed it?' })).toBeVisible();
  await expectNoA11yViolations(page, { bestPractice: true });
  await between?.();
  await page.getByRole('checkbox', { name: 'Hands' }).check();
  await pressAndFollow(page, page.getByRole('button', { name: 'Next' }));

  await reached(page, 'How does the condition affect your day?');
  await page
    .getByRole('textbox', { name: 'How does the condition affect your day?' })
    .fill('It itches at night.');
  await pressAndFollow(page, page.getByRole('button', { name: 'Next' }));

  await expect(page.getByText('Which of these have you tried?')).toBeVisible();
  await expectNoA11yViolations(page, { bestPractice: true });
  await page.getByLabel('When did you first see a doctor about it?').fill('2026-12-15');
  await page.getByRole('checkbox', { name: 'Ice' }).check();
  await pressAndFollow(page, page.getByRole('button', { name: 'Next' }));
}

/** Two pictures for one body location through the photo screen's own chooser, then Next. */
export async function uploadTwoPhotos(page: Page, location: string, prefix: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  const button = page
    .getByRole('group', { name: /^Please select a body location/ })
    .getByRole('button', { name: location, exact: true });
  const pressed = await button.elementHandle();
  await button.click();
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
  await expectFocusMovedFrom(page, pressed);
  await expectNoA11yViolations(page, { bestPractice: true });
  await pressAndFollow(page, page.getByRole('button', { name: 'Next' }));
}

/**
 * Where the screen's heading and its first content block start, in pixels from the viewport's
 * left edge. The heading is its row: the top-level heading and what stands before it in its row (the
 * back arrow); null when the heading is visually hidden. The first content block is the first box after it that draws
 * an edge (a border or a background) or holds text, a picture or a control; wrappers that draw
 * nothing count by their content edge, page-wide bands not at all.
 */
export async function frameEdges(
  page: Page,
): Promise<{ heading: number | null; content: number; what: string }> {
  return page.evaluate(() => {
    const main = document.querySelector('main')!;
    const width = document.documentElement.clientWidth;
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 1 && r.height > 1 && getComputedStyle(el).visibility !== 'hidden';
    };
    const h1 = [...main.querySelectorAll('h1')].find(shown) ?? null;
    let heading: number | null = null;
    // The heading's row: the rows of flex items that hold it, with what stands before it there.
    let row: Element | null = h1;
    if (h1) {
      heading = h1.getBoundingClientRect().left;
      // Two levels up at most: the heading's own box and the one around its titles.
      let at: Element = h1;
      for (let level = 0; level < 2 && at.parentElement && at.parentElement !== main; level++) {
        const parent: Element = at.parentElement;
        const style = getComputedStyle(parent);
        if (style.display.endsWith('flex') && style.flexDirection === 'row') {
          for (let prev = at.previousElementSibling; prev; prev = prev.previousElementSibling) {
            if (shown(prev)) heading = Math.min(heading, prev.getBoundingClientRect().left);
          }
          row = parent;
        }
        at = parent;
      }
    }
    const start = row ?? main.querySelector('h1');
    const skipped = '.visually-hidden, [aria-hidden=true], .visit-steps, .visit-progress, .modal';
    const drawsEdge = (style: CSSStyleDeclaration) =>
      parseFloat(style.borderLeftWidth) > 0 ||
      style.backgroundImage !== 'none' ||
      !/^(transparent|rgba\(0, 0, 0, 0\))$/.test(style.backgroundColor);
    const holdsContent = (el: Element) =>
      el.matches('img, input:not([type=hidden]), select, textarea, button, svg, canvas, video') ||
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
    for (const el of main.querySelectorAll('*')) {
      if (start && (start.contains(el) || !(start.compareDocumentPosition(el) & 4))) continue;
      if (el.closest(skipped) || !shown(el)) continue;
      const style = getComputedStyle(el);
      if (style.display.startsWith('inline') && !holdsContent(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.width >= width - 1 && !holdsContent(el)) continue;
      const what = `${el.tagName.toLowerCase()}${[...el.classList].map((c) => '.' + c).join('')}`;
      // A picture stands where its block puts it (centred, say): the block's edge counts.
      if (el.matches('img, svg, canvas, video') && !drawsEdge(style)) {
        const block = el.parentElement!;
        const outer = getComputedStyle(block);
        return {
          heading,
          content:
            block.getBoundingClientRect().left +
            parseFloat(outer.paddingLeft) +
            parseFloat(outer.borderLeftWidth),
          what: `${what} in ${block.tagName.toLowerCase()}`,
        };
      }
      if (drawsEdge(style) || el.matches('input, select, textarea, button')) {
        return { heading, content: box.left, what };
      }
      if (holdsContent(el)) {
        return {
          heading,
          content: box.left + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth),
          what,
        };
      }
    }
    return { heading, content: NaN, what: 'nothing' };
  });
}
