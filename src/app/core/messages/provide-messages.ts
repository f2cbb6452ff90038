import { Provider } from '@angular/core';
import { EN_MESSAGES } from './en';
import { messageLookupProviders } from './message-lookup';
import { MessageTable } from './message-table';

/**
 * Registers the English table as the only language, "en" preferred. The table is loaded
 * synchronously while the lookup is created, so the first screen's texts are there at once.
 * No fallback language: a key the table lacks shows itself. Unit tests use this one; the app
 * starts with the start texts (`provideStartMessages`) and loads the rest after the first screen.
 */
export function provideMessages(table: MessageTable = EN_MESSAGES): Provider[] {
  return messageLookupProviders(table);
}
