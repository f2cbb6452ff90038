import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { Navigator } from '../states/navigator';
import { OpenDialogs } from './open-dialogs';

/** The reason handed to the dialogs that a change of screen dismisses. */
export const STATE_CHANGE_REASON = 'state-change';
/** How long the focus waits for a dialog that is still closing (its kit puts the focus back). */
const DIALOG_WAIT_MS = 1000;

/**
 * What every screen gets from the shell on a change of state: a dialog never outlives the screen
 * that opened it (the browser's Back button included), and the keyboard focus moves into the new
 * screen (its top-level heading, else the main region) unless the screen has placed it already.
 */
@Injectable({ providedIn: 'root' })
export class ScreenChange {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly dialogs = inject(OpenDialogs);
  private readonly navigator = inject(Navigator);
  private started = false;
  private changes = 0;

  start(): void {
    if (this.started) return;
    this.started = true;
    const transitions = this.navigator.transitions.subscribe((t) => {
      if (t.phase === 'start') this.dialogs.dismissAll(STATE_CHANGE_REASON);
    });
    const changes = this.navigator.stateChanges.subscribe(() => {
      // The first screen of a page load: the reader starts at the top of the page anyway.
      if (this.changes++ === 0) return;
      const change = this.changes;
      afterNextRender({ read: () => void this.focusScreen(change) }, { injector: this.injector });
    });
    this.injector.get(DestroyRef).onDestroy(() => {
      transitions.unsubscribe();
      changes.unsubscribe();
    });
  }

  private async focusScreen(change: number): Promise<void> {
    // A dismissed dialog hands the focus back to where it was opened; let it finish first.
    const until = Date.now() + DIALOG_WAIT_MS;
    while (this.dialogs.any() && Date.now() < until) {
      await new Promise((done) => setTimeout(done, 50));
    }
    if (change !== this.changes) return;
    const main = this.document.getElementById('main-view');
    const view = main?.querySelector<HTMLElement>('.view-area') ?? main;
    if (!main || !view) return;
    const active = this.document.activeElement;
    if (active && active !== this.document.body && view.contains(active)) return;
    // A dialog the new screen opened keeps the keyboard.
    if (active?.closest('[role=dialog]')) return;
    const heading = view.querySelector<HTMLElement>('h1');
    const target = heading ?? main;
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
  }
}
