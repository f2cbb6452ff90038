/*
 * Draws at most one image for a place, chosen by its type: a size-capped logo for a network, a
 * round 64 by 64 portrait for anything else except a location. A directive on either image hands
 * it to the shared picture store once loaded, so it can outlive this component.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { KeptPicture } from './provider-picture-factory';
import type { ProviderListItem } from './provider-search-records';

/** The picture of a provider list row or map card: a network's logo, a provider's portrait; a location has none. */
@Component({
  selector: 'app-provider-picture',
  imports: [KeptPicture],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let place = this.place();
    @if (place.type === 'network') {
      <img
        appKeptPicture
        class="network-logo"
        [src]="baseImgUrl + (place.img ?? '')"
        [alt]="place.fullName ?? ''"
      />
    } @else if (place.type !== 'location') {
      <img
        appKeptPicture
        class="provider-portrait rounded-circle"
        width="64"
        height="64"
        [src]="baseImgUrl + (place.img ?? '')"
        [alt]="place.fullName ?? ''"
      />
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .network-logo {
      max-height: 64px;
      max-width: 120px;
      object-fit: contain;
    }
    .provider-portrait {
      object-fit: cover;
    }
  `,
})
export class ProviderPicture {
  readonly place = input.required<ProviderListItem>();
  /**
   * Joined to the place's path without a separator, so the path must bring its own leading slash.
   * A place without img requests the bare base address.
   */
  protected readonly baseImgUrl = inject(URI_CONFIG).BASE_PHOTO_URL;
}
