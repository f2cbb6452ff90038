import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject, signal } from '@angular/core';
import type { NgbModal } from '@ng-bootstrap/ng-bootstrap/modal';

/**
 * The page's dialogs, open or still loading, without putting the dialog kit into the start bundle:
 * a dialog in the page means the kit has already loaded, so nothing is fetched when none is open.
 */
@Injectable({ providedIn: 'root' })
export class OpenDialogs {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private modal?: Promise<NgbModal>;
  private attached?: Pick<NgbModal, 'dismissAll'>;
  /** Dialogs asked for whose code is still loading. */
  private readonly waiting = new Set<object>();
  private readonly loadFailure = signal(false);

  /** The code of a dialog asked for could not load; cleared by the next dialog or dismissal. */
  readonly loadFailed = this.loadFailure.asReadonly();

  /** Whether any dialog is in the page or on its way. */
  any(): boolean {
    return this.waiting.size > 0 || this.document.querySelector('ngb-modal-window') !== null;
  }

  /**
   * A dialog is asked for while its code loads. Call the check once it has (or has failed): true
   * when the dialog is still wanted, false when a dismissal came in between.
   */
  wait(): () => boolean {
    const ticket = {};
    this.waiting.add(ticket);
    this.loadFailure.set(false);
    return () => this.waiting.delete(ticket);
  }

  /**
   * The dialog kit, once loaded: a dismissal then reaches it at once, so a dialog asked for right
   * after one (dismiss, then open) is not closed by it.
   */
  attach(modal: Pick<NgbModal, 'dismissAll'>): void {
    this.attached = modal;
  }

  /** A dialog's code could not load: the shell says so. */
  failed(): void {
    this.loadFailure.set(true);
  }

  /** Dismisses every dialog, open or loading; false when there was none. */
  dismissAll(reason?: string): boolean {
    const wasWaiting = this.waiting.size > 0;
    this.waiting.clear();
    this.loadFailure.set(false);
    if (this.document.querySelector('ngb-modal-window') === null) return wasWaiting;
    if (this.attached) {
      this.attached.dismissAll(reason);
      return true;
    }
    this.modal ??= import('@ng-bootstrap/ng-bootstrap/modal').then((m) =>
      this.injector.get(m.NgbModal),
    );
    void this.modal.then((modal) => modal.dismissAll(reason));
    return true;
  }
}
