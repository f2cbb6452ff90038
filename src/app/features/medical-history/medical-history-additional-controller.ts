/*
 * Runs the screen for weight, skin type, lifestyle and employment on top of the shared
 * medical-history step. Reference data supplies the choices as computed lists, while buildModel
 * copies the saved answers into the working model that the fields edit. On the way out, prepare
 * cleans the weight and post hands the body to the service. The base class holds the model and the
 * visit, so this class only fills in the parts particular to the screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { ModalGenericFactory } from '../../shared/dialogs/modal-generic-factory';
import { CheckboxGroup, CheckboxItem } from '../../shared/forms/checkbox-group';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { ResetOnPress, TrimValue } from '../../shared/forms/field-helpers';
import { FormErrors } from '../../shared/forms/form-errors';
import { RadioGroup, RadioItem } from '../../shared/forms/radio-group';
import { DeferredRequired } from '../../shared/forms/validator-directives';
import { translateMarkupText } from '../../shared/safe-markup-pipe';
import { WithIncomplete } from '../../shared/visit-steps/intake-step';
import { IntakeButtons, IntakeStepFrame } from '../../shared/visit-steps/intake-step-frame';
import { MedicalHistoryApiService } from './medical-history-api-service';
import { AdditionalBody } from './medical-history-records';
import { MedicalHistoryStep } from './medical-history-step';
import { FormField, ShowFieldErrors } from '../../shared/forms/form-field';
import { SampleDataButton } from '../../shared/forms/sample-data-button';

export const MAX_WEIGHT = 2000;

/**
 * The incomplete flag is left out because it says how the patient leaves, not what was answered;
 * WithIncomplete adds it for the body. The list of factors is narrowed to a plain array, so code
 * on the model needs no null check.
 */
type AdditionalModel = Omit<AdditionalBody, 'incomplete'> & { lifeStyleFactors: string[] };

/** A weight the field accepts: a number from 0 to 2000, fractions allowed. */
export function acceptedWeight(value: unknown): number | null {
  // The type test refuses null and numeric strings such as "150", and isFinite refuses NaN and
  // infinity. Both ends are included: 2000 passes, 2000.5 gives null.
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_WEIGHT
    ? value
    : null;
}

/** Weight, skin type, lifestyle factors and employment, with the occupation while employed. */
@Component({
  selector: 'app-medical-history-additional',
  imports: [
    SampleDataButton,
    FormField,
    ShowFieldErrors,
    FormsModule,
    TranslatePipe,
    CheckboxGroup,
    RadioGroup,
    DeferredRequired,
    ErrorFocusForm,
    FormErrors,
    ResetOnPress,
    TrimValue,
    IntakeStepFrame,
    IntakeButtons,
  ],
  templateUrl: './medical-history-additional-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicalHistoryAdditionalController extends MedicalHistoryStep<AdditionalModel> {
  private readonly api = inject(MedicalHistoryApiService);
  private readonly modal = inject(ModalGenericFactory);
  private readonly translate = inject(TranslateService);
  protected readonly historyScreen = 'additional';
  protected readonly titleKey = 'visit.medicalHistory.additionalTitle';
  protected override readonly titleHasSurrogate = false;
  protected readonly maxWeight = MAX_WEIGHT;

  /**
   * Without reference data the list is empty, and it fills once the data arrives. The key "dry"
   * gives the id skinTypedry, the value dry and the translation key skinTypes.dry.
   */
  protected readonly skinTypeItems = computed<RadioItem<string>[]>(() =>
    (this.referenceApiData()?.skinTypes ?? []).map((item) => ({
      id: 'skinType' + item.key,
      val: item.key,
      label: 'skinTypes.' + item.key,
    })),
  );

  protected readonly employmentItems = computed<RadioItem<string>[]>(() =>
    (this.referenceApiData()?.employmentCategories ?? []).map((item) => ({
      id: 'employment' + item.key,
      val: item.key,
      label: 'employmentCategories.' + item.key,
    })),
  );

  /**
   * The ticks come from the saved visit, not from the working model, so ticking a box does not
   * rebuild these items. With sun and alcohol saved, those two start checked, in the order of the
   * reference data.
   */
  protected readonly lifestyleItems = computed<CheckboxItem<string>[]>(() => {
    const saved = this.visit().medicalHistory?.lifeStyleFactors ?? [];
    return (this.referenceApiData()?.lifestyleFactors ?? []).map((item) => ({
      name: 'lifeStyleFactors',
      id: 'lifeStyleFactors' + item.key,
      val: item.key,
      label: 'lifestyleFactors.' + item.key,
      checked: saved.includes(item.key),
    }));
  });

  /**
   * Compares with the literal key, so it must match the one in the reference data's employment
   * categories.
   */
  protected readonly employed = computed(() => this.model().employment === 'employed');

  /**
   * A visit without a medical history gives a blank form: null for the single choices, an empty
   * list and an empty occupation. The factors are copied, so edits to the working list cannot
   * reach into the visit record.
   */
  protected buildModel(visit: VisitRecord): AdditionalModel {
    const saved = visit.medicalHistory ?? {};
    return {
      // A saved 0 means none: the field shows empty.
      weight: saved.weight ? saved.weight : null,
      skinType: saved.skinType ?? null,
      lifeStyleFactors: Array.isArray(saved.lifeStyleFactors) ? [...saved.lifeStyleFactors] : [],
      employment: saved.employment ?? null,
      occupation: saved.occupation ?? '',
    };
  }

  /** A weight the field refuses is no value, so save for later sends none. */
  protected override prepare(model: WithIncomplete<AdditionalModel>) {
    // Returns a new object and leaves the model passed in as it was. A weight of 2500 becomes null
    // here, while 150 goes through unchanged.
    return { ...model, weight: acceptedWeight(model.weight) };
  }

  /**
   * Neither this method nor prepare drops an empty occupation.
   */
  protected post(body: WithIncomplete<AdditionalModel>, visitId: number | string) {
    return this.api.submitMedicalHistoryAdditional(body, visitId);
  }

  /** Developer sample data: a weight, a skin type, employed with an occupation, two factors. */
  async autoFill(): Promise<void> {
    // The optimiser drops this branch, and with it the sample file, from production bundles.
    if (ngDevMode && this.showAutoFill) {
      const { SAMPLE_HISTORY } = await import('./sample-history');
      const sample = SAMPLE_HISTORY.additional;
      // The sample is spread last, so its values replace answers already given, unlike the list
      // screens, which keep existing entries. The factors are copied again so that later ticks
      // cannot change the shared sample.
      this.model.update((m) => ({
        ...m,
        ...sample,
        lifeStyleFactors: [...sample.lifeStyleFactors],
      }));
    }
  }

  /**
   * Opens an explanatory dialog only; its outcome is not used and no answer changes.
   */
  protected showEmploymentStatusModal(): void {
    const key = (part: string) => this.wording('visit.medicalHistory.employmentStatus.' + part);
    const text = (k: string) => {
      // A look-up without a translation gives back the key itself; that becomes an empty text, so
      // the patient never sees a raw key in the dialog.
      const found = translateMarkupText(this.translate, k);
      return found === k ? '' : found;
    };
    this.modal.showModal({
      size: 'sm',
      title: text(key('title')),
      body: text(key('body')),
      continueBtnText: text(key('continueBtn')),
    });
  }
}
