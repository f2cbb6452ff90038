import type { DemoAccount, DemoPerson, DemoVisit } from '../data/records';
import { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoMessage } from '../data/messages';
import { demoInsuranceCarriers } from '../data/insurance';
import { demoQuestionPages } from '../data/questions';
import {
  LAST_QUESTION_PAGE,
  ROAD_PAID_STATUS,
  ROAD_STEPS,
  roadPlanFields,
  roadStatusName,
} from '../data/road';
import { StandInContext } from '../server';

/** The visit context as the patient's situation answers it: the fields the road reads, the rest as they come. */
export interface VisitContextReply {
  status?: unknown;
  statusName?: unknown;
  mostRecentVisitId?: unknown;
  visitHistory?: Array<{ visitId?: unknown; [field: string]: unknown }>;
  [field: string]: unknown;
}

/** What the road reads of the posts it follows (any of it may be missing). */
interface RoadPost {
  username?: unknown;
  incomplete?: unknown;
  saveContinueLater?: unknown;
  responses?: Array<{ questionId?: unknown }>;
  insuranceCarrierId?: unknown;
  otherInsuranceName?: unknown;
  primaryInsuredFullName?: unknown;
  memberId?: unknown;
  groupNumber?: unknown;
  insuredRelationshipId?: unknown;
  primaryInsuredDateOfBirth?: unknown;
}

/** What the road reads of the replies to those posts. */
interface RoadAnswer {
  visitId?: unknown;
  success?: unknown;
  submissionSuccess?: unknown;
  calculatedPrice?: unknown;
}

/** The provider-side hook's body. */
interface ProviderSide {
  visitId?: unknown;
  userName?: unknown;
  plan?: unknown;
  message?: unknown;
  videoLink?: unknown;
}

/** What the road keeps beside a visit record (the record itself goes to the client unchanged). */
interface RoadMarks {
  /** The question page the dashboard resumes. */
  questionPage?: number;
}

// Keyed by the record: a reset builds new records, so nothing survives it.
const roadVisits = new WeakMap<object, RoadMarks>();
/** The provider's video-call link of a visit (any visit, road or not). */
const videoLinks = new WeakMap<object, string>();

/** A visit that plays the road (created by the pre-screen for a road account). */
export function isRoadVisit(visit: object | undefined): boolean {
  return !!visit && roadVisits.has(visit);
}

/** Makes an account's new visits play the road (accounts created through the client do). */
export function joinRoad(account: DemoAccount): void {
  account.road = true;
}

/**
 * The status a visit reaches when the hosted page takes its payment: a road visit stays at
 * 650 (its confirmation still shows) and gets the start of its plan's three days; others 700.
 */
export function paidStatusOf(visit: DemoVisit): number {
  if (!isRoadVisit(visit)) return 700;
  visit.slaStartDate = new Date().toISOString().slice(0, 19);
  return ROAD_PAID_STATUS;
}

const PANEL_OF_ROAD_STATUS: Record<string, number> = {
  VisitInProgress: 1,
  AwaitingTreatment: 7,
  TreatmentPlanAvailable: 2,
};

/**
 * The visit context as the provider's side and the road leave it: the video link the provider
 * sent; for a most recent visit that plays the road, the panel follows the visit's status and the
 * saved question page shows. `context` is what the account's fields give; a panel the profile or
 * the account decides stays.
 */
export function roadContextOf(account: DemoAccount, context: VisitContextReply): VisitContextReply {
  const visits = account.visits ?? [];
  const recent = visits.find((v) => v.visitId === context.mostRecentVisitId);
  const recentLink = recent && videoLinks.get(recent);
  // A road visit joins the history once it is submitted; the one under way is no history yet.
  const history = (context.visitHistory ?? []).flatMap((entry) => {
    const visit = visits.find((v) => v.visitId === entry.visitId);
    if (visit && roadVisits.has(visit) && visit.statusId < ROAD_PAID_STATUS) return [];
    const link = visit && videoLinks.get(visit);
    return [link ? { ...entry, visitState: 1, sentVideoLink: true, videoLink: link } : entry];
  });
  const video = recentLink
    ? { videoLinkSent: true, videoUrl: recentLink, mostRecentVideoUrl: recentLink }
    : {};
  const marks = recent && roadVisits.get(recent);
  if (!recent || !marks) return { ...context, visitHistory: history, ...video };
  const byVisits = ['VisitInProgress', 'GettingDiagnosed', 'TreatmentPlanAvailable'];
  const own = account.visitContext?.statusName;
  const statusName =
    own === undefined && byVisits.includes(String(context.statusName))
      ? roadStatusName(recent.statusId)
      : context.statusName;
  return {
    ...context,
    statusName,
    status: PANEL_OF_ROAD_STATUS[String(statusName)] ?? context.status,
    visitHistory: history,
    mostRecentVariableQuestionPageId: marks.questionPage ?? null,
    ...video,
  };
}

const bodyOf = <T>(req: FastifyRequest) =>
  (req.body && typeof req.body === 'object' ? req.body : {}) as T;

/** The reply as a record, when it is JSON (a handler's record is serialised before onSend). */
const replyOf = (payload: unknown): RoadAnswer | undefined => {
  if (typeof payload !== 'string') return undefined;
  try {
    const value = JSON.parse(payload) as unknown;
    return value && typeof value === 'object' ? (value as RoadAnswer) : undefined;
  } catch {
    return undefined;
  }
};

/** The patient part of a visit record, from the account's profile. */
const visitPatientOf = (account: DemoAccount, current: DemoPerson = {}): DemoPerson => {
  const profile: Record<string, unknown> = { ...account.profile };
  const pick = Object.fromEntries(
    Object.entries(current).map(([key, value]) => [key, key in profile ? profile[key] : value]),
  );
  return { ...pick, email: account.profile?.email ?? account.email, username: account.userName };
};

/**
 * The insurance the patient gave, on the visit it was given for: a covered plan prices the visit
 * at its copay; none clears both.
 */
function coverVisit(visit: DemoVisit, body: RoadPost, answer: RoadAnswer | undefined): void {
  if (!('insuranceCarrierId' in body)) {
    visit.insuranceEncounter = null;
    delete visit.paymentSession;
    return;
  }
  const carrier = demoInsuranceCarriers().find((c) => c.id === body.insuranceCarrierId);
  visit.insuranceEncounter = {
    insuranceCarrier: { name: carrier?.name ?? body.otherInsuranceName ?? '' },
    primaryInsuredName: body.primaryInsuredFullName ?? '',
    memberId: body.memberId ?? '',
    groupNumber: body.groupNumber ?? '',
    insuredRelationshipId: body.insuredRelationshipId ?? null,
    primaryInsuredDateOfBirth: body.primaryInsuredDateOfBirth ?? null,
  };
  if (answer?.submissionSuccess === true && typeof answer.calculatedPrice === 'number') {
    visit.paymentSession = {
      adjustedAmount: answer.calculatedPrice,
      isAdjustedForInsurance: true,
      insuranceReasons: ['copay'],
    };
  }
}

/**
 * A whole visit for an account created through the client: each post of the road moves the visit
 * on (`ROAD_STEPS`), the visit context follows it, and `POST /__control/provider-side` plays the
 * provider: {visitId? | userName?, plan?: true, message?: text, videoLink?: address}.
 */
export function roadRoutes(app: FastifyInstance, ctx: StandInContext): void {
  let nextMessage = 1;
  ctx.onReset(() => (nextMessage = 1));

  const mostRecentOf = (account: DemoAccount): DemoVisit | undefined => {
    const visits = account.visits ?? [];
    return visits.find((v) => v.visitId === account.visitContext?.mostRecentVisitId) ?? visits[0];
  };

  const onRoadPost = (req: FastifyRequest, answer: RoadAnswer | undefined) => {
    const path = req.url.split('?')[0];
    const body = bodyOf<RoadPost>(req);
    if (path === '/auth/accounts') {
      const created = ctx.data.accounts.find((a) => a.userName === String(body.username).trim());
      if (created) joinRoad(created);
      return;
    }
    const account = ctx.accountOf(req, 'api');
    if (!account?.road) return;
    if (path === '/api/patient/my/personalinfo') {
      account.visitContext = { ...account.visitContext, hasPatientRecord: true };
      return;
    }
    if (path === '/api/visit' && typeof answer?.visitId === 'number') {
      const visit = account.visits?.find((v) => v.visitId === answer.visitId);
      if (!visit) return;
      roadVisits.set(visit, {});
      visit.patientId = account.patientId;
      visit.patient = visitPatientOf(account, visit.patient);
      const surrogate = account.surrogate ?? {};
      if (surrogate.firstName) visit.surrogate = structuredClone(surrogate);
      // The intake's condition part runs on the question pages.
      visit.hasVariableQuestions = true;
      return;
    }
    if (body.incomplete === true || body.saveContinueLater === true) {
      if (!path.endsWith('/responses')) return;
    }
    if (answer?.success === false) return;
    const questions = /^\/api\/questions\/(\d+)\/responses$/.exec(path);
    if (questions) {
      const visit = account.visits?.find((v) => v.visitId === Number(questions[1]));
      const marks = visit && roadVisits.get(visit);
      if (!visit || !marks) return;
      const pages = demoQuestionPages();
      const first = body.responses?.[0];
      const at = pages.findIndex((p) =>
        p.questions.some((q) => String(q.id) === String(first?.questionId)),
      );
      if (at < 0) return;
      const saved = body.incomplete === true;
      marks.questionPage = pages[saved ? at : Math.min(at + 1, pages.length - 1)].pageId;
      if (!saved) {
        const status = pages[at].pageId === LAST_QUESTION_PAGE ? 350 : 300;
        visit.statusId = Math.max(visit.statusId, status);
      }
      return;
    }
    if (path === '/api/insurance/my/submit') {
      const visit = mostRecentOf(account);
      if (visit && isRoadVisit(visit) && visit.statusId === 155) coverVisit(visit, body, answer);
    }
    for (const step of ROAD_STEPS) {
      const match = step.path.exec(path);
      if (!match) continue;
      const visit = match[1]
        ? account.visits?.find((v) => v.visitId === Number(match[1]))
        : mostRecentOf(account);
      if (!visit || !isRoadVisit(visit)) return;
      const [low, high] = step.from ?? [-Infinity, step.status - 1];
      if (visit.statusId >= low && visit.statusId <= high) {
        visit.statusId = step.status;
      }
      return;
    }
  };

  app.addHook('onSend', async (req, reply, payload) => {
    if (req.method === 'POST' && reply.statusCode === 200) onRoadPost(req, replyOf(payload));
    return payload;
  });

  ctx.control(
    'POST /__control/provider-side',
    "{visitId?, userName?, plan?, message?, videoLink?}: plays the provider's side of a visit.",
    async (req, reply) => {
      const body = bodyOf<ProviderSide>(req);
      const accounts = ctx.data.accounts;
      const visitId = body.visitId === undefined ? undefined : Number(body.visitId);
      const holds = (a: DemoAccount) => a.visits?.some((v) => v.visitId === visitId) ?? false;
      const account =
        body.userName !== undefined
          ? accounts.find((a) => a.userName === body.userName)
          : (accounts.find((a) => a.road && holds(a)) ?? accounts.find(holds));
      const visit =
        account &&
        (visitId === undefined
          ? mostRecentOf(account)
          : account.visits?.find((v) => v.visitId === visitId));
      if (!account || !visit) return reply.code(404).send({ message: 'no such visit' });
      const link = body.videoLink;
      if (link !== undefined && !(typeof link === 'string' && /^https?:\/\//.test(link))) {
        return reply.code(400).send({ message: 'videoLink must be an http(s) address' });
      }
      const now = new Date();
      let thread = account.threads?.find((t) => t.visitId === visit.visitId);
      if (!thread && (body.plan === true || typeof body.message === 'string')) {
        thread = {
          visitId: visit.visitId,
          providerId: 501,
          patientId: account.patientId,
          canMessage: false,
          canRequestVideoCall: false,
          serviceDate: now.toISOString().slice(0, 19),
          diagnosisText: '',
          messages: [],
        };
        (account.threads ??= []).push(thread);
      }
      if (body.plan === true) {
        Object.assign(visit, roadPlanFields(visit, now));
        visit.statusId = 900;
        thread!.canMessage = true;
        thread!.canRequestVideoCall = true;
        thread!.diagnosisText = 'Contact dermatitis';
      }
      if (typeof body.message === 'string') {
        const message: DemoMessage = {
          id: `provider-${nextMessage++}`,
          fromId: thread!.providerId,
          messageDate: now.toISOString().replace('Z', ''),
          messageType: '100',
          messageText: body.message,
          img: `/provider/${thread!.providerId}/photo`,
          images: [],
        };
        thread!.messages.push(message);
      }
      if (typeof link === 'string') videoLinks.set(visit, link);
      return {
        ok: true,
        userName: account.userName,
        visitId: visit.visitId,
        statusId: visit.statusId,
      };
    },
  );
}
