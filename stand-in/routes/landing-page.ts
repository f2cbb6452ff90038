import { FastifyInstance } from 'fastify';
import { demoPageCopy } from '../data/landing-page';
import { StandInContext } from '../server';
import { DENIED_SHORT, signedIn } from '../route-helpers';

/** The landing page's texts, the same for every signed-in patient. */
export function landingPageRoutes(app: FastifyInstance, ctx: StandInContext): void {
  app.get('/api/landingpage/pagecopy', async (req, reply) => {
    if (!signedIn(ctx, req, reply, { message: DENIED_SHORT })) return reply;
    return demoPageCopy();
  });
}
