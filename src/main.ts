import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MainController } from './app/core/shell/main-controller';

bootstrapApplication(MainController, appConfig)
  // The stylesheet beyond the sign-in frame's inlined rules (scripts/build.mjs).
  .then(() => (window as { loadStyles?: () => void }).loadStyles?.())
  .catch((err) => console.error(err));
