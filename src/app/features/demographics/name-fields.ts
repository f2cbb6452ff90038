import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FORM_KIT } from '../../shared/forms';
import { IN_SCREEN_FORM, PersonFieldBlock } from './person-field-block';

/** First, middle and last name; the legend is the content. */
@Component({
  selector: 'app-name-fields',
  imports: [FormsModule, TranslatePipe, ...FORM_KIT],
  templateUrl: './name-fields.html',
  styles: ':host { display: block; }',
  viewProviders: IN_SCREEN_FORM,
  // Checked with every pass of the screen: the errors live on the controls, which signal nothing.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class NameFields extends PersonFieldBlock {}
