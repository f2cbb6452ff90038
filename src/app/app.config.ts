import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideClientHydration, withNoHttpTransferCache } from '@angular/platform-browser';
import { apiInterceptors } from './core/http/interceptors';
import { provideSession } from './core/session/provide-session';
import { provideStates } from './core/states/provide-states';
import { provideRunBlock } from './core/phone/app-context';
import { provideStartMessages } from './core/messages/provide-start-messages';
import { provideAnalytics } from './core/analytics/provide-analytics';
import { START_KIT, START_KIT_PARTS } from './start-kit';

// Assembled in the start-up order: state table, message table, HTTP defaults, page tracking.
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // The client takes over the sign-in frame drawn at build time; presses made in it before then
    // are played back by the page's own script (src/index.html, `playEarlyEvents`).
    provideClientHydration(withNoHttpTransferCache()),
    provideStates(),
    provideStartMessages(),
    provideHttpClient(withInterceptors(apiInterceptors)),
    // Before the session and analytics start their first requests (the run block drops a stale
    // login-attributes session id).
    provideRunBlock(),
    provideSession(),
    provideAnalytics(),
    { provide: START_KIT, useValue: START_KIT_PARTS },
  ],
};
