import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ReferenceData, SmsCarrier } from '../../core/services/reference-data/reference-data';
import { ReviewDetails, SummaryQuestions, SummaryRelationship } from '../review';
import { TxPlanController } from './tx-plan-controller';
import { TxPlanTabs } from './tx-plan-tabs';

/**
 * The whole visit, read-only, from the plan's own values. No visit context goes in, so the
 * summary always shows the user name, also for an account a partner link created.
 */
@Component({
  selector: 'app-tx-plan-details',
  imports: [TxPlanTabs, ReviewDetails],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-tx-plan-tabs on="details" />
    @for (shown of [plan.visit()]; track shown) {
      <app-review-details
        [visitData]="shown"
        [questionsData]="questions()"
        [cellCarrierData]="cellCarriers()"
        [referenceData]="reference()"
        [relationshipsData]="relationships()"
        [medicalHistoryLevel]="shown.medicalHistoryLevel"
        [isEditable]="false"
      />
    }
  `,
})
export class TxPlanDetailsController {
  protected readonly plan = inject(TxPlanController);
  // The frame's copies, not this tab's own resolve: the frame holds them untyped.
  protected readonly questions = computed(
    () => this.plan.questionsData() as SummaryQuestions | null | undefined,
  );
  protected readonly cellCarriers = computed(
    () => this.plan.cellCarrierApiData() as readonly SmsCarrier[] | null | undefined,
  );
  protected readonly reference = computed(
    () => this.plan.referenceApiData() as ReferenceData | null | undefined,
  );
  protected readonly relationships = computed(
    () => this.plan.relationshipsData() as readonly SummaryRelationship[] | null | undefined,
  );
}
