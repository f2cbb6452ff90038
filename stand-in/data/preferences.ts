/*
 * Builds the single account used to exercise the preference steps. One set of shared fields is
 * laid under eight visits, and each visit then overrides just the fields that make its case, so
 * the list reads as differences from a common base. The id of the refused visit is exported, so
 * code that answers the posts can compare against the same number the list uses.
 */
import type { DemoAccount } from './records';
import { demoVisit } from './visits';

/** The visit whose preference posts answer `success: false`. */
export const REFUSED_PREFERENCE_VISIT = 3246;

/**
 * `preferences.patient`: 3240 "full", 3241 "medications", 3242 "skip" with question pages, 3243
 * "skip" without, 3244 in review, 3245 with stored PCP values and a stored choice, 3246 refused,
 * 3247 a pharmacy and no preferred provider. All carry a pharmacy; all but 3247 a provider.
 */
export function preferencesDemoAccounts(): DemoAccount[] {
  // demoVisit(0, 0) is called just for its default patient; the fields after the spread replace
  // the defaults, and the rest of that record stays.
  const patient = {
    ...demoVisit(0, 0).patient,
    firstName: 'Avery',
    lastName: 'Stone',
    email: 'preferences.patient@example.test',
    username: 'preferences.patient',
  };
  const pharmacy = {
    name: 'Congress Avenue Pharmacy',
    address1: '1300 Congress Ave',
    address2: 'Suite 100',
    city: 'Austin',
    state: 'TX',
    zip: '78701',
    phone: '512-555-0199',
    fax: '512-555-0198',
    pharmacyId: 'ph-101',
  };
  const provider = {
    providerId: '00000000-0000-0000-0000-000000000501',
    fullName: 'Dana Whitfield',
  };
  // Spread first in each visit, so later keys win: 3245 turns the three nulls into stored values,
  // and 3247 turns the provider into null. Visits without medicalHistoryLevel leave that field to
  // demoVisit.
  const base = {
    patientId: 'p-1741',
    patient,
    pharmacy,
    preferredProvider: provider,
    pcpName: null,
    pcpFax: null,
    prescriptionPreference: null,
  };
  // The refused visit has the same status and overrides as 3240, so the id is what tells them
  // apart.
  return [
    {
      userName: 'preferences.patient',
      password: 'Demo#2026pass',
      email: 'preferences.patient@example.test',
      patientId: 'p-1741',
      securityQuestions: [{ id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' }],
      visits: [
        demoVisit(3240, 170, base),
        demoVisit(3241, 175, { ...base, medicalHistoryLevel: 'medications' }),
        demoVisit(3242, 175, { ...base, medicalHistoryLevel: 'skip', hasVariableQuestions: true }),
        demoVisit(3243, 175, { ...base, medicalHistoryLevel: 'skip', hasVariableQuestions: false }),
        demoVisit(3244, 670, { ...base, medicalHistoryLevel: 'medications' }),
        demoVisit(3245, 170, {
          ...base,
          pcpName: 'Dr. Rivera',
          pcpFax: '512-555-0142',
          prescriptionPreference: 'generic',
        }),
        demoVisit(REFUSED_PREFERENCE_VISIT, 170, base),
        demoVisit(3247, 165, { ...base, preferredProvider: null }),
      ],
      visitContext: { mostRecentVisitId: 3240 },
      profile: {
        firstName: 'Avery',
        middleName: '',
        lastName: 'Stone',
        address1: '1200 Congress Ave',
        address2: '',
        city: 'Austin',
        state: 'TX',
        zip: '78701',
        email: 'preferences.patient@example.test',
        homePhone: '',
        phone: '512-555-0150',
        carrierId: 2,
        textMe: false,
        gender: 'f',
        birthday: '1985-06-15T00:00:00',
        marketingOptIn: false,
        socialSharingCredits: 0,
        patientId: 'p-1741',
      },
      surrogate: {},
    } as DemoAccount,
  ];
}
