import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FORM_ERRORS } from '../../shared/forms/form-factory';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { ScreenChange } from '../../core/shell/screen-change';
import { ModalGenericFactory } from '../../shared/dialogs/modal-generic-factory';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { FormErrors } from '../../shared/forms/form-errors';
import { SampleDataButton } from '../../shared/forms/sample-data-button';
import { PatientDemographics } from '../demographics';
import {
  intakeDayFromWire,
  intakeDayToWire,
  pastDayBounds,
} from '../../shared/visit-steps/intake-dates';
import {
  IntakeStep,
  StepForm,
  StepTarget,
  WithIncomplete,
} from '../../shared/visit-steps/intake-step';
import { IntakeButtons, IntakeStepFrame } from '../../shared/visit-steps/intake-step-frame';
import { backTarget, historyFacts } from '../medical-history';
import { PreparedQuestion, followUpShown, prepareQuestion, restoreAnswer } from './answer-types';
import { QuestionAnswer } from './question-answer';
import { QuestionPage, QuestionResponse } from './variable-question-records';
import { VariableQuestionsApiService } from './variable-questions-api-service';
import { visitFlowFacts, visitNext } from '../../shared/visit-steps/visit-flow';

interface PageModel {
  /** One answer per question, in the page's order. */
  responses: QuestionResponse[];
}

/**
 * One page of the service's question workflow. Moving page to page enters this state again with
 * new parameters; the router keeps the screen, and the frame rebuilds it from the new inputs.
 */
@Component({
  selector: 'app-variable-questions',
  imports: [
    SampleDataButton,
    FormsModule,
    TranslatePipe,
    ErrorFocusForm,
    FormErrors,
    IntakeStepFrame,
    IntakeButtons,
    QuestionAnswer,
  ],
  templateUrl: './variable-questions-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VariableQuestionsController extends IntakeStep<PageModel> {
  /** The page; no value when it could not be read. */
  readonly questionsData = input<QuestionPage | null | undefined>(undefined);
  readonly hasProfilePhoto = input<boolean | null>(null);
  readonly demographicsApiData = input<PatientDemographics | null>(null);

  private readonly api = inject(VariableQuestionsApiService);
  private readonly modals = inject(ModalGenericFactory);
  private readonly translate = inject(TranslateService);
  private readonly screenChange = inject(ScreenChange);
  /** The page shown last; undefined before the first. */
  private shownPageId: number | null | undefined = undefined;
  /** The header carries no title: a single question names the page itself. */
  protected readonly titleKey = '';
  protected override readonly titleHasSurrogate = false;

  protected readonly questions = signal<PreparedQuestion[]>([]);
  /** Fixed on entry: the record's birthday and today. */
  protected readonly dateBounds = signal<{ minDate: string | null; maxDate: string }>({
    minDate: null,
    maxDate: '',
  });

  protected readonly page = computed(() => this.questionsData() ?? null);
  protected readonly pageMissing = computed(() => !this.questionsData());
  protected readonly single = computed(() => this.questions().length === 1);
  protected readonly showDescription = computed(
    () => this.visit().encounterType === 2 && this.page()?.isFirstPage === true,
  );

  override readonly nextLabel = computed(() =>
    this.isInReview() && this.page()?.isLastPage === true
      ? 'formGeneral.returnToReviewBtn'
      : 'formGeneral.nextBtn',
  );

  protected override setUp(): void {
    super.setUp();
    if (this.pageMissing()) this.screen.showErrors(FORM_ERRORS.serverError);
    // Next and Back keep this screen for the new page: the focus leaves the pressed button for
    // the page's heading, as it would on a new screen.
    const pageId = this.page()?.pageId ?? null;
    if (this.shownPageId !== undefined && pageId !== this.shownPageId) {
      this.screenChange.viewChanged();
    }
    this.shownPageId = pageId;
  }

  protected buildModel(visit: VisitRecord): PageModel {
    const saved = visit.variableQuestionResponses;
    const list = this.page()?.questions ?? [];
    const responses = list.map((q) => restoreAnswer(q, saved));
    this.questions.set(list.map((q, i) => prepareQuestion(q, responses[i])));
    this.dateBounds.set(pastDayBounds(visit.patient?.birthday));
    // A follow-up whose trigger is not taken starts empty.
    this.questions().forEach((p, i) => {
      if (p.followUp !== 'none' && !followUpShown(p, responses[i])) responses[i].responseOther = '';
    });
    return { responses };
  }

  protected post(body: WithIncomplete<PageModel>, visitId: number | string) {
    const prepared = this.questions();
    const responses = body.responses.map((r, i) =>
      prepared[i]?.shownType === 'date-past' && r.response instanceof Date
        ? { ...r, response: intakeDayToWire(r.response) }
        : r,
    );
    return this.api.submitVariableQuestionResponses(
      { responses, incomplete: body.incomplete },
      visitId,
    );
  }

  /** Without a page there is nothing to send. */
  protected override send(form: StepForm, saveForLater: boolean): Promise<void> {
    if (this.pageMissing()) return Promise.resolve();
    return super.send(form, saveForLater);
  }

  protected nextStep(): StepTarget {
    const page = this.page();
    if (page?.isLastPage === true) {
      return visitNext(
        'lastQuestionPage',
        visitFlowFacts(this.visit(), {
          inReview: this.isInReview(),
          hasProfilePhoto: this.hasProfilePhoto() === true,
        }),
      );
    }
    return this.step('visit.questions', { pageId: page?.pageId ?? 0, directionId: 1 });
  }

  /** Before the first page (or without a page) back into the medical history by its level. */
  protected backStep(): StepTarget {
    const page = this.page();
    if (!page || page.isFirstPage === true) {
      const facts = historyFacts(this.visit(), this.referenceApiData(), {
        inReview: this.isInReview(),
        gender: this.demographicsApiData()?.gender,
      });
      return backTarget('firstQuestionPage', facts) ?? { name: 'dashboard' };
    }
    return this.step('visit.questions', { pageId: page.pageId ?? 0, directionId: -1 });
  }

  protected answerChanged(index: number, answer: QuestionResponse): void {
    this.model.update((m) => {
      const responses = [...m.responses];
      responses[index] = answer;
      return { ...m, responses };
    });
  }

  protected showHelp(question: PreparedQuestion): void {
    this.modals.showModal({
      size: 'md',
      body: question.question.helpText ?? '',
      continueBtnText: this.translate.instant('formGeneral.okBtn'),
    });
  }

  protected hasHelp(question: PreparedQuestion): boolean {
    const help = question.question.helpText;
    return typeof help === 'string' && help !== '';
  }

  autoFill(): void {
    this.model.update((m) => ({
      ...m,
      responses: m.responses.map((r, i) => {
        const q = this.questions()[i]?.question;
        const demo = q?.demoResponse;
        const response =
          q?.answerType === 'date-past' && demo ? intakeDayFromWire(demo) : (demo ?? r.response);
        return { ...r, response, responseList: q?.demoResponseList ?? r.responseList };
      }),
    }));
  }
}
