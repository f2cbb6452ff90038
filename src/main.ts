import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { phoneBridgeProviders } from './app/core/phone/choose-bridge';
import { MainController } from './app/core/shell/main-controller';

// Inside the phone app the shell's bridge is chosen before anything asks where the client runs.
phoneBridgeProviders(window as never)
  .then((phone) =>
    bootstrapApplication(MainController, { providers: [...appConfig.providers, ...phone] }),
  )
  // The stylesheet beyond the sign-in frame's inlined rules (scripts/build.mjs).
  .then(() => (window as { loadStyles?: () => void }).loadStyles?.())
  .catch((err) => console.error(err));
