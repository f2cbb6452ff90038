/*
 * Pins the navigation rules of the medical-history section with plain function calls, without
 * Angular. Each case describes the patient's situation as facts (level, saved categories,
 * reference order, gender, review, question pages) and checks the state a routing function answers
 * with. Null means that the screen may show, for an entry redirect, or that there is nowhere to
 * go, for Next and Back. The last block checks how those facts are read from the visit record and
 * the reference data.
 */
import {
  HISTORY_STATES as S,
  HistoryFacts,
  HistoryScreen,
  backTarget,
  chosenCategories,
  entryRedirect,
  historyFacts,
  nextAfterCategories,
  nextLeadsToReview,
  nextTarget,
  reviewEditTarget,
  sectionEntryTarget,
} from './medical-history-routing';

/**
 * The reference order, on which the expected neighbours rest. The keys belong, in turn, to the
 * allergies, medication, surgeries, illnesses and diseases screens.
 */
const ORDER = [
  { key: 'medicationAllergies' },
  { key: 'medications' },
  { key: 'surgicalProcedures' },
  { key: 'medicalIllnesses' },
  { key: 'familyHistory' },
];
const RX = 'visit.preferences-rx';
const REVIEW = 'visit.review';
const QUESTIONS = 'visit.questions';
const DESCRIPTION = 'visit.current-condition-description';

/**
 * A male patient at level "full" with nothing chosen, unless overridden. The review and
 * question-page facts are left out, which counts as false.
 */
const facts = (over: Partial<HistoryFacts> = {}): HistoryFacts => ({
  visitId: 7,
  level: 'full',
  savedCategories: [],
  categoryOrder: ORDER,
  gender: 'm',
  ...over,
});
/**
 * Keeps null as null, so a table can expect "no target" in the same column as a state name.
 */
const nameOf = (t: { name: string } | null) => t?.name ?? null;

// Level "skip" sends every screen to the prescription preference. Level "medications" lets only
// allergies and medication show and sends the rest to medication. Any other level in the table,
// even null, empty or unknown, acts as "full": a list screen needs its own category saved, and the
// female screen needs gender "f".
describe('entry redirects', () => {
  const ALL = ORDER.map((c) => c.key);
  // screen, level, saved categories, profile gender, expected state (null: the screen shows)
  it.each<[HistoryScreen, string | null, string[] | null, string, string | null]>([
    ['categories', 'medications', ALL, 'f', S.medication],
    ['categories', 'skip', ALL, 'f', RX],
    ['categories', 'full', [], 'm', null],
    ['categories', 'unheard-of', [], 'm', null],
    ['allergies', 'skip', ALL, 'f', RX],
    ['allergies', 'medications', [], 'm', null],
    ['allergies', 'full', ['medications'], 'm', S.categories],
    ['allergies', 'full', ['medicationAllergies'], 'm', null],
    ['allergies', null, null, 'm', S.categories],
    ['medication', 'skip', ALL, 'm', RX],
    ['medication', 'medications', [], 'm', null],
    ['medication', 'full', ['medicationAllergies'], 'm', S.categories],
    ['medication', 'full', ['medications'], 'm', null],
    ['surgeries', 'medications', ALL, 'm', S.medication],
    ['surgeries', 'skip', ALL, 'm', RX],
    ['surgeries', 'full', ['medicalIllnesses'], 'm', S.categories],
    ['surgeries', 'full', ['surgicalProcedures'], 'm', null],
    ['illnesses', 'medications', ALL, 'm', S.medication],
    ['illnesses', 'skip', [], 'm', RX],
    ['illnesses', 'full', ['familyHistory'], 'm', S.categories],
    ['illnesses', 'full', ['medicalIllnesses'], 'm', null],
    ['diseases', 'medications', ALL, 'm', S.medication],
    ['diseases', 'skip', [], 'm', RX],
    ['diseases', 'full', ['surgicalProcedures'], 'm', S.categories],
    ['diseases', '', ['familyHistory'], 'm', null],
    ['additional', 'medications', ALL, 'f', S.medication],
    ['additional', 'skip', ALL, 'f', RX],
    ['additional', 'full', [], 'm', null],
    ['female', 'medications', ALL, 'f', S.medication],
    ['female', 'skip', ALL, 'f', RX],
    ['female', 'full', [], 'm', S.additional],
    ['female', 'full', [], '', S.additional],
    ['female', 'full', [], 'f', null],
  ])('%s at level %j with %j, gender %j → %s', (screen, level, saved, gender, expected) => {
    const got = entryRedirect(screen, facts({ level, savedCategories: saved, gender }));
    expect(nameOf(got)).toBe(expected);
    // A redirect must keep the visit id, or the screen it opens would not know its visit.
    if (got) expect(got.params).toEqual({ visitId: 7 });
  });
});

describe('chosen list', () => {
  it('follows the reference order, not the order given, and drops unknown or doubled keys', () => {
    expect(
      chosenCategories(ORDER, ['familyHistory', 'nope', 'medicationAllergies', 'familyHistory']),
    ).toEqual(['medicationAllergies', 'familyHistory']);
    // A missing list on either side means nothing is chosen; it does not throw.
    expect(chosenCategories(null, ['medications'])).toEqual([]);
    expect(chosenCategories(ORDER, null)).toEqual([]);
  });
});

describe('Next and Back at level "full"', () => {
  // Ticked family history first, then allergies and illnesses: screens go in reference order.
  const ticked = ['familyHistory', 'medicationAllergies', 'medicalIllnesses'];
  // In reference order the ticked screens run allergies, illnesses, diseases, then additional
  // information, which is the chain the cases below walk.
  const walk = facts({ savedCategories: ticked });

  // The posted list wins over the saved one: walk has allergies saved first, yet posting only
  // familyHistory leads to diseases. Posting an empty list goes straight to additional
  // information.
  it('the categories screen goes by what it posted', () => {
    expect(nameOf(nextAfterCategories(ticked, facts()))).toBe(S.allergies);
    expect(nameOf(nextAfterCategories(['familyHistory'], walk))).toBe(S.diseases);
    expect(nameOf(nextAfterCategories([], walk))).toBe(S.additional);
  });

  // The patient is male, so Next on additional information leaves the section without the female
  // screen. The female row only asks for that screen's neighbours; whether it may show is the
  // entry redirect's concern.
  it.each<[HistoryScreen, string | null, string | null]>([
    ['allergies', S.illnesses, S.categories],
    ['illnesses', S.diseases, S.allergies],
    ['diseases', S.additional, S.illnesses],
    ['additional', DESCRIPTION, S.diseases],
    ['female', DESCRIPTION, S.additional],
    ['categories', null, RX],
  ])('%s: Next → %s, Back → %s', (screen, next, back) => {
    // The categories screen has no nextTarget, since its Next depends on the posted list, so the
    // null in its row is not compared.
    if (screen !== 'categories') expect(nameOf(nextTarget(screen, walk))).toBe(next);
    expect(nameOf(backTarget(screen, walk))).toBe(back);
  });

  // Surgeries is not ticked, but its place in the reference order lies between allergies and
  // illnesses, and the nearest ticked screens on either side are taken.
  it('a list screen opened by address without its category still finds its neighbours', () => {
    expect(nameOf(nextTarget('surgeries', walk))).toBe(S.illnesses);
    expect(nameOf(backTarget('surgeries', walk))).toBe(S.allergies);
  });

  it('additional information without chosen categories goes back to the categories', () => {
    expect(nameOf(backTarget('additional', facts()))).toBe(S.categories);
  });

  // The unknown key is not skipped: Next from medication meets dentalWork first and gives null,
  // although familyHistory behind it has a screen. Back from diseases meets it from the other
  // side.
  it('a key the client has no screen for opens nothing', () => {
    const odd = facts({
      categoryOrder: [{ key: 'medications' }, { key: 'dentalWork' }, { key: 'familyHistory' }],
      savedCategories: ['medications', 'dentalWork', 'familyHistory'],
    });
    expect(nextTarget('medication', odd)).toBeNull();
    expect(backTarget('diseases', odd)).toBeNull();
    expect(nextAfterCategories(['dentalWork'], odd)).toBeNull();
    // Back from additional information looks at the last chosen category, here the one without a
    // screen.
    const lastOdd = { ...odd, savedCategories: ['dentalWork'] };
    expect(backTarget('additional', lastOdd)).toBeNull();
  });
});

// At this level the path is fixed, allergies and then medication. The saved familyHistory is there
// to show that categories play no part.
describe('Next and Back at level "medications"', () => {
  const meds = facts({ level: 'medications', savedCategories: ['familyHistory'] });
  it.each([
    ['allergies', S.medication, RX],
    ['medication', DESCRIPTION, S.allergies],
  ] as const)('%s: Next → %s, Back → %s', (screen, next, back) => {
    expect(nameOf(nextTarget(screen, meds))).toBe(next);
    expect(nameOf(backTarget(screen, meds))).toBe(back);
  });
  it('at level "skip" allergies and medication step back before the section', () => {
    const skip = facts({ level: 'skip' });
    expect(nameOf(backTarget('allergies', skip))).toBe(RX);
    expect(nameOf(backTarget('medication', skip))).toBe(S.allergies);
  });
});

// The last screen depends on the facts: female for gender "f" and additional information otherwise
// at level "full", medication at level "medications". Only from that last screen does review lead
// back to the review, and review wins over question pages. Without review, question pages come
// before the condition description.
describe('the end of the section', () => {
  // screen, level, gender, in review, has question pages → target, Next reads "Return to Review"
  it.each<[HistoryScreen, string, string, boolean, boolean, string, boolean]>([
    ['female', 'full', 'f', false, false, DESCRIPTION, false],
    ['female', 'full', 'f', false, true, QUESTIONS, false],
    ['female', 'full', 'f', true, true, REVIEW, true],
    ['additional', 'full', 'f', true, false, S.female, false],
    ['additional', 'full', 'm', true, false, REVIEW, true],
    ['additional', 'full', 'm', false, true, QUESTIONS, false],
    ['medication', 'medications', 'm', true, false, REVIEW, true],
    ['medication', 'full', 'm', true, false, S.diseases, false],
    ['allergies', 'medications', 'm', true, false, S.medication, false],
    ['diseases', 'full', 'm', true, false, S.additional, false],
  ])(
    '%s at %s, gender %s, review %s, questions %s → %s',
    (screen, level, gender, inReview, hasVariableQuestions, expected, reviewLabel) => {
      // With these two categories medication is followed by diseases at level "full", so the same
      // screen ends the section at one level and not at the other.
      const f = facts({
        level,
        gender,
        inReview,
        hasVariableQuestions,
        savedCategories: ['medications', 'familyHistory'],
      });
      // The table's type admits the categories screen, which nextTarget does not accept; no row
      // uses it, so the cast holds.
      const got = nextTarget(screen as Exclude<HistoryScreen, 'categories'>, f);
      expect(got?.name).toBe(expected);
      expect(got?.params).toEqual(
        expected === QUESTIONS ? { visitId: 7, pageId: 0, directionId: 1 } : { visitId: 7 },
      );
      // The button label must agree with the target: it is true in exactly the rows that lead to
      // the review.
      expect(nextLeadsToReview(screen, f)).toBe(reviewLabel);
    },
  );

  it('the categories screen never reads "Return to Review"', () => {
    expect(nextLeadsToReview('categories', facts({ inReview: true }))).toBe(false);
  });
});

// For a female patient at level "medications" the two screens differ: Back from the condition
// description names the female screen, while Back from the first question page names medication.
describe('the screens around the section', () => {
  it.each<[string, string, string]>([
    ['full', 'f', S.female],
    ['full', 'm', S.additional],
    ['medications', 'f', S.female],
  ])('condition description at %s, gender %s: Back → %s', (level, gender, expected) => {
    expect(nameOf(backTarget('conditionDescription', facts({ level, gender })))).toBe(expected);
  });

  it.each<[string, string, string]>([
    ['medications', 'f', S.medication],
    ['skip', 'f', RX],
    ['full', 'f', S.female],
    ['full', 'm', S.additional],
  ])('first question page at %s, gender %s: Back → %s', (level, gender, expected) => {
    expect(nameOf(backTarget('firstQuestionPage', facts({ level, gender })))).toBe(expected);
  });

  // Review is checked first, so it wins even at level "full". Level "skip" passes over the
  // section, to the question pages if there are any and otherwise to the condition description.
  it.each<[string, boolean, boolean, string]>([
    ['full', true, false, REVIEW],
    ['full', false, false, S.categories],
    ['medications', false, false, S.allergies],
    ['skip', false, true, QUESTIONS],
    ['skip', false, false, DESCRIPTION],
  ])('prescription preference at %s, review %s, questions %s → %s', (level, inReview, q, to) => {
    expect(sectionEntryTarget(facts({ level, inReview, hasVariableQuestions: q })).name).toBe(to);
  });

  // Only level "medications" starts the edit at allergies; the other levels tried here, "skip"
  // included, open the categories.
  it.each([
    ['medications', S.allergies],
    ['full', S.categories],
    ['skip', S.categories],
  ])('the review edit at %s opens %s', (level, expected) => {
    expect(reviewEditTarget(facts({ level })).name).toBe(expected);
  });
});

describe('historyFacts', () => {
  // Gender and review come from the third argument, not from the record. The flag given as the
  // text "true" reads as false, since only the boolean true counts.
  it('reads level, saved categories and question pages from the record, order from reference data', () => {
    const got = historyFacts(
      {
        visitId: 12,
        medicalHistoryLevel: 'medications',
        hasVariableQuestions: 'true' as unknown as boolean,
        medicalHistory: { categories: ['medications'] },
      },
      { medicalInfoCategories: [{ key: 'medications' }] },
      { inReview: true, gender: 'f' },
    );
    expect(got).toEqual({
      visitId: 12,
      level: 'medications',
      savedCategories: ['medications'],
      categoryOrder: [{ key: 'medications' }],
      gender: 'f',
      inReview: true,
      hasVariableQuestions: false,
    });
    // Without a visit record the saved categories stay undefined instead of becoming an empty
    // list.
    expect(historyFacts(undefined, undefined, { inReview: false }).savedCategories).toBeUndefined();
  });
});
