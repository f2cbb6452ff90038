import {
  EnvironmentProviders,
  Injector,
  Provider,
  afterNextRender,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { messageLookupProviders } from './message-lookup';
import { START_MESSAGES } from './start-messages';
import { ScreenMessages } from './screen-messages';

/**
 * The app's lookup: it starts with the sign-in screen's texts and loads the rest of the table once
 * the first screen has been painted, so those bytes never hold up that screen. A screen waits for
 * its own texts and the shared ones (`routes.ts`).
 */
export function provideStartMessages(): (Provider | EnvironmentProviders)[] {
  return [
    messageLookupProviders(START_MESSAGES),
    provideAppInitializer(() => {
      const messages = inject(ScreenMessages);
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
        .subscribe(() =>
          afterNextRender(
            // After the frame that shows the first screen, not within it.
            () => requestAnimationFrame(() => setTimeout(() => void messages.load())),
            { injector },
          ),
        );
    }),
  ];
}
