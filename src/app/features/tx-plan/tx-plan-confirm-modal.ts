/*
 * Shows a dialog with a checkbox and reports back through the modal's result promise. The
 * component closes or dismisses its own modal, which settles that promise. The factory opens the
 * component and turns a close into a call of the caller's callback, while a dismissal ends
 * quietly.
 */
import { ChangeDetectionStrategy, Component, Injectable, inject, signal } from '@angular/core';
import { NgbActiveModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap/modal';
import { DialogKit } from '../../shared/dialogs/dialog-kit';
import { TranslatePipe } from '@ngx-translate/core';

/** Asks the patient to agree to read the plan; Ok shows only once the box is ticked. */
@Component({
  selector: 'app-tx-plan-confirm-modal',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="modal-header">
      <h2 class="modal-title h5" id="tx-plan-confirm-title">
        {{ 'txPlanConfirmModal.title' | translate }}
      </h2>
    </div>
    <div class="modal-body">
      <div class="form-check">
        <input
          id="tx-plan-confirm-check"
          type="checkbox"
          class="form-check-input"
          [checked]="showConfirmButton()"
          (change)="showConfirmButton.set($any($event.target).checked)"
        />
        <label class="form-check-label" for="tx-plan-confirm-check">
          {{ 'txPlanConfirmModal.message' | translate }}
        </label>
      </div>
    </div>
    @if (showConfirmButton()) {
      <div class="modal-footer">
        <button type="button" class="btn btn-primary" (click)="continue()">
          {{ 'txPlanConfirmModal.okBtn' | translate }}
        </button>
      </div>
    }
  `,
})
export class TxPlanConfirmModalController {
  private readonly activeModal = inject(NgbActiveModal);
  /**
   * Starts false on each opening, and unticking the box takes the footer away again.
   */
  readonly showConfirmButton = signal(false);

  /**
   * Closing resolves the result, which leads to the callback; showModal does not read the value
   * 'continue'.
   */
  continue(): void {
    this.activeModal.close('continue');
  }

  /**
   * Dismissing rejects the result, so the callback is skipped.
   */
  cancel(): void {
    this.activeModal.dismiss('cancel');
  }
}

@Injectable({ providedIn: 'root' })
export class TxPlanConfirmModalFactory {
  private readonly modal = inject(DialogKit);

  /** Large, static backdrop, no Escape; `done` runs after Ok only, never after a dismissal. */
  showModal(done: () => void): NgbModalRef {
    // The ariaLabelledBy value must match the id of the heading in the template, or the dialog
    // loses its accessible name.
    const ref = this.modal.open(TxPlanConfirmModalController, {
      size: 'lg',
      backdrop: 'static',
      keyboard: false,
      ariaLabelledBy: 'tx-plan-confirm-title',
    });
    // The second handler absorbs the rejection a dismissal causes, which would otherwise surface
    // as an unhandled rejection.
    ref.result.then(
      () => done(),
      () => undefined,
    );
    return ref;
  }
}
