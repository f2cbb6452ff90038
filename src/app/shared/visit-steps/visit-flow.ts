/**
 * Where each visit step leads: Next and Back, by the few facts that route them (insurance
 * skipped, a preferred provider or pharmacy chosen, question pages, a profile photo, review mode).
 * Pure: screens pass the facts and open the answer. The medical history has its own table
 * (features/medical-history/medical-history-routing.ts); the steps that lead into or out of it
 * ask that table, not this one. Only a step that has the button can be asked (`NextStep`,
 * `BackStep`).
 */
import type { VisitContext, VisitRecord } from '../../core/services/visit/visit-records';

export const VISIT_STEPS = [
  'preScreen',
  'landingPage',
  'consent',
  'insurance',
  'providerPreference',
  'providerList',
  'providerMap',
  'providerDetail',
  'providerChosen',
  'providerExtraQuestion',
  'pharmacyPreference',
  'pharmacyList',
  'pharmacyMap',
  'pharmacyChosen',
  'pcpCopy',
  'rx',
  'conditionDescription',
  'conditionAttributes',
  'conditionAggravators',
  'conditionPastTreatments',
  'conditionSymptoms',
  'conditionTreatmentChange',
  'conditionDetail',
  'lastQuestionPage',
  'profilePhoto',
  'uploadPhoto',
  'review',
  'payment',
] as const;

export type VisitStep = (typeof VISIT_STEPS)[number];

export interface VisitFlowFacts {
  visitId: number | string;
  /** The insurance step is switched off, or a post-op visit starts without it. */
  insuranceSkipped?: boolean;
  hasPreferredProvider?: boolean;
  hasPharmacy?: boolean;
  hasQuestionPages?: boolean;
  hasProfilePhoto?: boolean;
  inReview?: boolean;
  landingPageEnabled?: boolean;
  /** The provider choice's reply asks the provider's extra question. */
  extraQuestion?: boolean;
}

export interface VisitFlowTarget {
  name: string;
  params: Record<string, string | number>;
}

/** A record with at least one member counts as chosen; empty, null or missing does not. */
export function isChosen(value: unknown): boolean {
  return !!value && typeof value === 'object' && Object.keys(value).length > 0;
}

/** Only a `payload` of false switches the insurance step off; a post-op start skips it too. */
export function isInsuranceSkipped(
  insuranceEnabled: { payload?: unknown } | null | undefined,
  context: Pick<VisitContext, 'statusName'> | null | undefined,
): boolean {
  return insuranceEnabled?.payload === false || context?.statusName === 'PostOpReadyToStart';
}

/** The facts a visit record gives; the rest come from the screen's other inputs. */
export function visitFlowFacts(
  visit: VisitRecord | null | undefined,
  more: Omit<VisitFlowFacts, 'visitId'> = {},
): VisitFlowFacts {
  return {
    visitId: visit?.visitId ?? '',
    hasPreferredProvider: isChosen(visit?.preferredProvider),
    hasPharmacy: isChosen(visit?.pharmacy),
    hasQuestionPages: visit?.hasVariableQuestions === true,
    ...more,
  };
}

// ---- the table --------------------------------------------------------------------------------

type To = string | VisitFlowTarget;
type Step = (f: VisitFlowFacts) => To;
const to =
  (name: string): Step =>
  () =>
    name;

/** After consent or insurance: the chosen provider's page, else the search. */
const providerStep: Step = (f) =>
  f.hasPreferredProvider ? 'visit.preferences-provider' : 'visit.search-provider.list';
/** Back to the step before the provider: consent when insurance is skipped, else insurance. */
const beforeProvider: Step = (f) =>
  f.insuranceSkipped ? 'visit.consent' : 'visit.insurance-information';
const pharmacyStep: Step = (f) =>
  f.hasPharmacy ? 'visit.preferences-pharmacy' : 'visit.search-pharmacy.list';
/** After the condition's details or the last question page: the review, else the photos. */
const photoStep: Step = (f) =>
  f.inReview ? 'visit.review' : f.hasProfilePhoto ? 'visit.upload-photo' : 'visit.profile-photo';
/** Back from the photos: the last question page read backwards, else the condition's details. */
const beforePhotos: Step = (f) =>
  f.hasQuestionPages
    ? target('visit.questions', f, { directionId: -1, pageId: 0 })
    : 'visit.current-condition-detail';

const NEXT = {
  preScreen: (f) => (f.landingPageEnabled ? 'landing-page' : 'visit.consent'),
  landingPage: to('visit.consent'),
  consent: (f) => (f.insuranceSkipped ? providerStep(f) : 'visit.insurance-information'),
  insurance: providerStep,
  providerChosen: (f) => (f.extraQuestion ? 'visit.provider-extra-question' : pharmacyStep(f)),
  providerExtraQuestion: pharmacyStep,
  pharmacyPreference: to('visit.preferences-pcp-copy'),
  pharmacyChosen: to('visit.preferences-pcp-copy'),
  pcpCopy: to('visit.preferences-rx'),
  conditionDescription: to('visit.current-condition-attributes'),
  conditionAttributes: to('visit.current-condition-aggravators'),
  conditionAggravators: to('visit.current-condition-past-treatments'),
  conditionPastTreatments: to('visit.current-condition-symptoms'),
  conditionSymptoms: to('visit.current-condition-treatment-change'),
  conditionTreatmentChange: to('visit.current-condition-detail'),
  conditionDetail: photoStep,
  lastQuestionPage: photoStep,
  profilePhoto: to('visit.upload-photo'),
  uploadPhoto: to('visit.review'),
  review: to('visit.payment'),
} as const satisfies Partial<Record<VisitStep, Step>>;

const BACK = {
  providerPreference: beforeProvider,
  providerList: (f) => (f.hasPreferredProvider ? 'visit.preferences-provider' : beforeProvider(f)),
  providerMap: to('visit.search-provider.list'),
  providerDetail: providerStep,
  providerExtraQuestion: to('visit.search-provider.list'),
  pharmacyPreference: providerStep,
  pharmacyList: (f) => (f.hasPharmacy ? 'visit.preferences-pharmacy' : providerStep(f)),
  pharmacyMap: to('visit.search-pharmacy.list'),
  pcpCopy: pharmacyStep,
  rx: to('visit.preferences-pcp-copy'),
  conditionAttributes: to('visit.current-condition-description'),
  conditionAggravators: to('visit.current-condition-attributes'),
  conditionPastTreatments: to('visit.current-condition-aggravators'),
  conditionSymptoms: to('visit.current-condition-past-treatments'),
  conditionTreatmentChange: to('visit.current-condition-symptoms'),
  conditionDetail: to('visit.current-condition-treatment-change'),
  profilePhoto: beforePhotos,
  uploadPhoto: beforePhotos,
  payment: to('visit.review'),
} as const satisfies Partial<Record<VisitStep, Step>>;

/** The steps with a Next (after an accepted post) and with a Back that this table answers. */
export type NextStep = keyof typeof NEXT;
export type BackStep = keyof typeof BACK;

export function hasNext(step: VisitStep): step is NextStep {
  return Object.hasOwn(NEXT, step);
}

export function hasBack(step: VisitStep): step is BackStep {
  return Object.hasOwn(BACK, step);
}

/** Where Next leads from a step after its post is accepted (save for later: the dashboard). */
export function visitNext(step: NextStep, facts: VisitFlowFacts): VisitFlowTarget {
  return answer(NEXT[step], facts);
}

/** Where Back leads from a step (it never posts). */
export function visitBack(step: BackStep, facts: VisitFlowFacts): VisitFlowTarget {
  return answer(BACK[step], facts);
}

function answer(step: Step, facts: VisitFlowFacts): VisitFlowTarget {
  const found = step(facts);
  return typeof found === 'string' ? target(found, facts) : found;
}

function target(
  name: string,
  facts: VisitFlowFacts,
  extra: Record<string, number> = {},
): VisitFlowTarget {
  return { name, params: { visitId: facts.visitId, ...extra } };
}
