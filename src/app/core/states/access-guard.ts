import { inject } from '@angular/core';
import { CanActivateFn, RedirectCommand, Router } from '@angular/router';
import { AuthFactory } from '../session/auth-factory';
import { SessionStore } from '../session/session-store';
import { RELOAD, stateOfSnapshot } from './route-state';
import { isProtectedPath } from './state-def';

/** The refused protected state, kept for the sign-in screens to open once the patient is signed in. */
export interface PostAuthRoute {
  name: string;
  params: Record<string, string>;
}

/**
 * Runs before any resolve of the target. The target is protected by its own flag or, without
 * one, by its nearest frame's (`isProtectedPath`). A protected target removes any kept route (so a kept
 * route is used at most once); without a session it is refused, kept under `postAuthRoute`, and
 * the login screen opens anew. Open targets pass untouched.
 */
export const accessGuard: CanActivateFn = (route) => {
  const state = stateOfSnapshot(route);
  if (!state || !isProtectedPath(route.pathFromRoot.map(stateOfSnapshot))) return true;
  const store = inject(SessionStore);
  store.remove('postAuthRoute');
  if (inject(AuthFactory).isAuthenticated()) return true;
  const kept: PostAuthRoute = { name: state.name, params: { ...route.params } };
  store.set('postAuthRoute', kept);
  const router = inject(Router);
  // Replace: going back must not land on the refused address again.
  return new RedirectCommand(router.parseUrl('/login'), {
    onSameUrlNavigation: 'reload',
    info: RELOAD,
    replaceUrl: true,
  });
};
