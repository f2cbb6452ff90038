/*
 * Takes optional closing details about the condition, posts them, and picks the screen that
 * follows the questionnaire. `buildModel` reads the text from the visit and `post` sends it back
 * under the same name. Both directions of travel draw on one set of facts from `flowFacts`, which
 * combines the visit, the review state and whether a profile picture exists. `afterSuccess` comes
 * before `nextStep` in that choice and can divert to the dashboard.
 */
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
import { visitBack, visitFlowFacts, visitNext } from '../../shared/visit-steps/visit-flow';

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
  /**
   * Three-valued: null means not known, and `flowFacts` treats that the same as false.
   */
  readonly hasProfilePhoto = input<boolean | null>(null);

  private readonly api = inject(CurrentConditionApiService);
  protected readonly titleKey = 'visit.currentCondition.conditionAddDetails';
  protected override readonly titleHasSurrogate = false;
  /**
   * With this set, the submit button reads "Return to Review" for a visit at status 700; the
   * description screen, which does not set it, still reads "Next" there.
   */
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

  /** In review, save for later too returns to the review (Next's target there). */
  protected override afterSuccess(saveForLater: boolean): StepTarget {
    // At status 345, saving for later ends on the dashboard, while Next falls through to the photo
    // screens. At status 700 both fall through to `nextStep`, which gives `visit.review`.
    if (saveForLater && !this.isInReview()) return { name: 'dashboard' };
    return this.nextStep();
  }

  /** The review in review; else the photos, by way of the profile picture when there is none. */
  protected nextStep(): StepTarget {
    // At status 345 a patient with a picture goes to `visit.upload-photo` and one without goes to
    // `visit.profile-photo`.
    return visitNext('conditionDetail', this.flowFacts());
  }

  protected backStep(): StepTarget {
    return visitBack('conditionDetail', this.flowFacts());
  }

  /**
   * Shared by `nextStep` and `backStep`, so the two cannot disagree on the review state or the
   * picture. Comparing with true turns null into false, so an unknown picture leads to the
   * profile-photo screen.
   */
  private flowFacts() {
    return visitFlowFacts(this.visit(), {
      inReview: this.isInReview(),
      hasProfilePhoto: this.hasProfilePhoto() === true,
    });
  }

  autoFill(): void {
    this.update('additionalDetails', 'It itches most at night.');
  }
}
