import { inject } from '@angular/core';
import { AvailablePromoCodesApiService } from './available-promo-codes-api-service';
import { DemographicsApiService } from './demographics-api-service';

/** Resolve `demographicsApiData`: the patient's record, birthday converted. */
export function demographicsApiData() {
  return inject(DemographicsApiService).getDemographicsResults();
}

/** Resolve `surrogateApiData`: the surrogate's record (null passes; screens read it as none). */
export function surrogateApiData() {
  return inject(DemographicsApiService).getSurrogateResults();
}

/** Resolve `hasProfilePhoto`. */
export function hasProfilePhoto() {
  return inject(DemographicsApiService).getProfileAvatarExists();
}

/** Resolve `availablePromoCodes`: never keeps a screen from opening. */
export function availablePromoCodes() {
  return inject(AvailablePromoCodesApiService).getAvailablePromoCodes();
}
