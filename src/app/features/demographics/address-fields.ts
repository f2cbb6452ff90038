import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ReferenceItem } from '../../core/services/reference-data/reference-data';
import { ResetOnPress, TrimValue } from '../../shared/forms/field-helpers';
import { FormField } from '../../shared/forms/form-field';
import { SelectPlaceholder } from '../../shared/forms/select-placeholder';
import { DeferredRequired } from '../../shared/forms/validator-directives';
import { IN_SCREEN_FORM, PersonFieldBlock } from './person-field-block';

/** Mailing address: two lines, city, state and zip; the legend is the content. */
@Component({
  selector: 'app-address-fields',
  imports: [FormsModule, DeferredRequired, FormField, ResetOnPress, SelectPlaceholder, TrimValue],
  templateUrl: './address-fields.html',
  styles: ':host { display: block; }',
  viewProviders: IN_SCREEN_FORM,
  // Checked with every pass of the screen: the errors live on the controls, which signal nothing.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class AddressFields extends PersonFieldBlock {
  readonly states = input<readonly ReferenceItem[]>([]);
}
