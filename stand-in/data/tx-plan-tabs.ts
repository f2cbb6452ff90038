/*
 * Builds two accounts whose visits all have status 901 and differ in insurance, price paid and how
 * the account came about. Small factories supply the repeated parts, and the user name passed to
 * them ties each visit's patient to its account. Each call makes new patient and insurance
 * objects, so no visit shares them with another.
 */
import type { DemoAccount } from './records';
import { demoVisit } from './visits';

const patient = (username: string) => ({
  firstName: 'Casey',
  middleName: 'J',
  lastName: 'Lund',
  gender: 'f',
  birthday: '1979-04-03T00:00:00',
  address1: '300 River Rd',
  address2: 'Apt 9',
  city: 'Austin',
  state: 'TX',
  zip: '78704',
  email: `${username}@example.test`,
  phone: '5125550120',
  homePhone: '',
  textMe: false,
  carrierId: null,
  username,
  relationshipToPatient: '',
});

/**
 * Only the exact text Self selects the patient's name and id 1; any other relationship gives Robin
 * Lund and id 2. The address lines are filled in even when sameAddress is true, as for visit 4972,
 * so a reader must go by the flag and not by whether an address is present.
 */
const insurance = (relationship: string, sameAddress: boolean) => ({
  insuranceCarrier: { name: 'Bluebonnet Health' },
  primaryInsuredName: relationship === 'Self' ? 'Casey Lund' : 'Robin Lund',
  memberId: 'BB-4971',
  groupNumber: 'G-497',
  insuredRelationshipId: relationship === 'Self' ? '1' : '2',
  insuredRelationshipName: relationship,
  primaryInsuredDateOfBirth: '1977-01-20T00:00:00',
  primaryInsuredSameAddress: sameAddress,
  primaryInsuredAddressLine1: '55 Lake Dr',
  primaryInsuredAddressLine2: '',
  primaryInsuredCity: 'Dallas',
  primaryInsuredState: 'TX',
  primaryInsuredZipCode: '75201',
});

/**
 * The fields come last and so override the defaults. Visit 4971 passes pricePaid 25 and keeps
 * visitPrice 59, which leaves the two amounts different.
 */
const plan = (visitId: number, username: string, fields: Record<string, unknown>) =>
  demoVisit(visitId, 901, {
    patient: patient(username),
    diagnosisEndDate: '2026-12-05T18:00:00',
    assignedProvider: { fullName: 'Dana Whitfield, MD' },
    diagnosis: { name: 'Contact dermatitis', icD10Code: 'L25.9', icD9Code: '692.9' },
    visitPrice: 59,
    ...fields,
  });

/**
 * Plans for the Details and Insurance tabs (status 901, no read confirmation): `plan.insured` with
 * 4971 (insured, "Self", paid 25 of 59), 4972 (a spouse subscriber at the patient's address, priced
 * at 0), 4973 (uninsured, paid); `plan.linked`, an account a partner link created, with 4975.
 */
export function txPlanTabAccounts(): DemoAccount[] {
  // Leaves out visits and visitContext, which each account below adds after spreading this result.
  const account = (userName: string, patientId: string) => ({
    userName,
    password: 'Demo#2026pass',
    email: `${userName}@example.test`,
    patientId,
    securityQuestions: [{ id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' }],
    profile: { ...patient(userName), patientId },
    surrogate: {},
  });
  // Visit 4973 sets insuranceEncounter to null outright, while 4975 omits the key and takes
  // whatever demoVisit gives.
  return [
    {
      ...account('plan.insured', 'p-4970'),
      visits: [
        plan(4971, 'plan.insured', {
          insuranceEncounter: insurance('Self', false),
          paymentConfirmationNumber: 'PAY-4971',
          pricePaid: 25,
        }),
        plan(4972, 'plan.insured', {
          insuranceEncounter: insurance('Spouse', true),
          paymentConfirmationNumber: 'PAY-4972',
          pricePaid: 0,
        }),
        plan(4973, 'plan.insured', {
          insuranceEncounter: null,
          paymentConfirmationNumber: 'PAY-4973',
          pricePaid: 59,
        }),
      ],
      visitContext: { mostRecentVisitId: 4971 },
    },
    {
      ...account('plan.linked', 'p-4975'),
      visits: [plan(4975, 'plan.linked', { paymentConfirmationNumber: 'PAY-4975', pricePaid: 59 })],
      visitContext: { mostRecentVisitId: 4975, isAutoCreatedLinkedAccount: true },
    },
  ];
}
