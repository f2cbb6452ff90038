import { FastifyInstance } from 'fastify';
import { SEVERAL_PLACES, demoFormRecord } from '../data/dev-pages';
import { StandInContext } from '../server';
import { signedIn } from '../route-helpers';

/**
 * The developer pages: the form demonstration's record and post, the signed-in patient's visit
 * ids, and gazetteer texts with several places ("springfield", "portland"). The last post is kept
 * for `GET /__control/form-demo`; `POST /__control/form-demo {success}` sets the posts' answer.
 */
export function devPagesRoutes(app: FastifyInstance, ctx: StandInContext): void {
  let answer: { success: unknown } | undefined;
  ctx.onReset(() => (answer = undefined));

  ctx.control(
    'POST /__control/form-demo',
    "{success}: what the form demo's posts answer until the next reset.",
    async (req) => {
      answer = { success: (req.body as { success?: unknown } | null)?.success };
      return { ok: true };
    },
  );

  app.get('/api/form-demo', async () => demoFormRecord());
  app.post('/api/form-demo', async () => answer ?? { success: true });

  app.get('/api/visit/dev_only/patient/my/visit_ids', async (req, reply) => {
    const account = signedIn(ctx, req, reply);
    if (!account) return reply;
    return (account.visits ?? []).map((v) => v.visitId);
  });

  // Answered before the maps' gazetteer route, only for these texts.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/gazetteer/geocode?')) return;
    const address = new URL(req.url, 'http://stand-in').searchParams.get('address') ?? '';
    const found = SEVERAL_PLACES[address.trim().toLowerCase()];
    if (!found) return;
    return reply.send({
      status: 'OK',
      results: found.map((formattedAddress, i) => ({
        formattedAddress,
        location: { lat: 40 + i, lng: -90 + i },
        viewport: {
          southWest: { lat: 39.9 + i, lng: -90.1 + i },
          northEast: { lat: 40.1 + i, lng: -89.9 + i },
        },
        addressComponents: [],
      })),
    });
  });
}
