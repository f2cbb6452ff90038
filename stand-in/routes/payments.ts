/*
 * Opens payments for visits and for bundle purchases, and reports how a purchase ended. Both kinds
 * go through one desk, kept apart by the ref prefixes `visit-` and `bundle-`, and each brings an
 * `onPaid` callback that writes the result to the visit or the account. A purchase answers a
 * `promoCodeId`, which the status route turns back into the ref. The promo code lookups only read
 * fixed tables and change nothing on the account.
 */
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  BUNDLE_USES,
  DEMO_EMPLOYEE_CODES,
  DEMO_PROMO_CODES,
  TERMS_OF_PAYMENT_URL,
  demoVisitBundles,
} from '../data/payments';
import { PaymentOutcome, paymentDeskOf } from '../payment-desk';
import { paymentPageRoutes } from '../payment-page';
import { StandInContext } from '../server';
import { signedIn, visitOf } from '../route-helpers';
import { paidStatusOf } from './road';

/**
 * The payment service: bundles on offer, a bundle purchase (answering the hosted page's address on
 * its own origin and the pre-paid code it will create) and the purchase's status, null until the
 * patient presses Pay or Cancel there. `POST /__control/payment {promoCodeId? | ref?, status}` sets
 * a status answer (the latest payment's when none is named). The hosted page is also served here,
 * for a stand-in started without its second port.
 */
export function paymentRoutes(app: FastifyInstance, ctx: StandInContext): void {
  const desk = paymentDeskOf(app);
  let nextPromoCodeId = 7001;
  // The desk and the counter must be reset together. If numbering restarted at 7001 while old
  // payments stayed, a new `bundle-7001` would share its ref with an earlier purchase.
  ctx.onReset(() => {
    desk.reset();
    nextPromoCodeId = 7001;
  });
  paymentPageRoutes(app, desk);

  const ownOrigin = (req: FastifyRequest) => `${req.protocol}://${req.host}`;
  // Stringifies the value itself so that a null outcome is sent as the JSON text `null`.
  const json = (reply: FastifyReply, value: PaymentOutcome) =>
    reply.type('application/json; charset=utf-8').send(JSON.stringify(value));

  ctx.control(
    'POST /__control/payment',
    "{promoCodeId? | ref?, status}: what a payment's status answers (the latest payment when none is named).",
    async (req, reply) => {
      const body = (req.body ?? {}) as {
        ref?: string;
        promoCodeId?: unknown;
        status?: PaymentOutcome;
      };
      // An explicit `ref` wins over `promoCodeId`; an id of 7001 becomes `bundle-7001`. With
      // neither, undefined is passed on, which stands for the latest payment.
      const ref = body.ref ?? (body.promoCodeId != null ? `bundle-${body.promoCodeId}` : undefined);
      // Leaving out `status` sets the outcome to null, the same value as a payment nobody has
      // decided yet.
      if (!desk.setOutcome(ref, body.status ?? null)) return reply.code(404).send({ ok: false });
      return { ok: true };
    },
  );

  // A fresh session per call: the visit's price, its own `paymentSession` fields laid over, and
  // a hosted page of its own (an old outcome of the visit's page is forgotten).
  app.post<{ Params: { visitId: string; terms: string; remove: string } }>(
    '/api/payments/:visitId/termsofuse/:terms/removepromocodes/:remove',
    async (req, reply) => {
      const account = signedIn(ctx, req, reply);
      if (!account) return reply;
      const visit = visitOf(account, req.params.visitId, reply);
      if (!visit) return reply;
      const price = Number(visit.visitPrice ?? 0);
      // Defaults come first and the visit's `paymentSession` last, so a visit can override any of
      // them, including the amounts. A visit without that field keeps the defaults, since
      // spreading undefined adds nothing.
      const session = {
        baseAmount: price,
        adjustedAmount: price,
        adjustment: 0,
        isAdjustedForInsurance: false,
        isAdjustedForPromotion: false,
        isPromoCodeValid: false,
        isEmployeeCodeRequired: false,
        paymentOnVisitAlreadyComplete: !!visit.paymentConfirmationNumber,
        insuranceReasons: [] as string[],
        noticeOfTermsOfUseUrl: TERMS_OF_PAYMENT_URL,
        ...visit.paymentSession,
      };
      // Opened only after the overrides are merged, because the page must charge the final amount:
      // a price of 45 with an overridden `adjustedAmount` of 20 opens a page for 20.
      const paymentUrl = desk.open(
        {
          ref: `visit-${visit.visitId}`,
          userName: account.userName,
          description: `Visit ${visit.visitId}`,
          amount: session.adjustedAmount,
          // Runs later than this request but still holds its `visit` and `session`, so the price
          // recorded is the amount the page was opened with.
          onPaid: () => {
            visit.paymentConfirmationNumber = `CONF-${visit.visitId}`;
            visit.pricePaid = session.adjustedAmount;
            visit.statusId = paidStatusOf(visit);
            return {
              success: true,
              wasCancelled: false,
              isFacebookEnabled: false,
              isTwitterEnabled: false,
            };
          },
        },
        ownOrigin(req),
      );
      return { ...session, paymentUrl };
    },
  );

  // Hands out a copy, so a change to an answer cannot reach the shared table. An unknown code
  // gives an empty object, not an error.
  const promoCodeOf = (code: string) => structuredClone(DEMO_PROMO_CODES[code] ?? {});

  app.get<{ Params: { code: string; networkId: string } }>(
    '/api/payments/promocode/:code/network/:networkId',
    async (req, reply) => {
      // The account itself is not needed here; the call only refuses callers who are not signed
      // in.
      if (!signedIn(ctx, req, reply)) return reply;
      return promoCodeOf(req.params.code);
    },
  );

  app.get<{ Params: { code: string; employeeCode: string; networkId: string } }>(
    '/api/payments/promocode/:code/employeeCode/:employeeCode/network/:networkId',
    async (req, reply) => {
      if (!signedIn(ctx, req, reply)) return reply;
      const { code, employeeCode } = req.params;
      // A match wraps the code in `promoCode`, while the route without an employee code answers it
      // bare. A mismatch is an empty object with a normal status, so callers must look at the
      // content.
      return DEMO_EMPLOYEE_CODES[code] === employeeCode ? { promoCode: promoCodeOf(code) } : {};
    },
  );

  app.get<{ Params: { networkId: string } }>(
    '/api/payments/visitbundles/:networkId',
    async (req, reply) => {
      if (!signedIn(ctx, req, reply)) return reply;
      // Path parameters are strings, hence the quoted number. Every other network gets an empty
      // list.
      return req.params.networkId === '41' ? demoVisitBundles() : [];
    },
  );

  app.post<{ Params: { bundleId: string } }>(
    '/api/payments/visitbundles/purchase/:bundleId',
    async (req, reply) => {
      const account = signedIn(ctx, req, reply);
      if (!account) return reply;
      const bundle = demoVisitBundles().find((b) => String(b.id) === req.params.bundleId);
      if (!bundle) return reply.code(404).send({ message: 'No such bundle.' });
      // The number is taken when the purchase starts, not when it is paid, so an abandoned
      // purchase uses one up as well. The first is 7001, the next 7002.
      const promoCodeId = nextPromoCodeId++;
      const paymentUrl = desk.open(
        {
          ref: `bundle-${promoCodeId}`,
          userName: account.userName,
          description: bundle.name,
          amount: bundle.bundlePrice,
          // The pre-paid code reaches the account only when this runs. It carries the bundle's
          // full number of uses, or 1 for a bundle without an entry, whereas buying and redeeming
          // in one step stores one fewer.
          onPaid: () => {
            const codes = (account.promoCodes ??= []);
            codes.push({
              code: `BUNDLE-${promoCodeId}`,
              usesRemaining: BUNDLE_USES[bundle.id] ?? 1,
              expirationDate: '2099-12-31T00:00:00',
            });
            return { success: true, wasCancelled: false };
          },
        },
        ownOrigin(req),
      );
      ctx.log(`bundle ${bundle.id} purchase ${promoCodeId} for ${account.userName}`);
      return { paymentUrl, promoCodeId };
    },
  );

  app.post<{ Params: { promoCodeId: string } }>(
    '/api/payments/visitbundle/:promoCodeId/status',
    async (req, reply) => {
      const account = signedIn(ctx, req, reply);
      if (!account) return reply;
      const status = desk.status(`bundle-${req.params.promoCodeId}`, account.userName);
      // Undefined and null mean different things: undefined is a purchase the desk does not know
      // and gives 404, null is one still waiting and is sent as a normal answer. A plain falsy
      // test would mix them up.
      if (status === undefined) return reply.code(404).send({ message: 'No such purchase.' });
      return json(reply, status);
    },
  );
}
