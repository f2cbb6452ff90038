/*
 * Runs the real router on a small state table and checks which screen, address, requests and kept
 * route each change of state ends with. Each test calls `setUp`, which resets the module-level
 * `calls`, `autoSettle`, `created` and `authenticated`, and then navigates with the `go` it
 * returns. Entries built by `request` record themselves in `calls` as they start and settle at
 * once or when the test says so. Their values reach `Probe` as inputs, and its text, read back by
 * `shown`, tells which call supplied what.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AuthFactory } from '../session/auth-factory';
import { provideStates } from './provide-states';
import { RELOAD } from './route-state';
import { buildRoutes } from './routes';
import { StateDef, StateRedirect, after } from './state-def';
import { StateTree } from './state-tree';

/** A screen that shows what it received, and counts its creations. */
let created = 0;
/**
 * The text is label, shared and own joined by bars. An input without a value renders as nothing,
 * so a screen with only a label shows `dashboard||`.
 */
@Component({
  selector: 'app-probe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p id="probe">{{ label() }}|{{ shared() }}|{{ own() }}</p>`,
})
class Probe {
  readonly label = input<string>();
  /**
   * Filled by the frame's entry of this name unless the state has its own, which then wins.
   */
  readonly shared = input<unknown>();
  readonly own = input<unknown>();
  constructor() {
    // Counts constructions only: a screen the router keeps gets new inputs without raising it.
    created++;
  }
}

/** A controllable request: the test settles it. */
interface Call {
  name: string;
  params: Record<string, string>;
  /**
   * Results of the entries named in `after`, by name; empty for an entry that waits for none.
   */
  values: Record<string, unknown>;
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

/**
 * In order of start. The tests pick calls by position, so a new `request` entry in the fixture
 * shifts their indexes.
 */
let calls: Call[];
/**
 * Read at the moment a request starts. Turning it off leaves later calls pending, and turning it
 * on again would not settle those.
 */
let autoSettle: boolean;

/**
 * Makes the run function of one entry. An automatic value names the entry, the visit and the
 * call's number from 1: the second call of a run, `a.own` for visit 1, gives `a.own@1#2`. The
 * number shows whether a value was fetched again or kept.
 */
function request(name: string) {
  return (ctx: { params: Record<string, string>; values: Record<string, unknown> }) =>
    new Promise((resolve, reject) => {
      // Pushed before it settles, so `calls.length` below already counts this call: the one at
      // index 0 is #1.
      calls.push({ name, params: ctx.params, values: ctx.values, resolve, reject });
      if (autoSettle) resolve(`${name}@${ctx.params['visitId'] ?? '-'}#${calls.length}`);
    });
}

const screen = () => Promise.resolve(Probe);
/**
 * Not reset by `setUp`; the test that reads it sets it to zero itself.
 */
let lateScreenLoads = 0;

const FIXTURE: StateDef[] = [
  {
    name: 'visit',
    url: '/visit/:visitId',
    abstract: true,
    protected: true,
    resolves: { shared: request('frame.shared') },
  },
  {
    name: 'visit.a',
    url: '/a',
    protected: true,
    screen,
    resolves: { label: () => 'a', own: request('a.own') },
  },
  {
    name: 'visit.b',
    url: '/b',
    protected: true,
    screen,
    resolves: {
      label: () => 'b',
      // Repeats the frame's name: fetched again, the screen gets the new value.
      shared: request('b.shared'),
    },
  },
  {
    name: 'visit.c',
    url: '/c',
    protected: true,
    screen,
    resolves: {
      // `own` is declared before the `first` it waits for, so the order of requests must come from
      // `after`, not from the order of the keys.
      label: () => 'c',
      own: after(['first', 'shared'], request('c.own')),
      first: request('c.first'),
    },
  },
  {
    name: 'visit.page',
    url: '/page/:pageId',
    protected: true,
    screen,
    resolves: { label: ({ params }) => `page ${params['pageId']}`, own: request('page.own') },
  },
  {
    name: 'visit.gone',
    url: '/gone',
    protected: true,
    screen,
    resolves: {
      label: () => 'gone',
      // The redirect is a rejection, so `own`, which waits for `first`, is rejected with it and
      // its request never starts.
      first: () => Promise.reject(new StateRedirect('/dashboard')),
      own: after(['first'], request('gone.own')),
    },
  },
  // No flag of its own: protected by the frame.
  { name: 'visit.unflagged', url: '/unflagged', screen, resolves: { label: () => 'unflagged' } },
  // The one kind of exception the table writes: a child opened without a session.
  {
    name: 'visit.exempt',
    url: '/exempt',
    protected: false,
    screen,
    resolves: { label: () => 'exempt' },
  },
  {
    name: 'visit.late',
    url: '/late',
    screen: () => {
      lateScreenLoads++;
      return Promise.resolve(Probe);
    },
    resolves: { label: () => 'late', own: request('late.own') },
  },
  { name: 'login', url: '/login', screen, resolves: { label: () => 'login' } },
  {
    name: 'dashboard',
    url: '/dashboard',
    protected: true,
    screen,
    resolves: { label: () => 'dashboard' },
  },
  { name: 'open', url: '/open/:postOpToken', screen, resolves: { label: () => 'open' } },
];

/**
 * Shared by all tests through the stubbed AuthFactory. A test that needs a signed-out patient must
 * set it after `setUp`, which signs in again.
 */
const authenticated = signal(true);

async function setUp() {
  calls = [];
  autoSettle = true;
  created = 0;
  authenticated.set(true);
  // The browser storage outlives a test, so a route kept by an earlier one would otherwise show up
  // here.
  sessionStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideStates(buildRoutes(new StateTree(FIXTURE))),
      provideLocationMocks(),
      { provide: AuthFactory, useValue: { isAuthenticated: authenticated } },
    ],
  });
  // Created without an address, so nothing has been navigated yet and the router's address is
  // still `/`.
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  // Null when no probe is on the page.
  const shown = () => harness.routeNativeElement?.querySelector('#probe')?.textContent ?? null;
  const go = async (url: string, extras = {}) => {
    const done = router.navigateByUrl(url, extras);
    const ok = await done;
    // The navigation promise can settle before the new inputs are rendered; `shown` would then
    // read old text.
    await harness.fixture.whenStable();
    return ok;
  };
  return { harness, router, shown, go };
}

const names = () => calls.map((c) => c.name);
/**
 * A timer runs after the promise callbacks already queued, so chains of settled promises get to
 * start their next requests before the test looks.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('opening states', () => {
  // Each row holds the address opened, the address it ends on and the label shown. `/visit/12`
  // names only the abstract frame, so it is no target. A token of one or two dots, plain or
  // percent-encoded, matches no state, while three dots or a dot inside longer text do.
  it.each([
    ['', '/login', 'login'],
    ['/no-such-page', '/dashboard', 'dashboard'],
    ['/visit/12', '/dashboard', 'dashboard'],
    ['/visit/abc/a', '/dashboard', 'dashboard'],
    ['/visit/..%2F..%2Fpatient/a', '/dashboard', 'dashboard'],
    ['/visit/12/a/extra', '/dashboard', 'dashboard'],
    ['/open/..', '/dashboard', 'dashboard'],
    ['/open/.', '/dashboard', 'dashboard'],
    ['/open/%2E%2e', '/dashboard', 'dashboard'],
    ['/open/q%2F8%2BZx%3D%3D', '/open/q%2F8%2BZx%3D%3D', 'open'],
    ['/open/...', '/open/...', 'open'],
    ['/open/tok-1.x', '/open/tok-1.x', 'open'],
  ])('address "%s" ends on %s', async (url, final, label) => {
    const { router, shown, go } = await setUp();
    await go(url);
    expect(router.url).toBe(final);
    // The escaped bar ends the match, so the whole label must be equal, not just its beginning.
    expect(shown()).toMatch(new RegExp(`^${label}\\|`));
  });

  it('an address that matches no state sends no request', async () => {
    const { go } = await setUp();
    // Decoded, the visit parameter would read `12/../3`. The dashboard it falls back to has no
    // `request` entry, so any recorded call would come from the visit states.
    await go('/visit/12%2F..%2F3/a');
    expect(calls).toEqual([]);
  });
});

describe('resolves', () => {
  it('a frame resolves once per visit while its children change; another visit resolves it again', async () => {
    const { shown, go } = await setUp();
    await go('/visit/1/a');
    expect(names()).toEqual(['frame.shared', 'a.own']);
    expect(shown()).toBe('a|frame.shared@1#1|a.own@1#2');

    await go('/visit/1/c');
    // The first two calls belong to the first change. The frame's parameters are the same, so only
    // the child's entries run, as #3 and #4.
    expect(names().slice(2)).toEqual(['c.first', 'c.own']);
    expect(shown()).toBe('c|frame.shared@1#1|c.own@1#4');
    // The kept frame's value serves the entry that waits for it.
    expect(calls[3].values).toEqual({ first: 'c.first@1#3', shared: 'frame.shared@1#1' });

    await go('/visit/2/a');
    // The new `visitId` changes the frame's parameters, so the frame is entered again along with
    // its child.
    expect(names().slice(4)).toEqual(['frame.shared', 'a.own']);
    expect(calls.at(-1)!.params).toEqual({ visitId: '2' });
  });

  it('an entry that repeats the frame`s name is fetched again and the screen gets the new value', async () => {
    const { shown, go } = await setUp();
    await go('/visit/1/b');
    // The child's entry does not stand in for the frame's: both run, and #2 in the text shows
    // which value won.
    expect(names()).toEqual(['frame.shared', 'b.shared']);
    expect(shown()).toBe('b|b.shared@1#2|');
  });

  it('frame and screen entries start together; a waiting entry starts after the ones it names', async () => {
    const { shown, go } = await setUp();
    autoSettle = false;
    const done = go('/visit/3/c');
    await flush();
    expect(names()).toEqual(['frame.shared', 'c.first']);

    // Settled in reverse order of start, so that one of the two awaited values is there while the
    // other is missing; `c.own` must still wait.
    calls[1].resolve('F');
    await flush();
    expect(names()).toEqual(['frame.shared', 'c.first']);
    calls[0].resolve('S');
    await flush();
    expect(names()).toEqual(['frame.shared', 'c.first', 'c.own']);
    expect(calls[2].values).toEqual({ first: 'F', shared: 'S' });

    calls[2].resolve('O');
    expect(await done).toBe(true);
    expect(shown()).toBe('c|S|O');
  });

  it('a screen is loaded while its entries are pending, not after them; a refused change loads none', async () => {
    const { shown, go } = await setUp();
    lateScreenLoads = 0;
    authenticated.set(false);
    await go('/visit/5/late');
    // Early loading hangs on the router's ResolveStart event, which comes only after the guards
    // have let the change through.
    expect(lateScreenLoads).toBe(0);

    authenticated.set(true);
    autoSettle = false;
    const done = go('/visit/5/late');
    await flush();
    expect(names()).toEqual(['frame.shared', 'late.own']);
    expect(lateScreenLoads).toBeGreaterThan(0);
    calls.forEach((c) => c.resolve('x'));
    expect(await done).toBe(true);
    expect(shown()).toBe('late|x|x');
  });

  it.each([
    ['the frame`s entry', 0],
    ['the screen`s entry', 1],
  ])('when %s is rejected the change is abandoned: screen and address stay', async (_, which) => {
    const { router, shown, go } = await setUp();
    await go('/visit/1/c');
    const before = shown();
    autoSettle = false;
    const done = go('/visit/2/a');
    await flush();
    // The new change made the last two calls, the frame's and then the screen's. With `which` 0
    // this is `at(-2)`, the frame's entry; with 1 it is `at(-1)`, the screen's.
    calls.at(which - 2)!.reject({ message: 'not found' });
    // Five calls exist by now, so the rejected one has index 3 or 4. Resolving the three settled
    // ones of the first change again has no effect.
    calls.filter((c, i) => i !== calls.length - 2 + which).forEach((c) => c.resolve('x'));
    expect(await done).toBe(false);
    expect(router.url).toBe('/visit/1/c');
    expect(shown()).toBe(before);
  });

  it('when the first change of a run fails, the view stays empty', async () => {
    const { harness, router, go } = await setUp();
    autoSettle = false;
    const done = go('/visit/1/a');
    await flush();
    // `a.own` stays pending: the rejected frame entry alone is enough to end the change.
    calls[0].reject({ status: 500 });
    expect(await done).toBe(false);
    expect(router.url).toBe('/');
    expect(harness.routeNativeElement?.querySelector('#probe') ?? null).toBeNull();
  });

  it('a change started while another resolves replaces it; the late values are dropped', async () => {
    const { router, shown, go } = await setUp();
    autoSettle = false;
    const first = go('/visit/1/a');
    await flush();
    const second = go('/visit/2/b');
    await flush();
    // Calls 0 and 1 belong to the replaced change, 2 and 3 to the new one.
    calls.slice(2).forEach((c) => c.resolve(`${c.name}!`));
    expect(await second).toBe(true);
    calls.slice(0, 2).forEach((c) => c.resolve('late'));
    expect(await first).toBe(false);
    await flush();
    expect(router.url).toBe('/visit/2/b');
    expect(shown()).toBe('b|b.shared!|');
  });

  // Each row holds the two addresses, the number of screens created in total and the final text.
  // In the last row only `pageId` changes: the frame keeps its value from call #1, `page.own` runs
  // again as #3, and the one screen receives both.
  it.each([
    [
      'another visit: the screen is made anew',
      '/visit/1/a',
      '/visit/2/a',
      2,
      'a|frame.shared@2#3|a.own@2#4',
    ],
    [
      'another visit on the same page: made anew',
      '/visit/1/page/0',
      '/visit/2/page/0',
      2,
      'page 0|frame.shared@2#3|page.own@2#4',
    ],
    [
      'the same visit on another page: the screen is kept',
      '/visit/1/page/0',
      '/visit/1/page/1',
      1,
      'page 1|frame.shared@1#1|page.own@1#3',
    ],
  ])('%s', async (_, from, to, screens, text) => {
    const { shown, go } = await setUp();
    await go(from);
    expect(await go(to)).toBe(true);
    expect(created).toBe(screens);
    expect(shown()).toBe(text);
  });

  it('an entry rejected with a redirect opens its address in place of the refused one; the entries waiting for it never run', async () => {
    const { router, shown, go } = await setUp();
    await go('/visit/1/a');
    await go('/visit/1/gone');
    await vi.waitFor(() => expect(router.url).toBe('/dashboard'));
    expect(shown()).toBe('dashboard||');
    expect(names()).not.toContain('gone.own');
    expect(TestBed.inject(Location).path()).toBe('/dashboard');
  });

  it('a reload enters the frame and the screen anew', async () => {
    const { shown, go } = await setUp();
    await go('/visit/1/a');
    expect(created).toBe(1);
    // Without `onSameUrlNavigation` the router would ignore a change to the address already shown.
    // `info` must be the `RELOAD` object itself, since it is compared by identity.
    await go('/visit/1/a', { onSameUrlNavigation: 'reload', info: RELOAD });
    expect(names()).toEqual(['frame.shared', 'a.own', 'frame.shared', 'a.own']);
    expect(created).toBe(2);
    expect(shown()).toBe('a|frame.shared@1#3|a.own@1#4');
  });
});

describe('access guard', () => {
  const kept = () => sessionStorage.getItem('postAuthRoute');

  it('signed out, a protected state is refused, kept with its parameters, and login opens; nothing is fetched', async () => {
    const { router, shown, go } = await setUp();
    authenticated.set(false);
    await go('/visit/77/a');
    expect(router.url).toBe('/login');
    expect(shown()).toMatch(/^login\|/);
    // The parameters include the frame's, as text.
    expect(JSON.parse(kept()!)).toEqual({ name: 'visit.a', params: { visitId: '77' } });
    expect(calls).toEqual([]);
  });

  // Each row holds the address, the state's name, whether it is refused and the label shown. A
  // state's own flag goes before its frame's: `visit.exempt` opens although its frame is
  // protected, and `visit.unflagged` is refused because of that frame.
  it.each([
    ['/visit/5/unflagged', 'visit.unflagged', true, 'login'],
    ['/visit/5/exempt', 'visit.exempt', false, 'exempt'],
    ['/dashboard', 'dashboard', true, 'login'],
    ['/open/abc', 'open', false, 'open'],
  ])('signed out, %s (%s) is refused: %s', async (url, name, refused, label) => {
    const { router, shown, go } = await setUp();
    authenticated.set(false);
    await go(url);
    expect(router.url).toBe(refused ? '/login' : url);
    expect(shown()).toMatch(new RegExp(`^${label}\\|`));
    expect(kept() && JSON.parse(kept()!).name).toBe(refused ? name : null);
    // Checked for refused states only: the exempt child still enters its frame, whose `shared`
    // entry makes a request.
    if (refused) expect(calls).toEqual([]);
  });

  it('signed out, an open state neither keeps nor removes a kept route', async () => {
    const { go } = await setUp();
    authenticated.set(false);
    sessionStorage.setItem('postAuthRoute', '{"name":"visit.a","params":{"visitId":"1"}}');
    await go('/open/abc');
    expect(kept()).toBe('{"name":"visit.a","params":{"visitId":"1"}}');
  });

  it('signed in, entering a protected state removes a kept route', async () => {
    const { shown, go } = await setUp();
    sessionStorage.setItem('postAuthRoute', '{"name":"visit.a","params":{"visitId":"1"}}');
    await go('/dashboard');
    expect(shown()).toMatch(/^dashboard\|/);
    expect(kept()).toBeNull();
  });

  it('refused on the login screen itself, the login screen is entered anew', async () => {
    const { go } = await setUp();
    authenticated.set(false);
    await go('/login');
    expect(created).toBe(1);
    await go('/dashboard');
    // The refused change ends on the address already shown, so only the second construction tells
    // a new login screen from a kept one.
    expect(created).toBe(2);
  });
});
