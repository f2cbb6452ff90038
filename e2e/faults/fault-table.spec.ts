import type { Page, Route } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { signIn } from '../support/session';
import { baseOf, faultsFor, sendsAllowed, uncounted } from './fault-kinds';
import { routeKey, standInRoutes } from './route-list';
import type { Cell, FailureMarks, FailureShows, WayIn } from './way-in';
import { WAYS_IN } from './ways-in';

// Every service request the stand-in answers, through every fault the service can give: what the
// patient sees and keeps. A route the stand-in adds joins the table at once and fails until it has
// a way in.

/** What a failure may never show: the service's own text, a raw parse error, a gateway page. */
const RAW =
  /injected \d{3}|Http failure|\[object Object\]|SyntaxError|Unexpected token|Gateway page|\b(?:status|error|code)\s*:?\s*(?:408|500|503|400|401|404)\b/i;
/** The error texts a silent failure must not show. */
const SILENCED = /Unfortunately, there was a Server Error|failed\. Try again/;
// The chain waits a second before each of up to three re-sends.
const SETTLED = { timeout: 8_000 };

async function typedValues(page: Page): Promise<Record<string, string>> {
  return page.locator('#main-view').evaluate((main) => {
    const out: Record<string, string> = {};
    main.querySelectorAll('input, select, textarea').forEach((el, i) => {
      const field = el as HTMLInputElement;
      if (['hidden', 'file', 'submit', 'button'].includes(field.type)) return;
      const key = field.id || field.name || `#${i}`;
      out[key] =
        field.type === 'checkbox' || field.type === 'radio' ? String(field.checked) : field.value;
    });
    return out;
  });
}

/**
 * Counts the client's own sends of the cell's request as its pages issue them, a document it opens
 * in a new window included (the browser's own re-tries on a dropped connection or a 408 are not
 * the client's and do not show here).
 */
function countSends(cell: Cell): () => number {
  const { method, url } = cell.route;
  const pattern = routePattern(url);
  let sends = 0;
  cell.page.context().on('request', (req) => {
    if (req.method() === method && pattern.test(new URL(req.url()).pathname)) sends += 1;
  });
  return () => sends;
}

function routePattern(url: string): RegExp {
  return new RegExp(
    '^' + url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\/:[^/]+/g, '/[^/]+') + '$',
  );
}

async function expectNoRawFailure(page: Page) {
  const view = page.locator('#main-view .view-area');
  await expect(view).not.toHaveText(/^\s*$/);
  expect(await page.locator('body').innerText()).not.toMatch(RAW);
}

/**
 * Moves the page clock on while the chain re-sends, until every allowed send has gone out and the
 * wait after the last one has passed too.
 */
async function skipResendWaits(page: Page, allSent: () => boolean) {
  const until = Date.now() + 15_000;
  let afterLast = 0;
  while (afterLast < 3 && Date.now() < until) {
    await page.clock.fastForward(500);
    await page.waitForTimeout(50);
    if (allSent()) afterLast += 1;
  }
}

/** One cell under way: its request has left against the fault. */
interface Run {
  cell: Cell;
  way: WayIn;
  /** The client's sends of the cell's request so far. */
  sent: () => number;
  /** Sends before the press (or entry) that met the fault. */
  before: number;
  /** Sends that press may make while the fault lasts, re-sends included. */
  allowed: number;
  /** Whether the chain re-sends against this fault (the page clock is then the cell's). */
  resent: boolean;
  /** The screen's fields as the patient typed them, just before the press. */
  typed: Record<string, string>;
  clearFault(): Promise<void>;
}

/** Sets the fault on the cell's request and lets the patient send it (or enter the screen that does). */
async function sendThroughFault(cell: Cell, way: WayIn): Promise<Run> {
  const { page, standIn, route, fault } = cell;
  if (way.account) await signIn(page, standIn, way.account);
  const sent = countSends(cell);
  const pattern = routePattern(route.url);
  // Dropped on the way: the browser reports a network failure, as a lost connection does. Set on
  // the context, so that it reaches a window the client opens as well.
  const dropped = (u: URL) => pattern.test(u.pathname);
  const drop = (r: Route) =>
    r.request().method() === route.method ? r.abort('failed') : r.fallback();
  const installFault = async () => {
    if (fault.rule.abort) await page.context().route(dropped, drop);
    else await standIn.fail({ method: route.method, path: route.url, times: 1_000, ...fault.rule });
  };
  const clearFault = async () => {
    await page.context().unroute(dropped, drop);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await standIn.clearFaults();
  };

  const allowed = (way.sends ?? 1) * sendsAllowed(route, fault);
  // The chain waits a second before each re-send: a page clock of its own lets the cell skip
  // those waits instead of sitting through them.
  const resent = allowed > (way.sends ?? 1);
  if (resent) await page.clock.install();

  let typed: Record<string, string> = {};
  let before = 0;
  if (way.send) {
    await way.enter(cell);
    typed = await typedValues(page);
    before = sent();
    await installFault();
    await way.send(cell);
  } else {
    await installFault();
    await way.enter(cell);
  }
  return { cell, way, sent, before, allowed, resent, typed, clearFault };
}

/** Waits until the fault has been met for good: every allowed send gone out, the spinner gone. */
async function settle({ cell, sent, before, allowed, resent }: Run) {
  await expect.poll(() => sent(), SETTLED).toBeGreaterThan(before);
  if (resent) await skipResendWaits(cell.page, () => sent() >= before + allowed);
  await expect(cell.page.locator('.spinner-overlay')).toBeHidden(SETTLED);
}

/** What a failed request's mark asks of the screen, besides the way's own `failed` check. */
const MARK_CHECKS: {
  [K in keyof FailureMarks]: (page: Page, shows: FailureMarks[K]) => Promise<void>;
} = {
  // The patient asked for something and hears that it did not happen.
  message: async (page, shows) => {
    await expect(page.getByText(shows.message).first(), 'the failure says so').toBeVisible();
  },
  // The screen's rule is silence: what the patient did stays (the way checks what), no error text.
  kept: async (page) => {
    await expect(page.getByText(SILENCED), 'a silent failure').toHaveCount(0);
  },
  // Nobody asked for it: nothing shows, whatever happened to it.
  background: async (page) => {
    await expect(page.getByText(SILENCED), 'a background request').toHaveCount(0);
  },
};

function markOf(shows: FailureShows): keyof FailureMarks {
  return 'message' in shows ? 'message' : 'kept' in shows ? 'kept' : 'background';
}

async function checkMark(page: Page, shows: FailureShows) {
  const check = MARK_CHECKS[markOf(shows)] as (page: Page, shows: FailureShows) => Promise<void>;
  await check(page, shows);
}

type FaultKind = 'held' | 'refused by the authorization server' | 'failed';

function kindOf({ route, fault }: Cell): FaultKind {
  if (fault.id === 'slow') return 'held';
  if (fault.id === '401' && baseOf(route) === 'auth') return 'refused by the authorization server';
  return 'failed';
}

/** What each kind of fault checks once the request has met it. */
const CHECKS: Record<FaultKind, (run: Run) => Promise<void>> = {
  // The reply takes its time: the spinner shows while it is held, and once it comes the screen
  // goes on as if nothing had happened, without a second send.
  held: async ({ cell, way, sent, before, clearFault }) => {
    await expect.poll(() => sent()).toBeGreaterThan(before);
    if (!uncounted(cell.route) && !way.noSpinner) {
      await expect(cell.page.locator('.spinner-overlay')).toBeVisible();
    }
    await clearFault();
    await way.succeeded(cell);
    expect(sent()).toBeLessThanOrEqual(before + (way.sends ?? 1));
  },

  // Signed out, on the sign-in screen.
  'refused by the authorization server': async (run) => {
    const { page } = run.cell;
    await settle(run);
    await expect(page).toHaveURL(/#\/login$/, SETTLED);
    await expect(page.locator('#login-panel form')).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.getItem('apiBearerToken'))).toBeNull();
    expect(run.sent()).toBeLessThanOrEqual(run.before + run.allowed);
  },

  // Failed for good: the screen says so as its mark asks, shows nothing raw, keeps the session and
  // what was typed, and sends no more than the chain allows; once the fault is gone the same press
  // goes through.
  failed: async (run) => {
    const { cell, way, typed } = run;
    const { page, fault } = cell;
    await settle(run);
    await way.failed(cell);
    if (!way.answers?.[fault.id]) await checkMark(page, way.shows);
    await expectNoRawFailure(page);
    if (way.account) {
      expect(await page.evaluate(() => sessionStorage.getItem('isAuthenticated'))).toBe('true');
    }
    const now = await typedValues(page);
    for (const [key, value] of Object.entries(typed)) {
      if (way.cleared?.includes(key) || !(key in now)) continue;
      expect(now[key], `the value of ${key}`).toBe(value);
    }
    expect(run.sent()).toBeLessThanOrEqual(run.before + run.allowed);

    await run.clearFault();
    if (way.send) await way.send(cell);
    else await way.enter(cell);
    await way.succeeded(cell);
  },
};

async function runCell(cell: Cell, way: WayIn) {
  const run = await sendThroughFault(cell, way);
  await CHECKS[kindOf(cell)](run);
}

for (const route of standInRoutes()) {
  const key = routeKey(route);
  const way = WAYS_IN[key];
  test.describe(key, () => {
    if (!way) {
      test('has a way in', () => {
        throw new Error(`no screen in e2e/faults/ways-in sends ${key}`);
      });
      return;
    }
    for (const fault of faultsFor(route)) {
      const reason = way.unreachable?.[fault.id];
      test(fault.id, async ({ page, standIn }) => {
        test.skip(!!reason, reason);
        await runCell({ page, standIn, route, fault }, way);
      });
    }
  });
}
