import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { InsuranceDetails } from '../../shared/insurance-details/insurance-details';
import { TxPlanController } from './tx-plan-controller';
import { TxPlanTabs } from './tx-plan-tabs';

/** The claim details of the plan's visit; its sections start closed on every entry. */
@Component({
  selector: 'app-tx-plan-insurance',
  imports: [TxPlanTabs, InsuranceDetails],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-tx-plan-tabs on="insurance" />
    @for (shown of [plan.visit()]; track shown) {
      <app-insurance-details [visitData]="shown" />
    }
  `,
})
export class TxPlanInsuranceController {
  protected readonly plan = inject(TxPlanController);
}
