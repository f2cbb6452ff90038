import type { DemoAccount, DemoVisit } from './records';
import { demoVisit } from './visits';

/**
 * Accounts whose visits stand in the current-condition questionnaire:
 * `condition.patient` (female, with a profile picture) and `condition.surrogate` (male, acting
 * through a parent, no profile picture).
 */

const questions = [
  { id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' },
  { id: 2, prompt: 'In what city were you born?', answer: 'austin' },
  { id: 3, prompt: 'What is your favorite color?', answer: 'blue' },
];

const avatar = {
  base64:
    'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR42mOQj+/GihiGlgQAyD9CQeo6ejcAAAAASUVORK5CYII=',
  contentType: 'image/png',
  fileName: 'condition.png',
  size: 74,
};

/** The condition record of a visit, over the empty one every demo visit has. */
function withCondition(
  visitId: number,
  statusId: number,
  condition: Record<string, unknown>,
  over: Record<string, unknown> = {},
): DemoVisit {
  const visit = demoVisit(visitId, statusId, over);
  return { ...visit, currentCondition: { ...visit.currentCondition, ...condition } };
}

const described = {
  description: 'Itchy red patches on both elbows',
  attributes: ['itching', 'other'],
  attributeOther: 'flaking',
  severity: 6,
  conditionOnsetDate: '2026-09-01T00:00:00',
  aggravators: 'Hot showers',
  pastTreatments: 'Moisturiser',
  symptoms: ['fatigue'],
  symptomOther: '',
  treatmentChange: 'New soap',
  additionalDetails: '',
};

function account(
  userName: string,
  patientId: string,
  first: string,
  gender: 'f' | 'm',
  visits: DemoVisit[],
  extra: Record<string, unknown>,
  surrogate: Record<string, unknown> = {},
): DemoAccount {
  const email = `${userName}@example.test`;
  const patient = {
    firstName: first,
    middleName: '',
    lastName: 'Marsh',
    gender,
    birthday: '1990-04-20T00:00:00',
    address1: '410 Red River St',
    address2: '',
    city: 'Austin',
    state: 'TX',
    zip: '78701',
    email,
    phone: '512-555-0177',
    homePhone: '',
    textMe: false,
    carrierId: null,
    username: userName,
    relationshipToPatient: '',
  };
  return {
    userName,
    password: 'Demo#2026pass',
    email,
    patientId,
    securityQuestions: questions,
    profile: { ...patient, marketingOptIn: false, socialSharingCredits: 0, patientId },
    surrogate,
    visits: visits.map((v) => ({
      ...v,
      patientId,
      patient,
      surrogate: { ...v.surrogate, ...surrogate },
    })),
    ...extra,
  };
}

export function demoConditionAccounts(): DemoAccount[] {
  const parent = {
    relationshipToPatient: 'Parent',
    firstName: 'Morgan',
    middleName: '',
    lastName: 'Marsh',
    email: 'morgan.marsh@example.test',
    phone: '512-555-0178',
    textMe: false,
    carrierId: null,
  };
  return [
    account(
      'condition.patient',
      'p-3300',
      'Sasha',
      'f',
      [
        // Status 300 without a description: the attributes screen sends it to the description.
        withCondition(3300, 300, { description: null }),
        // Status 315 with question pages: every condition screen sends it to the first page.
        withCondition(3315, 315, { description: null }, { hasVariableQuestions: true }),
        // Status 320 with a description and nothing else yet.
        withCondition(3320, 320, { description: 'A dry patch on the left cheek' }),
        // Status 325: on the free-text screens.
        withCondition(3325, 325, { ...described, aggravators: '', pastTreatments: '' }),
        // In review: every screen filled in.
        withCondition(3700, 700, described, { paymentConfirmationNumber: 'PAY-3700' }),
        // Question pages with a saved answer (its id returned as a number), in review, post-operative.
        withCondition(3600, 320, described, {
          hasVariableQuestions: true,
          variableQuestionResponses: [
            {
              questionId: 1001,
              response: 'A new laundry soap',
              responseOther: null,
              responseList: [],
            },
          ],
        }),
        withCondition(3602, 700, described, {
          hasVariableQuestions: true,
          paymentConfirmationNumber: 'PAY-3602',
        }),
        withCondition(
          3601,
          320,
          { description: 'Checking the scar after the excision' },
          { hasVariableQuestions: true, encounterType: 2 },
        ),
      ],
      { avatar },
    ),
    account(
      'condition.surrogate',
      'p-3400',
      'Eli',
      'm',
      [
        withCondition(3420, 320, { description: 'Spots on the forehead' }),
        withCondition(3425, 325, { ...described, aggravators: '', pastTreatments: '' }),
        withCondition(3610, 320, described, { hasVariableQuestions: true }),
      ],
      {},
      parent,
    ),
  ];
}
