/*
 * Exercises the generic dialog from request to answer by reading the windows that ng-bootstrap
 * puts in the document. `setUp` replaces the phone bridge, the router, the navigator and the code
 * loader, and `render` must follow each step whose effect arrives through a promise. The first
 * group covers drawing and answers with the code at hand, the second holds or fails the load to
 * check what happens to waiting requests, and the last follows the disclaimer dialog to its link
 * or its cancel.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { PHONE_BRIDGE, PhoneBridge } from '../../core/phone/phone-bridge';
import { provideMessages } from '../../core/messages/provide-messages';
import { Subject } from 'rxjs';
import { Navigator, StateTransition } from '../../core/states/navigator';
import { AdaModalFactory } from './ada-modal-factory';
import * as genericDialog from './generic-dialog';
import { GENERIC_DIALOG_CODE, ModalGenericFactory } from './modal-generic-factory';
import { ModalOptions } from './modal-options';

/**
 * A timer callback runs only after the pending promise callbacks have run, so the chain from the
 * loader to `openGenericDialog` is finished when this resolves, provided the load itself has
 * settled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/** The dialog code, already loaded unless a test hands in its own loader. */
function setUp(load: () => Promise<typeof genericDialog> = async () => genericDialog) {
  // `ModalGenericFactory` subscribes to this in its constructor, so emitting here plays a change
  // of screen.
  const transitions = new Subject<StateTransition>();
  const openUrl = vi.fn();
  const navigateByUrl = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      provideMessages(),
      { provide: PHONE_BRIDGE, useValue: { openUrl } as Partial<PhoneBridge> },
      { provide: Router, useValue: { navigateByUrl } },
      { provide: GENERIC_DIALOG_CODE, useValue: load },
      { provide: Navigator, useValue: { transitions } },
    ],
  });
  // Without animation a closed window leaves the document with no transition to wait for, so one
  // `render` is enough before a test checks that it is gone.
  TestBed.inject(NgbConfig).animation = false;
  return { openUrl, navigateByUrl, transitions, factory: TestBed.inject(ModalGenericFactory) };
}

/**
 * The order matters: the flush lets the dialog open, and the tick then draws its content. With
 * several dialogs open this returns the first in the document, and null when there is none.
 */
async function render(): Promise<HTMLElement | null> {
  await flush();
  TestBed.tick();
  return document.querySelector<HTMLElement>('ngb-modal-window');
}

/**
 * Matches the whole trimmed text, so "Go" does not find a button reading "Go on".
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('ngb-modal-window button')].find(
    (b) => b.textContent?.trim() === text,
  );

describe('ModalGenericFactory', () => {
  // Windows hang on the document rather than on a fixture, and one left open would be found by the
  // page-wide queries of the next test.
  afterEach(() => TestBed.inject(NgbModal).dismissAll());

  it.each<
    [string, ModalOptions, { heading: boolean; body: boolean; buttons: string[]; size: string }]
  >([
    ['an empty record', {}, { heading: false, body: false, buttons: [], size: 'modal-sm' }],
    [
      'title and body only',
      { title: 'T', body: '<p>B</p>' },
      { heading: true, body: true, buttons: [], size: 'modal-sm' },
    ],
    [
      'all three buttons in their order',
      { continueBtnText: 'Go', linkBtnText: 'Site', cancelBtnText: 'No' },
      { heading: false, body: false, buttons: ['Go', 'Site', 'No'], size: 'modal-sm' },
    ],
    [
      'a wide dialog puts cancel first, at the left',
      { size: 'lg', continueBtnText: 'Go', cancelBtnText: 'No' },
      { heading: false, body: false, buttons: ['No', 'Go'], size: 'modal-lg' },
    ],
  ])('draws %s', async (_name, options, expected) => {
    const { factory } = setUp();
    factory.showModal(options);
    const win = (await render())!;
    expect(!!win.querySelector('.modal-title')).toBe(expected.heading);
    expect(!!win.querySelector('.modal-body')).toBe(expected.body);
    // Compared as an array, so the order counts as well as the texts: the small dialog reads Go,
    // Site, No, while the wide one reads No, Go.
    expect([...win.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(
      expected.buttons,
    );
    expect(win.querySelector('.modal-dialog')!.classList).toContain(expected.size);
    if (expected.heading) {
      // The heading's id carries a running number, so it is compared with the element's own id and
      // not with a fixed text.
      expect(win.getAttribute('aria-labelledby')).toBe(win.querySelector('.modal-title')!.id);
    }
  });

  it.each<[string, object, string | null]>([
    ['by its title', { title: 'Heads up', label: 'unused', body: 'b' }, 'Heads up'],
    ['by its label when it shows no title', { label: 'Coupons', body: 'b' }, 'Coupons'],
    ['not at all without either', { body: 'b' }, null],
  ])('names the dialog %s', async (_name, options, name) => {
    const { factory } = setUp();
    factory.showModal(options);
    const win = (await render())!;
    const labelledBy = win.getAttribute('aria-labelledby');
    // Follows the id to its element, so a name that points at nothing fails here. In the label
    // case that element exists but is no `.modal-title`, which the next check confirms with a
    // count of 0.
    expect(labelledBy ? document.getElementById(labelledBy)!.textContent!.trim() : null).toBe(name);
    expect(win.querySelectorAll('.modal-title').length).toBe(name === 'Heads up' ? 1 : 0);
  });

  it('cleans the body markup', async () => {
    const { factory } = setUp();
    factory.showModal({ body: '<p onclick="x()">Hi</p><script>x()</script>' });
    const win = (await render())!;
    // The paragraph and its text stay; the `onclick` attribute and the whole script element are
    // gone.
    expect(win.querySelector('.modal-body')!.innerHTML).toBe('<p>Hi</p>');
  });

  it.each([
    ['the primary button answers "continue"', 'Go', { answer: 'continue' }],
    ['the link button answers "link"', 'Site', { answer: 'link' }],
    ['cancel never calls done', 'No', undefined],
  ])('%s', async (_name, pressed, answer) => {
    const { factory, openUrl } = setUp();
    const done = vi.fn();
    factory.showModal(
      {
        continueBtnText: 'Go',
        linkBtnText: 'Site',
        linkHref: 'https://x.example/',
        cancelBtnText: 'No',
      },
      done,
    );
    await render();
    button(pressed)!.click();
    await render();
    expect(document.querySelector('ngb-modal-window')).toBeNull();
    // Comparing the full list of calls also fixes their number: one for an answer, none for
    // cancel, whose dismissal rejects the result and ends in a handler that does nothing.
    expect(done.mock.calls).toEqual(answer ? [[answer]] : []);
    // Without a target the link opens in the client's own window.
    expect(openUrl.mock.calls).toEqual(
      pressed === 'Site' ? [['https://x.example/', '_self', 'location=yes']] : [],
    );
  });

  it('close dismisses every open dialog, generic or not, and runs no completion', async () => {
    const { factory } = setUp();
    const done = vi.fn();
    factory.showModal({ title: 'one', continueBtnText: 'Go' }, done);
    factory.showModal({ title: 'two', continueBtnText: 'Go' }, done);
    // Opened past the factory, to show that `close` also reaches dialogs the factory knows nothing
    // of.
    const other = TestBed.inject(NgbModal).open('plain');
    // The handler is attached before the dismissal, so the rejection is caught and its reason kept
    // for the check below.
    const otherResult = other.result.catch((reason) => `dismissed: ${reason}`);
    await render();
    expect(document.querySelectorAll('ngb-modal-window').length).toBe(3);
    factory.close('reset');
    await render();
    expect(document.querySelectorAll('ngb-modal-window').length).toBe(0);
    expect(await otherResult).toBe('dismissed: reset');
    expect(done).not.toHaveBeenCalled();
  });
});

describe('ModalGenericFactory while the dialog code loads', () => {
  afterEach(() => TestBed.inject(NgbModal).dismissAll());

  const titles = () =>
    [...document.querySelectorAll('ngb-modal-window .modal-title')].map((t) =>
      t.textContent?.trim(),
    );

  /** A loader the test answers: the first load stays open until `answer`, later ones load at once. */
  function slowLoad() {
    // Holds one entry for each load still waiting. `answer` settles the oldest, so the test
    // decides when each load ends and whether it succeeds.
    const answers: ((loaded: boolean) => void)[] = [];
    const load = vi.fn(
      () =>
        new Promise<typeof genericDialog>((resolve, reject) =>
          answers.push((loaded) =>
            loaded ? resolve(genericDialog) : reject(new Error('offline')),
          ),
        ),
    );
    return { load, answer: (loaded: boolean) => answers.shift()!(loaded) };
  }

  // The factory reacts to the "start" phase alone, so this is enough to make it drop the waiting
  // dialogs.
  const start: StateTransition = { phase: 'start', name: 'dashboard', hasResolves: false };

  it.each<[string, (f: ModalGenericFactory, t: Subject<StateTransition>) => void, string[]]>([
    ['open once each, in the order asked', () => undefined, ['one', 'two']],
    ['do not open after a change of screen', (_f, t) => t.next(start), []],
    ['do not open after close', (f) => f.close('reset'), []],
  ])('dialogs asked for before it has loaded %s', async (_name, between, expected) => {
    const { load, answer } = slowLoad();
    const { factory, transitions } = setUp(load);
    factory.showModal({ title: 'one' });
    factory.showModal({ title: 'two' });
    // Both requests noted a dismissal count of 0. A screen change or `close` raises it to 1, so
    // neither opens when the load ends; "three" is asked for at 1 and does open.
    between(factory, transitions);
    answer(true);
    await render();
    expect(titles()).toEqual(expected);
    // The second request reuses the promise kept by the first, and a dismissal does not discard
    // that promise.
    expect(load).toHaveBeenCalledTimes(1);
    factory.showModal({ title: 'three' });
    await render();
    expect(titles()).toEqual([...expected, 'three']);
  });

  it('says so when the code cannot load, until the next dialog or screen; the next one loads it again', async () => {
    const { load, answer } = slowLoad();
    const { factory, transitions } = setUp(load);
    const failure = () => document.querySelector('app-dialog-load-failure [role="alert"]');
    factory.showModal({ title: 'one' });
    answer(false);
    await render();
    expect(titles()).toEqual([]);
    expect(failure()?.textContent?.trim()).toBe('Unfortunately, there was a Server Error.');
    factory.showModal({ title: 'two' });
    // No `render` is needed: `showModal` removes the old message at once, before its own load has
    // ended.
    expect(failure()).toBeNull();
    // The first failure cleared the kept promise, so "two" started a new load and there is one to
    // answer here.
    answer(false);
    await render();
    expect(failure()).not.toBeNull();
    transitions.next(start);
    expect(failure()).toBeNull();
    factory.showModal({ title: 'three' });
    answer(true);
    await render();
    expect(titles()).toEqual(['three']);
    // One load for each request, since both failures made the next request start afresh.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a dialog asked for right after close stays open (the inactivity warning does both)', async () => {
    const { factory } = setUp();
    factory.showModal({ title: 'old' });
    await render();
    factory.close('reset');
    // "old" was asked for at count 0 and is already open, so `close` dismisses it at once. "new"
    // is asked for at count 1, after the rise, and so still matches when its turn comes.
    factory.showModal({ title: 'new' });
    await render();
    expect(titles()).toEqual(['new']);
  });

  it('loads the kit itself with the first dialog', async () => {
    // The loader is not replaced here, so the real dynamic import runs.
    TestBed.configureTestingModule({
      providers: [
        provideMessages(),
        { provide: Navigator, useValue: { transitions: new Subject() } },
      ],
    });
    TestBed.inject(NgbConfig).animation = false;
    TestBed.inject(ModalGenericFactory).showModal({ title: 'first' });
    // The import may take longer than one flush, so the check is repeated until it holds.
    await vi.waitFor(() => expect(titles()).toEqual(['first']));
  });
});

describe('AdaModalFactory', () => {
  afterEach(() => TestBed.inject(NgbModal).dismissAll());

  it('opens the directory in the system browser, then shows the dashboard', async () => {
    const { openUrl, navigateByUrl } = setUp();
    TestBed.inject(AdaModalFactory).showAdaModal();
    const win = (await render())!;
    expect(win.querySelector('.modal-title')!.textContent).toBe('Disclaimer');
    expect(win.querySelector('.modal-body')!.textContent).toContain('"Find a Dermatologist"');
    expect(win.querySelector('.modal-dialog')!.classList).toContain('modal-lg');
    button('Continue to find-a-derm.example.org')!.click();
    // The answer arrives through the dialog's result promise, so the calls are checked only after
    // this.
    await render();
    expect(openUrl).toHaveBeenCalledWith(
      'https://find-a-derm.example.org/',
      '_system',
      'location=yes',
    );
    expect(navigateByUrl).toHaveBeenCalledWith('/dashboard');
  });

  it('cancel opens nothing and stays on the screen', async () => {
    const { openUrl, navigateByUrl } = setUp();
    TestBed.inject(AdaModalFactory).showAdaModal();
    await render();
    button('Cancel')!.click();
    await render();
    expect(document.querySelector('ngb-modal-window')).toBeNull();
    // Cancel must trigger neither half of the answer's effect, so both spies are checked.
    expect(openUrl).not.toHaveBeenCalled();
    expect(navigateByUrl).not.toHaveBeenCalled();
  });
});
