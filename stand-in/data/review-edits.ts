/*
 * Builds a new demo account on each call, whose five visits spread the same base fields and then
 * add the few that set each visit apart. The spread copies only the top level, so the field sets
 * passed to demoVisit all point at the same patient, history, condition and images objects. A
 * lasting difference for one visit therefore belongs in that visit's own overrides.
 */
import type { DemoAccount } from './records';
import { demoVisit } from './visits';

/**
 * Visits whose summary steps reopen from the review: 4961 (600, "full", fixed answers, uninsured
 * and nothing priced, the video box), 4962 (650, "medications", question pages, insured and paid),
 * 4963 (600, uninsured, priced at 0: the note instead of the insurance Edit), 4964 (600, the
 * service refuses every edit), 4965 (800, read-only, the video box).
 */
export function demoReviewEditAccount(): DemoAccount {
  // Used twice: the visits take this object itself through common, while the profile gets a
  // shallow copy with patientId added. The e-mail and user name are typed again in the returned
  // account, so change them together.
  const patient = {
    firstName: 'Morgan',
    middleName: '',
    lastName: 'Hale',
    gender: 'm',
    birthday: '1984-09-12T00:00:00',
    address1: '9 Elm Rd',
    address2: '',
    city: 'Austin',
    state: 'TX',
    zip: '78702',
    email: 'edit.patient@example.test',
    phone: '5125550190',
    homePhone: '',
    textMe: false,
    carrierId: null,
    username: 'edit.patient',
    relationshipToPatient: '',
  };
  const history = {
    categories: [],
    allergies: [{ text: 'Penicillin' }],
    medications: [],
    surgeries: [],
    illnesses: [],
    familyDiseases: [],
    weight: 180,
    skinType: null,
    lifeStyleFactors: [],
    employment: null,
    occupation: '',
    femaleQuestion: null,
  };
  // The duration reads 0 years, 1 month, 0 days, with no onset date beside it. The one body
  // location, arm, matches the location of the single image in common.
  const condition = {
    description: 'Dry patch on the elbow',
    attributes: [],
    attributeOther: '',
    severity: 3,
    conditionOnsetDate: null,
    aggravators: '',
    pastTreatments: '',
    treatmentChange: '',
    additionalDetails: '',
    symptoms: [],
    symptomOther: '',
    bodyLocations: ['arm'],
    years: 0,
    months: 1,
    days: 0,
  };
  const common = {
    patientId: 'p-4900',
    patient,
    medicalHistory: history,
    currentCondition: condition,
    images: [{ id: 'ed-1', bodyLocation: 'arm', status: 1, description: '', reason: null }],
  };
  // Null means no price yet, which is different from a price of 0. Visit 4963 therefore doesn't
  // spread this and sets pricePaid to 0 itself, and 4962 sets 59 with a confirmation number.
  const unpriced = { pricePaid: null, paymentConfirmationNumber: null };
  return {
    userName: 'edit.patient',
    password: 'Demo#2026pass',
    email: 'edit.patient@example.test',
    patientId: 'p-4900',
    securityQuestions: [{ id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' }],
    profile: { ...patient, patientId: 'p-4900' },
    surrogate: {},
    visits: [
      demoVisit(4961, 600, { ...common, ...unpriced, allowPatientRequestedVideo: true }),
      demoVisit(4962, 650, {
        ...common,
        medicalHistoryLevel: 'medications',
        hasVariableQuestions: true,
        variableQuestionResponses: [
          { questionId: 1001, response: 'Since spring', responseOther: null },
        ],
        paymentConfirmationNumber: 'PAY-4962',
        pricePaid: 59,
        insuranceEncounter: {
          insuranceCarrier: { name: 'Bluebonnet Health' },
          primaryInsuredName: 'Morgan Hale',
          memberId: 'BB-4962',
          groupNumber: 'G-49',
          insuredRelationshipId: '1',
          primaryInsuredDateOfBirth: '1984-09-12T00:00:00',
        },
      }),
      demoVisit(4963, 600, { ...common, pricePaid: 0, paymentConfirmationNumber: null }),
      demoVisit(4964, 600, { ...common, ...unpriced, editRefused: true }),
      demoVisit(4965, 800, { ...common, ...unpriced, allowPatientRequestedVideo: true }),
    ],
    visitContext: { mostRecentVisitId: 4961 },
  };
}
