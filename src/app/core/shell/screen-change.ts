import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { Navigator } from '../states/navigator';
import { OpenDialogs } from './open-dialogs';

/** The reason handed to the dialogs that a change of screen dismisses. */
export const STATE_CHANGE_REASON = 'state-change';
/** How long the focus waits for a dialog that is still closing (its kit puts the focus back). */
const DIALOG_WAIT_MS = 1000;

/** Where the focus goes after a change of view: an element of the new content, or none. */
export type FocusTarget = () => HTMLElement | null | undefined;

/**
 * What every screen gets from the shell on a change of state: a dialog never outlives the screen
 * that opened it (the browser's Back button included), and the keyboard focus moves into the new
 * screen (its top-level heading, else the main region) unless the screen has placed it already.
 * A screen whose view changes without a change of state (a page of the same screen, a dialog's
 * answer, a sent message, an upload) calls `viewChanged` for the same move.
 */
@Injectable({ providedIn: 'root' })
export class ScreenChange {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly dialogs = inject(OpenDialogs);
  private readonly navigator = inject(Navigator);
  private started = false;
  private screens = 0;
  /** Counts focus moves asked for: only the latest one happens. */
  private moves = 0;
  /** The move a screen asked for that has not happened yet, else 0. */
  private viewMove = 0;

  start(): void {
    if (this.started) return;
    this.started = true;
    const transitions = this.navigator.transitions.subscribe((t) => {
      if (t.phase === 'start') this.dialogs.dismissAll(STATE_CHANGE_REASON);
    });
    const changes = this.navigator.stateChanges.subscribe(() => {
      // The first screen of a page load: the reader starts at the top of the page anyway.
      if (this.screens++ === 0) return;
      // The reused screen already asked for its own move (a new page of the same screen).
      if (this.viewMove !== 0) return;
      this.schedule(() => null, true);
    });
    this.injector.get(DestroyRef).onDestroy(() => {
      transitions.unsubscribe();
      changes.unsubscribe();
    });
  }

  /**
   * The view changed inside the shown screen: once it is drawn (and a closing dialog has handed
   * the focus back), the focus moves to `target`, else to the screen's top-level heading, so it
   * never stays on a control that is gone or falls to the page body.
   */
  viewChanged(target: FocusTarget = () => null): void {
    this.viewMove = this.schedule(target, false);
  }

  private schedule(target: FocusTarget, keepPlaced: boolean): number {
    const move = ++this.moves;
    afterNextRender(
      {
        read: () =>
          void this.focusView(move, target, keepPlaced).finally(() => {
            if (this.viewMove === move) this.viewMove = 0;
          }),
      },
      { injector: this.injector },
    );
    return move;
  }

  private async focusView(move: number, target: FocusTarget, keepPlaced: boolean): Promise<void> {
    // A dismissed dialog hands the focus back to where it was opened; let it finish first.
    const until = Date.now() + DIALOG_WAIT_MS;
    while (this.dialogs.any() && Date.now() < until) {
      await new Promise((done) => setTimeout(done, 50));
    }
    if (move !== this.moves) return;
    const main = this.document.getElementById('main-view');
    const view = main?.querySelector<HTMLElement>('.view-area') ?? main;
    if (!main || !view) return;
    const active = this.document.activeElement;
    // A dialog the new view opened keeps the keyboard.
    if (active?.closest('[role=dialog]')) return;
    if (keepPlaced && active && active !== this.document.body && view.contains(active)) return;
    const given = target();
    const chosen = given && view.contains(given) ? given : null;
    const focused = chosen ?? view.querySelector<HTMLElement>('h1') ?? main;
    if (!focused.hasAttribute('tabindex') && !isFocusable(focused)) {
      focused.setAttribute('tabindex', '-1');
    }
    // A new screen starts at the top already; new content inside one is brought into sight.
    focused.focus({ preventScroll: keepPlaced });
  }
}

/** Controls take the focus as they are; anything else needs a tabindex first. */
function isFocusable(el: HTMLElement): boolean {
  return (
    el.matches('a[href], button, input, select, textarea, summary') &&
    !(el as HTMLButtonElement).disabled
  );
}
