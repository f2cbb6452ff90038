import { Component, Directive, ElementRef, inject, input } from '@angular/core';
import { SafeMarkupPipe } from '../safe-markup-pipe';

export const SCROLL_DURATION_MS = 600;

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2);

/**
 * Scrolls the window so that the element's top edge reaches the top, as a smooth animation
 * of `duration` ms (at once where the user asks for reduced motion). Nothing moves when the
 * element is already there.
 */
export function scrollToElement(element: Element, duration = SCROLL_DURATION_MS): void {
  const view = element.ownerDocument.defaultView;
  if (!view) return;
  const start = view.scrollY;
  const distance = element.getBoundingClientRect().top;
  if (Math.abs(distance) < 1) return;
  const reduced = view.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  if (reduced || duration <= 0 || !view.requestAnimationFrame) {
    view.scrollTo(0, start + distance);
    return;
  }
  let began: number | undefined;
  const step = (now: number) => {
    began ??= now;
    const t = Math.min(1, (now - began) / duration);
    view.scrollTo(0, start + distance * easeInOut(t));
    if (t < 1) view.requestAnimationFrame(step);
  };
  view.requestAnimationFrame(step);
}

/** A click on the element scrolls it to the top of the window (collapsible section headers). */
@Directive({
  selector: '[appScrollToElement]',
  host: { '(click)': 'scroll()' },
})
export class ScrollToElement {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected scroll(): void {
    scrollToElement(this.element);
  }
}

/** Markup, cleaned by the one sanitising pipe, in a preformatted block that scrolls. */
@Component({
  selector: 'app-scroll-content',
  imports: [SafeMarkupPipe],
  template: `<pre
    class="scroll-content"
    tabindex="0"
    [innerHTML]="htmlContent() | safeMarkup"
  ></pre>`,
  styles: `
    .scroll-content {
      max-height: 20rem;
      overflow: auto;
      white-space: pre-wrap;
    }
  `,
})
export class ScrollContent {
  readonly htmlContent = input<string | null>();
}
