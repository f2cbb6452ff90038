/*
 * Checks the navigator against the real table for addresses and against a small fixture for
 * opening, reloading, replacing and refusing states. `setUp` builds a tree and routes from the
 * fixture, sets a fake session and records the events, and counters in the fixture's resolves show
 * which of them ran. The last group splits the same fixture into a start and a later part, with a
 * loader that each test makes answer, hang or fail. `runs`, `held` and `loads` are shared
 * variables, so the set-up functions reset them first.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AuthFactory } from '../session/auth-factory';
import { SessionStore } from '../session/session-store';
import { Navigator, StateChange, StateTransition } from './navigator';
import { provideStates } from './provide-states';
import { buildRoutes } from './routes';
import { StateDef } from './state-def';
import { STATE_TREE, StateTree } from './state-tree';

describe('Navigator addresses (the real table)', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideStates()] });
    // Later screens ask for addresses once the table's later part is there (they are in it).
    await TestBed.inject(STATE_TREE).whole();
  });

  it.each([
    ['visit.search-provider.list', { visitId: 12 }, '#/visit/12/search-provider/list'],
    [
      'visit.questions',
      { visitId: 12, pageId: 0, directionId: -1 },
      '#/visit/12/questions/page/0/direction/-1',
    ],
    ['login', undefined, '#/login'],
  ])('href of %s with %o is %s', (name, params, href) => {
    expect(TestBed.inject(Navigator).href(name, params)).toBe(href);
  });
});

/**
 * Small stand-alone table: a frame with two children, an open login, and two protected states
 * outside the frame. The resolves are closures that read `runs` and `held` only when they run, so
 * both may be declared further down and replaced between navigations.
 */
const FIXTURE: StateDef[] = [
  {
    name: 'frame',
    url: '/f/:visitId',
    abstract: true,
    protected: true,
    resolves: { frameValue: () => count('frame') },
  },
  {
    name: 'frame.child',
    url: '/c',
    protected: true,
    resolves: { childValue: () => count('child') },
  },
  { name: 'frame.plain', url: '/p', protected: true },
  { name: 'login', url: '/login' },
  { name: 'dashboard', url: '/dashboard', protected: true },
  { name: 'held', url: '/held', protected: true, resolves: { heldValue: () => held.promise } },
];

/** The resolve of "held": it answers when the test says so. */
let held: { promise: Promise<string>; resolve: (value: string) => void };
function holdResolve() {
  // The `!` is sound because a promise calls its executor at once, so `resolve` is assigned before
  // it is stored below.
  let resolve!: (value: string) => void;
  const promise = new Promise<string>((r) => (resolve = r));
  held = { promise, resolve };
}

let runs: Record<string, number>;
function count(name: string) {
  runs[name] = (runs[name] ?? 0) + 1;
  return runs[name];
}

/**
 * Must run before anything is injected, as the testing module is fixed from then on. The fake
 * session is a signal because the guard calls `isAuthenticated()`. The subscriptions start before
 * a test navigates, so both arrays hold its events from the first one.
 */
async function setUp(authenticated = true) {
  runs = {};
  holdResolve();
  const tree = new StateTree(FIXTURE);
  TestBed.configureTestingModule({
    providers: [
      provideStates(buildRoutes(tree), tree),
      provideLocationMocks(),
      { provide: AuthFactory, useValue: { isAuthenticated: signal(authenticated) } },
    ],
  });
  await RouterTestingHarness.create();
  const nav = TestBed.inject(Navigator);
  const changes: StateChange[] = [];
  const transitions: StateTransition[] = [];
  nav.stateChanges.subscribe((c) => changes.push(c));
  nav.transitions.subscribe((t) => transitions.push(t));
  return { nav, changes, transitions };
}

describe('Navigator', () => {
  it('opens a state by name and tells its name, own fragment and parameters', async () => {
    const { nav, changes, transitions } = await setUp();
    expect(nav.current()).toBeNull();
    expect(await nav.go('frame.child', { visitId: 5 })).toBe(true);
    // The number 5 comes back as `'5'`, since parameters are read from the address.
    const shown = { name: 'frame.child', ownUrl: '/c', params: { visitId: '5' } };
    expect(nav.current()).toEqual(shown);
    expect(nav.currentName()).toBe('frame.child');
    expect(nav.currentParams()).toEqual({ visitId: '5' });
    expect(changes).toEqual([shown]);
    expect(transitions).toEqual([
      { phase: 'start', name: 'frame.child', hasResolves: true },
      { phase: 'success', name: 'frame.child', hasResolves: true },
    ]);
  });

  it('opening the shown state again changes nothing and answers true', async () => {
    const { nav, changes } = await setUp();
    await nav.go('frame.child', { visitId: 5 });
    expect(await nav.go('frame.child', { visitId: 5 })).toBe(true);
    expect(runs).toEqual({ frame: 1, child: 1 });
    expect(changes).toHaveLength(1);
  });

  it.each([
    ['a frame', 'frame', { visitId: 5 }],
    ['an unknown state', 'nowhere', {}],
    ['a missing parameter', 'frame.child', {}],
    ['a malformed parameter', 'frame.child', { visitId: '5/../6' }],
  ])('refuses %s without starting a change', async (_, name, params) => {
    // The last case, `'5/../6'`, contains slashes and would not stay within the one segment meant
    // for `:visitId`. The empty `transitions` shows that the check comes before the router is
    // asked.
    const { nav, transitions } = await setUp();
    await expect(nav.go(name, params)).rejects.toThrow();
    expect(transitions).toEqual([]);
  });

  it('a reload runs every resolve of the shown state again; a sibling keeps the frame`s', async () => {
    const { nav } = await setUp();
    await nav.go('frame.child', { visitId: 5 });
    await nav.go('frame.plain', { visitId: 5 });
    expect(runs).toEqual({ frame: 1, child: 1 });
    await nav.go('frame.child', { visitId: 5 });
    expect(await nav.reload()).toBe(true);
    // The first opening makes both counts 1, and the sibling changes neither. Coming back runs
    // only the child (2), then the reload runs both, giving frame 2 and child 3.
    expect(runs).toEqual({ frame: 2, child: 3 });
    expect(nav.currentName()).toBe('frame.child');
  });

  it('tells which state a change under way is opening, until it is shown or replaced', async () => {
    const { nav } = await setUp();
    expect(nav.isOpening('held')).toBe(false);
    const first = nav.go('held');
    // Polls because the change starts asynchronously: right after `go` the navigator need not know
    // its target yet.
    await vi.waitFor(() => expect(nav.isOpening('held')).toBe(true));
    expect(nav.isOpening('dashboard')).toBe(false);
    held.resolve('ready');
    expect(await first).toBe(true);
    expect(nav.isOpening('held')).toBe(false);

    await nav.go('dashboard');
    // A fresh promise is needed, as the first one is already resolved and `held` would open at
    // once instead of waiting to be replaced.
    holdResolve();
    const replaced = nav.go('held');
    await vi.waitFor(() => expect(nav.isOpening('held')).toBe(true));
    expect(await nav.go('frame.plain', { visitId: 5 })).toBe(true);
    expect(await replaced).toBe(false);
    expect(nav.isOpening('held')).toBe(false);
  });

  it('a refused state resolves false and the login screen is shown', async () => {
    const { nav, transitions } = await setUp(false);
    expect(await nav.go('frame.plain', { visitId: 5 })).toBe(false);
    // `go` answers when the refused change is cancelled, before the redirect to the login screen
    // has finished. The timer lets that second change complete.
    await new Promise((r) => setTimeout(r));
    expect(nav.currentName()).toBe('login');
    expect(transitions.map((t) => `${t.phase} ${t.name}`)).toEqual([
      'start frame.plain',
      'cancel frame.plain',
      'start login',
      'success login',
    ]);
  });
});

describe('A table whose later part arrives lazily', () => {
  const START = FIXTURE.filter((s) => s.name === 'login');
  const LATER = FIXTURE.filter((s) => s.name !== 'login');
  let loads: number;

  /** The later part comes from `later` (each call one load of the chunk). */
  async function setUpParts(later: () => Promise<StateDef[]>, authenticated = true) {
    runs = {};
    loads = 0;
    holdResolve();
    const tree = new StateTree(START, () => {
      loads++;
      return later();
    });
    TestBed.configureTestingModule({
      providers: [
        provideStates(buildRoutes(tree), tree),
        provideLocationMocks(),
        { provide: AuthFactory, useValue: { isAuthenticated: signal(authenticated) } },
      ],
    });
    const harness = await RouterTestingHarness.create();
    return { harness, tree, nav: TestBed.inject(Navigator) };
  }

  it('the sign-in screen opens without it; it is asked for once that screen is shown', async () => {
    // A loader that never answers proves that the sign-in screen does not wait for the later part.
    const { harness, tree, nav } = await setUpParts(() => new Promise<StateDef[]>(() => {}));
    await harness.navigateByUrl('/');
    expect(nav.currentName()).toBe('login');
    // The request is made only after the screen has been rendered, so it has to be waited for.
    await vi.waitFor(() => expect(loads).toBe(1));
    expect(tree.complete).toBe(false);
  });

  it('a later state opened by name waits for the part, then opens with its resolves', async () => {
    const { tree, nav } = await setUpParts(async () => LATER);
    expect(await nav.go('login')).toBe(true);
    expect(await nav.go('frame.child', { visitId: 5 })).toBe(true);
    expect(nav.current()).toEqual({ name: 'frame.child', ownUrl: '/c', params: { visitId: '5' } });
    expect(runs).toEqual({ frame: 1, child: 1 });
    expect(nav.href('frame.plain', { visitId: 5 })).toBe('#/f/5/p');
    // Without `login` the fixture keeps its order: frame, child, plain, so index 2 is
    // `frame.plain`. `toBe` checks that the tree holds the very same object.
    expect(tree.get('frame.plain')).toBe(LATER[2]);
    await expect(nav.go('nowhere')).rejects.toThrow(/no state/);
    // Opening later states, asking for an address and looking for an unknown name together caused
    // one load.
    expect(loads).toBe(1);
  });

  it.each([
    ['a later address', '/f/5/c', 'frame.child'],
    ['an address no state has', '/nowhere', 'dashboard'],
  ])('%s opened cold leads to %s', async (_, url, name) => {
    const { harness, nav } = await setUpParts(async () => LATER);
    await harness.navigateByUrl(url);
    expect(nav.currentName()).toBe(name);
  });

  it('a protected later state without a session shows the login screen and keeps the place', async () => {
    const { nav } = await setUpParts(async () => LATER, false);
    expect(await nav.go('frame.plain', { visitId: 5 })).toBe(false);
    await vi.waitFor(() => expect(nav.currentName()).toBe('login'));
    expect(TestBed.inject(SessionStore).get('postAuthRoute')).toEqual({
      name: 'frame.plain',
      params: { visitId: '5' },
    });
  });

  it.each([
    ['by name', (nav: Navigator) => nav.go('dashboard')],
    ['by address', () => TestBed.inject(Router).navigateByUrl('/dashboard')],
  ])(
    'a part that fails to load fails a change %s (reported), and the next one loads it',
    async (_, open) => {
      // The flag is cleared by the first call, so that load throws and the following ones deliver
      // the table.
      let fail = true;
      const failure = new Error('the chunk did not arrive');
      const { nav } = await setUpParts(async () => {
        if (!fail) return LATER;
        fail = false;
        throw failure;
      });
      const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open(nav);
      expect(reported).toHaveBeenCalledWith(failure);
      expect(nav.currentName()).toBeNull();
      reported.mockRestore();
      await open(nav);
      expect(nav.currentName()).toBe('dashboard');
      // One failed load and one that succeeded: the failure is not kept as the answer for later
      // changes.
      expect(loads).toBe(2);
    },
  );
});
