import { Component, inject, signal } from '@angular/core';
import { AdaModalFactory } from './ada-modal-factory';
import { ModalGenericFactory } from './modal-generic-factory';

/**
 * A developer page that opens the generic dialogs with their default options, so that the
 * dialog kit's behaviour can be checked in a real browser. Its texts are literals: it is no
 * screen a patient sees.
 */
@Component({
  selector: 'app-dialog-sampler',
  template: `
    <section class="container py-4">
      <h2 class="h4">Dialogs</h2>
      <div class="d-flex gap-2 flex-wrap">
        <button type="button" class="btn btn-primary" (click)="showDefault()">
          Open a default dialog
        </button>
        <button type="button" class="btn btn-outline-primary" (click)="showDisclaimer()">
          Open the disclaimer
        </button>
      </div>
      <p class="mt-3" data-last-answer>{{ lastAnswer() }}</p>
    </section>
  `,
})
export class DialogSamplerController {
  private readonly modals = inject(ModalGenericFactory);
  private readonly ada = inject(AdaModalFactory);
  protected readonly lastAnswer = signal('');

  protected showDefault(): void {
    this.modals.showModal(
      {
        title: 'A default dialog',
        body: '<p>It closes only through its button.</p>',
        continueBtnText: 'Ok',
      },
      (result) => this.lastAnswer.set(`Answered: ${result.answer}`),
    );
  }

  protected showDisclaimer(): void {
    this.ada.showAdaModal();
  }
}
