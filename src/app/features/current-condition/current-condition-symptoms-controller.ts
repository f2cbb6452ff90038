/*
 * Collects symptoms as a list of ticked keys plus a free text for "other", and posts both with a
 * flag derived from the list. `buildModel` copies the saved keys into the form model and, in the
 * same pass, builds the checkboxes from the reference data. On sending, `prepare` empties the text
 * if "other" is not ticked, and `post` then works on that result.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { CheckboxGroup, CheckboxItem } from '../../shared/forms/checkbox-group';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { ResetOnPress } from '../../shared/forms/field-helpers';
import { FormErrors } from '../../shared/forms/form-errors';
import {
  IntakeStep,
  StepTarget,
  WithIncomplete,
  questionPagesRedirect,
} from '../../shared/visit-steps/intake-step';
import { IntakeButtons, IntakeStepFrame } from '../../shared/visit-steps/intake-step-frame';
import { CurrentConditionApiService } from './current-condition-api-service';
import { FormField, ShowFieldErrors } from '../../shared/forms/form-field';
import { visitBack, visitFlowFacts, visitNext } from '../../shared/visit-steps/visit-flow';

interface SymptomsModel {
  symptoms: string[];
  /**
   * Means something only while "other" is among the symptoms; a text saved earlier can remain in
   * the model without it.
   */
  symptomOther: string | null | undefined;
}

/**
 * Must equal the key in the reference data, or ticking that box would neither count in `hasOther`
 * nor keep its text.
 */
const OTHER = 'other';

/**
 * Signs or symptoms beyond the skin since the condition began. No tick is required, so a patient
 * whose symptoms have cleared can untick them all; `hasSymptoms` tells whether any is ticked.
 */
@Component({
  selector: 'app-current-condition-symptoms',
  imports: [
    FormField,
    ShowFieldErrors,
    FormsModule,
    TranslatePipe,
    CheckboxGroup,
    ErrorFocusForm,
    ResetOnPress,
    FormErrors,
    IntakeStepFrame,
    IntakeButtons,
  ],
  templateUrl: './current-condition-symptoms-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CurrentConditionSymptomsController extends IntakeStep<SymptomsModel> {
  private readonly api = inject(CurrentConditionApiService);
  protected readonly titleKey = 'visit.currentCondition.conditionSymptoms';
  protected readonly symptomBoxes = signal<CheckboxItem<string>[]>([]);

  protected override entryRedirects(visit: VisitRecord) {
    return [questionPagesRedirect(visit)];
  }

  protected buildModel(visit: VisitRecord): SymptomsModel {
    const condition = visit.currentCondition ?? {};
    // The list is copied so that ticking a box does not alter the visit record's own array. A null
    // or missing list becomes an empty one, which lets later code call `includes` and `length`
    // without checks.
    const symptoms = Array.isArray(condition.symptoms) ? [...condition.symptoms] : [];
    // Boxes are built from the reference list, but `symptoms` keeps the saved order. With saved
    // jointPain and fatigue, the fatigue box comes first while jointPain stays first in the list.
    // Without reference data there are no boxes.
    this.symptomBoxes.set(
      (this.referenceApiData()?.conditionSymptoms ?? []).map((item) => ({
        name: 'symptoms',
        id: `symptom${item.key}`,
        val: item.key,
        label: `conditionSymptoms.${item.key}`,
        checked: symptoms.includes(item.key),
      })),
    );
    return { symptoms, symptomOther: condition.symptomOther };
  }

  /**
   * Reads the current model on each call, so the answer follows the ticks and not the saved
   * record.
   */
  protected hasOther(): boolean {
    return this.model().symptoms.includes(OTHER);
  }

  protected override prepare(model: WithIncomplete<SymptomsModel>): WithIncomplete<SymptomsModel> {
    // Returns a changed copy and leaves the passed model as it is. Symptoms ['fatigue'] with 'old
    // text' go out with '', while ['other'] keeps its text.
    return model.symptoms.includes(OTHER) ? model : { ...model, symptomOther: '' };
  }

  protected post(body: WithIncomplete<SymptomsModel>, visitId: number | string) {
    // `hasSymptoms` is worked out from the list at sending time, so the two cannot contradict each
    // other: ['fatigue'] gives true and [] gives false.
    return this.api.submitCurrentConditionSymptoms(
      {
        hasSymptoms: body.symptoms.length > 0,
        symptoms: body.symptoms,
        symptomOther: body.symptomOther as string,
        incomplete: body.incomplete,
      },
      visitId,
    );
  }

  protected nextStep(): StepTarget {
    // The choice does not depend on the ticks, so a patient with no symptoms also goes on to the
    // treatment-change question.
    return visitNext('conditionSymptoms', visitFlowFacts(this.visit()));
  }

  protected backStep(): StepTarget {
    return visitBack('conditionSymptoms', visitFlowFacts(this.visit()));
  }
}
