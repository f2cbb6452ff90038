import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { AnalyticsService } from './analytics-service';

/** Creates page tracking at start-up, before the first state opens. */
export function provideAnalytics(): EnvironmentProviders {
  return provideAppInitializer(() => {
    inject(AnalyticsService);
  });
}
