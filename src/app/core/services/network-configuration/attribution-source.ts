import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Raw attribution texts the branding-logo and marketing requests forward: cookies and the session id. */
@Injectable({ providedIn: 'root' })
export class AttributionSource {
  private readonly document = inject(DOCUMENT);

  /** The cookie's raw text (not decoded), or "" when it is missing. */
  cookie(name: string): string {
    for (const pair of (this.document.cookie ?? '').split(';')) {
      const at = pair.indexOf('=');
      if (at < 0) continue;
      if (pair.slice(0, at).trim() === name) return pair.slice(at + 1).trim();
    }
    return '';
  }

  /** The stored login-attributes session id, or "" when none is stored. */
  loginAttributesSessionId(): string {
    return sessionStorage.getItem('loginAttributesSessionId') ?? '';
  }
}
