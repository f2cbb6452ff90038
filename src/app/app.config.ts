import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { apiInterceptors } from './core/http/interceptors';
import { provideSession } from './core/session/provide-session';
import {
  provideRouter,
  withComponentInputBinding,
  withHashLocation,
  withRouterConfig,
} from '@angular/router';
import { appRoutes } from './core/states/routes';
import { provideMessages } from './core/messages/provide-messages';

// Assembled in the start-up order: state table, message table, HTTP defaults, page tracking.
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideRouter(
      appRoutes,
      withHashLocation(),
      withComponentInputBinding(),
      withRouterConfig({ paramsInheritanceStrategy: 'always' }),
    ),
    provideMessages(),
    provideHttpClient(withInterceptors(apiInterceptors)),
    provideSession(),
  ],
};
