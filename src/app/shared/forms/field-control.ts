import { InjectionToken } from '@angular/core';

/**
 * A control element that is not itself the native input (the date field): it tells its
 * field which id the label points at, and keeps the input's attributes to itself.
 */
export interface FieldControlHost {
  /** The id of the input inside, the one a label's `for` names. */
  fieldControlId(): string;
  /** The id its label must carry, where the control names one (`aria-labelledby`). */
  fieldLabelId(): string | undefined;
  /** Messages follow the date rules ("errors.minDate" …) and the field shows no clear icon. */
  readonly isDateControl: boolean;
}

export const FIELD_CONTROL_HOST = new InjectionToken<FieldControlHost>('field control host');
