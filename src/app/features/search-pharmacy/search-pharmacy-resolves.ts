import { inject } from '@angular/core';
import { BRAND } from '../../core/config/brand';
import { ResolveContext, after, lazyService } from '../../core/states/state-def';

const pharmacies = () =>
  import('./search-pharmacy-api-service').then((m) => m.SearchPharmacyApiService);

/** Resolve `searchPharmacyData`: the step's entry search once the visit is read (none when reused). */
export const searchPharmacyData = after(
  ['visitData'],
  lazyService(
    () => import('./search-pharmacy-factory').then((m) => m.SearchPharmacyFactory),
    (store) => store.search(),
  ),
);

/** Resolve `pharmacyOverrideApiData`: the network's pharmacy override for the address's visit, or null. */
export const pharmacyOverrideApiData = (ctx: ResolveContext) => {
  const networkId = inject(BRAND)().networkId;
  return lazyService(pharmacies, (api, { params }) =>
    api.checkPharmacyOverride(networkId, params['visitId']),
  )(ctx);
};
