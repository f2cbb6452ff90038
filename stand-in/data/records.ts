import type { DemoThread } from './messages';
import type { DemoVisitImage } from './photos';

/**
 * The shapes of the stand-in's in-memory records. Route modules read and write them by name; a
 * record goes to the client as it stands, so a field added here is a field the client receives.
 */

/**
 * A person as the service stores one: an account's profile, its surrogate, a visit's copies of
 * both. Every field is optional (absent reads as empty); birthday as "yyyy-MM-ddT00:00:00". What
 * the client saves is kept as it came, so a record may carry more than is named here.
 */
export interface DemoPerson {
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
  gender?: string;
  birthday?: string | null;
  marketingOptIn?: boolean;
  socialSharingCredits?: number;
  patientId?: string;
  username?: string;
  /** A surrogate's bond with the patient; empty for none. */
  relationshipToPatient?: string;
  hasSurrogate?: boolean;
  /** Set once the surrogate passed the public-records check. */
  kbaReferenceCode?: string | null;
  kbaValidatedDate?: string | null;
}

export interface DemoAvatar {
  base64: string;
  contentType: string;
  fileName: string;
  size: number;
}

/** A pre-paid visit code of the account. */
export interface DemoPromoCode {
  code: string;
  usesRemaining: number;
  /** Absent on the code a bundle bought with a visit leaves. */
  expirationDate?: string;
}

/** How the public-records check treats an account's surrogate. */
export interface DemoKbaScenario {
  /** false: the surrogate matches nobody in the records. */
  match: boolean;
  /** Seconds a question set stays answerable; 0 makes every answer late. */
  timeLimitSeconds?: number;
  /** Failed attempts already made; the third failure closes the check. */
  failedAttempts?: number;
}

/** The verdict the insurance check gives an account's member id. */
export type DemoInsuranceVerdict = Record<string, unknown>;

/** A visit record in the service's visit format (every group present, as `demoVisit` builds it). */
export interface DemoVisit {
  visitId: number;
  statusId: number;
  encounterType?: number;
  visitPrice?: number;
  medicalHistoryLevel?: string;
  hasVariableQuestions?: boolean;
  careState?: string;
  networkName?: string;
  patientId?: string;
  createDate?: string;
  lastStatusDate?: string;
  diagnosisEndDate?: string | null;
  slaStartDate?: string | null;
  prescreen?: { isPregnant: boolean };
  patient?: DemoPerson;
  surrogate?: DemoPerson;
  preferredProvider?: DemoVisitProvider | null;
  /** Text in one demo visit: a service that sends "true" as a string. */
  canChangeProvider?: boolean | string;
  onlyPreferred?: boolean;
  patientSelectedProviderId?: string | null;
  patientSelectedProvider?: unknown;
  pharmacy?: DemoChosenPharmacy | null;
  pcpName?: string | null;
  pcpFax?: string | null;
  prescriptionPreference?: string | null;
  insuranceEncounter?: Record<string, unknown> | null;
  medicalHistory?: Record<string, unknown>;
  currentCondition?: Record<string, unknown>;
  variableQuestionResponses?: DemoAnswer[];
  images?: DemoVisitImage[];
  paymentConfirmationNumber?: string | null;
  pricePaid?: number | null;
  promoCode?: unknown;
  visitBundle?: unknown;
  videoRequired?: boolean;
  allowPatientRequestedVideo?: boolean;
  patientRequestedVideo?: boolean;
  videoChatDate?: string | null;
  videoChatDuration?: number;
  additionalNotes?: string;
  diagnosis?: ({ name?: string } & Record<string, unknown>) | null;
  prescriptions?: unknown[];
  assignedProvider?: unknown;
  approvedProvider?: unknown;
  approvedProviderId?: string | number | null;
  providerMessage?: string;
  triageOutMessage?: string;
  healthcareFormLink?: string | null;
  pharmacyExternalId?: string | null;
  /** The answer of the provider's extra question, as posted. */
  newPatientAnswer?: unknown;
  /** The payment page's session once the insurance check priced the visit. */
  paymentSession?: DemoPaymentSession;
  noticeOfPrivacyPracticesUrl?: string;
  consentAcknowledgementContent?: string;
  consented?: boolean;
  /** Conversion pixels the payment confirmation switches on. */
  facebookConversion?: boolean;
  twitterConversion?: boolean;
  // Test marks: the stand-in's answer to one visit, never sent as a field of its own meaning.
  /** The sharing code is refused for this visit. */
  refuseSharingCode?: boolean;
  /** The review's edit step answers `success: false`. */
  editRefused?: boolean;
}

/** The visit's pharmacy as the patient chose it (the posted record). */
export interface DemoChosenPharmacy {
  name?: string;
  [field: string]: unknown;
}

/** The visit's provider as the record names one (a chosen provider is kept as posted). */
export interface DemoVisitProvider {
  providerId?: string | number;
  fullName?: string;
  [field: string]: unknown;
}

/** One answer of the visit's questions, as the client posts it. */
export interface DemoAnswer {
  questionId?: unknown;
  response?: unknown;
  responseList?: unknown;
  responseOther?: string | null;
  [field: string]: unknown;
}

export interface DemoPaymentSession {
  adjustedAmount?: number;
  insuranceReasons?: string[];
  [field: string]: unknown;
}

/** Context fields kept per account; the rest is derived from the account's visits. */
export interface DemoVisitContextFields {
  /** false: the service has no patient record yet (dashboard panel -1) until "create" is posted. */
  hasPatientRecord?: boolean;
  /** Panel and status name while a visit is under way, overriding what the visits suggest. */
  status?: number;
  statusName?: string;
  /** The visit the dashboard resumes; the first visit of the list when not given. */
  mostRecentVisitId?: number;
  /** Provider identifiers (GUID text). */
  priorInPersonProviders?: string[];
  priorVideoCallProviders?: string[];
  isAutoCreatedLinkedAccount?: boolean;
}

export interface DemoSecurityQuestion {
  id: number;
  prompt: string;
  answer: string;
}

export interface DemoAccount {
  userName: string;
  password: string;
  email: string;
  /** Empty for an account without set-up. */
  securityQuestions: DemoSecurityQuestion[];
  locked?: boolean;
  /** Wrong passwords in a row; the token endpoint warns at 4 and locks at 5. */
  failedLogins?: number;
  /** A partner's patient token that signs this account in without a password. */
  partnerPatientToken?: string;
  patientId: string;
  marketingOptIn?: boolean;
  /** The account-creation form as posted. */
  createdWith?: unknown;
  /** The patient's record as the service stores it. */
  profile?: DemoPerson;
  /** The surrogate's record; {} for none, null for a service that answers null. */
  surrogate?: DemoPerson | null;
  avatar?: DemoAvatar;
  promoCodes?: DemoPromoCode[];
  visits?: DemoVisit[];
  visitContext?: DemoVisitContextFields;
  /** Context fields set through the control API, laid over everything derived. */
  visitContextOverride?: Record<string, unknown>;
  kba?: DemoKbaScenario;
  insuranceAccount?: DemoInsuranceVerdict | null;
  threads?: DemoThread[];
  /** Medical-history posts the service turned away, kept for the tests. */
  triageOuts?: unknown[];
  /** Created on the road of a new visit: its steps move the visit's status. */
  road?: boolean;
  /** The partner encounter (seed key) a partner sign-in linked the account to. */
  linkedSeedKey?: string;
  /** The fields the patient chose in the partner reconciliation. */
  reconciled?: Array<Record<string, unknown>>;
  /** Where the plan notice is texted. */
  textMeInfo?: { phoneNumber: string; carrierId: unknown };
}

/** A post-operative or lead-account invitation: an account the service prepared, without credentials yet. */
export interface DemoInvitation {
  verifyToken: string;
  /** As the grant sends it: month/day/year without leading zeros. */
  birthday: string;
  patientId: string;
  email: string;
  /** Set once the invitation has been used. */
  usedBy?: string;
  /** What the service prepared for the account beyond its credentials (profile, visits...). */
  prepared?: Partial<DemoAccount>;
}

/** A photo attached to a message. */
export interface DemoMessagePhoto {
  id: string;
  visitId: number;
  messageId: string;
  partName: string;
  fileName: string;
  contentType: string;
  size: number;
  base64: string;
}

/** A photo posted to a visit, as the upload received it. */
export interface DemoPhotoUpload {
  visitId: number;
  partName: string;
  /** The query as sent, without "?". */
  query: string;
  description: string;
  bodyLocation: string;
  fileName: string;
  contentType: string;
  size: number;
  base64: string;
  imageId: string;
}

/** The demo data set. Every reset builds a fresh copy, so tests never see each other's writes. */
export interface DemoData {
  accounts: DemoAccount[];
  invitations: DemoInvitation[];
  messagePhotos?: DemoMessagePhoto[];
  /** Visits whose messages were marked read. */
  readMarks?: number[];
  /** Visits whose treatment plan was marked read. */
  planReadMarks?: number[];
  photoUploads?: DemoPhotoUpload[];
}
