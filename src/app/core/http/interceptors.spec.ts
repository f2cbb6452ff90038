/*
 * Runs real HttpClient calls through the whole interceptor chain against a mock backend, to pin
 * how its parts act together. Stored session values decide the headers, the address and status of
 * a failure decide between a re-send, a sign-out and a plain rejection, and a count of open
 * requests drives the spinner broadcasts. The retry counter and the open-request count live in
 * injected services and carry over from one request to the next, so the tests read and preset them
 * there. Tests that wait for a re-send use fake timers.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders, withInterceptors } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../states/navigator';
import { firstValueFrom } from 'rxjs';
import { BroadcastService } from '../events/broadcast-service';
import { AuthFactory } from '../session/auth-factory';
import { SESSION_STORAGE } from '../session/session-store';
import {
  ApiActivityInterceptorFactory,
  ApiErrorInterceptorFactory,
  apiInterceptors,
} from './interceptors';
import { apiReply } from './reply';
import { backgroundRead } from './request-flags';
import { MemoryStorage } from '../../../testing/memory-storage';
import { serviceTestProviders } from '../../../testing/screen-test-providers';

/**
 * The bases overlap on purpose: photo addresses also lie under the service base, and the token
 * address under the authorization base. The expectations below therefore also show which rule wins
 * where two prefixes match.
 */
const SERVICE = 'https://api.test';
const AUTH = 'https://auth.test';
const TOKEN = `${AUTH}/oauth/token`;
const PHOTO = `${SERVICE}/image`;

/**
 * Call it once per test and before any injection, because TestBed refuses new configuration once
 * its injector exists. The stored values are in place before the first request, and navigation is
 * a spy, so a redirect to login is recorded without opening anything.
 */
function setUp(stored: Record<string, string> = {}) {
  const storage = new MemoryStorage(stored);
  const openState = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      ...serviceTestProviders(withInterceptors(apiInterceptors)),
      { provide: SESSION_STORAGE, useValue: storage },
      {
        provide: Navigator,
        useValue: {
          go: openState,
          isOpening: () => false,
          current: () => null,
          isProtected: () => false,
        },
      },
    ],
  });
  // The broadcasts come from a plain Subject, which replays nothing, so these subscriptions have
  // to exist before the first request is sent.
  const broadcasts: string[] = [];
  TestBed.inject(BroadcastService)
    .on('showSpinner')
    .subscribe(() => broadcasts.push('show'));
  TestBed.inject(BroadcastService)
    .on('hideSpinner')
    .subscribe(() => broadcasts.push('hide'));
  return {
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    auth: TestBed.inject(AuthFactory),
    errors: TestBed.inject(ApiErrorInterceptorFactory),
    activity: TestBed.inject(ApiActivityInterceptorFactory),
    storage,
    openState,
    broadcasts,
  };
}

const TOKENS = {
  authBearerToken: 'auth-1',
  apiBearerToken: 'api-1',
  loginAttributesSessionId: 'las-9',
};
const JSON_TYPE = 'application/json; charset=UTF-8';
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
const GET_ONLY = { 'Cache-Control': 'no-cache', pragma: 'no-cache' };
/**
 * Marks a header that must be missing. A header left out of a row is not checked at all, so
 * absence has to be listed explicitly.
 */
const ABSENT = undefined;

describe('request decoration', () => {
  type Case = [
    string,
    {
      method: string;
      url: string;
      stored: Record<string, string>;
      headers?: Record<string, string>;
      body?: unknown;
    },
    Record<string, string | undefined>,
  ];
  const cases: Case[] = [
    [
      'service GET with everything stored',
      { method: 'GET', url: `${SERVICE}/visit/7`, stored: TOKENS },
      {
        'Session-Id': 'las-9',
        'Network-Id': '41',
        Authorization: 'Bearer api-1',
        'Content-Type': JSON_TYPE,
        ...GET_ONLY,
      },
    ],
    [
      'service POST without tokens or session id',
      { method: 'POST', url: `${SERVICE}/visit`, stored: {}, body: { a: 1 } },
      {
        'Session-Id': ABSENT,
        'Network-Id': '41',
        Authorization: ABSENT,
        'Content-Type': JSON_TYPE,
        'Cache-Control': ABSENT,
        pragma: ABSENT,
      },
    ],
    [
      'grant while an authorization token is stored',
      { method: 'POST', url: TOKEN, stored: TOKENS, body: 'grant_type=custom' },
      { 'Content-Type': FORM_TYPE, Authorization: 'Bearer auth-1', 'Cache-Control': ABSENT },
    ],
    [
      'grant without any token',
      { method: 'POST', url: TOKEN, stored: {}, body: 'grant_type=refresh_token' },
      { 'Content-Type': FORM_TYPE, Authorization: ABSENT },
    ],
    [
      'account GET carries the authorization token, as JSON',
      { method: 'GET', url: `${AUTH}/accounts/securityquestion`, stored: TOKENS },
      { Authorization: 'Bearer auth-1', 'Content-Type': JSON_TYPE, ...GET_ONLY },
    ],
    [
      "a service's own Authorization is replaced when an API token is stored",
      {
        method: 'POST',
        url: `${SERVICE}/x`,
        stored: TOKENS,
        headers: { Authorization: 'raw-token' },
      },
      { Authorization: 'Bearer api-1' },
    ],
    [
      "a service's own Authorization stays when no API token is stored",
      {
        method: 'POST',
        url: `${SERVICE}/x`,
        stored: { authBearerToken: 'auth-1' },
        headers: { Authorization: 'raw-token' },
      },
      { Authorization: 'raw-token' },
    ],
    [
      "a sender's content type stays",
      {
        method: 'POST',
        url: `${SERVICE}/x`,
        stored: {},
        headers: { 'Content-Type': 'text/plain' },
      },
      { 'Content-Type': 'text/plain' },
    ],
    [
      'photo download: API token, no content type',
      { method: 'GET', url: `${PHOTO}/my/avatar`, stored: TOKENS },
      { Authorization: 'Bearer api-1', 'Content-Type': ABSENT, ...GET_ONLY },
    ],
    [
      'multipart upload keeps the browser its boundary',
      { method: 'POST', url: `${SERVICE}/visit/7/photos`, stored: TOKENS, body: new FormData() },
      { Authorization: 'Bearer api-1', 'Content-Type': ABSENT },
    ],
    [
      'outside host: no session identifiers, no token',
      { method: 'GET', url: 'https://maps.example/tiles/1', stored: TOKENS },
      { 'Session-Id': ABSENT, 'Network-Id': ABSENT, Authorization: ABSENT, ...GET_ONLY },
    ],
    [
      'a host that merely starts like the service base is outside',
      { method: 'POST', url: 'https://api.test.evil/collect', stored: TOKENS },
      { 'Session-Id': ABSENT, 'Network-Id': ABSENT, Authorization: ABSENT },
    ],
  ];

  it.each(cases)('%s', async (_name, input, expected) => {
    const { http, backend } = setUp(input.stored);
    const done = firstValueFrom(
      http.request(input.method, input.url, {
        body: input.body,
        headers: new HttpHeaders(input.headers ?? {}),
      }),
    );
    const req = backend.expectOne(input.url);
    for (const [name, value] of Object.entries(expected)) {
      // `get` answers null for a missing header; turning that into undefined lets it match ABSENT.
      // The second argument names the header in a failure message.
      expect(req.request.headers.get(name) ?? undefined, name).toBe(value);
    }
    req.flush({});
    await done;
  });

  it('reads the stored values at the moment each request leaves', async () => {
    const { http, backend, storage } = setUp();
    // Subscribing sends the request at once, so this one goes through the chain before the two
    // values are stored. Moving it below the `setItem` calls would defeat the test.
    const first = firstValueFrom(http.get(`${SERVICE}/a`));
    storage.setItem('apiBearerToken', 'api-2');
    storage.setItem('loginAttributesSessionId', 'las-2');
    const second = firstValueFrom(http.get(`${SERVICE}/b`));
    const [a, b] = [backend.expectOne(`${SERVICE}/a`), backend.expectOne(`${SERVICE}/b`)];
    expect(a.request.headers.has('Authorization')).toBe(false);
    expect(a.request.headers.has('Session-Id')).toBe(false);
    expect(b.request.headers.get('Authorization')).toBe('Bearer api-2');
    expect(b.request.headers.get('Session-Id')).toBe('las-2');
    a.flush({});
    b.flush({});
    await Promise.all([first, second]);
  });
});

describe('retry of failed service requests', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Fails every send of one request with `status`; returns how often it was sent and the rejection. */
  async function alwaysFailing(env: ReturnType<typeof setUp>, url: string, status: number) {
    // The rejection is turned into an ordinary value straight away. It happens while the timers
    // are being advanced, before anything awaits it, and would otherwise be reported as unhandled.
    const result = apiReply(env.http.get(url)).then(
      () => 'resolved',
      (body: unknown) => body,
    );
    let sends = 0;
    // Each round fails the one pending send and then lets a second pass, which is the delay before
    // a re-send. The loop ends when that second brings no new request.
    for (;;) {
      const pending = env.backend.match(url);
      if (pending.length === 0) break;
      expect(pending).toHaveLength(1);
      sends += 1;
      // The body carries the number of the send, so the rejection shows which answer reached the
      // caller: { attempt: 4 } after four sends means the last one.
      pending[0].flush({ attempt: sends }, { status, statusText: 'failed' });
      await vi.advanceTimersByTimeAsync(1000);
    }
    return { sends, rejection: await result };
  }

  it.each([408, 500, 503])(
    'status %i: four sends with the counter unset, then three for the next request',
    async (status) => {
      const env = setUp();
      const first = await alwaysFailing(env, `${SERVICE}/visit/1`, status);
      expect(first).toEqual({ sends: 4, rejection: { attempt: 4 } });
      expect(env.errors.callRetryCounter).toBe(0);
      // The first run leaves the counter at 0 instead of unset, which is worth one send less:
      // three here against four before.
      const second = await alwaysFailing(env, `${SERVICE}/visit/2`, status);
      expect(second).toEqual({ sends: 3, rejection: { attempt: 3 } });
      expect(env.errors.callRetryCounter).toBe(0);
    },
  );

  // From a set counter n the request is sent 3 - n times, so 2 leaves just the original send.
  // Unset gives one more than 0. Whatever the start, the counter is back at 0 once the request has
  // finally failed.
  it.each([
    [undefined, 4],
    [0, 3],
    [1, 2],
    [2, 1],
  ])(
    'with the shared counter at %s a failing request is sent %i times in all',
    async (counter, sends) => {
      const env = setUp();
      env.errors.callRetryCounter = counter;
      expect((await alwaysFailing(env, `${PHOTO}/visit/1/photo`, 503)).sends).toBe(sends);
      expect(env.errors.callRetryCounter).toBe(0);
    },
  );

  it('a 500 then a success resolves with the re-sent answer one second later; the counter is not reset', async () => {
    const env = setUp();
    let value: unknown;
    void apiReply(env.http.get(`${SERVICE}/visit/1`)).then((v) => (value = v));
    env.backend.expectOne(`${SERVICE}/visit/1`).flush(null, { status: 500, statusText: 'err' });
    // One millisecond short of the delay nothing may have been sent; the next millisecond brings
    // the re-send.
    await vi.advanceTimersByTimeAsync(999);
    env.backend.expectNone(`${SERVICE}/visit/1`);
    await vi.advanceTimersByTimeAsync(1);
    env.backend.expectOne(`${SERVICE}/visit/1`).flush({ id: 1 });
    // Advancing by zero moves no clock time but lets the pending promise callbacks run, so that
    // `value` is filled in.
    await vi.advanceTimersByTimeAsync(0);
    expect(value).toEqual({ id: 1 });
    // The counter began unset, so the single re-send brought it to 0 and the success left it
    // there.
    expect(env.errors.callRetryCounter).toBe(0);
    // The budget of the next run is two re-sends.
    expect((await alwaysFailing(env, `${SERVICE}/visit/2`, 500)).sends).toBe(3);
  });

  it('the re-sent request passes the whole chain again', async () => {
    const env = setUp({ apiBearerToken: 'api-1' });
    const done = apiReply(env.http.get(`${SERVICE}/x`));
    env.backend.expectOne(`${SERVICE}/x`).flush(null, { status: 503, statusText: 'busy' });
    // The token changes during the wait. Only a re-send that is decorated afresh, and not a copy
    // of the first request, can carry the new one.
    env.storage.setItem('apiBearerToken', 'api-2');
    await vi.advanceTimersByTimeAsync(1000);
    const again = env.backend.expectOne(`${SERVICE}/x`);
    expect(again.request.headers.get('Authorization')).toBe('Bearer api-2');
    again.flush('ok');
    await expect(done).resolves.toBe('ok');
    // Both the original and the re-send were counted, and the spinner stayed up until the end.
    expect(env.broadcasts).toEqual(['show', 'show', 'hide']);
  });

  // Each row lacks one of the two conditions for a re-send: 400 and 404 are not retried even from
  // the service, and 500 or 503 is not retried from another base.
  it.each([
    [400, SERVICE],
    [404, SERVICE],
    [400, AUTH],
    [404, AUTH],
    [500, AUTH],
    [503, 'https://maps.example'],
  ])('a %i from %s reaches the caller at once, sent once', async (status, base) => {
    const env = setUp();
    const url = `${base}/thing`;
    const done = apiReply(env.http.get(url));
    env.backend.expectOne(url).flush({ message: 'no' }, { status, statusText: 'no' });
    await expect(done).rejects.toEqual({ message: 'no' });
    // No waiting timer means that no re-send is scheduled, so the test need not let a second pass
    // to prove it.
    expect(vi.getTimerCount()).toBe(0);
    expect(env.errors.callRetryCounter).toBeUndefined();
    expect(env.openState).not.toHaveBeenCalled();
  });
});

describe('401 answers', () => {
  // Only a 401 from under the authorization base ends the session. One from the service or photo
  // addresses leaves the sign-in and the stored values as they were.
  it.each([
    ['the token endpoint', TOKEN, true],
    ['an account operation', `${AUTH}/accounts/securityquestion`, true],
    ['the service API', `${SERVICE}/visit/1`, false],
    ['the photo service', `${PHOTO}/my/avatar`, false],
    ['an outside host', 'https://maps.example/x', false],
  ])('from %s: signed out and login opened = %s', async (_name, url, signsOut) => {
    // The storage starts filled, so that finding it empty afterwards can only come from the
    // sign-out.
    const env = setUp({
      ...TOKENS,
      isAuthenticated: 'true',
      postAuthRoute: '{"name":"dashboard"}',
    });
    const done = apiReply(env.http.get(url));
    env.backend.expectOne(url).flush({ message: 'denied' }, { status: 401, statusText: 'denied' });
    // The caller still receives the rejection.
    await expect(done).rejects.toEqual({ message: 'denied' });
    expect(env.auth.isAuthenticated()).toBe(!signsOut);
    expect(env.auth.isAuthRedirecting()).toBe(signsOut);
    expect(env.storage.length === 0).toBe(signsOut);
    // Comparing the full list of calls also proves that login is opened exactly once, and not at
    // all in the other cases.
    expect(env.openState.mock.calls).toEqual(signsOut ? [['login', {}, { reload: true }]] : []);
  });
});

describe('activity counting', () => {
  it('overlapping requests show the spinner for each and hide it once, when the last ends', async () => {
    const env = setUp();
    const a = apiReply(env.http.get(`${SERVICE}/a`));
    const b = apiReply(env.http.post(`${SERVICE}/b`, {}));
    expect(env.broadcasts).toEqual(['show', 'show']);
    expect(env.activity.openRequests).toBe(2);
    env.backend.expectOne(`${SERVICE}/a`).flush({});
    await a;
    expect(env.broadcasts).toEqual(['show', 'show']);
    // This request ends in failure to show that errors lower the count as well. A 404 is used
    // because it is not re-sent; a 503 would keep the spinner up through the retries.
    env.backend.expectOne(`${SERVICE}/b`).flush({ m: 'x' }, { status: 404, statusText: 'missing' });
    await b.catch(() => undefined);
    expect(env.broadcasts).toEqual(['show', 'show', 'hide']);
    expect(env.activity.openRequests).toBe(0);
  });

  // The first two addresses carry a query, so the exemption has to match the start of the address
  // and not the whole of it.
  it.each([`${SERVICE}/medication/search?q=ibu`, `${SERVICE}/allergy?q=pea`, TOKEN])(
    'never counts %s',
    async (url) => {
      const env = setUp();
      const done = apiReply(env.http.get(url));
      env.backend.expectOne(url).flush([]);
      await done;
      expect(env.broadcasts).toEqual([]);
    },
  );

  it('counts an ignored path that only looks alike (the type-ahead prefix is under the service base)', async () => {
    const env = setUp();
    const done = apiReply(env.http.get(`${AUTH}/medication`));
    env.backend.expectOne(`${AUTH}/medication`).flush([]);
    await done;
    expect(env.broadcasts).toEqual(['show', 'hide']);
  });

  it('a request given up by its caller ends its count too', () => {
    const env = setUp();
    const sub = env.http.get(`${SERVICE}/slow`).subscribe();
    expect(env.activity.openRequests).toBe(1);
    // No answer ever comes here, so the count can only fall through the teardown of the
    // subscription. If it did not, the spinner would stay up for good.
    sub.unsubscribe();
    expect(env.activity.openRequests).toBe(0);
    expect(env.broadcasts).toEqual(['show', 'hide']);
  });

  it('a network failure ends the count', async () => {
    const env = setUp();
    const done = firstValueFrom(env.http.get(`${SERVICE}/down`)).catch(
      (e: HttpErrorResponse) => e.status,
    );
    // A failure below HTTP arrives with status 0, which is not among the re-sent statuses. The one
    // send therefore ends at once, with a single show and hide.
    env.backend.expectOne(`${SERVICE}/down`).error(new ProgressEvent('error'));
    expect(await done).toBe(0);
    expect(env.broadcasts).toEqual(['show', 'hide']);
  });
});

describe('background reads (pictures)', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const picture = `${PHOTO}/visit/7/custom?height=210&width=210`;

  it('show no spinner, still carry the bearer header, and fail at once without spending a re-send', async () => {
    const env = setUp(TOKENS);
    // Starting at 1 makes any use of the counter visible: a re-send would raise it and a final
    // failure would reset it to 0. It has to be 1 at the end.
    env.errors.callRetryCounter = 1;
    const done = apiReply(env.http.get(picture, { context: backgroundRead() })).catch((e) => e);
    const sent = env.backend.expectOne(picture);
    expect(sent.request.headers.get('Authorization')).toBe('Bearer api-1');
    expect(env.activity.openRequests).toBe(0);
    sent.flush(null, { status: 503, statusText: 'busy' });
    // Lets the full retry delay pass, since a wrongly scheduled re-send would only appear now.
    await vi.advanceTimersByTimeAsync(1000);
    env.backend.expectNone(picture);
    // With no body in the answer, the caller gets a record holding just the status.
    expect(await done).toEqual({ status: 503 });
    expect(env.broadcasts).toEqual([]);
    expect(env.errors.callRetryCounter).toBe(1);
  });

  it('leave the other requests as they are: the same address without the flag is counted and re-sent', async () => {
    const env = setUp(TOKENS);
    const done = apiReply(env.http.get(picture));
    env.backend.expectOne(picture).flush(null, { status: 503, statusText: 'busy' });
    await vi.advanceTimersByTimeAsync(1000);
    env.backend.expectOne(picture).flush('ok');
    await expect(done).resolves.toBe('ok');
    // Both sends are counted, and the first stays open while the second runs, so there are two
    // shows but only one hide.
    expect(env.broadcasts).toEqual(['show', 'show', 'hide']);
  });
});
