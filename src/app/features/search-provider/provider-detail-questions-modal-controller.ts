import { ChangeDetectionStrategy, Component, InjectionToken, inject, signal } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap/modal';
import { TranslatePipe } from '@ngx-translate/core';
import { AutoFocus } from '../../shared/forms/auto-focus';
import { OnePress } from '../../shared/forms/one-press';
import { ProviderQuestion, SelectableProvider, questionButtons } from './provider-selection-rules';
import { longDateOf } from '../../shared/summary/summary-format';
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
  /** The cancellation failed: the visit goes on, and the dialog says so. */
  protected readonly cancelFailed = signal(false);
  private readonly press = new OnePress();
  protected readonly returnDate =
    this.question === 'outOfOffice' ? longDateOf(this.data.provider.nextAvailableDate) : '';

  continue(question: ProviderQuestion, answer: boolean): void {
    const result: ProviderQuestionAnswer = { question, answer };
    this.activeModal.close(result);
  }

  cancel(): void {
    this.activeModal.dismiss('cancel');
  }

  /**
   * Cancels the visit; once the service has taken it the dashboard opens anew (reloaded) and the
   * dialog goes. A failure keeps the dialog with the server error: the visit
   * was not cancelled, and Cancel Visit may be pressed again.
   */
  cancelVisit(): Promise<void> {
    return this.press.run(async () => {
      this.cancelFailed.set(false);
      try {
        await this.searchApi.cancelVisit(this.data.visitId);
      } catch {
        this.cancelFailed.set(true);
        return;
      }
      void this.navigator.go('dashboard', {}, { reload: true });
      this.activeModal.dismiss('cancel-visit');
    });
  }
}
