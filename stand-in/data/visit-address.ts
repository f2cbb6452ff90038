/*
 * Builds one demo account and its four visits by laying differences over the defaults that
 * demoVisit supplies. Small builders give provider, pharmacy, history and condition records a
 * fixed shape, so a visit names just what varies. The first two visits go through intakeVisit, the
 * other two call demoVisit directly. Records are built anew on each call, except for the patient
 * object, which the four visits share.
 */
import type { DemoAccount, DemoVisit } from './records';
import { demoVisit } from './visits';

/**
 * Leaves keys and values unchecked: a misspelt field in a history or condition compiles and lands
 * beside the untouched default.
 */
type Item = Record<string, unknown>;

/**
 * demoVisit copies top-level properties only, so the visits refer to this very object and a change
 * made through one of them shows in the others. The account's profile gets a spread copy instead.
 */
const patient = {
  firstName: 'Riley',
  middleName: '',
  lastName: 'Chen',
  gender: 'f',
  birthday: '1986-03-09T00:00:00',
  address1: '2100 S 1st St',
  address2: '',
  city: 'Austin',
  state: 'TX',
  zip: '78704',
  email: 'address.patient@example.test',
  phone: '512-555-0163',
  homePhone: '',
  textMe: false,
  carrierId: null,
  username: 'address.patient',
  relationshipToPatient: '',
};

/**
 * Needs a three-digit id, which completes the last group of the UUID after nine zeros: 501 gives
 * 000000000501, the id visits.ts also uses for this provider.
 */
const provider = (id: number, fullName: string, address1: string, zip: string) => ({
  providerId: `5e1d0000-0000-4000-8000-000000000${id}`,
  fullName,
  img: `/provider/5e1d0000-0000-4000-8000-000000000${id}/photo`,
  locations: [{ address1, address2: '', city: 'Austin', state: 'TX', zip }],
  networkId: 41,
  networkFullName: 'Sablecrest Dermatology',
});

/**
 * City, state and fax are fixed, so two pharmacies built here differ by name, street, zip and
 * phone but not by fax number.
 */
const pharmacy = (name: string, address1: string, zip: string, phone: string) => ({
  name,
  address1,
  address2: '',
  city: 'Austin',
  state: 'TX',
  zip,
  phone,
  fax: '512-555-0100',
});

/**
 * demoVisit swaps a nested group as a whole, so the defaults are spread in first; without them
 * skinType, lifeStyleFactors and employment would be missing. The lists come last and win over the
 * defaults and the categories set here.
 */
const history = (base: DemoVisit, lists: Item): Item => ({
  ...base.medicalHistory,
  categories: [
    'medicationAllergies',
    'medications',
    'surgicalProcedures',
    'medicalIllnesses',
    'familyHistory',
  ],
  ...lists,
});

/**
 * Merges like history: visit 5703 passes a description alone and keeps severity 0 and an empty
 * symptoms list from the base.
 */
const condition = (base: DemoVisit, fields: Item): Item => ({
  ...base.currentCondition,
  ...fields,
});

/** One visit of the pair: the same step, the patient's own answers differing everywhere. */
function intakeVisit(visitId: number, fields: { history: Item; condition: Item } & Item) {
  // Built just to read its default groups; the record returned below is a second one.
  const base = demoVisit(visitId, 230);
  // The two partial groups are taken out because they must be merged before they become
  // medicalHistory and currentCondition. What remains is spread last, so it could replace even the
  // patient set below.
  const { history: lists, condition: answers, ...rest } = fields;
  return demoVisit(visitId, 230, {
    patient,
    patientId: 'p-5700',
    medicalHistory: history(base, lists),
    currentCondition: condition(base, answers),
    ...rest,
  });
}

/**
 * `address.patient`: two visits at the same step of the intake (5701 and 5702) and two
 * post-operative visits (5703 and 5704), each pair alike but for what the patient answered, so
 * that a screen opened for one visit and then for the other must show the other's answers.
 */
export function visitAddressAccounts(): DemoAccount[] {
  // Provider 501 goes with 5701 and 5703, 508 with 5702 and 5704, so the provider differs inside
  // each pair too. An answer added to one visit needs a different value in its partner, or a
  // screen that kept the old one would look right.
  const visits: DemoVisit[] = [
    intakeVisit(5701, {
      createDate: '2026-11-20T10:15:00',
      lastStatusDate: '2026-11-20T10:40:00',
      visitPrice: 59,
      preferredProvider: provider(501, 'Dana Whitfield, MD', '900 Lamar Blvd', '78703'),
      pharmacy: pharmacy('Congress Avenue Pharmacy', '1300 Congress Ave', '78701', '512-555-0199'),
      pcpName: 'Dr. Helen Ortiz',
      pcpFax: '512-555-0170',
      prescriptionPreference: 'generic',
      prescreen: { isPregnant: false },
      images: [
        {
          id: 'img-5701-1',
          bodyLocation: 'arm',
          status: 1,
          description: 'Rash on the inside of my right wrist',
          reason: null,
        },
      ],
      history: {
        allergies: [{ index: 1, externalId: 'RX-100', text: 'Penicillin', onsetUnknown: true }],
        medications: [{ index: 1, externalId: 'RX-310', text: 'Lisinopril' }],
        surgeries: [{ index: 1, text: 'Appendectomy' }],
        illnesses: [{ index: 1, text: 'Asthma' }],
        familyDiseases: [{ index: 1, text: 'Melanoma', relative: 'mother' }],
        weight: 142,
        occupation: 'Teacher',
        femaleQuestion: 'NORMAL',
      },
      condition: {
        description: 'Itchy rash on the inside of the right wrist',
        attributes: ['itching'],
        severity: 4,
        aggravators: 'Hot showers',
        pastTreatments: 'Hydrocortisone cream from the pharmacy',
        treatmentChange: 'A new laundry detergent',
        additionalDetails: 'It is worse at night.',
        symptoms: ['fatigue'],
      },
    }),
    intakeVisit(5702, {
      createDate: '2026-12-05T14:30:00',
      lastStatusDate: '2026-12-05T15:05:00',
      visitPrice: 79,
      preferredProvider: provider(508, 'Priya Natarajan, MD', '3801 N Lamar Blvd', '78756'),
      pharmacy: pharmacy('Lamar Family Drug', '2200 N Lamar Blvd', '78705', '512-555-0120'),
      pcpName: 'Dr. Samuel Brooks',
      pcpFax: '512-555-0171',
      prescriptionPreference: 'branded',
      prescreen: { isPregnant: true },
      images: [
        {
          id: 'img-5702-1',
          bodyLocation: 'leg',
          status: 1,
          description: 'Dry patch above my left knee',
          reason: null,
        },
      ],
      history: {
        allergies: [{ index: 1, externalId: 'RX-140', text: 'Sulfa drugs', onsetUnknown: true }],
        medications: [{ index: 1, externalId: 'RX-320', text: 'Metformin' }],
        surgeries: [{ index: 1, text: 'Knee arthroscopy' }],
        illnesses: [{ index: 1, text: 'Hypertension' }],
        familyDiseases: [{ index: 1, text: 'Psoriasis', relative: 'father' }],
        weight: 168,
        occupation: 'Nurse',
        femaleQuestion: 'MENOPAUSE',
      },
      condition: {
        description: 'Dry, scaly patch above the left knee',
        attributes: ['burning'],
        severity: 7,
        aggravators: 'Cold, dry weather',
        pastTreatments: 'A fragrance-free moisturiser twice a day',
        treatmentChange: 'Moved to a house with a wood stove',
        additionalDetails: 'It cracks and bleeds in the morning.',
        symptoms: ['jointPain'],
      },
    }),
    demoVisit(5703, 150, {
      patient,
      patientId: 'p-5700',
      encounterType: 2,
      visitPrice: 0,
      createDate: '2026-10-14T09:00:00',
      currentCondition: condition(demoVisit(5703, 150), {
        description: 'Follow-up after a mole removal on the left shoulder',
      }),
      preferredProvider: provider(501, 'Dana Whitfield, MD', '900 Lamar Blvd', '78703'),
    }),
    demoVisit(5704, 150, {
      patient,
      patientId: 'p-5700',
      encounterType: 2,
      visitPrice: 0,
      createDate: '2026-12-12T09:00:00',
      currentCondition: condition(demoVisit(5704, 150), {
        description: 'Follow-up after a cyst removal on the upper back',
      }),
      preferredProvider: provider(508, 'Priya Natarajan, MD', '3801 N Lamar Blvd', '78756'),
    }),
  ];
  // The patient id is written out in the account, its profile and each visit, so a change has to
  // reach all of them.
  return [
    {
      userName: 'address.patient',
      password: 'Demo#2026pass',
      email: patient.email,
      patientId: 'p-5700',
      securityQuestions: [{ id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' }],
      profile: { ...patient, patientId: 'p-5700', socialSharingCredits: 0 },
      surrogate: {},
      visits,
    },
  ];
}
