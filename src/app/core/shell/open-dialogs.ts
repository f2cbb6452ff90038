import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import type { NgbModal } from '@ng-bootstrap/ng-bootstrap/modal';

/**
 * Closes the open dialogs without putting the dialog kit into the start bundle: a dialog in the
 * page means the kit has already loaded, so nothing is fetched when none is open.
 */
@Injectable({ providedIn: 'root' })
export class OpenDialogs {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private modal?: Promise<NgbModal>;

  /** Whether any dialog is in the page. */
  any(): boolean {
    return this.document.querySelector('ngb-modal-window') !== null;
  }

  /** Dismisses every open dialog; false when none was open. */
  dismissAll(reason?: string): boolean {
    if (!this.any()) return false;
    this.modal ??= import('@ng-bootstrap/ng-bootstrap/modal').then((m) =>
      this.injector.get(m.NgbModal),
    );
    void this.modal.then((modal) => modal.dismissAll(reason));
    return true;
  }
}
