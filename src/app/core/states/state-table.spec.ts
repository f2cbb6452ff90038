/*
 * Pins the whole state table to a second listing, so that a state added, dropped, moved to another
 * address or given another access fails here until both sides agree. STATES is read twice:
 * directly, for the names and the resolves each entry states itself, and through one StateTree
 * shared by the tests, for what follows from nesting, such as full addresses, inherited protection
 * and ancestors. The first tests compare the two listings; the later ones hold rules between a
 * state and its frames: no repeated protection flag, no reported table problem, and which data is
 * fetched again below a frame that already has it.
 */
import { STATES } from './state-table';
import { StateTree } from './state-tree';

/**
 * The constructor refuses a name used twice and a child listed before its parent, so a table
 * broken in that way stops this file while it loads, before a test runs. It gets no loader for a
 * later part because STATES already joins both.
 */
const tree = new StateTree(STATES);

// Every state with its full address, its access and whether it is a frame.
// P = protected screen, F = protected frame, O = open.
const TABLE: ReadonlyArray<[string, string, 'P' | 'F' | 'O']> = [
  ['visit', '/visit/:visitId', 'F'],
  ['login', '/login', 'O'],
  ['security-question', '/security-question', 'O'],
  ['postop-verify', '/postop-verify/:postOpToken', 'O'],
  ['create-lead-account', '/create-lead-account/:postOpToken', 'O'],
  ['partner-login', '/partner-login', 'O'],
  ['partner-patient-verify', '/partner-patient-verify/:partnerPatientToken', 'O'],
  ['data-reconciliation', '/data-reconciliation', 'P'],
  ['account-creation', '/account-creation', 'O'],
  ['account-credentials', '/account-credentials', 'O'],
  ['account-credentials-update', '/account-credentials/:updateState', 'O'],
  ['forgot-username', '/forgot-username', 'O'],
  ['password-reset', '/password-reset', 'O'],
  ['demographic', '/demographic', 'F'],
  ['demographic.patient', '/demographic/patient', 'P'],
  ['demographic.patient-update', '/demographic/patient/:updateState', 'P'],
  ['demographic.surrogate', '/demographic/surrogate', 'P'],
  ['demographic.surrogate-update', '/demographic/surrogate/:updateState', 'P'],
  ['demographic.profile-photo-update', '/demographic/profile-photo/:updateState', 'P'],
  ['visit.profile-photo', '/visit/:visitId/profile-photo', 'P'],
  ['demographic.update-profile', '/demographic/update-profile', 'P'],
  ['kba-questions', '/kba-questions', 'P'],
  ['kba-feedback', '/kba-feedback', 'P'],
  ['dashboard', '/dashboard', 'P'],
  ['pre-screen', '/pre-screen', 'P'],
  ['visit.pre-screen', '/visit/:visitId/pre-screen', 'P'],
  ['landing-page', '/landing-page/:visitId', 'P'],
  ['visit.consent', '/visit/:visitId/consent', 'P'],
  ['visit.insurance-information', '/visit/:visitId/insurance-information', 'P'],
  ['visit.post-op', '/visit/:visitId/post-op', 'P'],
  ['visit.medical-history-prequalify', '/visit/:visitId/medical-history-prequalify', 'P'],
  ['visit.medical-history-allergies', '/visit/:visitId/medical-history-allergies', 'P'],
  ['visit.medical-history-medication', '/visit/:visitId/medical-history-medication', 'P'],
  ['visit.medical-history-surgeries', '/visit/:visitId/medical-history-surgeries', 'P'],
  ['visit.medical-history-illnesses', '/visit/:visitId/medical-history-illnesses', 'P'],
  ['visit.medical-history-diseases', '/visit/:visitId/medical-history-diseases', 'P'],
  ['visit.medical-history-additional', '/visit/:visitId/medical-history-additional', 'P'],
  ['visit.medical-history-female', '/visit/:visitId/medical-history-female', 'P'],
  ['visit.current-condition-description', '/visit/:visitId/current-condition-description', 'P'],
  ['visit.current-condition-attributes', '/visit/:visitId/current-condition-attributes', 'P'],
  ['visit.current-condition-aggravators', '/visit/:visitId/current-condition-aggravators', 'P'],
  [
    'visit.current-condition-past-treatments',
    '/visit/:visitId/current-condition-past-treatments',
    'P',
  ],
  ['visit.current-condition-symptoms', '/visit/:visitId/current-condition-symptoms', 'P'],
  [
    'visit.current-condition-treatment-change',
    '/visit/:visitId/current-condition-treatment-change',
    'P',
  ],
  ['visit.current-condition-detail', '/visit/:visitId/current-condition-detail', 'P'],
  ['visit.questions', '/visit/:visitId/questions/page/:pageId/direction/:directionId', 'P'],
  ['visit.upload-photo', '/visit/:visitId/upload-photo', 'P'],
  ['visit.update-photo', '/visit/:visitId/update-photo', 'P'],
  ['visit.preferences-provider', '/visit/:visitId/preferences-provider', 'P'],
  ['visit.provider-detail', '/visit/:visitId/provider-detail/:providerId', 'P'],
  ['visit.provider-extra-question', '/visit/:visitId/provider-extra-question', 'P'],
  ['visit.search-provider', '/visit/:visitId/search-provider', 'F'],
  ['visit.search-provider.list', '/visit/:visitId/search-provider/list', 'P'],
  ['visit.search-provider.map', '/visit/:visitId/search-provider/map', 'P'],
  ['visit.preferences-pharmacy', '/visit/:visitId/preferences-pharmacy', 'P'],
  ['visit.search-pharmacy', '/visit/:visitId/search-pharmacy', 'F'],
  ['visit.search-pharmacy.list', '/visit/:visitId/search-pharmacy/list', 'P'],
  ['visit.search-pharmacy.map', '/visit/:visitId/search-pharmacy/map', 'P'],
  ['visit.preferences-pcp-copy', '/visit/:visitId/preferences-pcp-copy', 'P'],
  ['visit.preferences-rx', '/visit/:visitId/preferences-rx', 'P'],
  ['provider-referral', '/provider-referral/:providerReferralId', 'O'],
  ['visit.review', '/visit/:visitId/review', 'P'],
  ['visit.payment', '/visit/:visitId/payment', 'P'],
  ['visit.paymentconfirmation', '/visit/:visitId/paymentconfirmation', 'P'],
  ['visit.tx-plan', '/visit/:visitId/tx-plan', 'F'],
  ['visit.tx-plan.treatment', '/visit/:visitId/tx-plan/treatment', 'P'],
  ['visit.tx-plan.details', '/visit/:visitId/tx-plan/details', 'P'],
  ['visit.tx-plan.insurance', '/visit/:visitId/tx-plan/insurance', 'P'],
  ['visit.tx-plan.messages', '/visit/:visitId/tx-plan/messages', 'P'],
  ['visit-bundle', '/visit-bundle', 'P'],
  ['support', '/support', 'O'],
  ['support-auth', '/support-auth', 'P'],
  ['form-demo', '/form-demo', 'O'],
  ['form-widgets', '/form-widgets', 'O'],
  ['demo-site-map', '/demo-site-map', 'P'],
];

describe('state table', () => {
  it('holds exactly the listed states, each once', () => {
    // Sorting makes the order of rows irrelevant, while comparing arrays instead of sets keeps
    // duplicates visible. A new state therefore needs a row in TABLE as well.
    expect(STATES.map((s) => s.name).sort()).toEqual(TABLE.map(([name]) => name).sort());
  });

  it.each(TABLE)('%s: full address %s, access %s', (name, fullUrl, access) => {
    // The `!` only quiets the type checker: for a name the tree does not know, get returns
    // undefined.
    const state = tree.get(name)!;
    expect(tree.fullUrl(state)).toBe(fullUrl);
    // P and F both count as protected, so a row marked F states two things at once: a frame, and
    // one that needs a signed-in patient. An open frame cannot be written with these three
    // letters; adding one needs a fourth letter and a change to this line.
    expect(tree.isProtected(state)).toBe(access !== 'O');
    // `abstract` is optional, so `!!` turns its absence into the false that toBe compares
    // strictly.
    expect(!!state.abstract).toBe(access === 'F');
  });

  // Protection comes from the frame: a child repeating its frame's flag would hide a real exception.
  it("no child repeats its frame's protection", () => {
    // Compares a child's own flag with its parent's effective access, which the parent may itself
    // have inherited. Under a protected frame, `protected: true` is listed as a repeat,
    // `protected: false` passes as a real exception, and an absent flag passes because it
    // inherits. Top states have no parent and are skipped.
    const repeats = STATES.filter((s) => {
      const parent = tree.parent(s);
      // The test against undefined matters because false is also a statement: a child saying false
      // under an open parent repeats it just as much.
      return parent && s.protected !== undefined && s.protected === tree.isProtected(parent);
    });
    expect(repeats.map((s) => s.name)).toEqual([]);
  });

  it('every parameter has a form, every frame has children, every wait names a known entry', () => {
    // problems() returns messages instead of throwing, so a failure here prints what it found
    // across the table.
    expect(tree.problems()).toEqual([]);
  });

  // The resolves that repeat an ancestor's entry, so the screen gets a fresh value.
  it.each([
    ['visit.pre-screen', 'referenceApiData'],
    ['visit.review', 'referenceApiData'],
    ['visit.tx-plan', 'referenceApiData'],
    ['visit.tx-plan.details', 'questionsData'],
    ['demographic.patient-update', 'demographicsApiData'],
    ['demographic.surrogate', 'demographicsApiData'],
    ['demographic.surrogate-update', 'demographicsApiData'],
    ['demographic.update-profile', 'demographicsApiData'],
  ])('%s fetches %s again', (name, resolve) => {
    const state = tree.get(name)!;
    // The path runs from the highest frame down to the state itself, so the last element is cut
    // off. Left in, the state's own entry would satisfy the ancestor check below. For
    // visit.tx-plan.details this leaves visit and visit.tx-plan.
    const ancestor = tree.path(state).slice(0, -1);
    // One ancestor at any level is enough. The guard on `a.resolves` is needed because `in` throws
    // on undefined. Should the ancestor lose its entry, the row fails, since the state's fetch
    // would no longer be a repeat.
    expect(ancestor.some((a) => a.resolves && resolve in a.resolves)).toBe(true);
    expect(state.resolves && resolve in state.resolves).toBe(true);
  });

  // The route rule in routes.ts keeps an active frame's values while its parameters stay the same,
  // so moving between two screens of one visit does not run the frame's resolves again. Data that
  // must be fresh on each screen therefore belongs to the children, and reference data can stay on
  // the frame.
  it('every visit screen reads the visit again on entry, the frame reads reference data once', () => {
    // Takes direct children only: visit.search-provider is checked, but visit.search-provider.list
    // is not, its parent being that inner frame.
    const visitChildren = STATES.filter((s) => tree.parent(s)?.name === 'visit');
    const withoutVisit = visitChildren.filter((s) => !s.resolves?.['visitData']);
    expect(withoutVisit.map((s) => s.name)).toEqual([]);
    // Compares the complete list of keys, so any further resolve put on the visit frame fails here
    // too.
    expect(Object.keys(tree.get('visit')!.resolves!)).toEqual(['referenceApiData']);
  });
});
