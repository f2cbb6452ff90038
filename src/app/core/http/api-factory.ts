import { Injectable } from '@angular/core';

export type FormRecord = Record<string, string | number | boolean | null | undefined>;

const BLANK_GUID = '00000000-0000-0000-0000-000000000000';

/** The small operations every service's requests share. */
@Injectable({ providedIn: 'root' })
export class ApiFactory {
  /** A body that arrives as text is parsed as JSON (empty text: null); any other body passes unchanged. */
  formatResponse<T = unknown>(raw: unknown): T {
    if (typeof raw !== 'string') return raw as T;
    return (raw.trim() === '' ? null : JSON.parse(raw)) as T;
  }

  /** Form text of a record: fields in insertion order, values URI-component encoded, blanks as "+". */
  formEncode(record: FormRecord): string {
    return pairsOf(record).join('&').replace(/%20/g, '+');
  }

  /** The same pairs as a query string ("?a=1&b=2"); an empty record gives the empty text. */
  formEncodeUrlParam(record: FormRecord): string {
    const pairs = pairsOf(record);
    return pairs.length ? `?${pairs.join('&')}`.replace(/%20/g, '+') : '';
  }

  /** The provider identifier that means no preference. */
  blankGuid(): string {
    return BLANK_GUID;
  }

  /** Shuffles the list in place (Fisher–Yates) and returns it. */
  shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  }
}

// A missing value is sent as the empty text, never as "undefined".
function pairsOf(record: FormRecord): string[] {
  return Object.keys(record).map((k) => `${k}=${encodeURIComponent(String(record[k] ?? ''))}`);
}
