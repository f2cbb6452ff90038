import { FastifyInstance } from 'fastify';
import { StandInContext } from '../server';

const COMPLETED = /^\/api\/visit\/(\d+)\/waitingroom$/;

/**
 * A post-operative visit the service prepared keeps the patient at "PostOpReadyToStart" (panel 19)
 * while the patient carries it through; once it is completed the patient status follows the visit
 * again, so the dashboard shows it in the provider's hands.
 */
export function roadPostOpRoutes(app: FastifyInstance, ctx: StandInContext): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.method !== 'POST' || reply.statusCode !== 200) return payload;
    const completed = COMPLETED.exec(req.url.split('?')[0]);
    if (!completed) return payload;
    const account = ctx.accountOf(req, 'api');
    const fields = account?.visitContext;
    if (
      fields?.statusName === 'PostOpReadyToStart' &&
      fields.mostRecentVisitId === Number(completed[1])
    ) {
      const { statusName: _name, status: _panel, ...rest } = fields;
      account!.visitContext = rest;
    }
    return payload;
  });
}
