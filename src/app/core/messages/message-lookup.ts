import { Injectable, InjectionToken, Provider, inject } from '@angular/core';
import {
  InterpolatableTranslationObject,
  InterpolateFunction,
  InterpolationParameters,
  TranslateCompiler,
  TranslateLoader,
  TranslateParser,
  TranslationObject,
  provideTranslateCompiler,
  provideTranslateLoader,
  provideTranslateParser,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { MessageTable, flattenMessages } from './message-table';

/** Placeholders in double braces; blanks around the name are allowed. */
const PLACEHOLDER = /\{\{\s*([^{}\s]*)\s*\}\}/g;

/** Fills a text's placeholders from a record of values. */
export function fillPlaceholders(text: string, values?: object | null): string {
  return text.replace(PLACEHOLDER, (_match, name: string) => formatValue(valueOf(values, name)));
}

function valueOf(values: object | null | undefined, name: string): unknown {
  if (!values || !Object.prototype.hasOwnProperty.call(values, name)) {
    return undefined;
  }
  return (values as Record<string, unknown>)[name];
}

// A missing value, or null, shows as nothing; the rest of the text stays.
function formatValue(value: unknown): string {
  if (value === undefined || value === null) {
    return '';
  }
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'object') {
    return JSON.stringify(value);
  }
  return String(value);
}

/**
 * The library leaves "{{name}}" in place when a value is missing and ignores texts looked up
 * without a record; here both give the empty text in the placeholder's place.
 */
@Injectable()
export class MessageParser extends TranslateParser {
  interpolate(
    expr: InterpolateFunction | string,
    params?: InterpolationParameters,
  ): string | undefined {
    return typeof expr === 'string' ? fillPlaceholders(expr, params) : undefined;
  }
}

/**
 * Stores the table as one flat record keyed by the full dotted key. A group key then finds no
 * text and falls to the missing-key rule (the key itself) instead of returning the group.
 */
@Injectable()
export class FlatMessageCompiler extends TranslateCompiler {
  compile(value: string): string {
    return value;
  }

  compileTranslations(translations: TranslationObject): InterpolatableTranslationObject {
    return flattenMessages(translations as MessageTable) as InterpolatableTranslationObject;
  }
}

/** The table the lookup starts with: the whole English table, or the start texts in the app. */
export const FIRST_MESSAGE_TABLE = new InjectionToken<MessageTable>('first message table');

/** The first table is part of the code: answered at once, no request. */
@Injectable()
export class EnglishTableLoader extends TranslateLoader {
  private readonly table = inject(FIRST_MESSAGE_TABLE);

  getTranslation(): Observable<TranslationObject> {
    return of(this.table as TranslationObject);
  }
}

/** The lookup over a first table: English only, flat keys, our placeholder rule. */
export function messageLookupProviders(table: MessageTable): Provider[] {
  return [
    { provide: FIRST_MESSAGE_TABLE, useValue: table },
    provideTranslateService({
      lang: 'en',
      loader: provideTranslateLoader(EnglishTableLoader),
      compiler: provideTranslateCompiler(FlatMessageCompiler),
      parser: provideTranslateParser(MessageParser),
    }),
  ];
}
