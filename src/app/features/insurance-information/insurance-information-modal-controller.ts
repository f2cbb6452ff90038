import { Component, InjectionToken, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap/modal';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslateMarkupPipe } from '../../shared/safe-markup-pipe';
import { money } from '../../shared/summary/summary-format';
import { InsuranceSubmitReply } from './insurance-records';

/** What the insurance screen hands to the result dialog. */
export interface InsuranceModalProperties {
  response: InsuranceSubmitReply | undefined;
  isInReview: boolean | undefined;
  errorCount: number;
  visitBundleInsuranceNotAcceptedMessage: string | undefined;
  visitBundleEnabled: boolean | undefined;
}

export type InsuranceResponseState =
  | 'error-max-count'
  | 'error'
  | 'submitted'
  | 'plan-non-participating-medicare'
  | 'carrier-non-participating';

export const INSURANCE_MODAL_PROPERTIES = new InjectionToken<InsuranceModalProperties>(
  'insuranceModalProperties',
);
export const INSURANCE_MODAL_TITLE_ID = new InjectionToken<string>('insuranceModalTitleId');

/** Three failed verdicts in one entry of the screen let the patient go on without insurance. */
export const MAX_ERROR_COUNT = 3;

export function isNonParticipatingCarrier(response: InsuranceSubmitReply | undefined): boolean {
  const message = response?.responseMessage;
  return typeof message === 'string' && message.startsWith('non-participating-');
}

/** The dialog's state: the first rule that holds, or none. */
export function responseStateOf(
  response: InsuranceSubmitReply | undefined,
  errorCount: number,
): InsuranceResponseState | undefined {
  if (!response) return undefined;
  if (Array.isArray(response.errors) && response.errors.length > 0) {
    return errorCount >= MAX_ERROR_COUNT ? 'error-max-count' : 'error';
  }
  if (response.submissionSuccess === true) return 'submitted';
  if (response.nonParticipatingPlan === true || response.medicarePlan === true) {
    return 'plan-non-participating-medicare';
  }
  if (isNonParticipatingCarrier(response)) return 'carrier-non-participating';
  return undefined;
}

/** Each verdict's heading: its title, its mark and the line beneath (message keys). */
const HEADINGS: Record<
  InsuranceResponseState,
  { title: string; mark?: 'done' | 'failed'; note?: string }
> = {
  submitted: {
    title: 'insuranceInformation.modal.goodNews',
    mark: 'done',
    note: 'insuranceInformation.modal.insuranceCoversVisit',
  },
  'carrier-non-participating': { title: 'insuranceInformation.modal.thankYou' },
  'plan-non-participating-medicare': { title: 'insuranceInformation.modal.thankYou' },
  error: {
    title: 'insuranceInformation.modal.thereAreErrors',
    mark: 'failed',
    note: 'insuranceInformation.modal.pleaseCheckInformation',
  },
  'error-max-count': { title: 'insuranceInformation.modal.unableToVerify', mark: 'failed' },
};

/** The verdict on a sent insurance; every value of the reply shows as text. */
@Component({
  selector: 'app-insurance-information-modal',
  imports: [TranslatePipe, TranslateMarkupPipe],
  templateUrl: './insurance-information-modal-controller.html',
  styleUrl: './insurance-information-modal-controller.scss',
})
export class InsuranceInformationModalController {
  private readonly activeModal = inject(NgbActiveModal);
  private readonly properties = inject(INSURANCE_MODAL_PROPERTIES);
  protected readonly titleId = inject(INSURANCE_MODAL_TITLE_ID);

  // Fixed when the dialog opens.
  protected readonly response = this.properties.response;
  protected readonly errorCount = this.properties.errorCount;
  protected readonly isInReview = this.properties.isInReview === true;
  protected readonly nonParticipatingPlan = this.response?.nonParticipatingPlan;
  protected readonly medicarePlan = this.response?.medicarePlan;
  protected readonly nonParticipatingCarrier = isNonParticipatingCarrier(this.response);
  protected readonly maximumPrice = this.response?.maximumPrice;
  protected readonly responseState = responseStateOf(this.response, this.errorCount);
  protected readonly heading = this.responseState && HEADINGS[this.responseState];
  // Received, not shown.
  protected readonly visitBundleInsuranceNotAcceptedMessage =
    this.properties.visitBundleInsuranceNotAcceptedMessage;
  protected readonly visitBundleEnabled = this.properties.visitBundleEnabled;

  /** The not-accepted message's placeholder value; its English text does not show it. */
  protected readonly priceValues = { maximumPrice: money(this.maximumPrice) };
  protected readonly calculatedPrice = money(this.response?.calculatedPrice);

  protected get reasons(): string[] {
    return (this.response?.errors ?? []).map((e) => String(e?.reason ?? ''));
  }

  continue(answer: string): void {
    this.activeModal.close({ answer });
  }

  cancel(): void {
    this.activeModal.dismiss('cancel');
  }

  /** Back to the form to correct it: a dismissal like Cancel. */
  retry(): void {
    this.activeModal.dismiss('retry');
  }
}
