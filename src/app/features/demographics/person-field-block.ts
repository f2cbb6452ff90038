import { Directive, booleanAttribute, inject, input, output } from '@angular/core';
import { ControlContainer, NgForm } from '@angular/forms';
import { FormFactory } from '../../shared/forms/form-factory';
import { ReferenceItem } from '../../core/services/reference-data/reference-data';
import { PatientDemographics } from './demographics-records';

/** The members of a person's record that the name, address and phone blocks edit. */
export type PersonFields = Pick<
  PatientDemographics,
  | 'firstName'
  | 'middleName'
  | 'lastName'
  | 'address1'
  | 'address2'
  | 'city'
  | 'state'
  | 'zip'
  | 'homePhone'
  | 'phone'
  | 'carrierId'
  | 'textMe'
>;

/** One field of a name or address block, in the block's order. */
export interface PersonTextField {
  name:
    'firstName' | 'middleName' | 'lastName' | 'address1' | 'address2' | 'city' | 'state' | 'zip';
  label: string;
  /** Its column in the block's row. */
  column: string;
  /** The browser's autofill token, where the block gives hints. */
  autofill?: string;
  /** May stay empty; every other field is required. */
  optional?: boolean;
}

/** A block's fields join the form of the screen around it. */
export const IN_SCREEN_FORM = [{ provide: ControlContainer, useExisting: NgForm }];

/**
 * A block of fields inside a screen's template-driven form. The screen keeps the record and
 * applies each `changed` member; the block names its elements `<idPrefix>-<field>`.
 */
@Directive()
export abstract class PersonFieldBlock {
  readonly idPrefix = input.required<string>();
  readonly model = input.required<PersonFields>();
  /** The screen shows every field's error (after a refused submit). */
  readonly showErrors = input(false);
  /** Required fields turn required once used or submitted, rather than from the start. */
  readonly deferRequired = input(false, { transform: booleanAttribute });
  /** The fields carry the browser's autofill hints. */
  readonly autofillHints = input(false, { transform: booleanAttribute });
  readonly changed = output<Partial<PersonFields>>();

  protected readonly formFactory = inject(FormFactory);

  /** The fields a name or address block draws (person-text-fields.html). */
  protected readonly fields: readonly PersonTextField[] = [];

  /** The state select's choices: only the address block has one. */
  protected stateOptions(): readonly ReferenceItem[] {
    return [];
  }

  protected id(name: string): string {
    return `${this.idPrefix()}-${name}`;
  }

  protected hint(token: string | undefined): string | null {
    return this.autofillHints() ? (token ?? null) : null;
  }

  protected set<K extends keyof PersonFields>(field: K, value: PersonFields[K]): void {
    this.changed.emit({ [field]: value });
  }
}
