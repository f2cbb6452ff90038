import { FastifyInstance } from 'fastify';
import { StandInContext } from '../server';
import { signedIn } from '../route-helpers';

/** A one-page PDF standing in for the plan and the receipt. */
function smallPdf(title: string): Buffer {
  return Buffer.from(
    `%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]>>endobj\n% ${title}\ntrailer<</Root 1 0 R>>\n%%EOF\n`,
  );
}

/**
 * The plan's read mark (POST /api/visit/{id}/treatmentplanread, kept in `planReadMarks`) and its two
 * documents, which the system browser opens with the API token in the query.
 */
export function txPlanRoutes(app: FastifyInstance, ctx: StandInContext): void {
  app.post<{ Params: { visitId: string } }>(
    '/api/visit/:visitId/treatmentplanread',
    async (req, reply) => {
      if (!signedIn(ctx, req, reply)) return reply;
      (ctx.data.planReadMarks ??= []).push(Number(req.params.visitId));
      return { success: true };
    },
  );

  for (const name of ['treatmentplanpdf', 'visitreceipt']) {
    app.get<{ Params: { visitId: string } }>(`/api/visit/:visitId/${name}`, async (req, reply) => {
      if (!signedIn(ctx, req, reply)) return reply;
      return reply.type('application/pdf').send(smallPdf(`${name} of visit ${req.params.visitId}`));
    });
  }
}
