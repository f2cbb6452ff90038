import { Injectable, InjectionToken, inject } from '@angular/core';

/** A record the marketing-automation tracker returns for its tracking cookie. */
export interface TrackingCookieRecord {
  id?: string | number | null;
  token?: string | null;
}

/**
 * The outside scripts' globals as the start page would leave them. None of these scripts is loaded
 * by this client; each adapter below does nothing while its global is absent.
 */
export interface TrackerGlobals {
  /** The web-analytics command queue (default tracker and the tracker named "network"). */
  ga?: (...command: unknown[]) => void;
  /** The marketing-automation vendor's web-activity script. */
  Munchkin?: {
    init?: (account: string) => void;
    createTrackingCookie?: () => TrackingCookieRecord | null | undefined;
    munchkinFunction?: (kind: string, data: Record<string, unknown>) => void;
  };
  /** The social network's pixel command queue (created empty when the page has none). */
  _fbq?: unknown[];
  /** The other social network's conversion script. */
  twttr?: { conversion?: { trackPid?: (code: string) => void } };
}

export const TRACKER_GLOBALS = new InjectionToken<TrackerGlobals>('trackerGlobals', {
  providedIn: 'root',
  factory: () => (typeof window === 'undefined' ? {} : (window as unknown as TrackerGlobals)),
});

export type WebTrackerName = 'default' | 'network';

/** The two web-analytics trackers, through their command queue. Errors are swallowed. */
@Injectable({ providedIn: 'root' })
export class WebAnalyticsTracker {
  private readonly globals = inject(TRACKER_GLOBALS);

  set(tracker: WebTrackerName, field: string, value: string): void {
    this.command(tracker, 'set', field, value);
  }

  sendPageview(tracker: WebTrackerName, page: string): void {
    this.command(tracker, 'send', 'pageview', page);
  }

  private command(tracker: WebTrackerName, method: string, ...args: unknown[]): void {
    const ga = this.globals.ga;
    if (typeof ga !== 'function') return;
    try {
      ga(tracker === 'network' ? `network.${method}` : method, ...args);
    } catch {
      // Analytics never stops the client.
    }
  }
}

/** The marketing-automation vendor's tracker. Answers nothing when its script is absent or fails. */
@Injectable({ providedIn: 'root' })
export class MarketingAutomationTracker {
  private readonly globals = inject(TRACKER_GLOBALS);

  get present(): boolean {
    return !!this.globals.Munchkin;
  }

  /** Initialises the tracker with the account; its tracking cookie record, or undefined. */
  initialise(account: string): TrackingCookieRecord | undefined {
    const script = this.globals.Munchkin;
    if (!script) return undefined;
    try {
      script.init?.(account);
      return script.createTrackingCookie?.() ?? undefined;
    } catch {
      return undefined;
    }
  }

  visitWebPage(url: string): void {
    try {
      this.globals.Munchkin?.munchkinFunction?.('visitWebPage', { url });
    } catch {
      // Analytics never stops the client.
    }
  }
}

/** Outcome of a conversion report to the script-based network. */
export type ScriptConversionOutcome = 'reported' | 'script-missing' | 'no-conversion-part';

/** The two social networks' conversion reporting. */
@Injectable({ providedIn: 'root' })
export class ConversionTracker {
  private readonly globals = inject(TRACKER_GLOBALS);

  /** Appends "track" with the code and the fixed value record to the pixel queue; may throw. */
  pixelConversion(code: string): void {
    const queue = (this.globals._fbq ??= []);
    queue.push(['track', code, { value: '0.01', currency: 'USD' }]);
  }

  /** Reports one conversion under the code through the script, when loaded; may throw. */
  scriptConversion(code: string): ScriptConversionOutcome {
    const script = this.globals.twttr;
    if (!script) return 'script-missing';
    const track = script.conversion?.trackPid;
    if (typeof track !== 'function') return 'no-conversion-part';
    track.call(script.conversion, code);
    return 'reported';
  }
}
