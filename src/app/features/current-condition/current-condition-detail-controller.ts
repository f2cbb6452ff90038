import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { FormErrors } from '../../shared/forms/form-errors';
import { PatientDemographics } from '../demographics';
import {
  IntakeStep,
  StepTarget,
  WithIncomplete,
  questionPagesRedirect,
} from '../../shared/visit-steps/intake-step';
import { IntakeButtons, IntakeStepFrame } from '../../shared/visit-steps/intake-step-frame';
import { CurrentConditionApiService } from './current-condition-api-service';
import { FormField } from '../../shared/forms/form-field';
import { SampleDataButton } from '../../shared/forms/sample-data-button';

interface DetailModel {
  additionalDetails: string | null | undefined;
}

/** The last condition screen and the exit from the questionnaire. */
@Component({
  selector: 'app-current-condition-detail',
  imports: [
    SampleDataButton,
    FormField,
    FormsModule,
    TranslatePipe,
    FormErrors,
    IntakeStepFrame,
    IntakeButtons,
  ],
  templateUrl: './current-condition-detail-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CurrentConditionDetailController extends IntakeStep<DetailModel> {
  readonly demographicsApiData = input<PatientDemographics | null>(null);
  readonly hasProfilePhoto = input<boolean | null>(null);

  private readonly api = inject(CurrentConditionApiService);
  protected readonly titleKey = 'visit.currentCondition.conditionAddDetails';
  protected override readonly titleHasSurrogate = false;
  protected override readonly nextReturnsToReview = true;

  protected override entryRedirects(visit: VisitRecord) {
    return [questionPagesRedirect(visit)];
  }

  protected override readonly keptFields = ['additionalDetails'];

  protected buildModel(visit: VisitRecord): DetailModel {
    return { additionalDetails: visit.currentCondition?.additionalDetails };
  }

  protected post(body: WithIncomplete<DetailModel>, visitId: number | string) {
    return this.api.submitCurrentConditionDetail(
      { additionalDetails: body.additionalDetails, incomplete: body.incomplete },
      visitId,
    );
  }

  /** The review while in review; else the dashboard on save; else on to the photos. */
  protected override afterSuccess(saveForLater: boolean): StepTarget {
    if (this.isInReview()) return this.step('visit.review');
    if (saveForLater) return { name: 'dashboard' };
    return this.nextStep();
  }

  /** By way of the profile picture when the patient has none. */
  protected nextStep(): StepTarget {
    return this.step(
      this.hasProfilePhoto() === true ? 'visit.upload-photo' : 'visit.profile-photo',
    );
  }

  protected backStep(): StepTarget {
    return this.step('visit.current-condition-treatment-change');
  }

  autoFill(): void {
    this.update('additionalDetails', 'It itches most at night.');
  }
}
