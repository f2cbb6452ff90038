/*
 * Opens a given ineligibility dialog and turns its ending into one call of `done` or none.
 */
import { Type } from '@angular/core';
import { NgbModalRef } from '@ng-bootstrap/ng-bootstrap/modal';
import { DialogKit } from '../../shared/dialogs/dialog-kit';
import { IneligibilityDone, IneligibilityModal, IneligibilityResult } from './ineligibility-modal';

/** Large, static backdrop, no Escape; the completion runs after an answer only. */
export function openIneligibilityModal(
  modal: DialogKit,
  controller: Type<IneligibilityModal>,
  group: string,
  done: IneligibilityDone,
): NgbModalRef {
  // `ariaLabelledBy` must equal the dialog's own `titleId`.
  const ref = modal.open(controller, {
    size: 'lg',
    backdrop: 'static',
    keyboard: false,
    ariaLabelledBy: `${group}-title`,
  });
  // A dismissal rejects `result`; the empty second handler keeps that from surfacing as an
  // unhandled rejection.
  ref.result.then(
    (result: IneligibilityResult) => done(result),
    () => undefined,
  );
  return ref;
}
