import { FastifyInstance } from 'fastify';
import { StandInContext } from '../server';
import { signedIn } from '../route-helpers';

/** The number the text-me endpoint refuses, to show a refusal. */
export const REFUSED_TEXT_ME_PHONE = '555-000-0000';

/**
 * Text-me details for the plan notice: kept on the account as `textMeInfo`; a body without a phone,
 * or the refused number, answers `success: false`.
 */
export function paymentConfirmationRoutes(app: FastifyInstance, ctx: StandInContext): void {
  app.post('/api/patient/my/textmeinfo', async (req, reply) => {
    const account = signedIn(ctx, req, reply);
    if (!account) return reply;
    const body = (req.body ?? {}) as { phoneNumber?: unknown; carrierId?: unknown };
    const phone = typeof body.phoneNumber === 'string' ? body.phoneNumber.trim() : '';
    if (!phone || phone === REFUSED_TEXT_ME_PHONE) return { success: false };
    account.textMeInfo = { phoneNumber: phone, carrierId: body.carrierId ?? '' };
    return { success: true };
  });
}
