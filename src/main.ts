import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AnalyticsService } from './app/core/analytics/analytics-service';
import { phoneBridgeProviders } from './app/core/phone/choose-bridge';
import { MainController } from './app/core/shell/main-controller';

// Inside the phone app the shell's bridge is chosen before anything asks where the client runs.
// The outside scripts come once the first screen has settled, so they never hold it up; their web
// trackers then get the page view of the screen already open.
phoneBridgeProviders(window as never)
  .then((phone) =>
    bootstrapApplication(MainController, { providers: [...appConfig.providers, ...phone] }),
  )
  .then(async (app) => {
    // The stylesheet beyond the sign-in frame's inlined rules (scripts/build.mjs).
    (window as { loadStyles?: () => void }).loadStyles?.();
    await app.whenStable();
    // Presses in the build-time frame before now reach the screen that has taken it over.
    (window as { playEarlyEvents?: () => void }).playEarlyEvents?.();
    const scripts = await import('./app/core/analytics/outside-scripts');
    if (scripts.loadOutsideScripts(document).webTrackers)
      app.injector.get(AnalyticsService).trackWebAgain();
  })
  .catch((err) => console.error(err));
