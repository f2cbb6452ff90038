/*
 * Checks the visit routing as data: a row names a step, its fact letters, and the Next and Back
 * route names expected for them. The letters become a facts object, the wrappers ask the routing
 * functions and give null where the step lacks the button, and one test compares the names while
 * another holds the table to the full step list. The remaining tests cover what names alone can't
 * show: the parameters for the question pages, and how the facts are derived from a visit record
 * and an insurance reply. No test changes shared data, so their order doesn't matter.
 */
import {
  VISIT_STEPS,
  VisitFlowFacts,
  VisitStep,
  hasBack,
  hasNext,
  isInsuranceSkipped,
  visitBack,
  visitFlowFacts,
  visitNext,
} from './visit-flow';

/**
 * Route names in the table carry this prefix except 'landing-page', which its row writes out
 * whole.
 */
const V = 'visit.';
/**
 * The guard also narrows the type: visitNext accepts only steps that have a Next, so the call
 * would not compile without it.
 */
const nextOf = (step: VisitStep, f: VisitFlowFacts) => (hasNext(step) ? visitNext(step, f) : null);
const backOf = (step: VisitStep, f: VisitFlowFacts) => (hasBack(step) ? visitBack(step, f) : null);

/** Facts by letter, so a row reads as what is true: i insurance skipped, p provider, h pharmacy,
 *  q question pages, f profile photo, r review, l landing page, x extra question. */
function facts(letters: string): VisitFlowFacts {
  // Order and repeats don't matter, so 'hp' equals 'ph'. A letter with no line below sets nothing,
  // so a new fact needs its own letter here.
  const has = (c: string) => letters.includes(c);
  return {
    visitId: 41,
    insuranceSkipped: has('i'),
    hasPreferredProvider: has('p'),
    hasPharmacy: has('h'),
    hasQuestionPages: has('q'),
    hasProfilePhoto: has('f'),
    inReview: has('r'),
    landingPageEnabled: has('l'),
    extraQuestion: has('x'),
  };
}

// Every step × the facts that route it → Next, Back (null: the step has no such button here).
const FLOW: ReadonlyArray<[VisitStep, string, string | null, string | null]> = [
  ['preScreen', '', V + 'consent', null],
  ['preScreen', 'l', 'landing-page', null],
  ['landingPage', '', V + 'consent', null],
  ['consent', '', V + 'insurance-information', null],
  ['consent', 'p', V + 'insurance-information', null],
  ['consent', 'i', V + 'search-provider.list', null],
  ['consent', 'ip', V + 'preferences-provider', null],
  ['insurance', '', V + 'search-provider.list', null],
  ['insurance', 'p', V + 'preferences-provider', null],
  ['providerPreference', 'p', null, V + 'insurance-information'],
  ['providerPreference', 'ip', null, V + 'consent'],
  ['providerList', '', null, V + 'insurance-information'],
  ['providerList', 'i', null, V + 'consent'],
  ['providerList', 'p', null, V + 'preferences-provider'],
  ['providerList', 'ip', null, V + 'preferences-provider'],
  ['providerMap', 'ip', null, V + 'search-provider.list'],
  ['providerDetail', '', null, V + 'search-provider.list'],
  ['providerDetail', 'p', null, V + 'preferences-provider'],
  ['providerChosen', '', V + 'search-pharmacy.list', null],
  ['providerChosen', 'h', V + 'preferences-pharmacy', null],
  ['providerChosen', 'x', V + 'provider-extra-question', null],
  ['providerChosen', 'xh', V + 'provider-extra-question', null],
  ['providerExtraQuestion', '', V + 'search-pharmacy.list', V + 'search-provider.list'],
  ['providerExtraQuestion', 'hp', V + 'preferences-pharmacy', V + 'search-provider.list'],
  ['pharmacyPreference', 'h', V + 'preferences-pcp-copy', V + 'search-provider.list'],
  ['pharmacyPreference', 'hp', V + 'preferences-pcp-copy', V + 'preferences-provider'],
  ['pharmacyList', '', null, V + 'search-provider.list'],
  ['pharmacyList', 'p', null, V + 'preferences-provider'],
  ['pharmacyList', 'h', null, V + 'preferences-pharmacy'],
  ['pharmacyList', 'hp', null, V + 'preferences-pharmacy'],
  ['pharmacyMap', 'hp', null, V + 'search-pharmacy.list'],
  ['pharmacyChosen', '', V + 'preferences-pcp-copy', null],
  ['pcpCopy', '', V + 'preferences-rx', V + 'search-pharmacy.list'],
  ['pcpCopy', 'h', V + 'preferences-rx', V + 'preferences-pharmacy'],
  ['rx', 'h', null, V + 'preferences-pcp-copy'],
  ['conditionDescription', '', V + 'current-condition-attributes', null],
  [
    'conditionAttributes',
    'q',
    V + 'current-condition-aggravators',
    V + 'current-condition-description',
  ],
  [
    'conditionAggravators',
    '',
    V + 'current-condition-past-treatments',
    V + 'current-condition-attributes',
  ],
  [
    'conditionPastTreatments',
    '',
    V + 'current-condition-symptoms',
    V + 'current-condition-aggravators',
  ],
  [
    'conditionSymptoms',
    '',
    V + 'current-condition-treatment-change',
    V + 'current-condition-past-treatments',
  ],
  [
    'conditionTreatmentChange',
    '',
    V + 'current-condition-detail',
    V + 'current-condition-symptoms',
  ],
  ['conditionDetail', '', V + 'profile-photo', V + 'current-condition-treatment-change'],
  ['conditionDetail', 'f', V + 'upload-photo', V + 'current-condition-treatment-change'],
  ['conditionDetail', 'r', V + 'review', V + 'current-condition-treatment-change'],
  ['conditionDetail', 'rf', V + 'review', V + 'current-condition-treatment-change'],
  ['lastQuestionPage', 'q', V + 'profile-photo', null],
  ['lastQuestionPage', 'qf', V + 'upload-photo', null],
  ['lastQuestionPage', 'qr', V + 'review', null],
  ['profilePhoto', '', V + 'upload-photo', V + 'current-condition-detail'],
  ['profilePhoto', 'q', V + 'upload-photo', V + 'questions'],
  ['uploadPhoto', 'f', V + 'review', V + 'current-condition-detail'],
  ['uploadPhoto', 'fq', V + 'review', V + 'questions'],
  ['review', 'r', V + 'payment', null],
  ['payment', '', null, V + 'review'],
];

describe('visit flow', () => {
  // Each tuple is spread into the arguments and the title, so a failure names its row. For consent
  // with 'ip', i skips insurance and p then picks the preferences page over the search list,
  // giving visit.preferences-provider.
  it.each(FLOW)('%s with "%s": Next %s, Back %s', (step, letters, next, back) => {
    const f = facts(letters);
    // Optional chaining on a null target gives undefined, which toBe would not match with null;
    // the fallback turns it back into null.
    expect(nextOf(step, f)?.name ?? null).toBe(next);
    expect(backOf(step, f)?.name ?? null).toBe(back);
    // Matching names would not reveal a lost visit identifier. It must be there both when a rule
    // gives a bare name and when it builds the whole target, as Back from uploadPhoto with 'fq'
    // does.
    for (const t of [nextOf(step, f), backOf(step, f)]) {
      if (t) expect(t.params['visitId']).toBe(41);
    }
  });

  it('every step has its rows, and a row of each Next and Back the step has', () => {
    // Walks the exported list rather than the table, so a step added without a row fails here. The
    // step is passed as the message because one test covers them all.
    for (const step of VISIT_STEPS) {
      const rows = FLOW.filter(([s]) => s === step);
      expect(rows.length, step).toBeGreaterThan(0);
      // Holds both ways: a step with a Next needs a row that shows it, and one without, such as
      // rx, must have null in all its rows.
      expect(
        rows.some(([, , next]) => next !== null),
        step,
      ).toBe(hasNext(step));
      expect(
        rows.some(([, , , back]) => back !== null),
        step,
      ).toBe(hasBack(step));
    }
  });

  it('Back into the question pages opens the last page read backwards', () => {
    for (const step of ['profilePhoto', 'uploadPhoto'] as const) {
      // Compares the whole target, since the table test would still pass if the direction or page
      // were wrong.
      expect(visitBack(step, facts('q'))).toEqual({
        name: 'visit.questions',
        params: { visitId: 41, directionId: -1, pageId: 0 },
      });
    }
  });
});

describe('visit flow facts', () => {
  // Only a payload of false switches insurance off; a post-op start skips it whatever the payload.
  it.each<[unknown, string | undefined, boolean]>([
    [true, 'VisitInProgress', false],
    [null, 'VisitInProgress', false],
    [undefined, 'VisitInProgress', false],
    ['false', 'VisitInProgress', false],
    [false, 'VisitInProgress', true],
    [true, 'PostOpReadyToStart', true],
    [undefined, 'PostOpReadyToStart', true],
  ])('insurance payload %j, status %j: skipped %s', (payload, statusName, skipped) => {
    // Keeps a missing payload apart from a null one: the undefined rows build a reply without the
    // key at all.
    const reply = payload === undefined ? {} : { payload };
    // The comparison is strict, so the text 'false' leaves insurance on, while the post-op status
    // skips it even with a payload of true.
    expect(isInsuranceSkipped(reply, { statusName })).toBe(skipped);
  });

  it('no reply and no context: insurance is not skipped', () => {
    expect(isInsuranceSkipped(undefined, undefined)).toBe(false);
  });

  // An empty record is no choice: a provider or pharmacy needs at least one member.
  it.each([
    [{ preferredProvider: { providerId: 501 }, pharmacy: { name: 'A' } }, true, true],
    [{ preferredProvider: {}, pharmacy: {} }, false, false],
    [{ preferredProvider: null, pharmacy: null }, false, false],
    [{}, false, false],
  ])('record %j: provider %s, pharmacy %s', (visit, provider, pharmacy) => {
    const f = visitFlowFacts({ visitId: 9, ...visit } as never);
    // The count of keys decides: one providerId gives true, while {} is truthy yet has no keys and
    // gives false.
    expect([f.hasPreferredProvider, f.hasPharmacy]).toEqual([provider, pharmacy]);
  });

  it('question pages only when the record says true; no record gives an empty identifier', () => {
    // The text 'true' is truthy but not the boolean, so it must not open the question pages.
    expect(visitFlowFacts({ hasVariableQuestions: 'true' } as never).hasQuestionPages).toBe(false);
    expect(visitFlowFacts({ hasVariableQuestions: true }).hasQuestionPages).toBe(true);
    expect(visitFlowFacts(null).visitId).toBe('');
  });
});
