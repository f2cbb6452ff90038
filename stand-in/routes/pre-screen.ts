/*
 * Decides from the care state whether a visit may go ahead, and creates the visit when the caller
 * has none yet. Both routes share `answer`: the first calls it without a visit id, the second with
 * the id of an existing visit. The reply always carries the blocker flags, and a null `visitId`
 * means there is no visit to continue with.
 */
import type { DemoAccount } from '../data/records';
import { FastifyInstance } from 'fastify';
import { CARE_STATE_RULES } from '../data/pre-screen';
import { demoVisit } from '../data/visits';
import { StandInContext } from '../server';
import { DENIED_SHORT, signedIn, visitOf } from '../route-helpers';

/**
 * The pre-screen: POST /visit creates a visit at 150, POST /visit/{id}/prescreen qualifies one the
 * service prepared. The care state decides the blockers (`CARE_STATE_RULES`); a blocked answer
 * creates nothing unless its rule says the reply names the visit.
 */
/** What the pre-screen reads of its post. */
interface PreScreenPost {
  careStateOrProvince?: unknown;
  isPregnant?: unknown;
}

export function preScreenRoutes(app: FastifyInstance, ctx: StandInContext): void {
  let nextVisitId = 3900;
  ctx.onReset(() => {
    nextVisitId = 3900;
  });

  const answer = (account: DemoAccount, body: PreScreenPost, visitId?: number) => {
    const state = String(body.careStateOrProvince ?? '').toUpperCase();
    const rule = CARE_STATE_RULES[state] ?? {};
    // `withVisit` and `noVisit` steer the outcome and are taken out first; left in, they would
    // count as blockers and show up in the reply.
    const { withVisit, noVisit, ...blockers } = rule;
    const blocked = Object.values(blockers).some(Boolean);
    // Names four flags as false up front, so they are present even for a state without a rule; the
    // rule's own values then replace them.
    const flags = {
      blockerCareStateOrProvince: false,
      blockerReferredProviderNotLicensedInCareState: false,
      blockerReferredProviderPatientAgeException: false,
      blockerReferredProviderNaturalParentException: false,
      ...blockers,
    };
    // `noVisit` wins even when nothing blocks. A blocked state stops here unless its rule sets
    // `withVisit`, in which case the flags are sent along with a visit id.
    if (noVisit || (blocked && !withVisit)) return { ...flags, visitId: null };
    let id = visitId;
    if (id === undefined) {
      id = nextVisitId++;
      // Builds a new list with the new visit in front. `createDate` is UTC cut to 19 characters,
      // which drops the milliseconds and the Z.
      account.visits = [
        demoVisit(id, 150, {
          patientId: account.patientId,
          careState: state,
          prescreen: { isPregnant: body.isPregnant === true },
          createDate: new Date().toISOString().slice(0, 19),
        }),
        ...(account.visits ?? []),
      ];
      // Keeps the rest of the context and points it at the visit just created.
      account.visitContext = { ...account.visitContext, mostRecentVisitId: id };
    }
    return { ...flags, visitId: id };
  };

  app.post('/api/visit', async (req, reply) => {
    const account = signedIn(ctx, req, reply, { message: DENIED_SHORT });
    if (!account) return reply;
    return answer(account, (req.body ?? {}) as PreScreenPost);
  });

  app.post<{ Params: { visitId: string } }>('/api/visit/:visitId/prescreen', async (req, reply) => {
    const account = signedIn(ctx, req, reply, { message: DENIED_SHORT });
    if (!account) return reply;
    const visit = visitOf(account, req.params.visitId, reply);
    if (!visit) return reply;
    // Passing the id skips the creation step, so this route reports the flags and leaves the
    // stored visit as it was.
    return answer(account, (req.body ?? {}) as PreScreenPost, visit.visitId);
  });
}
