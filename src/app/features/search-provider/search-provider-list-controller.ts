/*
 * Drives the list of provider search results: searching, filtering, stepping into a network and
 * leaving the screen. Results, filters in force and the network view live in the injected factory,
 * and the fields here mirror them or hold form state. Filter edits gather in a local draft that
 * reaches the factory on submit and is reloaded from it after a reset or cancel. Opening the
 * screen initialises the filters first, then resets them to the defaults. Back undoes one layer at
 * a time before it navigates.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { BRAND } from '../../core/config/brand';
import { NetworkConfigurationApiService } from '../../core/services/network-configuration/network-configuration-api-service';
import { isOptionalVideoCallEnabled } from '../../core/services/network-configuration/network-configuration';
import { hasSurrogate } from '../../core/services/visit/visit-records';
import { FormErrors } from '../../shared/forms/form-errors';
import { RadioGroup, RadioItem } from '../../shared/forms/radio-group';
import { VisitState } from '../../shared/visit-state/visit-state';
import type { InsuranceEnabledReply } from '../insurance-information';
import { ProviderLines } from './provider-lines';
import { ProviderPicture } from './provider-picture';
import { KeptPicture } from './provider-picture-factory';
import { ProviderChoice } from './provider-choice';
import { ProviderSearchActions } from './provider-search-actions';
import { ProviderSearchBar } from './provider-search-bar';
import { ProviderSearchScreen } from './provider-search-screen';
import type {
  ProviderListItem,
  ProviderQueryFilters,
  ProviderSortKey,
} from './provider-search-records';
import { FormField } from '../../shared/forms/form-field';
import { isInsuranceSkipped, visitBack, visitFlowFacts } from '../../shared/visit-steps/visit-flow';

const FORM_WIDE = 'errors.formWideGeneral';

/** The video note's switch: only a text "1" or "true" (any case); a bare number or boolean is off. */
export function videoNoteEnabled(value: unknown): boolean {
  return typeof value === 'string' && isOptionalVideoCallEnabled(value);
}

/** The provider search results as a list: search, filters, networks, and the choice. */
@Component({
  selector: 'app-search-provider-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormField,
    FormsModule,
    TranslatePipe,
    VisitState,
    FormErrors,
    RadioGroup,
    ProviderLines,
    ProviderPicture,
    KeptPicture,
    ProviderChoice,
    ProviderSearchActions,
    ProviderSearchBar,
  ],
  templateUrl: './search-provider-list-controller.html',
  styleUrl: './search-provider-list-controller.scss',
})
export class SearchProviderListController extends ProviderSearchScreen implements OnInit {
  /**
   * goBack hands this to isInsuranceSkipped along with the visit context, so the reply helps
   * decide which earlier step Back leads to.
   */
  readonly insuranceEnabledData = input<InsuranceEnabledReply | null | undefined>(undefined);

  private readonly configuration = inject(NetworkConfigurationApiService);
  private readonly brand = inject(BRAND);
  private readonly searchBar = viewChild(ProviderSearchBar);

  protected readonly hasSurrogate = computed(() => hasSurrogate(this.visit()));
  /**
   * Stays false until the configuration reply arrives, so the screen starts with the option off.
   */
  protected readonly networkEnableOptionalVideoCall = signal(false);

  protected readonly sortByRadioArray: RadioItem<ProviderSortKey>[] = [
    { id: 'sort-distance', val: 'distance', label: 'searchProvider.sortByDistance' },
    { id: 'sort-name', val: 'sortName', label: 'searchProvider.sortByName' },
  ];

  /**
   * The draft behind the filter form. Changing it leaves the shown results alone until
   * submitProviderFilters passes it to the factory.
   */
  protected readonly filterModel = signal<ProviderQueryFilters>({});
  protected readonly filterHasErrors = signal(false);
  protected readonly filterFormErrors = signal<string[]>([]);
  protected readonly filtersVisible = signal(false);

  protected readonly list = this.factory.filtered;
  protected readonly inNetworkView = this.factory.inNetworkView;
  protected readonly network = this.factory.networkView;

  ngOnInit(): void {
    const interests = this.referenceApiData()?.providerSpecialInterests ?? [];
    {
      this.factory.initializeQueryFilters(interests, this.factory.getSortByFilter(), false);
      this.loadFilterModel();
      // Initialises again with 'distance', so the list opens under that sort whatever sort the
      // call above carried over.
      this.resetQueryFilters();
      // Not awaited: the title and list appear without waiting for the network's setting, and the
      // signal updates the view later.
      void this.configuration
        .getNetworkConfiguration(this.brand().networkId, 'enable_optional_video_call')
        .then((value) => this.networkEnableOptionalVideoCall.set(videoNoteEnabled(value)));
      this.setTitle();
    }
  }

  async submitSearch(form: NgForm): Promise<void> {
    if (form.invalid) {
      this.showSearchError(FORM_WIDE);
      return;
    }
    await this.searchTyped();
  }

  async goToCurrentLocation(): Promise<void> {
    await this.searchCurrentPosition();
  }

  toggleFilters(open: boolean): void {
    this.filtersVisible.set(open);
  }

  /**
   * An invalid form leaves the panel open and the results as they were. A valid one applies the
   * draft, closes the panel, clears earlier errors and moves the focus to the search box.
   */
  submitProviderFilters(form: NgForm): void {
    if (form.invalid) {
      this.filterFormErrors.set([FORM_WIDE]);
      this.filterHasErrors.set(true);
      return;
    }
    // Filtering starts from the full list, not the one on show. Switching from one speciality to
    // another therefore finds every match of the second, not just those that also passed the
    // first.
    this.factory.setAndApplyQueryFilters(this.factory.getFullList(), this.filterModel());
    this.filtersVisible.set(false);
    this.filterHasErrors.set(false);
    this.filterFormErrors.set([]);
    this.searchBar()?.focusBox();
  }

  /**
   * The form is optional because ngOnInit and goBack reset without one; the untouched mark matters
   * when the user resets from the filter form itself.
   */
  resetQueryFilters(form?: NgForm): void {
    this.filtersVisible.set(false);
    form?.form.markAsUntouched();
    this.factory.initializeQueryFilters(
      this.referenceApiData()?.providerSpecialInterests ?? [],
      'distance',
      true,
    );
    // A network or location chosen on the map keeps its view, under the defaults.
    const chosen = this.factory.getSelectedNetwork().networkObj;
    if (this.factory.isFilteredListNetwork() && chosen)
      this.factory.setSelectedNetworkLocation(chosen);
    // Must follow the factory's reset, otherwise the form would still show the discarded choices.
    this.loadFilterModel();
  }

  /**
   * Drops unsaved edits by reloading the filters in force. The results need no refresh, since the
   * draft had not reached them.
   */
  cancelQueryFilters(form: NgForm): void {
    form.form.markAsUntouched();
    this.loadFilterModel();
    this.filtersVisible.set(false);
  }

  goToMap(): void {
    this.filtersVisible.set(false);
    // Forgets the place pressed on an earlier visit to the map, so the factory holds no active
    // place when the map opens.
    this.factory.setActiveProviderOnMap(null);
    void this.navigator.go('visit.search-provider.map', { visitId: this.visit().visitId ?? '' });
  }

  /**
   * A provider leads to its detail; a network or location stays on this screen and switches the
   * factory to its view.
   */
  viewDetail(item: ProviderListItem | null | undefined): void {
    if (!item) return;
    if (item.type === 'provider') this.viewProviderDetail(item);
    else this.factory.setSelectedNetworkLocation(item);
  }

  selectNetwork(item: ProviderListItem): void {
    this.factory.setSelectedNetworkLocation(item);
  }

  showNetworkProviders(): void {
    this.factory.getSelectedNetworkProviders();
  }

  showNetworkLocations(): void {
    this.factory.getSelectedNetworkLocations();
  }

  /**
   * Uses the same showNoPreference test as helpKey, so the question shown and the answer opened
   * belong together. Keep the two in step.
   */
  showHelp(): void {
    if (this.showNoPreference()) this.factory.showProviderProximityModal();
    else
      this.selection.priorInOfficeVisitRequired(this.visit(), (key) => this.showSearchError(key));
  }

  /**
   * Each press undoes one layer. With 1 of 3 items shown inside a network, the first press leaves
   * the network and keeps the filters, the second restores all 3 and the third navigates. Filters
   * that every item passes leave the lengths equal, so they do not count as a layer.
   */
  goBack(): void {
    if (this.factory.isFilteredListNetwork()) {
      this.factory.resetToFullList();
      return;
    }
    if (this.factory.getFilteredList().length < this.factory.getFullList().length) {
      this.resetQueryFilters();
      return;
    }
    const back = visitBack(
      'providerList',
      visitFlowFacts(this.visit(), {
        insuranceSkipped: isInsuranceSkipped(this.insuranceEnabledData(), this.visitContext()),
      }),
    );
    void this.navigator.go(back.name, back.params);
  }

  resetSearchForm(): void {
    this.searchText.set(this.searchMaster);
    this.searchHasErrors.set(false);
  }

  /**
   * Builds a new object because a signal compares by identity; changing the sort in place would
   * not notify the view.
   */
  protected setSortBy(sortBy: ProviderSortKey): void {
    this.filterModel.update((m) => ({ ...m, sortBy }));
  }

  /**
   * Copies the one option whose key matches and keeps the rest, so objects shared with the
   * factory's filters are not altered. An unknown key changes no option, and a missing list
   * becomes an empty one.
   */
  protected toggleInterest(key: string, selected: boolean): void {
    this.filterModel.update((m) => ({
      ...m,
      specialInterests: (m.specialInterests ?? []).map((o) =>
        o.key === key ? { ...o, selected } : o,
      ),
    }));
  }

  /**
   * A distance of 0 is hidden here just like a missing one, whereas the map's card does show "(0
   * mi)".
   */
  protected distanceShown(item: ProviderListItem): boolean {
    return typeof item.distance === 'number' && item.distance !== 0;
  }

  protected helpKey(): string {
    if (this.showNoPreference()) return 'searchProvider.helpQuestion';
    return this.hasSurrogate()
      ? 'searchProvider.priorInOfficeVisitRequired.surrogate.help'
      : 'searchProvider.priorInOfficeVisitRequired.help';
  }

  private loadFilterModel(): void {
    this.filterModel.set(this.factory.getQueryFilters());
  }
}
