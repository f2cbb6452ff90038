/*
 * Builds the dashboard context of a patient from the account's profile, visits and context fields,
 * and serves it beside single visit records. The context is computed afresh on each request and
 * not stored, so the two posts that change a patient's situation write to the account's
 * `visitContext` and the next read picks that up. Values are layered: derived ones first, then
 * what `roadContextOf` gives, then the override a test has set.
 */
import type { DemoAccount, DemoVisit } from '../data/records';
import { FastifyInstance } from 'fastify';
import { StandInContext } from '../server';
import { signedIn, visitOf } from '../route-helpers';
import { profileStatusOf } from './demographics';
import { roadContextOf } from './road';

/** Dashboard panel per patient status name, for the statuses the stand-in derives itself. */
const PANEL_OF: Record<string, number> = {
  ProfileIncomplete: 3,
  UnderageNoSurrogate: 4,
  ProfileCompleteNoPrevVisit: 5,
  VisitInProgress: 1,
  GettingDiagnosed: 15,
  TreatmentPlanAvailable: 2,
  SelectNewProvider: 6,
  CanceledDidNotSelectNewProvider: 10,
};

/** What the service would say about a visit's status, when the account sets nothing else. */
function statusNameOfVisit(statusId: number): string {
  // The thresholds are tested from the highest down, so the order matters: 950 is caught here, 650
  // by the next line, and 599 or 0 falls through to `VisitInProgress`.
  if (statusId >= 900) return 'TreatmentPlanAvailable';
  if (statusId >= 600) return 'GettingDiagnosed';
  return 'VisitInProgress';
}

/** The patient's situation: what the account's profile, visits and context fields give, under any fields a test set. */
export function visitContextOf(account: DemoAccount): Record<string, unknown> {
  // The later spread wins key by key, so an override of `status` alone leaves the derived
  // `statusName` as it was.
  return {
    ...roadContextOf(account, derivedVisitContextOf(account)),
    ...(account.visitContextOverride ?? {}),
  };
}

function derivedVisitContextOf(account: DemoAccount): Record<string, unknown> {
  const fields = account.visitContext ?? {};
  const visits = account.visits ?? [];
  const history = visits.map((v) => ({
    visitId: v.visitId,
    visitStatusId: v.statusId,
    visitDate: v.createDate,
    diagnosis: v.diagnosis?.name ?? null,
    visitState: 0,
    sentVideoLink: false,
    videoLink: null,
    unreadMessagesCount: v.statusId >= 900 ? 1 : 0,
  }));
  const base = {
    visitHistory: history,
    priorInPersonProviders: fields.priorInPersonProviders ?? [],
    priorVideoCallProviders: fields.priorVideoCallProviders ?? [],
    isAutoCreatedLinkedAccount: fields.isAutoCreatedLinkedAccount ?? false,
    currentVisitVideoRequired: false,
    videoLinkSent: false,
    videoAttestationDateUtc: null,
    videoUrl: null,
    mostRecentVideoUrl: null,
    highFiveAppStoreLink: 'https://apps.example.test/video-call',
    highFivePlayStoreLink: 'https://play.example.test/video-call',
  };
  // Only an explicit false counts; an absent flag means the patient has a record. This early
  // return carries none of the `mostRecent…` visit keys, and its empty history replaces the one in
  // `base`.
  if (fields.hasPatientRecord === false) {
    return { ...base, status: -1, statusName: 'NoPatientRecord', visitHistory: [] };
  }
  // An id that is unset or matches no visit falls back to the first in the list; with no visits
  // this is undefined and the fields below become null.
  const recent: DemoVisit | undefined =
    visits.find((v) => v.visitId === fields.mostRecentVisitId) ?? visits[0];
  const profileStatus = profileStatusOf(account);
  // A profile status outranks the account's own `statusName`, which outranks the name worked out
  // from the visit.
  const statusName =
    profileStatus ??
    fields.statusName ??
    (recent ? statusNameOfVisit(recent.statusId) : 'ProfileCompleteNoPrevVisit');
  // With a profile status the panel comes from the table alone and `fields.status` is ignored, so
  // each such name needs an entry there. Otherwise a `statusName` of `GettingDiagnosed` without a
  // `status` gives 15, and a name the table lacks gives 0.
  const status =
    profileStatus !== undefined
      ? PANEL_OF[profileStatus]
      : (fields.status ?? PANEL_OF[statusName] ?? 0);
  return {
    ...base,
    status,
    statusName,
    mostRecentVisitId: recent?.visitId ?? null,
    mostRecentVisitStatus: recent?.statusId ?? null,
    mostRecentVisitDate: recent?.createDate ?? null,
    mostRecentVisitStateRule: recent ? { ruleId: 1 } : null,
    mostRecentVariableQuestionWorkflowId: recent?.hasVariableQuestions ? 1 : null,
    mostRecentVariableQuestionPageId: null,
  };
}

/**
 * The visit context and the visit record. Every call needs the API token; a visit that isn't
 * the signed-in patient's answers 404, as one that doesn't exist.
 */
export function visitRoutes(app: FastifyInstance, ctx: StandInContext): void {
  app.get('/api/patient/my/visitcontext', async (req, reply) => {
    const account = signedIn(ctx, req, reply);
    if (!account) return reply;
    return visitContextOf(account);
  });

  app.get<{ Params: { visitId: string } }>('/api/visit/:visitId', async (req, reply) => {
    const account = signedIn(ctx, req, reply);
    if (!account) return reply;
    const visit = visitOf(account, req.params.visitId, reply);
    if (!visit) return reply;
    return structuredClone(visit);
  });

  // The patient declines the provider newly assigned to the visit: the visit is cancelled.
  app.post<{ Params: { visitId: string } }>(
    '/api/visit/:visitId/cancel/declinenewprovider',
    async (req, reply) => {
      const account = signedIn(ctx, req, reply);
      if (!account) return reply;
      const visit = visitOf(account, req.params.visitId, reply);
      if (!visit) return reply;
      visit.statusId = 0;
      // The name has to be set explicitly, because status id 0 by itself would be derived as
      // `VisitInProgress`. The other context fields are kept.
      account.visitContext = {
        ...account.visitContext,
        status: 10,
        statusName: 'CanceledDidNotSelectNewProvider',
      };
      return { success: true };
    },
  );

  app.post('/api/patient/my/create', async (req, reply) => {
    const account = signedIn(ctx, req, reply);
    if (!account) return reply;
    // Takes the patient past the `NoPatientRecord` branch on the next context read; repeating the
    // call changes nothing more.
    account.visitContext = { ...account.visitContext, hasPatientRecord: true };
    return { success: true };
  });
}
