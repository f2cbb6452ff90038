/*
 * Asks how long ago the patient last visited the chosen provider, posts the answer and moves the
 * visit on. Computed values derive the wording and the review state from the visit input, while
 * writable signals hold the choice and the errors. A submit goes through three gates in turn: a
 * choice is made, the request succeeds, and the reply confirms success. Only then does the visit
 * flow pick the next screen; a failure at any gate shows its message and leaves the choice in
 * place.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VisitFactory } from '../../core/services/visit/visit-factory';
import type { VisitRecord } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { AutoFocus } from '../../shared/forms/auto-focus';
import { FormErrors } from '../../shared/forms/form-errors';
import { RadioGroup, RadioItem } from '../../shared/forms/radio-group';
import { VisitState } from '../../shared/visit-state/visit-state';
import {
  NewPatientAnswer,
  ProviderExtraQuestionApiService,
} from './provider-extra-question-api-service';
import { FormField } from '../../shared/forms/form-field';
import { visitBack, visitFlowFacts, visitNext } from '../../shared/visit-steps/visit-flow';

type LastVisit = NewPatientAnswer['lastVisitAnswer'];

/** How long since the last office visit with the chosen provider (or a provider of its closed network). */
@Component({
  selector: 'app-provider-extra-question',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormField, FormsModule, TranslatePipe, VisitState, FormErrors, RadioGroup, AutoFocus],
  templateUrl: './provider-extra-question-controller.html',
})
export class ProviderExtraQuestionController {
  readonly visitData = input<VisitRecord | null | undefined>(undefined);

  private readonly api = inject(ProviderExtraQuestionApiService);
  private readonly navigator = inject(Navigator);
  private readonly visits = inject(VisitFactory);
  private readonly translate = inject(TranslateService);

  protected readonly options: RadioItem<LastVisit>[] = [
    { id: 'extraAnswerOne', val: '1', label: 'providerExtraQuestion.one' },
    { id: 'extraAnswerTwo', val: '2', label: 'providerExtraQuestion.two' },
    { id: 'extraAnswerThree', val: '3', label: 'providerExtraQuestion.three' },
    { id: 'extraAnswerMoreThanThree', val: 'gt3', label: 'providerExtraQuestion.moreThanThree' },
  ];

  /**
   * A missing visit becomes an empty record, so the values derived below need no null check of
   * their own.
   */
  protected readonly visit = computed(() => this.visitData() ?? {});
  protected readonly isInReview = computed(() =>
    this.visits.isVisitInReview(this.visit().statusId),
  );
  private readonly provider = computed(() => this.visit().preferredProvider ?? null);
  /**
   * Closed means a provider with at least one member whose networkId is not 1: 41 is closed, 1 is
   * not. Null and an empty object count as not closed, but a filled provider lacking a networkId
   * counts as closed.
   */
  protected readonly isClosedNetwork = computed(() => {
    const p = this.provider();
    return !!p && Object.keys(p).length > 0 && p.networkId !== 1;
  });
  protected readonly title = computed(() =>
    this.isClosedNetwork()
      ? this.translate.instant('providerExtraQuestion.closedNetworkTitle', {
          value: this.provider()?.networkFullName ?? '',
        })
      : this.translate.instant('providerExtraQuestion.providerTitle', {
          value: this.provider()?.fullName ?? '',
        }),
  );

  /** Empty on every entry, whatever was answered before. */
  protected readonly lastVisitAnswer = signal<LastVisit | null>(null);
  /**
   * Set together with formErrors: the flag and the list of translation keys must agree, so change
   * both or neither.
   */
  protected readonly hasErrors = signal(false);
  protected readonly formErrors = signal<string[]>([]);

  async submitAnswer(form: NgForm): Promise<void> {
    const chosen = this.lastVisitAnswer();
    // Each option value is a non-empty string, so this test catches only the null of an untouched
    // question.
    if (!chosen) {
      this.hasErrors.set(true);
      this.formErrors.set(['errors.formWideGeneral']);
      return;
    }
    // The member order here is the order in the JSON body. An undefined providerId is left out of
    // that body altogether.
    const answer: NewPatientAnswer = {
      lastVisitAnswer: chosen,
      visitId: this.visit().visitId ?? '',
      providerId: this.provider()?.providerId,
      patientAnswer: true,
    };
    void form;
    let reply: { success?: boolean };
    // The try covers the request alone, so an error thrown later by the flow or the navigation is
    // not reported as a server error.
    try {
      reply = await this.api.submitAnswer(answer);
    } catch {
      this.showError('errors.serverError');
      return;
    }
    // Only the boolean true passes; an empty reply or the string "true" is shown as a failed
    // submission.
    if (reply.success !== true) {
      this.showError('errors.submissionFail');
      return;
    }
    // Messages from an earlier failed attempt stay up until a later one succeeds, and are cleared
    // here before leaving.
    this.hasErrors.set(false);
    this.formErrors.set([]);
    const next = visitNext('providerExtraQuestion', visitFlowFacts(this.visit()));
    void this.navigator.go(next.name, next.params);
  }

  /**
   * Leaves without posting, so a choice made but not submitted is lost.
   */
  goBack(): void {
    const back = visitBack('providerExtraQuestion', visitFlowFacts(this.visit()));
    void this.navigator.go(back.name, back.params);
  }

  /** The request of this step has no incomplete form: leaving saves nothing. */
  saveForLater(): void {
    void this.navigator.go('dashboard');
  }

  /**
   * Replaces the list instead of adding to it, so one message shows at a time.
   */
  private showError(key: string): void {
    this.hasErrors.set(true);
    this.formErrors.set([key]);
  }
}
