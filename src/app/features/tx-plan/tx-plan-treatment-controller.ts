/*
 * Backs the template that shows how a visit ended. It keeps no state of its own: the visit and the
 * open or closed sections are read from the injected TxPlanController, and the rules come from the
 * plain functions in tx-plan-values.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PrescriptionRecord } from '../../core/services/visit/visit-records';
import { AuthImage } from '../../shared/pictures/picture-loader';
import { ScrollToElement } from '../../shared/layout/scroll';
import { outsideAddress } from '../../shared/outside-address';
import { TxPlanController } from './tx-plan-controller';
import { TxPlanTabs } from './tx-plan-tabs';
import { SectionName, durationUnitKey, isProviderSelected, shortDateOf } from './tx-plan-values';

/** The plan's outcome: the triage-out message, the canceled notice or the plan with its sections. */
@Component({
  selector: 'app-tx-plan-treatment',
  imports: [NgTemplateOutlet, TranslatePipe, TxPlanTabs, ScrollToElement, AuthImage],
  templateUrl: './tx-plan-treatment-controller.html',
  styleUrl: './tx-plan-treatment-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TxPlanTreatmentController {
  protected readonly plan = inject(TxPlanController);

  /**
   * A template reaches only members of its class, so the imported functions are exposed as fields.
   */
  protected readonly shortDateOf = shortDateOf;
  protected readonly durationUnitKey = durationUnitKey;

  /**
   * The comparison is strict: pharmacy 77 against a chosen '77' still counts as the provider's
   * choice.
   */
  protected providerSelected(prescription: PrescriptionRecord): boolean {
    return isProviderSelected(prescription, this.plan.visit());
  }

  protected formLink(): string | null {
    return outsideAddress(this.plan.visit().healthcareFormLink);
  }

  /**
   * SectionName limits the argument to the keys of SectionFlags, so a misspelled section is a type
   * error.
   */
  protected isOpen(name: SectionName): boolean {
    return this.plan.expanded()[name];
  }
}
