import { Injector, inject, runInInjectionContext } from '@angular/core';
import { ActivatedRouteSnapshot, RedirectCommand, ResolveFn, Router } from '@angular/router';
import { StateDef, StateRedirect, entryOf } from './state-def';

/**
 * Runs the resolves of a change of state.
 *
 * The router calls the resolvers of the routes it enters one route after the other, the highest
 * first. The first call of a change starts the entries of that route and of every route below it at
 * once, so a frame's entries and its child's run side by side; an entry with `after` waits for the
 * entries it names (its own state's, else the nearest ancestor's). Routes the router keeps (a frame
 * whose parameters did not change) are not run again: their values come from the kept route.
 */
export class ResolveRunner {
  /** Each entered route's entries, by name, for the change under way. */
  private readonly started = new WeakMap<ActivatedRouteSnapshot, Map<string, Promise<unknown>>>();

  constructor(private readonly stateOf: (route: ActivatedRouteSnapshot) => StateDef | undefined) {}

  /** The router resolver of one entry of a state. */
  resolverFor(name: string): ResolveFn<unknown> {
    return (route) => {
      const injector = inject(Injector);
      // Entries waiting for a redirecting one are rejected alike, so none of them runs.
      return this.entry(route, name, injector).catch((e: unknown) => {
        if (!(e instanceof StateRedirect)) throw e;
        const router = injector.get(Router);
        return new RedirectCommand(router.parseUrl(e.url), { replaceUrl: true });
      });
    };
  }

  private entry(route: ActivatedRouteSnapshot, name: string, injector: Injector): Promise<unknown> {
    if (!this.started.has(route)) {
      for (let r: ActivatedRouteSnapshot | null = route; r; r = r.firstChild) {
        if (!this.started.has(r)) this.start(r, injector);
      }
    }
    const p = this.started.get(route)?.get(name);
    return p ?? Promise.reject(new Error(`no resolve ${name}`));
  }

  private start(route: ActivatedRouteSnapshot, injector: Injector): void {
    const state = this.stateOf(route);
    const entries = new Map<string, Promise<unknown>>();
    this.started.set(route, entries);
    const own = state?.resolves ?? {};
    const params = { ...route.params } as Record<string, string>;

    const ownEntry = (name: string): Promise<unknown> => {
      let p = entries.get(name);
      if (p) return p;
      const entry = entryOf(own[name]);
      p = (async () => {
        const deps = entry.after ?? [];
        const values = await Promise.all(
          deps.map((d) => (d === name ? this.fromAncestors(route, d) : lookup(d))),
        );
        const ctx = { params, values: Object.fromEntries(deps.map((d, i) => [d, values[i]])) };
        return runInInjectionContext(injector, () => entry.run(ctx));
      })();
      // The router may never ask for it (the change was replaced): keep the rejection quiet.
      p.catch(() => undefined);
      entries.set(name, p);
      return p;
    };
    const lookup = (name: string): Promise<unknown> =>
      name in own ? ownEntry(name) : this.fromAncestors(route, name);

    for (const name of Object.keys(own)) ownEntry(name);
  }

  /** The value of the nearest ancestor's entry of that name: started in this change, or kept. */
  private fromAncestors(route: ActivatedRouteSnapshot, name: string): Promise<unknown> {
    for (let a = route.parent; a; a = a.parent) {
      if (!this.stateOf(a)?.resolves?.[name]) continue;
      const running = this.started.get(a)?.get(name);
      return running ?? Promise.resolve(a.data[name]);
    }
    return Promise.resolve(undefined);
  }
}
