import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { AdaModalFactory } from '../../shared/dialogs/ada-modal-factory';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { FORM_ERRORS } from '../../shared/forms/form-factory';
import { FormErrors } from '../../shared/forms/form-errors';
import { RadioGroup, RadioItem } from '../../shared/forms/radio-group';
import { FemaleQuestionModalFactory } from '../ineligibility';
import { StepForm, StepTarget, WithIncomplete } from '../../shared/visit-steps/intake-step';
import { IntakeButtons, IntakeStepFrame } from '../../shared/visit-steps/intake-step-frame';
import { MedicalHistoryApiService } from './medical-history-api-service';
import { FemaleBody } from './medical-history-records';
import { MedicalHistoryStep } from './medical-history-step';
import { FormField, ShowFieldErrors } from '../../shared/forms/form-field';

type FemaleModel = Omit<FemaleBody, 'incomplete'>;

/**
 * The pregnancy question of a female patient. Only an answer the service marks valid is posted;
 * any other opens the pregnancy dialog, from which the patient may leave the visit.
 */
@Component({
  selector: 'app-medical-history-female',
  imports: [
    FormField,
    ShowFieldErrors,
    FormsModule,
    TranslatePipe,
    RadioGroup,
    ErrorFocusForm,
    FormErrors,
    IntakeStepFrame,
    IntakeButtons,
  ],
  templateUrl: './medical-history-female-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicalHistoryFemaleController extends MedicalHistoryStep<FemaleModel> {
  private readonly api = inject(MedicalHistoryApiService);
  private readonly femaleModal = inject(FemaleQuestionModalFactory);
  private readonly adaModal = inject(AdaModalFactory);
  protected readonly historyScreen = 'female';
  // The header shows no title on this screen.
  protected readonly titleKey = '';
  protected override readonly titleHasSurrogate = false;

  protected readonly options = computed<RadioItem<string | undefined>[]>(() => {
    const prefix = this.hasSurrogate() ? 'femaleQuestionSurrogate.' : 'femaleQuestion.';
    return (this.referenceApiData()?.femaleQuestionOptions ?? []).map((item) => ({
      id: 'femaleQuestion' + item.key,
      val: item.value,
      label: prefix + item.key,
    }));
  });

  /** The answers that let the visit go on. */
  private readonly validAnswers = computed(
    () =>
      new Set(
        (this.referenceApiData()?.femaleQuestionOptions ?? [])
          .filter((item) => item.valid === true)
          .map((item) => item.value),
      ),
  );

  protected buildModel(visit: VisitRecord): FemaleModel {
    return { femaleQuestion: visit.medicalHistory?.femaleQuestion ?? null };
  }

  protected post(body: WithIncomplete<FemaleModel>, visitId: number | string) {
    return this.api.submitMedicalHistoryFemale(body, visitId);
  }

  /**
   * A valid answer goes through the frame's submit; no answer on Next is the frame's refusal.
   * Otherwise nothing is posted: save for later leaves for the dashboard, Next opens the dialog.
   */
  protected override async send(form: StepForm, saveForLater: boolean): Promise<void> {
    if (this.redirecting()) return;
    const answer = this.model().femaleQuestion;
    const chosen = answer !== null && answer !== undefined;
    if ((chosen && this.validAnswers().has(answer)) || (!chosen && !saveForLater)) {
      return super.send(form, saveForLater);
    }
    if (saveForLater) {
      await this.go({ name: 'dashboard' }).catch(() => false);
      return;
    }
    this.showFemaleInvalidModal();
  }

  protected override afterSuccess(saveForLater: boolean): StepTarget {
    return saveForLater ? { name: 'dashboard' } : this.nextStep();
  }

  /**
   * Leaves the visit: the dashboard opens once the service has taken the triage-out (its reply is
   * not read). A failure keeps the screen with the server error, since the visit was not ended;
   * Next offers the way out again.
   */
  private async triageOut(visitId: number | string): Promise<void> {
    try {
      await this.api.patientTriageOut(visitId);
    } catch {
      this.screen.showErrors(FORM_ERRORS.serverError);
      return;
    }
    this.screen.clearErrors();
    await this.go({ name: 'dashboard' }).catch(() => false);
  }

  showFemaleInvalidModal(): void {
    const visitId = this.visit().visitId ?? '';
    this.femaleModal.showModal(({ answer }) => {
      if (answer === 'exit') {
        void this.press.run(() => this.triageOut(visitId));
      } else if (answer === 'findProvider') {
        this.adaModal.showAdaModal();
      }
    });
  }
}
