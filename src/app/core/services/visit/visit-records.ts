/**
 * The two records through which the service says where the patient and a visit stand.
 * The client never sends either back. A field missing from a reply reads as absent, and
 * record or list fields may be null, so every field is optional or nullable.
 * Dates are the service's date-time texts.
 */

/** A date-time text as the service writes it (e.g. "2026-03-04T10:00:00"). */
export type ServerDateTime = string;

/** Dashboard panel codes: -1 no patient record yet, 0..24 one panel each. */
export const DASHBOARD_PANELS: Readonly<Record<number, string>> = Object.freeze({
  0: 'unknown',
  1: 'visitInProgress',
  2: 'treatmentPlanAvailable',
  3: 'profileIncomplete',
  4: 'underAgeNoSurrogate',
  5: 'profileCompleteNoPrevVisit',
  6: 'selectNewProvider',
  7: 'awaitingTreatment',
  8: 'newPhotosNeeded',
  9: 'notQualifiedForCare',
  10: 'canceledDidNotSelectNewProvider',
  11: 'canceledDidNotResubmitAfterEdits',
  12: 'patientCanceled',
  13: 'lastCompletedVisitOver30Days',
  14: 'lastCompletedVisitUnder30Days',
  15: 'diagnosisInProgress',
  16: 'canceledDidNotUploadNewPhotos',
  17: 'patientCanceledDidNotSubmit',
  18: 'postOpVisitCancelledByStaff',
  19: 'postOpVisitReadyToStart',
  20: 'triagedOutByProvider',
  21: 'visitInProgressVideoMessaging',
  22: 'pausedForVideoMessaging',
  23: 'incompleteVisitCancelled',
  24: 'readyForVideoCall',
});

/** `status` of a context whose patient has no patient record yet. */
export const NO_PATIENT_RECORD = -1;

/** Patient status names the client tests; other values occur and count as none of these. */
export type PatientStatusName =
  | 'ProfileIncomplete'
  | 'UnderageNoSurrogate'
  | 'PostOpReadyToStart'
  | 'VisitInProgress'
  | 'AwaitingTreatment'
  | 'GettingDiagnosed'
  | 'NewPhotosNeeded';

/** Statuses meaning a visit is under way: birthday and surrogate may not change. */
export const IN_PROGRESS_STATUS_NAMES: readonly string[] = Object.freeze([
  'VisitInProgress',
  'AwaitingTreatment',
  'GettingDiagnosed',
  'NewPhotosNeeded',
]);

export function isInProgressStatusName(name: string | null | undefined): boolean {
  return typeof name === 'string' && IN_PROGRESS_STATUS_NAMES.includes(name);
}

export interface VisitStateRule {
  /** 4, 6: video visit required; 5, 7: also a relationship question; 8, 9: prior in-office visit required. */
  ruleId?: number;
}

export interface VisitHistoryEntry {
  visitId?: number;
  visitStatusId?: number;
  visitDate?: ServerDateTime;
  /** The diagnosis name as text (unlike the record's `diagnosis`). */
  diagnosis?: string | null;
  /** 1: video-call link, 2: question to the provider. */
  visitState?: number;
  sentVideoLink?: boolean;
  videoLink?: string | null;
  unreadMessagesCount?: number;
}

/** The patient's situation. Also nested as `patientVisitContext` in the reply of a profile save. */
export interface VisitContext {
  status?: number;
  statusName?: PatientStatusName | (string & {}) | null;
  mostRecentVisitId?: number | null;
  mostRecentVisitStatus?: number | null;
  mostRecentVisitDate?: ServerDateTime | null;
  mostRecentVisitStateRule?: VisitStateRule | null;
  /** Greater than 0: the visit uses server-driven question pages. */
  mostRecentVariableQuestionWorkflowId?: number | null;
  /** Greater than 0: the question page to resume at. */
  mostRecentVariableQuestionPageId?: number | null;
  currentVisitVideoRequired?: boolean;
  videoLinkSent?: boolean;
  /** Absent or null while not attested. */
  videoAttestationDateUtc?: ServerDateTime | null;
  videoUrl?: string | null;
  mostRecentVideoUrl?: string | null;
  highFiveAppStoreLink?: string | null;
  highFivePlayStoreLink?: string | null;
  /** Always a list, empty when there are none. */
  visitHistory?: VisitHistoryEntry[];
  priorInPersonProviders?: Array<number | string> | null;
  priorVideoCallProviders?: Array<number | string> | null;
  /** Created for a linked partner patient: user name and security questions are not shown. */
  isAutoCreatedLinkedAccount?: boolean;
}

export interface VisitPatient {
  firstName?: string;
  middleName?: string;
  lastName?: string;
  gender?: 'm' | 'f' | (string & {});
  /** "0001-01-01…" means none (see `hasBirthday`). */
  birthday?: ServerDateTime | null;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  zip?: string;
  email?: string;
  phone?: string;
  homePhone?: string;
  textMe?: boolean;
  carrierId?: number | string | null;
  username?: string;
  relationshipToPatient?: string | null;
}

export interface VisitSurrogate {
  /** A `patientRelationships` key; empty when there is no surrogate. */
  relationshipToPatient?: string | null;
  firstName?: string;
  middleName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  textMe?: boolean;
  carrierId?: number | string | null;
}

export interface ProviderLocation {
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  zip?: string;
}

export interface PreferredProvider {
  providerId?: number | string;
  fullName?: string;
  /** Picture path under the photo service's base. */
  img?: string;
  locations?: ProviderLocation[] | null;
  networkId?: number;
  networkFullName?: string;
}

export interface VisitPharmacy {
  name?: string;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  zip?: string;
  phone?: string;
  fax?: string;
}

export interface InsuranceEncounter {
  insuranceCarrier?: { name?: string } | null;
  primaryInsuredName?: string;
  memberId?: string;
  groupNumber?: string;
  insuredRelationshipId?: number | string;
  insuredRelationshipName?: string;
  primaryInsuredDateOfBirth?: ServerDateTime | null;
  primaryInsuredSameAddress?: boolean;
  primaryInsuredAddressLine1?: string;
  primaryInsuredAddressLine2?: string;
  primaryInsuredCity?: string;
  primaryInsuredState?: string;
  primaryInsuredZipCode?: string;
}

export interface HistoryItem {
  index?: number;
  text?: string;
}

export interface AllergyItem extends HistoryItem {
  externalId?: string | number | null;
  onsetDate?: ServerDateTime | null;
  onsetUnknown?: boolean;
}

export interface MedicationItem extends HistoryItem {
  externalId?: string | number | null;
}

export interface MedicalHistory {
  categories?: string[] | null;
  allergies?: AllergyItem[] | null;
  medications?: MedicationItem[] | null;
  surgeries?: HistoryItem[] | null;
  illnesses?: HistoryItem[] | null;
  familyDiseases?: HistoryItem[] | null;
  /** 0 means not given. */
  weight?: number;
  skinType?: string | null;
  lifeStyleFactors?: string[] | null;
  employment?: string | null;
  occupation?: string | null;
  femaleQuestion?: string | null;
}

export interface CurrentCondition {
  /** Null until given. */
  description?: string | null;
  attributes?: string[] | null;
  attributeOther?: string | null;
  /** 1..10; 0 means not given. */
  severity?: number;
  conditionOnsetDate?: ServerDateTime | null;
  aggravators?: string | null;
  pastTreatments?: string | null;
  treatmentChange?: string | null;
  additionalDetails?: string | null;
  symptoms?: string[] | null;
  symptomOther?: string | null;
  /** Only its presence is tested. */
  bodyLocations?: unknown;
  years?: number;
  months?: number;
  days?: number;
}

/** One answer of a server-driven question page, as sent and as the visit record returns it. */
export interface QuestionResponse {
  /** Sent as the decimal text of the question's `id`; a record may return it as a number. */
  questionId?: string | number;
  /** Text, a choice value (always text), a slider's number, a date text, or null. */
  response?: unknown;
  /** The follow-up text; null when never given. */
  responseOther?: string | null;
  /** The ticked choice values of a check-box question. */
  responseList?: string[] | null;
  demoResponse?: unknown;
  demoResponseList?: string[] | null;
}

export type ImageRetakeReason =
  'too_large' | 'wrong_image' | 'too_small' | 'poor_quality' | `other-${string}`;

export interface VisitImage {
  id?: string | number;
  bodyLocation?: string;
  status?: unknown;
  /** An empty text means none. */
  description?: string | null;
  /** Null when acceptable; otherwise why the provider wants it again. */
  reason?: ImageRetakeReason | (string & {}) | null;
}

export interface DiagnosisRecord {
  name?: string;
  icD10Code?: string;
  icD9Code?: string;
  whatIs?: string;
  howDiagnosed?: string;
  howTreated?: string;
  whoGets?: string;
  whatCauses?: string;
  usualCourse?: string;
  additionalAdviceList?: Array<{ adviceText?: string }> | null;
}

export interface PrescriptionRecord {
  dateAdded?: ServerDateTime;
  drugBrandName?: string;
  drugGenericName?: string;
  drugStrength?: string;
  drugForm?: string;
  sigQuantity?: string | number;
  /** Days. */
  sigDuration?: string | number;
  sigRefills?: string | number;
  sigPatientNotes?: string;
  status?: unknown;
  pharmacyId?: string | number;
  pharmacyName?: string;
  pharmacyNotes?: string;
  pharmacy?: {
    address1?: string;
    address2?: string;
    city?: string;
    state?: string;
    zip?: string;
    phone?: string;
    isMailOrder?: boolean;
  } | null;
}

export type MedicalHistoryLevel = 'full' | 'medications' | 'skip';

/** Everything about one visit, as the service returns it for one visit identifier. */
export interface VisitRecord {
  visitId?: number;
  statusId?: number;
  /** 1 regular visit, 2 post-operative visit. */
  encounterType?: number;
  /** 0 means no payment step. */
  visitPrice?: number;
  medicalHistoryLevel?: MedicalHistoryLevel | (string & {});
  hasVariableQuestions?: boolean;
  careState?: string;
  networkName?: string;
  patientId?: string | number;
  createDate?: ServerDateTime;
  lastStatusDate?: ServerDateTime;
  diagnosisEndDate?: ServerDateTime | null;
  slaStartDate?: ServerDateTime | null;
  prescreen?: { isPregnant?: boolean } | null;
  patient?: VisitPatient;
  /** A non-empty `relationshipToPatient` means a surrogate acts for the patient. */
  surrogate?: VisitSurrogate;
  /** Null means no preference. */
  preferredProvider?: PreferredProvider | null;
  canChangeProvider?: boolean;
  onlyPreferred?: boolean;
  patientSelectedProviderId?: number | string | null;
  patientSelectedProvider?: { fullName?: string } | null;
  pharmacy?: VisitPharmacy | null;
  pcpName?: string | null;
  pcpFax?: string | null;
  prescriptionPreference?: 'no-preference' | 'generic' | 'branded' | (string & {}) | null;
  /** Null when uninsured. */
  insuranceEncounter?: InsuranceEncounter | null;
  medicalHistory?: MedicalHistory;
  currentCondition?: CurrentCondition;
  variableQuestionResponses?: QuestionResponse[] | null;
  images?: VisitImage[] | null;
  /** Null until the visit is paid. */
  paymentConfirmationNumber?: string | null;
  pricePaid?: number;
  promoCode?: { paymentConfirmationNumber?: string | null } | null;
  visitBundle?: { name?: string } | null;
  videoRequired?: boolean;
  allowPatientRequestedVideo?: boolean;
  patientRequestedVideo?: boolean;
  /** UTC. */
  videoChatDate?: ServerDateTime | null;
  /** Minutes. */
  videoChatDuration?: number;
  additionalNotes?: string | null;
  diagnosis?: DiagnosisRecord | null;
  prescriptions?: PrescriptionRecord[] | null;
  assignedProvider?: { fullName?: string } | null;
  approvedProvider?: { fullName?: string } | null;
  approvedProviderId?: number | string | null;
  providerMessage?: string | null;
  triageOutMessage?: string | null;
  healthcareFormLink?: string | null;
  /** A prescription whose `pharmacyId` differs went to a pharmacy the provider chose. */
  pharmacyExternalId?: string | number | null;
}

/** True when the surrogate acts for the patient, so screens use the surrogate's wording. */
export function hasSurrogate(record: Pick<VisitRecord, 'surrogate'> | null | undefined): boolean {
  const rel = record?.surrogate?.relationshipToPatient;
  return typeof rel === 'string' && rel.length > 0;
}

/** "0001-01-01" (with or without a time) is the service's way of saying "no birthday". */
export function hasBirthday(birthday: ServerDateTime | null | undefined): boolean {
  return typeof birthday === 'string' && birthday !== '' && !birthday.startsWith('0001-01-01');
}
