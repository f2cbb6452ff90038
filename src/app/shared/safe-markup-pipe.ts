import { ChangeDetectorRef, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import type { DOMPurify as Purifier } from 'dompurify';

let purifier: Purifier | undefined;
let loading: Promise<void> | undefined;

/**
 * Loads the markup cleaner (DOMPurify, about a third of a sign-in screen's script otherwise) with
 * the first markup that needs it. Resolves once `cleanMarkup` works; a failed load may be retried.
 */
export function loadMarkupCleaner(): Promise<void> {
  loading ??= Promise.all([import('dompurify'), import('./markup-box')]).then(
    ([{ default: DOMPurify }, { keepInBox }]) => {
      // One instance of our own, so its hook never reaches other users of the library.
      const own = DOMPurify(window);
      keepInBox(own);
      own.addHook('afterSanitizeAttributes', (node) => {
        // A link that opens another window must not hand that window a way back into this page.
        if (node instanceof Element && node.tagName === 'A' && node.hasAttribute('target')) {
          if (node.getAttribute('target') !== '_self') {
            node.setAttribute('rel', 'noopener noreferrer');
          }
        }
      });
      purifier = own;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Whether `cleanMarkup` can clean yet (`loadMarkupCleaner` has finished). */
export function markupCleanerReady(): boolean {
  return purifier !== undefined;
}

// Markup stands beside the client's own forms: a form of its own (a look-alike password field
// posting elsewhere) or a control tied to ours by a "form" attribute must never come through.
// A style element would restyle the whole client.
const FORBIDDEN_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'output',
  'fieldset',
  'legend',
  'label',
];
const FORM_ATTRIBUTES = [
  'form',
  'formaction',
  'formmethod',
  'formenctype',
  'formtarget',
  'formnovalidate',
];

/**
 * Cleans markup from the service or the message table: formatting, inline styles that stay in
 * their box, icons and links stay; scripts, style elements, event handlers, script addresses,
 * forms and their controls go. Before the cleaner has loaded every markup gives the empty text:
 * never markup that was not cleaned.
 */
export function cleanMarkup(markup: string | null | undefined): string {
  if (markup === null || markup === undefined || markup === '' || !purifier) {
    return '';
  }
  return purifier.sanitize(String(markup), {
    ADD_ATTR: ['target'],
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORM_ATTRIBUTES,
  });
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

/**
 * What a markup binding shows: the cleaned text, kept while its source stays the same. Until the
 * cleaner has arrived it shows nothing and asks for its view to be checked again once it has.
 */
class CleanedMarkup {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly view = inject(ChangeDetectorRef);
  private source: string | undefined;
  private shown: SafeHtml = '';

  of(markup: string): SafeHtml {
    if (!markupCleanerReady()) {
      if (markup !== '') {
        loadMarkupCleaner().then(
          () => this.view.markForCheck(),
          () => undefined,
        );
      }
      return '';
    }
    if (markup !== this.source) {
      this.source = markup;
      this.shown = this.sanitizer.bypassSecurityTrustHtml(cleanMarkup(markup));
    }
    return this.shown;
  }
}

/** The one binding that shows markup: `[innerHTML]="markup | safeMarkup"`. */
@Pipe({ name: 'safeMarkup', pure: false })
export class SafeMarkupPipe implements PipeTransform {
  private readonly cleaned = new CleanedMarkup();

  transform(markup: string | null | undefined): SafeHtml {
    return this.cleaned.of(markup === null || markup === undefined ? '' : String(markup));
  }
}

/**
 * A markup text of the message table with values, shown as markup:
 * `[innerHTML]="'navigation.copyright' | translateMarkup: { value: year }"`.
 * Values are escaped before they go in, so a name or a server value never becomes markup.
 */
@Pipe({ name: 'translateMarkup', pure: false })
export class TranslateMarkupPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  private readonly cleaned = new CleanedMarkup();

  transform(key: string | null | undefined, values?: Record<string, unknown> | null): SafeHtml {
    return this.cleaned.of(key ? translateMarkupText(this.translate, key, values) : '');
  }
}
