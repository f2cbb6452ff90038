import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The row under a preference step, each button titled with its own label: Back, save for later
 * (hidden in review; "Save" on the narrowest screens) and Next. With `nextSubmits` Next is the
 * submit button of the form around the row; otherwise it reports `next`.
 */
@Component({
  selector: 'app-preference-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: { class: 'd-flex flex-wrap align-items-center gap-2 mt-4' },
  template: `
    <button
      type="button"
      class="btn btn-outline-secondary"
      [attr.title]="'formGeneral.backBtn' | translate"
      (click)="back.emit()"
    >
      {{ 'formGeneral.backBtn' | translate }}
    </button>
    @if (!isInReview()) {
      <button
        type="button"
        class="btn btn-link"
        [attr.title]="'formGeneral.saveForLaterBtn' | translate"
        (click)="saveForLater.emit()"
      >
        <span class="d-none d-sm-inline">{{ 'formGeneral.saveForLaterBtn' | translate }}</span>
        <span class="d-sm-none">{{ 'formGeneral.save' | translate }}</span>
      </button>
    }
    @let label = nextLabel() | translate;
    @if (nextSubmits()) {
      <button type="submit" class="btn btn-primary ms-auto" [attr.title]="label">
        {{ label }}
      </button>
    } @else {
      <button
        type="button"
        class="btn btn-primary ms-auto"
        [attr.title]="label"
        (click)="next.emit()"
      >
        {{ label }}
      </button>
    }
  `,
})
export class PreferenceButtons {
  readonly isInReview = input(false);
  readonly nextLabel = input('formGeneral.nextBtn');
  readonly nextSubmits = input(false, { transform: booleanAttribute });
  readonly back = output<void>();
  readonly saveForLater = output<void>();
  readonly next = output<void>();
}
