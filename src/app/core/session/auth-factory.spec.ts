/*
 * Exercises AuthFactory on a fake clock that starts at a fixed moment, with storage in memory and
 * stubs for navigation, dialogs and translation. Token replies go in through setAuthTokens and
 * setApiTokens; what comes out is seen in storage, in the calls to the refresh mock and in the
 * recorded dialogs. Seeds have to be handed to setUp, because a session left by a reload is picked
 * up from storage when the factory is created. Timers run only while a test advances the clock, so
 * the order of advancing, tracking activity and storing tokens is what each timing test is about.
 */
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../states/navigator';
import { TranslateService } from '@ngx-translate/core';
import { HttpRequest } from '@angular/common/http';
import { ModalGenericFactory } from '../../shared/dialogs/modal-generic-factory';
import { ModalResult } from '../../shared/dialogs/modal-options';
import { URI_CONFIG, buildUriConfig } from '../config/uri-config';
import { MemoryStorage } from '../../../testing/memory-storage';
import { AuthFactory, TokenReply } from './auth-factory';
import { SESSION_STORAGE } from './session-store';

/**
 * A fixed start makes expiry moments exact: a lifetime of 3600 s has to be stored as
 * 11:00:00.000Z.
 */
const T0 = Date.parse('2026-03-01T10:00:00Z');

/**
 * The opening argument names the screen a navigation is heading for, and shown is the screen on
 * display. Both default to null, meaning no navigation under way and no current screen.
 */
function setUp(
  stored: Record<string, string> = {},
  opening: string | null = null,
  shown: { name: string; params: Record<string, string> } | null = null,
) {
  const storage = new MemoryStorage(stored);
  const openState = vi.fn().mockResolvedValue(true);
  // Each shown dialog is kept with its done callback, so a test can count the warnings and answer
  // one by calling done itself.
  const dialogs: Array<{ title?: string; done?: (r: ModalResult) => void }> = [];
  const modal = {
    close: vi.fn(),
    showModal: vi.fn((options: { title?: string }, done?: (r: ModalResult) => void) => {
      dialogs.push({ title: options.title, done });
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: URI_CONFIG,
        useValue: buildUriConfig(
          { serviceOrigin: 'https://api.test', authOrigin: 'https://auth.test' },
          '',
        ),
      },
      { provide: SESSION_STORAGE, useValue: storage },
      {
        provide: Navigator,
        useValue: {
          go: openState,
          // True for the one name given to setUp; with null no screen counts as being opened.
          isOpening: (name: string) => name === opening,
          current: () => shown,
          // The stub's own rule: names starting with 'visit.' are protected. The sign-out cases
          // below rely on it to tell a step from an open screen such as 'support'.
          isProtected: (name: string) => name.startsWith('visit.'),
        },
      },
      { provide: ModalGenericFactory, useValue: modal },
      { provide: TranslateService, useValue: { instant: (key: string) => `t:${key}` } },
    ],
  });
  const auth = TestBed.inject(AuthFactory);
  // Resolves without storing a reply, so a chain stops after its first refresh unless a test gives
  // the mock an implementation that stores one.
  const refresh = vi.fn().mockResolvedValue(undefined);
  auth.setRefreshTokenDelegate(refresh);
  return { auth, storage, openState, refresh, modal, dialogs };
}

/**
 * The refresh token defaults to 'r-' plus the access token, so a recorded call such as ['API',
 * 'r-b2'] tells which reply armed the timer.
 */
const reply = (access: string, expires_in: number, refresh = `r-${access}`): TokenReply => ({
  access_token: access,
  refresh_token: refresh,
  expires_in,
});

/** The warning dialog's code loads on first use; let that load land before looking. */
async function dialogCodeLoaded(): Promise<void> {
  await import('../../shared/dialogs/modal-generic-factory');
  // One more turn of the promise queue, so that code waiting on the same import can run before the
  // test looks.
  await Promise.resolve();
}

describe('AuthFactory', () => {
  // The clock is faked before a test calls setUp; timers armed by the factory would otherwise be
  // real ones that advancing cannot reach.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  describe('storing token replies', () => {
    it.each(['AUTH', 'API'] as const)('%s: stores the pair with its expiry moment', (kind) => {
      const { auth, storage } = setUp();
      const prefix = kind === 'AUTH' ? 'auth' : 'api';
      expect(
        kind === 'AUTH'
          ? auth.setAuthTokens(reply('t1', 3600))
          : auth.setApiTokens(reply('t1', 3600)),
      ).toBe(true);
      expect(storage.getItem(`${prefix}BearerToken`)).toBe('t1');
      expect(storage.getItem(`${prefix}RefreshToken`)).toBe('r-t1');
      // The expiry is kept as a moment, not a duration: T0 plus 3600 s.
      expect(storage.getItem(`${prefix}BearerTokenExpiration`)).toBe('2026-03-01T11:00:00.000Z');
    });

    it('only the API token marks the patient authenticated, in memory and in storage', () => {
      const { auth, storage } = setUp();
      auth.setAuthTokens(reply('a', 60));
      // An authorization token alone is the state between the two factors: a token is stored, yet
      // the patient does not count as signed in.
      expect(auth.isAuthenticated()).toBe(false);
      expect(auth.hasFirstFactorOnly()).toBe(true);
      auth.setApiTokens(reply('b', 60));
      expect(auth.isAuthenticated()).toBe(true);
      expect(auth.isUserAuthenticated()).toBe(true);
      expect(storage.getItem('isAuthenticated')).toBe('true');
      expect(auth.getApiToken()).toBe('b');
      expect(auth.getAuthToken()).toBe('a');
    });

    // A usable reply needs a non-empty access token and a lifetime above zero. The cases fail one
    // of these or both, and each is tried on both setters.
    it.each([
      ['no access token', { refresh_token: 'r', expires_in: 60 }],
      ['an empty access token', { access_token: '', refresh_token: 'r', expires_in: 60 }],
      ['no lifetime', { access_token: 'x', refresh_token: 'r' }],
      ['a zero lifetime', { access_token: 'x', refresh_token: 'r', expires_in: 0 }],
      ['a negative lifetime', { access_token: 'x', refresh_token: 'r', expires_in: -5 }],
      ['an error reply', { error: 'invalid_grant', error_description: 'x' }],
    ])(
      'a reply with %s is refused: nothing stored, not authenticated, nothing armed',
      (_n, bad) => {
        const { auth, storage } = setUp();
        expect(auth.setApiTokens(bad as TokenReply)).toBe(false);
        expect(auth.setAuthTokens(bad as TokenReply)).toBe(false);
        expect(storage.snapshot()).toEqual({});
        expect(auth.isAuthenticated()).toBe(false);
        // Counts every pending fake timer, so neither a refresh nor an inactivity check may have
        // been started by a refused reply.
        expect(vi.getTimerCount()).toBe(0);
      },
    );
  });

  describe('refresh timers', () => {
    // The refresh is due at half the lifetime, rounded down to whole seconds: 7 / 2 = 3.5 gives 3,
    // and 1 / 2 gives 0, which means right away.
    it.each([
      [3600, 1800],
      [7, 3],
      [1, 0],
    ])('expires_in %i arms the refresh for %i s', async (expiresIn, seconds) => {
      const { auth, refresh } = setUp();
      auth.setAuthTokens(reply('a', expiresIn));
      if (seconds > 0) {
        // Stops one millisecond short to show that the refresh is not early; the next advance
        // supplies the last one. With 0 s there is no earlier moment to check, hence the
        // condition.
        await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
        expect(refresh).not.toHaveBeenCalled();
      }
      await vi.advanceTimersByTimeAsync(1);
      expect(refresh.mock.calls).toEqual([['AUTH', 'r-a']]);
    });

    it('a lifetime beyond the longest timer delay refreshes at that delay, not at once', async () => {
      const { auth, refresh } = setUp();
      // Half of this lifetime is 5,000,000 s, or 5,000,000,000 ms, above the 2,147,483,647 ms a
      // timer can hold. A longer delay would overflow and fire almost at once, so the wait is
      // capped at that limit.
      auth.setAuthTokens(reply('a', 10_000_000));
      await vi.advanceTimersByTimeAsync(60_000);
      expect(refresh).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(2_147_483_647 - 60_000);
      expect(refresh.mock.calls).toEqual([['AUTH', 'r-a']]);
    });

    it('storing a second reply before the first timer fires leaves one refresh, armed for the new lifetime', async () => {
      const { auth, refresh } = setUp();
      auth.setApiTokens(reply('b1', 3600));
      // The first reply set a refresh for 1800 s. At 1000 s the second one replaces it, due 600 /
      // 2 = 300 s later, at 1300 s.
      await vi.advanceTimersByTimeAsync(1000_000);
      auth.setApiTokens(reply('b2', 600));
      await vi.advanceTimersByTimeAsync(300_000);
      expect(refresh.mock.calls).toEqual([['API', 'r-b2']]);
      // Runs well past 1800 s, where the first timer would have fired had it been left armed.
      await vi.advanceTimersByTimeAsync(3600_000);
      expect(refresh).toHaveBeenCalledTimes(1);
    });

    it('chains: each successful refresh arms the next at half its own lifetime; a failure ends the chain', async () => {
      const { auth, refresh } = setUp();
      const answers = [reply('a2', 100), reply('a3', 40)];
      // Stores its answer as the real refresh operation does; that storing is what arms the next
      // timer. The third call finds the answers used up and throws.
      refresh.mockImplementation(async () => {
        const next = answers.shift();
        if (!next) throw { error: 'invalid_grant' };
        auth.setAuthTokens(next);
        return next;
      });
      auth.setAuthTokens(reply('a1', 20));
      // The waits are half of each lifetime in turn: 20 gives 10 s, 100 gives 50 s and 40 gives 20
      // s.
      await vi.advanceTimersByTimeAsync(10_000);
      await vi.advanceTimersByTimeAsync(50_000);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(refresh.mock.calls).toEqual([
        ['AUTH', 'r-a1'],
        ['AUTH', 'r-a2'],
        ['AUTH', 'r-a3'],
      ]);
      // The failed third refresh stored nothing and armed nothing; the last token stays.
      await vi.advanceTimersByTimeAsync(3600_000);
      expect(refresh).toHaveBeenCalledTimes(3);
      expect(auth.getAuthToken()).toBe('a3');
    });

    it('the two kinds keep independent chains', async () => {
      const { auth, refresh } = setUp();
      auth.setAuthTokens(reply('a', 10));
      auth.setApiTokens(reply('b', 30));
      // The AUTH refresh is due at 5 s and the API one at 15 s, so storing the second kind must
      // not have cancelled the first.
      await vi.advanceTimersByTimeAsync(15_000);
      expect(refresh.mock.calls).toEqual([
        ['AUTH', 'r-a'],
        ['API', 'r-b'],
      ]);
    });

    it('a timer that fires when its refresh token is gone sends nothing', async () => {
      const { auth, refresh, storage } = setUp();
      auth.setApiTokens(reply('b', 10));
      // Only the stored token goes; the timer stays armed for 5 s. It has to look the token up
      // when it fires, not keep the one it was armed with.
      storage.removeItem('apiRefreshToken');
      await vi.advanceTimersByTimeAsync(5000);
      expect(refresh).not.toHaveBeenCalled();
    });

    it('after logout no refresh runs', async () => {
      const { auth, refresh } = setUp();
      auth.setAuthTokens(reply('a', 10));
      auth.setApiTokens(reply('b', 10));
      auth.logout();
      await vi.advanceTimersByTimeAsync(3600_000);
      expect(refresh).not.toHaveBeenCalled();
    });
  });

  describe('start after a reload', () => {
    it.each([
      [
        { authRefreshToken: 'ra', apiRefreshToken: 'rb' },
        [
          ['AUTH', 'ra'],
          ['API', 'rb'],
        ],
      ],
      [{ authRefreshToken: 'ra' }, [['AUTH', 'ra']]],
      [{}, []],
    ])('with %o stored, one refresh grant per stored refresh token', (stored, calls) => {
      const { auth, refresh } = setUp(stored);
      // The delegate was registered in setUp, before these calls. A missing refresh token yields
      // no call for its kind, and AUTH comes first because it is initialized first.
      auth.initializeAuthToken();
      auth.initializeApiToken();
      expect(refresh.mock.calls).toEqual(calls);
    });

    it('keeps the patient authenticated and keeps watching for inactivity', async () => {
      // No token is stored through a setter here, so the inactivity check has to start from the
      // restored session itself. The seeded activity date puts the last activity at T0.
      const { auth, dialogs } = setUp({
        isAuthenticated: 'true',
        apiBearerToken: 'b',
        lastActivityDate: new Date(T0).toISOString(),
      });
      expect(auth.isAuthenticated()).toBe(true);
      await vi.advanceTimersByTimeAsync(1170_000);
      await dialogCodeLoaded();
      expect(dialogs).toHaveLength(1);
    });
  });

  describe('logout', () => {
    // Holds sign-in, partner and campaign entries besides the tokens, so a logout that removed
    // only its own keys would fail the empty snapshot.
    const everything = {
      authBearerToken: 'a',
      authRefreshToken: 'ra',
      apiBearerToken: 'b',
      apiRefreshToken: 'rb',
      isAuthenticated: 'true',
      lastActivityDate: new Date(T0).toISOString(),
      loginAttributesSessionId: 'las',
      postAuthRoute: '{"name":"visit.consent","params":{"visitId":"77"}}',
      partnerPatientToken: 'pp',
      linkPartnerAccount: 'true',
      newPartnerAccount: 'false',
      campaignSource: 'mail',
      campaignMedium: 'email',
    };

    it.each([
      [undefined, false],
      [false, false],
      [true, true],
    ])('logout(%s) clears all of session storage; redirecting = %s', (arg, redirecting) => {
      const { auth, storage, openState } = setUp(everything);
      // Confirms that the seed was picked up; without it the later false would prove nothing.
      expect(auth.isAuthenticated()).toBe(true);
      auth.logout(arg);
      expect(storage.snapshot()).toEqual({});
      expect(auth.isAuthenticated()).toBe(false);
      expect(auth.isAuthRedirecting()).toBe(redirecting);
      // Opening a screen is not logout's business.
      expect(openState).not.toHaveBeenCalled();
    });

    it('a sign-out without redirect ends the redirecting state', () => {
      const { auth } = setUp();
      // The state is switched on first, since it would be false in a fresh factory anyway.
      auth.logout(true);
      auth.logout(false);
      expect(auth.isAuthRedirecting()).toBe(false);
    });

    it.each([
      ['while another screen is open', null, 1],
      ['while a change to another screen is under way', 'dashboard', 1],
      // A refusal from the sign-in screen's own resolves: that change goes on by itself.
      ['while the sign-in screen is being opened', 'login', 0],
    ])(
      'a refused authorization signs out and opens the sign-in screen %s',
      (_, opening, opened) => {
        const { auth, storage, openState } = setUp(everything, opening);
        auth.signOutToLogin();
        expect(storage.snapshot()).toEqual({});
        expect(auth.isAuthRedirecting()).toBe(true);
        // With the sign-in screen already on its way a second opening is left out, while the
        // session is still cleared and marked as redirecting in all three cases.
        expect(openState).toHaveBeenCalledTimes(opened);
      },
    );

    // The name starts with 'visit.', so the navigator stub reports this step as protected and it
    // qualifies as a place to return to.
    const step = { name: 'visit.current-condition-description', params: { visitId: '77' } };
    const stepRoute = JSON.stringify(step);
    const draft = '{"key":"k|77","values":{"description":"Itchy"}}';
    // Each case gives the keepPlace argument, the screen shown, the storage before and the storage
    // left. In the first, the older 'visit.consent' route in the seed has to be replaced by the
    // step on display. In the second, the sign-in screen is no place of its own, so the route and
    // draft already kept survive a repeated sign-out.
    it.each([
      ['the server ended it on a step', true, step, everything, { postAuthRoute: stepRoute }],
      [
        'the server ended it again, the sign-in screen shown',
        true,
        { name: 'login', params: {} },
        { postAuthRoute: stepRoute, keptDraft: draft },
        { postAuthRoute: stepRoute, keptDraft: draft },
      ],
      // A kept route left over from before the session is not the place.
      [
        'the server ended it on an open screen',
        true,
        { name: 'support', params: {} },
        everything,
        {},
      ],
      ['the patient or inactivity ended it on a step', false, step, everything, {}],
    ])('a sign-out where %s keeps %j', (_, keepPlace, shown, kept, left) => {
      const { auth, storage, openState } = setUp(kept, null, shown);
      auth.signOutToLogin(keepPlace);
      expect(storage.snapshot()).toEqual(left);
      expect(auth.isAuthenticated()).toBe(false);
      expect(openState).toHaveBeenCalledTimes(1);
    });

    it('keeps the question id in memory only', () => {
      const { auth, storage } = setUp();
      auth.setSecurityQuestionId(2);
      expect(auth.getSecurityQuestionId()).toBe(2);
      // The id lives with the running factory, so a reload loses it and the sign-in step has to
      // set it again.
      expect(Object.values(storage.snapshot())).not.toContain('2');
    });
  });

  describe('inactivity', () => {
    // Sets the clock without running timers, as if an event came between two checks. Use the
    // helper below where the checks themselves have to run.
    const at = (seconds: number) => vi.setSystemTime(T0 + seconds * 1000);
    /** Moves the clock to t seconds after the start, running every check on the way. */
    const until = (seconds: number) =>
      vi.advanceTimersByTimeAsync(T0 + seconds * 1000 - Date.now());

    // Activity is recorded at T0 before the sign-in, so idle times count from there. The lifetime
    // of 36000 s puts the refresh at 18,000 s, beyond every moment these tests reach, so it stays
    // out of the timing.
    function signedIn() {
      const env = setUp();
      env.auth.trackActivity();
      env.auth.setApiTokens(reply('b', 36000));
      return env;
    }

    it('warns once past 1,140 s, ends the check past 1,200 s, and the next event signs out to the login screen', async () => {
      const { auth, dialogs, modal, openState, storage } = signedIn();
      // Exactly 1,140 s idle is not yet past the limit, so no warning may show; by 1,170 s it has
      // to be there.
      await until(1140);
      await dialogCodeLoaded();
      expect(dialogs).toHaveLength(0);
      await until(1170);
      await dialogCodeLoaded();
      expect(dialogs).toEqual([{ title: 't:activityModal.title', done: expect.any(Function) }]);
      // Another dialog may be open when the warning is due, so the factory closes it with 'reset'
      // before showing its own.
      expect(modal.close).toHaveBeenCalledWith('reset');
      expect(auth.isTimedOut()).toBe(true);
      await until(1200);
      await dialogCodeLoaded();
      expect(dialogs).toHaveLength(1);
      await until(1230);
      // The check has ended: only the refresh timer is left.
      expect(vi.getTimerCount()).toBe(1);
      // The end of the check does not itself sign the patient out. The session stays until the
      // next event finds the idle time above 1,200 s.
      expect(auth.isAuthenticated()).toBe(true);
      auth.trackActivity();
      expect(auth.isAuthenticated()).toBe(false);
      expect(auth.isAuthRedirecting()).toBe(true);
      // Compared as the full list of calls, so one redirect with exactly these arguments is
      // required and a second would fail.
      expect(openState.mock.calls).toEqual([['login', {}, { reload: true }]]);
      expect(storage.getItem('apiBearerToken')).toBeNull();
    });

    it('with the warning up, events do not move the last activity: the sign-out still comes on time', async () => {
      const { auth } = signedIn();
      await until(1170);
      // Had these events counted, the idle time at 1,201 s would be only 6 s and the session would
      // go on. With the warning up, only its answer may move the last activity.
      for (const s of [1175, 1185, 1195]) {
        at(s);
        auth.trackActivity();
      }
      expect(auth.isAuthenticated()).toBe(true);
      at(1201);
      auth.trackActivity();
      expect(auth.isAuthenticated()).toBe(false);
    });

    it('the Ok press as the last event: the idle time starts again from it', async () => {
      const { auth, dialogs, openState } = signedIn();
      await until(1170);
      await dialogCodeLoaded();
      // The document listener sees the press first, while the warning is still up; the dialog's
      // answer comes after it. No other event follows.
      at(1190);
      auth.trackActivity();
      // The event just before was ignored because the warning was still up, so this answer alone
      // has to record the activity at 1,190 s.
      dialogs[0].done?.({ answer: 'continue' });
      expect(auth.isTimedOut()).toBe(false);
      // The second warning is due 1,170 s after the press, at 2,360 s on the test clock.
      await until(1190 + 1170);
      await dialogCodeLoaded();
      expect(dialogs).toHaveLength(2);
      // The check still runs past 1,200 s after sign-in: the idle time counts from the press.
      at(1190 + 1200);
      auth.trackActivity();
      expect(auth.isAuthenticated()).toBe(true);
      // One second past the limit as counted from the press. The event at exactly 1,200 s was
      // still accepted, and with the second warning up it did not move the last activity.
      at(1190 + 1201);
      auth.trackActivity();
      expect(auth.isAuthenticated()).toBe(false);
      expect(openState).toHaveBeenCalledTimes(1);
    });

    it('confirming the warning in time records the activity and the session goes on', async () => {
      const { auth, dialogs, openState } = signedIn();
      await until(1170);
      at(1190);
      await dialogCodeLoaded();
      auth.trackActivity();
      dialogs[0].done?.({ answer: 'continue' });
      expect(auth.isTimedOut()).toBe(false);
      // 1,100 s after the answer is below the warning limit, so this event counts and moves the
      // last activity to 2,290 s. The next warning is then expected by 3,460 s.
      await until(1190 + 1100);
      auth.trackActivity();
      expect(auth.isAuthenticated()).toBe(true);
      expect(openState).not.toHaveBeenCalled();
      // The check kept running: a later idle spell warns again.
      await until(2290 + 1170);
      await dialogCodeLoaded();
      expect(dialogs).toHaveLength(2);
    });

    it('a registered warning operation replaces the built-in dialog', async () => {
      const { auth, dialogs } = signedIn();
      const shell = vi.fn();
      // Registered after the sign-in yet before the warning is due: the operation is looked up
      // when the limit is reached, so a late registration still takes effect.
      auth.setShowInactivityModalDelegate(shell);
      await until(1170);
      expect(shell).toHaveBeenCalledTimes(1);
      // Waits for the dialog code even though none is expected; a built-in warning still loading
      // would otherwise go unnoticed.
      await dialogCodeLoaded();
      expect(dialogs).toHaveLength(0);
    });

    it('does not apply while signed out: an idle sign-in screen is not signed out again', async () => {
      // Seeds an old activity date without a session. At 5,000 s the idle time is far above both
      // limits, so only the signed-out state holds the check back.
      const { auth, openState } = setUp({ lastActivityDate: new Date(T0).toISOString() });
      await until(5000);
      auth.trackActivity();
      expect(auth.isAuthRedirecting()).toBe(false);
      expect(openState).not.toHaveBeenCalled();
    });

    it('stops at logout, and a second sign-in in the same tab is watched again', async () => {
      const { auth, dialogs } = signedIn();
      await until(100);
      auth.logout(false);
      // Far past the moment a check started at the first sign-in would have warned, so a check
      // that outlived the logout would show here.
      await until(2000);
      await dialogCodeLoaded();
      expect(dialogs).toHaveLength(0);
      // Records fresh activity before the second sign-in, so its idle time counts from 2,000 s and
      // the warning is due by 3,170 s.
      auth.trackActivity();
      auth.setApiTokens(reply('b2', 36000));
      await until(2000 + 1170);
      await dialogCodeLoaded();
      expect(dialogs).toHaveLength(1);
    });

    it('a refresh storing a new API token does not start a second check', async () => {
      const { auth, dialogs } = signedIn();
      await until(600);
      // Storing a refreshed token is not activity: the warning still comes 1,170 s after T0, not
      // after this moment. A second check running beside the first could show a second dialog.
      auth.setApiTokens(reply('b2', 36000));
      await until(1170);
      await dialogCodeLoaded();
      expect(dialogs).toHaveLength(1);
    });
  });

  describe('request hook', () => {
    it('returns a decorated copy and leaves the original request alone', () => {
      const { auth } = setUp({ apiBearerToken: 'b' });
      const req = new HttpRequest('GET', 'https://api.test/x');
      const out = auth.request(req);
      expect(out.headers.get('Authorization')).toBe('Bearer b');
      // Angular requests are immutable, so the header has to go on a clone. Code that still holds
      // the original must not find the token on it.
      expect(req.headers.has('Authorization')).toBe(false);
    });
  });
});
