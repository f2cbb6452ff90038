import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MainController } from './app/core/shell/main-controller';

bootstrapApplication(MainController, appConfig).catch((err) => console.error(err));
