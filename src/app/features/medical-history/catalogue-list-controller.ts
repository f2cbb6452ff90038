import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DatePipe } from '@angular/common';
import { AbstractControl, FormsModule, NgForm } from '@angular/forms';
import { NgbTypeahead, NgbTypeaheadSelectItemEvent } from '@ng-bootstrap/ng-bootstrap';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, catchError, from, map, of, switchMap } from 'rxjs';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { DateField } from '../../shared/forms/date-field';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { ResetOnPress } from '../../shared/forms/field-helpers';
import { FORM_ERRORS } from '../../shared/forms/form-factory';
import { FormErrors } from '../../shared/forms/form-errors';
import { FormField, ShowFieldErrors } from '../../shared/forms/form-field';
import { SampleDataButton } from '../../shared/forms/sample-data-button';
import {
  intakeDayFromWire,
  intakeDayToWire,
  pastDayBounds,
} from '../../shared/visit-steps/intake-dates';
import { StepReply, WithIncomplete } from '../../shared/visit-steps/intake-step';
import { IntakeButtons, IntakeStepFrame } from '../../shared/visit-steps/intake-step-frame';
import { ChosenOnly } from './chosen-only';
import { MedicalHistoryApiService } from './medical-history-api-service';
import { AllergyItem, LookupMatch, MedicationItem } from './medical-history-records';
import { MedicalHistoryStep } from './medical-history-step';

/** Most suggestions shown at once. */
const MAX_SUGGESTIONS = 8;
/** Fewer characters than this send no look-up. */
const MIN_LOOKUP_LENGTH = 2;

/**
 * The suggestions for a typed text: the reply's matches less those whose text is already listed
 * (exactly, case-sensitive), then only matches whose text or identifier holds the typed text
 * without regard to case, then the first eight.
 */
export function filterSuggestions(
  matches: readonly LookupMatch[] | null | undefined,
  listed: ReadonlyArray<{ text?: string }>,
  typed: string,
): LookupMatch[] {
  const taken = new Set(listed.map((item) => item.text));
  const needle = typed.toLowerCase();
  const holds = (value: unknown) =>
    value !== null && value !== undefined && String(value).toLowerCase().includes(needle);
  return (matches ?? [])
    .filter((m) => !taken.has(m.text))
    .filter((m) => holds(m.text) || holds(m.externalId))
    .slice(0, MAX_SUGGESTIONS);
}

/** The onset day's bounds: from the birthday's calendar day (none without one) to today. */
export function onsetBounds(visit: VisitRecord, now = new Date()) {
  return pastDayBounds(visit.patient?.birthday, now);
}

/** The pending item, bound to the entry fields and kept apart from the type-ahead's model. */
interface PendingItem {
  index?: number;
  externalId?: string | number | null;
  text?: string;
  onsetDate: Date | null;
  onsetUnknown: boolean;
}

const freshPending = (): PendingItem => ({ onsetDate: null, onsetUnknown: false });

type CatalogueModel = Partial<{
  hasAllergies: boolean;
  allergies: AllergyItem[];
  hasMedication: boolean;
  medications: MedicationItem[];
}>;

interface CatalogueList {
  screen: 'allergies' | 'medication';
  list: 'allergies' | 'medications';
  flag: 'hasAllergies' | 'hasMedication';
  titleKey: string;
  search: 'searchAllergies' | 'searchMedication';
  submit: 'submitMedicalHistoryAllergies' | 'submitMedicalHistoryMedication';
  /** Add without a chosen match when no identifier was ever chosen. */
  noChoiceError: string;
  lookupLabelKey: string;
  lookupPlaceholderKey: string;
  addKey: string;
}

export const CATALOGUE_LISTS = {
  allergies: {
    screen: 'allergies',
    list: 'allergies',
    flag: 'hasAllergies',
    titleKey: 'visit.medicalHistory.allergiesTitle',
    search: 'searchAllergies',
    submit: 'submitMedicalHistoryAllergies',
    noChoiceError: 'errors.noAllergyToAdd',
    lookupLabelKey: 'visit.medicalHistory.allergyLabel',
    lookupPlaceholderKey: 'visit.medicalHistory.allergyPlaceholder',
    addKey: 'visit.medicalHistory.addAllergyBtn',
  },
  medication: {
    screen: 'medication',
    list: 'medications',
    flag: 'hasMedication',
    titleKey: 'visit.medicalHistory.medicationTitle',
    search: 'searchMedication',
    submit: 'submitMedicalHistoryMedication',
    noChoiceError: FORM_ERRORS.formWideGeneral,
    lookupLabelKey: 'visit.medicalHistory.medicationLabel',
    lookupPlaceholderKey: 'visit.medicalHistory.medicationPlaceholder',
    addKey: 'visit.medicalHistory.addMedicationBtn',
  },
} as const satisfies Record<string, CatalogueList>;

/**
 * A list whose entries are chosen from the service's catalogue through a type-ahead field
 * (allergies with their onset day, medications). Entries from the record go back unchanged.
 */
@Directive()
abstract class CatalogueListController extends MedicalHistoryStep<CatalogueModel> {
  private readonly api = inject(MedicalHistoryApiService);
  protected abstract readonly kind: CatalogueList;
  protected get historyScreen() {
    return this.kind.screen;
  }
  protected get titleKey() {
    return this.kind.titleKey;
  }

  protected readonly pending = signal<PendingItem>(freshPending());
  /** The type-ahead's own model: the chosen match, or nothing while the text is typed. */
  protected readonly picked = signal<LookupMatch | null>(null);
  protected readonly bounds = computed(() => onsetBounds(this.visit()));
  private readonly lookupInput = viewChild<ElementRef<HTMLInputElement>>('lookupInput');

  protected entries(): Array<AllergyItem | MedicationItem> {
    return this.model()[this.kind.list] ?? [];
  }

  protected buildModel(visit: VisitRecord): CatalogueModel {
    const saved = visit.medicalHistory?.[this.kind.list];
    const list = Array.isArray(saved) ? structuredClone(saved) : [];
    this.pending.set(freshPending());
    this.picked.set(null);
    return { [this.kind.flag]: list.length > 0, [this.kind.list]: list };
  }

  protected post(
    body: WithIncomplete<CatalogueModel>,
    visitId: number | string,
  ): Promise<StepReply> {
    return this.api[this.kind.submit](body as never, visitId);
  }

  /** Every change of the text from two characters sends a look-up; only the latest one shows. */
  protected readonly search = (text$: Observable<string>): Observable<LookupMatch[]> =>
    text$.pipe(
      switchMap((text) =>
        text.length < MIN_LOOKUP_LENGTH
          ? of([])
          : from(this.api[this.kind.search](text)).pipe(
              map((matches) => filterSuggestions(matches, this.entries(), text)),
              catchError(() => of([])),
            ),
      ),
    );

  protected readonly matchText = (match: LookupMatch | string | null | undefined) =>
    typeof match === 'string' ? match : (match?.text ?? '');

  protected choose(event: NgbTypeaheadSelectItemEvent<LookupMatch>): void {
    const match = event.item;
    this.pending.update((p) => ({
      ...p,
      index: this.entries().length + 1,
      text: match.text,
      externalId: match.externalId,
    }));
  }

  /** Typing over a choice leaves nothing chosen; the earlier identifier stays until the next add. */
  protected typed(value: unknown): void {
    const chosen = value !== null && typeof value === 'object' ? (value as LookupMatch) : null;
    this.picked.set(chosen);
    if (!chosen) this.pending.update((p) => ({ ...p, text: undefined }));
  }

  protected setOnsetDate(day: Date | null): void {
    this.pending.update((p) => ({ ...p, onsetDate: day }));
  }

  /** Ticking "Onset date unknown" hides the date's error again and disables it. */
  protected setOnsetUnknown(unknown: boolean, dateField: AbstractControl | null): void {
    this.pending.update((p) => ({ ...p, onsetUnknown: unknown }));
    if (unknown) dateField?.markAsPristine();
  }

  protected add(form: NgForm): void {
    const p = this.pending();
    const lookup = form.controls['itemToAdd'];
    const date = form.controls['onsetDate'];
    const rowValid = !lookup?.invalid && (p.onsetUnknown || !date?.invalid);
    // A match must be chosen and still stand in the field.
    if (!rowValid || p.externalId == null || !p.text) {
      this.screen.showErrors(
        p.externalId != null ? FORM_ERRORS.formWideGeneral : this.kind.noChoiceError,
      );
      return;
    }
    const item: AllergyItem = { index: p.index, externalId: p.externalId, text: p.text };
    if (this.kind.screen === 'allergies') {
      const onset = p.onsetUnknown ? null : intakeDayToWire(p.onsetDate);
      if (onset) item.onsetDate = onset;
      item.onsetUnknown = p.onsetUnknown;
    }
    this.update(this.kind.list, [...this.entries(), item]);
    this.pending.set(freshPending());
    this.picked.set(null);
    for (const control of [lookup, date]) {
      control?.markAsPristine();
      control?.markAsUntouched();
    }
    // The type-ahead keeps its own text; clear it with the model.
    const input = this.lookupInput()?.nativeElement;
    if (input) input.value = '';
  }

  /** Developer sample data: the flag set and, for an empty list, sample items from 1. */
  async autoFill(): Promise<void> {
    // The optimiser drops this branch, and with it the sample file, from production bundles.
    if (ngDevMode && this.showAutoFill) {
      const { SAMPLE_HISTORY, numbered } = await import('./sample-history');
      const samples = numbered<AllergyItem>(SAMPLE_HISTORY[this.kind.list]);
      this.model.update((m) => ({
        ...m,
        [this.kind.flag]: true,
        [this.kind.list]: this.entries().length ? m[this.kind.list] : samples,
      }));
    }
  }

  /** Remove takes away the row pressed, and only that row. */
  protected remove(position: number): void {
    this.update(
      this.kind.list,
      this.entries().filter((_, i) => i !== position),
    );
  }

  /** The allergy list: each entry has its onset day. */
  protected get withOnset(): boolean {
    return this.kind.screen === 'allergies';
  }

  protected onsetDay(item: AllergyItem): Date | null {
    return intakeDayFromWire(item.onsetDate);
  }
}

const IMPORTS = [
  FormsModule,
  TranslatePipe,
  NgbTypeahead,
  ChosenOnly,
  ResetOnPress,
  DatePipe,
  DateField,
  ErrorFocusForm,
  FormErrors,
  FormField,
  ShowFieldErrors,
  SampleDataButton,
  IntakeStepFrame,
  IntakeButtons,
];

@Component({
  selector: 'app-medical-history-allergies',
  imports: IMPORTS,
  // Both lists share one template; the allergy list adds the onset day.
  templateUrl: './catalogue-list-controller.html',
  styleUrls: ['./history-list.scss', './medical-history-allergies-controller.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicalHistoryAllergiesController extends CatalogueListController {
  protected readonly kind = CATALOGUE_LISTS.allergies;
}

@Component({
  selector: 'app-medical-history-medication',
  imports: IMPORTS,
  templateUrl: './catalogue-list-controller.html',
  styleUrls: ['./history-list.scss', './medical-history-allergies-controller.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicalHistoryMedicationController extends CatalogueListController {
  protected readonly kind = CATALOGUE_LISTS.medication;
}
