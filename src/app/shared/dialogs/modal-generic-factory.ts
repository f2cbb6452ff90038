import { Injectable, Injector, inject } from '@angular/core';
import { NgbModalRef } from '@ng-bootstrap/ng-bootstrap/modal';
import { DialogKit } from './dialog-kit';
import { ModalGenericController } from './modal-generic-controller';
import { MODAL_OPTIONS, MODAL_TITLE_ID, ModalOptions, ModalResult } from './modal-options';

let opened = 0;

/** Opens the generic dialog; every notice and confirmation of the client is one. */
@Injectable({ providedIn: 'root' })
export class ModalGenericFactory {
  private readonly modal = inject(DialogKit);
  private readonly injector = inject(Injector);

  /**
   * Opens a dialog and returns its handle at once. `done` runs once, after the dialog closed
   * with an answer; a dismissal (cancel, `close`, the phone's back button) never calls it.
   */
  showModal(options: ModalOptions, done?: (result: ModalResult) => void): NgbModalRef {
    const size = options.size ?? 'sm';
    const titleId = `modal-generic-title-${++opened}`;
    const ref = this.modal.open(ModalGenericController, {
      size: size === 'md' ? undefined : size,
      backdrop: options.backdrop ?? 'static',
      keyboard: options.keyboard ?? false,
      ariaLabelledBy: options.title || options.label ? titleId : undefined,
      injector: Injector.create({
        providers: [
          { provide: MODAL_OPTIONS, useValue: options },
          { provide: MODAL_TITLE_ID, useValue: titleId },
        ],
        parent: this.injector,
      }),
    });
    ref.result.then(
      (result: ModalResult) => done?.(result),
      () => undefined,
    );
    return ref;
  }

  /** Dismisses every open dialog of the page, generic or not; no completion function runs. */
  close(reason: string): void {
    this.modal.dismissAll(reason);
  }
}
