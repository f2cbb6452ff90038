/*
 * Builds the demo accounts and invitations, and refuses to hand them out if two records clash. The
 * accounts written here come first, then those that other data modules contribute, and the whole
 * set passes through checkedDemoData before a caller gets it. That check compares patient ids
 * across accounts and invitations together, and user names across accounts. demoSummary goes
 * through the same build, so it fails on a clash too, and it describes whichever account stands
 * first in the list. Nothing built here is kept between calls.
 */
import type { DemoData } from './records';
import { demoPatientVisits } from './visits';
import { demoInsuranceAccounts } from './insurance';
import { demoReviewAccount } from './review';
import { demoReviewEditAccount } from './review-edits';
import { photoAccounts } from './photos';
import { messagesAccounts } from './messages';
import { txPlanAccounts } from './tx-plan';
import { txPlanTabAccounts } from './tx-plan-tabs';
import { demoConditionAccounts } from './current-condition';
import { providerDemoAccounts } from './providers';
import { pharmacyDemoAccounts } from './pharmacies';
import { preferencesDemoAccounts } from './preferences';
import { demoMedicalHistoryAccounts } from './medical-history';
import { preScreenAccounts } from './pre-screen';
import { demoPaymentAccounts } from './payments';
import { paymentConfirmationAccounts } from './payment-confirmation';
import { visitAddressAccounts } from './visit-address';
import { roadSurrogateAccounts } from './road-surrogate';
import { roadPostOpInvitations } from './road-postop';

/**
 * The literals below are evaluated again on each call, so changing a record written here doesn't
 * show in the next set. Contributed accounts may share objects between calls, as the condition
 * accounts do with their question list. Records may leave fields out: new.patient has no profile
 * and an empty question list, and locked.patient has no profile either, so code reading these
 * accounts can't count on one. The demo patient has to stay first because demoSummary reads index
 * 0.
 */
export function createDemoData(): DemoData {
  // The check wraps the whole literal, so it sees the spread-in accounts and invitations as well
  // as the ones written here. An account from another module that reused p-1001 would make this
  // call throw instead of returning a set.
  return checkedDemoData({
    accounts: [
      {
        userName: 'demo.patient',
        password: 'Demo#2026pass',
        email: 'demo.patient@example.test',
        patientId: 'p-1001',
        securityQuestions: [
          { id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' },
          { id: 2, prompt: 'In what city were you born?', answer: 'austin' },
          { id: 3, prompt: 'What is your favorite color?', answer: 'blue' },
        ],
        partnerPatientToken: 'partner-token-1001',
        // Visits in several statuses; the dashboard resumes the one with a treatment plan.
        visits: demoPatientVisits(),
        visitContext: { mostRecentVisitId: 3103 },
        profile: {
          firstName: 'Jordan',
          middleName: '',
          lastName: 'Avery',
          address1: '1200 Congress Ave',
          address2: '',
          city: 'Austin',
          state: 'TX',
          zip: '78701',
          email: 'demo.patient@example.test',
          homePhone: '',
          phone: '512-555-0142',
          carrierId: 2,
          textMe: true,
          gender: 'f',
          birthday: '1985-06-15T00:00:00',
          marketingOptIn: false,
          socialSharingCredits: 2,
          patientId: 'p-1001',
        },
        surrogate: {},
        avatar: {
          base64:
            'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR42mOQj+/GihiGlgQAyD9CQeo6ejcAAAAASUVORK5CYII=',
          contentType: 'image/png',
          fileName: 'demo.png',
          size: 74,
        },
        promoCodes: [
          { code: 'BUNDLE-3A', usesRemaining: 3, expirationDate: '2027-01-31T00:00:00' },
          { code: 'BUNDLE-1B', usesRemaining: 1, expirationDate: '2026-12-01T00:00:00' },
          { code: 'BUNDLE-0C', usesRemaining: 0, expirationDate: '2026-06-30T00:00:00' },
        ],
      },
      {
        // Security questions set up, profile not yet filled in: the profile road starts here.
        userName: 'profile.new',
        password: 'Demo#2026pass',
        email: 'profile.new@example.test',
        patientId: 'p-1004',
        securityQuestions: [
          { id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' },
          { id: 2, prompt: 'In what city were you born?', answer: 'austin' },
          { id: 3, prompt: 'What is your favorite color?', answer: 'blue' },
        ],
        profile: {
          email: 'profile.new@example.test',
          patientId: 'p-1004',
          socialSharingCredits: 0,
        },
        surrogate: {},
      },
      {
        // A minor whose parent must pass the identity check; the answers follow the parent's record.
        userName: 'kba.parent',
        password: 'Demo#2026pass',
        email: 'kba.parent@example.test',
        patientId: 'p-1005',
        securityQuestions: [
          { id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' },
          { id: 2, prompt: 'In what city were you born?', answer: 'austin' },
          { id: 3, prompt: 'What is your favorite color?', answer: 'blue' },
        ],
        profile: {
          firstName: 'Riley',
          middleName: '',
          lastName: 'Rivera',
          address1: '48 Oak Hollow Dr',
          address2: '',
          city: 'Round Rock',
          state: 'TX',
          zip: '78664',
          email: 'kba.parent@example.test',
          homePhone: '',
          phone: '512-555-0188',
          carrierId: null,
          textMe: false,
          gender: 'm',
          birthday: '2012-04-09T00:00:00',
          marketingOptIn: false,
          socialSharingCredits: 0,
        },
        surrogate: {
          relationshipToPatient: 'Parent',
          firstName: 'Dana',
          middleName: '',
          lastName: 'Rivera',
          address1: '48 Oak Hollow Dr',
          address2: 'Unit 2',
          city: 'Round Rock',
          state: 'TX',
          zip: '78664',
          email: 'dana.rivera@example.test',
          phone: '512-555-0189',
          homePhone: '',
          carrierId: 1,
          textMe: true,
          birthday: '1980-09-21T00:00:00',
          kbaReferenceCode: null,
          kbaValidatedDate: null,
          hasSurrogate: true,
        },
        kba: { match: true },
      },
      {
        // The surrogate matches nobody in the public records.
        userName: 'kba.nomatch',
        password: 'Demo#2026pass',
        email: 'kba.nomatch@example.test',
        patientId: 'p-1006',
        securityQuestions: [
          { id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' },
        ],
        profile: {
          firstName: 'Morgan',
          lastName: 'Lee',
          address1: '5 Elm St',
          city: 'Dallas',
          state: 'TX',
          zip: '75201',
          email: 'kba.nomatch@example.test',
          phone: '214-555-0101',
          gender: 'f',
          birthday: '1950-01-20T00:00:00',
        },
        surrogate: {
          relationshipToPatient: 'Child',
          firstName: 'Casey',
          lastName: 'Lee',
          address1: '5 Elm St',
          city: 'Dallas',
          state: 'TX',
          zip: '75201',
          email: 'casey.lee@example.test',
          phone: '214-555-0102',
          birthday: '1979-11-02T00:00:00',
          hasSurrogate: true,
        },
        kba: { match: false },
      },
      {
        // Every question set of this surrogate is answered too late.
        userName: 'kba.slow',
        password: 'Demo#2026pass',
        email: 'kba.slow@example.test',
        patientId: 'p-1007',
        securityQuestions: [
          { id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' },
        ],
        profile: {
          firstName: 'Avery',
          lastName: 'Stone',
          address1: '12 Pine Ct',
          city: 'Austin',
          state: 'TX',
          zip: '78702',
          email: 'kba.slow@example.test',
          phone: '512-555-0120',
          gender: 'm',
          birthday: '2011-02-14T00:00:00',
        },
        surrogate: {
          relationshipToPatient: 'Guardian',
          firstName: 'Quinn',
          lastName: 'Stone',
          address1: '12 Pine Ct',
          city: 'Austin',
          state: 'TX',
          zip: '78702',
          email: 'quinn.stone@example.test',
          phone: '512-555-0121',
          birthday: '1975-05-30T00:00:00',
          hasSurrogate: true,
        },
        kba: { match: true, timeLimitSeconds: 0 },
      },
      {
        // Signed in with a password but never set up security questions.
        userName: 'new.patient',
        password: 'Demo#2026pass',
        email: 'new.patient@example.test',
        patientId: 'p-1002',
        securityQuestions: [],
        // The service has no patient record for it until the dashboard creates one.
        visitContext: { hasPatientRecord: false },
      },
      {
        userName: 'locked.patient',
        password: 'Demo#2026pass',
        email: 'locked.patient@example.test',
        patientId: 'p-1003',
        locked: true,
        securityQuestions: [
          { id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' },
        ],
      },
      ...demoInsuranceAccounts(),
      demoReviewAccount(),
      demoReviewEditAccount(),
      ...photoAccounts(),
      ...messagesAccounts(),
      ...txPlanAccounts(),
      ...txPlanTabAccounts(),
      ...demoConditionAccounts(),
      ...providerDemoAccounts(),
      ...pharmacyDemoAccounts(),
      ...preferencesDemoAccounts(),
      ...demoMedicalHistoryAccounts(),
      ...preScreenAccounts(),
      ...demoPaymentAccounts(),
      ...paymentConfirmationAccounts(),
      ...visitAddressAccounts(),
      ...roadSurrogateAccounts(),
    ],
    invitations: [
      {
        verifyToken: 'postop-token-2001',
        birthday: '7/14/1990',
        patientId: 'p-2001',
        email: 'invited.patient@example.test',
      },
      {
        // A lead-account invitation (the patient asked for an account earlier).
        verifyToken: 'lead-token-3001',
        birthday: '3/5/2001',
        patientId: 'p-3001',
        email: 'lead.patient@example.test',
      },
      ...roadPostOpInvitations(),
    ],
  });
}

// Tokens follow an account by its patient id (an invitation's account takes the invitation's), so two
// records sharing one would sign in as each other.
function checkedDemoData(data: DemoData): DemoData {
  // Accounts and invitations go into one list, so an invitation can't reuse an account's patient
  // id any more than two accounts can share one. p-2001 and p-3001 belong to invitations above and
  // are therefore taken: giving either to an account stops the data from building. Accounts come
  // first, so in such a clash the invitation's entry is the one found as the repeat.
  const ids = [
    ...data.accounts.map((a) => a.patientId),
    ...data.invitations.map((i) => i.patientId),
  ];
  // Invitations add nothing to this list: those written above carry a token, birthday, patient id
  // and email, but no user name. Names are compared exactly as spelled, so two that differ only in
  // letter case count as different.
  const names = data.accounts.map((a) => a.userName);
  // Ids are checked before names, so an account copied with neither changed is reported by its
  // patient id; the shared user name comes up once the id is unique.
  for (const list of [ids, names]) {
    // indexOf gives the first position of a value, so an entry whose own index differs has
    // occurred earlier. For p-3300, p-3400, p-3300 the last entry has index 2 while indexOf gives
    // 0, and find returns p-3300. Without a repeat the result is undefined.
    const twice = list.find((value, i) => list.indexOf(value) !== i);
    // The message names the shared value, not the records that hold it. The first clash ends the
    // check, so further ones surface after that one is resolved.
    if (twice) throw new Error(`demo data: ${twice} belongs to two records`);
  }
  // The caller gets the same object it passed in, neither copied nor changed.
  return data;
}

/**
 * Gives the first account's sign-in details as text. It builds and checks the complete data set to
 * read that one record, so the text follows edits to the record, and a clash anywhere in the data
 * makes this throw as well.
 */
export function demoSummary(): string {
  // Index 0 is demo.patient because its literal stands first in the array; a record put ahead of
  // it would change whose details are shown.
  const a = createDemoData().accounts[0];
  // The demo patient's three questions make six lines in all, the last being "What is your
  // favorite color?" -> blue, indented by two spaces. An account with an empty question list would
  // give just the first three lines.
  return [
    'Demo patient:',
    `  user name: ${a.userName}`,
    `  password:  ${a.password}`,
    ...a.securityQuestions.map((q) => `  "${q.prompt}" -> ${q.answer}`),
  ].join('\n');
}
