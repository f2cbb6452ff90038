import { lazyService } from '../../core/states/state-def';

/** Resolve `supportApiData`: the support page's contacts, signed out. */
export const supportApiData = lazyService(
  () => import('./support-api-service').then((m) => m.SupportApiService),
  (api) => api.getSupportData(),
);

/** Resolve `supportAuthApiData`: the same for a signed-in patient. */
export const supportAuthApiData = lazyService(
  () => import('./support-auth-api-service').then((m) => m.SupportAuthApiService),
  (api) => api.getSupportData(),
);
