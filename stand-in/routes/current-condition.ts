/*
 * Stores the answers about a visit's condition, one group of fields per route. The routes share
 * one handler, and the table of paths decides which fields a post may write; other fields in the
 * body are ignored.
 */
import { FastifyInstance } from 'fastify';
import { StandInContext } from '../server';
import { signedIn, visitOf } from '../route-helpers';

/** Each post's path and the condition fields it stores (as received, dates included). */
const POSTS: Record<string, readonly string[]> = {
  description: ['description'],
  attributes: ['attributes', 'severity', 'conditionOnsetDate', 'attributeOther'],
  aggravators: ['aggravators'],
  pasttreatments: ['pastTreatments'],
  symptoms: ['hasSymptoms', 'symptoms', 'symptomOther'],
  treatmentchanges: ['hasTreatmentChange', 'treatmentChange'],
  additionaldetails: ['additionalDetails'],
};

/** The seven current-condition posts, kept in the visit's `currentCondition`. */
export function currentConditionRoutes(app: FastifyInstance, ctx: StandInContext): void {
  for (const [path, fields] of Object.entries(POSTS)) {
    app.post<{ Params: { visitId: string } }>(
      `/api/visit/:visitId/condition/${path}`,
      async (req, reply) => {
        const account = signedIn(ctx, req, reply);
        if (!account) return reply;
        const visit = visitOf(account, req.params.visitId, reply);
        if (!visit) return reply;
        const body = (req.body ?? {}) as Record<string, unknown>;
        // Starting from a copy keeps what the other posts stored, and also works for a visit that
        // has no condition yet.
        const condition = { ...visit.currentCondition };
        for (const field of fields) {
          // A field counts when it is present, so false, null or an empty string replaces the old
          // value, while an absent field leaves it.
          if (field in body) condition[field] = body[field];
        }
        visit.currentCondition = condition;
        return { success: true };
      },
    );
  }
}
