import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { VisitState } from '../visit-state/visit-state';

/**
 * The page of an intake step: the visit step header (with its back arrow) above the screen's
 * own content.
 */
@Component({
  selector: 'app-intake-step',
  imports: [VisitState],
  template: `
    <app-visit-state
      [visit]="visit()"
      [step]="activeStep()"
      [hasBackButton]="true"
      [stateTitle]="stateTitle()"
      [stateSubTitle]="stateSubTitle()"
      (backButtonFn)="back.emit()"
    />
    <div class="intake-step container">
      <ng-content />
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntakeStepFrame {
  readonly visit = input<VisitRecord | null | undefined>(null);
  /** 2 for the medical history, 3 for the condition and the question pages. */
  readonly activeStep = input.required<number>();
  /** Message keys; the header translates them. */
  readonly stateTitle = input<string>('');
  readonly stateSubTitle = input<string>('');
  readonly back = output<void>();
}

/**
 * The row under an intake form: Back (hidden on the narrowest screens, where the header's arrow
 * serves), save for later (hidden in review; "Save" on the narrowest screens) and Next, the
 * form's submit button. Place it inside the form.
 */
@Component({
  selector: 'app-intake-buttons',
  imports: [TranslatePipe],
  template: `
    <div class="intake-buttons d-flex flex-wrap align-items-center gap-2 mt-4">
      <button
        type="button"
        class="btn btn-outline-secondary d-none d-sm-inline-block"
        (click)="back.emit()"
      >
        {{ 'formGeneral.backBtn' | translate }}
      </button>
      @if (!isInReview()) {
        <button
          type="button"
          class="btn btn-link save-for-later"
          [disabled]="saveDisabled()"
          (click)="saveForLater.emit()"
        >
          <span class="d-none d-sm-inline">{{ 'formGeneral.saveForLaterBtn' | translate }}</span>
          <span class="d-sm-none">{{ 'formGeneral.save' | translate }}</span>
        </button>
      }
      <button
        type="submit"
        class="btn btn-primary ms-auto"
        [attr.title]="'formGeneral.nextBtn' | translate"
        [disabled]="nextDisabled()"
      >
        {{ nextLabel() | translate }}
      </button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntakeButtons {
  readonly isInReview = input(false, { transform: booleanAttribute });
  readonly nextLabel = input<string>('formGeneral.nextBtn');
  readonly nextDisabled = input(false, { transform: booleanAttribute });
  readonly saveDisabled = input(false, { transform: booleanAttribute });
  readonly back = output<void>();
  readonly saveForLater = output<void>();
}
