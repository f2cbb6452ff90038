/*
 * Drives the bundle purchase page through its real component, with the request service and the
 * payment window replaced by mocks. A shared setup builds the page from a given list; a second
 * helper carries it through a purchase, so that the poll tests start with the first ask still
 * pending. From there fake time is moved on by whole poll intervals, and each outcome is read from
 * three signs: how often the status was asked, how often the persistent spinner was lowered, and
 * whether the dashboard was opened. The mocked window's `closed` flag is changed by the tests to
 * steer the poll.
 */
import { TestBed } from '@angular/core/testing';
import { BroadcastService } from '../../core/events/broadcast-service';
import { Navigator } from '../../core/states/navigator';
import { formDriver, screenTestBed } from '../../../testing/screen-test-bed';
import { PaymentWindow, PaymentWindowHandle } from '../payment';
import { VisitBundleApiService } from './visit-bundle-api-service';
import { BUNDLE_POLL_INTERVAL, VisitBundleController } from './visit-bundle-controller';
import { BUNDLE_LIST_FAILED, VisitBundle } from './visit-bundle-records';

const BUNDLES: VisitBundle[] = [
  { id: 3, name: 'Three visits', bundlePrice: 99 },
  { id: 5, name: 'Five visits', bundlePrice: 149 },
];
/**
 * Holds both a web address and a code, as the controller refuses a reply that lacks either. The
 * code 900 is what each status ask must then carry.
 */
const PURCHASE = { paymentUrl: 'https://pay.test/page/1', promoCodeId: 900 };

/**
 * `closed` means closed before the first ask goes out, `closes during the ask` means closed
 * between sending it and reading its answer, and `refused` means no window was opened at all.
 */
type WindowKind = 'open' | 'closed' | 'closes during the ask' | 'refused';

/**
 * Status asks answer null by default, so a poll goes on while the window is open unless a test
 * sets another answer.
 */
function setUp(bundles: VisitBundle[] | typeof BUNDLE_LIST_FAILED | null = BUNDLES) {
  const api = {
    purchaseVisitBundle: vi.fn().mockResolvedValue(PURCHASE),
    checkIfVisitBundlePaymentIsComplete: vi.fn().mockResolvedValue(null),
  };
  // One mutable object stands for the window: the controller keeps this same reference, so setting
  // `closed` here is seen at its next check.
  const win = { closed: false, show: vi.fn(() => true), focus: vi.fn(), close: vi.fn() };
  const windows = { openNew: vi.fn((): PaymentWindowHandle | null => win), openNamed: vi.fn() };
  const { go } = screenTestBed([
    { provide: VisitBundleApiService, useValue: api },
    { provide: PaymentWindow, useValue: windows },
  ]);
  const broadcast = vi.spyOn(TestBed.inject(BroadcastService), 'broadcast');
  const fixture = TestBed.createComponent(VisitBundleController);
  // Inputs must be set before the first `detectChanges`, because `ngOnInit` reads the list then to
  // decide between staying and leaving.
  fixture.componentRef.setInput('visitBundles', bundles);
  fixture.componentRef.setInput('visitBundleTitle', '<h2>Save with bundles</h2>');
  fixture.detectChanges();
  // Counts just the hides marked persistent. The controller sends one per raised spinner, so 1
  // means the page was given back or left, and 2 would mean it was lowered twice.
  const hides = () =>
    broadcast.mock.calls.filter(
      ([name, data]) =>
        name === 'hideSpinner' && (data as { persistent?: boolean } | undefined)?.persistent,
    ).length;
  return { api, win, windows, go, broadcast, fixture, ctrl: fixture.componentInstance, hides };
}

describe('VisitBundleController', () => {
  // Other tests wait on real timers, so fake ones must not outlast the test that turned them on,
  // even when it fails.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no value', null],
    ['an empty list', []],
  ])('opens the dashboard at once for %s', (_name, bundles) => {
    const { go } = setUp(bundles);
    expect(go).toHaveBeenCalledWith('dashboard', {}, { replace: true });
  });

  it('a list that could not be read stays with the error and Retry, which enters the page anew', async () => {
    const { go, fixture } = setUp(BUNDLE_LIST_FAILED);
    // The reload never settles, so the second click below comes while the first is still under way
    // and must be dropped.
    const reload = vi.fn(() => new Promise<boolean>(() => undefined));
    Object.assign(TestBed.inject(Navigator), { reload });
    const ui = formDriver(fixture);
    await ui.settle();
    expect(go).not.toHaveBeenCalled();
    expect(ui.el.querySelector('[role=alert]')?.textContent?.trim()).toBe(
      'Unfortunately, there was a Server Error.',
    );
    expect(ui.el.querySelector('form')).toBeNull();
    const retry = [...ui.el.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === 'Retry',
    )!;
    retry.click();
    retry.click();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers each bundle by its name alone, in order, holding its numeric id', async () => {
    const { fixture, api } = setUp();
    const ui = formDriver(fixture);
    await ui.settle();
    const labels = [...ui.el.querySelectorAll('.form-check-label')].map((l) =>
      l.textContent?.trim(),
    );
    expect(labels).toEqual(['Three visits', 'Five visits']);
    ui.el.querySelector<HTMLInputElement>('#bundle5')!.click();
    // The radio with id `bundle5` holds the number 5. A string would fail here, and the controller
    // itself sends nothing unless the choice is a number.
    await ui.submit();
    expect(api.purchaseVisitBundle).toHaveBeenCalledWith(5);
  });

  it('Pay without a choice shows both messages and sends nothing', async () => {
    const { fixture, api } = setUp();
    const ui = formDriver(fixture);
    await ui.submit();
    await new Promise((r) => setTimeout(r, 150));
    fixture.detectChanges();
    expect(ui.alert()).toBe('Please correct any issues with the form below.');
    expect(ui.el.querySelector('#visit-bundle-errors')?.textContent).toContain(
      'This field is required.',
    );
    expect(api.purchaseVisitBundle).not.toHaveBeenCalled();
  });

  // The replies are functions so that the rejected promise is made when the purchase is sent; one
  // made while the table is built would be rejected with nobody handling it. The first case ends
  // in the controller's catch, the other two at its check of the reply.
  it.each([
    ['a failed purchase', () => Promise.reject({ status: 500 })],
    [
      'a page address that is not a web address',
      () => Promise.resolve({ ...PURCHASE, paymentUrl: 'javascript:alert(1)' }),
    ],
    ['a purchase without a code', () => Promise.resolve({ paymentUrl: PURCHASE.paymentUrl })],
  ])('%s shows the server error and opens nothing', async (_name, reply) => {
    vi.useFakeTimers();
    const { ctrl, api, windows, broadcast } = setUp();
    api.purchaseVisitBundle.mockImplementation(reply);
    ctrl.choose(3);
    await ctrl.purchaseVisitBundle({ valid: true });
    // Three intervals without an ask show that no poll was started, not merely that its first step
    // is still to come.
    await vi.advanceTimersByTimeAsync(3 * BUNDLE_POLL_INTERVAL);
    expect(windows.openNew).not.toHaveBeenCalled();
    expect(api.checkIfVisitBundlePaymentIsComplete).not.toHaveBeenCalled();
    expect(broadcast).not.toHaveBeenCalledWith('showSpinner', { persistent: true });
    expect((ctrl as unknown as { screen: { formErrors(): string[] } }).screen.formErrors()).toEqual(
      ['errors.serverError'],
    );
  });

  // Fake timers come first, since the purchase sets the poll's first timer. A refused window must
  // be arranged before the purchase and a closed one after it, while closing during the ask is
  // left to the test's own mock.
  async function purchased(kind: WindowKind) {
    vi.useFakeTimers();
    const s = setUp();
    if (kind === 'refused') s.windows.openNew.mockReturnValue(null);
    s.ctrl.choose(3);
    await s.ctrl.purchaseVisitBundle({ valid: true });
    if (kind === 'closed') s.win.closed = true;
    return s;
  }

  it('raises the persistent spinner and shows the page in a new window; the first ask 10 s after the reply', async () => {
    const { api, win, broadcast } = await purchased('open');
    expect(broadcast).toHaveBeenCalledWith('showSpinner', { persistent: true });
    expect(win.show).toHaveBeenCalledWith(PURCHASE.paymentUrl);
    // At 9,999 ms nothing has been asked; one more millisecond makes the first ask. Two further
    // intervals add the asks at 20 s and 30 s, three in all.
    await vi.advanceTimersByTimeAsync(BUNDLE_POLL_INTERVAL - 1);
    expect(api.checkIfVisitBundlePaymentIsComplete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.checkIfVisitBundlePaymentIsComplete).toHaveBeenCalledWith(900);
    await vi.advanceTimersByTimeAsync(2 * BUNDLE_POLL_INTERVAL);
    expect(api.checkIfVisitBundlePaymentIsComplete).toHaveBeenCalledTimes(3);
  });

  it('schedules the next ask as soon as one is sent, even while its answer is slow', async () => {
    const { api } = await purchased('open');
    // An answer that never comes would stall the poll at one ask if the next step were scheduled
    // after the await.
    api.checkIfVisitBundlePaymentIsComplete.mockReturnValue(new Promise(() => undefined));
    await vi.advanceTimersByTimeAsync(3 * BUNDLE_POLL_INTERVAL);
    expect(api.checkIfVisitBundlePaymentIsComplete).toHaveBeenCalledTimes(3);
  });

  type Outcome = 'goes on' | 'gives the page back' | 'opens the dashboard';
  // A marker instead of a rejected promise, so that the rejection is created when the ask is made.
  const FAIL = Symbol('failed');
  // A record that is neither success nor cancellation is judged by the window as it stands after
  // the answer; null or a failure is judged by the window as it stood before the ask. Hence null
  // goes on when the window closes during the ask, but ends the poll when it was closed earlier.
  it.each<[string, WindowKind, Outcome, unknown]>([
    ['null', 'open', 'goes on', null],
    ['success', 'open', 'opens the dashboard', { success: true }],
    ['success', 'closed', 'opens the dashboard', { success: true }],
    ['cancelled', 'open', 'gives the page back', { success: false, wasCancelled: true }],
    ['neither', 'open', 'goes on', { success: false, wasCancelled: false }],
    ['neither', 'closed', 'gives the page back', { success: false }],
    ['neither', 'refused', 'gives the page back', {}],
    ['null', 'closed', 'gives the page back', null],
    ['null', 'closes during the ask', 'goes on', null],
    ['null', 'refused', 'gives the page back', null],
    ['a failure', 'open', 'goes on', FAIL],
    ['a failure', 'closed', 'gives the page back', FAIL],
    ['a failure', 'refused', 'gives the page back', FAIL],
  ])('answer %s, window %s: the poll %s', async (_answer, kind, outcome, answer) => {
    const { api, win, go, hides, ctrl } = await purchased(kind);
    api.checkIfVisitBundlePaymentIsComplete.mockImplementation(() => {
      // Runs inside the ask, after the controller has noted that the window was still open.
      if (kind === 'closes during the ask') win.closed = true;
      return answer === FAIL ? Promise.reject({ status: 500 }) : Promise.resolve(answer);
    });
    await vi.advanceTimersByTimeAsync(BUNDLE_POLL_INTERVAL);
    expect(api.checkIfVisitBundlePaymentIsComplete).toHaveBeenCalledTimes(1);
    expect(hides()).toBe(outcome === 'goes on' ? 0 : 1);
    expect(go).toHaveBeenCalledTimes(outcome === 'opens the dashboard' ? 1 : 0);
    if (outcome === 'opens the dashboard') expect(go).toHaveBeenCalledWith('dashboard');
    // A page given back because no answer could be had says so: the patient may have paid.
    expect((ctrl as unknown as { screen: { formErrors(): string[] } }).screen.formErrors()).toEqual(
      answer === FAIL && outcome === 'gives the page back' ? ['errors.serverError'] : [],
    );
    // The next timer was already set when the first ask went out, so an ended poll must have
    // cleared it: the count stays 1, against 2 for a poll that goes on.
    await vi.advanceTimersByTimeAsync(BUNDLE_POLL_INTERVAL);
    expect(api.checkIfVisitBundlePaymentIsComplete).toHaveBeenCalledTimes(
      outcome === 'goes on' ? 2 : 1,
    );
  });

  it('a window closed during an ask ends the poll at the next null answer', async () => {
    const { api, win, hides } = await purchased('open');
    api.checkIfVisitBundlePaymentIsComplete.mockImplementation(() => {
      win.closed = true;
      return Promise.resolve(null);
    });
    // The ask at 10 s closes the window but counts as sent while it was open; the one at 20 s
    // finds it closed beforehand and ends the poll, so the total stays at 2.
    await vi.advanceTimersByTimeAsync(2 * BUNDLE_POLL_INTERVAL);
    expect(hides()).toBe(1);
    await vi.advanceTimersByTimeAsync(3 * BUNDLE_POLL_INTERVAL);
    expect(api.checkIfVisitBundlePaymentIsComplete).toHaveBeenCalledTimes(2);
  });

  it('after a cancellation a new purchase starts a new window and poll', async () => {
    const { api, windows, ctrl, hides } = await purchased('open');
    // Applies to the first ask alone; the second purchase's ask gets the default null again.
    api.checkIfVisitBundlePaymentIsComplete.mockResolvedValueOnce({ wasCancelled: true });
    await vi.advanceTimersByTimeAsync(BUNDLE_POLL_INTERVAL);
    expect(hides()).toBe(1);
    // Bundle 3 is still chosen, since ending a purchase leaves the model alone. The press would be
    // ignored if the poll still counted as running.
    await ctrl.purchaseVisitBundle({ valid: true });
    expect(windows.openNew).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(BUNDLE_POLL_INTERVAL);
    expect(api.checkIfVisitBundlePaymentIsComplete).toHaveBeenCalledTimes(2);
  });

  it('leaving stops the poll and lowers the spinner; a late answer changes nothing', async () => {
    const { api, fixture, go, hides } = await purchased('open');
    let answer!: (v: unknown) => void;
    // The promise's executor runs at once, so `answer` is set before the ask is made and the test
    // can reply whenever it likes.
    api.checkIfVisitBundlePaymentIsComplete.mockReturnValue(new Promise((r) => (answer = r)));
    await vi.advanceTimersByTimeAsync(BUNDLE_POLL_INTERVAL);
    fixture.destroy();
    expect(hides()).toBe(1);
    // Destroying the page has bumped the run number, so even a success is dropped before it could
    // open the dashboard.
    answer({ success: true });
    await vi.advanceTimersByTimeAsync(5 * BUNDLE_POLL_INTERVAL);
    expect(api.checkIfVisitBundlePaymentIsComplete).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();
    expect(hides()).toBe(1);
  });

  it('Cancel opens the dashboard', () => {
    const { ctrl, go } = setUp();
    ctrl.cancelPurchase();
    // Cancelling passes no replace option, unlike the automatic leave when there are no bundles.
    expect(go).toHaveBeenCalledWith('dashboard');
  });
});
