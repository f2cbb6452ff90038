/*
 * Checks the click-to-scroll directive and the markup block through a small host component.
 * Animation frames are queued rather than run, and scroll calls are recorded, so a test can play
 * the animation at chosen times and read the positions.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScrollContent, ScrollToElement } from './scroll';

@Component({
  imports: [ScrollToElement, ScrollContent],
  template: `
    <h3 appScrollToElement id="section">Section</h3>
    <app-scroll-content [htmlContent]="markup" />
  `,
})
class ScrollHost {
  markup = '<b>bold</b><img src="x" onerror="alert(1)">';
}

describe('scroll helpers', () => {
  let frames: FrameRequestCallback[];
  let scrolledTo: number[];
  let top: number;

  beforeEach(() => {
    frames = [];
    scrolledTo = [];
    top = 0;
    // push returns the new queue length, which serves as the frame's numeric handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.spyOn(window, 'scrollTo').mockImplementation(((x: number, y: number) => {
      scrolledTo.push(y);
    }) as typeof window.scrollTo);
    Object.defineProperty(window, 'scrollY', { configurable: true, get: () => 400 });
  });
  afterEach(() => vi.restoreAllMocks());

  function render() {
    const fixture = TestBed.createComponent(ScrollHost);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const header = el.querySelector<HTMLElement>('#section')!;
    // `top` is read at each call, so a test can set it after rendering and before the click.
    vi.spyOn(header, 'getBoundingClientRect').mockImplementation(() => ({ top }) as DOMRect);
    return { el, header };
  }

  // Every frame asked for so far runs at each time (the view's scheduler asks for frames too).
  function runFrames(times: number[]) {
    // splice(0) empties the queue first, so a frame requested by a running callback waits for the
    // next time.
    for (const t of times) frames.splice(0).forEach((cb) => cb(t));
  }

  it('moves the clicked element to the top of the window over 600 ms', () => {
    const { header } = render();
    top = 1000;
    header.click();
    // From 400 over a distance of 1000: halfway in time the easing gives 0.5, so 900, and at 600
    // ms it ends at 1400. Nothing is left to run at 700.
    runFrames([0, 300, 600, 700]);
    expect(scrolledTo[0]).toBe(400);
    expect(scrolledTo[1]).toBeCloseTo(900);
    expect(scrolledTo.at(-1)).toBe(1400);
    expect(frames).toHaveLength(0);
  });

  it('leaves the page in place when the element is already at the top', () => {
    const { header } = render();
    top = 0;
    header.click();
    runFrames([0, 600]);
    expect(scrolledTo).toEqual([]);
  });

  it('shows the markup cleaned, in a scrollable block that takes the focus', () => {
    const { el } = render();
    const block = el.querySelector('pre.scroll-content')!;
    // The event handler attribute is removed while the image and its source stay.
    expect(block.innerHTML).toBe('<b>bold</b><img src="x">');
    expect(block.getAttribute('tabindex')).toBe('0');
  });
});
