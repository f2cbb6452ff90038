/*
 * Checks the price rules as plain functions, without Angular. A state is built the way the screen
 * builds it, through initialPrice, socialSharingStep and optionChange, then passed on to a
 * look-up, a removal or another option change. The result is compared through what the patient
 * would see: blocks, total, button and the notice about combining discounts. Unless a test says
 * otherwise the price is 59 and the sharing discount 5, so 54 means that the discount applies and
 * 59 that it does not.
 */
import {
  EXISTING_BUNDLE_VISIT,
  PriceContext,
  PriceState,
  REGULAR_PRICE,
  employeeCodeLookedUp,
  finishButton,
  initialPrice,
  optionChange,
  priceBlocks,
  promoCodeLookedUp,
  removePromoCode,
  shownTotal,
  socialSharingStep,
} from './payment-price';
import type { PaymentSession } from './payment-records';

/**
 * Shared between the tests, which works because the rules take a structuredClone of the master
 * session and change only copies.
 */
const SESSION: PaymentSession = { baseAmount: 59, adjustedAmount: 59, adjustment: 0 };
/**
 * The rules read the total from adjustedAmount, 20, and never subtract the sharing discount from
 * it.
 */
const INSURED: PaymentSession = {
  baseAmount: 59,
  adjustedAmount: 20,
  isAdjustedForInsurance: true,
  insuranceReasons: ['copay', 'deductible'],
};

/**
 * The price is passed apart from the session, as the sharing rule subtracts from visitPrice while
 * a promotion subtracts from the session's baseAmount. A test with another price has to set both.
 */
function context(
  credits: boolean,
  master: PaymentSession = SESSION,
  visitPrice = 59,
): PriceContext {
  return {
    master,
    visitPrice,
    hasSocialSharingCredits: credits,
    bundlePrices: new Map([[3, 99]]),
  };
}

/** The screen's entry: the sharing step, then the change to the chosen option. */
function entry(ctx: PriceContext, option = REGULAR_PRICE): PriceState {
  return optionChange(ctx, socialSharingStep(ctx, initialPrice(ctx, option)), option);
}

/**
 * Reduces a state to its visible results, so that one comparison catches a total that is right
 * beside a button or block that is wrong.
 */
const view = (s: PriceState) => ({
  blocks: priceBlocks(s),
  total: shownTotal(s),
  button: finishButton(s),
  noCombining: s.showNoCombiningDiscountsMessage,
});

describe('payment price rules', () => {
  type Case = [string, boolean, PaymentSession, string, unknown, ReturnType<typeof view>];
  // The fifth value is the look-up's answer. A promotion is taken from the base of 59, never from
  // the shared price: $10 gives 49, not 44. A bundle code ignores its dollarAmount and takes off
  // the whole base, 59 - 59 = 0. A code of 80 gives -21, which shows as 0 and so leads to
  // 'finishCompleting'.
  it.each<Case>([
    [
      'no credits, no code',
      false,
      SESSION,
      REGULAR_PRICE,
      undefined,
      { blocks: ['plain'], total: 59, button: 'pay', noCombining: false },
    ],
    [
      'credits, no code: the sharing price',
      true,
      SESSION,
      REGULAR_PRICE,
      undefined,
      { blocks: ['socialSharing'], total: 54, button: 'pay', noCombining: false },
    ],
    [
      'credits and a $10 code: the promotion replaces the sharing block and the notice shows',
      true,
      SESSION,
      REGULAR_PRICE,
      { dollarAmount: 10 },
      { blocks: ['promotion'], total: 49, button: 'pay', noCombining: true },
    ],
    [
      'no credits and a $10 code: no notice',
      false,
      SESSION,
      REGULAR_PRICE,
      { dollarAmount: 10 },
      { blocks: ['promotion'], total: 49, button: 'pay', noCombining: false },
    ],
    [
      'a bundle code covers the base amount: Finish Visit completes',
      true,
      SESSION,
      REGULAR_PRICE,
      { bundleId: 3, dollarAmount: 1 },
      { blocks: ['promotion'], total: 0, button: 'finishCompleting', noCombining: true },
    ],
    [
      'a promotion above the base counts as 0',
      false,
      SESSION,
      REGULAR_PRICE,
      { dollarAmount: 80 },
      { blocks: ['promotion'], total: 0, button: 'finishCompleting', noCombining: false },
    ],
    [
      'an unknown code ({}) leaves the sharing price',
      true,
      SESSION,
      REGULAR_PRICE,
      {},
      { blocks: ['socialSharing'], total: 54, button: 'pay', noCombining: false },
    ],
    [
      'an unknown code (null) leaves the plain price',
      false,
      SESSION,
      REGULAR_PRICE,
      null,
      { blocks: ['plain'], total: 59, button: 'pay', noCombining: false },
    ],
    [
      'insured: the session total, whatever the credits',
      true,
      INSURED,
      REGULAR_PRICE,
      undefined,
      { blocks: ['insured'], total: 20, button: 'pay', noCombining: false },
    ],
    [
      'insured at 0: Finish Visit completes',
      false,
      { ...INSURED, adjustedAmount: 0 },
      REGULAR_PRICE,
      undefined,
      { blocks: ['insured'], total: 0, button: 'finishCompleting', noCombining: false },
    ],
    [
      'a pre-paid visit: 0, Finish Visit through the pay action',
      true,
      SESSION,
      EXISTING_BUNDLE_VISIT,
      undefined,
      { blocks: ['plain'], total: 0, button: 'finishPaying', noCombining: false },
    ],
    [
      'a bundle option: its price, no sharing discount',
      true,
      SESSION,
      'bundle_3',
      undefined,
      { blocks: ['plain'], total: 99, button: 'pay', noCombining: false },
    ],
  ])('%s', (_name, credits, master, option, code, expected) => {
    const ctx = context(credits, master);
    let s = entry(ctx, option);
    // Undefined stands for "no look-up made", while null and {} are answers that found no code. An
    // undefined answer therefore needs a test of its own further down.
    if (code !== undefined) s = promoCodeLookedUp(ctx, { ...s, promoCode: 'TYPED' }, code);
    expect(view(s)).toEqual(expected);
  });

  // The limits of the discount of 5. A price of 3 would become -2, so it gets no discount and
  // stays 3. A price of 5 becomes exactly 0, which is allowed and keeps the sharing block. A price
  // of 0 is excluded by its own check.
  it.each([
    ['above 0 and below the discount: no discount, the price itself', 3, 3, false],
    ['exactly the discount: 0', 5, 0, true],
    ['free: 0 and no discount', 0, 0, false],
  ])('a price %s', (_name, price, total, sharing) => {
    const ctx = context(true, { baseAmount: price, adjustedAmount: price }, price);
    const s = entry(ctx);
    expect(shownTotal(s)).toBe(total);
    expect(s.isAdjustedForSocialSharing).toBe(sharing);
    expect(priceBlocks(s)).toEqual([sharing ? 'socialSharing' : 'plain']);
  });

  it('an unknown code after a valid one drops the promotion and flags the field', () => {
    const ctx = context(true);
    // Total 49 at this point, with the promotion in the session.
    const applied = promoCodeLookedUp(
      ctx,
      { ...entry(ctx), promoCode: 'TEN' },
      { dollarAmount: 10 },
    );
    // The unknown code starts from a new copy of the master, so the earlier promotion is gone and
    // the total returns to 54. The typed text stays for the patient to correct.
    const wrong = promoCodeLookedUp(ctx, { ...applied, promoCode: 'NOPE' }, undefined);
    expect(wrong.invalidPromoCode).toBe(true);
    expect(wrong.promoCode).toBe('NOPE');
    expect(wrong.session.isAdjustedForPromotion).toBeFalsy();
    expect(view(wrong)).toEqual({
      blocks: ['socialSharing'],
      total: 54,
      button: 'pay',
      noCombining: false,
    });
  });

  it('choosing the same option again drops the applied code; Remove does too', () => {
    const ctx = context(false);
    const applied = promoCodeLookedUp(
      ctx,
      { ...entry(ctx), promoCode: 'TEN' },
      { dollarAmount: 10 },
    );
    // Both routes clear the code fields and take a new session copy, so they must end in the same
    // visible state. Without credits that is the plain 59.
    for (const after of [
      optionChange(ctx, applied, REGULAR_PRICE),
      removePromoCode(ctx, applied),
    ]) {
      expect(after.promoCode).toBe('');
      expect(after.activePromoCode).toEqual({});
      expect(view(after)).toEqual({
        blocks: ['plain'],
        total: 59,
        button: 'pay',
        noCombining: false,
      });
    }
  });

  // The bundle option switches the sharing flag off; going back must work the discount out again
  // from the context, not from the state left by the bundle.
  it('a bundle option shows its terms; the regular price brings the sharing price back', () => {
    const ctx = context(true);
    const bundle = optionChange(ctx, entry(ctx), 'bundle_3');
    expect(bundle.showVisitBundleTerms).toBe(true);
    const regular = optionChange(ctx, bundle, REGULAR_PRICE);
    expect(regular.showVisitBundleTerms).toBe(false);
    expect(view(regular).blocks).toEqual(['socialSharing']);
    expect(shownTotal(regular)).toBe(54);
  });

  describe('employer codes', () => {
    const ctx = context(true);
    // Common starting point for the tests below. They spread it into new states and do not change
    // it, so their order does not matter.
    const employer = promoCodeLookedUp(
      ctx,
      { ...entry(ctx), promoCode: 'ACME' },
      { isEmployerCode: true, dollarAmount: 20 },
    );

    it('ask for an employee code and keep the price until the pair is valid', () => {
      expect(employer.isEmployerCode).toBe(true);
      // The $20 is not taken off yet: the session only records that an employee code is required,
      // and the total stays at the sharing price, 59 - 5 = 54.
      expect(employer.session.isEmployeeCodeRequired).toBe(true);
      expect(view(employer).total).toBe(54);
    });

    // Three shapes of a failed answer. The code is read from the reply's promoCode field with
    // optional chaining, so a missing reply, a missing field and a null field all end as an
    // unknown code.
    it.each([
      ['no value', undefined],
      ['an empty record', {}],
      ['a record without a code', { promoCode: null }],
    ])('a wrong employee code (%s) is flagged; the row stays', (_n, reply) => {
      const wrong = employeeCodeLookedUp(ctx, { ...employer, employeeCode: 'E1' }, reply);
      expect(wrong.invalidEmployeeCode).toBe(true);
      // Must stay true after a wrong code, or the session would no longer ask for the employee
      // code and the patient could not try again.
      expect(wrong.session.isEmployeeCodeRequired).toBe(true);
      expect(view(wrong).total).toBe(54);
    });

    it('a valid pair gives the promotion of the code', () => {
      const right = employeeCodeLookedUp(
        ctx,
        { ...employer, employeeCode: 'E2' },
        { promoCode: { isEmployerCode: true, dollarAmount: 20 } },
      );
      expect(right.invalidEmployeeCode).toBe(false);
      expect(right.session.adjustment).toBe(20);
      // 59 - 20 = 39: the promotion replaces the sharing discount, which would otherwise have
      // brought the total to 34.
      expect(view(right)).toMatchObject({ blocks: ['promotion'], total: 39 });
    });
  });
});
