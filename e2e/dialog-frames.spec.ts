/*
 * Walks a table of dialogs through one shared check at a phone-sized and a desktop-sized viewport.
 * A table entry says who signs in, where the dialog lives, how to open it and how to find it, and
 * the test at the end strings these together: sign in, load, open, check, then load again, run
 * another dialog, open, check. The second opening happens without a reload in between, so it meets
 * whatever the other dialog left in the document. The page clock must be installed before sign-in,
 * because the inactivity warning is reached by moving that clock forward.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, StandIn } from './support/fixtures';
import { signIn } from './support/session';

/**
 * Every kind of dialog is drawn in the dialog frame: a box with its buttons in view over a
 * backdrop that takes the presses beside it. The frame's styles come with the dialog kit, so each
 * kind is checked as the first dialog after a load and again after another dialog has closed.
 */

interface DialogKind {
  name: string;
  user: string;
  address: string;
  /** The presses on the screen that open the dialog. */
  open(page: Page, standIn: StandIn): Promise<void>;
  dialog(page: Page): Locator;
  /** What must happen inside before every button shows. */
  ready?(dialog: Locator): Promise<void>;
  /** Opens and closes another dialog on the same screen (default: the inactivity warning). */
  other?(page: Page, standIn: StandIn): Promise<void>;
}

const INACTIVE = 'You have been inactive and will be logged out if you do not take action.';
const CONSENT_QUESTION =
  'Do you consent to your provider having access to your medication history?';

/**
 * Gives back a function rather than a locator, so the table can be built before a page exists. The
 * locator is looked up when it is used, which lets it be made before the dialog opens.
 */
const named = (name: string | RegExp) => (page: Page) => page.getByRole('dialog', { name });
const withText = (text: string) => (page: Page) =>
  page.getByRole('dialog').filter({ hasText: text });

async function inactivityWarning(page: Page): Promise<void> {
  // The text reads as minutes and seconds, so this jumps 19 minutes 30 seconds. It works on the
  // installed page clock and runs the timers that fall due on the way.
  await page.clock.fastForward('19:30');
}

async function answerInactivityWarning(page: Page): Promise<void> {
  await inactivityWarning(page);
  const dialog = named(INACTIVE)(page);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // Waits until the dialog has left the document, so the kind opened next is not mixed up with one
  // still closing.
  await expect(dialog).toHaveCount(0);
}

/**
 * Serves twice: as the way to open the pregnancy refusal, and as the other dialog that goes before
 * the inactivity warning.
 */
async function pregnancyYes(page: Page): Promise<void> {
  await page.getByRole('radiogroup', { name: CONSENT_QUESTION }).getByLabel('Yes').check();
  await page
    .getByRole('radiogroup', { name: /pregnant/ })
    .getByLabel('Yes')
    .check();
  await page.getByRole('button', { name: 'Submit' }).click();
}

const KINDS: DialogKind[] = [
  {
    name: 'the generic dialog',
    user: 'demo.patient',
    address: '/#/form-widgets',
    open: (page) => page.getByRole('button', { name: 'Open a default dialog' }).click(),
    dialog: named('A default dialog'),
  },
  {
    name: 'the outside-directory disclaimer',
    user: 'demo.patient',
    address: '/#/form-widgets',
    open: (page) => page.getByRole('button', { name: 'Open the disclaimer' }).click(),
    dialog: named('Disclaimer'),
  },
  {
    name: 'the inactivity warning',
    user: 'demo.patient',
    address: '/#/pre-screen',
    open: inactivityWarning,
    dialog: named(INACTIVE),
    // The default would show the inactivity warning before itself, which tests nothing new, so a
    // different dialog goes first here. The role alone is enough to find it while one dialog is
    // open.
    other: async (page) => {
      await pregnancyYes(page);
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
  },
  {
    name: 'the pre-screen care-state refusal',
    user: 'prescreen.male',
    address: '/#/pre-screen',
    open: async (page) => {
      await page.getByLabel('In which state will you be').selectOption('AK');
      await page.getByRole('radiogroup', { name: CONSENT_QUESTION }).getByLabel('Yes').check();
      await page.getByRole('button', { name: 'Submit' }).click();
    },
    dialog: withText('We are sorry, but we cannot offer you care in your state at this time.'),
  },
  {
    name: 'the pre-screen pregnancy refusal',
    user: 'demo.patient',
    address: '/#/pre-screen',
    open: pregnancyYes,
    dialog: withText('For women who are pregnant'),
  },
  {
    name: 'the insurance verdict',
    user: 'insurance.warned',
    address: '/#/visit/1571/insurance-information',
    open: (page) => page.getByRole('button', { name: 'Submit' }).click(),
    dialog: named('We’re Sorry - Your Insurance is Not Accepted at This Time'),
  },
  {
    name: 'the sample insurance card',
    user: 'insurance.adult',
    address: '/#/visit/1551/insurance-information',
    open: async (page) => {
      await page.getByRole('radio', { name: 'Yes' }).check();
      await page.getByLabel('Insurance Company').selectOption({ label: 'Bluebonnet Health' });
      await page.getByRole('button', { name: 'Where is the Member ID?' }).click();
    },
    dialog: named('Member ID'),
  },
  {
    name: 'the provider question',
    user: 'provider.search',
    address: '/#/visit/3210/preferences-provider',
    open: (page) => page.getByRole('button', { name: 'Next' }).click(),
    dialog: withText('will be unavailable until'),
  },
  {
    name: "the plan's read confirmation",
    user: 'plan.patient',
    address: '/#/dashboard',
    open: (page) => page.getByRole('button', { name: 'See My Treatment Plan' }).click(),
    dialog: named('Please read your treatment plan.'),
    ready: (dialog) => dialog.getByLabel(/By checking this box/).check(),
  },
  {
    name: 'the coupon help',
    user: 'demo.patient',
    address: '/#/demographic/update-profile',
    open: async (page) => {
      await page.getByRole('button', { name: 'Account Information' }).click();
      await page.locator('#credentialsInfo-body').getByRole('button', { name: 'Help' }).click();
    },
    dialog: named('Number of $5 Off Coupons in Your Account:'),
  },
  {
    name: 'the consent refusal',
    user: 'demo.patient',
    address: '/#/visit/3104/consent',
    open: (page) => page.getByRole('button', { name: 'I Disagree' }).click(),
    dialog: named('Unfortunately, we cannot provide care without your consent.'),
  },
  {
    name: 'the failed consent',
    user: 'demo.patient',
    address: '/#/visit/3104/consent',
    open: async (page, standIn) => {
      // Four failures use up the first send and the three re-sends that a 503 gets, so no send
      // slips through to a success. Setting the rule inside `open` makes the second opening in the
      // test meet it as well.
      await standIn.fail({
        path: '/api/visit/3104/consent',
        method: 'POST',
        status: 503,
        times: 4,
      });
      await page.getByRole('button', { name: 'I Agree' }).click();
    },
    dialog: withText('Unfortunately, there was a Server Error.'),
  },
];

/** Loads the screen afresh, as a reload does, with nothing of the dialog kit loaded yet. */
async function openScreen(page: Page, kind: DialogKind): Promise<void> {
  await page.goto(kind.address);
  // The addresses differ only after the `#`, so `goto` from another screen can keep the same
  // document and its loaded styles. The reload is what forces a new one.
  await page.reload();
  // Signed in and started: the shell's header shows.
  await expect(page.locator('app-header')).toBeVisible();
}

/**
 * A null box, meaning the element is not rendered, fails with the same label. The far edges get
 * half a pixel for rounding and the near edges get none: in a 375 px wide view, x 10 with width
 * 365.4 ends at 375.4 and passes, while x -0.1 fails.
 */
function expectInside(
  box: { x: number; y: number; width: number; height: number } | null,
  view: { width: number; height: number },
  what: string,
): void {
  expect(box, what).not.toBeNull();
  const { x, y, width, height } = box!;
  expect(
    x >= 0 && y >= 0 && x + width <= view.width + 0.5 && y + height <= view.height + 0.5,
    `${what} (${Math.round(x)},${Math.round(y)} ${Math.round(width)}×${Math.round(height)}) lies inside ${view.width}×${view.height}`,
  ).toBe(true);
}

async function expectDrawnAsDialog(page: Page, kind: DialogKind): Promise<void> {
  const view = page.viewportSize()!;
  const dialog = kind.dialog(page);
  // The wait is long because the failed consent shows its dialog only after the re-sends, which
  // have a pause of a second before each.
  await expect(dialog).toBeVisible({ timeout: 12_000 });
  await kind.ready?.(dialog);
  const box = dialog.locator('.modal-content');
  // The frame fades in; its place is final once the window shows.
  await expect(dialog).toHaveClass(/\bshow\b/);
  expectInside(await box.boundingBox(), view, 'the box');
  // `all()` does not wait; it takes the buttons present now. That is why `ready` and the shown
  // state come first, and why an empty list is refused below instead of passing the loop
  // unchecked.
  const buttons = await dialog.getByRole('button').all();
  expect(buttons.length).toBeGreaterThan(0);
  for (const button of buttons) {
    expectInside(await button.boundingBox(), view, `button "${await button.innerText()}"`);
  }

  const backdrop = page.locator('ngb-modal-backdrop');
  // Retries through the fade until the opacity is at least 0.1 and below 1: 0.5 passes, while 0,
  // 0.05 and 1 do not.
  await expect(backdrop).toHaveCSS('opacity', /^0\.[1-9]/);
  expect(await backdrop.boundingBox()).toEqual({ x: 0, y: 0, ...view });

  // Points beside the box, over the screen behind it: what lies under them is the frame, and a
  // press there stays in it.
  const outer = (await box.boundingBox())!;
  // Three corners, 2 px in from the edges, less those the box covers. With a box at 8,8 that is
  // 359 wide in a 375×812 view, the point 2,2 stays because 2 is less than 8. A box filling the
  // view would leave no points and fail the next check.
  const points = [
    { x: 2, y: 2 },
    { x: 2, y: view.height - 2 },
    { x: view.width - 2, y: view.height - 2 },
  ].filter(
    (p) =>
      p.x < outer.x || p.x > outer.x + outer.width || p.y < outer.y || p.y > outer.y + outer.height,
  );
  expect(points.length).toBeGreaterThan(0);
  const address = page.url();
  for (const point of points) {
    const under = await page.evaluate(({ x, y }) => {
      const el = document.elementFromPoint(x, y);
      return {
        frame: !!el?.closest('ngb-modal-window, ngb-modal-backdrop'),
        inBox: !!el?.closest('.modal-content'),
      };
    }, point);
    expect(under, `under ${point.x},${point.y}`).toEqual({ frame: true, inBox: false });
    await page.evaluate(() => {
      const w = window as { pressReachedScreen?: boolean };
      // Clears the answer of the previous point; otherwise its `false` would satisfy the poll
      // before this press has landed.
      delete w.pressReachedScreen;
      // Listening in the capture phase on the window reads the target before handlers further down
      // can remove it from the document. `once` takes the listener away after the press, so none
      // pile up over the points.
      window.addEventListener(
        'click',
        (e) => {
          w.pressReachedScreen = !(e.target as Element).closest(
            'ngb-modal-window, ngb-modal-backdrop',
          );
        },
        { capture: true, once: true },
      );
    });
    await page.mouse.click(point.x, point.y);
    // The value is undefined until the click arrives, and undefined is not `false`, so a press
    // that never lands fails too.
    await expect
      .poll(
        () => page.evaluate(() => (window as { pressReachedScreen?: boolean }).pressReachedScreen),
        { message: `a press at ${point.x},${point.y} stays in the frame` },
      )
      .toBe(false);
  }
  // The presses must neither have moved the screen to another address nor closed the dialog.
  expect(page.url()).toBe(address);
  await expect(dialog).toBeVisible();
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 1280, height: 800 },
]) {
  test.describe(`dialog frames at ${viewport.width} px`, () => {
    test.use({ viewport });

    for (const kind of KINDS) {
      test(`${kind.name}: first after a load, and after another dialog`, async ({
        page,
        standIn,
      }) => {
        await page.clock.install();
        await signIn(page, standIn, kind.user);

        await openScreen(page, kind);
        await kind.open(page, standIn);
        await expectDrawnAsDialog(page, kind);

        // Loading again drops the dialog left open by the first check, so the other dialog starts
        // from a clean screen.
        await openScreen(page, kind);
        await (kind.other ?? answerInactivityWarning)(page, standIn);
        await kind.open(page, standIn);
        await expectDrawnAsDialog(page, kind);
      });
    }
  });
}
