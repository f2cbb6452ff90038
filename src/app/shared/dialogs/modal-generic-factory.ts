import {
  DestroyRef,
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  Injector,
  inject,
} from '@angular/core';
import { OpenDialogs } from '../../core/shell/open-dialogs';
import { Navigator } from '../../core/states/navigator';
import { showDialogLoadFailure } from './dialog-load-failure';
import type { ModalOptions, ModalResult } from './modal-options';

type GenericDialogCode = typeof import('./generic-dialog');

/** Loads the generic dialog with the dialog kit; a test may hand in its own loader. */
export const GENERIC_DIALOG_CODE = new InjectionToken<() => Promise<GenericDialogCode>>(
  'genericDialogCode',
  { providedIn: 'root', factory: () => () => import('./generic-dialog') },
);

let opened = 0;

/**
 * Opens the generic dialog; every notice and confirmation of the client is one. The dialog kit
 * (ng-bootstrap's modal) loads with the first dialog, so a screen that never opens one never
 * fetches it.
 */
@Injectable({ providedIn: 'root' })
export class ModalGenericFactory {
  private readonly injector = inject(Injector);
  private readonly dialogs = inject(OpenDialogs);
  private readonly load = inject(GENERIC_DIALOG_CODE);
  private code?: Promise<GenericDialogCode>;
  private loaded?: GenericDialogCode;
  /** Counts dismissals: a dialog still loading opens only if none came since it was asked for. */
  private dismissals = 0;
  private removeFailure?: () => void;

  constructor() {
    // A dialog never outlives its screen: the shell dismisses the open ones, this the loading ones.
    const changes = inject(Navigator).transitions.subscribe((t) => {
      if (t.phase === 'start') this.dismissWaiting();
    });
    inject(DestroyRef).onDestroy(() => changes.unsubscribe());
  }

  /**
   * Opens a dialog once its code has loaded (at once after the first); dialogs asked for meanwhile
   * open in the order asked, unless a dismissal came first. `done` runs once, after the dialog
   * closed with an answer; a dismissal (cancel, `close`, the phone's back button) never calls it.
   * A failed load is said at the top of the screen; the next dialog asked for loads again.
   */
  showModal(options: ModalOptions, done?: (result: ModalResult) => void): void {
    const titleId = `modal-generic-title-${++opened}`;
    const asked = this.dismissals;
    this.clearFailure();
    this.code ??= this.load().then(
      (code) => (this.loaded = code),
      (error: unknown) => {
        this.code = undefined;
        throw error;
      },
    );
    this.code.then(
      ({ openGenericDialog }) => {
        if (asked === this.dismissals) openGenericDialog(this.injector, options, titleId, done);
      },
      () => {
        if (asked !== this.dismissals) return;
        this.clearFailure();
        this.removeFailure = showDialogLoadFailure(this.injector.get(EnvironmentInjector));
      },
    );
  }

  /**
   * Dismisses every dialog of the page, generic or not, open or loading; no completion function
   * runs. At once, so a dialog asked for right after (the inactivity warning does both) stays.
   */
  close(reason: string): void {
    this.dismissWaiting();
    if (this.loaded) this.loaded.dismissAllDialogs(this.injector, reason);
    else this.dialogs.dismissAll(reason);
  }

  private dismissWaiting(): void {
    this.dismissals++;
    this.clearFailure();
  }

  private clearFailure(): void {
    this.removeFailure?.();
    this.removeFailure = undefined;
  }
}
