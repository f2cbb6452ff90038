import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { afterFirstScreen } from '../states/first-screen';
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
      // After the frame that shows the first screen, not within it.
      afterFirstScreen(() => requestAnimationFrame(() => setTimeout(() => void messages.load())));
    }),
  ];
}
