import { ChangeDetectionStrategy, Component, OnInit, computed } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FormErrors } from '../../shared/forms/form-errors';
import { MapCanvas } from '../../shared/maps/map-canvas';
import { hasDistance } from '../../shared/maps/map-frame';
import { ResultsMap } from '../../shared/maps/results-map';
import { VisitState } from '../../shared/visit-state/visit-state';
import { ProviderLines } from './provider-lines';
import { ProviderPicture } from './provider-picture';
import { ProviderChoice } from './provider-choice';
import { ProviderSearchActions } from './provider-search-actions';
import { ProviderSearchBar } from './provider-search-bar';
import { ProviderSearchScreen } from './provider-search-screen';
import type { ProviderListItem } from './provider-search-records';
import { visitBack, visitFlowFacts } from '../../shared/visit-steps/visit-flow';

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
    TranslatePipe,
    VisitState,
    FormErrors,
    MapCanvas,
    ProviderLines,
    ProviderPicture,
    ProviderChoice,
    ProviderSearchActions,
    ProviderSearchBar,
  ],
  templateUrl: './search-provider-map-controller.html',
  styleUrl: './search-provider-map-controller.scss',
})
export class SearchProviderMapController extends ProviderSearchScreen implements OnInit {
  protected readonly canvasId = PROVIDER_MAP_CANVAS;

  private readonly resultsMap = new ResultsMap<ProviderListItem>({
    canvasId: PROVIDER_MAP_CANVAS,
    labelOf: (place) => place.fullName ?? '',
    searchedPlaceLabel: () => this.translate.instant('searchProvider.locationPlaceholder'),
    picked: (place) => this.factory.setActiveProviderOnMap(place),
    ready: () => this.rebuild(),
  });

  /** The place whose card shows; set from the map's own click handling. */
  readonly activeProvider = this.resultsMap.active;
  protected readonly mapClass = computed(() => (this.activeProvider() ? 'provider-active' : ''));
  protected readonly hasDistance = hasDistance;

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
    this.resultsMap.draw(this.factory.getUserLocationQueryData(), places);
  }

  /** No rule on the text: an empty box searches too. */
  async submitSearch(): Promise<void> {
    this.factory.setActiveProviderOnMap(null);
    this.resultsMap.clear();
    if (await this.searchTyped()) this.rebuild();
  }

  async goToCurrentLocation(): Promise<void> {
    this.resultsMap.clear();
    if (await this.searchCurrentPosition()) this.rebuild();
  }

  goToList(): void {
    void this.navigator.go('visit.search-provider.list', { visitId: this.visit().visitId ?? '' });
  }

  goBack(): void {
    if (this.factory.isFilteredListNetwork()) this.factory.resetToFullList();
    const back = visitBack('providerMap', visitFlowFacts(this.visit()));
    void this.navigator.go(back.name, back.params);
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
}
