import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * Shown in the view area when the very first screen of a run could not open (a read it needs
 * failed): a failed change normally keeps the previous screen, but a reload or an outside link has
 * none, and an empty page would leave the patient nothing to do.
 */
@Component({
  selector: 'app-first-screen-failure',
  imports: [TranslatePipe],
  template: `
    <div class="container py-4">
      <p role="alert" class="text-danger">{{ 'errors.serverError' | translate }}</p>
      <button type="button" class="btn btn-primary" (click)="retry.emit()">
        {{ 'formGeneral.retryBtn' | translate }}
      </button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FirstScreenFailure {
  /** The patient asks for the failed address again. */
  readonly retry = output<void>();
}
