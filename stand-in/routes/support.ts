import { FastifyInstance } from 'fastify';
import { demoSupportIssueTypes } from '../data/support';
import { StandInContext } from '../server';
import { signedIn } from '../route-helpers';

/**
 * The help desk: the issue types and the two ticket posts (public, and signed in with the API
 * token). `POST /__control/support {success}` sets what the posts answer as `success` until the
 * next reset (false, the text "true", …); by default a ticket with every member is accepted.
 */
/** A ticket as the two posts send it. */
interface Ticket {
  NetworkId?: unknown;
  issueTypeId?: unknown;
  visitId?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  email?: unknown;
  phone?: unknown;
  description?: unknown;
}

export function supportRoutes(app: FastifyInstance, ctx: StandInContext): void {
  let answer: { success: unknown } | undefined;
  ctx.onReset(() => (answer = undefined));

  ctx.control(
    'POST /__control/support',
    '{success}: what the help desk posts answer as success until the next reset.',
    async (req) => {
      answer = { success: (req.body as { success?: unknown } | null)?.success };
      return { ok: true };
    },
  );

  app.get('/api/support/issuetypes', async () => demoSupportIssueTypes());

  const known = (id: unknown) => demoSupportIssueTypes().some((t) => t.id === id);
  const filled = (v: unknown) => typeof v === 'string' && v !== '';

  app.post('/api/support', async (req, reply) => {
    const t = (req.body ?? {}) as Ticket;
    if (t.NetworkId !== 41) return reply.code(400).send({ message: 'unknown network' });
    const complete =
      (['firstName', 'lastName', 'email', 'phone', 'description'] as const).every((k) =>
        filled(t[k]),
      ) && known(t.issueTypeId);
    return answer ?? { success: complete };
  });

  app.post('/api/support/auth', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply;
    const t = (req.body ?? {}) as Ticket;
    if (t.NetworkId !== 41) return reply.code(400).send({ message: 'unknown network' });
    const complete = typeof t.visitId === 'number' && known(t.issueTypeId) && filled(t.description);
    return answer ?? { success: complete };
  });
}
