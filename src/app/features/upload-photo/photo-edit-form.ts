import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ControlContainer, FormsModule, NgForm } from '@angular/forms';
import { ResetOnPress } from '../../shared/forms/field-helpers';
import { FormErrors } from '../../shared/forms/form-errors';
import type { FormScreen } from '../../shared/forms/form-factory';
import { FormField } from '../../shared/forms/form-field';
import { MAX_DESCRIPTION_LENGTH } from './upload-photo-api-service';

/**
 * The form that edits one photo, on the upload step and on the re-take: the form-wide errors, the
 * screen's own heading and picture (its content), the description, then the screen's buttons
 * (`photoEditActions`). On the screen's `<form>`, whose `ngForm` the description joins.
 */
@Component({
  // The screen's own form element: the fields it projects (the upload's place) join its ngForm too.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'form[appPhotoEditForm]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, FormErrors, FormField, ResetOnPress],
  viewProviders: [{ provide: ControlContainer, useExisting: NgForm }],
  template: `
    <app-form-errors
      [formErrors]="screen().formErrors()"
      [formHasErrors]="screen().formHasErrors(form)"
    />
    <ng-content />
    <app-form-field
      label="visit.uploadPhoto.photoDescriptionPlaceholder"
      labelHidden
      placeholder
      [hasErrors]="screen().hasErrors()"
      class="d-block mb-3"
    >
      <textarea
        [id]="descriptionId()"
        name="individualPhotoDescription"
        class="form-control"
        rows="2"
        [maxlength]="maxDescriptionLength"
        [ngModel]="screen().model().description"
        (ngModelChange)="describe($event)"
        appResetOnPress
      ></textarea>
    </app-form-field>
    <ng-content select="[photoEditActions]" />
  `,
  host: { name: 'individualPhotoUpdateForm' },
})
export class PhotoEditForm {
  readonly screen = input.required<FormScreen<{ description: string }>>();
  readonly descriptionId = input.required<string>();

  protected readonly form = inject(NgForm);
  protected readonly maxDescriptionLength = MAX_DESCRIPTION_LENGTH;

  protected describe(description: string): void {
    this.screen().model.update((m) => ({ ...m, description }));
  }
}
