/*
 * Holds the state of one visit's treatment plan and serves it to the tabs, which inject this
 * component and read its signals. A new visitData value passes through an effect into enter, which
 * stores the visit, resets the state that belongs to it, loads the network configuration and, for
 * some statuses, asks the patient to confirm reading. Headings and flags are computed from the
 * stored visit, so they follow it by themselves. The remaining methods flip section flags,
 * navigate back or open a document address built from the current visit.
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
import { RouterOutlet } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { BRAND } from '../../core/config/brand';
import { URI_CONFIG } from '../../core/config/uri-config';
import { pathOf } from '../../core/http/reply';
import { PHONE_BRIDGE } from '../../core/phone/phone-bridge';
import { MarketingBlock } from '../../core/services/marketing/marketing';
import { configValue } from '../../core/services/network-configuration/network-configuration';
import { NetworkConfigurationApiService } from '../../core/services/network-configuration/network-configuration-api-service';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { AuthFactory } from '../../core/session/auth-factory';
import { ScreenChange } from '../../core/shell/screen-change';
import { Navigator } from '../../core/states/navigator';
import { MarketingSlotComponent } from '../../shared/marketing/marketing-slot-component';
import { longDateOf } from '../../shared/summary/summary-format';
import { TxPlanApiService } from './tx-plan-api-service';
import { TxPlanConfirmModalFactory } from './tx-plan-confirm-modal';
import {
  SectionName,
  asksReadConfirmation,
  closedSections,
  isCanceled,
  isInsured,
  isTriageOut,
  treatedByOf,
  visitDateOf,
} from './tx-plan-values';

/**
 * The treatment plan's frame: the visit's headings, the back arrow and the bottom marketing block
 * around the tab shown. It lives while the patient moves between tabs, so its values (the open
 * sections among them) are what the tabs read.
 */
@Component({
  selector: 'app-tx-plan',
  imports: [RouterOutlet, TranslatePipe, MarketingSlotComponent],
  templateUrl: './tx-plan-controller.html',
  styleUrl: './tx-plan-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TxPlanController {
  readonly visitData = input<VisitRecord | null | undefined>(undefined);
  /**
   * This and the three inputs below are passed through untyped; the details tab casts them to the
   * types its summary needs.
   */
  readonly questionsData = input<unknown>(undefined);
  readonly cellCarrierApiData = input<unknown>(undefined);
  readonly referenceApiData = input<unknown>(undefined);
  readonly relationshipsData = input<unknown>(undefined);
  readonly marketingApiData = input<readonly MarketingBlock[] | null | undefined>(undefined);

  private readonly api = inject(TxPlanApiService);
  private readonly confirmModal = inject(TxPlanConfirmModalFactory);
  private readonly configuration = inject(NetworkConfigurationApiService);
  private readonly brand = inject(BRAND);
  private readonly uri = inject(URI_CONFIG);
  private readonly auth = inject(AuthFactory);
  private readonly phone = inject(PHONE_BRIDGE);
  private readonly navigator = inject(Navigator);
  private readonly screenChange = inject(ScreenChange);

  /**
   * Starts as an empty record so that the computed values can be read before the first visit is
   * entered. Replace the object, don't change it in place: the details and insurance tabs track it
   * by identity and rebuild their content for a new one.
   */
  readonly visit = signal<VisitRecord>({});
  readonly diagnosis = computed(() => this.visit().diagnosis ?? null);
  readonly prescriptions = computed(() => this.visit().prescriptions ?? []);
  readonly isTriageOut = computed(() => isTriageOut(this.visit().statusId));
  readonly isCanceled = computed(() => isCanceled(this.visit().statusId));
  readonly isInsured = computed(() => isInsured(this.visit()));
  readonly visitDate = computed(() => visitDateOf(this.visit()));
  readonly lastStatusDate = computed(() => ({ value: longDateOf(this.visit().lastStatusDate) }));
  readonly diagnosisName = computed(() => ({ value: this.diagnosis()?.name ?? '' }));
  readonly reviewedByFullName = computed(() => this.visit().assignedProvider?.fullName ?? '');
  readonly showReviewedByApprover = computed(() => !!this.visit().approvedProvider);
  /** Null until the network configuration has answered. */
  readonly treatedBy = signal<ReturnType<typeof treatedByOf> | null>(null);
  readonly basePhotoUrl = this.uri.BASE_PHOTO_URL;
  /** The Treatment tab's section flags. */
  readonly expanded = signal(closedSections());
  /** Which prescriptions show their pharmacy's address, by position. */
  readonly prescriptionOpen = signal<boolean[]>([]);

  constructor() {
    // visitData is meant to be the one dependency. Without untracked, signals read inside enter
    // would count too, and a change in one of them would close the open sections and could ask for
    // confirmation again.
    effect(() => {
      const visit = this.visitData();
      untracked(() => this.enter(visit ?? {}));
    });
  }

  /**
   * Runs for each new record object, even one for the same visit, and then starts from closed
   * sections.
   */
  private enter(visit: VisitRecord): void {
    this.visit.set(visit);
    // Cleared first, so the previous visit's value does not stay up while the configuration loads.
    this.treatedBy.set(null);
    this.expanded.set(closedSections());
    // One flag per prescription: three prescriptions give [false, false, false], and none give an
    // empty list.
    this.prescriptionOpen.set((visit.prescriptions ?? []).map(() => false));
    void this.configuration.getAllNetworkConfigurations(this.brand().networkId).then((config) => {
      // The answer may arrive after another visit has been entered. Comparing the objects drops
      // such a late answer, so visit A's text cannot land on visit B.
      if (this.visit() !== visit) return;
      this.treatedBy.set(treatedByOf(visit, configValue(config, 'branding.appName') ?? ''));
    });
    if (asksReadConfirmation(visit.statusId)) {
      // The callback keeps the visit it was opened for, so the mark goes to that visit even if
      // another one has been entered before Ok.
      this.confirmModal.showModal(() => {
        // The plan is what the patient agreed to read: the focus goes to its heading.
        this.screenChange.viewChanged();
        // Nothing waits for the mark: without it, the next entry simply asks again.
        this.api.MarkTxPlanAsRead(visit.visitId ?? '').catch(() => undefined);
      });
    }
  }

  toggleSection(name: SectionName): void {
    // Builds a new object because a signal ignores an update that returns the same reference.
    this.expanded.update((flags) => ({ ...flags, [name]: !flags[name] }));
  }

  togglePrescription(index: number): void {
    // Index 1 of [false, false, false] gives [false, true, false]; an index outside the list
    // changes nothing.
    this.prescriptionOpen.update((open) => open.map((value, i) => (i === index ? !value : value)));
  }

  /** The plan document; the system browser takes no header, so the token goes in the query. */
  savePlan(): void {
    this.openDocument('treatmentplanpdf');
  }

  saveReceipt(): void {
    this.openDocument('visitreceipt');
  }

  goBack(): void {
    void this.navigator.go('dashboard');
  }

  private openDocument(name: string): void {
    // Encoding keeps characters such as & or + in the token from altering the query. With no token
    // the parameter is sent empty.
    const token = encodeURIComponent(this.auth.getApiToken() ?? '');
    const address = `${this.uri.BASE_SERVICE_URL}${pathOf('visit', this.visit().visitId ?? '', name)}?access_token=${token}`;
    this.phone.openUrl(address, '_system', 'location=no');
  }
}
