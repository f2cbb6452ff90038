import type { DemoAccount } from './records';
import { demoVisit } from './visits';

/** What the service answers for a care state, beyond creating the visit. */
export interface CareStateRule {
  blockerCareStateOrProvince?: boolean;
  blockerReferredProviderNotLicensedInCareState?: boolean;
  blockerReferredProviderPatientAgeException?: boolean;
  blockerReferredProviderNaturalParentException?: boolean;
  /** The reply still names the new visit, blockers or not. */
  withVisit?: boolean;
  /** The reply names no visit at all. */
  noVisit?: boolean;
}

/**
 * Care states that block: each blocker is reachable by choosing its state. Every other state
 * creates the visit.
 */
export const CARE_STATE_RULES: Readonly<Record<string, CareStateRule>> = {
  AK: { blockerCareStateOrProvince: true },
  HI: { blockerReferredProviderNotLicensedInCareState: true },
  ME: { blockerReferredProviderPatientAgeException: true },
  VT: { blockerReferredProviderNaturalParentException: true },
  // Two blockers together: the care state wins.
  NV: { blockerCareStateOrProvince: true, blockerReferredProviderPatientAgeException: true },
  // A blocker that still names the visit it created.
  OR: { blockerReferredProviderNotLicensedInCareState: true, withVisit: true },
  // Neither a blocker nor a visit.
  ND: { noVisit: true },
};

/** The states the pre-screen offers beyond the reference list's own. */
export function preScreenStates(): Array<{ key: string; abbreviation: string }> {
  return Object.keys(CARE_STATE_RULES).map((abbreviation) => ({ key: abbreviation, abbreviation }));
}

const profileOf = (fields: Record<string, unknown>) => ({
  firstName: 'Casey',
  middleName: '',
  lastName: 'Morrow',
  address1: '44 Pine St',
  address2: '',
  city: 'Austin',
  state: 'TX',
  zip: '78701',
  email: 'casey@example.test',
  homePhone: '',
  phone: '512-555-0188',
  carrierId: 2,
  textMe: false,
  gender: 'm',
  birthday: '1979-03-04T00:00:00',
  marketingOptIn: false,
  socialSharingCredits: 0,
  ...fields,
});

const questions = [
  { id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' },
  { id: 2, prompt: 'In what city were you born?', answer: 'austin' },
  { id: 3, prompt: 'What is your favorite color?', answer: 'blue' },
];

/** A birthday `years` years before today, by the stand-in's clock (a year from either boundary). */
function yearsAgo(years: number): string {
  const d = new Date();
  const day = new Date(d.getFullYear() - years, d.getMonth(), d.getDate());
  const p = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${p(day.getMonth() + 1)}-${p(day.getDate())}T00:00:00`;
}

/**
 * Pre-screen accounts: a man, a 17-year-old without a surrogate, a profile without a state, and a
 * post-operative patient whose visit 3301 (status 150) the service prepared.
 */
export function preScreenAccounts(): DemoAccount[] {
  const account = (
    userName: string,
    patientId: string,
    profile: Record<string, unknown>,
    extra: Record<string, unknown> = {},
  ): DemoAccount => ({
    userName,
    password: 'Demo#2026pass',
    email: `${userName}@example.test`,
    patientId,
    securityQuestions: questions,
    visits: [],
    surrogate: {},
    profile: profileOf({ email: `${userName}@example.test`, ...profile }),
    ...extra,
  });
  return [
    account('prescreen.male', 'p-1301', {}),
    account('prescreen.minor', 'p-1302', { gender: 'f', birthday: yearsAgo(17) }),
    account('prescreen.nostate', 'p-1303', { state: '' }),
    account(
      'postop.patient',
      'p-1304',
      { state: 'wa', gender: 'f' },
      {
        visits: [
          demoVisit(3301, 150, {
            encounterType: 2,
            patientId: 'p-1304',
            careState: 'WA',
            createDate: '2026-12-21T10:00:00',
            currentCondition: {
              ...demoVisit(0, 0).currentCondition,
              description: 'Excision of a mole on the left shoulder, 12/14/2026.',
            },
          }),
        ],
        visitContext: { mostRecentVisitId: 3301, statusName: 'PostOpReadyToStart', status: 19 },
      },
    ),
    // A visit at consent started by a surrogate, with a preferred provider.
    account(
      'consent.surrogate',
      'p-1306',
      { birthday: '2011-02-03T00:00:00' },
      {
        surrogate: { relationshipToPatient: 'parent', firstName: 'Dana', lastName: 'Rivera' },
        visits: [
          demoVisit(3311, 150, {
            patientId: 'p-1306',
            patient: {
              firstName: 'Casey',
              lastName: 'Morrow',
              birthday: '2011-02-03T00:00:00',
              gender: 'm',
            },
            surrogate: { relationshipToPatient: 'parent', firstName: 'Dana', lastName: 'Rivera' },
            preferredProvider: { providerId: 501, fullName: 'Dana Whitfield, MD' },
            visitPrice: 0,
          }),
        ],
        visitContext: { mostRecentVisitId: 3311 },
      },
    ),
    account(
      'postop.nostate',
      'p-1305',
      { state: '' },
      {
        visits: [demoVisit(3302, 150, { encounterType: 2, patientId: 'p-1305' })],
        visitContext: { mostRecentVisitId: 3302, statusName: 'PostOpReadyToStart', status: 19 },
      },
    ),
  ];
}
