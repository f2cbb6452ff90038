/*
 * Checks how window width maps to a view size and how bursts of resize events collapse into one
 * delayed call. The width is faked on the window object, and the pause tests run on fake timers,
 * which also control the Date.now() that the factory compares against. Tests fire resize events by
 * hand and advance the clock to the edges of the pause.
 */
import { TestBed } from '@angular/core/testing';
import { DestroyRef } from '@angular/core';
import { AdaptiveFactory, viewSizeOf } from './adaptive-factory';

function setWidth(width: number) {
  // Configurable, so that later calls can define the property again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
}

describe('AdaptiveFactory', () => {
  const original = window.innerWidth;
  afterEach(() => {
    setWidth(original);
    vi.useRealTimers();
  });

  // The pairs 767/768 and 991/992 pin both limits: the larger size starts at the limit itself.
  it.each([
    [320, 'sm'],
    [767, 'sm'],
    [768, 'md'],
    [991, 'md'],
    [992, 'lg'],
    [1600, 'lg'],
  ] as const)('a window %i pixels wide is %j', (width, size) => {
    setWidth(width);
    const adaptive = TestBed.inject(AdaptiveFactory);
    expect(adaptive.getCurrentViewSize()).toBe(size);
    expect(adaptive.getViewWidth()).toBe(width);
    expect(viewSizeOf(width)).toBe(size);
  });

  describe('resize pause', () => {
    beforeEach(() => vi.useFakeTimers());
    const resize = () => window.dispatchEvent(new Event('resize'));

    // At 300 ms the elapsed time is no longer below the pause, so the first check already calls
    // the listener.
    it('calls once, 300 ms after a single event', () => {
      const fn = vi.fn();
      TestBed.inject(AdaptiveFactory).onWindowSizeChange(fn);
      resize();
      vi.advanceTimersByTime(299);
      expect(fn).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(fn).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(2000);
      expect(fn).toHaveBeenCalledTimes(1);
    });

    it('calls once for a two-second burst, 300 to 600 ms after its last event, every listener', () => {
      const first = vi.fn();
      const second = vi.fn();
      const adaptive = TestBed.inject(AdaptiveFactory);
      adaptive.onWindowSizeChange(first);
      adaptive.onWindowSizeChange(second);
      // Events fall at 0, 100, up to 2000 ms, with no time passing after the last. Checks run
      // every 300 ms; the one at 2100 sees an event 100 ms old and waits again, so the call comes
      // at 2400, 400 ms after the last event.
      for (let t = 0; t <= 2000; t += 100) {
        resize();
        vi.advanceTimersByTime(t === 2000 ? 0 : 100);
      }
      expect(first).not.toHaveBeenCalled();
      vi.advanceTimersByTime(299);
      expect(first).not.toHaveBeenCalled();
      vi.advanceTimersByTime(301);
      expect(first).toHaveBeenCalledTimes(1);
      expect(second).toHaveBeenCalledTimes(1);
    });

    it('brings the width signals up to date after the pause', () => {
      setWidth(1200);
      const adaptive = TestBed.inject(AdaptiveFactory);
      expect(adaptive.viewSize()).toBe('lg');
      setWidth(700);
      resize();
      // The signal still holds the width read at creation, because it is refreshed after the pause
      // and not by the event.
      expect(adaptive.viewWidth()).toBe(1200);
      vi.advanceTimersByTime(600);
      expect(adaptive.viewWidth()).toBe(700);
      expect(adaptive.viewSize()).toBe('sm');
    });

    it('stops calling once the screen that asked is gone, or when stopped', () => {
      const fn = vi.fn();
      let destroy = () => undefined as void;
      // Keeps the registered callback in `destroy`, so the test can end the screen's life by hand.
      const destroyRef = { onDestroy: (cb: () => void) => ((destroy = cb), () => undefined) };
      const adaptive = TestBed.inject(AdaptiveFactory);
      adaptive.onWindowSizeChange(fn, destroyRef as unknown as DestroyRef);
      const other = vi.fn();
      const stop = adaptive.onWindowSizeChange(other);
      // This resize leaves timers pending, which stopping must cancel; the second resize below
      // shows that the listeners are gone too.
      resize();
      destroy();
      stop();
      vi.advanceTimersByTime(1000);
      resize();
      vi.advanceTimersByTime(1000);
      expect(fn).not.toHaveBeenCalled();
      expect(other).not.toHaveBeenCalled();
    });
  });
});
