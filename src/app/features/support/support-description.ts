import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ControlContainer, FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ResetOnPress } from '../../shared/forms/field-helpers';
import { FormField } from '../../shared/forms/form-field';

/**
 * The end of both help forms: the required problem description, which joins the form around it,
 * then Submit (the form's own submit) and Cancel.
 */
@Component({
  selector: 'app-support-description',
  imports: [FormsModule, TranslatePipe, FormField, ResetOnPress],
  viewProviders: [{ provide: ControlContainer, useExisting: NgForm }],
  host: { class: 'd-block' },
  template: `
    <app-form-field
      label="support.problemDescription"
      [hasErrors]="hasErrors()"
      class="d-block mb-3"
    >
      <textarea
        [id]="idPrefix() + '-description'"
        name="description"
        class="form-control"
        rows="3"
        [ngModel]="description()"
        (ngModelChange)="changed.emit($event)"
        required
        appResetOnPress
      ></textarea>
    </app-form-field>

    <div class="d-flex gap-2">
      <button type="submit" class="btn btn-primary">
        {{ 'formGeneral.submitBtn' | translate }}
      </button>
      <button type="button" class="btn btn-outline-secondary" (click)="cancelled.emit()">
        {{ 'formGeneral.cancelBtn' | translate }}
      </button>
    </div>
  `,
  // Checked with every pass of the screen: the field's errors live on its control, which signals nothing.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class SupportDescription {
  readonly idPrefix = input.required<string>();
  readonly description = input<string | null | undefined>('');
  readonly hasErrors = input(false);
  readonly changed = output<string>();
  readonly cancelled = output<void>();
}
