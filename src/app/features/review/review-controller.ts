import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ReferenceData, SmsCarrier } from '../../core/services/reference-data/reference-data';
import { VisitFactory } from '../../core/services/visit/visit-factory';
import {
  InsuranceEncounter,
  VisitContext,
  VisitRecord,
} from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { OnePress } from '../../shared/forms/one-press';
import { isSet } from '../../shared/summary/summary-format';
import { VisitState } from '../../shared/visit-state/visit-state';
import { ReviewApiService } from './review-api-service';
import { visitFlowFacts, visitNext } from '../../shared/visit-steps/visit-flow';
import { ReviewDetails } from './review-details';
import { SummaryQuestions, SummaryRelationship } from './review-details-values';

/** Up to this status the patient may still change the visit. */
const LAST_EDITABLE_STATUS = 700;

/** Step 5: the whole visit to check, then payment (or, for a paid visit, back to the provider). */
@Component({
  selector: 'app-review',
  imports: [TranslatePipe, VisitState, ReviewDetails],
  templateUrl: './review-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewController {
  readonly visitData = input<(VisitRecord & { status?: unknown }) | null | undefined>(undefined);
  readonly cellCarrierApiData = input<SmsCarrier[] | null | undefined>(undefined);
  readonly relationshipsData = input<SummaryRelationship[] | null | undefined>(undefined);
  readonly referenceApiData = input<ReferenceData | null | undefined>(undefined);
  readonly questionsData = input<SummaryQuestions | null | undefined>(undefined);
  readonly visitContext = input<VisitContext | null | undefined>(undefined);

  private readonly api = inject(ReviewApiService);
  private readonly navigator = inject(Navigator);
  private readonly visitFactory = inject(VisitFactory);

  /** The record of this entry; a change of visit on the same screen is a new entry. */
  protected readonly record = signal<VisitRecord & { status?: unknown }>({});
  protected visit: VisitRecord & { status?: unknown } = {};
  protected isInReview = false;
  /** A post-operative visit counts as uninsured here. */
  protected insuranceEncounter: InsuranceEncounter | null | false | undefined;
  /** Next, save for later and resubmit: one press at a time, up to the next screen. */
  private readonly press = new OnePress();
  /** The resubmission failed: the visit was not sent again, and the screen says so. */
  protected readonly resubmitFailed = signal(false);

  constructor() {
    effect(() => {
      const visit = this.visitData();
      untracked(() => this.enter(visit ?? {}));
    });
  }

  private enter(visit: VisitRecord & { status?: unknown }): void {
    this.press.free();
    this.resubmitFailed.set(false);
    this.visit = visit;
    this.record.set(visit);
    this.isInReview = this.visitFactory.isVisitInReview(this.visit.statusId);
    void this.reviewVisit(this.visit.visitId ?? '');
    this.insuranceEncounter =
      this.visit.encounterType === 2 ? false : this.visit.insuranceEncounter;
  }

  /** The review mark; its outcome does not matter. */
  reviewVisit(visitId: number | string): Promise<void> {
    return this.api.reviewVisit(visitId).then(
      () => undefined,
      () => undefined,
    );
  }

  protected get status(): number {
    return this.visit.statusId ?? 0;
  }

  protected get isEditable(): boolean {
    return this.status <= LAST_EDITABLE_STATUS;
  }

  protected get showsSaveLink(): boolean {
    return this.isEditable && this.visit.paymentConfirmationNumber === null;
  }

  protected get mainCaption(): string {
    const unpaid = this.visit.paymentConfirmationNumber === null;
    const atProvider = this.status >= LAST_EDITABLE_STATUS && this.status < 900;
    return unpaid && !atProvider ? 'formGeneral.nextBtn' : 'formGeneral.returnToDashboard';
  }

  /** The payment screen opens with a new payment session: a second press would start another. */
  submitReview(isSaveLater: boolean): Promise<void> {
    return this.press.run(() => this.leaveReview(isSaveLater));
  }

  private async leaveReview(isSaveLater: boolean): Promise<void> {
    const visitId = this.visit.visitId ?? '';
    if (isSet(this.visit.paymentConfirmationNumber)) {
      this.resubmitFailed.set(false);
      try {
        await this.api.resubmitVisit(visitId);
      } catch {
        // A failed resubmission keeps the screen; the patient may press again.
        this.resubmitFailed.set(true);
        return;
      }
      await this.open('dashboard');
      return;
    }
    if (isSaveLater) {
      await this.open('dashboard');
      return;
    }
    const next = visitNext('review', visitFlowFacts(this.visit));
    await this.open(next.name, next.params);
  }

  private open(name: string, params?: Record<string, string | number>): Promise<unknown> {
    const opened = params ? this.navigator.go(name, params) : this.navigator.go(name);
    return opened.catch(() => false);
  }
}
