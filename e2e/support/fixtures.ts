import { test as base, expect, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import type { FastifyInstance } from 'fastify';
import {
  buildServer,
  DelayRule,
  FaultRule,
  RecordedRequest,
  ServiceRoute,
} from '../../stand-in/server';
import { startPaymentPage } from '../../stand-in/payment-page';

/** The test's handle on its worker's stand-in. */
export interface StandIn {
  origin: string;
  reset(): Promise<void>;
  requests(filter?: { method?: string; path?: string | RegExp }): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  /**
   * Makes the next `times` requests to the path (exact, a prefix ending in "*", or a route pattern
   * with ":name" segments) answer with `status`, or with `raw` text, or drop (`abort`), or wait
   * (`hold`) until `release()`.
   */
  fail(rule: FaultRule): Promise<void>;
  /** Takes every fault and delay away; held requests go on. */
  clearFaults(): Promise<void>;
  /** Lets held requests go on. */
  release(): Promise<void>;
  /** The service routes the stand-in registers (method and pattern). */
  routes(): Promise<ServiceRoute[]>;
  /** Holds the next `times` requests to the path (as for `fail`) back by `ms` before answering. */
  delay(rule: DelayRule): Promise<void>;
  data<T = Record<string, unknown>>(): Promise<T>;
  /** Lays `fields` over the account's visit context (null: back to what its visits give). */
  visitContext(userName: string, fields: Record<string, unknown> | null): Promise<void>;
  /** Origin of the hosted payment page (another loopback port). */
  paymentOrigin: string;
  /** Sets what a payment's status answers (`promoCodeId` or `ref`; the latest payment without). */
  payment(rule: { promoCodeId?: number; ref?: string; status: unknown }): Promise<void>;
  /**
   * Plays the provider's side of a visit (the account's most recent one without `visitId`): the
   * treatment plan written, a message sent, a video-call link. Answers the visit and its status.
   */
  providerSide(side: {
    visitId?: number;
    userName?: string;
    plan?: true;
    message?: string;
    videoLink?: string;
  }): Promise<{ userName: string; visitId: number; statusId: number }>;
}

const distDir = process.env['DIST_DIR'] ?? 'dist/app/browser';

export const test = base.extend<
  { standIn: StandIn },
  { server: { app: FastifyInstance; origin: string; paymentOrigin: string } }
>({
  server: [
    async ({}, use) => {
      const app = await buildServer({ distDir, quiet: true });
      await app.listen({ host: '127.0.0.1', port: 0 });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const paymentPage = await startPaymentPage(app);
      await use({ app, origin: `http://127.0.0.1:${port}`, paymentOrigin: paymentPage.origin });
      await paymentPage.close();
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.origin + '/'),
  // Automatic: every test starts from fresh demo data, whether or not it asks for the handle.
  standIn: [
    async ({ server, context }, use) => {
      const call = async (method: string, path: string, body?: unknown) => {
        const res = await server.app.inject({
          method: method as 'GET',
          url: path,
          payload: body as object,
        });
        return res.json();
      };
      // Only the stand-in is reachable: every other host is refused.
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        (route) => route.abort('blockedbyclient'),
      );
      const standIn: StandIn = {
        origin: server.origin,
        reset: async () => void (await call('POST', '/__control/reset')),
        requests: async (filter) => {
          const all = (await call('GET', '/__control/requests')) as RecordedRequest[];
          return all.filter((r) => {
            const path = r.url.split('?')[0];
            if (filter?.method && r.method !== filter.method.toUpperCase()) return false;
            if (filter?.path instanceof RegExp) return filter.path.test(path);
            if (typeof filter?.path === 'string') return path === filter.path;
            return true;
          });
        },
        clearRequests: async () => void (await call('DELETE', '/__control/requests')),
        fail: async (rule) => void (await call('POST', '/__control/fail', rule)),
        delay: async (rule) => void (await call('POST', '/__control/delay', rule)),
        clearFaults: async () => void (await call('DELETE', '/__control/fail')),
        release: async () => void (await call('POST', '/__control/release')),
        routes: async () => (await call('GET', '/__control/routes')) as ServiceRoute[],
        data: async <T>() => (await call('GET', '/__control/data')) as T,
        visitContext: async (userName, fields) =>
          void (await call('POST', '/__control/visit-context', { userName, fields })),
        paymentOrigin: server.paymentOrigin,
        payment: async (rule) => void (await call('POST', '/__control/payment', rule)),
        providerSide: async (side) => {
          const answer = await call('POST', '/__control/provider-side', side);
          if (!answer.ok) throw new Error(`provider side refused: ${answer.message}`);
          return answer;
        },
      };
      await standIn.reset();
      await use(standIn);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * The shared accessibility check: no axe violations on what the page shows now, targets of at
 * least 24 by 24 pixels included. `bestPractice` adds axe's best-practice rules (landmarks, one
 * top-level heading, content inside a landmark).
 */
export async function expectNoA11yViolations(
  page: Page,
  options: { exclude?: string[]; bestPractice?: boolean } = {},
): Promise<void> {
  const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
  if (options.bestPractice) tags.push('best-practice');
  let builder = new AxeBuilder({ page }).options({
    runOnly: { type: 'tag', values: tags },
    rules: { 'target-size': { enabled: true } },
  });
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  // A view that has just been created gets its bindings in the next render pass; checking in
  // between would report that half-drawn frame. A violation that stays still fails.
  await expect(async () => {
    const results = await builder.analyze();
    const summary = results.violations.map(
      (v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`,
    );
    expect(summary, 'accessibility violations').toEqual([]);
  }).toPass({ intervals: [250, 500, 1000], timeout: 5_000 });
}
