import { FastifyInstance, FastifyRequest } from 'fastify';
import { demoDrugCatalogue } from '../data/medical-history';
import { StandInContext } from '../server';
import { signedIn, visitOf } from '../route-helpers';

/** Which fields of the record's `medicalHistory` each post replaces. */
const SECTION_FIELDS: Record<string, string[]> = {
  categories: ['categories'],
  allergies: ['allergies'],
  medication: ['medications'],
  surgeries: ['surgeries'],
  illnesses: ['illnesses'],
  diseases: ['familyDiseases'],
  extra: ['weight', 'skinType', 'lifeStyleFactors', 'employment', 'occupation'],
  female: ['femaleQuestion'],
};

/** The status a visit reaches once a section is posted without save for later. */
const STATUS_AFTER: Record<string, number> = {
  categories: 220,
  allergies: 225,
  medication: 230,
  surgeries: 235,
  illnesses: 240,
  diseases: 245,
  extra: 250,
  female: 300,
};

/**
 * The medical-history posts, the triage-out and the catalogue look-ups. A post stores its
 * section in the visit's `medicalHistory` (a field left out of the body clears it, as the service
 * does); the triage-out is kept on the account with its raw body. Look-ups answer up to the
 * number asked of the catalogue entries whose text or identifier holds the text, without regard
 * to case.
 */
export function medicalHistoryRoutes(app: FastifyInstance, ctx: StandInContext): void {
  app.post<{ Params: { visitId: string; section: string } }>(
    '/api/visit/:visitId/medicalhistory/:section',
    async (req, reply) => {
      const account = signedIn(ctx, req, reply);
      if (!account) return reply;
      const fields = SECTION_FIELDS[req.params.section];
      if (!Object.hasOwn(SECTION_FIELDS, req.params.section) || !fields) {
        return reply.code(404).send({ message: 'No such section.' });
      }
      const visit = visitOf(account, req.params.visitId, reply);
      if (!visit) return reply;
      const body = (req.body ?? {}) as Record<string, unknown>;
      const history = visit.medicalHistory ?? {};
      for (const field of fields) {
        history[field] = body[field] ?? (field === 'weight' ? 0 : null);
      }
      visit.medicalHistory = history;
      if (body.incomplete !== true && visit.statusId < 600) {
        visit.statusId = Math.max(visit.statusId, STATUS_AFTER[req.params.section]);
      }
      return { success: true };
    },
  );

  app.post<{ Params: { visitId: string } }>(
    '/api/visit/:visitId/patient/triageout',
    async (req, reply) => {
      const account = signedIn(ctx, req, reply);
      if (!account) return reply;
      const visit = visitOf(account, req.params.visitId, reply);
      if (!visit) return reply;
      const raw = (req as FastifyRequest & { rawText?: string }).rawText;
      account.triageOuts = [...(account.triageOuts ?? []), { visitId: visit.visitId, raw }];
      visit.statusId = 0;
      return { success: true };
    },
  );

  for (const catalogue of ['allergy', 'medication']) {
    app.post<{ Params: { text: string; count: string } }>(
      `/api/${catalogue}/search/:text/:count`,
      async (req, reply) => {
        if (!signedIn(ctx, req, reply)) return reply;
        const text = req.params.text.toLowerCase();
        const count = Math.max(0, Math.min(50, Number(req.params.count) || 0));
        return demoDrugCatalogue()
          .filter(
            (e) => e.text.toLowerCase().includes(text) || e.externalId.toLowerCase().includes(text),
          )
          .slice(0, count);
      },
    );
  }
}
