import { Provider } from '@angular/core';
import {
  provideTranslateCompiler,
  provideTranslateLoader,
  provideTranslateParser,
  provideTranslateService,
} from '@ngx-translate/core';
import { EnglishTableLoader, FlatMessageCompiler, MessageParser } from './message-lookup';

/**
 * Registers the English table as the only language, "en" preferred. The table is loaded
 * synchronously while the lookup is created, so the first screen's texts are there at once.
 * No fallback language: a key the table lacks shows itself.
 */
export function provideMessages(): Provider[] {
  return provideTranslateService({
    lang: 'en',
    loader: provideTranslateLoader(EnglishTableLoader),
    compiler: provideTranslateCompiler(FlatMessageCompiler),
    parser: provideTranslateParser(MessageParser),
  });
}
