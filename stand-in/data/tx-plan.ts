/*
 * Builds one account with a visit for each outcome of a treatment plan. Most visits come from a
 * helper that fills in a complete plan, from which each visit then replaces or removes parts. The
 * diagnosis and prescriptions are module constants, so visits that keep them share the same
 * objects, across repeated calls too.
 */
import type { DemoAccount } from './records';
import { demoVisit } from './visits';

const diagnosis = {
  name: 'Contact dermatitis',
  icD10Code: 'L25.9',
  icD9Code: '692.9',
  whatIs: 'An itchy rash caused by something that touched the skin.',
  howDiagnosed: 'By the look of the rash and where it appears.',
  howTreated: 'Avoid the cause; a steroid cream calms the rash.',
  whoGets: 'Anyone whose skin meets an irritant or an allergen.',
  whatCauses: 'Soaps, metals, plants and fragrances.',
  usualCourse: 'Clears in two to four weeks once the cause is avoided.',
  additionalAdviceList: [
    { adviceText: 'Wear gloves for wet work.' },
    { adviceText: 'Moisturise twice a day.' },
  ],
};

/**
 * The name only forms the street line, so Corner gives 1 Corner Way; the displayed pharmacyName is
 * written separately in each prescription. Without a third argument address2 is an empty string,
 * as for the mail-order pharmacy.
 */
const pharmacy = (name: string, isMailOrder: boolean, address2 = '') => ({
  address1: `1 ${name} Way`,
  address2,
  city: 'Austin',
  state: 'TX',
  zip: '78701',
  phone: '512-555-0100',
  isMailOrder,
});

/**
 * The first pharmacyId, ph-77, equals the pharmacyExternalId set in planned, which marks it as the
 * patient's own pharmacy; ph-mail-9 differs from it. Change ph-77 in both places. The first
 * dateAdded is 23:30 with no zone: read as UTC and shown one hour ahead, it would fall on December
 * 6. The second drug has an empty generic name, so a label can't count on both names.
 */
const prescriptions = [
  {
    dateAdded: '2026-12-05T23:30:00',
    drugBrandName: 'Cortacream',
    drugGenericName: 'hydrocortisone',
    drugStrength: '1%',
    drugForm: 'cream',
    sigQuantity: 30,
    sigDuration: 1,
    sigRefills: 0,
    sigPatientNotes: 'Apply a thin layer twice a day.',
    pharmacyId: 'ph-77',
    pharmacyName: 'Corner Pharmacy',
    pharmacyNotes: '',
    pharmacy: pharmacy('Corner', false, 'Suite 2'),
  },
  {
    dateAdded: '2026-12-05T10:00:00',
    drugBrandName: 'Itchless',
    drugGenericName: '',
    drugStrength: '10 mg',
    drugForm: 'tablet',
    sigQuantity: 14,
    sigDuration: 14,
    sigRefills: 1,
    sigPatientNotes: 'One tablet at night.',
    pharmacyId: 'ph-mail-9',
    pharmacyName: 'Post Rx',
    pharmacyNotes: 'Sent to the mail-order service your plan covers.',
    pharmacy: pharmacy('Post', true),
  },
];

/**
 * Overrides are spread last, so a key that is left out keeps the full plan's value, and removing a
 * part takes an explicit null. Visit 4901 passes nothing and gets the diagnosis, both
 * prescriptions and no approver.
 */
const planned = (visitId: number, statusId: number, fields: Record<string, unknown> = {}) =>
  demoVisit(visitId, statusId, {
    diagnosisEndDate: '2026-12-05T18:00:00',
    lastStatusDate: '2026-12-06T09:00:00',
    assignedProvider: { fullName: 'Dana Whitfield, MD' },
    approvedProvider: null,
    approvedProviderId: null,
    providerMessage: 'Keep the area dry and avoid the new soap.',
    triageOutMessage: '',
    healthcareFormLink: 'https://forms.example.test/reimbursement.pdf',
    pharmacyExternalId: 'ph-77',
    diagnosis,
    prescriptions,
    ...fields,
  });

/**
 * Treatment plans: 4900 (900, diagnosis, two prescriptions at the patient's and a provider-selected
 * mail-order pharmacy, an approver), 4901 (901, no confirmation), 4910 (910, no diagnosis), 4920
 * (920, triaged out), 4940 (940, canceled), 4840 (840, post-op awaiting its plan).
 */
export function txPlanAccounts(): DemoAccount[] {
  // Visits 4910, 4920 and 4940 null both the diagnosis and the prescriptions, since nulling one
  // would leave the other's default in place. Of these, only 4920 replaces the provider message;
  // the other two keep the default text. Visit 4840 calls demoVisit directly, because planned
  // would give it a finished plan. The mostRecentVisitId must stay the id of a visit in this list.
  return [
    {
      userName: 'plan.patient',
      password: 'Demo#2026pass',
      email: 'plan.patient@example.test',
      patientId: 'p-1490',
      securityQuestions: [{ id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' }],
      visits: [
        planned(4900, 900, {
          approvedProvider: { fullName: 'Lee Park, MD' },
          approvedProviderId: 77,
          preferredProvider: {
            img: '/provider/501/photo',
            locations: [
              {
                address1: '200 Main St',
                address2: 'Floor 3',
                city: 'Austin',
                state: 'TX',
                zip: '78701',
              },
            ],
          },
        }),
        planned(4901, 901),
        planned(4910, 910, { diagnosis: null, prescriptions: null }),
        planned(4920, 920, {
          diagnosis: null,
          prescriptions: null,
          providerMessage: 'Your condition needs an in-person visit.',
          triageOutMessage: 'Please see a dermatologist near you.',
        }),
        planned(4940, 940, { diagnosis: null, prescriptions: null }),
        demoVisit(4840, 840, { encounterType: 2 }),
      ],
      visitContext: { mostRecentVisitId: 4900 },
      profile: {
        firstName: 'Morgan',
        middleName: '',
        lastName: 'Lane',
        address1: '5 Elm St',
        address2: '',
        city: 'Austin',
        state: 'TX',
        zip: '78701',
        email: 'plan.patient@example.test',
        phone: '512-555-0190',
        homePhone: '',
        carrierId: 2,
        textMe: false,
        gender: 'f',
        birthday: '1985-04-04T00:00:00',
        patientId: 'p-1490',
      },
      surrogate: {},
    },
  ];
}
