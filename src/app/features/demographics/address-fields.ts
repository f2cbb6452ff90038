/*
 * Describes the inputs of an address block as data and leaves the drawing to a template file named
 * for person text fields in general. The base class `PersonFieldBlock` declares the two members
 * overridden here: the field list and the source of the state choices.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ReferenceItem } from '../../core/services/reference-data/reference-data';
import { ResetOnPress, TrimValue } from '../../shared/forms/field-helpers';
import { FormField } from '../../shared/forms/form-field';
import { SelectPlaceholder } from '../../shared/forms/select-placeholder';
import { DeferredRequired } from '../../shared/forms/validator-directives';
import { IN_SCREEN_FORM, PersonFieldBlock, PersonTextField } from './person-field-block';

/** Mailing address: two lines, city, state and zip; the legend is the content. */
@Component({
  selector: 'app-address-fields',
  imports: [FormsModule, DeferredRequired, FormField, ResetOnPress, SelectPlaceholder, TrimValue],
  templateUrl: './person-text-fields.html',
  styles: ':host { display: block; }',
  viewProviders: IN_SCREEN_FORM,
  // Checked with every pass of the screen: the errors live on the controls, which signal nothing.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class AddressFields extends PersonFieldBlock {
  /**
   * Empty until the parent binds a list.
   */
  readonly states = input<readonly ReferenceItem[]>([]);

  /**
   * City, state and zip take 5 + 3 + 4 = 12 columns, so they share one row from the medium width
   * up; changing one width means adjusting another. Only the second address line is marked
   * optional.
   */
  protected override readonly fields: readonly PersonTextField[] = [
    {
      name: 'address1',
      label: 'formGeneral.mailingAddress1',
      column: 'col-12',
      autofill: 'address-line1',
    },
    {
      name: 'address2',
      label: 'formGeneral.mailingAddress2',
      column: 'col-12',
      autofill: 'address-line2',
      optional: true,
    },
    { name: 'city', label: 'formGeneral.city', column: 'col-md-5', autofill: 'address-level2' },
    { name: 'state', label: 'formGeneral.state', column: 'col-md-3' },
    { name: 'zip', label: 'formGeneral.zip', column: 'col-md-4', autofill: 'postal-code' },
  ];

  /**
   * Reads the input on each call, so a list that the parent binds later is picked up.
   */
  protected override stateOptions(): readonly ReferenceItem[] {
    return this.states();
  }
}
