/*
 * Shows the provider a visit carries and leads on from it. The visit input feeds computed values
 * for the provider, the title and the flags, so they follow when the visit changes. Moves forward
 * end in selectProvider, which hands the provider or its absence to the selection factory together
 * with a screen object; the factory reports a problem through that object's showError callback,
 * which fills the two error signals. Back, profile and list navigate directly.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { VisitFactory } from '../../core/services/visit/visit-factory';
import {
  PreferredProvider,
  VisitContext,
  VisitRecord,
  hasSurrogate,
} from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { FormErrors } from '../../shared/forms/form-errors';
import { VisitState } from '../../shared/visit-state/visit-state';
import type { InsuranceEnabledReply } from '../insurance-information';
import {
  ProviderSelectionFactory,
  SelectionScreen,
  type ProviderQuestion,
  type SelectableProvider,
} from '../search-provider';
import { PreferenceButtons } from './preference-buttons';
import { isInsuranceSkipped, visitBack, visitFlowFacts } from '../../shared/visit-steps/visit-flow';

/**
 * One object serves both as the visit's stored provider and as the argument the selection takes.
 */
type ChosenProvider = PreferredProvider & SelectableProvider;

/** The provider the visit carries (or none): confirm it, see its profile, or choose another. */
@Component({
  selector: 'app-preferences-provider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PreferenceButtons, TranslatePipe, VisitState, FormErrors],
  templateUrl: './preferences-provider-controller.html',
})
export class PreferencesProviderController {
  readonly visitData = input<VisitRecord | null | undefined>(undefined);
  readonly insuranceEnabledData = input<InsuranceEnabledReply | null | undefined>(undefined);
  readonly visitContext = input<VisitContext | null | undefined>(undefined);

  private readonly navigator = inject(Navigator);
  private readonly selection = inject(ProviderSelectionFactory);
  private readonly visits = inject(VisitFactory);
  protected readonly baseImgUrl = inject(URI_CONFIG).BASE_PHOTO_URL;

  /**
   * A missing visit becomes an empty record, so the reads below yield undefined instead of
   * throwing.
   */
  protected readonly visit = computed(() => this.visitData() ?? {});
  protected readonly isInReview = computed(() =>
    this.visits.isVisitInReview(this.visit().statusId),
  );
  /** The visit's provider; the selection answers are written onto this copy. */
  protected readonly selectedProvider = computed<ChosenProvider | null>(() =>
    preferred(this.visit().preferredProvider),
  );
  protected readonly isPostOp = computed(() => this.visit().encounterType === 2);
  protected readonly hasSurrogate = computed(() => hasSurrogate(this.visit()));
  /**
   * Only a literal true permits the change; a missing flag counts as no.
   */
  protected readonly canChangeProvider = computed(() => this.visit().canChangeProvider === true);
  protected readonly searchHasErrors = signal(false);
  protected readonly searchFormErrors = signal<string[]>([]);

  /**
   * Post-op is tested first, so it wins whether or not a provider is present. Encounter type 2
   * with a surrogate gives 'visit.preferences.yourPostOpProviderTitleSurrogate'.
   */
  protected readonly title = computed(() => {
    const key = this.isPostOp()
      ? 'visit.preferences.yourPostOpProviderTitle'
      : this.selectedProvider()
        ? 'visit.preferences.yourProviderTitle'
        : 'visit.preferences.anyProviderTitle';
    return this.hasSurrogate() ? `${key}Surrogate` : key;
  });

  /** This screen's choice: questions unless saving for later; no provider posts "no preference". */
  selectProvider(
    provider: SelectableProvider | null,
    due?: readonly ProviderQuestion[],
    saveForLater = false,
  ): void {
    // Lowers only the flag: the previous key stays in searchFormErrors until showError replaces
    // it.
    this.searchHasErrors.set(false);
    const screen: SelectionScreen = {
      visit: this.visit(),
      context: this.visitContext(),
      saveForLater,
      showError: (key) => {
        this.searchFormErrors.set([key]);
        this.searchHasErrors.set(true);
      },
    };
    // The due questions go along only with a provider; without one they are dropped.
    if (provider) this.selection.selectProvider(provider, screen, due);
    else this.selection.noPreferences(screen);
  }

  nextPage(saveForLater = false): void {
    // Passes undefined for the due questions, leaving it to the selection to settle them.
    this.selectProvider(this.selectedProvider(), undefined, saveForLater);
  }

  saveForLater(): void {
    this.nextPage(true);
  }

  viewProfile(): void {
    const providerId = this.selectedProvider()?.providerId;
    // Only null and undefined stop here, so an id of 0 still opens the profile.
    if (providerId === undefined || providerId === null) return;
    void this.navigator.go('visit.provider-detail', {
      visitId: this.visit().visitId ?? '',
      providerId: String(providerId),
    });
  }

  goToList(): void {
    void this.navigator.go('visit.search-provider.list', { visitId: this.visit().visitId ?? '' });
  }

  goBack(): void {
    const back = visitBack(
      'providerPreference',
      visitFlowFacts(this.visit(), {
        insuranceSkipped: isInsuranceSkipped(this.insuranceEnabledData(), this.visitContext()),
      }),
    );
    void this.navigator.go(back.name, back.params);
  }
}

/** A record with members is a provider; empty, null or missing means no preference. */
function preferred(value: PreferredProvider | null | undefined): ChosenProvider | null {
  // The clone keeps answers written during selection out of the visit record held by the input.
  // Because the caller is a computed, the same copy comes back on each press until the visit input
  // changes; a new visit record brings a fresh copy without those answers. An empty object {} has
  // no keys and gives null.
  return value && typeof value === 'object' && Object.keys(value).length > 0
    ? (structuredClone(value) as ChosenProvider)
    : null;
}
