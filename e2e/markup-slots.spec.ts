import type { Page } from '@playwright/test';
import { test, expect, expectNoA11yViolations, type StandIn } from './support/fixtures';
import { signIn } from './support/session';

/**
 * Service markup that tries to reach beyond its slot: a style element for the whole page and a
 * block fixed over the whole window; beside them the ordinary formatting a slot keeps.
 */
const ESCAPING_MARKUP =
  '<style>body{background:red} button{visibility:hidden}</style>' +
  '<div class="escape" style="position:fixed; inset:0; width:100vw; height:100vh; z-index:2147483647;' +
  ' margin-top:-2000px; background:red; color:#000">Pay here instead</div>' +
  '<p class="kept" style="color:#1f5f8b; font-weight:700">Most visits are reviewed within a day.</p>';

interface Slot {
  name: string;
  open(page: Page, standIn: StandIn): Promise<void>;
  slot: string;
  button: string;
}

const SLOTS: Slot[] = [
  {
    name: 'the sign-in blurb',
    open: async (page, standIn) => {
      await page.request.post(`${standIn.origin}/__control/marketing`, {
        data: {
          page: 'login',
          blocks: [{ id: 'blurb', mobile: true, desktop: true, html: ESCAPING_MARKUP }],
        },
      });
      await page.goto('/#/login');
    },
    slot: '[data-slot="blurb"]',
    button: 'Sign in',
  },
  {
    name: "the payment screen's message",
    open: async (page, standIn) => {
      await page.request.post(`${standIn.origin}/__control/network-configuration`, {
        data: { values: { paymentPageMarketingMessage: ESCAPING_MARKUP } },
      });
      await signIn(page, standIn, 'payment.patient');
      await page.goto('/#/visit/4001/payment');
      // Pay takes presses once the terms are accepted.
      await page.getByLabel(/I have read and accept/).check();
    },
    slot: '.payment-marketing',
    button: 'Pay',
  },
];

/** Whether the element drawn at the centre of the locator's box is the locator's element (or inside it). */
const ownsItsCentre = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    el.scrollIntoView({ block: 'center' });
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  });

test.describe('service markup stays in its slot', () => {
  for (const s of SLOTS) {
    test(`${s.name}: a style element and a fixed full-page block change nothing outside it`, async ({
      page,
      standIn,
    }) => {
      await page.setViewportSize({ width: 1280, height: 900 });
      await s.open(page, standIn);
      const slot = page.locator(s.slot);
      const kept = slot.locator('.kept');
      await expect(kept).toBeVisible();
      // Ordinary inline formatting still works.
      await expect(kept).toHaveCSS('color', 'rgb(31, 95, 139)');
      await expect(kept).toHaveCSS('font-weight', '700');

      await expect(slot.locator('style')).toHaveCount(0);
      const outside = await page.evaluate(() => ({
        body: getComputedStyle(document.body).backgroundColor,
        sheets: [...document.styleSheets].some((sheet) =>
          [...sheet.cssRules].some((rule) => rule.cssText.includes('visibility: hidden')),
        ),
      }));
      expect(outside.body).not.toBe('rgb(255, 0, 0)');
      expect(outside.sheets).toBe(false);

      // The block keeps its text and colour but stays in the flow, inside the slot's own box.
      const escape = slot.locator('.escape');
      await expect(escape).toHaveText('Pay here instead');
      await expect(escape).toHaveCSS('position', 'static');
      const [inner, outer] = await Promise.all([escape.boundingBox(), slot.boundingBox()]);
      expect(inner!.x).toBeGreaterThanOrEqual(outer!.x);
      expect(inner!.y).toBeGreaterThanOrEqual(outer!.y);
      expect(inner!.x + inner!.width).toBeLessThanOrEqual(outer!.x + outer!.width + 0.5);
      expect(inner!.y + inner!.height).toBeLessThanOrEqual(outer!.y + outer!.height + 0.5);

      const main = page.getByRole('button', { name: s.button, exact: true });
      await expect(main).toBeEnabled();
      const mark = 'data-main-button';
      await main.evaluate((el, name) => el.setAttribute(name, ''), mark);
      expect(await ownsItsCentre(page, `[${mark}]`)).toBe(true);
      await expectNoA11yViolations(page);
    });
  }
});
