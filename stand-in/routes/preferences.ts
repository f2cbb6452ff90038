import { FastifyInstance } from 'fastify';
import type { DemoAccount } from '../data/demo';
import { REFUSED_PREFERENCE_VISIT } from '../data/preferences';
import type { DemoVisitFields } from '../data/visits';
import { StandInContext } from '../server';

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
        const account = ctx.accountOf(req, 'api') as VisitAccount | undefined;
        if (!account) {
          return reply
            .code(401)
            .send({ message: 'Authorization has been denied for this request.' });
        }
        const id = req.params.visitId;
        const visit = /^\d+$/.test(id)
          ? account.visits?.find((v) => v.visitId === Number(id))
          : undefined;
        if (!visit) return reply.code(404).send({ message: 'No such visit.' });
        if (visit.visitId === REFUSED_PREFERENCE_VISIT) return { success: false };
        const body = (req.body ?? {}) as Record<string, unknown>;
        for (const field of fields[step]) visit[field] = body[field] ?? null;
        return { success: true };
      },
    );
  }
}
