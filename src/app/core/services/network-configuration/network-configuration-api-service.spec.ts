/*
 * Covers the three reads of the network configuration service and the functions that turn a
 * configuration value into an on/off switch. The whole configuration is requested once and shared,
 * a single key is requested on each call, and the logo look-up posts attribution texts; in the
 * failure cases shown, each of them resolves instead of rejecting. Tests start the call first,
 * answer the pending request through the testing controller, and only then await the result, since
 * awaiting earlier would never finish.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { NetworkConfigurationApiService } from './network-configuration-api-service';
import {
  configValue,
  isCreateAccountEnabled,
  isExactlyTrue,
  isOnIgnoringCase,
  isOneOrTrue,
} from './network-configuration';
import { AttributeCookies } from '../../session/attribute-cookies';
import { SESSION_STORAGE } from '../../session/session-store';
import { serviceTestProviders } from '../../../../testing/screen-test-providers';

const BASE = 'https://api.test';

/**
 * The two fakes report absence differently: a missing cookie reads as undefined, a missing storage
 * key as null. The service has to turn both into "" for the logo request.
 */
function setUp(cookies: Record<string, string> = {}, stored: Record<string, string> = {}) {
  const storage = new Map(Object.entries(stored));
  TestBed.configureTestingModule({
    providers: [
      ...serviceTestProviders(),
      { provide: AttributeCookies, useValue: { read: (name: string) => cookies[name] } },
      {
        provide: SESSION_STORAGE,
        useValue: { getItem: (key: string) => storage.get(key) ?? null } as Partial<Storage>,
      },
    ],
  });
  return {
    service: TestBed.inject(NetworkConfigurationApiService),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('NetworkConfigurationApiService', () => {
  describe('whole configuration', () => {
    it('serves many readers, of any network id, from one request', async () => {
      const { service, http } = setUp();
      // The ids alternate 41, 42, 41 and so on, and all ten calls are made before any answer. The
      // first call fixes the address, so 42 is never asked for and its readers get the
      // configuration of 41.
      const reads = Array.from({ length: 10 }, (_, i) =>
        service.getAllNetworkConfigurations(41 + (i % 2)),
      );
      const req = http.expectOne(`${BASE}/networkconfigurations/41`);
      expect(req.request.method).toBe('GET');
      req.flush({ values: { 'branding.appTitle': 'Skin' } });
      const results = await Promise.all(reads);
      // A set compares objects by identity, so a size of 1 means that all readers hold the same
      // object, not equal copies.
      expect(new Set(results).size).toBe(1);
      expect(configValue(results[0], 'branding.appTitle')).toBe('Skin');
      // A reader that comes after the arrival is served without asking again.
      await service.getAllNetworkConfigurations(41);
      // Fails if the late reader has left a request open.
      http.verify();
      expect(service.configuration()).toBe(results[0]);
    });

    // Each row brings its own way of answering, because a network failure needs `error` while the
    // others use `flush`. The last row is a successful request with a null body, which the service
    // replaces by the empty configuration.
    it.each([
      [
        'a server error',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush({ message: 'x' }, { status: 500, statusText: 'Error' }),
      ],
      [
        'a network failure',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')),
      ],
      [
        'a reply without values',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(null),
      ],
    ])('after %s every key reads as absent for the rest of the run', async (_, answer) => {
      const { service, http } = setUp();
      const first = service.getAllNetworkConfigurations(41);
      answer(http.expectOne(`${BASE}/networkconfigurations/41`));
      const config = await first;
      expect(config).toEqual({ values: {} });
      expect(configValue(config, 'createAccountEnabled')).toBeUndefined();
      // An absent key counts as on for this switch, so a failed read leaves account creation
      // enabled.
      expect(isCreateAccountEnabled(configValue(config, 'createAccountEnabled'))).toBe(true);
      // The empty configuration is kept like a successful one: the same object comes back and no
      // second request is made.
      expect(await service.getAllNetworkConfigurations(41)).toBe(config);
      http.expectNone(`${BASE}/networkconfigurations/41`);
    });
  });

  describe('one key', () => {
    // The request asks for text, so the bodies are raw JSON source: `"true"` with its quotes
    // yields the bare text `true`. An empty body and JSON null both end up as undefined.
    it.each([
      ['a JSON string', '"true"', 'true'],
      ['markup text', '"<p>No insurance</p>"', '<p>No insurance</p>'],
      ['an empty body', '', undefined],
      ['JSON null', 'null', undefined],
    ])('answers the bare value of %s', async (_, body, expected) => {
      const { service, http } = setUp();
      const value = service.getNetworkConfiguration(41, 'landing_page_enabled');
      http.expectOne(`${BASE}/networkconfigurations/41/landing_page_enabled`).flush(body);
      expect(await value).toEqual(expected);
    });

    // The third row succeeds at HTTP level and fails only in parsing; both kinds of failure end in
    // the same `catch` of the service.
    it.each([
      ['an unknown key (404)', 404, '{"message":"unknown"}'],
      ['a server error', 500, ''],
      ['a body that is not JSON', 200, 'true<html>'],
    ])('gives no value for %s, so the switch reads off', async (_, status, body) => {
      const { service, http } = setUp();
      const value = service.getNetworkConfiguration(41, 'landing_page_enabled');
      http
        .expectOne(`${BASE}/networkconfigurations/41/landing_page_enabled`)
        .flush(body, { status, statusText: 'x' });
      const result = await value;
      expect(result).toBeUndefined();
      // Unlike the account switch, this one needs the exact text "true", so undefined turns it
      // off.
      expect(isExactlyTrue(result)).toBe(false);
    });

    // Neither promise is awaited because the requests stay unanswered. `match` is used since
    // `expectOne` would fail on two requests to the same address. The slash must arrive as `%2F`;
    // unencoded it would split the key into two path segments.
    it('asks again on every call and encodes the key as one segment', async () => {
      const { service, http } = setUp();
      void service.getNetworkConfiguration(41, 'a/b');
      void service.getNetworkConfiguration(41, 'a/b');
      expect(http.match(`${BASE}/networkconfigurations/41/a%2Fb`).length).toBe(2);
    });
  });

  describe('branding logo', () => {
    const cookies = { loginAttributes: 'utm_source=a&partnerid=p1' };
    const stored = { loginAttributesSessionId: 'sess-9' };

    // The last column lists the expected login, patient, encounter and session texts in that
    // order. In the first row `%20` has to stay as it is, which shows that the cookie text is
    // forwarded undecoded, and the patient cookie is missing, so it is sent as "".
    it.each([
      [
        'the raw cookie texts and the stored session id',
        { loginAttributes: 'utm_source=a%20b&partnerid=p1', encounterAttributes: 'seedkey=k' },
        { loginAttributesSessionId: 'sess-9' },
        ['utm_source=a%20b&partnerid=p1', '', 'seedkey=k', 'sess-9'],
      ],
      ['"" for every missing one', {}, {}, ['', '', '', '']],
    ])('posts %s', async (_, cookieTexts, storedIds, [login, patient, encounter, sessionId]) => {
      const { service, http } = setUp(cookieTexts, storedIds);
      const result = service.getBrandingLogo(41);
      const req = http.expectOne(`${BASE}/marketing/branding-logo`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({
        networkId: 41,
        loginCookieValues: login,
        patientCookieValues: patient,
        encounterCookieValues: encounter,
        sessionId,
      });
      req.flush('{"logoSource":"x.png","logoText":"X"}');
      expect(await result).toEqual({ logoSource: 'x.png', logoText: 'X' });
    });

    // The result type tells the outcomes apart: "" stands for an empty successful reply, a number
    // for the HTTP status of a failed request. The JSON body of the 500 reply does not reach the
    // caller.
    it.each([
      ['an empty reply', 200, '', ''],
      ['a failure with status 500', 500, '{"message":"boom"}', 500],
      ['a not-found', 404, '', 404],
    ])('resolves %s without rejecting', async (_, status, body, expected) => {
      const { service, http } = setUp(cookies, stored);
      const result = service.getBrandingLogo(41);
      http.expectOne(`${BASE}/marketing/branding-logo`).flush(body, { status, statusText: 'x' });
      expect(await result).toBe(expected);
    });
  });
});

describe('configuration switches', () => {
  // value, createAccountEnabled, any-case "1"/"true", exactly "1"/"true", exactly "true"
  it.each([
    [undefined, true, false, false, false],
    [null, true, false, false, false],
    ['true', true, true, true, true],
    ['TRUE', true, true, false, false],
    ['True', true, true, false, false],
    ['tRuE', false, true, false, false],
    ['1', true, true, true, false],
    ['Y', true, false, false, false],
    ['y', true, false, false, false],
    ['yes', true, false, false, false],
    ['YES', true, false, false, false],
    ['Yes', false, false, false, false],
    ['0', false, false, false, false],
    ['false', false, false, false, false],
    ['', false, false, false, false],
    [' true', false, false, false, false],
  ])('%o', (value, createAccount, anyCase, oneOrTrue, exactlyTrue) => {
    // `tRuE` separates the first two functions: it is not among the listed spellings, so account
    // creation is off, while lower-casing makes it "true" for the second. `Yes` is off although
    // `yes` and `YES` are on, and ` true` is off throughout because nothing trims the text.
    expect(isCreateAccountEnabled(value)).toBe(createAccount);
    expect(isOnIgnoringCase(value)).toBe(anyCase);
    expect(isOneOrTrue(value)).toBe(oneOrTrue);
    expect(isExactlyTrue(value)).toBe(exactlyTrue);
  });
});
