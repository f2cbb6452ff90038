import { DestroyRef, Injectable, Signal, computed, inject, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';

export type ViewSize = 'sm' | 'md' | 'lg';

/** Widths from which the middle and the large layout apply, in pixels. */
export const VIEW_BREAKPOINTS = { md: 768, lg: 992 } as const;

/** A resize burst counts as over once no event came for this long. */
export const RESIZE_PAUSE_MS = 300;

export function viewSizeOf(width: number): ViewSize {
  if (width < VIEW_BREAKPOINTS.md) return 'sm';
  return width < VIEW_BREAKPOINTS.lg ? 'md' : 'lg';
}

/** The view's size: read now, as signals updated once a resize pauses, or as a callback. */
@Injectable({ providedIn: 'root' })
export class AdaptiveFactory {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly width = signal(this.getViewWidth());

  /** The window's inner width, brought up to date once each resize burst is over. */
  readonly viewWidth: Signal<number> = this.width.asReadonly();
  readonly viewSize: Signal<ViewSize> = computed(() => viewSizeOf(this.width()));

  constructor() {
    this.onWindowSizeChange(() => this.width.set(this.getViewWidth()));
  }

  /** "sm" below 768 pixels, "md" to 991, "lg" from 992. */
  getCurrentViewSize(): ViewSize {
    return viewSizeOf(this.getViewWidth());
  }

  getViewWidth(): number {
    return this.window?.innerWidth ?? 0;
  }

  /**
   * Calls `fn` once per burst of resize events, 300 to 600 ms after its last event. Pass the
   * screen's `DestroyRef` so the call stops with the screen; the returned function stops it too.
   */
  onWindowSizeChange(fn: () => void, destroyRef?: DestroyRef): () => void {
    const target = this.window;
    if (!target) return () => undefined;
    let last = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      if (Date.now() - last < RESIZE_PAUSE_MS) {
        timer = setTimeout(check, RESIZE_PAUSE_MS);
        return;
      }
      timer = undefined;
      fn();
    };
    const onResize = () => {
      last = Date.now();
      timer ??= setTimeout(check, RESIZE_PAUSE_MS);
    };
    target.addEventListener('resize', onResize);
    const stop = () => {
      target.removeEventListener('resize', onResize);
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    destroyRef?.onDestroy(stop);
    return stop;
  }
}
