/*
 * Checks what the analytics service sends to the web, native and marketing automation trackers,
 * and what it posts for the phone app. `setUp` builds the service on fakes that write to one
 * shared log, so a test can compare the order of commands across trackers. A test then drives two
 * things by hand: `arrive` delivers the network configuration and `go` emits a state change.
 * Tracking begins only after `arrive`, so most tests await it before their first `go`. The
 * conversion tests need neither, since those reports are called directly and do not wait for the
 * configuration.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Subject } from 'rxjs';
import { ENVIRONMENT } from '../config/environment';
import { NativeTracker, PHONE_BRIDGE, PhoneBridge } from '../phone/phone-bridge';
import { PhoneShell, PhoneShellBridge } from '../phone/phone-shell-bridge';
import { NetworkConfiguration } from '../services/network-configuration/network-configuration';
import { NetworkConfigurationApiService } from '../services/network-configuration/network-configuration-api-service';
import { AttributeCookies } from '../session/attribute-cookies';
import { MarketingTrackingRecord } from '../session/marketing-tracking-record';
import { SESSION_STORAGE } from '../session/session-store';
import { Navigator, StateChange } from '../states/navigator';
import { AnalyticsService } from './analytics-service';
import { TRACKER_GLOBALS, TrackerGlobals } from './trackers';
import { serviceTestProviders } from '../../../testing/screen-test-providers';

const BASE = 'https://api.test';

/**
 * State names with the page each one reports as `ownUrl`. The provider and pharmacy lists share
 * "/list", and the maps share "/map", so a page alone does not identify its state.
 */
const STATES: Record<string, string> = {
  login: '/login',
  dashboard: '/dashboard',
  'visit.consent': '/consent',
  'visit.search-provider.list': '/list',
  'visit.search-provider.map': '/map',
  'visit.search-pharmacy.list': '/list',
  'visit.search-pharmacy.map': '/map',
  'visit.provider-detail': '/provider-detail/:providerId',
};

/**
 * With nothing set, the run is a browser without the marketing automation script, with an empty
 * configuration and no cookies.
 */
interface Options {
  phone?: boolean;
  platformName?: string;
  values?: Record<string, string>;
  cookies?: Record<string, string>;
  automation?: boolean;
  ga?: (...c: unknown[]) => void;
  /** The phone's device-ready waits for the test (`deviceReady`); otherwise it comes at once. */
  holdDeviceReady?: boolean;
  /** The phone shell's global, seen through the real bridge instead of a fake one. */
  shell?: PhoneShell;
}

function setUp(options: Options = {}) {
  const log: string[] = [];
  const started: string[] = [];
  const changes = new Subject<StateChange>();
  // The promise's executor runs at once, so `deliver` is assigned before anything can call it.
  // Holding it back lets a test act before the configuration arrives.
  let deliver!: (c: NetworkConfiguration) => void;
  const configuration = new Promise<NetworkConfiguration>((r) => (deliver = r));
  const storage = new Map<string, string>();
  const deviceReady: Array<() => void> = [];

  const native: NativeTracker = {
    start: (account) => started.push(account),
    trackView: (page) => log.push(`native ${page}`),
  };
  const bridge: PhoneBridge = options.shell
    ? new PhoneShellBridge(options.shell)
    : {
        isPhoneApp: !!options.phone,
        platformName: options.platformName,
        nativeTracker: options.phone ? native : undefined,
        camera: undefined,
        // Held callbacks are only collected; the test runs them later to play the device-ready
        // event. Otherwise the callback runs inside the service's constructor, so the native
        // tracker is started before `setUp` returns.
        onDeviceReady: (fn) => (options.holdDeviceReady ? deviceReady.push(fn) : fn()),
        onBackButton: () => undefined,
        openUrl: () => undefined,
      };
  // The same object goes to the trackers and back to the test, so a script added to it later is
  // seen as one that loaded late. Each `ga` command is logged with its parts joined by spaces, as
  // in "ga set page /consent".
  const globals: TrackerGlobals = {
    ga: options.ga ?? ((...command) => log.push(`ga ${command.join(' ')}`)),
    ...(options.automation
      ? {
          Munchkin: {
            init: (account: string) => log.push(`automation init ${account}`),
            createTrackingCookie: () => ({ id: '123-ABC-456', token: 'tok-1' }),
            munchkinFunction: (kind: string, data: Record<string, unknown>) =>
              log.push(`automation ${kind} ${String(data['url'])}`),
          },
        }
      : {}),
  };

  TestBed.configureTestingModule({
    providers: [
      ...serviceTestProviders(),
      { provide: Navigator, useValue: { stateChanges: changes.asObservable() } },
      {
        provide: NetworkConfigurationApiService,
        useValue: { getAllNetworkConfigurations: () => configuration },
      },
      { provide: PHONE_BRIDGE, useValue: bridge },
      { provide: TRACKER_GLOBALS, useValue: globals },
      { provide: AttributeCookies, useValue: { read: (n: string) => options.cookies?.[n] } },
      {
        provide: SESSION_STORAGE,
        useValue: {
          // A missing key must give null, as real session storage does: the service takes null as
          // "not stored yet" but an empty string as a stored value.
          getItem: (k: string) => storage.get(k) ?? null,
          setItem: (k: string, v: string) => storage.set(k, v),
        },
      },
      {
        provide: ENVIRONMENT,
        useValue: {
          analytics: {
            webAccount: 'UA-1',
            networkWebAccount: 'UA-2',
            nativeAppAccount: 'UA-NATIVE',
            marketingAutomationAccount: 'MA-ACCOUNT',
            facebookPixelId: 'px',
          },
        },
      },
    ],
  });
  // Creating the service is what subscribes it to the state changes and asks for the
  // configuration. `changes` is a plain Subject that replays nothing, so a `go` before this line
  // would be lost.
  TestBed.inject(AnalyticsService);
  const http = TestBed.inject(HttpTestingController);
  const go = (name: string) => changes.next({ name, ownUrl: STATES[name], params: {} });
  // The service put its `then` on this promise first, in its constructor, so its handler has run
  // by the time the await here continues. Without awaiting `arrive`, the next `go` would still go
  // untracked.
  const arrive = async () => {
    deliver({ values: options.values ?? {} });
    await configuration;
    await Promise.resolve();
  };
  return { log, started, go, arrive, http, storage, deviceReady, globals };
}

describe('AnalyticsService page tracking', () => {
  // The change made before the configuration is dropped, not queued: the log is still empty after
  // `arrive`, and only "/dashboard" is reported.
  it('tracks nothing before the configuration arrives, and the next change after it', async () => {
    const { log, go, arrive } = setUp({
      phone: true,
      automation: true,
      values: { enable_marketo_integration: '1' },
    });
    go('login');
    expect(log).toEqual([]);
    await arrive();
    expect(log).toEqual([]);
    go('dashboard');
    expect(log).toContain('ga send pageview /dashboard');
    expect(log).toContain('native /dashboard');
  });

  // The whole list is compared, so a changed order fails. Both trackers get the page and campaign
  // values before either page view, so that the view carries them. The web trackers report the
  // state's `ownUrl`, "/consent", while marketing automation gets "/" plus the state name,
  // "/visit.consent".
  it('sends the commands of one change in order: web trackers, marketing automation, native', async () => {
    const { log, go, arrive } = setUp({
      phone: false,
      automation: true,
      values: { enable_marketo_integration: 'true' },
      cookies: { loginAttributes: 'utm_source=mail&utm_medium=news' },
    });
    await arrive();
    go('visit.consent');
    expect(log).toEqual([
      'ga set page /consent',
      'ga network.set page /consent',
      'ga set campaignSource mail',
      'ga network.set campaignSource mail',
      'ga set campaignMedium news',
      'ga network.set campaignMedium news',
      'ga send pageview /consent',
      'ga network.send pageview /consent',
      'automation init MA-ACCOUNT',
      'automation visitWebPage /visit.consent',
    ]);
  });

  // The last row keeps ":providerId" as it stands: the page is the state's address pattern, so the
  // provider's own id does not reach the trackers.
  it.each([
    ['visit.consent', '/consent'],
    ['visit.search-provider.list', '/list'],
    ['visit.search-pharmacy.list', '/list'],
    ['visit.search-provider.map', '/map'],
    ['visit.search-pharmacy.map', '/map'],
    ['visit.provider-detail', '/provider-detail/:providerId'],
  ])('%s is reported to the web and native trackers as %s', async (state, page) => {
    const { log, go, arrive } = setUp({ phone: true });
    await arrive();
    go(state);
    expect(log.filter((l) => l.includes('pageview') || l.startsWith('native'))).toEqual([
      `ga send pageview ${page}`,
      `ga network.send pageview ${page}`,
      `native ${page}`,
    ]);
  });

  // Only "1" and "true" in any letter case turn the integration on; "yes", an empty text and an
  // absent key leave it off. The script is present in every row, so the setting alone decides.
  it.each([
    ['TRUE', true],
    ['True', true],
    ['1', true],
    ['true', true],
    ['yes', false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('marketing automation with "enable_marketo_integration" %o: on %s', async (value, on) => {
    const values: Record<string, string> =
      value === undefined ? {} : { enable_marketo_integration: value };
    const { log, go, arrive } = setUp({ automation: true, values });
    await arrive();
    go('dashboard');
    expect(log.includes('automation visitWebPage /dashboard')).toBe(on);
    expect(log.includes('automation init MA-ACCOUNT')).toBe(on);
  });

  it('sends the open screen again to web trackers set up later, and nothing else', async () => {
    const { log, go, arrive } = setUp({
      phone: true,
      automation: true,
      values: { enable_marketo_integration: '1' },
    });
    // No change has been tracked yet, so there is no last page to send again.
    TestBed.inject(AnalyticsService).trackWebAgain();
    expect(log).toEqual([]);
    await arrive();
    go('visit.consent');
    // Emptied in place, because the fakes keep pushing to this same array. What follows is then
    // the repeat alone, without native or automation lines.
    log.length = 0;
    TestBed.inject(AnalyticsService).trackWebAgain();
    expect(log).toEqual([
      'ga set page /consent',
      'ga network.set page /consent',
      'ga send pageview /consent',
      'ga network.send pageview /consent',
    ]);
  });

  // The throw stays inside the web trackers' own step, so the native view that comes after it in
  // the same change is still sent.
  it('keeps serving the other trackers when the web command queue throws', async () => {
    const { log, go, arrive } = setUp({
      phone: true,
      ga: () => {
        throw new Error('blocked');
      },
    });
    await arrive();
    go('dashboard');
    expect(log).toEqual(['native /dashboard']);
  });

  // Until device-ready the service holds no native tracker, so the "/dashboard" view is skipped.
  // It is not sent afterwards either: "/consent" is the first native view.
  it('starts the native tracker with the build account when the device is ready, and reports to it only then', async () => {
    const { log, started, go, arrive, deviceReady } = setUp({
      phone: true,
      holdDeviceReady: true,
    });
    await arrive();
    go('dashboard');
    expect(started).toEqual([]);
    expect(log.filter((l) => l.startsWith('native'))).toEqual([]);
    deviceReady.forEach((fn) => fn());
    expect(started).toEqual(['UA-NATIVE']);
    go('visit.consent');
    expect(log.filter((l) => l.startsWith('native'))).toEqual(['native /consent']);
  });
});

describe('AnalyticsService phone tracking record', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed clock lets the test compare the post's `timeStamp` with an exact value.
    vi.setSystemTime(new Date('2026-03-01T12:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  // A missing brand id and the id "default" both become "lumi"; any other id is used as it is. A
  // missing platform name becomes "unknown-os", so the host always has its three parts.
  it.each([
    ['default', 'Android', 'app.lumi.Android'],
    ['acme', 'iOS', 'app.acme.iOS'],
    [undefined, 'Android', 'app.lumi.Android'],
    ['default', undefined, 'app.lumi.unknown-os'],
  ])('branding.id %o on %o posts host %s', async (brandingId, platformName, host) => {
    const values: Record<string, string> = { enable_marketo_integration: '1' };
    if (brandingId) values['branding.id'] = brandingId;
    const { go, arrive, http } = setUp({ phone: true, platformName, automation: true, values });
    await arrive();
    go('login');
    go('visit.consent');
    // Both posts are taken while still unanswered, in the order they were sent.
    const [first, second] = http.match(`${BASE}/tracking/page`);
    expect(first.request.method).toBe('POST');
    // Comparing the JSON text checks the field order too, which `toEqual` would not; `timeStamp`
    // comes last because it is added when the record is sent. The first referral is "/" because no
    // state was left before "login".
    expect(JSON.stringify(first.request.body)).toBe(
      JSON.stringify({
        referralUrl: '/',
        trackingCode: 'tok-1',
        id: '123-ABC-456',
        webPage: '/login',
        host,
        timeStamp: Date.parse('2026-03-01T12:00:00Z'),
      }),
    );
    expect(second.request.body).toMatchObject({ referralUrl: '/login', webPage: '/visit.consent' });
    // A failed post is ignored.
    expect(() => first.flush({}, { status: 500, statusText: 'x' })).not.toThrow();
  });

  // Runs the real bridge over a fake shell, so the platform passes through both the bridge and the
  // service. An empty platform ends as "unknown-os", just like an absent one.
  it.each([
    ['Android', 'app.lumi.Android'],
    ['', 'app.lumi.unknown-os'],
    [undefined, 'app.lumi.unknown-os'],
  ])("the shell's platform %o gives host %s", async (platform, host) => {
    const log: string[] = [];
    const shell: PhoneShell = {
      ...(platform === undefined ? {} : { platform }),
      whenReady: (fn) => fn(),
      onBackButton: () => undefined,
      openWindow: () => undefined,
      tracker: {
        start: (account) => log.push(`shell tracker start ${account}`),
        view: (screen) => log.push(`shell tracker ${screen}`),
      },
    };
    const { go, arrive, http } = setUp({
      shell,
      automation: true,
      values: { enable_marketo_integration: '1' },
    });
    await arrive();
    go('visit.consent');
    expect(http.expectOne(`${BASE}/tracking/page`).request.body).toMatchObject({ host });
    expect(log).toEqual(['shell tracker start UA-NATIVE', 'shell tracker /consent']);
  });

  // The service remembers the last state name even while it is not tracking yet, hence the
  // "/login" referral. `expectOne` also proves that the early change itself was not posted.
  it('the state left before the configuration arrived is the referral of the first tracked change', async () => {
    const { go, arrive, http } = setUp({
      phone: true,
      automation: true,
      values: { enable_marketo_integration: '1' },
    });
    go('login');
    await arrive();
    go('dashboard');
    expect(http.expectOne(`${BASE}/tracking/page`).request.body).toMatchObject({
      referralUrl: '/login',
    });
  });

  // Without the script there is no tracking cookie, and the phone post needs its id and token.
  // Each change tries again while the cookie is missing, so the script added before "dashboard" is
  // started then, and its cookie is also kept in the session record.
  it('posts nothing without the tracker script, and tries again on the next change', async () => {
    const { go, arrive, http, globals } = setUp({
      phone: true,
      values: { enable_marketo_integration: '1' },
    });
    await arrive();
    go('login');
    http.expectNone(`${BASE}/tracking/page`);
    globals.Munchkin = {
      init: () => undefined,
      createTrackingCookie: () => ({ id: 'i', token: 't' }),
    };
    go('dashboard');
    expect(http.expectOne(`${BASE}/tracking/page`).request.body).toMatchObject({
      id: 'i',
      trackingCode: 't',
    });
    expect(TestBed.inject(MarketingTrackingRecord).text()).toBe('id:i&token:t');
  });
});

describe('AnalyticsService campaign values', () => {
  // The cookie is split at "&" and each piece must start with the full "utm_source=" or
  // "utm_medium=". Later pieces overwrite earlier ones, so "utm_medium=a&utm_medium=b" stores "b".
  // An empty value is stored and sent, while an absent pair stores nothing and sends no command.
  it.each([
    ['both pairs', 'utm_source=mail&utm_medium=news', 'mail', 'news'],
    ['no medium pair', 'utm_source=mail&partnerid=p', 'mail', undefined],
    ['the last pair wins', 'utm_medium=a&utm_medium=b', undefined, 'b'],
    [
      'a name that only starts alike is another pair',
      'x_utm_source=no&utm_sourcex=no',
      undefined,
      undefined,
    ],
    ['an empty value is a value', 'utm_medium=', undefined, ''],
  ])('%s', async (_, cookie, source, medium) => {
    const { log, go, arrive, storage } = setUp({ cookies: { loginAttributes: cookie } });
    await arrive();
    go('dashboard');
    expect(storage.get('campaignSource')).toBe(source);
    expect(storage.get('campaignMedium')).toBe(medium);
    expect(log.some((l) => l.startsWith('ga set campaignMedium'))).toBe(medium !== undefined);
    expect(log.some((l) => l.startsWith('ga set campaignSource'))).toBe(source !== undefined);
  });

  // The source is already stored, so "second" is ignored; the medium was missing after "login", so
  // the cookie is read again and "later" is taken.
  it('copies a stored value once, and reads the cookie again while one is missing', async () => {
    const cookies: Record<string, string> = { loginAttributes: 'utm_source=first' };
    const { go, arrive, storage } = setUp({ cookies });
    await arrive();
    go('login');
    cookies['loginAttributes'] = 'utm_source=second&utm_medium=later';
    go('dashboard');
    expect(storage.get('campaignSource')).toBe('first');
    expect(storage.get('campaignMedium')).toBe('later');
  });
});

describe('AnalyticsService conversions', () => {
  // An undefined code skips its report, but an empty one is still sent. An absent conversion
  // script goes unnoticed here, unlike in the payment report. With neither code the pixel queue is
  // not even created, hence the undefined in the last row.
  it.each([
    [
      'both codes, script loaded',
      'fb-1',
      'tw-1',
      true,
      [['track', 'fb-1', { value: '0.01', currency: 'USD' }]],
      ['tw-1'],
    ],
    [
      'both codes, script absent',
      'fb-1',
      'tw-1',
      false,
      [['track', 'fb-1', { value: '0.01', currency: 'USD' }]],
      [],
    ],
    [
      'an empty code still counts as configured',
      '',
      undefined,
      true,
      [['track', '', { value: '0.01', currency: 'USD' }]],
      [],
    ],
    ['neither code', undefined, undefined, true, undefined, []],
  ])('account created with %s', (_, fb, tw, scriptLoaded, queue, reported) => {
    const { globals } = setUp();
    const sent: string[] = [];
    if (scriptLoaded) globals.twttr = { conversion: { trackPid: (code) => sent.push(code) } };
    TestBed.inject(AnalyticsService).reportAccountCreatedConversion(fb, tw);
    expect(globals._fbq).toEqual(queue);
    expect(sent).toEqual(reported);
  });

  // The last two columns are the expected failure flags. A missing script or a throwing one counts
  // as failed; a script without its `conversion` part does not. In the last row 'true' and 1 are
  // not exactly true, so neither report is tried and neither can fail.
  it.each([
    [
      'both enabled and loaded',
      true,
      true,
      { conversion: { trackPid: () => undefined } },
      false,
      false,
    ],
    ['the script missing', true, true, undefined, false, true],
    ['the script without its conversion part', false, true, {}, false, false],
    [
      'the script throwing',
      false,
      true,
      {
        conversion: {
          trackPid: () => {
            throw new Error('x');
          },
        },
      },
      false,
      true,
    ],
    ['flags not exactly true', 'true', 1, undefined, false, false],
  ])('payment with %s', (_, fbOn, twOn, twttr, facebookFailed, twitterFailed) => {
    const { globals } = setUp();
    // The cast lets the table pass incomplete scripts, such as {}, that the type would refuse.
    globals.twttr = twttr as TrackerGlobals['twttr'];
    const failures = TestBed.inject(AnalyticsService).reportPaymentConversion({
      facebookEnabled: fbOn,
      facebookCode: 'fb-pay',
      twitterEnabled: twOn,
      twitterCode: 'tw-pay',
    });
    expect(failures).toEqual({ facebookFailed, twitterFailed });
    expect(globals._fbq?.length ?? 0).toBe(fbOn === true ? 1 : 0);
  });

  it('reports a pixel failure to the payment screen', () => {
    const { globals } = setUp();
    // Pushing to a frozen array throws, which stands for a pixel queue that cannot take the
    // report.
    globals._fbq = Object.freeze([]) as unknown as unknown[];
    const failures = TestBed.inject(AnalyticsService).reportPaymentConversion({
      facebookEnabled: true,
      facebookCode: 'fb',
      twitterEnabled: false,
      twitterCode: undefined,
    });
    expect(failures.facebookFailed).toBe(true);
  });
});
