import { formatDate } from '@angular/common';
import { PrescriptionRecord, VisitRecord } from '../../core/services/visit/visit-records';
import { longDateOf } from '../../shared/summary/summary-format';

/** The plan's tabs, in the strip's order. */
export type TxPlanTab = 'treatment' | 'details' | 'messages' | 'insurance';
export const TX_PLAN_TABS: readonly TxPlanTab[] = ['treatment', 'details', 'messages', 'insurance'];

const TRIAGED_OUT = new Set([920, 921]);
const CANCELED = new Set([930, 931, 940, 916]);
/** Even codes that still never ask for the read confirmation. */
const NO_CONFIRMATION = new Set([930, 800, 832, 837, 840, 916]);
/** Awaiting the plan. */
const AWAITING_PLAN = new Set([800, 840]);

export const isTriageOut = (statusId: unknown) => TRIAGED_OUT.has(statusId as number);
export const isCanceled = (statusId: unknown) => CANCELED.has(statusId as number);
export const awaitsPlan = (statusId: unknown) => AWAITING_PLAN.has(statusId as number);

/** A missing encounter counts as insured; canceled and triaged-out visits never are. */
export function isInsured(visit: VisitRecord): boolean {
  return (
    visit.insuranceEncounter !== null && !isCanceled(visit.statusId) && !isTriageOut(visit.statusId)
  );
}

/** The read confirmation is asked for a non-zero even status outside the exceptions. */
export function asksReadConfirmation(statusId: unknown): boolean {
  return (
    typeof statusId === 'number' &&
    statusId !== 0 &&
    statusId % 2 === 0 &&
    !NO_CONFIRMATION.has(statusId)
  );
}

/** The tabs the strip of `on` shows for this visit. */
export function visibleTabs(on: TxPlanTab, visit: VisitRecord): TxPlanTab[] {
  const status = visit.statusId;
  const insured = isInsured(visit);
  if (on === 'messages') {
    const planned = !awaitsPlan(status);
    return TX_PLAN_TABS.filter((tab) =>
      tab === 'messages' ? true : tab === 'insurance' ? insured && planned : planned,
    );
  }
  const open = !isTriageOut(status) && !isCanceled(status);
  return TX_PLAN_TABS.filter((tab) =>
    tab === 'messages' ? open : tab === 'insurance' ? insured : true,
  );
}

/** The title's values: " Post Care " for a post-operative visit; the date of creation while awaiting the plan. */
export function visitDateOf(visit: VisitRecord): { visitType: string; value: string } {
  return {
    visitType: visit.encounterType === 2 ? ' Post Care ' : ' ',
    value: longDateOf(awaitsPlan(visit.statusId) ? visit.createDate : visit.diagnosisEndDate),
  };
}

/** Who treated (and approved) the visit, once the network configuration has arrived. */
export function treatedByOf(visit: VisitRecord, networkAppName: string) {
  return {
    doctorName: visit.assignedProvider?.fullName ?? '',
    networkAppName,
    approver: visit.approvedProvider ? (visit.approvedProvider.fullName ?? '') : '',
  };
}

/** A prescription's pharmacy is the provider's choice unless it is, value and type, the patient's. */
export function isProviderSelected(prescription: PrescriptionRecord, visit: VisitRecord): boolean {
  return prescription.pharmacyId !== visit.pharmacyExternalId;
}

/** "Day" only for exactly one. */
export function durationUnitKey(days: unknown): string {
  return days === 1 || days === '1' ? 'txPlan.prescriptions.day' : 'txPlan.prescriptions.days';
}

/** "MM/dd/yyyy" from the text's own date part, with no zone shift. */
export function shortDateOf(value: string | null | undefined): string {
  const [y, m, d] = String(value ?? '')
    .split(/\D+/)
    .filter((p) => p !== '')
    .map(Number);
  if (!y || !m || !d) return '';
  return formatDate(new Date(y, m - 1, d), 'MM/dd/yyyy', 'en-US');
}

/** The five section flags of the Treatment tab. */
export interface SectionFlags {
  aboutDiagnosis: boolean;
  treatmentDetails: boolean;
  prescriptions: boolean;
  counseling: boolean;
  providerMessage: boolean;
}
export type SectionName = keyof SectionFlags;

export const closedSections = (): SectionFlags => ({
  aboutDiagnosis: false,
  treatmentDetails: false,
  prescriptions: false,
  counseling: false,
  providerMessage: false,
});
