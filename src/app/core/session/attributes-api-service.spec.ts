/*
 * Runs the cookie parser, the cookie reader and the attribute posts against an in-memory jar,
 * in-memory session storage and Angular's HTTP testing backend, so neither a browser cookie nor
 * the network is touched. Each service test builds its own environment with setUp, which hands
 * back the same jar and storage the services use. Posting tests start a call without awaiting it,
 * catch the pending request, answer it with flush and only then await the promise; awaiting
 * earlier would hang, as nothing would have answered. The jar logs raw writes, so a test can tell
 * an expired cookie from an untouched one.
 */
import { withInterceptors } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../states/navigator';
import { apiInterceptors } from '../http/interceptors';
import { PHONE_BRIDGE, PhoneBridge } from '../phone/phone-bridge';
import { MemoryStorage } from '../../../testing/memory-storage';
import { AttributeCookies, COOKIE_JAR, cookieParam } from './attribute-cookies';
import { AttributesApiService } from './attributes-api-service';
import { MarketingTrackingRecord } from './marketing-tracking-record';
import { SESSION_STORAGE } from './session-store';
import { serviceTestProviders } from '../../../testing/screen-test-providers';

/**
 * These origins must agree with the URI configuration the test providers supply, as expectOne
 * matches the whole address.
 */
const SERVICE = 'https://api.test';
const AUTH = 'https://auth.test';
const LOGIN_ATTRIBUTES = `${AUTH}/accounts/loginattributes`;
/**
 * Must stay identical to the expiry text AttributeCookies.expire writes: the fake jar recognises a
 * deletion by it, and expiryWrites builds its expected texts from it.
 */
const EXPIRED = 'expires=Thu, 01 Jan 1970 00:00:01 GMT';

/** A cookie jar like the document's: reading gives "a=1; b=2", each write sets or expires one cookie. */
class FakeJar {
  /**
   * Raw texts in the order written. An empty list therefore proves that expire was never called.
   */
  readonly writes: string[] = [];
  private readonly cookies: Map<string, string>;
  constructor(initial: Record<string, string>) {
    this.cookies = new Map(Object.entries(initial));
  }
  /**
   * Joining with "; " puts a blank before every cookie but the first, which is why
   * AttributeCookies.read strips leading whitespace before comparing names.
   */
  get cookie(): string {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }
  set cookie(text: string) {
    this.writes.push(text);
    // For "patientAttributes=; expires=…; path=/" the part before the first ";" is
    // "patientAttributes=", and the part before its "=" is the name.
    const [pair] = text.split(';');
    const [name] = pair.split('=');
    // The path plays no part here: the first of expire's two writes removes the entry and the
    // second finds nothing left to delete.
    if (text.includes(EXPIRED)) this.cookies.delete(name);
  }
}

/**
 * Call it before anything is injected in a test, as TestBed can't be configured once its injector
 * exists. The overrides stand after the shared providers because the last provider for a token
 * wins.
 */
function setUp(
  opts: { cookies?: Record<string, string>; stored?: Record<string, string>; phone?: boolean } = {},
) {
  const jar = new FakeJar(opts.cookies ?? {});
  const storage = new MemoryStorage(opts.stored ?? {});
  // Only isPhoneApp is given, the one member of the bridge that AttributesApiService reads.
  const phone: Partial<PhoneBridge> = { isPhoneApp: opts.phone ?? false };
  TestBed.configureTestingModule({
    providers: [
      ...serviceTestProviders(withInterceptors(apiInterceptors)),
      { provide: SESSION_STORAGE, useValue: storage },
      { provide: COOKIE_JAR, useValue: jar },
      { provide: PHONE_BRIDGE, useValue: phone },
      { provide: Navigator, useValue: { go: vi.fn() } },
    ],
  });
  // All come from one injector, so a record set on tracking is the one the service's
  // trackingCode() sees.
  return {
    attributes: TestBed.inject(AttributesApiService),
    cookies: TestBed.inject(AttributeCookies),
    tracking: TestBed.inject(MarketingTrackingRecord),
    backend: TestBed.inject(HttpTestingController),
    jar,
    storage,
  };
}

/**
 * The order counts, as toEqual compares arrays by position: "/" is expired first, then "/default".
 */
const expiryWrites = (name: string) => [
  `${name}=; ${EXPIRED}; path=/`,
  `${name}=; ${EXPIRED}; path=/default`,
];

describe('cookieParam', () => {
  // In the first row "+" becomes a blank before decoding, giving "a b/c". "seedkeys" fails for
  // what follows the name and "myseedkey" for what precedes it. "%E0%A4%A" breaks off inside an
  // escape, so decodeURIComponent throws and the raw text is returned.
  it.each([
    ['?seedkey=a+b%2Fc&x=1', 'a b/c'],
    ['&seedkey&x=1', ''],
    ['x=1&seedkey=', ''],
    ['x=1&seedkey#frag', ''],
    ['x=1&seedkey=abc#frag', 'abc'],
    // A name written first is found too: dropping it would lose the seed key.
    ['seedkey=abc', 'abc'],
    ['seedkey=abc&partnerid=9', 'abc'],
    ['&seedkeys=1', undefined],
    ['&myseedkey=1', undefined],
    ['x=1', undefined],
    ['', undefined],
    [undefined, undefined],
    ['&seedkey=%E0%A4%A', '%E0%A4%A'],
  ])('seedkey of %j is %j', (text, value) => {
    expect(cookieParam(text, 'seedkey')).toBe(value);
  });

  it('treats the name literally, not as a pattern', () => {
    // Unescaped, the dot would match any character and "axb" would wrongly yield "1".
    expect(cookieParam('&a.b=1', 'a.b')).toBe('1');
    expect(cookieParam('&axb=1', 'a.b')).toBeUndefined();
  });
});

describe('AttributeCookies', () => {
  it('reads a cookie raw, without decoding, and tells a missing one from an empty one', () => {
    const { cookies } = setUp({
      cookies: {
        loginAttributes: 'utm_source=a%20b&partnerid=p%2B1',
        empty: '',
        _ga: 'GA1.2.111.222',
      },
    });
    expect(cookies.read('loginAttributes')).toBe('utm_source=a%20b&partnerid=p%2B1');
    expect(cookies.read('empty')).toBe('');
    expect(cookies.read('missing')).toBeUndefined();
    // Names are compared whole, so the tail of "loginAttributes" is no match.
    expect(cookies.read('Attributes')).toBeUndefined();
    // "p%2B1" has no literal "+" to turn into a blank; decoding afterwards yields "p+1". The
    // reverse order would give "p 1".
    expect(cookies.partnerId()).toBe('p+1');
    expect(cookies.campaign()).toEqual({ source: 'a b', medium: undefined });
  });

  it.each([
    [{ encounterAttributes: 'seedkey=k1&partnerpatient=1' }, 'k1', true],
    [{ encounterAttributes: 'x=1' }, undefined, false],
    [{}, undefined, false],
  ])('encounter attributes %o: seed key %j, partner patient %s', (jarCookies, seed, partner) => {
    const { cookies } = setUp({ cookies: jarCookies });
    expect(cookies.seedKey()).toBe(seed);
    expect(cookies.hasPartnerPatient()).toBe(partner);
  });

  it('expires a cookie on "/" and on "/default"', () => {
    const { cookies, jar } = setUp({ cookies: { patientAttributes: 'a=1' } });
    cookies.expire('patientAttributes');
    expect(jar.writes).toEqual(expiryWrites('patientAttributes'));
  });
});

describe('AttributesApiService', () => {
  // Fails a test that leaves a request unclaimed; the case that expects nothing to be sent relies
  // on this alone.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('cookieValues', () => {
    it.each([
      ['a browser without the cookies', false, {}, 'FromApp=false&ClientId='],
      [
        'a browser with "_ga" only',
        false,
        { _ga: 'GA1.2.111.222' },
        'FromApp=false&ClientId=111.222',
      ],
      [
        'the phone app with both',
        true,
        { loginAttributes: 'utm_source=a&utm_medium=b', _ga: 'GA1.2.111.222' },
        'utm_source=a&utm_medium=b&FromApp=true&ClientId=111.222',
      ],
      [
        'the phone app without "_ga"',
        true,
        { loginAttributes: 'utm_source=a' },
        'utm_source=a&FromApp=true&ClientId=',
      ],
    ])('in %s', (_n, phone, jarCookies, text) => {
      expect(setUp({ phone, cookies: jarCookies }).attributes.cookieValues()).toBe(text);
    });
  });

  describe('setLoginAttributes', () => {
    it('posts the cookie text with the stored session id, stores the answer and expires the cookie', async () => {
      const env = setUp({
        cookies: { loginAttributes: 'partnerid=7' },
        stored: { loginAttributesSessionId: 'las-1' },
      });
      const done = env.attributes.setLoginAttributes(false, true);
      // Checked before the answer, as the copy is stored before the post goes out and doesn't
      // depend on its success.
      expect(env.storage.getItem('loginAttributes')).toBe('partnerid=7');
      const req = env.backend.expectOne(LOGIN_ATTRIBUTES);
      expect(req.request.body).toEqual({
        cookieValues: 'partnerid=7&FromApp=false&ClientId=',
        sessionId: 'las-1',
        networkId: 41,
      });
      // The service passes no headers of its own, so this one has to come from the interceptors
      // given to setUp.
      expect(req.request.headers.get('Session-Id')).toBe('las-1');
      req.flush({ responseMessage: 'las-2' });
      await expect(done).resolves.toBe('las-2');
      // The answered id replaces "las-1" and is what later posts will send.
      expect(env.storage.getItem('loginAttributesSessionId')).toBe('las-2');
      expect(env.jar.writes).toEqual(expiryWrites('loginAttributes'));
    });

    it('(true, false) sends the empty session id even when one is stored, and keeps the cookie', async () => {
      const env = setUp({
        cookies: { loginAttributes: 'a=1' },
        stored: { loginAttributesSessionId: 'las-1' },
      });
      const done = env.attributes.setLoginAttributes(true, false);
      const req = env.backend.expectOne(LOGIN_ATTRIBUTES);
      // The first argument bypasses the store, so "las-1" is not sent in the body.
      expect(req.request.body.sessionId).toBe('');
      req.flush({ responseMessage: 'las-3' });
      await done;
      expect(env.jar.writes).toEqual([]);
    });

    it('an empty responseMessage keeps the stored id and resolves with the empty value', async () => {
      const env = setUp({ stored: { loginAttributesSessionId: 'las-1' } });
      const done = env.attributes.setLoginAttributes(false, true);
      env.backend.expectOne(LOGIN_ATTRIBUTES).flush({ responseMessage: '' });
      await expect(done).resolves.toBe('');
      // An empty answer is falsy and never written, so it can't wipe out a usable id.
      expect(env.storage.getItem('loginAttributesSessionId')).toBe('las-1');
    });

    it('a failed post resolves with its status, keeps the cookie, and removes a stale copy', async () => {
      const env = setUp({ stored: { loginAttributes: 'old' } });
      const done = env.attributes.setLoginAttributes(false, true);
      // The jar has no login cookie, so the stored "old" is dropped before the post is even
      // answered.
      expect(env.storage.getItem('loginAttributes')).toBeNull();
      env.backend.expectOne(LOGIN_ATTRIBUTES).flush(null, { status: 400, statusText: 'bad' });
      // A failure shows as a number where success gives a string; callers must look at the value,
      // as the promise doesn't reject.
      await expect(done).resolves.toBe(400);
      expect(env.jar.writes).toEqual([]);
    });
  });

  describe('patient and encounter attributes', () => {
    // Empty cookieValues stay in the body, since only null and undefined fields are dropped.
    it.each([
      [
        'the marketing cookie',
        { patientAttributes: 'ref=1', _mkto_trk: 'id:1&token:t' },
        null,
        {
          cookieValues: 'ref=1',
          networkId: 41,
          trackingCode: 'id:1&token:t',
          currentSessionId: 'las-1',
        },
      ],
      [
        'the tracker record',
        {},
        { id: 5, token: 'tk' },
        {
          cookieValues: '',
          networkId: 41,
          trackingCode: 'id:5&token:tk',
          currentSessionId: 'las-1',
        },
      ],
      ['neither', {}, null, { cookieValues: '', networkId: 41, currentSessionId: 'las-1' }],
    ])(
      'patient attributes with the tracking code from %s',
      async (_n, jarCookies, record, body) => {
        const env = setUp({ cookies: jarCookies, stored: { loginAttributesSessionId: 'las-1' } });
        // Must come before the call, which reads the tracking code while building the body.
        if (record) env.tracking.set(record);
        const done = env.attributes.setPatientAttributes();
        const req = env.backend.expectOne(`${SERVICE}/patient/my/patientAttributes`);
        expect(req.request.body).toEqual(body);
        req.flush({ success: true });
        await done;
        expect(env.jar.writes).toEqual(expiryWrites('patientAttributes'));
      },
    );

    it('encounter attributes go under the visit, and expire their cookie only on success', async () => {
      const env = setUp({ cookies: { encounterAttributes: 'seedkey=s' } });
      // The slash in the id must arrive as "%2F", or it would split the path into another segment.
      const failed = env.attributes.setEncounterAttributes('v/1');
      env.backend
        .expectOne(`${SERVICE}/visit/v%2F1/attributes`)
        .flush(null, { status: 400, statusText: 'bad' });
      await failed;
      expect(env.jar.writes).toEqual([]);
      // The jar still holds the cookie after the failure, so this second attempt sends "seedkey=s"
      // and then expires it.
      const done = env.attributes.setEncounterAttributes(77);
      const req = env.backend.expectOne(`${SERVICE}/visit/77/attributes`);
      expect(req.request.body).toEqual({ cookieValues: 'seedkey=s', networkId: 41 });
      req.flush({});
      await done;
      expect(env.jar.writes).toEqual(expiryWrites('encounterAttributes'));
    });
  });

  describe('socialMediaLogin', () => {
    it('posts without a body to the session id and network; the outcome is ignored', async () => {
      const env = setUp();
      const done = env.attributes.socialMediaLogin('las 1');
      const req = env.backend.expectOne(
        `${SERVICE}/patient/CreditForSocialAttribute/my/las%201/41`,
      );
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBeNull();
      req.flush(null, { status: 400, statusText: 'bad' });
      // The 400 is swallowed inside the service, so a refused credit can't disturb the login.
      await expect(done).resolves.toBeUndefined();
    });

    it.each([null, undefined, ''])('without a session id (%j) sends nothing', async (id) => {
      // The guard returns before any address is built; a stray request would be caught by the
      // verify after each test.
      await setUp().attributes.socialMediaLogin(id);
    });
  });

  describe('incrementSocialSharingCredit', () => {
    it('posts without a body to encoded segments and the network; a failure is ignored', async () => {
      const env = setUp();
      // Channel and content id are encoded one by one: "face book" becomes "face%20book" and "c/7"
      // becomes "c%2F7", with the fixed "creditAccount" between them.
      const done = env.attributes.incrementSocialSharingCredit('face book', 'c/7', 'SHARE');
      const req = env.backend.expectOne(
        `${SERVICE}/patient/my/face%20book/creditAccount/c%2F7/SHARE/41`,
      );
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBeNull();
      req.flush(null, { status: 403, statusText: 'bad' });
      await expect(done).resolves.toBeUndefined();
    });
  });
});
