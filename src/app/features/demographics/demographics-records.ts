/** The patient's own profile record. Every field is optional on the wire. */
export interface PatientDemographics {
  firstName?: string;
  middleName?: string;
  lastName?: string;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  zip?: string;
  email?: string;
  homePhone?: string;
  phone?: string;
  carrierId?: number | string | null;
  textMe?: boolean;
  gender?: string | null;
  /** A text on the wire; a local-midnight Date (or absent) once loaded. */
  birthday?: Date | string | null;
  marketingOptIn?: boolean;
  socialSharingCredits?: number;
  /** Members the service adds travel back unchanged. */
  [key: string]: unknown;
}

/** The record of the person acting for the patient; an empty record means none. */
export interface SurrogateDemographics {
  relationshipToPatient?: string | null;
  firstName?: string;
  middleName?: string;
  lastName?: string;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  zip?: string;
  email?: string;
  phone?: string;
  homePhone?: string;
  carrierId?: number | string | null;
  textMe?: boolean;
  birthday?: Date | string | null;
  kbaReferenceCode?: string | null;
  kbaValidatedDate?: string | null;
  hasSurrogate?: boolean;
  [key: string]: unknown;
}

export interface PersonalInfoReply {
  success?: boolean;
  age?: number;
  patientVisitContext?: { statusName?: string; [key: string]: unknown } | null;
  [key: string]: unknown;
}

export interface SuccessReply {
  success?: boolean;
  [key: string]: unknown;
}

/** Patient statuses meaning a visit is under way: the birthday is then read only. */
export const IN_PROGRESS_STATUSES: readonly string[] = [
  'VisitInProgress',
  'AwaitingTreatment',
  'GettingDiagnosed',
  'NewPhotosNeeded',
];

export function isVisitInProgress(
  context: { statusName?: string | null } | null | undefined,
): boolean {
  return !!context && IN_PROGRESS_STATUSES.includes(context.statusName ?? '');
}

/** A surrogate record that names a relationship means the patient has a surrogate. */
export function hasSurrogateRecord(record: SurrogateDemographics | null | undefined): boolean {
  return !!record && !!record.relationshipToPatient;
}

export const NO_PROFILE_PHOTO = './img/no-profile-photo.png';
