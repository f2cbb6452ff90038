/*
 * Checks the page-wide spinner through both of its inputs: the show and hide broadcasts, and the
 * Navigator transitions, faked by a subject. The first suite covers the spinning and persistent
 * flags and the overlay drawn from them; the second covers the live region, using fake timers to
 * step through the throttle and hold times. setUp has to run before anything is sent, because it
 * replaces the shared subject and creates the component, which subscribes in its constructor.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { BroadcastService, SpinnerEventData } from '../events/broadcast-service';
import { Navigator, StateTransition } from '../states/navigator';
import { ANNOUNCE_HOLD_MS, ANNOUNCE_THROTTLE_MS, SpinnerCtrl } from './spinner-ctrl';

type Step = ['show' | 'hide', SpinnerEventData?];

let transitions: Subject<StateTransition>;

function setUp(): {
  fixture: ComponentFixture<SpinnerCtrl>;
  spinner: SpinnerCtrl;
  send: (s: Step) => void;
} {
  transitions = new Subject<StateTransition>();
  TestBed.configureTestingModule({
    providers: [{ provide: Navigator, useValue: { transitions } }],
  });
  const fixture = TestBed.createComponent(SpinnerCtrl);
  const broadcasts = TestBed.inject(BroadcastService);
  const send = ([kind, data]: Step) =>
    broadcasts.broadcast(kind === 'show' ? 'showSpinner' : 'hideSpinner', data);
  return { fixture, spinner: fixture.componentInstance, send };
}

const P = { persistent: true };

describe('SpinnerCtrl', () => {
  afterEach(() => vi.useRealTimers());

  // The two booleans are the expected spinning and persistSpinner after all steps. In the row show
  // P, hide, hide P, the plain hide is stopped by the persistent mark; the last one passes because
  // it is persistent itself, and it clears both.
  it.each<[string, Step[], boolean, boolean]>([
    ['show, then hide', [['show'], ['hide']], false, false],
    ['show only', [['show']], true, false],
    ['a persistent show survives a plain hide', [['show', P], ['hide']], true, true],
    [
      'a persistent hide ends it and clears the mark',
      [['show', P], ['hide'], ['hide', P]],
      false,
      false,
    ],
    ['a persistent hide without a persistent spinner', [['show'], ['hide', P]], false, false],
    [
      'requests under a persistent spinner',
      [['show', P], ['show'], ['hide'], ['show'], ['hide']],
      true,
      true,
    ],
    [
      'a plain show keeps an earlier persistent mark',
      [['show', P], ['show', {}], ['hide']],
      true,
      true,
    ],
    ['persistent false is a plain show', [['show', { persistent: false }], ['hide']], false, false],
  ])('%s', (_name, steps, spinning, persisted) => {
    const { spinner, send } = setUp();
    steps.forEach(send);
    expect(spinner.spinning()).toBe(spinning);
    expect(spinner.persistSpinner()).toBe(persisted);
  });

  it('draws the overlay only while spinning', () => {
    const { fixture, send } = setUp();
    fixture.detectChanges();
    const overlay = () => fixture.nativeElement.querySelector('.spinner-overlay');
    expect(overlay()).toBeNull();
    send(['show']);
    fixture.detectChanges();
    expect(overlay()).not.toBeNull();
    send(['hide']);
    fixture.detectChanges();
    expect(overlay()).toBeNull();
  });

  // The booleans are hasResolves and the expected spinning. Only a start or a success with
  // resolves ends the spinner; a cancelled change leaves it on even though the state has resolves.
  it.each<[string, StateTransition['phase'], boolean, boolean]>([
    ['a change to a state with resolves starts', 'start', true, false],
    ['a change to a state with resolves succeeds', 'success', true, false],
    ['a change to a state without resolves', 'start', false, true],
    ['a change is cancelled', 'cancel', true, true],
  ])('%s: spinning afterwards is %s', (_name, phase, hasResolves, spinning) => {
    const { spinner, send } = setUp();
    send(['show', P]);
    // For such a change the component calls hide directly instead of onHide, so the persistent
    // mark neither blocks the hiding nor is cleared by it.
    transitions.next({ phase, name: 'x', hasResolves });
    expect(spinner.spinning()).toBe(spinning);
    // The persistent mark stays: a later plain hide does not end the next show.
    send(['show']);
    send(['hide']);
    expect([spinner.spinning(), spinner.persistSpinner()]).toEqual([true, true]);
  });
});

describe('SpinnerCtrl announcement', () => {
  afterEach(() => vi.useRealTimers());

  // Renders first, so that the returned region reflects the latest broadcast or timer.
  function region(fixture: ComponentFixture<SpinnerCtrl>): HTMLElement {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('#sr-message');
  }

  // Times in ms from the first show; a show announces when it puts a new paragraph into the region.
  it.each<[string, number[], boolean[]]>([
    ['one show announces', [0], [true]],
    ['three shows within the window announce once', [0, 1000, 6999], [true, false, false]],
    ['a show at the end of the window announces again', [0, ANNOUNCE_THROTTLE_MS], [true, true]],
    [
      'shows late in a window do not extend it',
      [0, 6000, 7000, 13999, 14000],
      [true, false, true, false, true],
    ],
  ])('%s', (_name, times, announced) => {
    // Has to come before the first show, which would otherwise start its throttle and hold timers
    // on the real clock.
    vi.useFakeTimers();
    const { fixture, send } = setUp();
    const seen: boolean[] = [];
    let now = 0;
    let last: Element | null = null;
    // For 0, 6000, 7000, 13999, 14000: the show at 0 opens a window up to 7000. The one at 6000
    // falls inside it and starts no timer. The one at 7000 announces and opens the next window, so
    // 13999 is silent and 14000 announces.
    for (const at of times) {
      // A timer due exactly at the target time fires as well, so at 7000 the window is already
      // over when the show is sent.
      vi.advanceTimersByTime(at - now);
      now = at;
      send(['show']);
      const paragraph = region(fixture).querySelector('p');
      // Only a different element counts as an announcement. With shows at 0, 1000 and 6999, the
      // second still finds the same paragraph, and the third finds none because the text was taken
      // away at 3000.
      seen.push(paragraph !== null && paragraph !== last);
      last = paragraph;
    }
    expect(seen).toEqual(announced);
  });

  it('is an assertive region from the start, never an alert, and reads the text once it is added', () => {
    vi.useFakeTimers();
    const { fixture, send } = setUp();
    const el = region(fixture);
    expect([el.getAttribute('aria-live'), el.getAttribute('aria-relevant')]).toEqual([
      'assertive',
      'additions',
    ]);
    expect(el.getAttribute('role')).toBeNull();
    expect(el.textContent!.trim()).toBe('');
    send(['show']);
    expect(region(fixture).querySelector('p')!.textContent).toBe('Processing Request.');
    expect(region(fixture).getAttribute('role')).toBeNull();
  });

  it('takes the text away once it has been read, so none is left in the page', () => {
    vi.useFakeTimers();
    const { fixture, send } = setUp();
    send(['show']);
    // Ending the spinner does not remove the text; only the hold timer does. It is therefore still
    // there at 2999 ms and gone at 3000.
    send(['hide']);
    vi.advanceTimersByTime(ANNOUNCE_HOLD_MS - 1);
    expect(region(fixture).textContent).toContain('Processing Request.');
    vi.advanceTimersByTime(1);
    expect(region(fixture).textContent!.trim()).toBe('');
    expect(region(fixture).getAttribute('aria-live')).toBe('assertive');
  });

  it('puts a new paragraph into the region for each announcement, even of the same text', () => {
    vi.useFakeTimers();
    const { fixture, send } = setUp();
    send(['show']);
    const first = region(fixture).querySelector('p');
    // At 1500 ms the text is still held, and rendering again must keep the same element, or it
    // would be read out twice.
    vi.advanceTimersByTime(ANNOUNCE_HOLD_MS / 2);
    expect(region(fixture).querySelector('p')).toBe(first);
    // The clock now stands at 8500 ms, past both the hold (3000) and the throttle (7000), so the
    // next show announces again.
    vi.advanceTimersByTime(ANNOUNCE_THROTTLE_MS);
    send(['show']);
    const paragraphs = region(fixture).querySelectorAll('p');
    expect(paragraphs.length).toBe(1);
    expect(paragraphs[0].textContent).toBe('Processing Request.');
    // The region reads additions only: the old paragraph kept in place would be read by no one.
    expect(paragraphs[0]).not.toBe(first);
  });
});
