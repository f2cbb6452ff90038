import { FastifyInstance } from 'fastify';
import { StandInContext } from '../server';

/**
 * Partners' logout pages. "P7" leads back to a page of the stand-in (an absolute address built
 * from the request's own host, so it works on any port); "P9" sends an address that is no web
 * page; "P8" a reply without a name; any other partner is unknown.
 */
export function navigationRoutes(app: FastifyInstance, _ctx: StandInContext): void {
  app.get('/api/sso/logoutconfig/:partnerId', async (req, reply) => {
    const { partnerId } = req.params as { partnerId: string };
    const origin = `${req.protocol}://${req.headers.host}`;
    switch (partnerId) {
      case 'P7':
        return { logoutUrl: `${origin}/partner-site/signed-out?partner=P7`, name: 'Acme Health' };
      case 'P8':
        return { logoutUrl: `${origin}/partner-site/signed-out?partner=P8`, name: '' };
      case 'P9':
        return { logoutUrl: 'javascript:alert(document.domain)', name: 'Trickster Clinic' };
      default:
        return reply.code(404).send({ message: 'unknown partner' });
    }
  });

  app.get('/partner-site/signed-out', async (_req, reply) =>
    reply
      .type('text/html')
      .send(
        '<!doctype html><html lang="en"><head><title>Partner site</title></head>' +
          '<body><main><h1>You are back at the partner site</h1></main></body></html>',
      ),
  );
}
