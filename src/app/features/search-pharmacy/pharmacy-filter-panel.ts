import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { ControlContainer, FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ResetOnPress } from '../../shared/forms/field-helpers';
import { FormErrors } from '../../shared/forms/form-errors';
import { FormField } from '../../shared/forms/form-field';
import { RadioGroup } from '../../shared/forms/radio-group';
import { SelectPlaceholder } from '../../shared/forms/select-placeholder';
import { PHARMACY_SORT_OPTIONS } from './pharmacy-filter-options';
import type { PharmacyQueryFilters } from './pharmacy-search-records';

/**
 * The filter fields, inside the screen's own filter form: they join that form, so its submit,
 * its validity and the focus on the first invalid field cover them. The screen keeps the model
 * and applies each `changed` member; element ids are `<idPrefix>-filter-<field>`.
 */
@Component({
  selector: 'app-pharmacy-filter-panel',
  imports: [
    FormsModule,
    TranslatePipe,
    FormErrors,
    FormField,
    RadioGroup,
    SelectPlaceholder,
    ResetOnPress,
  ],
  viewProviders: [{ provide: ControlContainer, useExisting: NgForm }],
  host: { class: 'd-block' },
  templateUrl: './pharmacy-filter-panel.html',
  styleUrl: './pharmacy-filter-panel.scss',
  // Checked with every pass of the screen: the form's submitted and invalid marks signal nothing.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class PharmacyFilterPanel {
  readonly idPrefix = input.required<string>();
  readonly filters = input.required<PharmacyQueryFilters>();
  readonly distances = input<readonly { label: string; value: string }[]>([]);
  readonly hasErrors = input(false);
  readonly formErrors = input<readonly string[]>([]);
  readonly changed = output<Partial<PharmacyQueryFilters>>();
  readonly resetFilters = output<void>();
  readonly cancelFilters = output<void>();

  protected readonly form = inject(NgForm);
  protected readonly sortByRadioArray = PHARMACY_SORT_OPTIONS;

  protected id(name: string): string {
    return `${this.idPrefix()}-${name}`;
  }

  protected set<K extends keyof PharmacyQueryFilters>(
    key: K,
    value: PharmacyQueryFilters[K],
  ): void {
    this.changed.emit({ [key]: value });
  }
}
