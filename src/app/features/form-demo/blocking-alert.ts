import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/**
 * The platform's blocking alert box: resolves once the user has dismissed it. Tests swap it for
 * one that records the text.
 */
export type BlockingAlert = (text: string) => Promise<void>;

export const BLOCKING_ALERT = new InjectionToken<BlockingAlert>('blocking alert', {
  providedIn: 'root',
  factory: () => {
    const view = inject(DOCUMENT).defaultView;
    return async (text: string) => view?.alert(text);
  },
});
