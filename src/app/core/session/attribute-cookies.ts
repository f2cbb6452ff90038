import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';

export type AttributeCookieName = 'loginAttributes' | 'patientAttributes' | 'encounterAttributes';

const EXPIRED = 'Thu, 01 Jan 1970 00:00:01 GMT';
const EXPIRY_PATHS = ['/', '/default'];

/**
 * One parameter of an attribute cookie's text (key=value pairs joined by "&", like a query string).
 * Found after "?" or "&", or at the very start, and followed by "=", "&", "#" or the end.
 * Not found: undefined; found without a value: the empty text; else the value with "+" as a blank, decoded.
 */
export function cookieParam(text: string | null | undefined, name: string): string | undefined {
  if (!text) return undefined;
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp(`(?:^|[?&])${escaped}(=|&|#|$)([^&#]*)`).exec(text);
  if (!match) return undefined;
  if (match[1] !== '=') return '';
  const value = match[2].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Where cookies are read and written: the document, or a fake jar in tests. */
export const COOKIE_JAR = new InjectionToken<{ cookie: string }>('cookieJar', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT),
});

/** The attribution cookies that pages outside the client leave, read raw from the document's cookie text. */
@Injectable({ providedIn: 'root' })
export class AttributeCookies {
  private readonly jar = inject(COOKIE_JAR);

  /** A cookie's text exactly as written (never decoded: it is forwarded as it is); undefined when missing. */
  read(name: string): string | undefined {
    const all = this.jar.cookie ?? '';
    for (const part of all.split(';')) {
      const pair = part.replace(/^\s+/, '');
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      if (key === name) return eq < 0 ? '' : pair.slice(eq + 1);
    }
    return undefined;
  }

  /** Expires a cookie on both paths it may have been written with. */
  expire(name: string): void {
    for (const path of EXPIRY_PATHS) {
      this.jar.cookie = `${name}=; expires=${EXPIRED}; path=${path}`;
    }
  }

  /** "partnerid" of the login attributes. */
  partnerId(): string | undefined {
    return cookieParam(this.read('loginAttributes'), 'partnerid');
  }

  /** "seedkey" of the encounter attributes. */
  seedKey(): string | undefined {
    return cookieParam(this.read('encounterAttributes'), 'seedkey');
  }

  /** Whether the encounter attributes mention a partner patient at all. */
  hasPartnerPatient(): boolean {
    return (this.read('encounterAttributes') ?? '').includes('partnerpatient');
  }

  /** "utm_source" and "utm_medium" of the login attributes. */
  campaign(): { source?: string; medium?: string } {
    const text = this.read('loginAttributes');
    return { source: cookieParam(text, 'utm_source'), medium: cookieParam(text, 'utm_medium') };
  }

  /** The web-analytics client id: the third and fourth dot-separated parts of "_ga"; empty when missing. */
  gaClientId(): string {
    const ga = this.read('_ga');
    if (!ga) return '';
    return ga.split('.').slice(2, 4).join('.');
  }
}
