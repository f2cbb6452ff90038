/*
 * Gives the client the text and names for a visit's consent and records that consent was given.
 * Both routes first find the visit through visitOf; when it yields none they return reply and
 * change nothing. The record is built from the visit on each GET, and a POST changes only the
 * consent mark and, in one case, the status.
 */
import type { DemoPerson, DemoVisit } from '../data/records';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { StandInContext } from '../server';
import { DENIED_SHORT, signedInVisit } from '../route-helpers';

/** The acknowledgement the service writes; a visit's `consentAcknowledgementContent` replaces it. */
export const CONSENT_ACKNOWLEDGEMENT =
  'I acknowledge that I have received the Notice of Privacy Practices, and I consent to the ' +
  'use and disclosure of my health information for my treatment, payment and health care operations.';

/**
 * Missing parts are dropped before joining, so a lone first name gets no trailing space and no
 * person gives an empty string.
 */
const fullName = (p: DemoPerson | undefined) =>
  [p?.firstName, p?.lastName].filter(Boolean).join(' ');

function consentRecordOf(visit: DemoVisit) {
  const { patient, surrogate } = visit;
  // A surrogate counts only with a relationship; a stored name alone leaves both surrogate fields
  // empty.
  const hasSurrogate = !!surrogate?.relationshipToPatient;
  return {
    noticeOfPrivacyPracticesUrl:
      visit.noticeOfPrivacyPracticesUrl ?? 'https://www.sablecrest.example/privacy',
    patientFullName: fullName(patient),
    patientDateOfBirth: patient?.birthday ?? null,
    surrogateFullName: hasSurrogate ? fullName(surrogate) : '',
    surrogateRelationshipToPatient: hasSurrogate ? surrogate?.relationshipToPatient : '',
    consentAcknowledgementContent: visit.consentAcknowledgementContent ?? CONSENT_ACKNOWLEDGEMENT,
  };
}

/** GET the visit's consent record; POST (no body) records the consent and moves the visit on. */
export function consentRoutes(app: FastifyInstance, ctx: StandInContext): void {
  const visitOf = (req: FastifyRequest<{ Params: { visitId: string } }>, reply: FastifyReply) =>
    signedInVisit(ctx, req, reply, req.params.visitId, { message: DENIED_SHORT })?.visit;

  app.get<{ Params: { visitId: string } }>('/api/visit/:visitId/consent', async (req, reply) => {
    const visit = visitOf(req, reply);
    return visit ? consentRecordOf(visit) : reply;
  });

  app.post<{ Params: { visitId: string } }>('/api/visit/:visitId/consent', async (req, reply) => {
    const visit = visitOf(req, reply);
    if (!visit) return reply;
    visit.consented = true;
    // Only status 150 moves on to 155, so a second post or a visit in another status keeps its
    // status.
    if (visit.statusId === 150) visit.statusId = 155;
    return { success: true };
  });
}
