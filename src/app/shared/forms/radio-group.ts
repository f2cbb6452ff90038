import {
  Component,
  OnChanges,
  HostAttributeToken,
  booleanAttribute,
  forwardRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import {
  AbstractControl,
  ControlValueAccessor,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
  Validator,
} from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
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
 * an option whose value is the text "1"). Arrow keys move among the options.
 */
@Component({
  selector: 'app-radio-group',
  imports: [TranslatePipe],
  templateUrl: './radio-group.html',
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => RadioGroup), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => RadioGroup), multi: true },
  ],
})
export class RadioGroup implements ControlValueAccessor, Validator, OnChanges {
  readonly radioArray = input<readonly RadioItem[] | null | undefined>([]);
  /** Name of the native buttons; the host's `name` attribute when not given. */
  readonly radioName = input<string>();
  readonly fieldRequired = input(false, { transform: booleanAttribute });
  /** Expected value of the "valueMatch" rule; absent accepts every choice. */
  readonly valueMatching = input<unknown>();
  readonly isInline = input(false, { transform: booleanAttribute });
  /** Identifier of the element that labels the group. */
  readonly label = input<string>();
  /** Runs after a choice, before `radioOptionHandler`. */
  readonly radioClick = output<void>();
  /** The chosen value. */
  readonly radioOptionHandler = output<unknown>();

  private readonly hostName = inject(new HostAttributeToken('name'), { optional: true });
  private readonly fallbackName = `radio-group-${++nextGroup}`;
  protected readonly value = signal<unknown>(undefined);
  protected readonly disabled = signal(false);
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private recheck: () => void = () => undefined;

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

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  protected onBlur(): void {
    this.onTouched();
  }

  /** "required" while nothing is chosen; "valueMatch" tests a chosen value. */
  validate(control: AbstractControl): ValidationErrors | null {
    if (isEmptyValue(control.value)) return this.fieldRequired() ? { required: true } : null;
    return valueMatches(control.value, this.valueMatching()) ? null : { valueMatch: true };
  }

  registerOnValidatorChange(fn: () => void): void {
    this.recheck = fn;
  }

  ngOnChanges(): void {
    this.recheck();
  }
}
