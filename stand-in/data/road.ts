import type { DemoVisit } from './records';

/**
 * The whole road of a visit for an account created through the client: which post moves the visit
 * to which status, and what the provider's side writes when a test (or the demo) plays it.
 */

/** One step of the road: a successful POST to `path` moves the visit up to `status`. */
export interface RoadStep {
  path: RegExp;
  status: number;
  /** Only a visit within these statuses (inclusive) moves; by default any lower one. */
  from?: readonly [number, number];
}

/** The first page and the last page of the demo question workflow, by question id. */
export const LAST_QUESTION_PAGE = 104;

/**
 * Steps keyed by the path the client posts; the visit is the path's `visitId` (insurance names
 * none: the account's most recent visit). A post flagged `incomplete` or `saveContinueLater`
 * (save for later) moves nothing. Medical history and consent move the visit themselves.
 */
export const ROAD_STEPS: readonly RoadStep[] = [
  { path: /^\/api\/insurance\/my\/submit$/, status: 160, from: [155, 155] },
  { path: /^\/api\/visit\/(\d+)\/preference\/provider$/, status: 165 },
  { path: /^\/api\/visit\/(\d+)\/preference\/pharmacy$/, status: 170 },
  { path: /^\/api\/visit\/(\d+)\/preference\/pcp$/, status: 175 },
  { path: /^\/api\/visit\/(\d+)\/preference\/prescription$/, status: 200 },
  { path: /^\/api\/visit\/(\d+)\/condition\/description$/, status: 320 },
  { path: /^\/api\/visit\/(\d+)\/condition\/attributes$/, status: 325 },
  { path: /^\/api\/visit\/(\d+)\/condition\/aggravators$/, status: 330 },
  { path: /^\/api\/visit\/(\d+)\/condition\/pasttreatments$/, status: 335 },
  { path: /^\/api\/visit\/(\d+)\/condition\/symptoms$/, status: 340 },
  { path: /^\/api\/visit\/(\d+)\/condition\/treatmentchanges$/, status: 345 },
  { path: /^\/api\/visit\/(\d+)\/condition\/additionaldetails$/, status: 350 },
  // The review mark: the visit is in review until it is paid.
  { path: /^\/api\/visit\/(\d+)\/review$/, status: 600 },
  // The confirmation's text-me info: the paid visit waits for its provider.
  { path: /^\/api\/patient\/my\/textmeinfo$/, status: 700, from: [650, 660] },
];

/** Status of a road visit once the hosted page has taken its payment (the confirmation still shows). */
export const ROAD_PAID_STATUS = 650;

/** The patient status name the dashboard gets for a road visit at a status. */
export function roadStatusName(statusId: number): string {
  if (statusId >= 900) return 'TreatmentPlanAvailable';
  if (statusId >= ROAD_PAID_STATUS) return 'AwaitingTreatment';
  return 'VisitInProgress';
}

/** The provider's plan for a road visit: a diagnosis, one prescription to the chosen pharmacy. */
export function roadPlanFields(visit: DemoVisit, now: Date): Partial<DemoVisit> {
  const stamp = now.toISOString().slice(0, 19);
  const provider = visit.preferredProvider ?? null;
  const pharmacy = visit.pharmacy ?? null;
  const fullName = provider?.fullName ?? 'Dana Whitfield, MD';
  return {
    diagnosisEndDate: stamp,
    lastStatusDate: stamp,
    assignedProvider: { fullName },
    approvedProvider: { fullName },
    approvedProviderId: provider?.providerId ?? null,
    providerMessage: 'Use the cream for two weeks and keep the area dry.',
    diagnosis: {
      name: 'Contact dermatitis',
      icD10Code: 'L25.9',
      icD9Code: '692.9',
      whatIs: 'A skin reaction to something that touched the skin.',
      howDiagnosed: 'By the look of the rash and its history.',
      howTreated: 'Avoiding the trigger and a steroid cream.',
      whoGets: 'Anyone.',
      whatCauses: 'Irritants or allergens.',
      usualCourse: 'Clears within two to four weeks.',
      additionalAdviceList: [{ adviceText: 'Use a fragrance-free moisturiser.' }],
    },
    prescriptions: [
      {
        dateAdded: stamp,
        drugBrandName: 'Cortizone',
        drugGenericName: 'hydrocortisone',
        drugStrength: '2.5%',
        drugForm: 'cream',
        sigQuantity: '30 g',
        sigDuration: 14,
        sigRefills: 1,
        sigPatientNotes: 'Apply twice daily.',
        status: 'sent',
        pharmacyId: visit.pharmacyExternalId ?? null,
        pharmacyName: pharmacy?.name ?? '',
        pharmacyNotes: '',
        pharmacy: pharmacy ? { ...pharmacy, isMailOrder: false } : null,
      },
    ],
  };
}
