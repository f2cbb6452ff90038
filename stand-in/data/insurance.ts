/*
 * Builds the insurance fixtures: fixed lists of carriers, relationships and states, and four
 * patient accounts with visits at or past the insurance step. The accounts are put together on
 * each call, with insuranceAccount stamping one identity onto the profile and the visits of an
 * account. A saved plan points into the carrier and relationship lists by identifier, so those ids
 * must stay in agreement with it. Some constants, such as the security questions, are shared by
 * reference, so a change made to one returned account can show up in another.
 */
import type { DemoAccount } from './records';
import { demoVisit } from './visits';

/**
 * Insurance demo data: the network's carriers (one per combination of flags), the relationship
 * and state lists, and accounts whose visits stand at the insurance step.
 */

export const CARRIER_IDS = {
  network: '6f1c2a4e-1b3d-4c5e-9a7b-0d1e2f3a4b51',
  networkWarning: '6f1c2a4e-1b3d-4c5e-9a7b-0d1e2f3a4b52',
  networkOther: '6f1c2a4e-1b3d-4c5e-9a7b-0d1e2f3a4b53',
  networkOtherWarning: '6f1c2a4e-1b3d-4c5e-9a7b-0d1e2f3a4b54',
  outside: '6f1c2a4e-1b3d-4c5e-9a7b-0d1e2f3a4b55',
  outsideWarning: '6f1c2a4e-1b3d-4c5e-9a7b-0d1e2f3a4b56',
  other: '6f1c2a4e-1b3d-4c5e-9a7b-0d1e2f3a4b57',
  otherWarning: '6f1c2a4e-1b3d-4c5e-9a7b-0d1e2f3a4b58',
} as const;

/**
 * The warning flag is derived from the message, so the two cannot disagree: leaving out the last
 * argument gives an empty message and false, while 'Mesa Verde is ending.' gives true.
 */
const carrier = (
  id: string,
  name: string,
  activeInNetwork: boolean,
  showOtherField: boolean,
  warningMessage = '',
) => ({
  id,
  name,
  activeInNetwork,
  showOtherField,
  triggerWarningMessage: warningMessage !== '',
  warningMessage,
});

/**
 * Two flags, each with and without a warning, give 2 x 2 x 2 = 8 carriers, and each combination
 * appears once. One warning contains markup, so a screen that prints it as plain text would show
 * the tags.
 */
export function demoInsuranceCarriers() {
  return [
    carrier(CARRIER_IDS.network, 'Bluebonnet Health', true, false),
    carrier(
      CARRIER_IDS.networkWarning,
      'Pecan Valley Mutual',
      true,
      false,
      'Pecan Valley marketplace plans are not accepted. Is your plan through an employer?',
    ),
    carrier(CARRIER_IDS.networkOther, 'Other network plan', true, true),
    carrier(
      CARRIER_IDS.networkOtherWarning,
      'Other network plan (HMO)',
      true,
      true,
      'HMO plans need a referral. <b>Do you have one?</b>',
    ),
    carrier(CARRIER_IDS.outside, 'Gulf Coast Care', false, false),
    carrier(CARRIER_IDS.outsideWarning, 'Mesa Verde Health', false, false, 'Mesa Verde is ending.'),
    carrier(CARRIER_IDS.other, 'Other', false, true),
    carrier(CARRIER_IDS.otherWarning, 'Other (international)', false, true, 'Abroad plans vary.'),
  ];
}

/**
 * The identifiers are text, and savedNetworkPlan refers to one of them: its '2' means Spouse here.
 */
export function demoRelationships() {
  return [
    { id: '1', name: 'Self' },
    { id: '2', name: 'Spouse' },
    { id: '3', name: 'Parent' },
    { id: '4', name: 'Other' },
  ];
}

export function demoStates() {
  return ['AL', 'AZ', 'CA', 'CO', 'FL', 'NY', 'TX', 'WA'].map((abbreviation) => ({
    key: abbreviation,
    abbreviation,
  }));
}

const questions = [
  { id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' },
  { id: 2, prompt: 'In what city were you born?', answer: 'austin' },
];

/**
 * Leaves out patientId, which insuranceAccount adds to the profile and to each visit separately.
 */
const person = (first: string, last: string, birthday: string, email: string) => ({
  firstName: first,
  middleName: '',
  lastName: last,
  gender: 'm',
  birthday,
  address1: '22 Bluebonnet Ln',
  address2: '',
  city: 'Austin',
  state: 'TX',
  zip: '78704',
  email,
  phone: '512-555-0150',
  homePhone: '',
  textMe: false,
  carrierId: null,
  relationshipToPatient: '',
});

const preferredProvider = {
  providerId: 502,
  fullName: 'Lee Marsh, MD',
  networkId: 41,
  networkFullName: 'Sablecrest Dermatology',
};

/**
 * Spreads each visit first and the account's values after it, so patientId, patient and surrogate
 * replace whatever demoVisit supplied. With the order reversed, the visits could belong to a
 * different patient than the account. Each visit gets its own shallow copy of the surrogate.
 */
function insuranceAccount(
  userName: string,
  patientId: string,
  first: string,
  birthday: string,
  visits: ReturnType<typeof demoVisit>[],
  insurance: Record<string, unknown> | null,
  surrogate: Record<string, unknown> = {},
): DemoAccount {
  const email = `${userName}@example.test`;
  // The visits of one account share this object, while the profile is a copy, so an edit to the
  // profile's own fields does not reach the visits.
  const patient = person(first, 'Hollis', birthday, email);
  return {
    userName,
    password: 'Demo#2026pass',
    email,
    patientId,
    securityQuestions: questions,
    profile: { ...patient, patientId },
    surrogate,
    visits: visits.map((v) => ({ ...v, patientId, patient, surrogate: { ...surrogate } })),
    insuranceAccount: insurance,
  };
}

/**
 * The address lines are blank because the insured person is marked as living at the same address
 * as the patient.
 */
const savedNetworkPlan = {
  insuranceCarrierId: CARRIER_IDS.network,
  otherInsuranceName: '',
  insuredRelationshipId: '2',
  primaryInsuredFullName: 'Robin Hollis',
  primaryInsuredDateOfBirth: '1979-02-11T00:00:00',
  memberId: 'BB-100200',
  groupNumber: 'GRP-77',
  primaryInsuredSameAddress: true,
  primaryInsuredAddressLine1: '',
  primaryInsuredAddressLine2: '',
  primaryInsuredCity: '',
  primaryInsuredState: '',
  primaryInsuredZip: '',
};

/**
 * insurance.adult: visit 1551 at the insurance step with a preferred provider, 1552 in review;
 * insurance.saved: a saved network plan, visit 1561; insurance.warned: a saved plan of a carrier
 * with a warning, visit 1571; insurance.minor: a 12-year-old with a parent, visit 1581.
 */
export function demoInsuranceAccounts(): DemoAccount[] {
  // Counted from the current year so that the patient stays a minor whenever the data is built: in
  // 2030 this gives 2018, and the patient turns 12 on 20 May of that year.
  const minorBirthYear = new Date().getFullYear() - 12;
  // A null plan means the account has no saved insurance. The warned account copies the saved plan
  // and changes only the carrier id, leaving the shared constant as it was.
  return [
    insuranceAccount(
      'insurance.adult',
      'p-1551',
      'Jamie',
      '1984-03-09T00:00:00',
      [
        demoVisit(1551, 155, { preferredProvider }),
        demoVisit(1552, 610, { preferredProvider, paymentConfirmationNumber: 'PAY-1552' }),
      ],
      null,
    ),
    insuranceAccount(
      'insurance.saved',
      'p-1561',
      'Casey',
      '1981-07-30T00:00:00',
      [demoVisit(1561, 155)],
      savedNetworkPlan,
    ),
    insuranceAccount(
      'insurance.warned',
      'p-1571',
      'Drew',
      '1990-10-01T00:00:00',
      [demoVisit(1571, 155)],
      { ...savedNetworkPlan, insuranceCarrierId: CARRIER_IDS.networkWarning },
    ),
    insuranceAccount(
      'insurance.minor',
      'p-1581',
      'Kit',
      `${minorBirthYear}-05-20T00:00:00`,
      [demoVisit(1581, 155)],
      null,
      {
        relationshipToPatient: 'Parent',
        firstName: 'Robin',
        middleName: '',
        lastName: 'Hollis',
        birthday: '1979-02-11T00:00:00',
        address1: '22 Bluebonnet Ln',
        city: 'Austin',
        state: 'TX',
        zip: '78704',
        email: 'robin.hollis@example.test',
        phone: '512-555-0151',
        hasSurrogate: true,
      },
    ),
  ];
}
