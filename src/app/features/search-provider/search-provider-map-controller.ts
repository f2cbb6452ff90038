import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { AutoFocus } from '../../shared/forms/auto-focus';
import { FormErrors } from '../../shared/forms/form-errors';
import { FormFactory } from '../../shared/forms/form-factory';
import { MapCanvas } from '../../shared/maps/map-canvas';
import { MapDrawingFactory, MapHandle } from '../../shared/maps/map-drawing';
import { VisitState } from '../../shared/visit-state/visit-state';
import { ProviderSearchActions } from './provider-search-actions';
import { ProviderSearchScreen } from './provider-search-screen';
import type { ProviderListItem } from './provider-search-records';

export const PROVIDER_MAP_CANVAS = 'provider-map-canvas';

/**
 * The places a result list puts on the map: each provider itself and each location of a network.
 * A location standing on its own at the top of the list gets no marker.
 */
export function mapPlacesOf(
  items: readonly ProviderListItem[] | null | undefined,
): ProviderListItem[] {
  return (items ?? []).flatMap((item) => {
    if (item.type === 'provider') return [item];
    if (item.type === 'network') return item.locations ?? [];
    return [];
  });
}

/** The provider search results on a map: markers, a card for the pressed one, and the choice. */
@Component({
  selector: 'app-search-provider-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    TranslatePipe,
    VisitState,
    FormErrors,
    AutoFocus,
    MapCanvas,
    ProviderSearchActions,
  ],
  templateUrl: './search-provider-map-controller.html',
  styleUrl: './search-provider-map-controller.scss',
})
export class SearchProviderMapController extends ProviderSearchScreen implements OnInit {
  private readonly drawing = inject(MapDrawingFactory);
  protected readonly formFactory = inject(FormFactory);
  protected readonly canvasId = PROVIDER_MAP_CANVAS;

  /** The place whose card shows; set from the map's own click handling. */
  readonly activeProvider = signal<ProviderListItem | null>(null);
  protected readonly mapClass = computed(() => (this.activeProvider() ? 'provider-active' : ''));

  private handle: MapHandle<ProviderListItem> | null = null;

  constructor() {
    super();
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      this.handle = this.drawing.createMap<ProviderListItem>(PROVIDER_MAP_CANVAS, {
        setActivePlace: (place) => {
          this.factory.setActiveProviderOnMap(place);
          this.activeProvider.set(place);
        },
        clearActivePlace: () => {
          this.factory.setActiveProviderOnMap(null);
          this.activeProvider.set(null);
        },
        labelOf: (place) => place.fullName ?? '',
        searchedPlaceLabel: this.translate.instant('searchProvider.locationPlaceholder'),
      });
      this.watchCanvasSize();
      this.rebuild();
    });
    destroyRef.onDestroy(() => {
      this.resizeWatch?.disconnect();
      this.handle?.destroy();
      this.handle = null;
    });
  }

  ngOnInit(): void {
    this.factory.initializeQueryFilters(
      this.referenceApiData()?.providerSpecialInterests ?? [],
      this.factory.getSortByFilter(),
      false,
    );
    this.setTitle();
  }

  /** Draws the current results, filtered and sorted as on the list, around the searched place. */
  rebuild(): void {
    // The canvas leaves the page once maps become unavailable; nothing is drawn then.
    if (!this.maps.isMapsAvailable()) return;
    const places = this.factory.applyQueryFilters(mapPlacesOf(this.factory.getFilteredList()));
    this.handle?.rebuild(this.factory.getUserLocationQueryData(), places, this.activeProvider());
  }

  /** No rule on the text: an empty box searches too. */
  async submitSearch(): Promise<void> {
    this.factory.setActiveProviderOnMap(null);
    this.clearMap();
    if (await this.searchTyped()) this.rebuild();
  }

  async goToCurrentLocation(): Promise<void> {
    this.clearMap();
    if (await this.searchCurrentPosition()) this.rebuild();
  }

  goToList(): void {
    void this.navigator.go('visit.search-provider.list', { visitId: this.visit().visitId ?? '' });
  }

  goBack(): void {
    if (this.factory.isFilteredListNetwork()) this.factory.resetToFullList();
    this.goToList();
  }

  viewDetail(place: ProviderListItem | null | undefined): void {
    if (!place) return;
    if (place.type === 'provider') this.viewProviderDetail(place);
    else this.selectNetworkLocation(place);
  }

  selectNetworkLocation(place: ProviderListItem): void {
    this.factory.setActiveProviderOnMap(null);
    this.factory.setSelectedNetworkLocation(place);
    this.goToList();
  }

  showHelp(): void {
    this.factory.showProviderProximityModal();
  }

  protected resetSearchField(form: NgForm): void {
    this.formFactory.resetField(form, 'searchText');
  }

  protected hasDistance(place: ProviderListItem): boolean {
    return typeof place.distance === 'number' && Number.isFinite(place.distance);
  }

  private clearMap(): void {
    this.handle?.clear();
    this.activeProvider.set(null);
  }

  private resizeWatch: ResizeObserver | null = null;

  /** The map shortens while a card shows below it on small screens; Leaflet must hear of it. */
  private watchCanvasSize(): void {
    const map = this.handle?.map;
    const element = document.getElementById(PROVIDER_MAP_CANVAS);
    if (!map || !element || typeof ResizeObserver === 'undefined') return;
    this.resizeWatch = new ResizeObserver(() => map.invalidateSize());
    this.resizeWatch.observe(element);
  }
}
