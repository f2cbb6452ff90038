import { BootstrapContext, bootstrapApplication } from '@angular/platform-browser';
import { serverConfig } from './app/app.config.server';
import { MainController } from './app/core/shell/main-controller';

// Build-time render of the sign-in frame (scripts/build.mjs makes it the start page).
const bootstrap = (context: BootstrapContext) =>
  bootstrapApplication(MainController, serverConfig, context);

export default bootstrap;
