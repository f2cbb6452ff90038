/*
 * Registers one POST route per preference step from a table of field names, each copying that
 * step's fields from the body onto the signed-in account's visit.
 */
import type { DemoVisit } from '../data/records';
import { FastifyInstance } from 'fastify';
import { REFUSED_PREFERENCE_VISIT } from '../data/preferences';
import { StandInContext } from '../server';
import { signedIn, visitOf } from '../route-helpers';

/** The copy-to-physician and prescription preferences; both keep the fields as received. */
export function preferenceRoutes(app: FastifyInstance, ctx: StandInContext): void {
  const fields: Record<string, ReadonlyArray<keyof DemoVisit>> = {
    pcp: ['pcpName', 'pcpFax'],
    prescription: ['prescriptionPreference'],
  };
  for (const step of Object.keys(fields)) {
    app.post<{ Params: { visitId: string } }>(
      `/api/visit/:visitId/preference/${step}`,
      async (req, reply) => {
        const account = signedIn(ctx, req, reply);
        if (!account) return reply;
        const visit = visitOf(account, req.params.visitId, reply);
        if (!visit) return reply;
        if (visit.visitId === REFUSED_PREFERENCE_VISIT) return { success: false };
        const body = (req.body ?? {}) as Record<string, unknown>;
        // A listed field missing from the body becomes null instead of keeping its old value, so
        // posting `pcpName` alone clears `pcpFax`. Keys outside the step's list are ignored.
        for (const field of fields[step]) Object.assign(visit, { [field]: body[field] ?? null });
        return { success: true };
      },
    );
  }
}
