/*
 * Runs PaymentFlow with stubbed services and a host made of real signals, to check what happens
 * around the hosted payment page. setUp builds the flow, attaches the host, which the flow reads
 * in each action, and returns the stubs and collected records for inspection. The groups cover the
 * conversions after payment, the timing of the status poll, the patient id in the log and status
 * asks that fail. Where timing matters, fake timers step through the poll interval.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService, PaymentConversion } from '../../core/analytics/analytics-service';
import { LogRecord, LoggingApiService } from '../../core/services/logging/logging-api-service';
import { Navigator } from '../../core/states/navigator';
import { VisitBundleApiService } from '../visit-bundle';
import { PaymentApiService } from './payment-api-service';
import { PAYMENT_POLL_INTERVAL, PaymentFlow } from './payment-flow';
import { PriceState, REGULAR_PRICE } from './payment-price';
import { PaymentWindow } from './payment-window';

/**
 * Any other key reads as undefined, so the sharing discount case below runs without a configured
 * socialSharingPromoCode.
 */
const CONFIG: Record<string, string> = {
  'branding.facebookTrackingCode': 'fb-code',
  'branding.twitterTrackingCode': 'tw-code',
};

/**
 * isPromoCodeValid has to be true, because applyCode ends the attempt with an error otherwise. The
 * address carries the visit id.
 */
const session = (visitId: number) => ({
  paymentUrl: `https://pay.test/visit-${visitId}`,
  isPromoCodeValid: true,
});

/**
 * By default the browser refuses the window: openNamed gives null, and the flow then treats the
 * window as gone.
 */
function setUp(
  failures: { facebookFailed: boolean; twitterFailed: boolean },
  windows: Partial<PaymentWindow> = { openNamed: () => null },
  visit: { visitId: number; patientId: string | number } = { visitId: 4101, patientId: 'p-4100' },
) {
  const reports: PaymentConversion[] = [];
  const records: LogRecord[] = [];
  const go = vi.fn(async () => true);
  // Answers "paid" unless a test overrides it, so by default the first ask ends the poll.
  const status = vi.fn<(visitId: number | string) => Promise<unknown>>(async () => ({
    success: true,
    isFacebookEnabled: true,
    isTwitterEnabled: true,
  }));
  const api = {
    checkIfPaymentIsComplete: status,
    initiatePayment: vi.fn(async () => session(visit.visitId)),
    applyPromoCode: vi.fn(async () => session(visit.visitId)),
  };
  const bundles = { purchaseAndRedeemVisitBundle: vi.fn(async () => session(visit.visitId)) };
  TestBed.configureTestingModule({
    providers: [
      PaymentFlow,
      { provide: PaymentApiService, useValue: api },
      { provide: VisitBundleApiService, useValue: bundles },
      { provide: PaymentWindow, useValue: windows },
      { provide: Navigator, useValue: { go } },
      { provide: LoggingApiService, useValue: { logIt: (r: LogRecord) => records.push(r) } },
      {
        provide: AnalyticsService,
        useValue: {
          // The comma expression stores the report and then returns the failures chosen by the
          // test.
          reportPaymentConversion: (r: PaymentConversion) => (reports.push(r), failures),
        },
      },
    ],
  });
  const flow = TestBed.inject(PaymentFlow);
  const host = {
    visit: () => visit,
    state: signal<PriceState | null>({
      option: REGULAR_PRICE,
      session: { paymentUrl: 'https://pay.test/visit-4101' },
    } as PriceState),
    paymentInProgress: signal(true),
    hasErrors: signal(false),
    formErrors: signal<string[]>([]),
    existingBundle: () => '',
    config: (key: string) => CONFIG[key],
  };
  flow.attach(host);
  return { flow, host, reports, records, go, status, api, bundles };
}

describe('PaymentFlow conversions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['both reported', false, false, []],
    [
      'the conversion script absent',
      false,
      true,
      ['Twitter failure from payment initiate controller.'],
    ],
    [
      'both failing',
      true,
      true,
      [
        'Facebook failure from payment initiate controller.',
        'Twitter failure from payment initiate controller.',
      ],
    ],
  ])('%s: one error record per failure, then the dashboard', async (_, fb, tw, messages) => {
    const { flow, reports, records, go, status } = setUp({ facebookFailed: fb, twitterFailed: tw });
    // Started directly, without a window. That still leads to the dashboard, because a paid status
    // is checked before the window is.
    flow.startPoll();
    // Advancing by 0 ms fires no later ask but lets the pending promises settle, so the first
    // answer is handled.
    await vi.advanceTimersByTimeAsync(0);
    expect(status).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([
      {
        facebookEnabled: true,
        facebookCode: 'fb-code',
        twitterEnabled: true,
        twitterCode: 'tw-code',
      },
    ]);
    expect(records.map((r) => [r.Type, r.PersonId, r.Message])).toEqual(
      messages.map((m) => ['error log', 'p-4100', m]),
    );
    expect(go).toHaveBeenCalledWith('dashboard');
    // Five more intervals without another ask show that the paid answer left no timer behind.
    await vi.advanceTimersByTimeAsync(5 * PAYMENT_POLL_INTERVAL);
    expect(status).toHaveBeenCalledTimes(1);
  });
});

describe('PaymentFlow poll start', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const price = (over: Partial<PriceState>) =>
    ({
      option: REGULAR_PRICE,
      session: session(4101),
      activePromoCode: {},
      invalidPromoCode: false,
      invalidEmployeeCode: false,
      promoCode: '',
      employeeCode: '',
      ...over,
    }) as PriceState;

  // The last column tells whether a payment page had already been opened; when true, payBy must
  // fetch a fresh session before it shows the page.
  it.each([
    ['Pay at the regular price', price({}), false],
    ['Pay again after a page was left unpaid', price({}), true],
    ['Pay with the sharing discount', price({ isAdjustedForSocialSharing: true }), false],
    [
      'Pay with a typed code',
      price({ activePromoCode: { dollarAmount: 10 }, promoCode: 'SAVE10' }),
      false,
    ],
    ['a bundle bought with the visit', price({ option: 'bundle_12' }), false],
  ])(
    '%s: the first status ask goes out with the page, then one per interval',
    async (_, state, opened) => {
      // One window object serves the whole test, and show returning true means the page was
      // accepted; false would fail the attempt.
      const win = { closed: false, show: vi.fn(() => true), focus: vi.fn(), close: vi.fn() };
      const { flow, host, status, api } = setUp(
        { facebookFailed: false, twitterFailed: false },
        { openNamed: () => win },
        { visitId: 4102, patientId: 'p-4100' },
      );
      // Null means no answer yet, so with the window open each ask schedules the next.
      status.mockResolvedValue(null);
      host.state.set(state);
      flow.ecsiPaymentPageFlag = opened;
      // The fresh session is still on its way: nothing may ask about the old page meanwhile.
      let answer!: (s: ReturnType<typeof session>) => void;
      // Keeps the session request pending until the test calls answer, which makes the wait before
      // the page is shown observable.
      api.initiatePayment.mockImplementation(() => new Promise((done) => (answer = done)));
      const paying = flow.initiatePayment();
      // Only this case waits on initiatePayment; the others take their session from the state, a
      // code or a bundle purchase. A poll started too early would show up as a status call during
      // this interval.
      if (opened) {
        await vi.advanceTimersByTimeAsync(PAYMENT_POLL_INTERVAL);
        expect(status).not.toHaveBeenCalled();
        answer(session(4102));
      }
      await paying;
      await vi.advanceTimersByTimeAsync(0);
      expect(win.show).toHaveBeenCalledTimes(1);
      expect(status.mock.calls).toEqual([[4102]]);
      // Checks the exact boundary: at 9,999 ms there is still one ask, at 10,000 ms the second
      // goes out, and at 20,000 ms the third.
      await vi.advanceTimersByTimeAsync(PAYMENT_POLL_INTERVAL - 1);
      expect(status).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(status).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(PAYMENT_POLL_INTERVAL);
      expect(status).toHaveBeenCalledTimes(3);
      flow.leave();
    },
  );
});

describe('PaymentFlow log record', () => {
  it.each([
    ['a number', 4100],
    ['a text', 'p-4100'],
  ])('PersonId keeps a patientId that is %s as received', async (_, patientId) => {
    const win = { closed: false, show: vi.fn(() => true), focus: vi.fn(), close: vi.fn() };
    const { flow, records, status } = setUp(
      { facebookFailed: false, twitterFailed: false },
      { openNamed: () => win },
      { visitId: 4101, patientId },
    );
    // An unpaid visit keeps conversion reports out of the records, leaving just the outbound entry
    // written when the page opens.
    status.mockResolvedValue(null);
    await flow.initiatePayment();
    expect(records).toHaveLength(1);
    expect(records[0].PersonId).toBe(patientId);
    // Checks the serialized form too: 4100 must stay a bare number and 'p-4100' a quoted text.
    expect(JSON.stringify(records[0])).toContain(`"PersonId":${JSON.stringify(patientId)}`);
    // This group uses real timers, so leaving stops the poll from asking again after the test
    // ends.
    flow.leave();
  });
});

describe('PaymentFlow status asks that fail', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['still open', false, 'goes on'],
    ['closed', true, 'gives the form back with the server error'],
  ])('window %s: the poll %s', async (_, closed, _outcome) => {
    const win = { closed: false, show: vi.fn(() => true), focus: vi.fn(), close: vi.fn() };
    const { flow, host, status } = setUp(
      { facebookFailed: false, twitterFailed: false },
      { openNamed: () => win },
    );
    // A rejected ask counts as no answer, so the state of the window decides whether the poll
    // continues.
    status.mockRejectedValue({ status: 500 });
    await flow.initiatePayment();
    expect(win.show).toHaveBeenCalledWith('https://pay.test/visit-4101');
    await vi.advanceTimersByTimeAsync(0);
    expect(status).toHaveBeenCalledTimes(1);
    // Closed between two asks, so the second ask still goes out. The flow notes before sending it
    // that the window is gone, and gives up only when that ask fails too.
    win.closed = closed;
    await vi.advanceTimersByTimeAsync(PAYMENT_POLL_INTERVAL);
    expect(status).toHaveBeenCalledTimes(2);
    expect(host.paymentInProgress()).toBe(!closed);
    expect(host.hasErrors()).toBe(closed);
    expect(host.formErrors()).toEqual(closed ? ['errors.serverError'] : []);
    await vi.advanceTimersByTimeAsync(PAYMENT_POLL_INTERVAL);
    // After giving up the count stays at 2; with the window open a third ask follows.
    expect(status).toHaveBeenCalledTimes(closed ? 2 : 3);
  });
});
