import { Injector, Type, inject } from '@angular/core';

/**
 * One screen state. The table in state-table.ts holds every state; routes and the navigator are
 * derived from it.
 *
 * - `name`: lower case with hyphens; a dot makes it a child of the state named before the last dot.
 * - `url`: the state's own address fragment ("/consent"); a child's full address is its parent's
 *   followed by it. ":name" segments are parameters, each checked against PARAM_PATTERNS.
 * - `protected`: only an authenticated patient may open it. Absent, a child takes its frame's
 *   (so every screen inside a protected frame is protected); absent on a top state = open. A child
 *   says it only to differ from its frame.
 * - `abstract`: a frame, entered only together with one of its children.
 * - `screen`: the lazily loaded component; absent = a placeholder (screens) or a bare view area (frames).
 * - `resolves`: data fetched before the screen opens, handed to the component as inputs of the same name.
 */
export interface StateDef {
  readonly name: string;
  readonly url: string;
  readonly protected?: boolean;
  readonly abstract?: boolean;
  readonly screen?: () => Promise<Type<unknown>>;
  readonly resolves?: Readonly<Record<string, Resolve>>;
}

/** What a resolve receives: the change's parameters (ancestors' included) and the values it waited for. */
export interface ResolveContext {
  readonly params: Readonly<Record<string, string>>;
  /** The values of the entries named in `after`, by name. */
  readonly values: Readonly<Record<string, unknown>>;
}

/** A resolve that runs after other entries (of its own state, or of an ancestor's). */
export interface ResolveEntry<T = unknown> {
  readonly after?: readonly string[];
  /** Runs in an injection context (may call inject() before its first await). */
  run(ctx: ResolveContext): Promise<T> | T;
}

/**
 * Rejected by a resolve whose change cannot succeed: instead of failing, the change goes on to the
 * address given (replacing the refused one in the history).
 */
export class StateRedirect {
  constructor(readonly url: string) {}
}

/** A plain function is an entry without `after`. */
export type ResolveRun<T = unknown> = (ctx: ResolveContext) => Promise<T> | T;

/** A resolve of a value of type T: the screen's input of the same name holds it. */
export type Resolve<T = unknown> = ResolveEntry<T> | ResolveRun<T>;

/**
 * Whether a state is protected, from its path (the highest first): the nearest state that says,
 * else open.
 */
export function isProtectedPath(path: readonly (StateDef | undefined)[]): boolean {
  for (let i = path.length - 1; i >= 0; i--) {
    const own = path[i]?.protected;
    if (own !== undefined) return own;
  }
  return false;
}

export function entryOf(resolve: Resolve): ResolveEntry {
  return typeof resolve === 'function' ? { run: resolve } : resolve;
}

/** An entry that waits for the named entries; their values arrive in `ctx.values`. */
export function after<T>(names: readonly string[], run: ResolveRun<T>): ResolveEntry<T> {
  return { after: names, run };
}

/**
 * A resolve whose service has not landed yet: the screen receives no value.
 * Replace it with the real entry when the owning service exists.
 */
export function declared(name: string): ResolveEntry & { readonly declaredOnly: string } {
  return { declaredOnly: name, run: () => undefined };
}

/** A fixed value; records are copied so a screen never edits the table's value. */
export function fixed<T>(value: T): ResolveRun<T> {
  return () => (value !== null && typeof value === 'object' ? structuredClone(value) : value);
}

/**
 * An entry whose service lives in a lazily loaded feature: loads the class, then calls it.
 * Keeps feature code out of the start-up bundle.
 */
export function lazyService<S, T>(
  load: () => Promise<Type<S>>,
  call: (service: S, ctx: ResolveContext) => Promise<T> | T,
): ResolveRun<T> {
  return async (ctx) => {
    const injector = inject(Injector);
    const service = injector.get(await load());
    return call(service, ctx);
  };
}

/**
 * Expected form of every address parameter. A value of another form never reaches a request path:
 * the address matches no state (and leads to the dashboard), and the navigator refuses it.
 */
// Tokens are the issuer's: any text (base64 with "/" and "+" included), except the dot segments
// that a request path would resolve away. They always travel as one encoded segment.
const TOKEN = /^(?!\.\.?$)[\s\S]{1,2048}$/;
export const PARAM_PATTERNS: Readonly<Record<string, RegExp>> = {
  visitId: /^\d{1,18}$/,
  pageId: /^-?\d{1,9}$/,
  directionId: /^-?\d{1,9}$/,
  providerId: /^[A-Za-z0-9_-]{1,64}$/,
  providerReferralId: /^[A-Za-z0-9_-]{1,128}$/,
  updateState: /^[A-Za-z][A-Za-z0-9_-]{0,39}$/,
  postOpToken: TOKEN,
  partnerPatientToken: TOKEN,
};

export function isValidParam(name: string, value: string): boolean {
  const pattern = PARAM_PATTERNS[name];
  return !!pattern && pattern.test(value);
}
