/*
 * Drives ScreenChange through a fake Navigator made of two subjects and checks what happens to
 * real ng-bootstrap dialogs and to the focus in the test page. setUp builds a small page with a
 * header and a main region, starts the service and returns a helper that plays a whole change of
 * state. The service moves no focus for the first published state, so the tests that expect a move
 * play a first screen beforehand. Moves run after a render and partly asynchronously, hence the
 * ticks and timed waits.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { Subject } from 'rxjs';
import { Navigator, StateChange, StateTransition } from '../states/navigator';
import { STATE_CHANGE_REASON, ScreenChange } from './screen-change';

@Component({ selector: 'app-test-dialog', template: '<button>in dialog</button>' })
class TestDialog {}

function setUp() {
  const transitions = new Subject<StateTransition>();
  const stateChanges = new Subject<StateChange>();
  TestBed.configureTestingModule({
    providers: [{ provide: Navigator, useValue: { transitions, stateChanges } }],
  });
  // Dialogs open and close without transitions, so the tests do not have to sit through them.
  TestBed.inject(NgbConfig).animation = false;
  // focusView looks up main-view and the .view-area inside it, so both must be here under these
  // names. The header link lies outside them and serves as a focus that the new screen did not
  // place.
  document.body.innerHTML = `
    <header><a id="header-link" href="#/x">Profile</a></header>
    <main id="main-view"><div class="view-area"></div></main>`;
  TestBed.inject(ScreenChange).start();
  const view = document.querySelector<HTMLElement>('.view-area')!;
  /** A change of state to a screen with the given markup, once it has rendered. */
  const change = async (markup: string) => {
    transitions.next({ phase: 'start', name: 'next', hasResolves: false });
    view.innerHTML = markup;
    transitions.next({ phase: 'success', name: 'next', hasResolves: false });
    stateChanges.next({ name: 'next', ownUrl: '/next', params: {} });
    // The move is registered with afterNextRender, so nothing happens to the focus until this
    // render has run.
    TestBed.tick();
    // Longer than two of the 50 ms polls in focusView, so a move that no dialog holds up is over
    // when the helper returns.
    await new Promise((done) => setTimeout(done, 120));
  };
  return { transitions, change, modal: TestBed.inject(NgbModal) };
}

describe('ScreenChange', () => {
  afterEach(() => {
    TestBed.inject(NgbModal).dismissAll();
    document.body.innerHTML = '';
  });

  it('dismisses every open dialog as a change of state starts, without an answer', async () => {
    const { transitions, modal } = setUp();
    const first = modal.open(TestDialog);
    const second = modal.open(TestDialog);
    const reasons: unknown[] = [];
    // The kit resolves result when a dialog is closed and rejects it with the reason when it is
    // dismissed, so "answered" in the list would mean a dialog was taken as confirmed.
    first.result.then(
      () => reasons.push('answered'),
      (r) => reasons.push(r),
    );
    second.result.then(
      () => reasons.push('answered'),
      (r) => reasons.push(r),
    );
    // Only the start phase is sent and no state is published: the dismissal must not wait for the
    // change to succeed.
    transitions.next({ phase: 'start', name: 'next', hasResolves: true });
    // The dialog kit is reached through a lazy import: on a busy machine that takes a while.
    await vi.waitFor(() => expect(reasons).toEqual([STATE_CHANGE_REASON, STATE_CHANGE_REASON]), {
      timeout: 3000,
    });
    expect(modal.hasOpenModals()).toBe(false);
  });

  // In the first row an h2 comes before the h1 and a focusable input after it, to show that
  // neither is chosen over the h1.
  it.each<[string, string, string]>([
    ['the top-level heading', '<h2>Part</h2><h1>Title</h1><input id="f">', 'H1'],
    ['the main region when the screen has no heading', '<p>No heading</p>', 'MAIN'],
  ])('after a change the focus moves to %s', async (_name, markup, tag) => {
    const { change } = setUp();
    await change('<p>first screen</p>');
    // A focus outside .view-area does not count as placed by the new screen, so the move goes
    // ahead.
    document.getElementById('header-link')!.focus();
    await change(markup);
    await vi.waitFor(() => expect(document.activeElement?.tagName).toBe(tag));
    // Neither a heading nor the main region takes the focus by itself. The value -1 lets a script
    // focus it while keeping it out of the tab order.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
  });

  it('leaves the focus where the new screen put it', async () => {
    const { change } = setUp();
    await change('<p>first screen</p>');
    const view = document.querySelector('.view-area')!;
    // Played by hand instead of with change, because the focus has to be set after the new markup
    // is in and before the state is published.
    const transitions = TestBed.inject(Navigator).transitions as Subject<StateTransition>;
    transitions.next({ phase: 'start', name: 'next', hasResolves: false });
    view.innerHTML = '<h1>Title</h1><input id="first-field">';
    document.getElementById('first-field')!.focus();
    const changes = TestBed.inject(Navigator).stateChanges as Subject<StateChange>;
    changes.next({ name: 'next', ownUrl: '/next', params: {} });
    TestBed.tick();
    await new Promise((done) => setTimeout(done, 120));
    expect(document.activeElement?.id).toBe('first-field');
  });

  it('the first screen of a page load keeps the browser`s own focus', async () => {
    const { change } = setUp();
    // The count of screens is still 0 here, so the service returns before it schedules a move.
    await change('<h1>Title</h1>');
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves the focus in a dialog the new screen opened', async () => {
    const { transitions, modal } = setUp();
    const view = document.querySelector('.view-area')!;
    const stateChanges = TestBed.inject(Navigator).stateChanges as Subject<StateChange>;
    // Uses up the first screen, for which no move is made; the state published below is the second
    // and does schedule one.
    stateChanges.next({ name: 'first', ownUrl: '/first', params: {} });
    transitions.next({ phase: 'start', name: 'next', hasResolves: false });
    view.innerHTML = '<h1>Plan</h1>';
    stateChanges.next({ name: 'next', ownUrl: '/next', params: {} });
    // Opened after the start phase, so this change of state does not dismiss it.
    modal.open(TestDialog);
    TestBed.tick();
    // This dialog stays open, so focusView polls for its full 1000 ms and then carries on. What
    // stops it is that the focused button lies inside an element with the dialog role.
    document.querySelector<HTMLElement>('app-test-dialog button')!.focus();
    // Past the shell's wait for closing dialogs.
    await new Promise((done) => setTimeout(done, 1300));
    expect(document.activeElement?.textContent).toBe('in dialog');
  });

  it('waits for a dialog that is still closing before it moves the focus', async () => {
    const { change, modal } = setUp();
    await change('<p>first screen</p>');
    modal.open(TestDialog);
    // The start phase inside this call dismisses the dialog, and the move to the new heading is
    // scheduled right after it.
    await change('<h1>Next</h1>');
    expect(modal.hasOpenModals()).toBe(false);
    await vi.waitFor(() => expect(document.activeElement?.tagName).toBe('H1'), { timeout: 3000 });
  });

  // viewChanged schedules its move with keepPlaced false. Unlike after a change of state, the
  // focus therefore leaves a control even when that control is inside the view.
  describe('a change of view inside the screen', () => {
    /** The shown screen's markup with the focus on its `#pressed` control, as a press leaves it. */
    const shown = async (markup: string) => {
      const { change } = setUp();
      await change('<p>first screen</p>');
      const view = document.querySelector<HTMLElement>('.view-area')!;
      view.innerHTML = markup;
      document.getElementById('pressed')?.focus();
      return { view, screen: TestBed.inject(ScreenChange) };
    };
    const settled = async () => {
      TestBed.tick();
      await new Promise((done) => setTimeout(done, 120));
    };

    it.each<[string, string, string | undefined, string]>([
      [
        'the heading, from the control pressed',
        '<h1>Page 2</h1><button id="pressed">Next</button>',
        undefined,
        'H1',
      ],
      [
        'the given confirmation',
        '<h1>Plan</h1><p id="done">Sent</p><button id="pressed">Send</button>',
        'done',
        'P',
      ],
      [
        'the given control as it is',
        '<h1>Plan</h1><button id="again">Again</button><button id="pressed">x</button>',
        'again',
        'BUTTON',
      ],
      [
        'the heading when the target is outside the screen',
        '<h1>Plan</h1><button id="pressed">x</button>',
        'header-link',
        'H1',
      ],
      [
        'the main region of a screen without heading',
        '<p>Body</p><button id="pressed">x</button>',
        undefined,
        'MAIN',
      ],
    ])('moves the focus to %s', async (_case, markup, targetId, tag) => {
      const { screen } = await shown(markup);
      // Passing undefined brings in the default target, which returns null and so leads to the
      // heading or the main region.
      screen.viewChanged(targetId ? () => document.getElementById(targetId) : undefined);
      await settled();
      expect(document.activeElement?.tagName).toBe(tag);
      expect(document.activeElement?.id).not.toBe('pressed');
      // A button can be focused as it is and must stay in the tab order, so it gets no tabindex;
      // the heading, the paragraph and the main region need one.
      expect(document.activeElement?.hasAttribute('tabindex')).toBe(tag !== 'BUTTON');
    });

    it('after the focus fell to the body (the pressed control gone), the heading takes it', async () => {
      const { screen } = await shown('<h1>Plan</h1><button id="pressed">Send</button>');
      document.getElementById('pressed')!.remove();
      // Confirms the starting point: with the focused button removed, the focus is on the body and
      // no longer inside the view.
      expect(document.activeElement).toBe(document.body);
      screen.viewChanged();
      await settled();
      expect(document.activeElement?.tagName).toBe('H1');
    });

    it('waits for a closing dialog, then moves the focus off what the dialog gave it back to', async () => {
      const { screen } = await shown('<h1>Plan</h1><button id="pressed">Open</button>');
      const modal = TestBed.inject(NgbModal);
      const ref = modal.open(TestDialog);
      TestBed.tick();
      ref.close('ok');
      // Asked for straight after the close. The kit gives the focus back to the pressed button,
      // which is inside the view, and the move must still take it from there to the heading.
      screen.viewChanged();
      await vi.waitFor(() => expect(document.activeElement?.tagName).toBe('H1'), {
        timeout: 3000,
      });
    });

    it('a reused screen that asks while its change of state is published still moves the focus', async () => {
      const { screen } = await shown('<h1>Page 3</h1><button id="pressed">Next</button>');
      screen.viewChanged();
      const changes = TestBed.inject(Navigator).stateChanges as Subject<StateChange>;
      // The earlier ask has set viewMove to 1, so this publication schedules nothing. Otherwise it
      // would become move 2, cancel move 1, find the pressed button focused inside the view and
      // leave it there.
      changes.next({ name: 'next', ownUrl: '/next?page=3', params: {} });
      await settled();
      expect(document.activeElement?.tagName).toBe('H1');
    });

    it('only the latest of two asks moves the focus', async () => {
      const { screen } = await shown(
        '<h1>Plan</h1><p id="one">One</p><p id="two">Two</p><button id="pressed">x</button>',
      );
      // The two asks get the numbers 1 and 2. When the first one runs, the counter already stands
      // at 2, so it gives up before touching the focus.
      screen.viewChanged(() => document.getElementById('one'));
      screen.viewChanged(() => document.getElementById('two'));
      await settled();
      expect(document.activeElement?.id).toBe('two');
    });
  });
});
