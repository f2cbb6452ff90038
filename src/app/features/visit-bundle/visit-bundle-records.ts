/** A bundle of pre-paid visits on offer. */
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
