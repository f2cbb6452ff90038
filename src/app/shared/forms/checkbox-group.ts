import { Component, forwardRef, input, signal } from '@angular/core';
import {
  AbstractControl,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
} from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { CHOICE_GROUP, ChoiceGroup } from './choice-group';

/** One box of a checkbox group, built by the screen. */
export interface CheckboxItem<T = unknown> {
  /** The form field name of the group. */
  name: string;
  /** Identifier of the box; unique on the page. */
  id: string;
  /** The value the group's list holds while the box is checked. */
  val: T;
  /** The visible text, a message key or a text. */
  label: string;
  /** The box's state: set by the screen from its saved answers, kept current by the box. */
  checked: boolean;
}

/**
 * A group of checkboxes forming one form field whose model is the list of checked values, in
 * the order they were checked. Bind it with `name` and `ngModel`. The screen keeps the items'
 * `checked` flags and the starting list in agreement; the group does not derive one from the
 * other. Inside an `<app-form-field>` the field labels the group and points it at its message.
 */
@Component({
  selector: 'app-checkbox-group',
  imports: [TranslatePipe],
  templateUrl: './checkbox-group.html',
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CheckboxGroup), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => CheckboxGroup), multi: true },
    { provide: CHOICE_GROUP, useExisting: forwardRef(() => CheckboxGroup) },
  ],
})
export class CheckboxGroup extends ChoiceGroup<unknown[]> {
  readonly checkboxArray = input<readonly CheckboxItem[] | null | undefined>([]);
  /** Name of the native boxes; the host's `name` attribute when not given. */
  readonly checkboxName = input<string>();

  /** The working list: the checked values in the order they were checked. */
  private values: unknown[] = [];
  protected readonly hasCheckedValues = signal(false);

  protected boxName(): string {
    return this.checkboxName() || this.hostName || '';
  }

  protected toggle(item: CheckboxItem, checked: boolean): void {
    item.checked = checked;
    this.values.push(item.val);
    if (!checked) this.values = this.values.filter((v) => v !== item.val);
    this.hasCheckedValues.set(this.values.length > 0);
    this.onChange([...this.values]);
    this.onTouched();
  }

  writeValue(value: unknown): void {
    this.values = Array.isArray(value) ? [...value] : [];
    this.hasCheckedValues.set(this.values.length > 0);
  }

  validate(control: AbstractControl): ValidationErrors | null {
    if (!this.fieldRequired()) return null;
    const list = control.value;
    return Array.isArray(list) && list.length > 0 ? null : { required: true };
  }
}
