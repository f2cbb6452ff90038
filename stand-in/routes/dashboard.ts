import { FastifyInstance } from 'fastify';
import { StandInContext } from '../server';

/**
 * Test hook for the dashboard's situations: `POST /__control/visit-context {userName, fields}` lays
 * `fields` over the visit context that the account's visits and profile give (panel, status name,
 * recent visit, state rule, video fields, workflow and page ids, history). A field set to null stays
 * null; `fields: null` removes every field set before. A reset forgets them.
 */
export function dashboardRoutes(app: FastifyInstance, ctx: StandInContext): void {
  ctx.control(
    'POST /__control/visit-context',
    '{userName, fields}: lays fields over the visit context (fields: null removes them all).',
    async (req, reply) => {
      const { userName, fields } = (req.body ?? {}) as {
        userName?: string;
        fields?: Record<string, unknown> | null;
      };
      const account = ctx.data.accounts.find((a) => a.userName === userName);
      if (!account) return reply.code(404).send({ message: `no account ${String(userName)}` });
      account.visitContextOverride =
        fields === null
          ? undefined
          : { ...(account.visitContextOverride ?? {}), ...(fields ?? {}) };
      return { ok: true };
    },
  );
}
