import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CARE_STATE_RULES } from '../data/pre-screen';
import { DemoVisitFields, demoVisit } from '../data/visits';
import { DemoAccount } from '../data/demo';
import { StandInContext } from '../server';

type Account = DemoAccount & DemoVisitFields;

/**
 * The pre-screen: POST /visit creates a visit at 150, POST /visit/{id}/prescreen qualifies one the
 * service prepared. The care state decides the blockers (`CARE_STATE_RULES`); a blocked answer
 * creates nothing unless its rule says the reply names the visit.
 */
export function preScreenRoutes(app: FastifyInstance, ctx: StandInContext): void {
  let nextVisitId = 3900;
  ctx.onReset(() => {
    nextVisitId = 3900;
  });

  const signedIn = (req: FastifyRequest, reply: FastifyReply): Account | undefined => {
    const account = ctx.accountOf(req, 'api') as Account | undefined;
    if (!account) void reply.code(401).send({ message: 'Authorization has been denied.' });
    return account;
  };

  const answer = (account: Account, body: Record<string, unknown>, visitId?: number) => {
    const state = String(body['careStateOrProvince'] ?? '').toUpperCase();
    const rule = CARE_STATE_RULES[state] ?? {};
    const { withVisit, noVisit, ...blockers } = rule;
    const blocked = Object.values(blockers).some(Boolean);
    const flags = {
      blockerCareStateOrProvince: false,
      blockerReferredProviderNotLicensedInCareState: false,
      blockerReferredProviderPatientAgeException: false,
      blockerReferredProviderNaturalParentException: false,
      ...blockers,
    };
    if (noVisit || (blocked && !withVisit)) return { ...flags, visitId: null };
    let id = visitId;
    if (id === undefined) {
      id = nextVisitId++;
      account.visits = [
        demoVisit(id, 150, {
          patientId: account.patientId,
          careState: state,
          prescreen: { isPregnant: body['isPregnant'] === true },
          createDate: new Date().toISOString().slice(0, 19),
        }),
        ...(account.visits ?? []),
      ];
      account.visitContext = { ...account.visitContext, mostRecentVisitId: id };
    }
    return { ...flags, visitId: id };
  };

  app.post('/api/visit', async (req, reply) => {
    const account = signedIn(req, reply);
    if (!account) return reply;
    return answer(account, (req.body ?? {}) as Record<string, unknown>);
  });

  app.post<{ Params: { visitId: string } }>('/api/visit/:visitId/prescreen', async (req, reply) => {
    const account = signedIn(req, reply);
    if (!account) return reply;
    const id = /^\d+$/.test(req.params.visitId) ? Number(req.params.visitId) : NaN;
    if (!account.visits?.some((v) => v.visitId === id)) {
      return reply.code(404).send({ message: 'No such visit.' });
    }
    return answer(account, (req.body ?? {}) as Record<string, unknown>, id);
  });
}
