import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ProviderListItem } from './provider-search-records';

/**
 * The text of a provider list row or map card: the name (with the distance where the screen shows
 * it), the address (a location's first line left out: its name stands for it; a network invites
 * to open it instead), the special interests, then the screen's own lines.
 */
@Component({
  selector: 'app-provider-lines',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @let place = this.place();
    <span class="d-block fw-bold">
      {{ place.fullName }}
      @if (showDistance()) {
        ({{ place.distance }} mi)
      }
    </span>
    @if (place.type === 'network') {
      <span class="d-block">{{ 'searchProvider.expandNetwork' | translate }}</span>
    } @else {
      @if (place.type === 'provider' && place.address1) {
        <span class="d-block">{{ place.address1 }}</span>
      }
      @if (place.address2) {
        <span class="d-block">{{ place.address2 }}</span>
      }
      <span class="d-block">{{ place.city }}, {{ place.state }} {{ place.zip }}</span>
    }
    @if (place.specialInterestsDisplay) {
      <span class="d-block text-secondary">{{ place.specialInterestsDisplay }}</span>
    }
    <ng-content />
  `,
  host: { class: 'd-block' },
})
export class ProviderLines {
  readonly place = input.required<ProviderListItem>();
  readonly showDistance = input(false);
}
