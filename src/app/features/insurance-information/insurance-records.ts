/**
 * Records of the insurance step. Carrier and relationship ids are text on the client: compared as
 * text and sent back as they came.
 */

/** Reply of the network's insurance switch. */
export interface InsuranceEnabledReply {
  payload?: boolean | null;
}

/**
 * Only `payload` exactly false removes the insurance step; true, null, a missing value or a
 * missing reply keep it.
 */
export function isInsuranceEnabled(reply: InsuranceEnabledReply | null | undefined): boolean {
  return reply?.payload !== false;
}

export interface InsuranceCarrier {
  id: string;
  name: string;
  activeInNetwork?: boolean;
  showOtherField?: boolean;
  triggerWarningMessage?: boolean;
  warningMessage?: string;
}

/** The relationship of the insured member to the patient; "1" is the patient. */
export interface InsuranceRelationship {
  id: string;
  name: string;
}

export const PATIENT_IS_INSURED = '1';

export interface InsuranceStateItem {
  abbreviation: string;
  [key: string]: unknown;
}

/** The patient's saved insurance; the service answers null when there is none. */
export interface InsuranceAccount {
  insuranceCarrierId?: string;
  otherInsuranceName?: string;
  insuredRelationshipId?: string;
  primaryInsuredFullName?: string;
  /** "0001-01-01T00:00:00", missing or null: no saved birth date. */
  primaryInsuredDateOfBirth?: string | null;
  memberId?: string;
  groupNumber?: string;
  primaryInsuredSameAddress?: boolean;
  primaryInsuredAddressLine1?: string;
  primaryInsuredAddressLine2?: string;
  primaryInsuredCity?: string;
  primaryInsuredState?: string;
  primaryInsuredZip?: string;
}

/** The insurance screen's form model, as the submission reads it. */
export interface InsuranceFormModel {
  hasInsurance: boolean;
  insuranceCarrier: string;
  otherInsurance: string;
  relationToInsured: string;
  memberName: string;
  groupNumber: string;
  memberId: string;
  /** Local midnight of the chosen day, or none. */
  insuredBirthDate: Date | null | undefined;
  sameAddress: boolean;
  insuredAddress1: string;
  insuredAddress2: string;
  insuredCity: string;
  insuredState: string;
  insuredZipCode: string;
  warningAcknowledged: boolean;
  /** The chosen carrier's flags, kept equal to it while the form shows. */
  showOther?: boolean;
  activeInNetwork?: boolean;
  /** Added by the send step. */
  visitId?: number;
  brandId?: number | string;
  saveContinueLater?: boolean;
}

export interface InsuranceSubmitError {
  reason: string;
}

export interface InsuranceSubmitReply {
  success?: boolean;
  responseMessage: string | null;
  submissionSuccess?: boolean;
  nonParticipatingPlan?: boolean;
  medicarePlan?: boolean;
  errors: InsuranceSubmitError[];
  insurancePaymentMethod?: string;
  calculatedPrice?: number;
  maximumPrice?: number;
}

/** What the service confirms a submission without insurance with. */
export const NO_INSURANCE_SUBMITTED = 'no-insurance-submitted';
