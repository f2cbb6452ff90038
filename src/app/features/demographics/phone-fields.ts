import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { SmsCarrier } from '../../core/services/reference-data/reference-data';
import { ResetOnPress, TrimValue } from '../../shared/forms/field-helpers';
import { FormField } from '../../shared/forms/form-field';
import { SelectPlaceholder } from '../../shared/forms/select-placeholder';
import { DeferredRequired } from '../../shared/forms/validator-directives';
import { IN_SCREEN_FORM, PersonFieldBlock } from './person-field-block';

/**
 * Phones: an optional home phone, the cell phone and its carrier, and the text-me box (which
 * makes the carrier required); the legend is the content.
 */
@Component({
  selector: 'app-phone-fields',
  imports: [
    FormsModule,
    TranslatePipe,
    DeferredRequired,
    FormField,
    ResetOnPress,
    SelectPlaceholder,
    TrimValue,
  ],
  templateUrl: './phone-fields.html',
  styles: ':host { display: block; }',
  viewProviders: IN_SCREEN_FORM,
  // Checked with every pass of the screen: the errors live on the controls, which signal nothing.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class PhoneFields extends PersonFieldBlock {
  readonly carriers = input<readonly SmsCarrier[]>([]);
  readonly withHomePhone = input(false, { transform: booleanAttribute });
  /** Message key of the text-me box's label. */
  readonly textMeLabel = input.required<string>();
}
