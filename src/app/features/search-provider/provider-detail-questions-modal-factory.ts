/*
 * Opens the question dialog with its own child injector, which carries the question, provider,
 * relationship and visit to the component through an injection token, and hands a closing answer
 * to the caller's callback.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { NgbModalRef } from '@ng-bootstrap/ng-bootstrap/modal';
import { DialogKit } from '../../shared/dialogs/dialog-kit';
import {
  PROVIDER_QUESTION_MODAL_DATA,
  ProviderDetailQuestionsModalController,
  ProviderQuestionAnswer,
} from './provider-detail-questions-modal-controller';
import { ProviderQuestion, SelectableProvider } from './provider-selection-rules';

let opened = 0;

/** Opens the eligibility question dialog: small, a click beside it or Escape does nothing. */
@Injectable({ providedIn: 'root' })
export class ProviderDetailQuestionsModalFactory {
  private readonly modal = inject(DialogKit);
  private readonly injector = inject(Injector);

  /** `done` runs once with the answer; a dismissal (Go Back, Select Another Provider) never calls it. */
  showModal(
    question: ProviderQuestion,
    provider: SelectableProvider,
    relationship: string,
    visitId: number | string,
    done: (answer: ProviderQuestionAnswer) => void,
  ): NgbModalRef {
    // The counter is raised before it is read, so the first dialog gets provider-question-title-1
    // and the second provider-question-title-2. The same id goes to ariaLabelledBy and into the
    // data, and both must match for the dialog to be named.
    const titleId = `provider-question-title-${++opened}`;
    const ref = this.modal.open(ProviderDetailQuestionsModalController, {
      size: 'sm',
      backdrop: 'static',
      keyboard: false,
      ariaLabelledBy: titleId,
      injector: Injector.create({
        providers: [
          {
            provide: PROVIDER_QUESTION_MODAL_DATA,
            useValue: { question, provider, relationship, visitId, titleId },
          },
        ],
        parent: this.injector,
      }),
    });
    // The empty rejection handler absorbs a dismissal, which would otherwise surface as an
    // unhandled promise rejection.
    ref.result.then(
      (answer: ProviderQuestionAnswer) => done(answer),
      () => undefined,
    );
    return ref;
  }
}
