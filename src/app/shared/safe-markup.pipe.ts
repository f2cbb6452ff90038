import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

let purifier: Purifier | undefined;

// One instance of our own, so its hook never reaches other users of the library.
function markupPurifier(): Purifier {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      // A link that opens another window must not hand that window a way back into this page.
      if (node instanceof Element && node.tagName === 'A' && node.hasAttribute('target')) {
        if (node.getAttribute('target') !== '_self') {
          node.setAttribute('rel', 'noopener noreferrer');
        }
      }
    });
  }
  return purifier;
}

/**
 * Cleans markup from the service or the message table: formatting, inline styles, icons and
 * links stay; scripts, event handlers and script addresses go.
 */
export function cleanMarkup(markup: string | null | undefined): string {
  if (markup === null || markup === undefined || markup === '') {
    return '';
  }
  return markupPurifier().sanitize(String(markup), { ADD_ATTR: ['target'] });
}

/** Escapes a plain value so that it shows as text inside markup. */
export function escapeMarkup(value: unknown): string {
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A values record with every text escaped; numbers and other plain values pass as they are. */
export function escapeValues(values?: Record<string, unknown> | null): Record<string, unknown> {
  const escaped: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(values ?? {})) {
    escaped[name] = typeof value === 'string' ? escapeMarkup(value) : value;
  }
  return escaped;
}

/**
 * Looks up a markup text and fills its placeholders with escaped values; the result is still
 * to be shown through the sanitising binding (the generic dialog's body is).
 */
export function translateMarkupText(
  translate: TranslateService,
  key: string,
  values?: Record<string, unknown> | null,
): string {
  const text = translate.instant(key, escapeValues(values));
  return typeof text === 'string' ? text : key;
}

/** The one binding that shows markup: `[innerHTML]="markup | safeMarkup"`. */
@Pipe({ name: 'safeMarkup' })
export class SafeMarkupPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(markup: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(cleanMarkup(markup));
  }
}

/**
 * A markup text of the message table with values, shown as markup:
 * `[innerHTML]="'navigation.copyright' | translateMarkup: { value: year }"`.
 * Values are escaped before they go in, so a name or a server value never becomes markup.
 */
@Pipe({ name: 'translateMarkup' })
export class TranslateMarkupPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly translate = inject(TranslateService);

  transform(key: string | null | undefined, values?: Record<string, unknown> | null): SafeHtml {
    const text = key ? translateMarkupText(this.translate, key, values) : '';
    return this.sanitizer.bypassSecurityTrustHtml(cleanMarkup(text));
  }
}
