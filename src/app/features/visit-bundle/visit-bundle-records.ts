/** A bundle of pre-paid visits on offer. */
/** The bundles page's list could not be read (not the same as a list without bundles). */
export const BUNDLE_LIST_FAILED = 'failed';

export interface VisitBundle {
  id: number;
  name: string;
  bundlePrice?: number;
}

/** The reply of a bundle purchase: the hosted page and the pre-paid code it creates. */
export interface BundlePurchaseReply {
  paymentUrl?: string;
  promoCodeId?: number | string;
}

/** The status of a bundle purchase; null while the service has no answer yet. */
export type BundlePurchaseStatus = { success?: boolean; wasCancelled?: boolean } | null;
