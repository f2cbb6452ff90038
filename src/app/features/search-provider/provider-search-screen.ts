import { Directive, computed, inject, input, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import type { ReferenceData } from '../../core/services/reference-data/reference-data';
import { VisitFactory } from '../../core/services/visit/visit-factory';
import { VisitContext, VisitRecord } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { MapsFactory } from '../../shared/maps/maps-factory';
import { ProviderSelectionFactory, SelectionScreen } from './provider-selection-factory';
import { requiresPriorInOffice } from './provider-selection-rules';
import type { ProviderListItem } from './provider-search-records';
import { SearchProviderFactory } from './search-provider-factory';

const FIND_FAIL = 'errors.findProvidersFail';
const GEO_FAIL = 'errors.geoFail';

/**
 * What the provider list and map share: the resolved data, the title, the search box with its
 * errors, the searches it starts, the way to a provider's detail and the choice.
 */
@Directive()
export abstract class ProviderSearchScreen {
  readonly visitData = input<VisitRecord | null | undefined>(undefined);
  readonly visitContext = input<VisitContext | null | undefined>(undefined);
  readonly referenceApiData = input<ReferenceData | null | undefined>(undefined);

  protected readonly factory = inject(SearchProviderFactory);
  protected readonly selection = inject(ProviderSelectionFactory);
  protected readonly navigator = inject(Navigator);
  private readonly visits = inject(VisitFactory);
  protected readonly translate = inject(TranslateService);
  protected readonly maps = inject(MapsFactory);
  protected readonly baseImgUrl = inject(URI_CONFIG).BASE_PHOTO_URL;

  protected readonly visit = computed(() => this.visitData() ?? {});
  protected readonly isInReview = computed(() =>
    this.visits.isVisitInReview(this.visit().statusId),
  );
  protected readonly showNoPreference = computed(() => !requiresPriorInOffice(this.visitContext()));
  protected readonly title = signal('');

  /** The search box: the text last searched, and the edited copy. */
  protected searchMaster = '';
  protected readonly searchText = signal('');
  protected readonly searchHasErrors = signal(false);
  protected readonly searchFormErrors = signal<string[]>([]);

  /** A practice the patient came in by names the screen. */
  protected setTitle(): void {
    const practice = this.factory.getPracticeName();
    this.title.set(
      practice
        ? this.translate.instant('searchProvider.practiceTitle', { value: practice })
        : 'searchProvider.title',
    );
  }

  protected updateSearchText(value: string): void {
    this.searchText.set(value ?? '');
  }

  /** The box's text is searched and becomes the text last searched; true once the list is in. */
  protected searchTyped(): Promise<boolean> {
    this.searchMaster = this.searchText();
    return this.search(() => this.factory.search(this.searchMaster));
  }

  /** The device's position becomes the box's text and is searched; true once the list is in. */
  protected async searchCurrentPosition(): Promise<boolean> {
    let place;
    try {
      place = await this.maps.findCurrentPosition();
    } catch {
      this.showSearchError(GEO_FAIL);
      return false;
    }
    this.searchText.set(place.queryString);
    return this.search(() => this.factory.search(undefined, place));
  }

  viewProviderDetail(item: ProviderListItem): void {
    if (!item.providerId) return;
    void this.navigator.go('visit.provider-detail', {
      visitId: this.visit().visitId ?? '',
      providerId: String(item.providerId),
    });
  }

  selectProvider(item: ProviderListItem): void {
    this.selection.selectProvider(item, this.selectionScreen());
  }

  noPreferences(): void {
    this.selection.noPreferences(this.selectionScreen());
  }

  saveForLater(): void {
    void this.navigator.go('dashboard');
  }

  protected showSearchError(key: string): void {
    this.searchFormErrors.set([key]);
    this.searchHasErrors.set(true);
  }

  private async search(run: () => Promise<void>): Promise<boolean> {
    try {
      await run();
    } catch {
      this.showSearchError(FIND_FAIL);
      return false;
    }
    this.searchHasErrors.set(false);
    this.searchFormErrors.set([]);
    return true;
  }

  private selectionScreen(): SelectionScreen {
    this.searchHasErrors.set(false);
    return {
      visit: this.visit(),
      context: this.visitContext(),
      resetsSearch: true,
      showError: (key) => this.showSearchError(key),
    };
  }
}
