import { Type, reflectComponentType } from '@angular/core';
import { StateDef } from './state-def';
import { STATES } from './state-table';
import { StateTree } from './state-tree';

/*
 * A resolve reaches its screen only through an input of the same name: a resolve the screen has
 * no input for, or an input whose resolve the state lacks, is a silent undefined. Checked here over
 * every state of the table, with each screen's own inputs.
 */

const tree = new StateTree(STATES);

/** Resolves run for their effect alone (they fill a store the screens read). */
const EFFECT_ONLY = new Set(['searchProviderData', 'searchPharmacyData']);

/**
 * Known gaps, each with its state and name, so that any new one fails. Unread: fetched before the
 * screen opens, read by no screen (kept, so that this table changes no request). Unresolved: an
 * input of a shared base class that these screens never route by.
 */
const UNREAD: ReadonlyArray<[string, string]> = [
  ['demographic.surrogate', 'landingPageConfigurationData'],
  ['kba-feedback', 'landingPageConfigurationData'],
  ['visit.profile-photo', 'demographicsApiData'],
  ['visit.preferences-pcp-copy', 'visitContext'],
  // The details tab shows the frame's questions; its own fresh copy reaches no input.
  ['visit.tx-plan.details', 'questionsData'],
];
const UNRESOLVED: ReadonlyArray<[string, string]> = [
  // The medical-history base reads the profile for the gender; only the last two screens route by it.
  ...['prequalify', 'allergies', 'medication', 'surgeries', 'illnesses', 'diseases'].map(
    (s): [string, string] => [`visit.medical-history-${s}`, 'demographicsApiData'],
  ),
];
const listed = (list: ReadonlyArray<[string, string]>, state: string) =>
  new Set(list.filter(([s]) => s === state).map(([, n]) => n));

/** Every resolve name the table uses, on any state: an input of such a name expects one. */
const VOCABULARY = new Set(STATES.flatMap((s) => Object.keys(s.resolves ?? {})));

const inputs = new Map<StateDef, string[]>();
const inputsOf = (state: StateDef): string[] => inputs.get(state) ?? [];

/** The names a state's screen receives: its own resolves, its ancestors', and the parameters. */
const available = (state: StateDef): Set<string> =>
  new Set([
    ...tree.path(state).flatMap((s) => Object.keys(s.resolves ?? {})),
    ...tree.paramNames(state),
  ]);

/** The screens that receive a state's resolves: its own and, for a frame, those below it. */
const receivers = (state: StateDef): StateDef[] =>
  STATES.filter(
    (s) => s.screen && (s === state || (state.abstract && tree.path(s).includes(state))),
  );

describe('resolves and screen inputs', () => {
  beforeAll(async () => {
    for (const state of STATES.filter((s) => s.screen)) {
      const component = (await state.screen!()) as Type<unknown>;
      inputs.set(
        state,
        (reflectComponentType(component)?.inputs ?? []).map((i) => i.templateName),
      );
    }
  }, 60_000);

  it.each(STATES.map((s) => [s.name, s] as const))('%s', (name, state) => {
    // Every resolve of the state lands in an input of a screen that receives it...
    const read = new Set(receivers(state).flatMap(inputsOf));
    const unread = Object.keys(state.resolves ?? {}).filter(
      (n) => !EFFECT_ONLY.has(n) && !read.has(n),
    );
    expect(new Set(unread)).toEqual(listed(UNREAD, name));
    // ...and every input of its screen named like a resolve gets one on this state.
    const has = available(state);
    const unresolved = inputsOf(state).filter((n) => VOCABULARY.has(n) && !has.has(n));
    expect(new Set(unresolved)).toEqual(listed(UNRESOLVED, name));
  });
});
