/*
 * Checks how the payment window service opens, guards and drives a second browser window, against
 * a fake one. The opener function is replaced, so no real window opens and the tests can see what
 * was asked for. One test follows a handle from the waiting page to the outside address, another
 * the refused opening, and a table the addresses that may be shown.
 */
import { TestBed } from '@angular/core/testing';
import {
  PAYMENT_WINDOW_NAME,
  PaymentWindow,
  WINDOW_OPENER,
  isPaymentAddress,
} from './payment-window';

/**
 * The opener starts as an object so that null afterwards proves it was cut, and focus throws so
 * that the handle has to swallow the refusal.
 */
function fakeWindow() {
  return {
    opener: {} as unknown,
    closed: false,
    location: { replace: vi.fn() },
    focus: vi.fn(() => {
      throw new Error('refused');
    }),
    close: vi.fn(),
  };
}

describe('PaymentWindow', () => {
  function setUp(win: ReturnType<typeof fakeWindow> | null) {
    const open = vi.fn(() => win as unknown as Window | null);
    TestBed.configureTestingModule({ providers: [{ provide: WINDOW_OPENER, useValue: open }] });
    return { open, windows: TestBed.inject(PaymentWindow) };
  }

  it.each([
    ['by name', (w: PaymentWindow) => w.openNamed(), PAYMENT_WINDOW_NAME],
    ['as new', (w: PaymentWindow) => w.openNew(), '_blank'],
  ])(
    'opens %s on the waiting page and cuts the opener before any outside page',
    (_n, openIt, target) => {
      const win = fakeWindow();
      const { open, windows } = setUp(win);
      const handle = openIt(windows)!;
      expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/img\/please-wait\.html$/), target);
      expect(win.opener).toBeNull();
      expect(handle.show('https://pay.example/page?id=1')).toBe(true);
      expect(win.location.replace).toHaveBeenCalledWith('https://pay.example/page?id=1');
      expect(handle.closed).toBe(false);
      // The handle reads closed through a getter, so a later change to the window must show
      // through.
      win.closed = true;
      expect(handle.closed).toBe(true);
      expect(() => handle.focus()).not.toThrow();
    },
  );

  it('gives no handle when the browser refuses the window', () => {
    const { windows } = setUp(null);
    expect(windows.openNew()).toBeNull();
    expect(windows.openNamed()).toBeNull();
  });

  it.each([
    ['https://pay.example/p', true],
    ['http://127.0.0.1:4301/pay/1', true],
    ['javascript:alert(1)', false],
    ['/relative/page', false],
    ['data:text/html,<b>x</b>', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%s is shown: %s', (url, shown) => {
    expect(isPaymentAddress(url)).toBe(shown);
    const win = fakeWindow();
    const { windows } = setUp(win);
    // A rejected address must return false and leave the window's location untouched.
    expect(windows.openNew()!.show(url as string)).toBe(shown);
    expect(win.location.replace).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});
