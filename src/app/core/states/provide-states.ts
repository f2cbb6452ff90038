import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import {
  ResolveStart,
  RouteReuseStrategy,
  Router,
  Routes,
  provideRouter,
  withComponentInputBinding,
  withHashLocation,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { afterFirstScreen } from './first-screen';
import { Navigator } from './navigator';
import { appRoutes, loadScreensEarly, stateTree } from './routes';
import { STATE_TREE, StateTree } from './state-tree';
import { StateReuseStrategy } from './state-reuse-strategy';

/**
 * The router built from the state table. Resolves arrive as component inputs; a child sees its
 * ancestors' parameters and resolves. A change whose resolve is rejected is abandoned: the shown
 * screen and its address stay and nothing is shown to the patient.
 */
export function provideStates(
  routes: Routes = appRoutes,
  tree: StateTree = stateTree,
): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideRouter(
      routes,
      withHashLocation(),
      withComponentInputBinding(),
      withRouterConfig({
        paramsInheritanceStrategy: 'always',
        resolveNavigationPromiseOnError: true,
      }),
      withNavigationErrorHandler((e) => {
        // Rejected resolves carry the service's error body; anything else is a fault of the client.
        if (e.error instanceof Error && !(e.error instanceof HttpErrorResponse)) {
          console.error(e.error);
        }
      }),
    ),
    { provide: STATE_TREE, useValue: tree },
    { provide: RouteReuseStrategy, useClass: StateReuseStrategy },
    // Listens before the first change, so the first shown state is known.
    provideEnvironmentInitializer(() => void inject(Navigator)),
    provideEnvironmentInitializer(() => {
      const injector = inject(EnvironmentInjector);
      inject(Router).events.subscribe((e) => {
        if (e instanceof ResolveStart) loadScreensEarly(e.state.root, injector);
      });
    }),
    provideEnvironmentInitializer(() => loadRestWhenIdle(tree)),
  ]);
}

/**
 * The table's later part, asked for once the first screen has been painted and the page is idle,
 * so a change from the sign-in screen rarely waits for it.
 */
function loadRestWhenIdle(tree: StateTree): void {
  if (tree.complete) return;
  afterFirstScreen(() => {
    const load = () => void tree.whole().catch(() => undefined);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
    else setTimeout(load);
  });
}
