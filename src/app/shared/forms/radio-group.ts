import { Component, forwardRef, input, output, signal } from '@angular/core';
import {
  AbstractControl,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
} from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { CHOICE_GROUP, ChoiceGroup } from './choice-group';
import { isEmptyValue, valueMatches } from './validators';

/** One option of a radio group, built by the screen; further fields are ignored. */
export interface RadioItem<T = unknown> {
  /** Identifier of the option's button; unique on the page. */
  id: string;
  /** The model's value while this option is chosen; compared strictly. */
  val: T;
  /** The visible text, a message key or a text. */
  label: string;
}

let nextGroup = 0;

/**
 * A group of radio buttons forming one form field: bind it with `name` and `ngModel`.
 * An option is checked while the model equals its value strictly (the number 1 never checks
 * an option whose value is the text "1"). Arrow keys move among the options. Inside an
 * `<app-form-field>` the field labels the group and points it at its message.
 */
@Component({
  selector: 'app-radio-group',
  imports: [TranslatePipe],
  templateUrl: './radio-group.html',
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => RadioGroup), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => RadioGroup), multi: true },
    { provide: CHOICE_GROUP, useExisting: forwardRef(() => RadioGroup) },
  ],
})
export class RadioGroup extends ChoiceGroup<unknown> {
  readonly radioArray = input<readonly RadioItem[] | null | undefined>([]);
  /** Name of the native buttons; the host's `name` attribute when not given. */
  readonly radioName = input<string>();
  /** Expected value of the "valueMatch" rule; absent accepts every choice. */
  readonly valueMatching = input<unknown>();
  /** Runs after a choice, before `radioOptionHandler`. */
  readonly radioClick = output<void>();
  /** The chosen value. */
  readonly radioOptionHandler = output<unknown>();

  private readonly fallbackName = `radio-group-${++nextGroup}`;
  protected readonly value = signal<unknown>(undefined);

  protected buttonName(): string {
    return this.radioName() || this.hostName || this.fallbackName;
  }

  protected isChecked(item: RadioItem): boolean {
    return this.value() === item.val;
  }

  protected choose(item: RadioItem): void {
    this.value.set(item.val);
    this.onChange(item.val);
    this.onTouched();
    this.radioClick.emit();
    this.radioOptionHandler.emit(item.val);
  }

  writeValue(value: unknown): void {
    this.value.set(value);
  }

  /** "required" while nothing is chosen; "valueMatch" tests a chosen value. */
  validate(control: AbstractControl): ValidationErrors | null {
    if (isEmptyValue(control.value)) return this.fieldRequired() ? { required: true } : null;
    return valueMatches(control.value, this.valueMatching()) ? null : { valueMatch: true };
  }
}
