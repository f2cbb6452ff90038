import { lazyService } from '../../core/states/state-def';

/** Resolve `pageCopyData`: the landing page's texts by key. */
export const pageCopyData = lazyService(
  () => import('./landing-page-api-service').then((m) => m.LandingPageApiService),
  (api) => api.getPageCopyData(),
);
