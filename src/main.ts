import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { phoneBridgeProviders } from './app/core/phone/choose-bridge';
import { MainController } from './app/core/shell/main-controller';

// Inside the phone app the shell's bridge is chosen before anything asks where the client runs.
// The outside scripts come once the first screen has settled, so they never hold it up.
phoneBridgeProviders(window as never)
  .then((phone) =>
    bootstrapApplication(MainController, { providers: [...appConfig.providers, ...phone] }),
  )
  .then((app) => {
    // The stylesheet beyond the sign-in frame's inlined rules (scripts/build.mjs).
    (window as { loadStyles?: () => void }).loadStyles?.();
    return app.whenStable();
  })
  .then(() => import('./app/core/analytics/outside-scripts'))
  .then((scripts) => scripts.loadOutsideScripts(document))
  .catch((err) => console.error(err));
