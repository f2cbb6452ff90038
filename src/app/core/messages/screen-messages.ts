import { Injectable, Injector, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { FIRST_MESSAGE_TABLE } from './message-lookup';
import type { PartLoader } from './message-parts';
import { START_MESSAGES } from './start-messages';

/**
 * Brings the parts of the English table into the lookup: the shared one and a screen's own before
 * the screen opens, the rest once the first screen shows. Until then the lookup holds the start
 * texts and what has arrived. Which screen needs which part, and the loading, are a chunk of
 * their own with the shared texts (`message-parts.ts`): main carries the start texts only.
 */
@Injectable({ providedIn: 'root' })
export class ScreenMessages {
  private readonly injector = inject(Injector);
  // A lookup that began with the whole table (unit tests), or none at all, has nothing to load.
  private readonly sharedIn = signal(
    inject(FIRST_MESSAGE_TABLE, { optional: true }) !== START_MESSAGES,
  );
  private loader: Promise<PartLoader | undefined> | undefined = this.sharedIn()
    ? Promise.resolve(undefined)
    : undefined;
  /** True once the shell's texts (header, footer, failures, validation) are in. */
  readonly shellReady = this.sharedIn.asReadonly();

  /**
   * Resolves once the texts a state's screen names are in the lookup: the shared part and the
   * state's own, or the whole table for a state without a list. A failed load resolves too (keys
   * then show themselves, as a missing key does) and the next call tries again.
   */
  forScreen(state: string): Promise<void> {
    return this.parts().then((loader) => loader?.forScreen(state));
  }

  /** Resolves once the whole table is in the lookup (or a part failed, as above). */
  load(): Promise<void> {
    return this.parts().then((loader) => loader?.all());
  }

  private parts(): Promise<PartLoader | undefined> {
    this.loader ??= import('./message-parts').then(
      ({ PartLoader }) => {
        const loader = new PartLoader(this.injector.get(TranslateService));
        this.sharedIn.set(true);
        return loader;
      },
      () => (this.loader = undefined),
    );
    return this.loader;
  }
}
