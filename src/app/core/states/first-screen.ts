import { Injector, afterNextRender, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';

/**
 * Runs `then` once, after the frame that shows the outcome of the first change of state (its
 * screen, the login screen for a refusal, the failure) has been painted. In an injection context.
 * Never at build time: nothing is painted there.
 */
export function afterFirstScreen(then: () => void): void {
  const injector = inject(Injector);
  inject(Router)
    .events.pipe(
      filter(
        (e) =>
          e instanceof NavigationEnd ||
          e instanceof NavigationCancel ||
          e instanceof NavigationError,
      ),
      take(1),
    )
    .subscribe(() => afterNextRender(then, { injector }));
}
