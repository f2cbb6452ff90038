import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, Data, Route, Router } from '@angular/router';
import { StateDef } from './state-def';

/** Marks a change made with the reload option: every state on its path is entered anew. */
export const RELOAD = Object.freeze({ reload: true });

/**
 * The state a route was built from, kept in the route's data under a symbol: the router copies
 * route objects, and a symbol never reaches a component input.
 */
const STATE = Symbol('state');

export function stateRouteData(state: StateDef): Data {
  return { [STATE]: state };
}

export function stateOfRoute(route: Route | null | undefined): StateDef | undefined {
  return route?.data?.[STATE] as StateDef | undefined;
}

export function stateOfSnapshot(route: ActivatedRouteSnapshot): StateDef | undefined {
  return stateOfRoute(route.routeConfig);
}

/** The deepest route of a snapshot tree: the change's target. */
export function targetOf(root: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  let r = root;
  while (r.firstChild) r = r.firstChild;
  return r;
}

/** True while the router runs a change made with the reload option. */
export function isReloading(router: Router = inject(Router)): boolean {
  return router.currentNavigation()?.extras.info === RELOAD;
}
