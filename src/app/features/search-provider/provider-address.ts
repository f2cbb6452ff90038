import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ProviderListItem } from './provider-search-records';

/**
 * A provider's or location's address lines in a list row or map card; a location's first line is
 * left out (its name stands for it).
 */
@Component({
  selector: 'app-provider-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let place = this.place();
    @if (place.type === 'provider' && place.address1) {
      <span class="d-block">{{ place.address1 }}</span>
    }
    @if (place.address2) {
      <span class="d-block">{{ place.address2 }}</span>
    }
    <span class="d-block">{{ place.city }}, {{ place.state }} {{ place.zip }}</span>
  `,
  host: { class: 'd-block' },
})
export class ProviderAddress {
  readonly place = input.required<ProviderListItem>();
}
