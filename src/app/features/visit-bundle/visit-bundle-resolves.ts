import { configurationValue } from '../../core/states/resolves';
import { lazyService } from '../../core/states/state-def';

const bundles = () => import('./visit-bundle-api-service').then((m) => m.VisitBundleApiService);

/** Resolve `visitBundles`: the bundles on offer; no value on failure. */
export const visitBundles = lazyService(bundles, (api) => api.getVisitBundles());

/** `visitBundles` on the bundles page: a failed read is told apart from an empty list. */
export const visitBundleList = lazyService(bundles, (api) => api.getVisitBundleList());

export const visitBundleTitle = configurationValue('visit_bundle_purchase_page_title');
export const visitBundleSubTitle = configurationValue('visit_bundle_purchase_page_subtitle');
export const visitBundleFooter = configurationValue('visit_bundle_purchase_page_footer');
