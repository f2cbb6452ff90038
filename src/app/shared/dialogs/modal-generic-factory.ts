import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { OpenDialogs } from '../../core/shell/open-dialogs';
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

  /**
   * Opens a dialog once its code has loaded (at once after the first); dialogs asked for meanwhile
   * open in the order asked, unless a dismissal came first. `done` runs once, after the dialog
   * closed with an answer; a dismissal (cancel, `close`, the phone's back button) never calls it.
   * A failed load is shown by the shell, and the next dialog asked for tries the load again.
   */
  showModal(options: ModalOptions, done?: (result: ModalResult) => void): void {
    const titleId = `modal-generic-title-${++opened}`;
    const stillWanted = this.dialogs.wait();
    this.code ??= this.load().catch((error: unknown) => {
      this.code = undefined;
      throw error;
    });
    this.code.then(
      ({ openGenericDialog }) => {
        if (stillWanted()) openGenericDialog(this.injector, options, titleId, done);
      },
      () => {
        if (stillWanted()) this.dialogs.failed();
      },
    );
  }

  /** Dismisses every dialog of the page, generic or not, open or loading; no completion function runs. */
  close(reason: string): void {
    this.dialogs.dismissAll(reason);
  }
}
