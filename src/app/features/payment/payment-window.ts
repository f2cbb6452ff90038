import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';

/** The window that shows the hosted payment page of a visit; opened again by the same name. */
export const PAYMENT_WINDOW_NAME = 'ecsi-payment-page';
/** Our own page that fills the window until the hosted page's address is known. */
export const WAITING_PAGE = 'img/please-wait.html';

/** What opens a browser window: `window.open` in the browser. */
export type WindowOpener = (url: string, target: string) => Window | null;

export const WINDOW_OPENER = new InjectionToken<WindowOpener>('window opener', {
  providedIn: 'root',
  factory: () => {
    const view = inject(DOCUMENT).defaultView;
    return (url, target) => view?.open(url, target) ?? null;
  },
});

/** An opened payment window, as far as the client deals with it. */
export interface PaymentWindowHandle {
  /** Whether the patient has closed it. */
  readonly closed: boolean;
  /** Shows the hosted page; false, showing nothing, for an address that is not absolute http(s). */
  show(url: string | null | undefined): boolean;
  /** Brings it to the front; a refusal is ignored. */
  focus(): void;
  /** Closes it; a refusal is ignored. */
  close(): void;
}

/** Only an absolute web address is shown in the payment window. */
export function isPaymentAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens the second window of the two pay flows. The window starts on our waiting page and loses its
 * `opener` before it is sent to the outside page, so that page can never steer this one. The
 * client reads only `closed` from it and listens to no message from it.
 */
@Injectable({ providedIn: 'root' })
export class PaymentWindow {
  private readonly open = inject(WINDOW_OPENER);
  private readonly base = inject(DOCUMENT).baseURI;

  /** The named payment window (opened within the patient's press); null when the browser refuses. */
  openNamed(name: string = PAYMENT_WINDOW_NAME): PaymentWindowHandle | null {
    return this.openOn(name);
  }

  /** A new window; null when the browser refuses. */
  openNew(): PaymentWindowHandle | null {
    return this.openOn('_blank');
  }

  private openOn(target: string): PaymentWindowHandle | null {
    let win: Window | null;
    try {
      win = this.open(new URL(WAITING_PAGE, this.base).href, target);
    } catch {
      win = null;
    }
    if (!win) return null;
    try {
      win.opener = null;
    } catch {
      // Already without one.
    }
    return handleOf(win);
  }
}

function handleOf(win: Window): PaymentWindowHandle {
  return {
    get closed() {
      try {
        return win.closed;
      } catch {
        return true;
      }
    },
    show(url) {
      if (!isPaymentAddress(url)) return false;
      try {
        win.location.replace(url);
        return true;
      } catch {
        return false;
      }
    },
    focus() {
      try {
        win.focus();
      } catch {
        // A window that may not come to the front stays where it is.
      }
    },
    close() {
      try {
        win.close();
      } catch {
        // Nothing to do: the patient can still close it.
      }
    },
  };
}
