import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import type { ReferenceData } from '../../core/services/reference-data/reference-data';
import { VisitFactory } from '../../core/services/visit/visit-factory';
import { VisitContext, VisitRecord } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { AutoFocus } from '../../shared/forms/auto-focus';
import { FormErrors } from '../../shared/forms/form-errors';
import { FormFactory } from '../../shared/forms/form-factory';
import { MapCanvas } from '../../shared/maps/map-canvas';
import { MapDrawingFactory, MapHandle } from '../../shared/maps/map-drawing';
import { MapsFactory } from '../../shared/maps/maps-factory';
import { VisitState } from '../../shared/visit-state/visit-state';
import { ProviderSearchActions } from './provider-search-actions';
import { ProviderSelectionFactory, SelectionScreen } from './provider-selection-factory';
import { requiresPriorInOffice } from './provider-selection-rules';
import type { ProviderListItem } from './provider-search-records';
import { SearchProviderApiService } from './search-provider-api-service';
import { SearchProviderFactory } from './search-provider-factory';

export const PROVIDER_MAP_CANVAS = 'provider-map-canvas';
const FIND_FAIL = 'errors.findProvidersFail';
const GEO_FAIL = 'errors.geoFail';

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
export class SearchProviderMapController implements OnInit {
  readonly visitData = input<VisitRecord | null | undefined>(undefined);
  readonly visitContextData = input<VisitContext | null | undefined>(undefined);
  readonly referenceApiData = input<ReferenceData | null | undefined>(undefined);

  private readonly factory = inject(SearchProviderFactory);
  private readonly searchApi = inject(SearchProviderApiService);
  private readonly selection = inject(ProviderSelectionFactory);
  private readonly navigator = inject(Navigator);
  private readonly visits = inject(VisitFactory);
  private readonly translate = inject(TranslateService);
  private readonly drawing = inject(MapDrawingFactory);
  protected readonly formFactory = inject(FormFactory);
  protected readonly maps = inject(MapsFactory);
  protected readonly baseImgUrl = inject(URI_CONFIG).BASE_PHOTO_URL;
  protected readonly canvasId = PROVIDER_MAP_CANVAS;

  protected readonly visit = computed(() => this.visitData() ?? {});
  protected readonly status = computed(() => (this.visit() as { status?: unknown }).status);
  protected readonly isInReview = computed(() =>
    this.visits.isVisitInReview(this.visit().statusId),
  );
  protected readonly noPayment = computed(() => (this.visit().visitPrice === 0 ? 'true' : 'false'));
  protected readonly showNoPreference = computed(
    () => !requiresPriorInOffice(this.visitContextData()),
  );
  protected readonly title = signal('');

  /** The search box: the text last searched, and the edited copy. */
  private searchMaster = '';
  protected readonly searchText = signal('');
  protected readonly searchHasErrors = signal(false);
  protected readonly searchFormErrors = signal<string[]>([]);

  /** The place whose card shows; set from the map's own click handling. */
  readonly activeProvider = signal<ProviderListItem | null>(null);
  protected readonly mapClass = computed(() => (this.activeProvider() ? 'provider-active' : ''));

  private handle: MapHandle<ProviderListItem> | null = null;

  constructor() {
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
    const practice = this.factory.getPracticeName();
    this.title.set(
      practice
        ? this.translate.instant('searchProvider.practiceTitle', { value: practice })
        : 'searchProvider.title',
    );
  }

  /** Draws the current results, filtered and sorted as on the list, around the searched place. */
  rebuild(): void {
    // The canvas leaves the page once maps become unavailable; nothing is drawn then.
    if (!this.maps.isMapsAvailable()) return;
    const places = this.factory.applyQueryFilters(mapPlacesOf(this.factory.getFilteredList()));
    this.handle?.rebuild(this.factory.getUserLocationQueryData(), places, this.activeProvider());
  }

  protected updateSearchText(value: string): void {
    this.searchText.set(value ?? '');
  }

  /** No rule on the text: an empty box searches too. */
  async submitSearch(): Promise<void> {
    this.factory.setActiveProviderOnMap(null);
    this.clearMap();
    this.searchMaster = this.searchText();
    await this.search(() => this.searchApi.getProviderList(this.searchMaster));
  }

  async goToCurrentLocation(): Promise<void> {
    this.clearMap();
    let place;
    try {
      place = await this.maps.findCurrentPosition();
    } catch {
      this.showSearchError(GEO_FAIL);
      return;
    }
    this.searchText.set(place.queryString);
    await this.search(() => this.searchApi.getProviderList(undefined, place));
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

  viewProviderDetail(place: ProviderListItem): void {
    if (!place.providerId) return;
    void this.navigator.go('visit.provider-detail', {
      visitId: this.visit().visitId ?? '',
      providerId: String(place.providerId),
    });
  }

  selectNetworkLocation(place: ProviderListItem): void {
    this.factory.setActiveProviderOnMap(null);
    this.factory.setSelectedNetworkLocation(place);
    this.goToList();
  }

  selectProvider(place: ProviderListItem): void {
    this.selection.selectProvider(place, this.selectionScreen());
  }

  noPreferences(): void {
    this.selection.noPreferences(this.selectionScreen());
  }

  showHelp(): void {
    this.factory.showProviderProximityModal();
  }

  saveForLater(): void {
    void this.navigator.go('dashboard');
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

  private async search(run: () => Promise<void>): Promise<void> {
    try {
      await run();
      this.searchHasErrors.set(false);
      this.searchFormErrors.set([]);
      this.rebuild();
    } catch {
      this.showSearchError(FIND_FAIL);
    }
  }

  private showSearchError(key: string): void {
    this.searchFormErrors.set([key]);
    this.searchHasErrors.set(true);
  }

  private selectionScreen(): SelectionScreen {
    this.searchHasErrors.set(false);
    return {
      visit: this.visit(),
      context: this.visitContextData(),
      resetsSearch: true,
      showError: (key) => this.showSearchError(key),
    };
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
