import { declared, lazyService } from '../../core/states/state-def';

/** The build's developer-pages switch (`define` per configuration in angular.json). */
declare const DEV_PAGES: boolean;

/** Resolve `visitIds`: the signed-in patient's visit ids; no value on failure. Developer builds only. */
export const visitIds = DEV_PAGES
  ? lazyService(
      () => import('./demo-site-map-api-service').then((m) => m.DemoSiteMapApiService),
      (api) => api.getVisitsIds(),
    )
  : declared('visitIds');
