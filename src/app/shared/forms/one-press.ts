import { signal } from '@angular/core';

/**
 * Lets one press of a control through at a time. A second click, or Enter pressed again, while the
 * first press is still at work (its request out, or the next screen opening) does nothing, so the
 * service never gets the same post twice. The control stays enabled and focused: disabling a
 * focused button would drop the focus to the page.
 *
 * The action starts at once, in the same turn as the press; the guard opens again when the
 * promise it returns settles. Give it the whole of the press: the request and the change of
 * screen after it.
 */
export class OnePress {
  private readonly running = signal(false);
  /** A press is at work. */
  readonly busy = this.running.asReadonly();
  private turn: object | null = null;

  /** Runs the press unless one is at work; resolves when it is done (at once when ignored). */
  async run(action: () => Promise<unknown> | unknown): Promise<void> {
    if (this.turn) return;
    const mine = {};
    this.turn = mine;
    this.running.set(true);
    try {
      await action();
    } finally {
      if (this.turn === mine) this.free();
    }
  }

  /**
   * Opens the guard at once: the screen was set up anew (the router reused it for another visit or
   * page), and the press still at work belongs to what was shown before.
   */
  free(): void {
    this.turn = null;
    this.running.set(false);
  }
}
