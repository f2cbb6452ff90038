import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  forwardRef,
  booleanAttribute,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { ReferenceData, SmsCarrier } from '../../core/services/reference-data/reference-data';
import { VisitContext, VisitRecord } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { OnePress } from '../../shared/forms/one-press';
import { AuthImage } from '../../shared/pictures/picture-loader';
import { SummaryEdits, SummarySection } from '../../shared/summary/summary-section';
import { isSet, longDateOf, money } from '../../shared/summary/summary-format';
import { TelPipe } from '../../shared/tel-pipe';
import { DemographicsFactory } from '../demographics';
import { ReviewApiService } from './review-api-service';
import {
  SummaryQuestions,
  SummaryRelationship,
  SummaryValues,
  answeredQuestions,
  bundleConfirmation,
  medicalRows,
  orderSummary,
  showsPayment,
  summaryValues,
  videoDate,
  videoTime,
} from './review-details-values';
import { EditableSection, editTarget, insuranceEditable } from './review-details-edits';

/**
 * Everything the service recorded for one visit, in collapsible sections. It only shows: the
 * record stays the host's. Every record value shows as text.
 */
@Component({
  selector: 'app-review-details',
  imports: [TranslatePipe, TelPipe, AuthImage, SummarySection],
  providers: [{ provide: SummaryEdits, useExisting: forwardRef(() => ReviewDetails) }],
  templateUrl: './review-details.html',
  styleUrl: './review-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewDetails implements OnInit, SummaryEdits {
  readonly visitData = input.required<VisitRecord>();
  readonly cellCarrierData = input<readonly SmsCarrier[] | null | undefined>(undefined);
  readonly referenceData = input<ReferenceData | null | undefined>(undefined);
  readonly relationshipsData = input<readonly SummaryRelationship[] | null | undefined>(undefined);
  readonly questionsData = input<SummaryQuestions | null | undefined>(undefined);
  readonly isEditable = input(false, { transform: booleanAttribute });
  readonly visitContext = input<VisitContext | null | undefined>(undefined);
  readonly medicalHistoryLevel = input<string | null | undefined>(undefined);

  private readonly translate = inject(TranslateService);
  private readonly demographics = inject(DemographicsFactory);
  private readonly reviewApi = inject(ReviewApiService);
  private readonly navigator = inject(Navigator);
  protected readonly basePhotoUrl = inject(URI_CONFIG).BASE_PHOTO_URL;
  /** One edit at a time, up to the step it reopens. */
  private readonly press = new OnePress();
  /** The section whose Edit was refused or failed, and the message shown beside it. */
  private readonly failure = signal<{ section: EditableSection; key: string } | null>(null);

  protected values!: SummaryValues;
  protected readonly patientRequestedVideo = signal(false);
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
      context: this.visitContext(),
      basePhotoUrl: this.basePhotoUrl,
      text: (key) => this.text(key),
      isPatientOverEighteen: (birthday) =>
        this.demographics.isPatientOverEighteen(birthday as string | null | undefined),
    });
    this.patientRequestedVideo.set(this.values.patientRequestedVideo);
  }

  /** Insurance only while it may still change; every editable section only in an editable summary. */
  editable(section: string): boolean {
    return this.isEditable() && (section !== 'insurance' || this.insuranceEditable());
  }

  /** The message of a refused or failed edit, beside that section's button only. */
  editFailure(section: string): string | null {
    const failure = this.failure();
    return failure?.section === section ? failure.key : null;
  }

  protected insuranceEditable(): boolean {
    return insuranceEditable(this.visitData());
  }

  /**
   * The step reopens only when the service agrees to the change; a refusal or a failure leaves
   * the summary as it is, says so beside the button, and the patient may press again.
   */
  edit(section: string): Promise<void> {
    return this.press.run(() => this.sendEdit(section as EditableSection));
  }

  private async sendEdit(section: EditableSection): Promise<void> {
    const visit = this.visitData();
    let reply: { success?: unknown } | null | undefined;
    this.failure.set(null);
    try {
      reply = await this.reviewApi.editVisit(visit.visitId ?? 0);
    } catch {
      this.failure.set({ section, key: 'errors.serverError' });
      return;
    }
    if (reply?.success !== true) {
      this.failure.set({ section, key: 'errors.submissionFail' });
      return;
    }
    const to = editTarget(section, visit, this.medicalHistoryLevel());
    await this.navigator.go(to.name, to.params);
  }

  /** The box keeps the patient's choice whatever the service answers. */
  protected requestVideo(checked: boolean): void {
    this.patientRequestedVideo.set(checked);
    this.reviewApi.requestVideo(this.visitData().visitId ?? 0, checked).catch(() => undefined);
  }

  protected text(key: string, values?: object): string {
    const found = this.translate.instant(key, values);
    return typeof found === 'string' ? found : key;
  }

  /** "first middle last" without doubled blanks for a missing middle name. */
  protected fullName(person: { firstName?: string; middleName?: string; lastName?: string }) {
    return [person?.firstName, person?.middleName, person?.lastName]
      .filter((part) => isSet(part))
      .join(' ');
  }

  protected orNone(value: string | null | undefined): string {
    return isSet(value) ? String(value) : this.text('visit.review.none');
  }

  protected medicalRows() {
    return medicalRows(
      this.values,
      this.visitData(),
      this.medicalHistoryLevel(),
      this.text('visit.review.none'),
    );
  }

  protected questions() {
    return answeredQuestions(this.questionsData());
  }

  protected showsPayment(): boolean {
    return showsPayment(this.visitData());
  }

  protected bundleConfirmation(): string | undefined {
    return bundleConfirmation(this.visitData());
  }

  protected orderSummary(): string {
    return orderSummary(this.visitData(), (key, values) => this.text(key, values));
  }

  protected medicalTitleKey(): string {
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
        return undefined;
    }
  }

  /** The provider's picture shows only for the chosen provider, when it has one. */
  protected providerPicture(): string | undefined {
    const visit = this.visitData();
    const provider = visit.preferredProvider;
    if (!provider || !isSet(provider.img)) return undefined;
    if (visit.patientSelectedProviderId !== provider.providerId) return undefined;
    return this.basePhotoUrl + provider.img;
  }
}
