/*
 * Asks the surrogate's identity questions one by one and sends the recorded answers. ngOnInit
 * loads the factory from the two inputs and either shows the first question or, with nothing to
 * ask, goes straight to the result. Each submitKba records or skips the current question, then
 * moves on or sends. Answers, session and skip mark live in KbaFactory, where the result screen
 * later finds the reply, while the signals hold only what the page shows.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigator } from '../../core/states/navigator';
import { VisitState } from '../../shared/visit-state/visit-state';
import { KbaApiService } from './kba-api-service';
import { KbaFactory } from './kba-factory';
import { KbaQuestion, KbaQuestionsReply, KbaSurrogateInfo, SKIP_QUESTION } from './kba-records';
import { KbaSurrogateBlock } from './kba-surrogate-block';

/** The surrogate's identity questions, one at a time. */
@Component({
  selector: 'app-kba-questions',
  imports: [TranslatePipe, VisitState, KbaSurrogateBlock],
  templateUrl: './kba-questions-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KbaQuestionsController implements OnInit {
  readonly surrogateApiData = input<KbaSurrogateInfo | null>(null);
  readonly kbaQuestionsApiData = input<KbaQuestionsReply | null>(null);

  private readonly kba = inject(KbaFactory);
  private readonly api = inject(KbaApiService);
  private readonly navigator = inject(Navigator);
  private readonly injector = inject(Injector);
  private readonly form = viewChild<ElementRef<HTMLFormElement>>('kbaForm');

  protected readonly surrogate = signal<KbaSurrogateInfo>({});
  protected readonly questions = signal<KbaQuestion[]>([]);
  protected readonly questionIndex = signal(0);
  protected readonly answerOptions = signal<string[]>([]);
  protected readonly chosen = signal<string | null>(null);
  protected readonly submitted = signal(false);
  protected readonly hasErrors = signal(false);
  protected readonly formErrors = signal<string[]>([]);
  protected readonly sending = signal(false);

  ngOnInit(): void {
    const reply = this.kbaQuestionsApiData() ?? {};
    const payload = reply.payload ?? undefined;
    // The reset comes first: showQuestion reads the skip mark and submitKba counts the recorded
    // answers, so leftovers of an earlier set would hide the skip option or send too early.
    this.kba.resetKbaAnswers();
    this.kba.setSurrogateInfo(this.surrogateApiData());
    this.surrogate.set(this.kba.getSurrogateInfo());
    this.kba.setKbaSessionId(payload?.sessionId);
    this.kba.setKbaData(payload);

    const questions = Array.isArray(payload?.questions) ? payload.questions : [];
    // A match without questions is treated as no match. Its foundMatch is changed to false in the
    // reply itself, so that kbaOutcome offers the profile update and no retry.
    if (payload?.foundMatch !== true || questions.length === 0) {
      // Nothing to ask: the result screen reads this reply instead of a verification.
      if (payload?.foundMatch === true) payload.foundMatch = false;
      this.kba.setVerificationResponse(reply);
      void this.navigator.go('kba-feedback');
      return;
    }
    this.questions.set(questions);
    this.showQuestion(0);
  }

  protected currentQuestion(): KbaQuestion | undefined {
    return this.questions()[this.questionIndex()];
  }

  protected choose(answer: string): void {
    this.chosen.set(answer);
  }

  async submitKba(event?: Event): Promise<void> {
    event?.preventDefault();
    // A press while a send is running is ignored, so the same answers do not go out twice.
    if (this.sending()) return;
    this.submitted.set(true);
    const answer = this.chosen();
    const question = this.currentQuestion();
    if (!question) return;
    if (answer === null) {
      this.hasErrors.set(true);
      this.formErrors.set(['errors.formWideGeneral']);
      this.focusFirstControl();
      return;
    }
    // A skip only sets the mark and leaves no entry, so it does not count as an answer below.
    if (answer === SKIP_QUESTION) this.kba.skippedQuestion = true;
    else this.kba.setKbaAnswer(question.id, answer);

    // With three questions and no skip, the second answer gives 2 = 3 - 1 and the set is sent
    // without showing the third. With the first skipped, question 2 gives only 1, so question 3 is
    // shown, and its answer sends the set.
    const recorded = Object.keys(this.kba.getKbaAnswers().answers).length;
    const total = this.questions().length;
    // Sent once all but one are answered; the last question of a set is sent too, so a set
    // of one question is never left waiting for a question that does not exist.
    if (recorded === total - 1 || this.questionIndex() >= total - 1) {
      await this.send();
      return;
    }
    this.showQuestion(this.questionIndex() + 1);
  }

  protected back(): void {
    void this.navigator.go('dashboard');
  }

  private async send(): Promise<void> {
    this.sending.set(true);
    try {
      const reply = await this.api.submitKba(JSON.stringify(this.kba.getKbaAnswers()));
      this.kba.setVerificationResponse(reply);
      this.hasErrors.set(false);
      this.formErrors.set([]);
      void this.navigator.go('kba-feedback');
    } catch {
      // The question index, the choice and the recorded answers are left alone, so the next press
      // sends the same set again.
      this.hasErrors.set(true);
      this.formErrors.set(['errors.serverError']);
    } finally {
      this.sending.set(false);
    }
  }

  private showQuestion(index: number): void {
    const question = this.questions()[index];
    // A fresh, pristine form: no radio of the last question stays checked.
    this.form()?.nativeElement.reset();
    // currentQuestion follows this index, so it has to change together with the options and the
    // cleared choice below; a choice left over would be recorded under the new question's id.
    this.questionIndex.set(index);
    const answers = Array.isArray(question?.answers) ? question.answers : [];
    this.answerOptions.set(
      this.kba.skippedQuestion ? answers.filter((a) => a !== SKIP_QUESTION) : [...answers],
    );
    this.chosen.set(null);
    this.submitted.set(false);
    this.hasErrors.set(false);
    this.formErrors.set([]);
    // The first question takes no focus when the screen opens; later ones do, because the control
    // that had it belonged to the previous question.
    if (index > 0) this.focusFirstControl();
  }

  private focusFirstControl(): void {
    // The new radios exist only after the next render, so focusing waits for it. The injector is
    // passed because this runs outside an injection context, where afterNextRender would otherwise
    // throw.
    afterNextRender(
      () => this.form()?.nativeElement.querySelector<HTMLInputElement>('input')?.focus(),
      { injector: this.injector },
    );
  }
}
