import { ChangeDetectionStrategy, Component, InjectionToken, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap/modal';
import { TranslatePipe } from '@ngx-translate/core';
import { AutoFocus } from '../../shared/forms/auto-focus';
import {
  ProviderQuestion,
  SelectableProvider,
  longDateOf,
  questionButtons,
} from './provider-selection-rules';
import { SearchProviderApiService } from './search-provider-api-service';
import { Navigator } from '../../core/states/navigator';

/** What the eligibility question dialog is opened with. */
export interface ProviderQuestionModalData {
  question: ProviderQuestion;
  provider: SelectableProvider;
  /** The patient record's relationship text; non-empty picks the surrogate wording. */
  relationship: string;
  visitId: number | string;
  titleId: string;
}

/** The answer the dialog closes with. */
export interface ProviderQuestionAnswer {
  question: ProviderQuestion;
  answer: boolean;
}

export const PROVIDER_QUESTION_MODAL_DATA = new InjectionToken<ProviderQuestionModalData>(
  'providerQuestionModalData',
);

/** One eligibility question about the chosen provider; its answer, or a dismissal, ends it. */
@Component({
  selector: 'app-provider-detail-questions-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, AutoFocus],
  templateUrl: './provider-detail-questions-modal-controller.html',
})
export class ProviderDetailQuestionsModalController {
  private readonly activeModal = inject(NgbActiveModal);
  private readonly searchApi = inject(SearchProviderApiService);
  private readonly navigator = inject(Navigator);
  protected readonly data = inject(PROVIDER_QUESTION_MODAL_DATA);

  protected readonly question = this.data.question;
  protected readonly buttons = questionButtons(this.data.question, this.data.provider);
  protected readonly name = { value: this.data.provider.fullName ?? '' };
  protected readonly relationshipValue = { value: this.data.relationship };
  private readonly surrogate =
    this.data.relationship !== '' && this.question !== 'notAcceptingNonNaturalParentSurrogates'
      ? 'Surrogate'
      : '';
  protected readonly titleKey = `providerQuestions.${this.question}${this.surrogate}`;
  protected readonly bodyKey =
    this.question === 'notAcceptingNonNaturalParentSurrogates'
      ? `providerQuestions.${this.question}Message`
      : `providerQuestions.${this.question}Message${this.surrogate}`;
  protected readonly returnDate =
    this.question === 'outOfOffice' ? longDateOf(this.data.provider.nextAvailableDate) : '';

  continue(question: ProviderQuestion, answer: boolean): void {
    const result: ProviderQuestionAnswer = { question, answer };
    this.activeModal.close(result);
  }

  cancel(): void {
    this.activeModal.dismiss('cancel');
  }

  /** Leaves for the dashboard at once; the cancellation reloads it when it succeeds. */
  cancelVisit(): void {
    this.activeModal.dismiss('cancel-visit');
    this.searchApi.cancelVisit(this.data.visitId).catch(() => undefined);
    void this.navigator.go('dashboard');
  }
}
