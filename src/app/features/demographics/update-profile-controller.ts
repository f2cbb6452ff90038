/*
 * Shows the signed-in patient's demographics read-only and leads to a separate edit state for each
 * part. Records come in as inputs, and computed signals derive titles, dates, carriers and lists
 * from them, so a changed input recalculates just what depends on it. The component itself holds
 * little state: which section is open, and the two marketing texts, which ngOnInit fills once the
 * network configuration arrives. The helpers outside the class accept missing lists, so inputs
 * that are still null give no carrier and no promo lines.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { BRAND } from '../../core/config/brand';
import { NetworkConfigurationApiService } from '../../core/services/network-configuration/network-configuration-api-service';
import { configValue } from '../../core/services/network-configuration/network-configuration';
import { SmsCarrier } from '../../core/services/reference-data/reference-data';
import { Navigator } from '../../core/states/navigator';
import { ModalGenericFactory } from '../../shared/dialogs/modal-generic-factory';
import { AccountCredentialsReply, SecurityQuestionItem } from '../account-credentials';
import { AvailablePromoCode } from './available-promo-codes-api-service';
import { shortDate } from '../../shared/forms/birthday';
import { DemographicsFactory } from './demographics-factory';
import {
  PatientDemographics,
  SurrogateDemographics,
  isVisitInProgress,
} from './demographics-records';
import { profilePhotoSource } from './profile-photo-source';

export type ProfileSection = 'profileInfo' | 'credentialsInfo' | 'surrogateInfo';
export type EditSection = 'profileImg' | 'profile' | 'surrogate' | 'credentials';

/**
 * Typed as a full Record, so a new EditSection member does not compile until it has a state here;
 * editSection relies on that and looks up without a check.
 */
const EDIT_STATES: Record<EditSection, string> = {
  profileImg: 'demographic.profile-photo-update',
  profile: 'demographic.patient-update',
  surrogate: 'demographic.surrogate-update',
  credentials: 'account-credentials-update',
};

/** A fixed mask: neither a saved answer nor its length can be read from it. */
export const ANSWER_MASK = '••••••••';

/** The carrier whose id equals the record's, value and type. */
export function carrierOf(
  carriers: readonly SmsCarrier[] | null | undefined,
  carrierId: unknown,
): SmsCarrier | undefined {
  // No conversion takes place: a record holding '5' does not find a carrier whose id is 5. A
  // missing list counts as empty.
  return (carriers ?? []).find((c) => c.id === carrierId);
}

/** One line per code with visits left; literal wording. */
export function promoCodeLines(codes: readonly AvailablePromoCode[] | null | undefined): string[] {
  if (!Array.isArray(codes)) return [];
  // Number lets the count arrive as text. A null entry or a missing count becomes NaN, which is
  // not greater than 0, so it drops out here and the mapping below can read its fields directly.
  return codes
    .filter((c) => Number(c?.usesRemaining) > 0)
    .map((c) => {
      // A count of '1' becomes 1 and reads "1 visit"; 3 reads "3 visits".
      const n = Number(c.usesRemaining);
      const visits = n === 1 ? 'visit' : 'visits';
      return `Pre-Paid Visit Code ${c.code} has ${n} ${visits} remaining before ${shortDate(c.expirationDate)}`;
    });
}

/**
 * Zero and false count as set, so a carrier id of 0 is still a carrier; a plain truthiness test
 * would lose it.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

interface VisitContextLike {
  statusName?: string | null;
  isAutoCreatedLinkedAccount?: boolean;
}

/** The signed-in patient's read-only summary, with a way to edit each part. */
@Component({
  selector: 'app-update-profile',
  imports: [TranslatePipe],
  templateUrl: './update-profile-controller.html',
  styleUrl: './update-profile-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateProfileController implements OnInit {
  readonly demographicsApiData = input<PatientDemographics | null>(null);
  readonly surrogateApiData = input<SurrogateDemographics | null>(null);
  readonly hasProfilePhoto = input<boolean>(false);
  readonly securityQuestionsData = input<SecurityQuestionItem[] | null>(null);
  readonly accountCredentialsData = input<AccountCredentialsReply | null>(null);
  readonly visitContext = input<VisitContextLike | null>(null);
  readonly availablePromoCodes = input<AvailablePromoCode[] | null | undefined>(undefined);
  readonly cellCarrierApiData = input<SmsCarrier[] | null>(null);

  private readonly navigator = inject(Navigator);
  private readonly modals = inject(ModalGenericFactory);
  private readonly translate = inject(TranslateService);
  private readonly configuration = inject(NetworkConfigurationApiService);
  private readonly brand = inject(BRAND);
  private readonly demographicsFactory = inject(DemographicsFactory);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly photo = profilePhotoSource();

  /**
   * One value for the whole page, so at most one section is open; null means all are closed.
   */
  protected readonly expandedDetail = signal<ProfileSection | null>('profileInfo');
  /**
   * Both texts stay empty until the configuration request started in ngOnInit resolves.
   */
  protected readonly marketingOptInYes = signal('');
  protected readonly marketingOptInNo = signal('');

  /**
   * The empty object lets the computed values below read fields without null checks; before the
   * data arrives each field is simply undefined.
   */
  protected readonly patient = computed(() => this.demographicsApiData() ?? {});
  protected readonly surrogate = computed(() => this.surrogateApiData() ?? {});
  /**
   * Looks at the raw input, because surrogate() turns null into an object. An empty object also
   * counts as no surrogate.
   */
  protected readonly hasSurrogateData = computed(() => {
    const s = this.surrogateApiData();
    return !!s && typeof s === 'object' && Object.keys(s).length > 0;
  });
  /**
   * Undefined both when the record has no carrier id and when the id is not in the list;
   * patientHasCarrier tells the two cases apart.
   */
  protected readonly mobilePhoneCarrier = computed(() =>
    carrierOf(this.cellCarrierApiData(), this.patient().carrierId),
  );
  protected readonly surrogateCarrier = computed(() =>
    carrierOf(this.cellCarrierApiData(), this.surrogate().carrierId),
  );
  protected readonly patientHasCarrier = computed(() => isSet(this.patient().carrierId));
  protected readonly surrogateHasCarrier = computed(() => isSet(this.surrogate().carrierId));
  protected readonly isVerified = computed(() => isSet(this.surrogate().kbaReferenceCode));
  protected readonly patientOverEighteen = computed(() =>
    this.demographicsFactory.isPatientOverEighteen(this.patient().birthday),
  );
  protected readonly visitInProgress = computed(() => isVisitInProgress(this.visitContext()));
  protected readonly isAutoCreatedLinkedAccount = computed(
    () => this.visitContext()?.isAutoCreatedLinkedAccount === true,
  );
  /**
   * Joins the saved entries to the catalogue by id, compared as text so that 7 matches '7'. A
   * saved question missing from the catalogue keeps its row, with an empty prompt.
   */
  protected readonly securityQuestions = computed(() => {
    const catalogue = this.securityQuestionsData() ?? [];
    const saved = this.accountCredentialsData()?.securityQuestions ?? [];
    return saved.map((entry) => ({
      prompt: catalogue.find((q) => String(q.id) === String(entry?.questionId))?.prompt ?? '',
      mask: ANSWER_MASK,
    }));
  });
  protected readonly promoLines = computed(() => promoCodeLines(this.availablePromoCodes()));
  protected readonly patientBirthday = computed(() => shortDate(this.patient().birthday));
  protected readonly surrogateBirthday = computed(() => shortDate(this.surrogate().birthday));
  protected readonly kbaValidatedDate = computed(() =>
    shortDate(this.surrogate().kbaValidatedDate),
  );
  /**
   * Yields a translation key, not the text. The wording follows the patient's age, not the
   * surrogate's data.
   */
  protected readonly surrogateTitle = computed(() =>
    this.patientOverEighteen()
      ? 'demographics.updateProfile.surrogateInfoTitle'
      : 'demographics.updateProfile.parentGuardianInfoTitle',
  );

  /**
   * Neither request is awaited, so the summary can be drawn before the photo or the configured
   * texts are there.
   */
  ngOnInit(): void {
    void this.photo.load(this.hasProfilePhoto() === true);
    void this.configuration.getAllNetworkConfigurations(this.brand().networkId).then((config) => {
      const appName = configValue(config, 'branding.appName') ?? '';
      const yes = configValue(config, 'branding.marketingOptInTextYes');
      const no = configValue(config, 'branding.marketingOptInTextNo');
      // Uses || rather than ?? so that an empty configured text also falls back to the
      // translation. The app name goes only into that fallback; a configured text is shown as it
      // stands.
      this.marketingOptInYes.set(
        yes ||
          this.translate.instant('demographics.updateProfile.marketingOptInYes', {
            networkAppName: appName,
          }),
      );
      this.marketingOptInNo.set(
        no || this.translate.instant('demographics.updateProfile.marketingOptInNo'),
      );
    });
  }

  /** Opens the named section and closes the open one; the open one's heading closes it. */
  toggleExpandDetail(section: ProfileSection): void {
    // With 'profileInfo' open, toggling 'profileInfo' gives null, while toggling 'credentialsInfo'
    // replaces it, which closes the first.
    this.expandedDetail.update((open) => (open === section ? null : section));
    // Relies on the template giving each heading an id such as "surrogateInfo-heading". The
    // optional calls skip a missing heading and a DOM without scrollIntoView.
    const heading = this.host.nativeElement.querySelector<HTMLElement>(`#${section}-heading`);
    heading?.scrollIntoView?.({ block: 'start' });
  }

  editSection(section: EditSection): void {
    void this.navigator.go(EDIT_STATES[section], { updateState: 'update' });
  }

  protected showSocialCreditsModal(): void {
    this.modals.showModal({
      size: 'md',
      // No title is shown; screen readers name the dialog after the line that opened it.
      label: this.translate.instant('demographics.updateProfile.availableSocialSharingCredits'),
      body: this.translate.instant('demographics.updateProfile.availableSocialSharingCreditsModal'),
      continueBtnText: this.translate.instant('demographics.surrogate.continueBtnText'),
    });
  }

  /**
   * Matches the lower-case codes exactly; any other value, 'F' included, gives null instead of a
   * key.
   */
  protected genderKey(gender: unknown): string | null {
    if (gender === 'f') return 'formGeneral.female';
    if (gender === 'm') return 'formGeneral.male';
    return null;
  }
}
