import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
  output,
} from '@angular/core';
import { ControlContainer, FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { CheckboxGroup } from '../../shared/forms/checkbox-group';
import { DateField } from '../../shared/forms/date-field';
import { FormField } from '../../shared/forms/form-field';
import { RadioGroup } from '../../shared/forms/radio-group';
import { PreparedQuestion, followUpShown, isCheckboxType } from './answer-types';
import { QuestionResponse } from './variable-question-records';

/**
 * One question of a page: its label (unless it names the page), its help icon and the control
 * of its shown type, with the follow-up text where the type has one. Its fields belong to the
 * page's form.
 */
@Component({
  selector: 'app-question-answer',
  imports: [FormsModule, TranslatePipe, CheckboxGroup, DateField, FormField, RadioGroup],
  templateUrl: './question-answer.html',
  styleUrl: './question-answer.scss',
  viewProviders: [{ provide: ControlContainer, useExisting: NgForm }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionAnswer {
  readonly prepared = input.required<PreparedQuestion>();
  readonly answer = input.required<QuestionResponse>();
  /** The only question of the page: its text is the page title (`labelId`), no label or help. */
  readonly single = input(false, { transform: booleanAttribute });
  /** Identifier of the element naming the question on a single-question page. */
  readonly titleId = input<string>('');
  readonly hasErrors = input(false, { transform: booleanAttribute });
  readonly minDate = input<string | null>(null);
  readonly maxDate = input<string>('');
  readonly answerChange = output<QuestionResponse>();
  readonly help = output<void>();

  protected readonly question = computed(() => this.prepared().question);
  protected readonly id = computed(() => String(this.question().id));
  protected readonly labelId = computed(() =>
    this.single() ? this.titleId() : `question_${this.id()}_label`,
  );
  protected readonly hasHelp = computed(() => {
    const help = this.question().helpText;
    return !this.single() && typeof help === 'string' && help !== '';
  });
  /** Which control the shown type takes. */
  protected readonly kind = computed(() => {
    const shown = this.prepared().shownType;
    if (shown === 'radio-short' || shown === 'radio-long') return 'radio';
    if (isCheckboxType(shown)) return 'checkbox';
    if (shown === 'slider-10' || shown === 'slider0-10') return 'slider';
    if (shown === 'date-past') return 'date';
    return shown;
  });
  protected readonly sliderFloor = computed(() =>
    this.prepared().shownType === 'slider0-10' ? 0 : 1,
  );
  protected readonly showFollowUp = computed(() => followUpShown(this.prepared(), this.answer()));

  protected setResponse(response: unknown): void {
    this.emit({ ...this.answer(), response });
  }

  protected setList(responseList: string[]): void {
    this.emit({ ...this.answer(), responseList });
  }

  protected setOther(responseOther: string): void {
    this.emit({ ...this.answer(), responseOther });
  }

  /** A follow-up that hides loses its text at once. */
  private emit(answer: QuestionResponse): void {
    const prepared = this.prepared();
    if (prepared.followUp !== 'none' && !followUpShown(prepared, answer)) {
      answer = { ...answer, responseOther: '' };
    }
    this.answerChange.emit(answer);
  }
}
