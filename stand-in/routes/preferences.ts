import { FastifyInstance } from 'fastify';
import type { DemoAccount } from '../data/demo';
import { REFUSED_PREFERENCE_VISIT } from '../data/preferences';
import type { DemoVisitFields } from '../data/visits';
import { StandInContext } from '../server';
import { signedIn, visitOf } from '../route-helpers';

type VisitAccount = DemoAccount & DemoVisitFields;

/** The copy-to-physician and prescription preferences; both keep the fields as received. */
export function preferenceRoutes(app: FastifyInstance, ctx: StandInContext): void {
  const fields: Record<string, string[]> = {
    pcp: ['pcpName', 'pcpFax'],
    prescription: ['prescriptionPreference'],
  };
  for (const step of Object.keys(fields)) {
    app.post<{ Params: { visitId: string } }>(
      `/api/visit/:visitId/preference/${step}`,
      async (req, reply) => {
        const account = signedIn<VisitAccount>(ctx, req, reply);
        if (!account) return reply;
        const visit = visitOf(account, req.params.visitId, reply);
        if (!visit) return reply;
        if (visit.visitId === REFUSED_PREFERENCE_VISIT) return { success: false };
        const body = (req.body ?? {}) as Record<string, unknown>;
        for (const field of fields[step]) visit[field] = body[field] ?? null;
        return { success: true };
      },
    );
  }
}
