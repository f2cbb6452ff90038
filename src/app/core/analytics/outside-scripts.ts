import { environment } from '../../../environments/environment';
import { Environment } from '../../../environments/environment.model';
import { outsideScripts } from '../../../environments/outside-scripts';
import { OutsideScriptSettings } from '../../../environments/outside-scripts.model';

declare const DEV_PAGES: boolean;

/** The web-analytics command queue as it stands before its library has come. */
type QueuedCommands = ((...command: unknown[]) => void) & { q?: unknown[][]; l?: number };

interface PageGlobals {
  ga?: QueuedCommands;
  _fbq?: unknown[];
  /** Stand-in builds only: settings a browser test lays over the build's before the page starts. */
  outsideScriptSettings?: Partial<OutsideScriptSettings>;
}

/** The build's settings; in a stand-in build a test may lay its own over them. */
export function outsideScriptSettings(globals: PageGlobals): OutsideScriptSettings {
  const override = DEV_PAGES ? globals.outsideScriptSettings : undefined;
  return { ...outsideScripts, ...(override && typeof override === 'object' ? override : {}) };
}

/** What `loadOutsideScripts` did: the addresses added, and whether it set up the web trackers. */
export interface OutsideScriptsAdded {
  added: string[];
  webTrackers: boolean;
}

/**
 * Adds the outside scripts whose addresses are set, once each, asynchronously, and sets up the
 * globals they take over (the analytics command queue with its two trackers, the pixel queue with
 * the pixel's id). An address that is not http(s) loads nothing.
 */
export function loadOutsideScripts(
  doc: Document,
  accounts: Environment['analytics'] = environment.analytics,
  settings: OutsideScriptSettings = outsideScriptSettings(doc.defaultView as PageGlobals),
): OutsideScriptsAdded {
  const globals = (doc.defaultView ?? {}) as PageGlobals;
  const added: string[] = [];
  const add = (url: URL | null): boolean => {
    if (!url) return false;
    const script = doc.createElement('script');
    script.async = true;
    script.src = url.href;
    doc.head.appendChild(script);
    added.push(url.href);
    return true;
  };
  const address = (text: string) => scriptAddress(text, doc.baseURI);

  add(address(settings.marketingAutomationScript));

  const analytics = address(settings.webAnalyticsScript);
  const webTrackers = !!analytics;
  if (analytics) {
    if (typeof globals.ga !== 'function') {
      // Commands given before the library has come wait in `q`; it takes them over.
      const queue: QueuedCommands = (...command) => (queue.q ??= []).push(command);
      queue.l = Date.now();
      globals.ga = queue;
    }
    globals.ga('create', accounts.webAccount, 'auto');
    globals.ga('create', accounts.networkWebAccount, 'auto', 'network');
    add(analytics);
  }

  const pixel = address(settings.conversionPixelScript);
  if (pixel) {
    (globals._fbq ??= []).push(['init', accounts.facebookPixelId]);
    add(pixel);
  }

  add(address(settings.conversionScript));

  const maps = address(settings.mapsScript);
  if (maps && settings.mapsBrowserKey) maps.searchParams.set('key', settings.mapsBrowserKey);
  add(maps);
  return { added, webTrackers };
}

/** The absolute http(s) address of a setting, or null when it is empty or of another kind. */
export function scriptAddress(text: string | null | undefined, base: string): URL | null {
  if (!text || typeof text !== 'string') return null;
  try {
    const url = new URL(text, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}
