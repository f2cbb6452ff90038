import { Directive, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap/modal';
import { ModalResult } from '../../shared/dialogs/modal-options';

/** What an ineligibility dialog hands its caller: "exit" or "findProvider". Cancel hands nothing. */
export type IneligibilityAnswer = 'exit' | 'findProvider';

export interface IneligibilityResult extends ModalResult {
  answer: IneligibilityAnswer;
}

/** The caller's completion: runs once, after the dialog closed with an answer. */
export type IneligibilityDone = (result: IneligibilityResult) => void;

/**
 * The design both ineligibility dialogs share: title, message and Exit, find-a-provider and
 * Cancel. It only reports the choice; it sends nothing and goes nowhere by itself.
 */
@Directive()
export abstract class IneligibilityModal {
  private readonly activeModal = inject(NgbActiveModal);
  /** The message group: "careStateQuestionModal" or "femaleQuestionModal". */
  protected abstract readonly group: string;

  /** Names the dialog; one ineligibility dialog is open at a time. */
  protected get titleId(): string {
    return `${this.group}-title`;
  }

  protected key(slot: string): string {
    return `${this.group}.${slot}`;
  }

  continue(answer: IneligibilityAnswer): void {
    const result: IneligibilityResult = { answer };
    this.activeModal.close(result);
  }

  cancel(): void {
    this.activeModal.dismiss('cancel');
  }
}
