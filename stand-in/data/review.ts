/*
 * Builds an account with five visits that reach the review by different routes: by status (600,
 * 700, 800) and, among the three at 600, by override fields alone. Every visit starts from the
 * same common fields, and keys written after that spread win. The nested objects are shared
 * between the field sets, not copied.
 */
import type { DemoAccount } from './records';
import { demoVisit } from './visits';

/**
 * Visits at the review: 6001 (600, unpaid, full history, fixed answers, photos at two locations,
 * insurance, a surrogate, the video-request box), 7001 (700, medications only, question answers),
 * 8001 (800, read-only, video required, a video date), 6002 (paid at 600), 6003 (post-op with
 * question answers). Texts holding markup show that the summary prints them as text.
 */
export function demoReviewAccount(): DemoAccount {
  const patient = {
    firstName: 'Riley',
    middleName: 'Q',
    lastName: 'Marsh',
    gender: 'f',
    birthday: '1990-06-05T00:00:00',
    address1: '14 Cedar St',
    address2: 'Apt 3',
    city: 'Austin',
    state: 'TX',
    zip: '78701',
    email: 'review.patient@example.test',
    phone: '5125550177',
    homePhone: '5125550178',
    textMe: true,
    carrierId: 2,
    username: 'review.patient',
    relationshipToPatient: '',
  };
  // Only visit 6001 receives this; the account's own surrogate stays an empty object. The
  // insurance of 6001 repeats the name as plain text, Sam Marsh, so a rename has to be made in
  // both places.
  const surrogate = {
    relationshipToPatient: 'Spouse',
    firstName: 'Sam',
    middleName: '',
    lastName: 'Marsh',
    email: 'sam.marsh@example.test',
    phone: '512-555-0179',
    textMe: false,
    carrierId: 3,
  };
  // The allergies are neither in alphabetical order nor in one letter case, so a summary that
  // sorts or recases them gives visibly different output. Visit 7001 carries this same full
  // history although its level is medications, so the level, not missing data, has to limit what
  // is shown.
  const history = {
    categories: ['allergies'],
    allergies: [{ text: 'pollen' }, { text: 'Aspirin' }, { text: 'latex' }],
    medications: [{ text: 'Ibuprofen' }],
    surgeries: [],
    illnesses: [{ text: 'Asthma' }],
    familyDiseases: [],
    weight: 150,
    skinType: null,
    lifeStyleFactors: [],
    employment: null,
    occupation: '',
    femaleQuestion: null,
  };
  // The other entry in attributes goes with the free text in attributeOther; keep the two
  // together. The duration here is 0 years, 2 months and 3 days.
  const condition = {
    description: 'Itchy rash on the forearm',
    attributes: ['other'],
    attributeOther: 'burning at night',
    severity: 6,
    conditionOnsetDate: null,
    aggravators: '',
    pastTreatments: 'Lotion',
    treatmentChange: '',
    additionalDetails: 'It started after a hike in the hills.',
    symptoms: [],
    symptomOther: '',
    bodyLocations: ['face', 'back'],
    years: 0,
    months: 2,
    days: 3,
  };
  // The two face photos are separated by the back photo, so grouping by location must collect
  // across the whole list: face gets rv-1 and rv-3, back gets rv-2. Comparing only neighbours
  // would give three groups.
  const images = [
    { id: 'rv-1', bodyLocation: 'face', status: 1, description: '', reason: null },
    { id: 'rv-2', bodyLocation: 'back', status: 1, description: '', reason: null },
    { id: 'rv-3', bodyLocation: 'face', status: 1, description: '', reason: null },
  ];
  // The null confirmation number sits inside promoCode. Visit 6002 sets the visit's own number at
  // the top level, so its promoCode still holds null.
  const common = {
    patientId: 'p-6000',
    patient,
    medicalHistory: history,
    currentCondition: condition,
    images,
    promoCode: { paymentConfirmationNumber: null },
  };
  return {
    userName: 'review.patient',
    password: 'Demo#2026pass',
    email: 'review.patient@example.test',
    patientId: 'p-6000',
    securityQuestions: [{ id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' }],
    profile: { ...patient, patientId: 'p-6000' },
    surrogate: {},
    visits: [
      demoVisit(6001, 600, {
        ...common,
        surrogate,
        allowPatientRequestedVideo: true,
        insuranceEncounter: {
          insuranceCarrier: { name: 'Bluebonnet Health' },
          primaryInsuredName: 'Sam Marsh',
          memberId: 'BB-1',
          groupNumber: 'G-1',
          insuredRelationshipId: '2',
          primaryInsuredDateOfBirth: '1979-02-11T00:00:00',
        },
      }),
      demoVisit(7001, 700, {
        ...common,
        medicalHistoryLevel: 'medications',
        hasVariableQuestions: true,
        variableQuestionResponses: [
          { questionId: 1001, response: 'A new soap', responseOther: null },
        ],
      }),
      demoVisit(8001, 800, {
        ...common,
        videoRequired: true,
        videoChatDate: '2026-03-10T15:30:00',
        videoChatDuration: 15,
        additionalNotes: 'Bring the cream.',
      }),
      demoVisit(6002, 600, {
        ...common,
        paymentConfirmationNumber: 'PAY-6002',
        pricePaid: 59,
      }),
      demoVisit(6003, 600, {
        ...common,
        encounterType: 2,
        hasVariableQuestions: true,
        variableQuestionResponses: [
          { questionId: 1001, response: 'After surgery', responseOther: null },
        ],
      }),
    ],
    visitContext: { mostRecentVisitId: 6001 },
  };
}
