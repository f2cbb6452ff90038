import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import {
  ApplicationRef,
  EnvironmentProviders,
  PLATFORM_ID,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { ENVIRONMENT } from '../config/environment.token';
import { AnalyticsService } from './analytics.service';

/**
 * Creates page tracking at start-up, before the first state opens. The outside scripts come as
 * their own chunk once the first screen has settled, so they never hold it up.
 */
export function provideAnalytics(): EnvironmentProviders {
  return provideAppInitializer(() => {
    inject(AnalyticsService);
    if (!isPlatformBrowser(inject(PLATFORM_ID))) return;
    const doc = inject(DOCUMENT);
    const accounts = inject(ENVIRONMENT).analytics;
    void inject(ApplicationRef)
      .whenStable()
      .then(() => import('./outside-scripts'))
      .then((m) => m.loadOutsideScripts(doc, accounts));
  });
}
