import type { PaymentSession, PromoCode } from './payment-records';

export const REGULAR_PRICE = 'regular-price';
export const EXISTING_BUNDLE_VISIT = 'existing-bundle-visit';
export const BUNDLE_PREFIX = 'bundle_';
/** What a patient with sharing credits saves on the regular price. */
export const SOCIAL_SHARING_DISCOUNT = 5;

/** What the price rules need that never changes while the screen is open. */
export interface PriceContext {
  /** The session resolved at entry; every rule starts again from a copy of it. */
  master: PaymentSession;
  visitPrice: number;
  hasSocialSharingCredits: boolean;
  /** Price of each bundle on offer, by id. */
  bundlePrices: ReadonlyMap<number, number>;
}

/** The screen's price and code state. */
export interface PriceState {
  /** The working session, which the price blocks read. */
  session: PaymentSession;
  /** The total as computed; `shownTotal` bounds it for display and the button. */
  total: number;
  option: string;
  activePromoCode: PromoCode;
  promoCode: string;
  employeeCode: string;
  isEmployerCode: boolean;
  invalidPromoCode: boolean;
  invalidEmployeeCode: boolean;
  isAdjustedForSocialSharing: boolean;
  socialSharingDiscount: number;
  socialSharingAdjustedVisitPrice: number;
  showVisitBundleTerms: boolean;
  showNoCombiningDiscountsMessage: boolean;
}

const fresh = (ctx: PriceContext): PaymentSession => structuredClone(ctx.master);
const amount = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const isInsured = (s: PriceState) => !!s.session.isAdjustedForInsurance;

/** A code counts when the look-up gave a record with at least one field. */
export function isKnownCode(code: unknown): code is PromoCode {
  return !!code && typeof code === 'object' && Object.keys(code).length > 0;
}

/** The state at entry, before the sharing step and the first option change. */
export function initialPrice(ctx: PriceContext, option: string): PriceState {
  const session = fresh(ctx);
  return {
    session,
    total: amount(session.adjustedAmount),
    option,
    activePromoCode: {},
    promoCode: '',
    employeeCode: '',
    isEmployerCode: false,
    invalidPromoCode: false,
    invalidEmployeeCode: false,
    isAdjustedForSocialSharing: false,
    socialSharingDiscount: ctx.hasSocialSharingCredits ? SOCIAL_SHARING_DISCOUNT : 0,
    socialSharingAdjustedVisitPrice: ctx.visitPrice,
    showVisitBundleTerms: false,
    showNoCombiningDiscountsMessage: false,
  };
}

/** The notice that discounts do not combine: a promotion while the patient holds sharing credits. */
function noCombining(ctx: PriceContext, s: PriceState): PriceState {
  return {
    ...s,
    showNoCombiningDiscountsMessage:
      !isInsured(s) && !!s.session.isAdjustedForPromotion && ctx.hasSocialSharingCredits,
  };
}

/**
 * The sharing discount on the regular price. A price the discount would take below 0 gets none:
 * the total is the price itself and Pay applies no sharing code, so what shows is what is charged.
 */
export function socialSharingStep(ctx: PriceContext, s: PriceState): PriceState {
  if (isInsured(s)) return s;
  // Worked out afresh each time, so a price once found too low never earns a discount later.
  const discount = ctx.hasSocialSharingCredits ? SOCIAL_SHARING_DISCOUNT : 0;
  let next: PriceState = {
    ...s,
    isAdjustedForSocialSharing: ctx.hasSocialSharingCredits,
    socialSharingDiscount: discount,
    socialSharingAdjustedVisitPrice: ctx.visitPrice - discount,
  };
  if (ctx.visitPrice === 0 || next.socialSharingAdjustedVisitPrice < 0) {
    next = {
      ...next,
      socialSharingAdjustedVisitPrice: ctx.visitPrice,
      isAdjustedForSocialSharing: false,
      socialSharingDiscount: 0,
    };
  }
  next = noCombining(ctx, next);
  return { ...next, total: next.socialSharingAdjustedVisitPrice };
}

const noCode = {
  activePromoCode: {},
  promoCode: '',
  employeeCode: '',
  isEmployerCode: false,
  invalidPromoCode: false,
  invalidEmployeeCode: false,
};

/** Choosing a payment option (also the one already chosen): any applied code is dropped. */
export function optionChange(ctx: PriceContext, s: PriceState, option: string): PriceState {
  if (isInsured(s)) return s;
  const base: PriceState = { ...s, ...noCode, option, showNoCombiningDiscountsMessage: false };
  if (option.startsWith(BUNDLE_PREFIX)) {
    const price = amount(ctx.bundlePrices.get(Number(option.slice(BUNDLE_PREFIX.length))));
    return {
      ...base,
      session: { ...fresh(ctx), baseAmount: price },
      total: price,
      isAdjustedForSocialSharing: false,
      showVisitBundleTerms: true,
    };
  }
  if (option === EXISTING_BUNDLE_VISIT) {
    return {
      ...base,
      session: { ...fresh(ctx), baseAmount: 0 },
      total: 0,
      isAdjustedForSocialSharing: false,
      showVisitBundleTerms: false,
    };
  }
  const session = fresh(ctx);
  return socialSharingStep(ctx, {
    ...base,
    session,
    total: amount(session.adjustedAmount),
    showVisitBundleTerms: false,
  });
}

/** Remove: back to the price without a code. */
export function removePromoCode(ctx: PriceContext, s: PriceState): PriceState {
  const session = fresh(ctx);
  return socialSharingStep(ctx, {
    ...s,
    ...noCode,
    session,
    total: amount(session.adjustedAmount),
    showVisitBundleTerms: false,
  });
}

/** The answer of the code look-up for `typed` (no value, null or `{}`: no such code). */
export function promoCodeLookedUp(ctx: PriceContext, s: PriceState, code: unknown): PriceState {
  const cleared: PriceState = { ...s, ...noCode, promoCode: s.promoCode };
  const session = fresh(ctx);
  if (!isKnownCode(code)) {
    return noCombining(
      ctx,
      socialSharingStep(ctx, {
        ...cleared,
        session,
        invalidPromoCode: true,
        total: amount(session.adjustedAmount),
      }),
    );
  }
  if (code.isEmployerCode) {
    return noCombining(
      ctx,
      socialSharingStep(ctx, {
        ...cleared,
        session: { ...session, isEmployeeCodeRequired: true },
        activePromoCode: code,
        isEmployerCode: true,
        total: amount(session.adjustedAmount),
      }),
    );
  }
  const base = amount(session.baseAmount);
  const adjustment = amount(code.bundleId) > 0 ? base : amount(code.dollarAmount);
  return noCombining(ctx, {
    ...cleared,
    session: { ...session, isAdjustedForPromotion: true, isPromoCodeValid: true, adjustment },
    activePromoCode: code,
    total: base - adjustment,
    isAdjustedForSocialSharing: false,
  });
}

/** The answer of the employee-code look-up (no value, null, `{}` or no code: not a valid pair). */
export function employeeCodeLookedUp(ctx: PriceContext, s: PriceState, reply: unknown): PriceState {
  const session: PaymentSession = { ...fresh(ctx), isEmployeeCodeRequired: true };
  const code = (reply as { promoCode?: unknown } | null | undefined)?.promoCode;
  const next: PriceState = { ...s, invalidEmployeeCode: false, session };
  if (!isKnownCode(code)) {
    const shown = socialSharingStep(ctx, {
      ...next,
      invalidEmployeeCode: true,
      total: amount(session.adjustedAmount),
    });
    return { ...shown, showNoCombiningDiscountsMessage: s.showNoCombiningDiscountsMessage };
  }
  if (!code.isEmployerCode) return { ...next, activePromoCode: code };
  const adjustment = amount(code.dollarAmount);
  return {
    ...next,
    activePromoCode: code,
    isEmployerCode: true,
    session: { ...session, isAdjustedForPromotion: true, isPromoCodeValid: true, adjustment },
    total: amount(session.baseAmount) - adjustment,
    isAdjustedForSocialSharing: false,
  };
}

/** A total below 0 (a promotion above the base) counts and shows as 0. */
export function shownTotal(s: PriceState): number {
  return Math.max(0, s.total);
}

export type PriceBlock = 'socialSharing' | 'promotion' | 'plain' | 'insured';

/** The price blocks that show, in order. */
export function priceBlocks(s: PriceState): PriceBlock[] {
  const insured = isInsured(s);
  const promotion = !!s.session.isAdjustedForPromotion;
  const blocks: PriceBlock[] = [];
  if (s.isAdjustedForSocialSharing && !insured && !promotion) blocks.push('socialSharing');
  if (promotion) blocks.push('promotion');
  if (!insured && !promotion && !s.isAdjustedForSocialSharing) blocks.push('plain');
  if (insured) blocks.push('insured');
  return blocks;
}

export type FinishButton = 'pay' | 'finishPaying' | 'finishCompleting';

/** The one button: Pay above 0; at 0 Finish Visit, through the pay action for a pre-paid visit. */
export function finishButton(s: PriceState): FinishButton {
  if (shownTotal(s) > 0) return 'pay';
  return s.option === EXISTING_BUNDLE_VISIT ? 'finishPaying' : 'finishCompleting';
}
