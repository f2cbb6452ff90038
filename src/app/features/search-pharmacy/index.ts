// What other features use of this one; everything else here is its own.
export { isFilledRecord } from './pharmacy-search-records';
export type { PharmacyRecord } from './pharmacy-search-records';
export { SearchPharmacyApiService } from './search-pharmacy-api-service';
