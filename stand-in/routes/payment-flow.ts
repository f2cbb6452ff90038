/*
 * Prices a visit and marks it paid. The promo code and bundle routes work out an amount and hand
 * the desk a payment under the ref `visit-<visitId>`, together with an `onPaid` callback that
 * later writes the result onto the visit. A pre-paid code skips the desk and marks the visit in
 * the same request. The status route looks the payment up again by that ref, so the ref must be
 * built the same way everywhere.
 */
import type { DemoVisit } from '../data/records';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  BUNDLE_USES,
  DEMO_EMPLOYEE_CODES,
  DEMO_PROMO_CODES,
  demoVisitBundles,
} from '../data/payments';
import { paymentDeskOf } from '../payment-desk';
import { StandInContext } from '../server';
import { signedInVisit } from '../route-helpers';
import { paidStatusOf } from './road';

/** The sharing code the demo network configures; the stand-in refuses it for visits with `refuseSharingCode`. */
const SHARING_CODE = 'SHARE10';

/**
 * Paying a visit: codes applied to its session (a typed code, the sharing code, a pre-paid code that
 * settles the visit at once), a bundle bought with it, its payment status (null until Pay or Cancel on
 * the hosted page) and the waiting room for a visit with nothing to pay.
 */
export function paymentFlowRoutes(app: FastifyInstance, ctx: StandInContext): void {
  const desk = paymentDeskOf(app);
  const ownOrigin = (req: FastifyRequest) => `${req.protocol}://${req.host}`;
  const find = (req: FastifyRequest, reply: FastifyReply, visitId: string) =>
    signedInVisit(ctx, req, reply, visitId);
  // Writes the three payment fields together, so a visit with a confirmation number also has a
  // price paid and a paid status. The number comes from the visit id alone: paying visit 3900
  // twice gives CONF-3900 both times.
  const paid = (visit: DemoVisit, amount: number) => {
    visit.paymentConfirmationNumber = `CONF-${visit.visitId}`;
    visit.pricePaid = amount;
    visit.statusId = paidStatusOf(visit);
  };
  const conversions = (visit: DemoVisit) => ({
    success: true,
    wasCancelled: false,
    isFacebookEnabled: visit.facebookConversion === true,
    isTwitterEnabled: visit.twitterConversion === true,
  });
  // Opens the hosted page and builds the answer around its address. `fields` is spread after the
  // amounts, so a caller may override them, while `paymentUrl` comes last and cannot be replaced.
  // With a price of 45 and an amount of 40 the adjustment is 5; a bundle that costs more than the
  // visit gives a negative one.
  const session = (
    req: FastifyRequest,
    userName: string,
    visit: DemoVisit,
    amount: number,
    fields: Record<string, unknown>,
  ) => {
    const paymentUrl = desk.open(
      {
        ref: `visit-${visit.visitId}`,
        userName,
        description: `Visit ${visit.visitId}`,
        amount,
        // The closure keeps the amount the page was opened with, so a later change of `visitPrice`
        // does not alter what is recorded as paid.
        onPaid: () => {
          paid(visit, amount);
          return conversions(visit);
        },
      },
      ownOrigin(req),
    );
    const price = Number(visit.visitPrice ?? 0);
    return {
      baseAmount: price,
      adjustedAmount: amount,
      adjustment: price - amount,
      ...fields,
      paymentUrl,
    };
  };

  ctx.control(
    'POST /__control/visit-fields',
    '{userName, visitId, fields}: lays fields over one visit (refuseSharingCode, facebookConversion, ...).',
    async (req, reply) => {
      const body = (req.body ?? {}) as { userName?: string; visitId?: number; fields?: object };
      const account = ctx.data.accounts.find((a) => a.userName === body.userName);
      // The id is compared strictly, so it must be sent as the same type the visit stores; a
      // quoted number finds nothing and answers 404.
      const visit = account?.visits?.find((v) => v.visitId === body.visitId);
      if (!visit) return reply.code(404).send({ ok: false });
      // Changes the stored visit in place, so later requests see the new fields. The merge is
      // shallow: a nested object is replaced whole.
      Object.assign(visit, body.fields ?? {});
      return { ok: true };
    },
  );

  app.post<{ Params: { visitId: string }; Body: { promoCode?: string; employeeCode?: string } }>(
    '/api/payments/:visitId/promocode',
    async (req, reply) => {
      const found = find(req, reply, req.params.visitId);
      // Returning the reply from an async handler tells Fastify that the answer goes out through
      // it.
      if (!found) return reply;
      const { account, visit } = found;
      const code = String(req.body?.promoCode ?? '');
      const price = Number(visit.visitPrice ?? 0);
      // The account's own codes are tried first, and only with uses left. A used-up code falls
      // through to the checks below.
      const prepaid = account.promoCodes?.find((c) => c.code === code && c.usesRemaining > 0);
      if (prepaid) {
        prepaid.usesRemaining--;
        paid(visit, 0);
        return { baseAmount: price, adjustedAmount: 0, isPromoCodeValid: true };
      }
      const known = DEMO_PROMO_CODES[code] as
        { dollarAmount?: number; isEmployerCode?: boolean } | undefined;
      // A code without `isEmployerCode` passes at once; an employer code also needs the employee
      // code listed for it.
      const employeeOk =
        !known?.isEmployerCode || DEMO_EMPLOYEE_CODES[code] === req.body?.employeeCode;
      // The sharing code takes 5 off and stops at zero: a price of 45 becomes 40, a price of 3
      // becomes 0.
      if (code === SHARING_CODE && visit.refuseSharingCode !== true) {
        return session(req, account.userName, visit, Math.max(price - 5, 0), {
          isPromoCodeValid: true,
        });
      }
      // The last test matters when a visit refuses the sharing code: without it, an entry for that
      // code in the promo table would still grant a discount here.
      if (known && employeeOk && code !== SHARING_CODE) {
        const amount = Math.max(price - Number(known.dollarAmount ?? 0), 0);
        return session(req, account.userName, visit, amount, {
          isPromoCodeValid: true,
          isAdjustedForPromotion: true,
        });
      }
      // No page is opened for a rejected code, so this answer carries no `paymentUrl`.
      return { baseAmount: price, adjustedAmount: price, isPromoCodeValid: false };
    },
  );

  app.post<{ Params: { bundleId: string; visitId: string } }>(
    '/api/payments/visitbundles/purchaseandredeem/:bundleId/:visitId',
    async (req, reply) => {
      const found = find(req, reply, req.params.visitId);
      if (!found) return reply;
      const bundle = demoVisitBundles().find((b) => String(b.id) === req.params.bundleId);
      if (!bundle) return reply.code(404).send({ message: 'No such bundle.' });
      const { account, visit } = found;
      const reply_ = session(req, account.userName, visit, bundle.bundlePrice, {});
      const entry = desk.get(`visit-${visit.visitId}`)!;
      // Replaces the callback that `session` registered, which would only mark the visit paid.
      // This one also stores what is left of the bundle, so it has to be set after the session is
      // opened.
      entry.onPaid = () => {
        paid(visit, bundle.bundlePrice);
        // One use goes to this visit: a bundle of 3 leaves a code with 2. A bundle without an
        // entry counts as 1 and leaves 0, which the promo code route no longer accepts.
        (account.promoCodes ??= []).push({
          code: `BUNDLE-V${visit.visitId}`,
          usesRemaining: (BUNDLE_USES[bundle.id] ?? 1) - 1,
        });
        return conversions(visit);
      };
      return reply_;
    },
  );

  app.post<{ Params: { visitId: string } }>('/api/payments/:visitId/status', async (req, reply) => {
    const found = find(req, reply, req.params.visitId);
    if (!found) return reply;
    const status = desk.status(`visit-${found.visit.visitId}`, found.account.userName) ?? null;
    // Serialized by hand so that an undecided payment arrives as the JSON text `null` and not as
    // an empty body.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(status));
  });

  app.post<{ Params: { visitId: string } }>(
    '/api/visit/:visitId/waitingroom',
    async (req, reply) => {
      const found = find(req, reply, req.params.visitId);
      if (!found) return reply;
      // Only the status changes here; unlike `paid`, this records no confirmation number and no
      // price.
      found.visit.statusId = 700;
      return { success: true };
    },
  );
}
