/*
 * Prepares one visit's record for a template of collapsible sections. At set-up most of the inputs
 * are turned into one set of display values, which also decides the sections that start open;
 * later changes of those inputs do not rebuild it. The questions, payment, order summary and
 * similar details are worked out from the current inputs whenever their methods are called.
 * Translated wording goes through one helper that returns a string.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  booleanAttribute,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { ReferenceData, SmsCarrier } from '../../core/services/reference-data/reference-data';
import { VisitContext, VisitRecord } from '../../core/services/visit/visit-records';
import { DemographicsFactory } from '../../features/demographics/demographics-factory';
import { AuthImage } from '../pictures/picture-loader';
import { TelPipe } from '../tel.pipe';
import { SummarySection } from './summary-section';
import {
  SummaryQuestions,
  SummaryRelationship,
  SummarySection as SectionName,
  SummaryValues,
  answeredQuestions,
  bundleConfirmation,
  isSet,
  longDateOf,
  money,
  orderSummary,
  showsPayment,
  summaryValues,
  videoDate,
  videoTime,
} from './review-details-values';

/**
 * Everything the service recorded for one visit, in collapsible sections. It only shows: the
 * record stays the host's. Every record value shows as text.
 */
@Component({
  selector: 'app-review-details',
  imports: [TranslatePipe, TelPipe, AuthImage, SummarySection],
  templateUrl: './review-details.html',
  styleUrl: './review-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewDetails implements OnInit {
  readonly visitData = input.required<VisitRecord>();
  readonly cellCarrierData = input<readonly SmsCarrier[] | null | undefined>(undefined);
  readonly referenceData = input<ReferenceData | null | undefined>(undefined);
  readonly relationshipsData = input<readonly SummaryRelationship[] | null | undefined>(undefined);
  readonly questionsData = input<SummaryQuestions | null | undefined>(undefined);
  /**
   * The transform lets a host write the attribute without a value and still have it count as true.
   */
  readonly isEditable = input(false, { transform: booleanAttribute });
  readonly visitContextData = input<VisitContext | null | undefined>(undefined);
  readonly medicalHistoryLevel = input<string | null | undefined>(undefined);

  private readonly translate = inject(TranslateService);
  private readonly demographics = inject(DemographicsFactory);
  protected readonly basePhotoUrl = inject(URI_CONFIG).BASE_PHOTO_URL;

  /**
   * Filled in ngOnInit and undefined before it: a required input such as the visit cannot be read
   * yet while fields are being initialised.
   */
  protected values!: SummaryValues;
  /**
   * Starts without keys, so a section reads as undefined, which counts as closed, until ngOnInit
   * copies in the starting states.
   */
  protected readonly expanded = signal<Record<SectionName, boolean>>({} as never);
  protected readonly patientRequestedVideo = signal(false);
  /**
   * A template can reach only members of its class, so the imported functions it needs are exposed
   * as fields.
   */
  protected readonly isSet = isSet;
  protected readonly longDate = longDateOf;
  protected readonly money = money;
  protected readonly videoDate = videoDate;
  protected readonly videoTime = videoTime;

  ngOnInit(): void {
    this.values = summaryValues({
      visit: this.visitData() ?? {},
      cellCarriers: this.cellCarrierData(),
      referenceData: this.referenceData(),
      relationships: this.relationshipsData(),
      context: this.visitContextData(),
      basePhotoUrl: this.basePhotoUrl,
      // The arrow function keeps `this` bound to the component when the helper calls it.
      text: (key) => this.text(key),
      isPatientOverEighteen: (birthday) =>
        this.demographics.isPatientOverEighteen(birthday as string | null | undefined),
    });
    this.expanded.set({ ...this.values.expanded });
    this.patientRequestedVideo.set(this.values.patientRequestedVideo);
  }

  protected toggle(section: SectionName): void {
    // A new object is needed because a signal compares by identity: changing the old one in place
    // would not refresh this OnPush view. A section without an entry opens on its first toggle,
    // since the negation of undefined is true.
    this.expanded.update((open) => ({ ...open, [section]: !open[section] }));
  }

  protected text(key: string, values?: object): string {
    // The lookup can return an object when the key names a group of translations; the key itself
    // is then returned, so callers can rely on a string.
    const found = this.translate.instant(key, values);
    return typeof found === 'string' ? found : key;
  }

  /** "first middle last" without doubled blanks for a missing middle name. */
  protected fullName(person: { firstName?: string; middleName?: string; lastName?: string }) {
    // Parts that isSet rejects are dropped before the join, so when only "Ann" and "Lee" remain
    // the result is "Ann Lee". The optional chaining lets a missing person through without
    // throwing.
    return [person?.firstName, person?.middleName, person?.lastName]
      .filter((part) => isSet(part))
      .join(' ');
  }

  protected orNone(value: string | null | undefined): string {
    return isSet(value) ? String(value) : this.text('visit.review.none');
  }

  protected questions() {
    // Read from the input at each call and not stored at set-up, so questions that arrive later
    // are taken in.
    return answeredQuestions(this.questionsData());
  }

  protected showsPayment(): boolean {
    // The bare name means the imported function, not this method, so nothing calls itself here;
    // the next two methods work the same way.
    return showsPayment(this.visitData());
  }

  protected bundleConfirmation(): string | undefined {
    return bundleConfirmation(this.visitData());
  }

  protected orderSummary(): string {
    // This callback passes placeholder values on to the translation, unlike the one given in
    // ngOnInit, which takes the key alone.
    return orderSummary(this.visitData(), (key, values) => this.text(key, values));
  }

  protected medicalTitleKey(): string {
    // The level is appended as given, so it must match a translation key's ending; without a level
    // the key ends at the hyphen.
    return 'visit.review.medicalInformationSectionTitle-' + (this.medicalHistoryLevel() ?? '');
  }

  protected rxPreferenceKey(): string | undefined {
    switch (this.visitData().prescriptionPreference) {
      case 'no-preference':
        return 'visit.preferences.prescriptionPreferenceNoPref';
      case 'generic':
        return 'visit.preferences.prescriptionPreferenceGenericPref';
      case 'branded':
        return 'visit.preferences.prescriptionPreferenceBrandPref';
      default:
        // A missing preference or one outside the three cases has no key, so the caller must
        // handle undefined.
        return undefined;
    }
  }

  /** The provider's picture shows only for the chosen provider, when it has one. */
  protected providerPicture(): string | undefined {
    const visit = this.visitData();
    const provider = visit.preferredProvider;
    if (!provider || !isSet(provider.img)) return undefined;
    // A preferred provider can be on the record without being the patient's selection. The
    // comparison is strict, so the two ids must agree in type as well as value.
    if (visit.patientSelectedProviderId !== provider.providerId) return undefined;
    // The two parts are joined as they stand, with no slash added between them.
    return this.basePhotoUrl + provider.img;
  }
}
