// What other features use of this one; everything else here is its own.
export { AvailablePromoCodesApiService } from './available-promo-codes-api-service';
export type { AvailablePromoCode } from './available-promo-codes-api-service';
export { DemographicsApiService } from './demographics-api-service';
export { DemographicsFactory } from './demographics-factory';
export type { PatientDemographics, SurrogateDemographics } from './demographics-records';
export { previewOf } from './photo-preview';
export { profilePhotoSource } from './profile-photo-source';
