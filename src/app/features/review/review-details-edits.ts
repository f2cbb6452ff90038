import { VisitRecord } from '../../core/services/visit/visit-records';
import type { StateParams } from '../../core/states/state-tree';
import { isSet } from '../../shared/summary/summary-format';
import { reviewEditTarget } from '../medical-history';

/** The summary sections whose step may be reopened from the review. */
export type EditableSection =
  'insurance' | 'preferences' | 'medicalHistory' | 'currentCondition' | 'bodyLocations';

export interface EditTarget {
  name: string;
  params: StateParams;
}

/**
 * Insurance stays editable while insured; an uninsured visit only until a price has been
 * established or a payment made (0 and "" count as established: only null leaves it open).
 */
export function insuranceEditable(visit: VisitRecord): boolean {
  if (isSet(visit.insuranceEncounter)) return true;
  return visit.paymentConfirmationNumber === null && (visit.pricePaid as unknown) === null;
}

/** The step that reopens for a section; only the visit goes along, nothing of the review. */
export function editTarget(
  section: EditableSection,
  visit: VisitRecord,
  medicalHistoryLevel: string | null | undefined,
): EditTarget {
  const visitId = visit.visitId ?? 0;
  switch (section) {
    case 'insurance':
      return { name: 'visit.insurance-information', params: { visitId } };
    case 'preferences':
      return { name: 'visit.preferences-provider', params: { visitId } };
    case 'medicalHistory':
      return reviewEditTarget({ visitId, level: medicalHistoryLevel });
    case 'currentCondition':
      return isSet(visit.hasVariableQuestions)
        ? { name: 'visit.questions', params: { visitId, pageId: 0, directionId: 1 } }
        : { name: 'visit.current-condition-description', params: { visitId } };
    case 'bodyLocations':
      return { name: 'visit.upload-photo', params: { visitId } };
  }
}
