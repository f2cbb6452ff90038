import { ChangeDetectionStrategy, Component, Directive, inject, signal } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { FORM_ERRORS } from '../../shared/forms/form-factory';
import { FormErrors } from '../../shared/forms/form-errors';
import { FormField } from '../../shared/forms/form-field';
import { SampleDataButton } from '../../shared/forms/sample-data-button';
import { StepReply, WithIncomplete } from '../../shared/visit-steps/intake-step';
import { IntakeButtons, IntakeStepFrame } from '../../shared/visit-steps/intake-step-frame';
import { MedicalHistoryApiService } from './medical-history-api-service';
import { HistoryListItem } from './medical-history-records';
import { HistoryScreen } from './medical-history-routing';
import { MedicalHistoryStep } from './medical-history-step';

type ListField = 'surgeries' | 'illnesses' | 'familyDiseases';
type FlagField = 'hasSurgeries' | 'hasIllnesses' | 'hasDiseases';
type SubmitMethod =
  | 'submitMedicalHistorySurgeries'
  | 'submitMedicalHistoryIllnesses'
  | 'submitMedicalHistoryDiseases';

/** How the three free-text screens differ. */
export interface FreeTextList {
  screen: Extract<HistoryScreen, 'surgeries' | 'illnesses' | 'diseases'>;
  list: ListField;
  flag: FlagField;
  submit: SubmitMethod;
  titleKey: string;
  labelKey: string;
  placeholderKey: string;
  addKey: string;
}

export const FREE_TEXT_LISTS = {
  surgeries: {
    screen: 'surgeries',
    list: 'surgeries',
    flag: 'hasSurgeries',
    submit: 'submitMedicalHistorySurgeries',
    titleKey: 'visit.medicalHistory.surgeriesTitle',
    labelKey: 'visit.medicalHistory.surgeryLabel',
    placeholderKey: 'visit.medicalHistory.surgeryPlaceholder',
    addKey: 'visit.medicalHistory.addSurgeryBtn',
  },
  illnesses: {
    screen: 'illnesses',
    list: 'illnesses',
    flag: 'hasIllnesses',
    submit: 'submitMedicalHistoryIllnesses',
    titleKey: 'visit.medicalHistory.illnessesTitle',
    labelKey: 'visit.medicalHistory.illnessLabel',
    placeholderKey: 'visit.medicalHistory.illnessPlaceholder',
    addKey: 'visit.medicalHistory.addIllnessBtn',
  },
  diseases: {
    screen: 'diseases',
    list: 'familyDiseases',
    flag: 'hasDiseases',
    submit: 'submitMedicalHistoryDiseases',
    titleKey: 'visit.medicalHistory.diseasesTitle',
    labelKey: 'visit.medicalHistory.diseaseLabel',
    placeholderKey: 'visit.medicalHistory.diseasePlaceholder',
    addKey: 'visit.medicalHistory.addDiseaseBtn',
  },
} as const satisfies Record<string, FreeTextList>;

/** The working copy: the list flag as on entry and the list, under the screen's field names. */
export type FreeTextModel = Partial<
  Record<FlagField, boolean> & Record<ListField, HistoryListItem[]>
>;

/** The next entry of a list: `index` is the count plus one, never renumbered; the text trimmed. */
export function appendEntry(
  list: readonly HistoryListItem[],
  typed: string | null | undefined,
): HistoryListItem[] | null {
  const text = (typed ?? '').trim();
  if (!text) return null;
  return [...list, { index: list.length + 1, text }];
}

/** Remove takes away every entry with exactly that text. */
export function removeEntry(list: readonly HistoryListItem[], text: string | undefined) {
  return list.filter((item) => item.text !== text);
}

/**
 * A free-text history list (surgeries, illnesses, family skin diseases): type an entry, add it,
 * remove entries, post the whole list. Entries from the record go back exactly as received.
 */
@Directive()
abstract class FreeTextListController extends MedicalHistoryStep<FreeTextModel> {
  private readonly api = inject(MedicalHistoryApiService);
  protected abstract readonly kind: FreeTextList;
  protected get historyScreen() {
    return this.kind.screen;
  }
  protected get titleKey() {
    return this.kind.titleKey;
  }
  /** The pending entry's text, bound to the entry field. */
  protected readonly toAdd = signal('');

  protected entries(): HistoryListItem[] {
    return this.model()[this.kind.list] ?? [];
  }

  protected buildModel(visit: VisitRecord): FreeTextModel {
    const saved = visit.medicalHistory?.[this.kind.list];
    const list = Array.isArray(saved) ? structuredClone(saved) : [];
    this.toAdd.set('');
    return { [this.kind.flag]: list.length > 0, [this.kind.list]: list };
  }

  protected post(
    body: WithIncomplete<FreeTextModel>,
    visitId: number | string,
  ): Promise<StepReply> {
    // The service's three bodies differ only in their field names.
    return this.api[this.kind.submit](body as never, visitId);
  }

  protected add(entryField: NgForm['controls'][string] | null): void {
    const next = appendEntry(this.entries(), this.toAdd());
    if (!next) {
      // The error stays until the next submit replaces it, even after a later add.
      this.screen.showErrors(FORM_ERRORS.formWideGeneral);
      return;
    }
    this.update(this.kind.list, next);
    this.toAdd.set('');
    entryField?.markAsPristine();
    entryField?.markAsUntouched();
  }

  /** Enter with text in the entry field adds it; in an empty field it stays Next. */
  protected addOnEnter(event: Event, entryField: NgForm['controls'][string] | null): void {
    if (!this.toAdd()) return;
    event.preventDefault();
    this.add(entryField);
  }

  /** Developer sample data: the flag set and, for an empty list, sample entries from 1. */
  async autoFill(): Promise<void> {
    // The optimiser drops this branch, and with it the sample file, from production bundles.
    if (ngDevMode && this.showAutoFill) {
      const { SAMPLE_HISTORY, numbered } = await import('./sample-history');
      const samples = numbered(SAMPLE_HISTORY[this.kind.list].map((text) => ({ text })));
      this.model.update((m) => ({
        ...m,
        [this.kind.flag]: true,
        [this.kind.list]: this.entries().length ? m[this.kind.list] : samples,
      }));
    }
  }

  protected remove(item: HistoryListItem): void {
    this.update(this.kind.list, removeEntry(this.entries(), item.text));
  }
}

const IMPORTS = [
  FormsModule,
  TranslatePipe,
  FormErrors,
  FormField,
  SampleDataButton,
  IntakeStepFrame,
  IntakeButtons,
];

@Component({
  selector: 'app-medical-history-surgeries',
  imports: IMPORTS,
  templateUrl: './free-text-list-controller.html',
  styleUrl: './history-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicalHistorySurgeriesController extends FreeTextListController {
  protected readonly kind = FREE_TEXT_LISTS.surgeries;
}

@Component({
  selector: 'app-medical-history-illnesses',
  imports: IMPORTS,
  templateUrl: './free-text-list-controller.html',
  styleUrl: './history-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicalHistoryIllnessesController extends FreeTextListController {
  protected readonly kind = FREE_TEXT_LISTS.illnesses;
}

@Component({
  selector: 'app-medical-history-diseases',
  imports: IMPORTS,
  templateUrl: './free-text-list-controller.html',
  styleUrl: './history-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicalHistoryDiseasesController extends FreeTextListController {
  protected readonly kind = FREE_TEXT_LISTS.diseases;
}
