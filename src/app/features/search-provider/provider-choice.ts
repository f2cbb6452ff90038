import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ProviderListItem } from './provider-search-records';

/**
 * The button at the end of a provider list row or map card: Select for a provider; for a network or
 * a location, an arrow that opens it.
 */
@Component({
  selector: 'app-provider-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @let place = this.place();
    @if (place.type === 'provider') {
      <button
        type="button"
        class="btn btn-primary"
        [attr.aria-label]="
          ('searchProvider.selectProviderBtn' | translate) + ' ' + (place.fullName ?? '')
        "
        (click)="chosen.emit(place)"
      >
        <span aria-hidden="true">&#x2713;</span>
        {{ 'searchProvider.selectProviderBtn' | translate }}
      </button>
    } @else {
      @let label =
        (place.type === 'network'
          ? 'searchProvider.selectNetwork'
          : 'searchProvider.selectLocation'
        ) | translate;
      <button
        type="button"
        class="btn btn-outline-primary"
        [attr.title]="label"
        [attr.aria-label]="label"
        (click)="opened.emit(place)"
      >
        <span aria-hidden="true">&#x276F;</span>
      </button>
    }
  `,
})
export class ProviderChoice {
  readonly place = input.required<ProviderListItem>();
  /** Select on a provider. */
  readonly chosen = output<ProviderListItem>();
  /** The arrow of a network or location. */
  readonly opened = output<ProviderListItem>();
}
