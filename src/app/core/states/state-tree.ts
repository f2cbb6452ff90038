import { InjectionToken } from '@angular/core';
import { PARAM_PATTERNS, StateDef, entryOf, isProtectedPath, isValidParam } from './state-def';

export type StateParams = Record<string, string | number>;

/**
 * The table indexed: parents, full addresses and parameters, derived once.
 *
 * A table may come in two parts: the states given at once, and the rest, which `loadRest` brings
 * when first asked for (`whole()`). Until then the tree knows the first part only.
 */
export class StateTree {
  private readonly byName = new Map<string, StateDef>();
  private readonly all: StateDef[] = [];
  private rest: Promise<readonly StateDef[]> | null = null;
  private restAdded: boolean;

  constructor(
    states: readonly StateDef[],
    private readonly loadRest?: () => Promise<readonly StateDef[]>,
  ) {
    this.add(states);
    this.restAdded = !loadRest;
  }

  /** Every state known so far, parents before their children. */
  get states(): readonly StateDef[] {
    return this.all;
  }

  /** Whether the tree knows every state (the rest has been added, or there is none). */
  get complete(): boolean {
    return this.restAdded;
  }

  /**
   * Brings the rest of the table (once; a failed load is tried again on the next call) and
   * resolves with the states it added.
   */
  whole(): Promise<readonly StateDef[]> {
    if (!this.loadRest) return Promise.resolve([]);
    this.rest ??= this.loadRest().then(
      (states) => {
        if (!this.restAdded) this.add(states);
        this.restAdded = true;
        return states;
      },
      (e: unknown) => {
        this.rest = null;
        throw e;
      },
    );
    return this.rest;
  }

  /** Adds a part of the table whole, or (a fault in it) nothing of it. */
  private add(states: readonly StateDef[]): void {
    const known = new Set(this.byName.keys());
    for (const s of states) {
      if (known.has(s.name)) throw new Error(`state "${s.name}" is declared twice`);
      const parent = parentName(s.name);
      if (parent !== null && !known.has(parent)) {
        throw new Error(`state "${s.name}" comes before its parent "${parent}"`);
      }
      known.add(s.name);
    }
    for (const s of states) {
      this.byName.set(s.name, s);
      this.all.push(s);
    }
  }

  get(name: string): StateDef | undefined {
    return this.byName.get(name);
  }

  parent(state: StateDef): StateDef | undefined {
    const p = parentName(state.name);
    return p === null ? undefined : this.byName.get(p);
  }

  children(state: StateDef | null): StateDef[] {
    const key = state?.name ?? null;
    return this.states.filter((s) => parentName(s.name) === key);
  }

  /** The state and its ancestors, the highest first. */
  path(state: StateDef): StateDef[] {
    const out: StateDef[] = [];
    for (let s: StateDef | undefined = state; s; s = this.parent(s)) out.unshift(s);
    return out;
  }

  /** Protected by its own flag, else by its nearest frame's that has one. */
  isProtected(state: StateDef): boolean {
    return isProtectedPath(this.path(state));
  }

  /** Full address pattern, e.g. "/visit/:visitId/search-provider/list". */
  fullUrl(state: StateDef): string {
    return this.path(state)
      .map((s) => s.url)
      .join('');
  }

  /** Parameter names of the state and its ancestors. */
  paramNames(state: StateDef): string[] {
    return segmentsOf(this.fullUrl(state))
      .filter((seg) => seg.startsWith(':'))
      .map((seg) => seg.slice(1));
  }

  /**
   * The address of a state with its parameter values, each encoded as one segment.
   * Throws for a frame, a missing parameter, or a value not of the parameter's form.
   */
  urlOf(name: string, params: StateParams = {}): string {
    const state = this.byName.get(name);
    if (!state) throw new Error(`no state "${name}"`);
    if (state.abstract) throw new Error(`state "${name}" is a frame and cannot be opened`);
    return segmentsOf(this.fullUrl(state))
      .map((seg) => {
        if (!seg.startsWith(':')) return '/' + seg;
        const key = seg.slice(1);
        const value = params[key];
        if (value === undefined || value === null) {
          throw new Error(`state "${name}" needs the parameter ${key}`);
        }
        const text = String(value);
        if (!isValidParam(key, text)) {
          throw new Error(`parameter ${key} of state "${name}" is not of its expected form`);
        }
        return '/' + encodeURIComponent(text);
      })
      .join('');
  }

  /** Table faults a unit test should catch: unknown `after` names, cycles, parameters without a form. */
  problems(): string[] {
    const out: string[] = [];
    for (const s of this.states) {
      for (const p of segmentsOf(s.url).filter((seg) => seg.startsWith(':'))) {
        if (!PARAM_PATTERNS[p.slice(1)]) out.push(`${s.name}: parameter ${p} has no pattern`);
      }
      if (!s.abstract && this.children(s).length) out.push(`${s.name}: has children but no frame`);
      const own = s.resolves ?? {};
      for (const [name, r] of Object.entries(own)) {
        for (const dep of entryOf(r).after ?? []) {
          if (dep === name) continue; // waits for the ancestor's entry of that name
          if (!(dep in own) && !this.path(s).some((a) => a.resolves && dep in a.resolves)) {
            out.push(`${s.name}: ${name} waits for unknown ${dep}`);
          }
        }
      }
      const cycle = findCycle(own);
      if (cycle) out.push(`${s.name}: resolves wait in a circle (${cycle.join(' → ')})`);
    }
    return out;
  }
}

/**
 * The table the router was built from, for the navigator. A token (not an import of the table)
 * so services the table's resolves use can themselves use the navigator.
 */
export const STATE_TREE = new InjectionToken<StateTree>('StateTree');

export function parentName(name: string): string | null {
  const i = name.lastIndexOf('.');
  return i < 0 ? null : name.slice(0, i);
}

export function segmentsOf(url: string): string[] {
  return url.split('/').filter((s) => s !== '');
}

function findCycle(resolves: Readonly<Record<string, unknown>>): string[] | null {
  const deps = (n: string) =>
    (entryOf(resolves[n] as never).after ?? []).filter((d) => d !== n && d in resolves);
  const visiting: string[] = [];
  const done = new Set<string>();
  const visit = (n: string): string[] | null => {
    if (done.has(n)) return null;
    const at = visiting.indexOf(n);
    if (at >= 0) return [...visiting.slice(at), n];
    visiting.push(n);
    for (const d of deps(n)) {
      const c = visit(d);
      if (c) return c;
    }
    visiting.pop();
    done.add(n);
    return null;
  };
  for (const n of Object.keys(resolves)) {
    const c = visit(n);
    if (c) return c;
  }
  return null;
}
