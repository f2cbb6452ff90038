/*
 * Exercises AuthApiService against Angular's HTTP testing backend, with the app's interceptors in
 * the chain and session storage held in memory. Most tests follow one path: start a call, take its
 * request from the backend, flush an answer, then await the promise, which cannot settle before
 * the flush. Creating the service already sends a refresh grant for each stored refresh token, so
 * what a test seeds decides which requests are open when it begins. AuthFactory shares that
 * storage and shows what a reply left in the session. The last group checks the birth date text
 * alone, under time zones on both sides of UTC.
 */
import { withInterceptors } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../states/navigator';
import { apiInterceptors } from '../http/interceptors';
import { MemoryStorage } from '../../../testing/memory-storage';
import { ZONES_EAST_AND_WEST, useTimeZone } from '../../../testing/time-zone';
import { AuthApiService, monthDayYear } from './auth-api-service';
import { AuthFactory } from './auth-factory';
import { MarketingTrackingRecord } from './marketing-tracking-record';
import { SESSION_STORAGE } from './session-store';
import { serviceTestProviders } from '../../../testing/screen-test-providers';

const SERVICE = 'https://api.test';
const AUTH = 'https://auth.test';
const TOKEN = `${AUTH}/oauth/token`;
const QUESTIONS = `${AUTH}/accounts/securityquestion`;
const AVAILABLE = `${AUTH}/accounts/available`;

/**
 * The seed has to be complete before the injections below, because the AuthApiService constructor
 * reads the stored tokens. Tests that want no start-up grant seed bearer tokens only: a seeded
 * refresh token posts to TOKEN at once, and a later expectOne(TOKEN) would then find two requests.
 */
function setUp(stored: Record<string, string> = {}) {
  const storage = new MemoryStorage(stored);
  TestBed.configureTestingModule({
    providers: [
      ...serviceTestProviders(withInterceptors(apiInterceptors)),
      { provide: SESSION_STORAGE, useValue: storage },
      { provide: Navigator, useValue: { go: vi.fn().mockResolvedValue(true) } },
    ],
  });
  return {
    api: TestBed.inject(AuthApiService),
    auth: TestBed.inject(AuthFactory),
    backend: TestBed.inject(HttpTestingController),
    tracking: TestBed.inject(MarketingTrackingRecord),
    storage,
  };
}

/**
 * The refresh token is derived from the access token, so ok('a1') carries 'r-a1' and a test can
 * tell which reply a stored pair came from. The lifetime has to be above zero, or the reply would
 * be refused as unusable.
 */
const ok = (access: string) => ({
  access_token: access,
  refresh_token: `r-${access}`,
  expires_in: 1800,
});
/**
 * A zero-delay timer runs after the promise continuations already queued, which gives the service
 * time to process a flushed reply and send its next request. It needs real timers; under fake ones
 * it would wait until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r));

describe('AuthApiService', () => {
  // Fails a test that leaves a request open, so an unexpected extra call is caught even where no
  // test line looks for it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('grant bodies', () => {
    type Env = ReturnType<typeof setUp>;
    // Each case holds a name, the call and the exact form body. Comparing whole strings pins the
    // field order and the encoding too: in the first case the space becomes +, & becomes %26 and =
    // becomes %3D.
    const cases: Array<[string, (env: Env) => Promise<unknown>, string]> = [
      [
        'password',
        ({ api }) => api.executeUserCredentials({ username: 'jo smith', password: 'P&ss w=rd' }),
        'grant_type=custom&username=jo+smith&password=P%26ss+w%3Drd&client_id=lumiweb&trackingCookie=',
      ],
      [
        'password with a tracking record',
        ({ api, tracking }) => {
          // The record has to be set before the call, since trackingCookie() is read while the
          // form is built. Its separators are encoded as part of the value, : as %3A and & as %26,
          // so they cannot split the form.
          tracking.set({ id: '123-ABC', token: '_mch-x' });
          return api.executeUserCredentials({ username: 'jo', password: 'p' });
        },
        'grant_type=custom&username=jo&password=p&client_id=lumiweb&trackingCookie=id%3A123-ABC%26token%3A_mch-x',
      ],
      [
        'security question',
        ({ api, auth }) => {
          // The question id is not an argument of this grant; the service reads it from
          // AuthFactory when called, so it is set first.
          auth.setSecurityQuestionId(2);
          return api.executeSecurityQuestionCredentials('Austin TX');
        },
        'grant_type=custom&security_question_id=2&answer=Austin+TX&client_id=lumiweb&trackingCookie=&networkId=41',
      ],
      [
        'answer after set-up',
        ({ api }) => api.executeSecurityQuestionAnswerCredentials(5, 'rex'),
        'grant_type=custom&security_question_id=5&answer=rex&client_id=lumiweb',
      ],
      [
        'post-operative verification',
        ({ api }) =>
          api.executePostopVerifyCredentials(
            { username: 'jo', password: 'p', birthday: new Date(1990, 6, 14) },
            'tok/1',
          ),
        'grant_type=custom&username=jo&password=p&birthday=7%2F14%2F1990&verify_token=tok%2F1&client_id=lumiweb',
      ],
      [
        'partner-patient link, AUTH',
        ({ api }) => api.executePartnerPatientVerifyCredentials('pp 1', 'AUTH'),
        'grant_type=custom&partner_patient_verify_token=pp+1&partner_patient_verify_token_type=AUTH&client_id=lumiweb',
      ],
      [
        'partner-patient link, API',
        ({ api }) => api.executePartnerPatientVerifyCredentials('pp', 'API'),
        'grant_type=custom&partner_patient_verify_token=pp&partner_patient_verify_token_type=API&client_id=lumiweb',
      ],
    ];

    it.each(cases)('%s', async (_name, send, body) => {
      const env = setUp();
      // The answer below is a 400, so the promise rejects. Catching at once avoids an unhandled
      // rejection, as these cases are only about the request.
      const done = send(env).catch(() => undefined);
      const req = env.backend.expectOne(TOKEN);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe(body);
      expect(req.request.headers.get('Content-Type')).toBe(
        'application/x-www-form-urlencoded; charset=UTF-8',
      );
      // Refusing the grant also ends the first-factor calls here: after a usable token they would
      // go on to read the security questions, and that request would be left open for verify().
      req.flush({ error: 'invalid_grant' }, { status: 400, statusText: 'bad' });
      await done;
    });

    it('refresh: the start-up refresh sends one grant per stored refresh token', async () => {
      const env = setUp({ authRefreshToken: 'ra', apiRefreshToken: 'rb', isAuthenticated: 'true' });
      // Both grants were sent during setUp, the AUTH one first because the constructor initializes
      // it first. match() takes them together, where expectOne would throw on two.
      const reqs = env.backend.match(TOKEN);
      expect(reqs.map((r) => r.request.body)).toEqual([
        'grant_type=refresh_token&client_id=lumiweb&refresh_token=ra',
        'grant_type=refresh_token&client_id=lumiweb&refresh_token=rb',
      ]);
      reqs[0].flush(ok('a2'));
      reqs[1].flush({ error: 'invalid_grant' }, { status: 400, statusText: 'bad' });
      // The test holds no promise for the start-up refreshes, so it can only wait for their
      // continuations before looking at the session.
      await settle();
      expect(env.auth.getAuthToken()).toBe('a2');
      // A failed refresh changes nothing in the session.
      expect(env.storage.getItem('apiRefreshToken')).toBe('rb');
      expect(env.auth.isAuthenticated()).toBe(true);
    });

    it.each([
      ['a sign-out', (env: Env) => env.auth.logout(false)],
      ['a new sign-in', (env: Env) => env.auth.setApiTokens(ok('fresh'))],
    ])('a refresh answered after %s does not bring the old session back', async (_n, meanwhile) => {
      const env = setUp({ apiBearerToken: 'old', apiRefreshToken: 'rb', isAuthenticated: 'true' });
      const req = env.backend.expectOne(TOKEN);
      // Changes the stored refresh token while the grant is out: the sign-out removes 'rb', the
      // new sign-in replaces it with 'r-fresh'. The service compares the token it sent with the
      // stored one, and a mismatch drops the reply.
      meanwhile(env);
      // Taken after the change and before the late answer, so comparing the full storage also
      // catches a stray expiry or flag, not only a token.
      const before = env.storage.snapshot();
      req.flush(ok('revived'));
      await settle();
      expect(env.storage.snapshot()).toEqual(before);
      expect(env.auth.getApiToken()).not.toBe('revived');
    });

    it('second-factor grants travel with the authorization token', async () => {
      const env = setUp({ authBearerToken: 'auth-1' });
      const done = env.api.executeSecurityQuestionCredentials('x');
      const req = env.backend.expectOne(TOKEN);
      // AuthApiService sets no Authorization header itself; the header is added on the way through
      // the interceptors, from the stored authorization token.
      expect(req.request.headers.get('Authorization')).toBe('Bearer auth-1');
      req.flush(ok('api-1'));
      await done;
    });
  });

  describe('first factor', () => {
    it('stores the authorization token, reads the questions with it, resolves with the grant reply', async () => {
      const env = setUp();
      const done = env.api.executeUserCredentials({ username: 'jo', password: 'p' });
      env.backend.expectOne(TOKEN).flush(ok('a1'));
      // The question read is sent only after the grant's awaits have run on; without this pause
      // expectOne(QUESTIONS) could look too early.
      await settle();
      const read = env.backend.expectOne(QUESTIONS);
      expect(read.request.headers.get('Authorization')).toBe('Bearer a1');
      read.flush([{ id: 1, prompt: 'Pet?' }]);
      await expect(done).resolves.toEqual(ok('a1'));
      expect(env.auth.isAuthenticated()).toBe(false);
    });

    it.each([
      [404, { error: 'require_account_credentials' }],
      [500, { message: 'down' }],
    ])(
      'a question read answering %i rejects with %o and keeps the authorization token',
      async (status, reason) => {
        // Installed before setUp so that the waits between re-sent requests run on the fake clock
        // and the test can step over them.
        vi.useFakeTimers();
        try {
          const env = setUp();
          const done = env.api.executeUserCredentials({ username: 'jo', password: 'p' });
          // The rejection is expected before anything is flushed, so a handler is in place when
          // the promise rejects inside the loop below.
          const rejected = expect(done).rejects.toEqual(reason);
          env.backend.expectOne(TOKEN).flush(ok('a1'));
          await vi.advanceTimersByTimeAsync(0);
          // A 500 is re-sent by the chain until its budget is spent.
          for (let i = 0; i < 4; i++) {
            // A 404 is answered once and the second round finds nothing, which ends the loop. A
            // 500 comes back after each wait until the chain gives up; the cap of four rounds
            // keeps the loop finite.
            const reqs = env.backend.match(QUESTIONS);
            if (!reqs.length) break;
            // The 404 body differs from the expected reason on purpose: that reason is made by the
            // client, while for the 500 the server's own body has to come through.
            reqs[0].flush(status === 404 ? { message: 'none' } : reason, {
              status,
              statusText: 'x',
            });
            await vi.advanceTimersByTimeAsync(1000);
          }
          await rejected;
          expect(env.auth.getAuthToken()).toBe('a1');
        } finally {
          // Restored even after a failed expectation; otherwise settle() in later tests would hang
          // on a stopped clock.
          vi.useRealTimers();
        }
      },
    );

    it('a refused grant rejects with its error body and reads nothing', async () => {
      const env = setUp();
      const done = env.api.executeUserCredentials({ username: 'jo', password: 'bad' });
      const body = { error: 'invalid_grant', error_description: 'accountWillBeLocked' };
      env.backend.expectOne(TOKEN).flush(body, { status: 400, statusText: 'bad' });
      await expect(done).rejects.toEqual(body);
      env.backend.expectNone(QUESTIONS);
      expect(env.auth.getAuthToken()).toBeNull();
    });

    it('a 2xx reply without an access token stores nothing and reads nothing', async () => {
      const env = setUp();
      const done = env.api.executeUserCredentials({ username: 'jo', password: 'p' });
      env.backend.expectOne(TOKEN).flush({ expires_in: 1800 });
      // The refused reply had no access_token to strip, so the copy handed back equals the body.
      // Had a question read been sent, this await would hang on it.
      await expect(done).resolves.toEqual({ expires_in: 1800 });
      env.backend.expectNone(QUESTIONS);
      expect(env.storage.snapshot()).toEqual({});
    });
  });

  describe('second factor', () => {
    it('stores the API token and authenticates', async () => {
      const env = setUp({ authBearerToken: 'a1' });
      // Passes the question as an object, whose questionId is used ahead of id; the body table
      // covers the plain number.
      const done = env.api.executeSecurityQuestionAnswerCredentials({ questionId: 3 }, 'blue');
      env.backend.expectOne(TOKEN).flush(ok('b1'));
      await expect(done).resolves.toEqual(ok('b1'));
      expect(env.auth.isAuthenticated()).toBe(true);
      expect(env.storage.getItem('apiBearerToken')).toBe('b1');
    });

    it.each([
      ['an empty access token', { access_token: '', refresh_token: 'r', expires_in: 1800 }],
      ['no lifetime', { access_token: 'b1', refresh_token: 'r' }],
      ['a zero lifetime', { access_token: 'b1', refresh_token: 'r', expires_in: 0 }],
    ])(
      'a reply with %s is a failed grant: nothing stored, not authenticated, no token handed back',
      async (_n, body) => {
        const env = setUp({ authBearerToken: 'a1' });
        const done = env.api.executeSecurityQuestionCredentials('blue');
        env.backend.expectOne(TOKEN).flush(body);
        const result = await done;
        // Callers take a present access_token as success, so an unusable reply has to lose it.
        // With the zero lifetime, 'b1' did arrive and must not be handed on.
        expect(result.access_token).toBeUndefined();
        expect(env.auth.isAuthenticated()).toBe(false);
        expect(env.storage.getItem('apiBearerToken')).toBeNull();
      },
    );

    it('a refused answer rejects with the error body', async () => {
      const env = setUp({ authBearerToken: 'a1' });
      const done = env.api.executeSecurityQuestionCredentials('green');
      const body = { error: 'invalid_grant', error_description: 'securityQuestionFail' };
      env.backend.expectOne(TOKEN).flush(body, { status: 400, statusText: 'bad' });
      await expect(done).rejects.toEqual(body);
    });
  });

  describe('partner-patient link', () => {
    it.each([
      ['AUTH', 'authBearerToken', false],
      ['API', 'apiBearerToken', true],
    ] as const)('%s stores its own token (authenticated: %s)', async (kind, key, authenticated) => {
      const env = setUp();
      const done = env.api.executePartnerPatientVerifyCredentials('pp', kind);
      env.backend.expectOne(TOKEN).flush(ok('t1'));
      await expect(done).resolves.toEqual(ok('t1'));
      expect(env.storage.getItem(key)).toBe('t1');
      expect(env.auth.isAuthenticated()).toBe(authenticated);
    });

    it('an unknown token resolves with the error body and stores nothing; other failures reject', async () => {
      const env = setUp();
      const unknown = { error: 'no_partner_patient_mapping', error_description: 'none' };
      const first = env.api.executePartnerPatientVerifyCredentials('pp', 'API');
      env.backend.expectOne(TOKEN).flush(unknown, { status: 400, statusText: 'bad' });
      // This one error is returned as a value instead of thrown, so the caller sees a reply
      // without access_token. The second half shows that another error code with the same status
      // 400 still rejects.
      await expect(first).resolves.toEqual(unknown);
      expect(env.storage.snapshot()).toEqual({});
      const second = env.api.executePartnerPatientVerifyCredentials('pp', 'AUTH');
      const refused = { error: 'invalid_grant', error_description: 'x' };
      env.backend.expectOne(TOKEN).flush(refused, { status: 400, statusText: 'bad' });
      await expect(second).rejects.toEqual(refused);
    });
  });

  describe('isUsernameAvailable', () => {
    it.each([
      ['an empty name', '', undefined],
      ['a missing name', undefined, undefined],
      ['the unchanged current name', 'jo.smith', 'jo.smith'],
    ])('%s resolves without a request', async (_n, name, current) => {
      const env = setUp();
      await expect(env.api.isUsernameAvailable(name, current)).resolves.toBeUndefined();
      // The predicate matches whatever was sent, so a request to another address would fail this
      // too.
      env.backend.expectNone(() => true);
    });

    // Bodies are JSON text because the request asks for text and the service parses it. Only the
    // boolean true counts as free, so the string "true" rejects. The failed request uses 404,
    // since a 500 would be re-sent and need the clock moved.
    it.each<[string, { body: string; status?: number }, string]>([
      ['a free name', { body: '{"isAvailable":true}' }, 'resolves'],
      ['a taken name', { body: '{"isAvailable":false}' }, 'rejects'],
      ['an answer without the flag', { body: '{}' }, 'rejects'],
      ['a flag that is only truthy', { body: '{"isAvailable":"true"}' }, 'rejects'],
      ['a failed request', { body: 'x', status: 404 }, 'resolves'],
    ])('%s %s', async (_n, answer, outcome) => {
      const env = setUp();
      const done = env.api.isUsernameAvailable('jo smith', 'someone.else');
      // Matches on the address without its query; a plain string would be compared with the
      // parameters included.
      const req = env.backend.expectOne((r) => r.url === AVAILABLE);
      expect(req.request.method).toBe('GET');
      // In a query the space is written %20, unlike the + of the form bodies.
      expect(req.request.urlWithParams).toBe(`${AVAILABLE}?username=jo%20smith`);
      req.flush(answer.body, { status: answer.status ?? 200, statusText: 'x' });
      if (outcome === 'resolves') await expect(done).resolves.toBeUndefined();
      else await expect(done).rejects.toBeDefined();
    });
  });

  // Left unencoded, a slash would add a path segment, a question mark would start a query and # a
  // fragment, so part of the key would not reach the server as path.
  it.each([
    ['a/b', '/partner/LinkExternalAccount/a%2Fb'],
    ['k?x=1#y', '/partner/LinkExternalAccount/k%3Fx%3D1%23y'],
  ])('LinkPartnerAccount keeps the seed key %s inside one path segment', async (seedKey, path) => {
    const env = setUp({ apiBearerToken: 'b1' });
    const done = env.api.LinkPartnerAccount(seedKey);
    const req = env.backend.expectOne(`${SERVICE}${path}`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.get('Authorization')).toBe('Bearer b1');
    req.flush({ success: true });
    await expect(done).resolves.toEqual({ success: true });
  });
});

// Days are built at local time. East of UTC a local midnight is still the day before in UTC, and
// west of it 23:30 is already the next day, so formatting by UTC fields would give a wrong day in
// one of the zones.
describe.each(ZONES_EAST_AND_WEST)('birth date as the grant sends it, in %s', (zone) => {
  useTimeZone(zone);
  it.each([
    [[1990, 6, 14], '7/14/1990'],
    [[2001, 2, 5], '3/5/2001'],
    [[2001, 2, 5, 23, 30], '3/5/2001'],
    [[987, 0, 1], '1/1/0987'],
  ])('the local day %j → %s', (parts, text) => {
    const [y, m, d, h = 0, min = 0] = parts;
    // Months count from 0, so 6 is July. The year is set separately because setFullYear takes it
    // literally, while the constructor maps 0 to 99 into the 1900s. Year 987 then comes out padded
    // as 0987.
    const date = new Date(2000, m, d, h, min);
    date.setFullYear(y);
    expect(monthDayYear(date)).toBe(text);
  });

  it('a date field text passes as its calendar day', () => {
    // The text is split by pattern and no Date is made. Parsed as a Date it would be midnight UTC,
    // which is still 4 March on a local clock west of UTC.
    expect(monthDayYear('2001-03-05')).toBe('3/5/2001');
  });
});
