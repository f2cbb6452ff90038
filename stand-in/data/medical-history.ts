import type { DemoAccount } from './records';
import { demoVisit } from './visits';

/**
 * Medical-history demo data: the medication and allergy catalogue behind the look-ups, and
 * accounts whose visits stand in the medical-history section at every level.
 */

/** Catalogue entries; names that differ only in case, and many matches for "pe". */
export function demoDrugCatalogue() {
  const entry = (externalId: string, text: string) => ({ externalId, text, source: 'demo' });
  return [
    entry('RX-100', 'Penicillin'),
    entry('RX-101', 'PENICILLIN'),
    entry('RX-102', 'Penicillin G'),
    entry('RX-103', 'Penicillin V'),
    entry('RX-104', 'Pepcid'),
    entry('RX-105', 'Percocet'),
    entry('RX-106', 'Permethrin'),
    entry('RX-107', 'Perphenazine'),
    entry('RX-108', 'Pentoxifylline'),
    entry('RX-109', 'Pentamidine'),
    entry('RX-110', 'Pergolide'),
    entry('RX-111', 'Peginterferon'),
    entry('RX-112', 'Pemoline'),
    entry('RX-200', 'Sulfamethoxazole'),
    entry('RX-201', 'Sulfasalazine'),
    entry('RX-300', 'Ibuprofen'),
    entry('RX-301', 'Isotretinoin'),
    entry('RX-400', 'Amoxicillin'),
    // Found by identifier only: "pepX" appears in the identifier, not in the text.
    entry('PEPX-1', 'Omeprazole'),
  ];
}

const questions = [
  { id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' },
  { id: 2, prompt: 'In what city were you born?', answer: 'austin' },
];

const person = (first: string, gender: 'f' | 'm', birthday: string, email: string) => ({
  firstName: first,
  middleName: '',
  lastName: 'Marlow',
  gender,
  birthday,
  address1: '77 Barton Springs Rd',
  address2: '',
  city: 'Austin',
  state: 'TX',
  zip: '78704',
  email,
  phone: '512-555-0160',
  homePhone: '',
  textMe: false,
  carrierId: null,
  relationshipToPatient: '',
});

const emptyHistory = () => ({ ...demoVisit(0, 0).medicalHistory });

function historyAccount(
  userName: string,
  patientId: string,
  first: string,
  gender: 'f' | 'm',
  birthday: string,
  visits: ReturnType<typeof demoVisit>[],
  surrogate: Record<string, unknown> = {},
): DemoAccount {
  const email = `${userName}@example.test`;
  const patient = person(first, gender, birthday, email);
  return {
    userName,
    password: 'Demo#2026pass',
    email,
    patientId,
    securityQuestions: questions,
    profile: { ...patient, patientId },
    surrogate,
    visits: visits.map((v) => ({ ...v, patientId, patient, surrogate: { ...surrogate } })),
  };
}

const visit = (id: number, status: number, level: string, history = {}, more = {}) =>
  demoVisit(id, status, {
    medicalHistoryLevel: level,
    medicalHistory: { ...emptyHistory(), ...history },
    ...more,
  });

/**
 * history.patient (female): 2001 level "full" with nothing saved; 2002 "medications"; 2003 "skip";
 * 2004 an unknown level; 2005 at the pregnancy screen (250); 2006 with saved categories and lists
 * (two allergies sharing one identifier); 2007 in review (700) with question pages; 2008 at 245.
 * history.male: 2101 at 245, 2102 in review, 2103 at 245 with question pages. history.surrogate: 2201 with a parent acting.
 */
export function demoMedicalHistoryAccounts(): DemoAccount[] {
  const savedLists = {
    categories: ['familyHistory', 'medicationAllergies', 'medications'],
    allergies: [
      {
        index: 1,
        externalId: 'RX-100',
        text: 'Penicillin',
        onsetDate: '2010-04-03T00:00:00',
        onsetUnknown: false,
        reaction: 'hives',
      },
      { index: 2, externalId: 'RX-100', text: 'Penicillin (rash)', onsetUnknown: true },
    ],
    medications: [{ index: 1, externalId: 'RX-300', text: 'Ibuprofen' }],
    familyDiseases: [{ index: 1, text: 'Melanoma', relative: 'mother' }],
    weight: 150,
    skinType: 'dry',
    lifeStyleFactors: ['sun', 'alcohol'],
    employment: 'employed',
    occupation: 'Teacher',
    femaleQuestion: 'NORMAL',
  };
  return [
    historyAccount('history.patient', 'p-2051', 'Morgan', 'f', '1988-09-21T00:00:00', [
      visit(2001, 200, 'full'),
      visit(2002, 220, 'medications'),
      visit(2003, 200, 'skip'),
      visit(2004, 200, 'partial'),
      visit(2005, 250, 'full', { ...savedLists, femaleQuestion: null }),
      visit(2006, 230, 'full', savedLists),
      visit(2007, 700, 'full', savedLists, { hasVariableQuestions: true }),
      visit(2008, 245, 'full', { categories: ['surgicalProcedures'] }),
    ]),
    historyAccount('history.male', 'p-2101', 'Quinn', 'm', '1979-02-02T23:30:00', [
      visit(2101, 245, 'full', { categories: ['medicalIllnesses'] }),
      visit(2102, 700, 'full', savedLists),
      visit(2103, 245, 'full', {}, { hasVariableQuestions: true }),
    ]),
    historyAccount(
      'history.surrogate',
      'p-2201',
      'Avery',
      'f',
      '2014-01-15T00:00:00',
      [visit(2201, 210, 'full', { categories: ['surgicalProcedures'] })],
      { relationshipToPatient: 'Parent', firstName: 'Sam', lastName: 'Marlow' },
    ),
  ];
}
