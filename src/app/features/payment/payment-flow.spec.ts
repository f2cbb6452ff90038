import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService, PaymentConversion } from '../../core/analytics/analytics.service';
import { LogRecord, LoggingApiService } from '../../core/services/logging/logging-api.service';
import { Navigator } from '../../core/states/navigator';
import { VisitBundleApiService } from '../visit-bundle/visit-bundle-api-service';
import { PaymentApiService } from './payment-api-service';
import { PAYMENT_POLL_INTERVAL, PaymentFlow } from './payment-flow';
import { PriceState, REGULAR_PRICE } from './payment-price';
import { PaymentWindow } from './payment-window';

const CONFIG: Record<string, string> = {
  'branding.facebookTrackingCode': 'fb-code',
  'branding.twitterTrackingCode': 'tw-code',
};

function setUp(
  failures: { facebookFailed: boolean; twitterFailed: boolean },
  windows: Partial<PaymentWindow> = { openNamed: () => null },
) {
  const reports: PaymentConversion[] = [];
  const records: LogRecord[] = [];
  const go = vi.fn(async () => true);
  const status = vi.fn(async () => ({
    success: true,
    isFacebookEnabled: true,
    isTwitterEnabled: true,
  }));
  TestBed.configureTestingModule({
    providers: [
      PaymentFlow,
      { provide: PaymentApiService, useValue: { checkIfPaymentIsComplete: status } },
      { provide: VisitBundleApiService, useValue: {} },
      { provide: PaymentWindow, useValue: windows },
      { provide: Navigator, useValue: { go } },
      { provide: LoggingApiService, useValue: { logIt: (r: LogRecord) => records.push(r) } },
      {
        provide: AnalyticsService,
        useValue: {
          reportPaymentConversion: (r: PaymentConversion) => (reports.push(r), failures),
        },
      },
    ],
  });
  const flow = TestBed.inject(PaymentFlow);
  const host = {
    visit: () => ({ visitId: 4101, patientId: 'p-4100' }),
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
  return { flow, host, reports, records, go, status };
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
    flow.startPoll();
    expect(status).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(PAYMENT_POLL_INTERVAL);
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
    await vi.advanceTimersByTimeAsync(5 * PAYMENT_POLL_INTERVAL);
    expect(status).toHaveBeenCalledTimes(1);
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
    status.mockRejectedValue({ status: 500 });
    await flow.initiatePayment();
    expect(win.show).toHaveBeenCalledWith('https://pay.test/visit-4101');
    win.closed = closed;
    await vi.advanceTimersByTimeAsync(PAYMENT_POLL_INTERVAL);
    expect(status).toHaveBeenCalledTimes(1);
    expect(host.paymentInProgress()).toBe(!closed);
    expect(host.hasErrors()).toBe(closed);
    expect(host.formErrors()).toEqual(closed ? ['errors.serverError'] : []);
    await vi.advanceTimersByTimeAsync(PAYMENT_POLL_INTERVAL);
    expect(status).toHaveBeenCalledTimes(closed ? 1 : 2);
  });
});
