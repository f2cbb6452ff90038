import { DestroyRef, Signal, effect, inject, signal } from '@angular/core';

/** How long an error must hold before it shows, so one that comes and goes never flickers. */
export const REVEAL_DELAY_MS = 100;

/**
 * Follows `source` with a delay when it turns true and at once when it turns false. Call in an
 * injection context; the pending timer ends with the owner.
 */
export function revealDelay(source: () => boolean): Signal<boolean> {
  const shown = signal(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  effect(() => {
    const wanted = source();
    if (!wanted) {
      stop();
      shown.set(false);
      return;
    }
    if (timer !== undefined || shown()) return;
    timer = setTimeout(() => {
      timer = undefined;
      // The value at the moment the timer fires decides.
      shown.set(source());
    }, REVEAL_DELAY_MS);
  });
  inject(DestroyRef).onDestroy(stop);
  return shown.asReadonly();
}
