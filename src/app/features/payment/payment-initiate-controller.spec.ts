/*
 * Renders PaymentInitiateController with a mocked PaymentApiService and checks what a patient
 * would see or where the screen sends them. The setUp helper merges a test's inputs over a default
 * visit priced at 59 with two bundles, so a case names just what differs. Because ngOnInit reads
 * the inputs, they are set before the first detectChanges. The cases cover code labels, the early
 * exit to the dashboard, the list of payment options and a look-up answer that comes too late.
 */
import { TestBed } from '@angular/core/testing';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { PaymentApiService } from './payment-api-service';
import { PaymentInitiateController, existingBundleLabel } from './payment-initiate-controller';

const BUNDLES = [
  { id: 3, name: 'Three', bundlePrice: 99 },
  { id: 5, name: 'Five', bundlePrice: 149 },
];

/**
 * Inputs given here replace a default whole, not field by field: a case that changes statusId must
 * repeat the rest of visitData.
 */
function setUp(inputs: Record<string, unknown> = {}) {
  const api = { getPromoCode: vi.fn(), getEmployeePromoCode: vi.fn() };
  const { go } = screenTestBed([{ provide: PaymentApiService, useValue: api }]);
  const fixture = TestBed.createComponent(PaymentInitiateController);
  const all: Record<string, unknown> = {
    visitData: { visitId: 12, statusId: 649, encounterType: 1, visitPrice: 59 },
    paymentApiData: { baseAmount: 59, adjustedAmount: 59 },
    visitBundles: BUNDLES,
    availablePromoCodes: [],
    networkConfigurationData: { values: { visitBundleEnabled: '1' } },
    demographicsApiData: { socialSharingCredits: 0 },
    ...inputs,
  };
  for (const [name, value] of Object.entries(all)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Kept as a function so that the labels are read from the DOM when the test asks, not when setUp
  // returns.
  const labels = () =>
    [...el.querySelectorAll('.radio-group .form-check-label')].map((l) => l.textContent?.trim());
  return { api, go, fixture, el, labels, ctrl: fixture.componentInstance };
}

describe('PaymentInitiateController', () => {
  it.each([
    [1, 'Bundle Code A has 1 visit remaining'],
    [3, 'Bundle Code A has 3 visits remaining'],
    [0, 'Bundle Code A has 0 visits remaining'],
  ])('labels a code with %i uses', (uses, label) => {
    expect(existingBundleLabel({ code: 'A', usesRemaining: uses, expirationDate: '' })).toBe(label);
  });

  // Two separate conditions lead out: a statusId above 660 (the default 649 stays) or a payment
  // already marked complete.
  it.each([
    ['661', { visitData: { visitId: 12, statusId: 661, encounterType: 1, visitPrice: 59 } }],
    ['a paid visit', { paymentApiData: { paymentOnVisitAlreadyComplete: true } }],
  ])('opens the dashboard at once for %s', (_n, inputs) => {
    const { go } = setUp(inputs);
    expect(go).toHaveBeenCalledWith('dashboard', {}, { replace: true });
  });

  // An empty expected list means that no radio choice is offered at all, as for an insured session
  // or encounter type 3; the regular price still applies behind it.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['bundles switched on', {}, ['1-Time Visit', 'Three', 'Five']],
    [
      'the switch "yes"',
      { networkConfigurationData: { values: { visitBundleEnabled: 'yes' } } },
      ['1-Time Visit'],
    ],
    ['no configuration', { networkConfigurationData: undefined }, ['1-Time Visit']],
    ['an empty bundle list', { visitBundles: [] }, ['1-Time Visit']],
    ['no bundle list', { visitBundles: undefined }, ['1-Time Visit']],
    [
      'a pre-paid code (no bundles then)',
      { availablePromoCodes: [{ code: 'P', usesRemaining: 2, expirationDate: '' }] },
      ['1-Time Visit', 'I would like to use one of my pre-paid visits'],
    ],
    [
      'an insured session',
      { paymentApiData: { adjustedAmount: 20, isAdjustedForInsurance: true } },
      [],
    ],
    [
      'another encounter type',
      { visitData: { visitId: 12, statusId: 649, encounterType: 3, visitPrice: 59 } },
      [],
    ],
  ])('options with %s', (_n, inputs, expected) => {
    const { labels, go } = setUp(inputs);
    expect(go).not.toHaveBeenCalled();
    expect(labels()).toEqual(expected);
  });

  it('an answer overtaken by Remove changes nothing', async () => {
    const { api, ctrl, fixture, el } = setUp();
    let answer!: (v: unknown) => void;
    // Keeps hold of the resolver so the test decides when the look-up answers, here after Remove.
    api.getPromoCode.mockReturnValue(new Promise((r) => (answer = r)));
    const lookUp = ctrl.getPromoCode('SAVE10');
    // Remove raises the look-up counter, so the answer worth $10 no longer matches its run number.
    // Were it applied, the total would be $49.00 instead of $59.00.
    ctrl.removePromoCode();
    answer({ dollarAmount: 10 });
    await lookUp;
    fixture.detectChanges();
    expect(el.querySelector('.price-promotion')).toBeNull();
    expect(el.querySelector('.price-plain .price-total')?.textContent?.trim()).toBe('$59.00');
  });
});
