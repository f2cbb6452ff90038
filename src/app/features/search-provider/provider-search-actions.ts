import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The buttons under the provider list and the provider map: Back, save for later and no preference.
 * The screens differ in where their short labels start (`narrowBelow`) and in how the no-preference
 * button is titled and spoken; without `noPreferenceSpoken` its visible text is its name.
 */
@Component({
  selector: 'app-provider-search-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @let small = narrowBelow() === 'sm';
    <button
      type="button"
      class="btn btn-outline-secondary d-none"
      [class.d-sm-inline-block]="small"
      [class.d-md-inline-block]="!small"
      [attr.title]="'formGeneral.backBtn' | translate"
      (click)="back.emit()"
    >
      {{ 'formGeneral.backBtn' | translate }}
    </button>
    @if (!inReview()) {
      <a
        href=""
        class="btn btn-link"
        [attr.aria-label]="'formGeneral.saveForLaterBtn' | translate"
        (click)="$event.preventDefault(); saveForLater.emit()"
      >
        <span class="d-none" [class.d-sm-inline]="small" [class.d-md-inline]="!small">{{
          'formGeneral.saveForLaterBtn' | translate
        }}</span>
        <span [class.d-sm-none]="small" [class.d-md-none]="!small">{{
          'formGeneral.save' | translate
        }}</span>
      </a>
    }
    @if (showNoPreference()) {
      @let spoken = noPreferenceSpoken();
      <button
        type="button"
        class="btn btn-outline-secondary ms-auto"
        [attr.title]="noPreferenceTitle() | translate"
        [attr.aria-label]="spoken ? (spoken | translate) : null"
        (click)="noPreference.emit()"
      >
        <span class="d-none" [class.d-sm-inline]="small" [class.d-md-inline]="!small">{{
          'searchProvider.noPreferenceBtn' | translate
        }}</span>
        <span [class.d-sm-none]="small" [class.d-md-none]="!small">{{
          'searchProvider.noPreferenceBtnShort' | translate
        }}</span>
      </button>
    }
  `,
  host: { class: 'd-flex flex-wrap align-items-center gap-2' },
})
export class ProviderSearchActions {
  readonly inReview = input(false);
  readonly showNoPreference = input(false);
  /** The breakpoint below which the short labels show and Back hides (the header's arrow serves). */
  readonly narrowBelow = input<'sm' | 'md'>('sm');
  readonly noPreferenceTitle = input('searchProvider.noPreferenceAudioBtn');
  readonly noPreferenceSpoken = input<string | null>('searchProvider.noPreferenceAudioBtn');
  readonly back = output<void>();
  readonly saveForLater = output<void>();
  readonly noPreference = output<void>();
}
