import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BroadcastService, SpinnerEventData } from '../events/broadcast-service';
import { Navigator } from '../states/navigator';

/** At most one announcement in this many milliseconds after an announcement. */
export const ANNOUNCE_THROTTLE_MS = 7000;
/**
 * How long an announced text stays in the live region. Long enough for every screen reader to have
 * read it; then it goes, so no stale "Processing Request." is left for a patient reading the page.
 */
export const ANNOUNCE_HOLD_MS = 3000;
export const PROCESSING_TEXT = 'Processing Request.';

/**
 * The page-wide spinner: shown by "showSpinner", hidden by "hideSpinner". A persistent spinner
 * (long flows) survives the hides of the requests running under it; only a persistent hide ends it.
 */
@Component({
  selector: 'app-spinner',
  templateUrl: './spinner-ctrl.html',
  styleUrl: './spinner-ctrl.scss',
})
export class SpinnerCtrl {
  readonly spinning = signal(false);
  readonly persistSpinner = signal(false);
  private recentlySpun = false;

  // The live region stays assertive for the life of the page (a region must exist before its
  // content changes to be read). It carries no alert role: an empty alert would stand beside every
  // screen's own error alert.
  // A fresh record per announcement: the region gets a new paragraph (an addition it reads out)
  // even when the text is the same as last time.
  private readonly srMessage = signal<{ readonly text: string } | null>(null);
  protected readonly srMessages = computed(() => {
    const message = this.srMessage();
    return message ? [message] : [];
  });

  private throttleTimer?: ReturnType<typeof setTimeout>;
  private holdTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    const broadcasts = inject(BroadcastService);
    broadcasts
      .on('showSpinner')
      .pipe(takeUntilDestroyed())
      .subscribe((data) => this.onShow(data));
    broadcasts
      .on('hideSpinner')
      .pipe(takeUntilDestroyed())
      .subscribe((data) => this.onHide(data));
    // A screen that waits for its data must not open under a spinner left from the last one.
    inject(Navigator)
      .transitions.pipe(takeUntilDestroyed())
      .subscribe((t) => {
        if ((t.phase === 'start' || t.phase === 'success') && t.hasResolves) this.hide();
      });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.throttleTimer);
      clearTimeout(this.holdTimer);
    });
  }

  onShow(data?: SpinnerEventData): void {
    this.show();
    if (data?.persistent === true) {
      this.persistSpinner.set(true);
    }
  }

  onHide(data?: SpinnerEventData): void {
    if (!this.persistSpinner() || data?.persistent === true) {
      this.persistSpinner.set(false);
      this.hide();
    }
  }

  show(): void {
    if (!this.recentlySpun) {
      this.recentlySpun = true;
      this.announce(PROCESSING_TEXT);
      this.throttleTimer = setTimeout(() => (this.recentlySpun = false), ANNOUNCE_THROTTLE_MS);
    }
    this.spinning.set(true);
  }

  hide(): void {
    this.spinning.set(false);
  }

  private announce(text: string): void {
    clearTimeout(this.holdTimer);
    this.srMessage.set({ text });
    this.holdTimer = setTimeout(() => this.srMessage.set(null), ANNOUNCE_HOLD_MS);
  }
}
