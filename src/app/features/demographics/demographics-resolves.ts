import { lazyService } from '../../core/states/state-def';

// The services load with the first screen that resolves them, not with the start bundle.
const demographics = () =>
  import('./demographics-api-service').then((m) => m.DemographicsApiService);
const promoCodes = () =>
  import('./available-promo-codes-api-service').then((m) => m.AvailablePromoCodesApiService);

/** Resolve `demographicsApiData`: the patient's record, birthday converted. */
export const demographicsApiData = lazyService(demographics, (s) => s.getDemographicsResults());

/** Resolve `surrogateApiData`: the surrogate's record (null passes; screens read it as none). */
export const surrogateApiData = lazyService(demographics, (s) => s.getSurrogateResults());

/** Resolve `hasProfilePhoto`. */
export const hasProfilePhoto = lazyService(demographics, (s) => s.getProfileAvatarExists());

/** Resolve `availablePromoCodes`: never keeps a screen from opening. */
export const availablePromoCodes = lazyService(promoCodes, (s) => s.getAvailablePromoCodes());
