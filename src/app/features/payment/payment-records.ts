/** A payment session for one visit: its price and the address of the hosted payment page. */
export interface PaymentSession {
  baseAmount?: number;
  adjustedAmount?: number;
  adjustment?: number;
  isAdjustedForInsurance?: boolean;
  isAdjustedForPromotion?: boolean;
  isPromoCodeValid?: boolean;
  isEmployeeCodeRequired?: boolean;
  paymentOnVisitAlreadyComplete?: boolean;
  paymentUrl?: string;
  /** Each "copay", "deductible" or "coinsurance". */
  insuranceReasons?: string[];
  noticeOfTermsOfUseUrl?: string;
}

/** The completion status of a payment; null while the service has no answer yet. */
export type PaymentStatus = {
  success?: boolean;
  wasCancelled?: boolean;
  isFacebookEnabled?: boolean;
  isTwitterEnabled?: boolean;
} | null;

/** A looked-up promo code; an empty record, null or no value means there is no such code. */
export interface PromoCode {
  isEmployerCode?: boolean;
  /** Above 0: a pre-paid visit code of a bundle, covering the whole base amount. */
  bundleId?: number | null;
  dollarAmount?: number;
}

/** The reply of the employee-code look-up: the code the pair unlocks. */
export interface EmployeePromoCodeReply {
  promoCode?: PromoCode | null;
}

/** What applying a code sends: the code alone, or the screen's whole model with the employee code. */
export interface PromoCodeBody {
  promoCode: string;
  employeeCode?: string;
  [field: string]: unknown;
}

export interface TextMeInfo {
  phoneNumber: string;
  carrierId: string | number;
}

export interface SuccessReply {
  success?: boolean;
}

export type { AvailablePromoCode } from '../demographics';
