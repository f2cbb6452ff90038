import { after, lazyService } from '../../core/states/state-def';

/** Resolve `providerDetailData`: the profile of the address's `providerId`, once the visit is read. */
export const providerDetailData = after(
  ['visitData'],
  lazyService(
    () => import('./provider-detail-api-service').then((m) => m.ProviderDetailApiService),
    (api, ctx) => api.getProviderDetail(ctx.params['providerId']),
  ),
);

/** Resolve `searchProviderData`: runs the entry search (the visit's default query) once the visit is read; no value. */
export const searchProviderData = after(
  ['visitData'],
  lazyService(
    () => import('./search-provider-factory').then((m) => m.SearchProviderFactory),
    (store) => store.search(),
  ),
);

/** Resolve `providerReferralApiData`; a refused look-up resolves `{ failed: true }` (account creation still opens). */
export const providerReferralApiData = lazyService(
  () => import('./provider-referral-api-service').then((m) => m.ProviderReferralApiService),
  (api, ctx) =>
    api.getReferredProvider(ctx.params['providerReferralId']).catch(() => ({ failed: true })),
);
