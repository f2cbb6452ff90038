/*
 * Presents a visit as insurance claim data. The required input feeds one normalised visit signal,
 * and the other computed values derive from it, so a new record refreshes them together. The
 * formatting rules live in the imported functions; the class just exposes their results to the
 * template.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { money } from '../summary/summary-format';
import { SummarySection } from '../summary/summary-section';
import {
  fullName,
  genderKey,
  longDateOf,
  patientAddress,
  showsVisitDetails,
  subscriberAddress,
  subscriberGenderKey,
} from './insurance-details-values';

/** What an insurer needs for a claim: the patient, the subscriber and, once paid, the visit. */
@Component({
  selector: 'app-insurance-details',
  imports: [TranslatePipe, SummarySection],
  templateUrl: './insurance-details.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InsuranceDetails {
  readonly visitData = input.required<VisitRecord>();

  /**
   * A null input becomes an empty record, so the readers below need no check of their own.
   */
  protected readonly visit = computed(() => this.visitData() ?? {});
  protected readonly insured = computed(() => !!this.visit().insuranceEncounter);
  protected readonly name = computed(() => fullName(this.visit()));
  /**
   * Inside the arrow, the bare name is the imported function, not this field.
   */
  protected readonly genderKey = computed(() => genderKey(this.visit().patient?.gender));
  protected readonly subscriberGenderKey = computed(() => subscriberGenderKey(this.visit()));
  protected readonly patientAddress = computed(() => patientAddress(this.visit()));
  protected readonly subscriberAddress = computed(() => subscriberAddress(this.visit()));
  protected readonly showsVisitDetails = computed(() => showsVisitDetails(this.visit()));
  /**
   * Templates reach only class members, hence these two function references.
   */
  protected readonly longDate = longDateOf;
  protected readonly money = money;
}
