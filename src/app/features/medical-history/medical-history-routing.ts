/**
 * Where each medical-history screen leads: the redirect on entry, Next, Back and the end of the
 * section, by medical-history level, saved or posted categories, profile gender and review mode.
 * Pure: screens (and the first screens after the section) pass the facts, navigate to the answer.
 * An answer of null opens nothing (a category key the client has no screen for).
 */
import type { ReferenceData } from '../../core/services/reference-data/reference-data';
import type { VisitRecord } from '../../core/services/visit/visit-records';

export type HistoryScreen =
  | 'categories'
  | 'allergies'
  | 'medication'
  | 'surgeries'
  | 'illnesses'
  | 'diseases'
  | 'additional'
  | 'female';

/** The screens after the section whose Back steps into it. */
export type AfterSectionScreen = 'conditionDescription' | 'firstQuestionPage';

export const HISTORY_STATES: Readonly<Record<HistoryScreen, string>> = Object.freeze({
  categories: 'visit.medical-history-prequalify',
  allergies: 'visit.medical-history-allergies',
  medication: 'visit.medical-history-medication',
  surgeries: 'visit.medical-history-surgeries',
  illnesses: 'visit.medical-history-illnesses',
  diseases: 'visit.medical-history-diseases',
  additional: 'visit.medical-history-additional',
  female: 'visit.medical-history-female',
});

/** The list screens and the category key each one belongs to. */
const CATEGORY_OF: ReadonlyMap<HistoryScreen, string> = new Map<HistoryScreen, string>([
  ['allergies', 'medicationAllergies'],
  ['medication', 'medications'],
  ['surgeries', 'surgicalProcedures'],
  ['illnesses', 'medicalIllnesses'],
  ['diseases', 'familyHistory'],
]);

/** A Map, so that keys such as "constructor" find no screen. */
const SCREEN_OF_CATEGORY: ReadonlyMap<string, HistoryScreen> = new Map(
  [...CATEGORY_OF].map(([screen, key]) => [key, screen]),
);

const PRESCRIPTION_PREFERENCE = 'visit.preferences-rx';
const REVIEW = 'visit.review';
const QUESTIONS = 'visit.questions';
const CONDITION_DESCRIPTION = 'visit.current-condition-description';

export type HistoryLevel = 'full' | 'medications' | 'skip';

/** Any level other than "medications" or "skip", or none, routes like "full". */
export function historyLevel(level: string | null | undefined): HistoryLevel {
  return level === 'medications' || level === 'skip' ? level : 'full';
}

export interface HistoryFacts {
  visitId: number | string;
  /** The visit record's `medicalHistoryLevel`. */
  level?: string | null;
  /** `medicalHistory.categories` of the record as read on entry. */
  savedCategories?: readonly string[] | null;
  /** `medicalInfoCategories` of the reference data: its order is the order of the list screens. */
  categoryOrder?: ReadonlyArray<{ key?: string | null }> | null;
  /** `gender` of the patient's profile (not of the visit record). */
  gender?: string | null;
  inReview?: boolean;
  hasVariableQuestions?: boolean;
}

export interface HistoryTarget {
  name: string;
  params: Record<string, string | number>;
}

/**
 * The facts from the resolved records. `inReview` comes from `VisitFactory.isVisitInReview`, the
 * gender from the profile (`demographicsApiData`) where the screen has one.
 */
export function historyFacts(
  visit: VisitRecord | null | undefined,
  reference: ReferenceData | null | undefined,
  context: { inReview: boolean; gender?: string | null },
): HistoryFacts {
  return {
    visitId: visit?.visitId ?? 0,
    level: visit?.medicalHistoryLevel,
    savedCategories: visit?.medicalHistory?.categories,
    categoryOrder: reference?.medicalInfoCategories,
    gender: context.gender,
    inReview: context.inReview,
    hasVariableQuestions: visit?.hasVariableQuestions === true,
  };
}

/** The keys of the reference list, in its order, that are among `chosen`. */
export function chosenCategories(
  categoryOrder: HistoryFacts['categoryOrder'],
  chosen: readonly string[] | null | undefined,
): string[] {
  const picked = new Set(chosen ?? []);
  const keys: string[] = [];
  for (const item of categoryOrder ?? []) {
    const key = item?.key;
    if (typeof key === 'string' && picked.has(key) && !keys.includes(key)) keys.push(key);
  }
  return keys;
}

/** The state of a category's list screen, or undefined for a key without one. */
export function categoryState(key: string): string | undefined {
  const screen = SCREEN_OF_CATEGORY.get(key);
  return screen && HISTORY_STATES[screen];
}

// ---- the tables -------------------------------------------------------------------------------

type Facts = HistoryFacts & { lvl: HistoryLevel; saved: readonly string[] };
/** A step of a table: a state name, or a rule that computes the target (null: open nothing). */
type Step = string | ((f: Facts) => HistoryTarget | string | null);
interface Rule {
  when: (f: Facts) => boolean;
  to: Step;
}

const atLevel =
  (lvl: HistoryLevel) =>
  (f: Facts): boolean =>
    f.lvl === lvl;
const notSaved =
  (key: string) =>
  (f: Facts): boolean =>
    f.lvl !== 'medications' && !f.saved.includes(key);
const ownNotSaved = (screen: HistoryScreen) => notSaved(CATEGORY_OF.get(screen)!);
const always = () => true;

const toMedication: Rule = { when: atLevel('medications'), to: HISTORY_STATES.medication };
const toPrescription: Rule = { when: atLevel('skip'), to: PRESCRIPTION_PREFERENCE };

/** Entry redirects, tried in order; the first that applies opens its state. */
const ENTRY: Readonly<Record<HistoryScreen, readonly Rule[]>> = {
  categories: [toMedication, toPrescription],
  allergies: [toPrescription, { when: ownNotSaved('allergies'), to: HISTORY_STATES.categories }],
  medication: [toPrescription, { when: ownNotSaved('medication'), to: HISTORY_STATES.categories }],
  surgeries: [
    toMedication,
    toPrescription,
    { when: ownNotSaved('surgeries'), to: HISTORY_STATES.categories },
  ],
  illnesses: [
    toMedication,
    toPrescription,
    { when: ownNotSaved('illnesses'), to: HISTORY_STATES.categories },
  ],
  diseases: [
    toMedication,
    toPrescription,
    { when: ownNotSaved('diseases'), to: HISTORY_STATES.categories },
  ],
  additional: [toMedication, toPrescription],
  female: [
    toMedication,
    toPrescription,
    { when: (f) => f.gender !== 'f', to: HISTORY_STATES.additional },
  ],
};

/** The end of the section: the review in review mode, else the condition part of the visit. */
const sectionEnd = (f: HistoryFacts): HistoryTarget =>
  f.inReview
    ? target(REVIEW, f)
    : f.hasVariableQuestions
      ? target(QUESTIONS, f, { pageId: 0, directionId: 1 })
      : target(CONDITION_DESCRIPTION, f);

/**
 * The neighbours of a list screen among the chosen saved keys, found by the reference order, so
 * that a list screen whose own key is not saved (an address typed by hand) still finds its place.
 */
function neighbourKeys(screen: HistoryScreen, f: Facts): { before?: string; after?: string } {
  const order = (f.categoryOrder ?? []).map((item) => item?.key);
  const ownAt = order.indexOf(CATEGORY_OF.get(screen)!);
  const keys = chosenCategories(f.categoryOrder, f.saved);
  return {
    before: keys.filter((k) => order.indexOf(k) < ownAt).pop(),
    after: keys.find((k) => order.indexOf(k) > ownAt),
  };
}

/** The next chosen list screen; after the last one, the additional-information screen. */
const nextChosen =
  (screen: HistoryScreen) =>
  (f: Facts): string | null => {
    const { after } = neighbourKeys(screen, f);
    return after === undefined ? HISTORY_STATES.additional : (categoryState(after) ?? null);
  };

/** The previous chosen list screen; before the first one, the categories screen. */
const previousChosen =
  (screen: HistoryScreen) =>
  (f: Facts): string | null => {
    const { before } = neighbourKeys(screen, f);
    return before === undefined ? HISTORY_STATES.categories : (categoryState(before) ?? null);
  };

/** Next after a successful post without save for later (the categories screen: see `nextAfterCategories`). */
const NEXT: Readonly<Record<Exclude<HistoryScreen, 'categories'>, readonly Rule[]>> = {
  allergies: [
    { when: atLevel('medications'), to: HISTORY_STATES.medication },
    { when: always, to: nextChosen('allergies') },
  ],
  medication: [
    { when: atLevel('medications'), to: sectionEnd },
    { when: always, to: nextChosen('medication') },
  ],
  surgeries: [{ when: always, to: nextChosen('surgeries') }],
  illnesses: [{ when: always, to: nextChosen('illnesses') }],
  diseases: [{ when: always, to: nextChosen('diseases') }],
  additional: [
    { when: (f) => f.gender === 'f', to: HISTORY_STATES.female },
    { when: always, to: sectionEnd },
  ],
  female: [{ when: always, to: sectionEnd }],
};

const BACK: Readonly<Record<HistoryScreen | AfterSectionScreen, readonly Rule[]>> = {
  categories: [{ when: always, to: PRESCRIPTION_PREFERENCE }],
  allergies: [
    { when: (f) => f.lvl !== 'full', to: PRESCRIPTION_PREFERENCE },
    { when: always, to: previousChosen('allergies') },
  ],
  medication: [
    { when: (f) => f.lvl !== 'full', to: HISTORY_STATES.allergies },
    { when: always, to: previousChosen('medication') },
  ],
  surgeries: [{ when: always, to: previousChosen('surgeries') }],
  illnesses: [{ when: always, to: previousChosen('illnesses') }],
  diseases: [{ when: always, to: previousChosen('diseases') }],
  additional: [
    {
      when: always,
      to: (f) => {
        const last = chosenCategories(f.categoryOrder, f.saved).pop();
        return last === undefined ? HISTORY_STATES.categories : (categoryState(last) ?? null);
      },
    },
  ],
  female: [{ when: always, to: HISTORY_STATES.additional }],
  // The redirects of the pregnancy and additional screens take care of the other levels.
  conditionDescription: [
    { when: (f) => f.gender === 'f', to: HISTORY_STATES.female },
    { when: always, to: HISTORY_STATES.additional },
  ],
  firstQuestionPage: [
    toMedication,
    toPrescription,
    { when: (f) => f.gender === 'f', to: HISTORY_STATES.female },
    { when: always, to: HISTORY_STATES.additional },
  ],
};

// ---- the questions screens ask ----------------------------------------------------------------

/** The redirect a screen makes on entry, or null when the screen shows itself. */
export function entryRedirect(screen: HistoryScreen, facts: HistoryFacts): HistoryTarget | null {
  return firstRule(ENTRY[screen], facts);
}

/** Where Next leads after a successful post (save for later always leads to the dashboard). */
export function nextTarget(
  screen: Exclude<HistoryScreen, 'categories'>,
  facts: HistoryFacts,
): HistoryTarget | null {
  return firstRule(NEXT[screen], facts);
}

/** Next on the categories screen goes by the categories just posted, not the saved ones. */
export function nextAfterCategories(
  posted: readonly string[],
  facts: HistoryFacts,
): HistoryTarget | null {
  const first = chosenCategories(facts.categoryOrder, posted)[0];
  if (first === undefined) return target(HISTORY_STATES.additional, facts);
  const state = categoryState(first);
  return state ? target(state, facts) : null;
}

/** Where Back leads (it never posts). */
export function backTarget(
  screen: HistoryScreen | AfterSectionScreen,
  facts: HistoryFacts,
): HistoryTarget | null {
  return firstRule(BACK[screen], facts);
}

/** True when the screen's Next leads to the review, so its label reads "Return to Review". */
export function nextLeadsToReview(screen: HistoryScreen, facts: HistoryFacts): boolean {
  return screen !== 'categories' && nextTarget(screen, facts)?.name === REVIEW;
}

/** Next of the prescription-preference screen, which comes before the section. */
export function sectionEntryTarget(facts: HistoryFacts): HistoryTarget {
  if (facts.inReview) return target(REVIEW, facts);
  switch (historyLevel(facts.level)) {
    case 'medications':
      return target(HISTORY_STATES.allergies, facts);
    case 'skip':
      return sectionEnd({ ...facts, inReview: false });
    default:
      return target(HISTORY_STATES.categories, facts);
  }
}

/** Where the review's edit of the medical information opens the section. */
export function reviewEditTarget(facts: HistoryFacts): HistoryTarget {
  return target(
    historyLevel(facts.level) === 'medications'
      ? HISTORY_STATES.allergies
      : HISTORY_STATES.categories,
    facts,
  );
}

function firstRule(rules: readonly Rule[], facts: HistoryFacts): HistoryTarget | null {
  const f: Facts = {
    ...facts,
    lvl: historyLevel(facts.level),
    saved: Array.isArray(facts.savedCategories) ? facts.savedCategories : [],
  };
  const rule = rules.find((r) => r.when(f));
  if (!rule) return null;
  const to = typeof rule.to === 'string' ? rule.to : rule.to(f);
  if (to === null) return null;
  return typeof to === 'string' ? target(to, f) : to;
}

function target(
  name: string,
  facts: HistoryFacts,
  extra: Record<string, number> = {},
): HistoryTarget {
  return { name, params: { visitId: facts.visitId, ...extra } };
}
