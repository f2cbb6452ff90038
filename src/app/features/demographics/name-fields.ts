/*
 * Supplies the name part of a person form as data: the template draws the listed fields, while
 * `PersonFieldBlock` brings the ids, the hints and the `changed` output. The view provider joins
 * the inputs to the form of the screen around them, so the block needs an `NgForm` above it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ResetOnPress, TrimValue } from '../../shared/forms/field-helpers';
import { FormField } from '../../shared/forms/form-field';
import { SelectPlaceholder } from '../../shared/forms/select-placeholder';
import { DeferredRequired } from '../../shared/forms/validator-directives';
import { IN_SCREEN_FORM, PersonFieldBlock, PersonTextField } from './person-field-block';

/** First, middle and last name; the legend is the content. */
@Component({
  selector: 'app-name-fields',
  imports: [FormsModule, DeferredRequired, FormField, ResetOnPress, SelectPlaceholder, TrimValue],
  templateUrl: './person-text-fields.html',
  styles: ':host { display: block; }',
  viewProviders: IN_SCREEN_FORM,
  // Checked with every pass of the screen: the errors live on the controls, which signal nothing.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class NameFields extends PersonFieldBlock {
  /**
   * Replaces the base's empty list and sets the display order. A field without `optional` is
   * required, so just the middle name may stay empty. The `autofill` tokens take effect when the
   * screen turns `autofillHints` on.
   */
  protected override readonly fields: readonly PersonTextField[] = [
    {
      name: 'firstName',
      label: 'formGeneral.firstName',
      column: 'col-md-4',
      autofill: 'given-name',
    },
    {
      name: 'middleName',
      label: 'formGeneral.middleName',
      column: 'col-md-4',
      autofill: 'additional-name',
      optional: true,
    },
    {
      name: 'lastName',
      label: 'formGeneral.lastName',
      column: 'col-md-4',
      autofill: 'family-name',
    },
  ];
}
