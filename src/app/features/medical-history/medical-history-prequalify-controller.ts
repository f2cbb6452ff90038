/*
 * Lets the patient tick the medical-information categories, which decide the list screens that
 * follow. The reference data supplies the checkboxes and their order, and the visit record
 * supplies which are ticked at the start. The base step works with the model built here, post
 * sends it to the categories address, and afterSuccess picks the next screen from the posted
 * categories.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { CheckboxGroup, CheckboxItem } from '../../shared/forms/checkbox-group';
import { FormErrors } from '../../shared/forms/form-errors';
import { StepTarget, WithIncomplete } from '../../shared/visit-steps/intake-step';
import { IntakeButtons, IntakeStepFrame } from '../../shared/visit-steps/intake-step-frame';
import { MedicalHistoryApiService } from './medical-history-api-service';
import { CategoriesBody } from './medical-history-records';
import { nextAfterCategories } from './medical-history-routing';
import { MedicalHistoryStep } from './medical-history-step';
import { FormField, ShowFieldErrors } from '../../shared/forms/form-field';

/**
 * The submit adds incomplete to the body, so the form model does not carry it.
 */
type CategoriesModel = Omit<CategoriesBody, 'incomplete'>;

/** A statement in the surrogate's words: the first "I am ", then the first "I have ". */
export function surrogateStatement(display: string): string {
  return display.replace('I am ', 'Patient is ').replace('I have ', 'Patient has ');
}

/** The medical-information categories: which list screens follow, in reference order. */
@Component({
  selector: 'app-medical-history-prequalify',
  imports: [
    FormField,
    ShowFieldErrors,
    FormsModule,
    TranslatePipe,
    CheckboxGroup,
    FormErrors,
    IntakeStepFrame,
    IntakeButtons,
  ],
  templateUrl: './medical-history-prequalify-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicalHistoryPrequalifyController extends MedicalHistoryStep<CategoriesModel> {
  private readonly api = inject(MedicalHistoryApiService);
  protected readonly historyScreen = 'categories';
  protected readonly titleKey = 'visit.medicalHistory.prequalifyTitle';

  /**
   * Recomputed when the visit, the reference data or the surrogate flag changes. Without reference
   * data the list is empty, and an item without a display text gets an empty label.
   */
  protected readonly categoryItems = computed<CheckboxItem<string>[]>(() => {
    const saved = this.visit().medicalHistory?.categories ?? [];
    return (this.referenceApiData()?.medicalInfoCategories ?? []).map((item) => {
      const display = item.display ?? '';
      return {
        name: 'categories',
        id: 'category' + item.key,
        val: item.key,
        label: this.hasSurrogate() ? surrogateStatement(display) : display,
        checked: saved.includes(item.key),
      };
    });
  });

  protected buildModel(visit: VisitRecord): CategoriesModel {
    const saved = visit.medicalHistory?.categories;
    // Copied so that ticking a box cannot alter the array inside the visit record. Anything other
    // than an array starts as no categories, and hasCategories is then false.
    const categories = Array.isArray(saved) ? [...saved] : [];
    return { hasCategories: categories.length > 0, categories };
  }

  protected post(body: WithIncomplete<CategoriesModel>, visitId: number | string) {
    return this.api.submitMedicalInfoCategories(body, visitId);
  }

  /** Next goes by what was just posted, not by what the record held on entry. */
  protected override afterSuccess(saveForLater: boolean): StepTarget {
    if (saveForLater) return { name: 'dashboard' };
    // With nothing saved on entry and familyHistory just posted, this leads to the family-diseases
    // screen. The target is null when the first chosen key has no screen, so it passes through
    // nowhereUnless instead of being returned directly.
    return this.nowhereUnless(nextAfterCategories(this.screen.master.categories, this.facts()));
  }
}
