import { FastifyInstance } from 'fastify';
import { demoPageCopy } from '../data/landing-page';
import { StandInContext } from '../server';

/** The landing page's texts, the same for every signed-in patient. */
export function landingPageRoutes(app: FastifyInstance, ctx: StandInContext): void {
  app.get('/api/landingpage/pagecopy', async (req, reply) => {
    if (!ctx.accountOf(req, 'api')) {
      return reply.code(401).send({ message: 'Authorization has been denied.' });
    }
    return demoPageCopy();
  });
}
