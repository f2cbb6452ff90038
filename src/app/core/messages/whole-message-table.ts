import { Injectable, Injector, inject, signal } from '@angular/core';
import { TranslateService, TranslationObject } from '@ngx-translate/core';
import { FIRST_MESSAGE_TABLE } from './message-lookup';
import { START_MESSAGES } from './start-messages';

/**
 * The whole English table, loaded as a chunk of its own once the first screen shows (or at once
 * when a screen needs it sooner). Until then the lookup holds the start texts only.
 */
@Injectable({ providedIn: 'root' })
export class WholeMessageTable {
  private readonly injector = inject(Injector);
  // A lookup that began with the whole table (unit tests), or none at all, has nothing to load.
  private readonly arrived = signal(
    inject(FIRST_MESSAGE_TABLE, { optional: true }) !== START_MESSAGES,
  );
  private loading: Promise<void> | undefined = this.arrived() ? Promise.resolve() : undefined;
  /** True once every key of the table finds its text. */
  readonly ready = this.arrived.asReadonly();

  /**
   * Resolves once the whole table is in the lookup. A failed load resolves too (keys then show
   * themselves, as a missing key does) and the next call tries again.
   */
  load(): Promise<void> {
    this.loading ??= import('./en').then(
      ({ EN_MESSAGES }) => {
        this.injector.get(TranslateService).setTranslation('en', EN_MESSAGES as TranslationObject);
        this.arrived.set(true);
      },
      () => {
        this.loading = undefined;
      },
    );
    return this.loading;
  }
}
