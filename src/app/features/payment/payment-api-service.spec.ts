/*
 * Pins down the requests that the payment and bundle services send and how each kind of reply
 * settles their promises. Calls go to HttpTestingController, so a test starts a call, claims the
 * request by its full address, flushes a reply and only then awaits the promise. The first table
 * covers method, path and body; the later groups cover failures, where some calls reject, some
 * resolve without a value and the bundles page's list resolves to a marker.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { screenTestProviders } from '../../../testing/screen-test-providers';
import { VisitBundleApiService, BUNDLE_LIST_FAILED } from '../visit-bundle';
import { PaymentApiService } from './payment-api-service';

/**
 * Must equal the base address that the test providers give the services, because expectOne
 * compares the whole URL.
 */
const API = 'https://api.test';

describe('payment and bundle requests', () => {
  let payments: PaymentApiService;
  let bundles: VisitBundleApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    // These providers also have to supply network 41: calls such as getPromoCode('X') pass no
    // network id and are still expected to end in /network/41.
    TestBed.configureTestingModule({ providers: [screenTestProviders()] });
    payments = TestBed.inject(PaymentApiService);
    bundles = TestBed.inject(VisitBundleApiService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that sent a request no expectOne claimed, so an extra or misaddressed call cannot
  // go unnoticed.
  afterEach(() => http.verify());

  // The calls are wrapped in functions because the tables are built while the describe body runs,
  // before beforeEach has injected the services.
  type Send = () => Promise<unknown>;
  // Each row holds the title, the call, then the expected method, path and body. A null body means
  // the request carries none, which differs from the empty object the bundle purchases send.
  const cases: Array<[string, Send, string, string, unknown]> = [
    [
      'session, no terms, codes removed',
      () => payments.initiatePayment(12, false, true),
      'POST',
      '/payments/12/termsofuse/0/removepromocodes/1',
      null,
    ],
    [
      'session, terms accepted, codes kept',
      () => payments.initiatePayment(12, true, false),
      'POST',
      '/payments/12/termsofuse/1/removepromocodes/0',
      null,
    ],
    [
      'apply a code',
      () => payments.applyPromoCode(12, { promoCode: 'A/B', employeeCode: '' }),
      'POST',
      '/payments/12/promocode',
      { promoCode: 'A/B', employeeCode: '' },
    ],
    [
      'code holding "/" and "?"',
      () => payments.getPromoCode('SAVE/5?x=1'),
      'GET',
      '/payments/promocode/SAVE%2F5%3Fx%3D1/network/41',
      null,
    ],
    [
      'employee pair, each one segment',
      () => payments.getEmployeePromoCode('ACME/1', 'E 7?', 41),
      'GET',
      '/payments/promocode/ACME%2F1/employeeCode/E%207%3F/network/41',
      null,
    ],
    [
      'visit status',
      () => payments.checkIfPaymentIsComplete(12),
      'POST',
      '/payments/12/status',
      null,
    ],
    ['waiting room', () => payments.completeVisit(12), 'POST', '/visit/12/waitingroom', null],
    [
      'text me',
      () => payments.submitTextMe({ phoneNumber: '555 123 4567', carrierId: 3 }),
      'POST',
      '/patient/my/textmeinfo',
      { phoneNumber: '555 123 4567', carrierId: 3 },
    ],
    ['bundles on offer', () => bundles.getVisitBundles(), 'GET', '/payments/visitbundles/41', null],
    [
      'bundle purchase',
      () => bundles.purchaseVisitBundle(3),
      'POST',
      '/payments/visitbundles/purchase/3',
      {},
    ],
    [
      'bundle purchase for a visit',
      () => bundles.purchaseAndRedeemVisitBundle(3, 12),
      'POST',
      '/payments/visitbundles/purchaseandredeem/3/12',
      {},
    ],
    [
      'bundle status (singular)',
      () => bundles.checkIfVisitBundlePaymentIsComplete(900),
      'POST',
      '/payments/visitbundle/900/status',
      null,
    ],
  ];

  it.each(cases)('%s', async (_name, send, method, path, body) => {
    // Not awaited here: the promise can settle only after the flush below, so awaiting it first
    // would hang the test.
    const reply = send();
    const req = http.expectOne(API + path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    // The payment service asks for text, so the reply is flushed as a string and the resolved
    // object shows that it was parsed.
    req.flush('{"ok":1}');
    await expect(reply).resolves.toEqual({ ok: 1 });
  });

  // getAvailablePromoCodes hands over to the service from the demographics feature, with the
  // network id filled in from the brand. A 500 resolves to undefined there, whereas the code
  // look-ups below reject.
  it('reads the pre-paid codes through the shared soft read', async () => {
    const codes = payments.getAvailablePromoCodes();
    http
      .expectOne(`${API}/payments/promocodes/available/41`)
      .flush([{ code: 'PRE-1', usesRemaining: 2 }]);
    await expect(codes).resolves.toEqual([{ code: 'PRE-1', usesRemaining: 2 }]);

    const failed = payments.getAvailablePromoCodes();
    http
      .expectOne(`${API}/payments/promocodes/available/41`)
      .flush('{}', { status: 500, statusText: 'Err' });
    await expect(failed).resolves.toBeUndefined();
  });

  // pathOf throws for such a segment, and codeLookUp catches that before it reaches http.get. A
  // dot segment in the employee code alone is enough, as the second call shows.
  it('refuses a "." or ".." code without sending anything', async () => {
    await expect(payments.getPromoCode('..')).resolves.toBeUndefined();
    await expect(payments.getEmployeePromoCode('A', '.')).resolves.toBeUndefined();
    http.expectNone(() => true);
  });

  describe('look-ups', () => {
    const promo: Send = () => payments.getPromoCode('X');
    const employee: Send = () => payments.getEmployeePromoCode('X', 'Y');
    const PROMO = '/payments/promocode/X/network/41';
    const EMPLOYEE = '/payments/promocode/X/employeeCode/Y/network/41';
    // Both bundle calls share this address; they differ only in what a failure resolves to.
    const BUNDLES = '/payments/visitbundles/41';

    // A failed code look-up is no answer about the code, and the bundles page needs its list;
    // only the payment screen's bundle offer does without.
    it.each<[string, Send, string, 'rejects' | 'no value' | 'is told as failed']>([
      ['promo code', promo, PROMO, 'rejects'],
      ['employee pair', employee, EMPLOYEE, 'rejects'],
      ["the bundles page's list", () => bundles.getVisitBundleList(), BUNDLES, 'is told as failed'],
      ["the payment screen's bundles", () => bundles.getVisitBundles(), BUNDLES, 'no value'],
    ])(
      '%s: on 404, on a body that is not JSON and on no answer it %s',
      async (_n, send, path, rule) => {
        // Turns the row's rule into an assertion. For 'rejects' just some error is required, since
        // a 404, a parse failure and a lost connection reject with different values.
        const outcome = (p: Promise<unknown>) =>
          rule === 'rejects'
            ? expect(p).rejects.toBeDefined()
            : expect(p).resolves.toBe(rule === 'no value' ? undefined : BUNDLE_LIST_FAILED);
        const missing = send();
        http
          .expectOne(API + path)
          .flush('{"message":"none"}', { status: 404, statusText: 'Not Found' });
        await outcome(missing);

        // The status is a success here, so only reading the body as JSON can fail.
        const garbled = send();
        http.expectOne(API + path).flush('<html>oops</html>');
        await outcome(garbled);

        // An error event instead of a flush stands for a connection that failed before any
        // response came.
        const offline = send();
        http.expectOne(API + path).error(new ProgressEvent('error'));
        await outcome(offline);
      },
    );

    it.each<[string, Send, string]>([
      ['promo code', promo, PROMO],
      ['employee pair', employee, EMPLOYEE],
    ])('%s: an unknown code answers an empty record, passed as it is', async (_n, send, path) => {
      // The empty record must stay distinct from undefined, which codeLookUp gives for a code that
      // cannot form a path segment.
      const empty = send();
      http.expectOne(API + path).flush('{}');
      await expect(empty).resolves.toEqual({});
    });
  });

  describe('the other requests reject with the error body', () => {
    it.each<[string, Send, string]>([
      [
        'session',
        () => payments.initiatePayment(12, false, true),
        '/payments/12/termsofuse/0/removepromocodes/1',
      ],
      ['status', () => payments.checkIfPaymentIsComplete(12), '/payments/12/status'],
      [
        'bundle purchase',
        () => bundles.purchaseVisitBundle(3),
        '/payments/visitbundles/purchase/3',
      ],
      [
        'bundle status',
        () => bundles.checkIfVisitBundlePaymentIsComplete(9),
        '/payments/visitbundle/9/status',
      ],
    ])('%s', async (_n, send, path) => {
      // The caller receives the parsed error body itself, { message: 'no' }, not Angular's
      // HttpErrorResponse around it.
      const refused = send();
      http.expectOne(API + path).flush('{"message":"no"}', { status: 400, statusText: 'Bad' });
      await expect(refused).rejects.toEqual({ message: 'no' });

      // A success status with an unreadable body must reject as well, or the caller would take
      // text for a session or status.
      const garbled = send();
      http.expectOne(API + path).flush('not json');
      await expect(garbled).rejects.toBeInstanceOf(SyntaxError);
    });
  });

  // PaymentFlow tells the two apart: after null it keeps polling while the window is open and ends
  // quietly once it is closed, but a failure with a closed window also shows the server error.
  it.each<[string, Send, string]>([
    ['visit', () => payments.checkIfPaymentIsComplete(12), '/payments/12/status'],
    [
      'bundle',
      () => bundles.checkIfVisitBundlePaymentIsComplete(9),
      '/payments/visitbundle/9/status',
    ],
  ])('a JSON null %s status resolves null, not a failure', async (_n, send, path) => {
    const status = send();
    http.expectOne(API + path).flush('null');
    await expect(status).resolves.toBeNull();
  });

  // The promise resolves even though the code was turned down; PaymentFlow reads isPromoCodeValid
  // and makes the message for the patient from it.
  it('a refused code is an ordinary reply', async () => {
    const reply = payments.applyPromoCode(12, { promoCode: 'NOPE' });
    http.expectOne(`${API}/payments/12/promocode`).flush('{"isPromoCodeValid":false}');
    await expect(reply).resolves.toEqual({ isPromoCodeValid: false });
  });
});
