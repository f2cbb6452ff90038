/*
 * Table-driven checks of the two decisions behind the edit links of the review: whether insurance
 * may still be changed, and which step a section reopens. Rows hand a literal visit record
 * straight to the function, so no component or injector takes part. The records are partial on
 * purpose, because null, an empty text and a left-out field lead to different answers.
 */
import { VisitRecord } from '../../core/services/visit/visit-records';
import { EditableSection, editTarget, insuranceEditable } from './review-details-edits';

describe('insuranceEditable', () => {
  // With no insurance the check is a strict comparison with null. A price of 0, a confirmation
  // number of "" and fields left out (undefined) therefore all read as closed, while null in both
  // fields reads as open.
  it.each<[string, VisitRecord, boolean]>([
    [
      'insured, paid',
      { insuranceEncounter: { memberId: 'M' }, pricePaid: 59, paymentConfirmationNumber: 'P1' },
      true,
    ],
    [
      'uninsured, nothing priced',
      { insuranceEncounter: null, pricePaid: null as never, paymentConfirmationNumber: null },
      true,
    ],
    [
      'uninsured, priced at 0',
      { insuranceEncounter: null, pricePaid: 0, paymentConfirmationNumber: null },
      false,
    ],
    [
      'uninsured, a confirmation number',
      { insuranceEncounter: null, pricePaid: null as never, paymentConfirmationNumber: 'P1' },
      false,
    ],
    [
      'uninsured, an empty confirmation number',
      { insuranceEncounter: null, pricePaid: null as never, paymentConfirmationNumber: '' },
      false,
    ],
    ['uninsured, the fields left out', { insuranceEncounter: null }, false],
  ])('%s', (_name, visit, editable) => {
    expect(insuranceEditable(visit)).toBe(editable);
  });
});

describe('editTarget', () => {
  // Columns are section, visit, level of the element, expected state name and expected params. The
  // level matters to the medicalHistory rows alone, where "medications" picks the allergies step
  // and both "full" and "other" land on prequalify.
  it.each<[EditableSection, VisitRecord, string | undefined, string, Record<string, number>]>([
    ['insurance', { visitId: 5 }, 'full', 'visit.insurance-information', { visitId: 5 }],
    ['preferences', { visitId: 5 }, 'full', 'visit.preferences-provider', { visitId: 5 }],
    [
      'medicalHistory',
      { visitId: 5 },
      'medications',
      'visit.medical-history-allergies',
      { visitId: 5 },
    ],
    ['medicalHistory', { visitId: 5 }, 'full', 'visit.medical-history-prequalify', { visitId: 5 }],
    ['medicalHistory', { visitId: 5 }, 'other', 'visit.medical-history-prequalify', { visitId: 5 }],
    // The element's level wins over the record's.
    [
      'medicalHistory',
      { visitId: 5, medicalHistoryLevel: 'medications' },
      'full',
      'visit.medical-history-prequalify',
      { visitId: 5 },
    ],
    [
      'currentCondition',
      { visitId: 5, hasVariableQuestions: true },
      'full',
      'visit.questions',
      { visitId: 5, pageId: 0, directionId: 1 },
    ],
    [
      'currentCondition',
      { visitId: 5, hasVariableQuestions: false },
      'full',
      'visit.current-condition-description',
      { visitId: 5 },
    ],
    ['bodyLocations', { visitId: 5 }, 'full', 'visit.upload-photo', { visitId: 5 }],
  ])('%s of %o at level %s → %s', (section, visit, level, name, params) => {
    // toEqual compares by content and would let a param holding undefined pass.
    expect(editTarget(section, visit, level)).toEqual({ name, params });
  });
});
