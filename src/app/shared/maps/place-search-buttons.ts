import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MapsFactory } from './maps-factory';

/**
 * The buttons beside a place search box, on a results list or its map: Filter (where the screen has
 * a filter panel), the other view while maps work, and the current position where the browser has
 * one. Outlined on the list, filled over the map. `keys` is the screen's translation group
 * (`searchProvider`: `searchProvider.filterBtn`, `.mapBtn`, `.listBtn`, `.geoBtn`).
 */
@Component({
  selector: 'app-place-search-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @let onList = view() === 'list';
    @if (filter()) {
      <button
        type="button"
        class="btn"
        [class.btn-outline-primary]="onList"
        [class.btn-primary]="!onList"
        (click)="filters.emit()"
      >
        {{ keys() + '.filterBtn' | translate }}
      </button>
    }
    @if (maps.mapsAvailable()) {
      <button
        type="button"
        class="btn"
        [class.btn-outline-primary]="onList"
        [class.btn-primary]="!onList"
        (click)="otherView.emit()"
      >
        {{ (onList ? keys() + '.mapBtn' : keys() + '.listBtn') | translate }}
      </button>
      @if (maps.isGeolocationAvailable) {
        <button
          type="button"
          class="btn"
          [class.btn-outline-primary]="onList"
          [class.btn-primary]="!onList"
          [attr.title]="keys() + '.geoBtn' | translate"
          [attr.aria-label]="keys() + '.geoBtn' | translate"
          (click)="currentLocation.emit()"
        >
          <span aria-hidden="true">&#x27A4;</span>
        </button>
      }
    }
  `,
  // The buttons stand in the search bar's own row.
  styles: ':host { display: contents; }',
})
export class PlaceSearchButtons {
  readonly view = input.required<'list' | 'map'>();
  readonly keys = input.required<string>();
  readonly filter = input(true);
  readonly filters = output<void>();
  /** The map from the list, the list from the map. */
  readonly otherView = output<void>();
  readonly currentLocation = output<void>();

  protected readonly maps = inject(MapsFactory);
}
