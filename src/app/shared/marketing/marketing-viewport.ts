import { DOCUMENT, DestroyRef, Injectable, inject, signal } from '@angular/core';
import { MARKETING_DESKTOP_MIN_WIDTH } from '../../core/services/marketing/marketing';

/** Whether the window is wide enough for the desktop copies of marketing blocks (from 992 px). */
@Injectable({ providedIn: 'root' })
export class MarketingViewport {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly wide = signal(this.measure());
  readonly isDesktop = this.wide.asReadonly();

  constructor() {
    const win = this.window;
    if (!win) return;
    // The media query follows the same width as the style sheet's breakpoints.
    const query = win.matchMedia?.(`(min-width: ${MARKETING_DESKTOP_MIN_WIDTH}px)`);
    const update = () => this.wide.set(query ? query.matches : this.measure());
    if (query?.addEventListener) query.addEventListener('change', update);
    else win.addEventListener('resize', update);
    inject(DestroyRef).onDestroy(() => {
      query?.removeEventListener?.('change', update);
      win.removeEventListener('resize', update);
    });
    update();
  }

  private measure(): boolean {
    return (this.window?.innerWidth ?? 0) >= MARKETING_DESKTOP_MIN_WIDTH;
  }
}
