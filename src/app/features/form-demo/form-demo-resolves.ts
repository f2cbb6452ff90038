import { declared, lazyService } from '../../core/states/state-def';

/** The build's developer-pages switch (`define` per configuration in angular.json). */
declare const DEV_PAGES: boolean;

/** Resolve `formDemoApiData`. Developer builds only. */
export const formDemoApiData = DEV_PAGES
  ? lazyService(
      () => import('./form-demo-api-service').then((m) => m.FormDemoApiService),
      (api) => api.getDemoResults(),
    )
  : declared('formDemoApiData');
