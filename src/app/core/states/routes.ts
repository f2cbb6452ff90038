import { EnvironmentInjector, Type, inject, runInInjectionContext } from '@angular/core';
import { ActivatedRouteSnapshot, Route, Routes, UrlMatchResult, UrlSegment } from '@angular/router';
import { START_STATES } from '../messages/start-messages';
import { ScreenMessages } from '../messages/screen-messages';
import { accessGuard } from './access-guard';
import { PlaceholderScreen } from './placeholder-screen';
import { ResolveRunner } from './resolve-runner';
import { isReloading, stateOfSnapshot, stateRouteData } from './route-state';
import { StateFrame } from './state-frame';
import { StateDef, isValidParam } from './state-def';
import { START_TABLE } from './start-table';
import { StateTree, parentName, segmentsOf } from './state-tree';

/**
 * The router's configuration, built from a table: one route per state, children nested in their
 * frame, each fragment matched segment by segment with its parameters checked, and the two
 * address rules ("" → login, anything else unknown → dashboard). A tree with a later part gets it
 * as a lazy route after the states it knows: the router loads it (and the tree learns its states)
 * when an address matches none of them, and the unknown-address rule applies after it.
 */
export function buildRoutes(tree: StateTree): Routes {
  const runner = new ResolveRunner(stateOfSnapshot);
  const build = (state: StateDef): Route => {
    const children = tree.children(state).map(build);
    const route: Route = {
      matcher: fragmentMatcher(state.url, children.length > 0),
      data: stateRouteData(state),
      runGuardsAndResolvers: rerunRule,
      resolve: Object.fromEntries(
        Object.keys(state.resolves ?? {}).map((name) => [name, runner.resolverFor(name)]),
      ),
    };
    if (state.screen) route.loadComponent = screenLoader(state.name, state.screen);
    else route.component = state.abstract ? StateFrame : PlaceholderScreen;
    if (children.length) route.children = children;
    // Frames are never a change's target; the guard looks at the target only.
    if (!state.abstract) route.canActivate = [accessGuard];
    return route;
  };
  const later: Route[] = tree.complete
    ? []
    : [
        {
          path: '',
          loadChildren: () =>
            tree
              .whole()
              .then((added) => added.filter((s) => parentName(s.name) === null).map(build)),
        },
      ];
  return [
    { path: '', pathMatch: 'full', redirectTo: 'login' },
    ...tree.children(null).map(build),
    ...later,
    { path: '**', redirectTo: 'dashboard' },
  ];
}

/**
 * A screen's loader. Screens beyond the start ones also wait for their texts (loaded beside their
 * chunk), so none of their keys ever shows itself for want of its text.
 */
export function screenLoader(
  name: string,
  screen: () => Promise<Type<unknown>>,
): () => Promise<Type<unknown>> {
  if (START_STATES.has(name)) return screen;
  return () => {
    // The router calls a loader in its injection context.
    const messages = inject(ScreenMessages).forScreen(name);
    return Promise.all([screen(), messages]).then(([component]) => component);
  };
}

/**
 * Starts the loaders of a change's screens once its guards have let it through, beside its
 * resolves: the router itself asks for a screen's chunk only after every resolve has settled, one
 * round trip more before a cold screen shows. A loader imports its chunk, which the browser asks
 * for once, so the router's own call later gets the same module. A failure here is left to the
 * router's call, which reports it.
 */
export function loadScreensEarly(
  root: ActivatedRouteSnapshot,
  injector: EnvironmentInjector,
): void {
  const visit = (route: ActivatedRouteSnapshot) => {
    const load = route.routeConfig?.loadComponent;
    if (load) {
      void runInInjectionContext(injector, () => Promise.resolve(load())).catch(() => undefined);
    }
    route.children.forEach(visit);
  };
  visit(root);
}

/**
 * Matches a fragment ("/provider-detail/:providerId") at the start of the remaining segments.
 * A parameter value not of its expected form makes the address match nothing.
 */
export function fragmentMatcher(fragment: string, hasChildren: boolean) {
  const parts = segmentsOf(fragment);
  return (segments: UrlSegment[]): UrlMatchResult | null => {
    // A frame is entered only together with a child: it needs segments left over for one.
    if (hasChildren ? segments.length <= parts.length : segments.length !== parts.length) {
      return null;
    }
    const posParams: Record<string, UrlSegment> = {};
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i];
      const seg = segments[i];
      if (part.startsWith(':')) {
        if (!isValidParam(part.slice(1), seg.path)) return null;
        posParams[part.slice(1)] = seg;
      } else if (part !== seg.path) {
        return null;
      }
    }
    return { consumed: segments.slice(0, parts.length), posParams };
  };
}

/**
 * A state that stays active keeps its resolved values while its parameters (and its ancestors')
 * stay the same; a reload enters it anew.
 */
function rerunRule(curr: ActivatedRouteSnapshot, future: ActivatedRouteSnapshot): boolean {
  return isReloading() || !sameParams(curr, future);
}

function sameParams(a: ActivatedRouteSnapshot | null, b: ActivatedRouteSnapshot | null): boolean {
  if (!a || !b) return a === b;
  const ka = Object.keys(a.params);
  return (
    ka.length === Object.keys(b.params).length &&
    ka.every((k) => a.params[k] === b.params[k]) &&
    a.url.map((s) => s.path).join('/') === b.url.map((s) => s.path).join('/') &&
    sameParams(a.parent, b.parent)
  );
}

export const stateTree = new StateTree(START_TABLE, loadLaterTable);
export const appRoutes: Routes = buildRoutes(stateTree);

/** The later part of the table (scripts/build.mjs finds this loader in main by its export's name). */
export function loadLaterTable(): Promise<readonly StateDef[]> {
  return import('./later-table').then((m) => m.LATER_TABLE);
}
