/*
 * Shows the pharmacy stored on the visit and either confirms it or leads to the search list.
 * nextPage and saveForLater post the same record through sendPharmacy and differ only in where
 * they go afterwards. A rejected post keeps the user here with an error, held in two signals that
 * are always set together. A change of visit clears those signals and frees the press guard.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { MarketingBlock } from '../../core/services/marketing/marketing';
import { VisitFactory } from '../../core/services/visit/visit-factory';
import { VisitRecord, hasSurrogate } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { FormErrors } from '../../shared/forms/form-errors';
import { OnePress } from '../../shared/forms/one-press';
import { MarketingSlotComponent } from '../../shared/marketing/marketing-slot-component';
import { VisitState } from '../../shared/visit-state/visit-state';
import { PharmacyRecord, SearchPharmacyApiService } from '../search-pharmacy';
import { PreferenceButtons } from './preference-buttons';
import {
  VisitFlowTarget,
  visitBack,
  visitFlowFacts,
  visitNext,
} from '../../shared/visit-steps/visit-flow';

/** The pharmacy the visit carries: keep it (posted again as it stands) or choose another. */
@Component({
  selector: 'app-preferences-pharmacy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PreferenceButtons, TranslatePipe, VisitState, FormErrors, MarketingSlotComponent],
  templateUrl: './preferences-pharmacy-controller.html',
})
export class PreferencesPharmacyController {
  readonly visitData = input<VisitRecord | null | undefined>(undefined);
  readonly marketingApiData = input<readonly MarketingBlock[] | null | undefined>([]);

  private readonly navigator = inject(Navigator);
  private readonly visits = inject(VisitFactory);
  private readonly pharmacies = inject(SearchPharmacyApiService);

  protected readonly visit = computed(() => this.visitData() ?? {});
  protected readonly isInReview = computed(() =>
    this.visits.isVisitInReview(this.visit().statusId),
  );
  /**
   * The cast changes only the type; nothing checks the record's shape at run time. A visit without
   * a pharmacy gives null.
   */
  protected readonly selectedPharmacy = computed(
    () => (this.visit().pharmacy ?? null) as PharmacyRecord | null,
  );
  protected readonly hasSurrogate = computed(() => hasSurrogate(this.visit()));
  protected readonly title = computed(() =>
    this.hasSurrogate()
      ? 'visit.preferences.yourPharmacyTitleSurrogate'
      : 'visit.preferences.yourPharmacyTitle',
  );
  protected readonly searchHasErrors = signal(false);
  protected readonly searchFormErrors = signal<string[]>([]);

  private readonly press = new OnePress();

  constructor() {
    // The router keeps this screen when only the visit changes: a new visit starts without errors.
    effect(() => {
      // This read ties the effect to the visit; the value is not needed.
      this.visitData();
      // Keeps the reset from adding dependencies, so only a change of visitData triggers it.
      untracked(() => {
        this.press.free();
        this.searchHasErrors.set(false);
        this.searchFormErrors.set([]);
      });
    });
  }

  /** Posts the visit's pharmacy as the record holds it, then goes on whatever the reply says. */
  nextPage(saveForLater = false): Promise<void> {
    return this.press.run(() => this.sendPharmacy(saveForLater));
  }

  private async sendPharmacy(saveForLater: boolean): Promise<void> {
    const visitId = String(this.visit().visitId ?? '');
    try {
      // The result is not looked at: only a rejection stops the flow, and any reply that resolves
      // counts as done.
      await this.pharmacies.setSelectedPharmacy(this.visit().pharmacy as PharmacyRecord, visitId);
    } catch {
      // Holds a translation key, not the finished text.
      this.searchFormErrors.set(['errors.selectPharmacyFail']);
      this.searchHasErrors.set(true);
      return;
    }
    // Cleared only after the post succeeds, so an earlier error stays visible while a retry is
    // running.
    this.searchHasErrors.set(false);
    this.searchFormErrors.set([]);
    const next = saveForLater
      ? this.navigator.go('dashboard')
      : this.open(visitNext('pharmacyPreference', visitFlowFacts(this.visit())));
    // The post has already gone through, so a navigation that rejects is treated as not opened and
    // does not reach the caller.
    await next.catch(() => false);
  }

  saveForLater(): Promise<void> {
    return this.nextPage(true);
  }

  goToList(): void {
    void this.navigator.go('visit.search-pharmacy.list', { visitId: this.visitIdParam() });
  }

  goBack(): void {
    void this.open(visitBack('pharmacyPreference', visitFlowFacts(this.visit())));
  }

  private open(target: VisitFlowTarget): Promise<boolean> {
    return this.navigator.go(target.name, target.params);
  }

  /**
   * A visit without an id gives an empty string instead of the text 'undefined'.
   */
  private visitIdParam(): string {
    return String(this.visit().visitId ?? '');
  }
}
