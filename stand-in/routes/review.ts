import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { StandInContext } from '../server';
import { signedInVisit } from '../route-helpers';

/**
 * The review's posts: the review mark, the edit request, the video request and the resubmission,
 * each answering {success: true} for a visit of the signed-in patient. The video request keeps
 * the choice on the visit.
 */
export function reviewRoutes(app: FastifyInstance, ctx: StandInContext): void {
  const visitOf = (req: FastifyRequest<{ Params: { visitId: string } }>, reply: FastifyReply) =>
    signedInVisit(ctx, req, reply, req.params.visitId)?.visit;

  for (const step of ['review', 'edit', 'resubmit']) {
    app.post<{ Params: { visitId: string } }>(`/api/visit/:visitId/${step}`, async (req, reply) => {
      const visit = visitOf(req, reply);
      if (!visit) return reply;
      // A visit marked `editRefused` answers the edit request as the service does when it declines.
      return { success: !(step === 'edit' && visit.editRefused === true) };
    });
  }
  app.post<{ Params: { visitId: string; flag: string } }>(
    '/api/visit/:visitId/requestvideo/:flag',
    async (req, reply) => {
      const visit = visitOf(req, reply);
      if (!visit) return reply;
      if (req.params.flag !== 'true' && req.params.flag !== 'false') {
        return reply.code(400).send({ message: 'true or false' });
      }
      visit.patientRequestedVideo = req.params.flag === 'true';
      return { success: true };
    },
  );
}
