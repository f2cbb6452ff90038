// What other features use of this one; everything else here is its own.
export { VisitBundleApiService } from './visit-bundle-api-service';
export { BUNDLE_LIST_FAILED } from './visit-bundle-records';
export type { VisitBundle } from './visit-bundle-records';
