/*
 * Lets the patient tick attributes, choose a severity and give an onset day, on top of the shared
 * intake step. `buildModel` turns the visit record into the editable model and also fills the
 * checkbox and date-bound signals. On the way out, `prepare` clears a stale "other" text and
 * `post` converts the model into the request body. The neighbouring steps come from the shared
 * visit flow, worked out from the current visit.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { CheckboxGroup, CheckboxItem } from '../../shared/forms/checkbox-group';
import { DateField } from '../../shared/forms/date-field';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { ResetOnPress } from '../../shared/forms/field-helpers';
import { FormErrors } from '../../shared/forms/form-errors';
import { RadioGroup, RadioItem } from '../../shared/forms/radio-group';
import {
  intakeDayFromWire,
  intakeDayToWire,
  pastDayBounds,
} from '../../shared/visit-steps/intake-dates';
import {
  IntakeStep,
  StepTarget,
  WithIncomplete,
  questionPagesRedirect,
} from '../../shared/visit-steps/intake-step';
import { IntakeButtons, IntakeStepFrame } from '../../shared/visit-steps/intake-step-frame';
import {
  ConditionAttributesBody,
  CurrentConditionApiService,
} from './current-condition-api-service';
import { FormField, ShowFieldErrors } from '../../shared/forms/form-field';
import { SampleDataButton } from '../../shared/forms/sample-data-button';
import { visitBack, visitFlowFacts, visitNext } from '../../shared/visit-steps/visit-flow';

/**
 * The editable form of the answers: the onset is a `Date` here and becomes wire text only in
 * `post`.
 */
interface AttributesModel {
  attributes: string[] | null | undefined;
  severity: number | null;
  conditionOnsetDate: Date | null;
  attributeOther: string | null | undefined;
}

/**
 * The attribute key that brings the free text into play; `hasOther` and `prepare` must test the
 * same one.
 */
const OTHER = 'other';

/**
 * Index 0 gives `severity1` with value 1 and index 9 gives `severity10` with value 10, so 0 is not
 * a choice.
 */
const SEVERITIES: readonly RadioItem<number>[] = Array.from({ length: 10 }, (_, i) => ({
  id: `severity${i + 1}`,
  val: i + 1,
  label: `visit.currentCondition.severity${i + 1}`,
}));

/** The second condition screen: how the condition feels, how severe it is and when it began. */
@Component({
  selector: 'app-current-condition-attributes',
  imports: [
    SampleDataButton,
    FormField,
    ShowFieldErrors,
    FormsModule,
    CheckboxGroup,
    DateField,
    ErrorFocusForm,
    ResetOnPress,
    FormErrors,
    RadioGroup,
    IntakeStepFrame,
    IntakeButtons,
  ],
  templateUrl: './current-condition-attributes-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CurrentConditionAttributesController extends IntakeStep<AttributesModel> {
  private readonly api = inject(CurrentConditionApiService);
  protected readonly titleKey = 'visit.currentCondition.conditionAttributes';
  protected override readonly titleHasSurrogate = false;

  protected readonly severities = SEVERITIES;
  /**
   * Holds the ticks for display, apart from the keys in the model; code that changes one must
   * change the other, as `autoFill` does.
   */
  protected readonly attributeBoxes = signal<CheckboxItem<string>[]>([]);
  /** Fixed on entry: the record's birthday and today. */
  protected readonly onsetBounds = signal<{ minDate: string | null; maxDate: string }>({
    minDate: null,
    maxDate: '',
  });

  protected override entryRedirects(visit: VisitRecord) {
    // Only an explicit null sends the patient back to the description step; an empty text or an
    // absent condition does not.
    const noDescription =
      visit.currentCondition?.description === null
        ? this.step('visit.current-condition-description')
        : null;
    return [questionPagesRedirect(visit), noDescription];
  }

  protected buildModel(visit: VisitRecord): AttributesModel {
    const condition = visit.currentCondition ?? {};
    // Guards the `includes` below against a record whose attributes are null or absent; no box is
    // ticked then.
    const ticked = Array.isArray(condition.attributes) ? condition.attributes : [];
    this.attributeBoxes.set(
      (this.referenceApiData()?.conditionAttributes ?? []).map((item) => ({
        name: 'attributes',
        id: `attribute${item.key}`,
        val: item.key,
        label: `conditionAttributes.${item.key}`,
        checked: ticked.includes(item.key),
      })),
    );
    this.onsetBounds.set(pastDayBounds(visit.patient?.birthday));
    // A stored severity of 0 becomes null, meaning none chosen, because the choices begin at 1.
    return {
      attributes: condition.attributes,
      severity: condition.severity ? condition.severity : null,
      conditionOnsetDate: intakeDayFromWire(condition.conditionOnsetDate),
      attributeOther: condition.attributeOther,
    };
  }

  protected hasOther(): boolean {
    return (this.model().attributes ?? []).includes(OTHER);
  }

  /** The "other" text goes out only while "other" is ticked. */
  protected override prepare(
    model: WithIncomplete<AttributesModel>,
  ): WithIncomplete<AttributesModel> {
    // Works on a copy, so the typed text stays in the model passed in and only the outgoing
    // answers lose it.
    return (model.attributes ?? []).includes(OTHER) ? model : { ...model, attributeOther: '' };
  }

  protected post(body: WithIncomplete<AttributesModel>, visitId: number | string) {
    const sent: ConditionAttributesBody = {
      attributes: body.attributes as string[],
      severity: body.severity ?? null,
      conditionOnsetDate: intakeDayToWire(body.conditionOnsetDate) ?? undefined,
      attributeOther: body.attributeOther as string,
      incomplete: body.incomplete,
    };
    // A missing day has become undefined by now; removing the key keeps it out of the body object
    // entirely, instead of sending null.
    if (sent.conditionOnsetDate === undefined) delete sent.conditionOnsetDate;
    return this.api.submitCurrentConditionAttributes(sent, visitId);
  }

  protected nextStep(): StepTarget {
    return visitNext('conditionAttributes', visitFlowFacts(this.visit()));
  }

  protected backStep(): StepTarget {
    return visitBack('conditionAttributes', visitFlowFacts(this.visit()));
  }

  /**
   * Fills the screen with sample answers: the first attribute, severity 4 and an onset about three
   * months back.
   */
  autoFill(): void {
    // With no reference attributes the list is empty and this step is skipped; a box already
    // ticked is left alone as well.
    const first = this.attributeBoxes()[0];
    if (first && !first.checked) {
      first.checked = true;
      // The item was changed in place, so a new array is needed: a signal compares by identity and
      // would not notify for the same one.
      this.attributeBoxes.set([...this.attributeBoxes()]);
      this.update('attributes', [...(this.model().attributes ?? []), first.val]);
    }
    const today = new Date();
    this.update('severity', 4);
    // `Date` carries a negative month into the previous year: in February 2024 the month index is
    // 1 - 3 = -2, which gives 1 November 2023.
    this.update('conditionOnsetDate', new Date(today.getFullYear(), today.getMonth() - 3, 1));
  }
}
