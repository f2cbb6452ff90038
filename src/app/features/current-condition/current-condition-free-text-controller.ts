/*
 * Serves three free-text questions with one component, the `conditionStep` input choosing which
 * one is shown. That name selects the titles, flow position and sample from `FREE_TEXT_STEPS`, and
 * also the record field to read and the service method to call. Inside the form the answer is held
 * as `text`, whichever question it belongs to. `buildModel` maps the record field to `text` on the
 * way in, and `post` maps it back to the question's own field on the way out.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { FormErrors } from '../../shared/forms/form-errors';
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

/**
 * These names double as field names of `visit.currentCondition`, since `buildModel` indexes the
 * record with them. Renaming one here breaks that lookup.
 */
export type FreeTextStepName = 'aggravators' | 'pastTreatments' | 'treatmentChange';

interface FreeTextStep {
  titleKey: string;
  subTitleKey: string;
  /** Its place in the visit flow. */
  flowStep: 'conditionAggravators' | 'conditionPastTreatments' | 'conditionTreatmentChange';
  /** Developer sample text; none where the screen has no fill button. */
  sample: string | null;
}

/** The three optional free-text questions of the condition road, by their field. */
export const FREE_TEXT_STEPS: Readonly<Record<FreeTextStepName, FreeTextStep>> = {
  aggravators: {
    titleKey: 'visit.currentCondition.conditionAggravators',
    subTitleKey: '',
    flowStep: 'conditionAggravators',
    sample: 'Hot showers and wool sweaters.',
  },
  pastTreatments: {
    titleKey: 'visit.currentCondition.conditionPastTreatments',
    subTitleKey: '',
    flowStep: 'conditionPastTreatments',
    sample: 'An over-the-counter hydrocortisone cream for a week.',
  },
  treatmentChange: {
    titleKey: 'visit.currentCondition.conditionTreatmentChange',
    subTitleKey: 'visit.currentCondition.conditionTreatmentChangeExamples',
    flowStep: 'conditionTreatmentChange',
    sample: null,
  },
};

interface FreeTextModel {
  text: string | null | undefined;
  /** Only the treatment change keeps it; sent as true whatever the text. */
  hasTreatmentChange?: boolean;
}

/**
 * Aggravators, past treatments and treatment change: one optional three-line box named by the
 * header's title. The state table says which of the three a state shows (`conditionStep`).
 */
@Component({
  selector: 'app-current-condition-free-text',
  imports: [
    SampleDataButton,
    FormField,
    FormsModule,
    TranslatePipe,
    FormErrors,
    IntakeStepFrame,
    IntakeButtons,
  ],
  templateUrl: './current-condition-free-text-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CurrentConditionFreeTextController extends IntakeStep<FreeTextModel> {
  /**
   * Set from outside after construction, so code that depends on it must read it when called and
   * not in a field initializer.
   */
  readonly conditionStep = input<FreeTextStepName>('aggravators');

  private readonly api = inject(CurrentConditionApiService);
  protected override readonly keptFields = ['text'];

  protected get stepOf(): FreeTextStep {
    // A name missing from the table falls back to the aggravators entry, in step with the default
    // branch of `post`.
    return FREE_TEXT_STEPS[this.conditionStep()] ?? FREE_TEXT_STEPS.aggravators;
  }

  /**
   * A getter and not a field like the other screens' `titleKey`: a field would be computed before
   * the input arrives and would stay on the default question's title.
   */
  protected get titleKey(): string {
    return this.stepOf.titleKey;
  }

  protected override entryRedirects(visit: VisitRecord) {
    return [questionPagesRedirect(visit)];
  }

  protected buildModel(visit: VisitRecord): FreeTextModel {
    // For 'pastTreatments' this reads `visit.currentCondition.pastTreatments`; without a condition
    // the text is undefined.
    const text = visit.currentCondition?.[this.conditionStep()];
    if (this.conditionStep() !== 'treatmentChange') return { text };
    // 'New soap' gives true, while '' or null gives false. The value stays in the form model,
    // because `post` takes only `text` and `incomplete` from the body.
    return { text, hasTreatmentChange: typeof text === 'string' && text !== '' };
  }

  protected post(body: WithIncomplete<FreeTextModel>, visitId: number | string) {
    const { text, incomplete } = body;
    // Each branch renames `text` to the field its endpoint expects. A new question needs a branch
    // here as well as a table entry, or its answer would be sent as aggravators.
    switch (this.conditionStep()) {
      case 'pastTreatments':
        return this.api.submitCurrentConditionPastTreatments(
          { pastTreatments: text, incomplete },
          visitId,
        );
      case 'treatmentChange':
        return this.api.submitCurrentConditionTreatmentChange(
          { hasTreatmentChange: true, treatmentChange: text, incomplete },
          visitId,
        );
      default:
        return this.api.submitCurrentConditionAggravators(
          { aggravators: text, incomplete },
          visitId,
        );
    }
  }

  protected nextStep(): StepTarget {
    // The position comes from the table, so the same code leads from aggravators to past
    // treatments and from treatment change to the detail screen.
    return visitNext(this.stepOf.flowStep, visitFlowFacts(this.visit()));
  }

  protected backStep(): StepTarget {
    return visitBack(this.stepOf.flowStep, visitFlowFacts(this.visit()));
  }

  protected get sample(): string | null {
    return this.stepOf.sample;
  }

  autoFill(): void {
    // Treatment change has a null sample, so calling this there leaves the typed text alone.
    if (this.sample !== null) this.update('text', this.sample);
  }
}
