import {
  Directive,
  HostAttributeToken,
  InjectionToken,
  OnChanges,
  booleanAttribute,
  inject,
  input,
  signal,
} from '@angular/core';
import { AbstractControl, ControlValueAccessor, ValidationErrors, Validator } from '@angular/forms';

/** What a form field tells the choice group inside it. */
export interface ChoiceGroupWiring {
  /** The field's label, or null where the field has none (the group's own `label` then). */
  readonly labelId: string | null;
  /** The field's message block. */
  readonly errorsId: string;
  /** The field shows its error. */
  readonly invalid: boolean;
}

/** A radio or checkbox group, as the form field around it sees it. */
export interface ChoiceGroupHost {
  /** The id the field's label carries: the group's `label`, else `<name>-label`. */
  fieldLabelId(name: string): string;
  fieldWiring(wiring: ChoiceGroupWiring): void;
}

export const CHOICE_GROUP = new InjectionToken<ChoiceGroupHost>('choice group');

/**
 * What a radio group and a checkbox group share: the form-control plumbing, the `required`
 * rule's input, and the group element's labelling, filled in by the form field around it.
 */
@Directive()
export abstract class ChoiceGroup<V>
  implements ControlValueAccessor, Validator, OnChanges, ChoiceGroupHost
{
  readonly fieldRequired = input(false, { transform: booleanAttribute });
  readonly isInline = input(false, { transform: booleanAttribute });
  /** Identifier of the element that labels the group; inside a labelled field, its label's id. */
  readonly label = input<string>();

  protected readonly hostName = inject(new HostAttributeToken('name'), { optional: true });
  protected readonly disabled = signal(false);
  private readonly labelledBy = signal<string | null>(null);
  protected readonly describedBy = signal<string | null>(null);
  protected readonly invalid = signal(false);
  protected onChange: (value: V) => void = () => undefined;
  protected onTouched: () => void = () => undefined;
  private recheck: () => void = () => undefined;

  abstract writeValue(value: unknown): void;
  abstract validate(control: AbstractControl): ValidationErrors | null;

  /** The id the group element's `aria-labelledby` names. */
  protected labelId(): string | null {
    return this.labelledBy() || this.label() || null;
  }

  fieldLabelId(name: string): string {
    return this.label() || name + '-label';
  }

  fieldWiring(wiring: ChoiceGroupWiring): void {
    this.labelledBy.set(wiring.labelId);
    this.describedBy.set(wiring.errorsId);
    this.invalid.set(wiring.invalid);
  }

  registerOnChange(fn: (value: V) => void): void {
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

  registerOnValidatorChange(fn: () => void): void {
    this.recheck = fn;
  }

  ngOnChanges(): void {
    this.recheck();
  }
}
