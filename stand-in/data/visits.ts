/*
 * Supplies the demo patient's visits and the partner records used for reconciliation. demoVisit
 * holds a complete default record, and each visit is that record with a few fields replaced, both
 * here and in visit-address.ts. The provider and pharmacy constants are shared between several
 * visits, while the default groups are created afresh on each call. The partner records stand
 * apart from the visits, but their values are chosen to match or differ from the default
 * patient's, so the two have to be changed together.
 */
import type { DemoVisit } from './records';

/**
 * Demo visits and the parts of the visit context that the visits don't decide themselves.
 * Records follow the service's visit format; each reset builds fresh copies.
 */

const patientOf = (first: string, last: string, email: string) => ({
  firstName: first,
  middleName: '',
  lastName: last,
  gender: 'f',
  birthday: '1985-06-15T00:00:00',
  address1: '1200 Congress Ave',
  address2: '',
  city: 'Austin',
  state: 'TX',
  zip: '78701',
  email,
  phone: '512-555-0142',
  homePhone: '',
  textMe: true,
  carrierId: 2,
  username: email.split('@')[0],
  relationshipToPatient: '',
});

/** A visit record with every group present, as the service sends it. */
export function demoVisit(
  visitId: number,
  statusId: number,
  overrides: Partial<DemoVisit> = {},
): DemoVisit {
  // The overrides are spread last and one level deep: a given field replaces the default outright,
  // nested groups included. Passing currentCondition with a description alone would drop severity,
  // symptoms and the rest, so callers spread the default group into theirs first. A key present
  // with the value undefined also replaces its default. The groups are literals inside the
  // function, so two visits don't share a default array or object. The patient's username is the
  // part of the e-mail before the @, here demo.patient.
  return {
    visitId,
    statusId,
    encounterType: 1,
    visitPrice: 59,
    medicalHistoryLevel: 'full',
    hasVariableQuestions: false,
    careState: 'TX',
    networkName: 'Sablecrest Dermatology',
    patientId: 'p-1001',
    createDate: '2026-11-02T15:04:00',
    lastStatusDate: '2026-11-03T09:30:00',
    diagnosisEndDate: null,
    slaStartDate: null,
    prescreen: { isPregnant: false },
    patient: patientOf('Jordan', 'Avery', 'demo.patient@example.test'),
    surrogate: {
      relationshipToPatient: '',
      firstName: '',
      middleName: '',
      lastName: '',
      email: '',
      phone: '',
      textMe: false,
      carrierId: null,
    },
    preferredProvider: null,
    canChangeProvider: true,
    onlyPreferred: false,
    patientSelectedProviderId: null,
    patientSelectedProvider: null,
    pharmacy: null,
    pcpName: '',
    pcpFax: '',
    prescriptionPreference: 'no-preference',
    insuranceEncounter: null,
    medicalHistory: {
      categories: [],
      allergies: [],
      medications: [],
      surgeries: [],
      illnesses: [],
      familyDiseases: [],
      weight: 0,
      skinType: null,
      lifeStyleFactors: [],
      employment: null,
      occupation: '',
      femaleQuestion: null,
    },
    currentCondition: {
      description: null,
      attributes: [],
      attributeOther: '',
      severity: 0,
      conditionOnsetDate: null,
      aggravators: '',
      pastTreatments: '',
      treatmentChange: '',
      additionalDetails: '',
      symptoms: [],
      symptomOther: '',
      years: 0,
      months: 0,
      days: 0,
    },
    variableQuestionResponses: [],
    images: [],
    paymentConfirmationNumber: null,
    pricePaid: 0,
    promoCode: null,
    visitBundle: null,
    videoRequired: false,
    allowPatientRequestedVideo: false,
    patientRequestedVideo: false,
    videoChatDate: null,
    videoChatDuration: 0,
    additionalNotes: '',
    diagnosis: null,
    prescriptions: [],
    assignedProvider: null,
    approvedProvider: null,
    approvedProviderId: null,
    providerMessage: '',
    triageOutMessage: '',
    healthcareFormLink: null,
    pharmacyExternalId: null,
    ...overrides,
  };
}

/**
 * Visits 3101, 3102 and 3103 refer to this one object, so it should be treated as read-only. Visit
 * 3103 repeats the providerId as a literal in approvedProviderId; the two must stay equal for the
 * approved provider to be the preferred one.
 */
const provider = {
  providerId: '5e1d0000-0000-4000-8000-000000000501',
  fullName: 'Dana Whitfield, MD',
  img: '/provider/5e1d0000-0000-4000-8000-000000000501/photo',
  locations: [
    { address1: '900 Lamar Blvd', address2: 'Suite 3', city: 'Austin', state: 'TX', zip: '78703' },
  ],
  networkId: 41,
  networkFullName: 'Sablecrest Dermatology',
};

/**
 * Shared by the same three visits. The prescription of 3103 spreads it into a new object to add
 * isMailOrder, which keeps that flag off the shared record. The external id ph-77 is not part of
 * it: 3101 and 3103 set it on the visit, and 3102 leaves it null.
 */
const pharmacy = {
  name: 'Congress Avenue Pharmacy',
  address1: '1300 Congress Ave',
  address2: '',
  city: 'Austin',
  state: 'TX',
  zip: '78701',
  phone: '512-555-0199',
  fax: '512-555-0198',
};

/**
 * The demo patient's visits, one per kind of screen: the most recent (3101) is in the medical
 * history; 3102 waits for a provider (in review); 3103 has a treatment plan; 3104 is at consent
 * and skips the medical history; 3105 waits for payment and costs nothing.
 */
export function demoPatientVisits(): DemoVisit[] {
  // The list is not sorted by date: 3101 is the newest by both createDate and lastStatusDate,
  // followed by 3104, 3105, 3102 and 3103. A visit added with a later date would take over as the
  // most recent. The paid visits, 3102 and 3103, carry a confirmation number and a pricePaid of
  // 59, equal to the default visitPrice. In 3101, demoVisit(0, 0) is a throwaway record that lends
  // its default condition, so its ids don't matter.
  return [
    demoVisit(3101, 220, {
      lastStatusDate: '2026-12-20T10:00:00',
      createDate: '2026-12-20T09:40:00',
      preferredProvider: provider,
      pharmacy,
      pharmacyExternalId: 'ph-77',
      currentCondition: {
        ...demoVisit(0, 0).currentCondition,
        description: 'Itchy rash on the forearm',
      },
    }),
    demoVisit(3102, 700, {
      createDate: '2026-10-01T12:00:00',
      lastStatusDate: '2026-10-02T08:00:00',
      preferredProvider: provider,
      assignedProvider: { fullName: provider.fullName },
      pharmacy,
      paymentConfirmationNumber: 'PAY-3102',
      pricePaid: 59,
      images: [
        { id: 'img-3102-1', bodyLocation: 'leftForearm', status: 1, description: '', reason: null },
      ],
    }),
    demoVisit(3103, 910, {
      createDate: '2026-06-10T12:00:00',
      lastStatusDate: '2026-06-12T16:00:00',
      diagnosisEndDate: '2026-06-12T16:00:00',
      preferredProvider: provider,
      approvedProvider: { fullName: provider.fullName },
      approvedProviderId: '5e1d0000-0000-4000-8000-000000000501',
      pharmacy,
      pharmacyExternalId: 'ph-77',
      paymentConfirmationNumber: 'PAY-3103',
      pricePaid: 59,
      diagnosis: {
        name: 'Contact dermatitis',
        icD10Code: 'L25.9',
        icD9Code: '692.9',
        whatIs: 'A skin reaction to something that touched the skin.',
        howDiagnosed: 'By the look of the rash and its history.',
        howTreated: 'Avoiding the trigger and a topical steroid.',
        whoGets: 'Anyone.',
        whatCauses: 'Irritants or allergens.',
        usualCourse: 'Clears within two to four weeks.',
        additionalAdviceList: [{ adviceText: 'Use a fragrance-free moisturiser.' }],
      },
      prescriptions: [
        {
          dateAdded: '2026-06-12T16:00:00',
          drugBrandName: 'Cortizone',
          drugGenericName: 'hydrocortisone',
          drugStrength: '2.5%',
          drugForm: 'cream',
          sigQuantity: '30 g',
          sigDuration: 14,
          sigRefills: 1,
          sigPatientNotes: 'Apply twice daily.',
          status: 'sent',
          pharmacyId: 'ph-77',
          pharmacyName: pharmacy.name,
          pharmacyNotes: '',
          pharmacy: { ...pharmacy, isMailOrder: false },
        },
      ],
    }),
    demoVisit(3104, 150, {
      createDate: '2026-12-18T09:00:00',
      lastStatusDate: '2026-12-18T09:00:00',
      medicalHistoryLevel: 'skip',
    }),
    demoVisit(3105, 649, {
      createDate: '2026-12-01T09:00:00',
      lastStatusDate: '2026-12-02T09:00:00',
      visitPrice: 0,
      medicalHistoryLevel: 'medications',
    }),
  ];
}

/**
 * Partner records by seed key, as the partner's system holds them: what the reconciliation
 * compares with the account's own profile.
 */
export interface DemoPartnerRecord {
  /**
   * Has to differ between records, since it is what tells one partner record from another.
   */
  seedKey: string;
  /** Field label → the partner's value, in the order the rows are shown. */
  fields: Array<{ field: string; label: string; value: string }>;
}

/**
 * Measured against the default patient of demoVisit, seed-7781 differs in three of its five rows:
 * Lee against an empty middle name, Avery-Stone against Avery, and an empty phone against
 * 512-555-0142. The empty value keeps its row, which is how a detail the partner lacks is
 * expressed; seed-same leaves such rows out. Each call returns new objects, so changing a result
 * doesn't affect the next one.
 */
export function demoPartnerRecords(): DemoPartnerRecord[] {
  return [
    {
      // Differs from the demo patient in last name and phone, has no middle name, agrees on the rest.
      seedKey: 'seed-7781',
      fields: [
        { field: 'firstName', label: 'First Name', value: 'Jordan' },
        { field: 'middleName', label: 'Middle Name', value: 'Lee' },
        { field: 'lastName', label: 'Last Name', value: 'Avery-Stone' },
        { field: 'phone', label: 'Mobile Phone', value: '' },
        { field: 'city', label: 'City', value: 'Austin' },
      ],
    },
    {
      // Agrees with the demo patient everywhere: nothing to reconcile.
      seedKey: 'seed-same',
      fields: [
        { field: 'firstName', label: 'First Name', value: 'Jordan' },
        { field: 'lastName', label: 'Last Name', value: 'Avery' },
      ],
    },
  ];
}
