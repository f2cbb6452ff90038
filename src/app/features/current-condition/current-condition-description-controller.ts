/*
 * Holds the patient's description of the condition as one text value, filled from the visit record
 * and posted to the condition service. The value moves from the record through `buildModel` into
 * the form model, and from there through `post` into the request body. Moving forward needs only
 * the visit's flow facts. Going back also needs the reference data and the profile's gender,
 * because the medical-history screen that comes before depends on them.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { ResetOnPress } from '../../shared/forms/field-helpers';
import { FormErrors } from '../../shared/forms/form-errors';
import { PatientDemographics } from '../demographics';
import {
  IntakeStep,
  StepTarget,
  WithIncomplete,
  questionPagesRedirect,
} from '../../shared/visit-steps/intake-step';
import { IntakeButtons, IntakeStepFrame } from '../../shared/visit-steps/intake-step-frame';
import { backTarget, historyFacts } from '../medical-history';
import { CurrentConditionApiService } from './current-condition-api-service';
import { FormField, ShowFieldErrors } from '../../shared/forms/form-field';
import { SampleDataButton } from '../../shared/forms/sample-data-button';
import { visitFlowFacts, visitNext } from '../../shared/visit-steps/visit-flow';

interface DescriptionModel {
  description: string | null | undefined;
}

/** The first condition screen: the patient's own description of the condition. */
@Component({
  selector: 'app-current-condition-description',
  imports: [
    SampleDataButton,
    FormField,
    ShowFieldErrors,
    FormsModule,
    TranslatePipe,
    ErrorFocusForm,
    ResetOnPress,
    FormErrors,
    IntakeStepFrame,
    IntakeButtons,
  ],
  templateUrl: './current-condition-description-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CurrentConditionDescriptionController extends IntakeStep<DescriptionModel> {
  /**
   * While this is null, `backStep` passes an undefined gender, which the tests show leading to
   * `visit.medical-history-additional`.
   */
  readonly demographicsApiData = input<PatientDemographics | null>(null);

  private readonly api = inject(CurrentConditionApiService);
  protected readonly titleKey = 'visit.currentCondition.description';
  protected override readonly keptFields = ['description'];

  protected override entryRedirects(visit: VisitRecord) {
    return [questionPagesRedirect(visit)];
  }

  protected buildModel(visit: VisitRecord): DescriptionModel {
    // A visit without a `currentCondition` yields undefined here instead of throwing, so a fresh
    // visit opens with no text.
    return { description: visit.currentCondition?.description };
  }

  protected post(body: WithIncomplete<DescriptionModel>, visitId: number | string) {
    // The body is rebuilt from two named fields, so a field added to the model is not sent until
    // it is also named here.
    return this.api.submitConditionDescription(
      { description: body.description, incomplete: body.incomplete },
      visitId,
    );
  }

  protected nextStep(): StepTarget {
    // No `inReview` fact is passed, so a visit at status 700 still goes on to
    // `visit.current-condition-attributes` and not to the review.
    return visitNext('conditionDescription', visitFlowFacts(this.visit()));
  }

  /** Into the medical history by the profile's gender, not the visit record's. */
  protected backStep(): StepTarget {
    // With a profile gender of 'f' Back leads to `visit.medical-history-female`; with 'm' it leads
    // to `visit.medical-history-additional`, even if the visit record says 'f'.
    const facts = historyFacts(this.visit(), this.referenceApiData(), {
      inReview: this.isInReview(),
      gender: this.demographicsApiData()?.gender,
    });
    // `backTarget` may find no target for these facts; the additional-history screen then serves
    // as the fallback, so Back has somewhere to go.
    return (
      backTarget('conditionDescription', facts) ?? this.step('visit.medical-history-additional')
    );
  }

  autoFill(): void {
    this.update('description', 'A red, itchy rash on my left forearm for about two weeks.');
  }
}
