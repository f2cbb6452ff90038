/*
 * Picks the greeting's texts for one patient and leads on to the next step of the visit. The
 * inputs feed `choice`, which decides between first and next visit, patient and surrogate wording,
 * and the state rule; `copy` looks up the texts for that choice, and the marketing slot and second
 * button derive from the two. All of these are computed signals, so a changed input updates the
 * page without further calls.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MarketingBlock, visitSequenceSlot } from '../../core/services/marketing/marketing';
import { VisitContext } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { AdaptiveFactory, VIEW_BREAKPOINTS } from '../../shared/layout/adaptive-factory';
import { MarketingSlotComponent } from '../../shared/marketing/marketing-slot-component';
import { SafeMarkupPipe } from '../../shared/safe-markup-pipe';
import { DemographicsFactory, PatientDemographics, SurrogateDemographics } from '../demographics';
import { PageCopyEntry } from './landing-page-api-service';
import { LONG_STATE_RULE, PageCopyChoice, pageCopyFor } from './landing-page-copy';
import { visitNext } from '../../shared/visit-steps/visit-flow';

/** The network's greeting between the pre-screen and consent; every text comes from the service. */
@Component({
  selector: 'app-landing-page',
  imports: [SafeMarkupPipe, MarketingSlotComponent],
  templateUrl: './landing-page-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingPageController {
  readonly marketingContent = input<MarketingBlock[] | null | undefined>([]);
  readonly visitContext = input<VisitContext | null | undefined>();
  readonly pageCopyData = input<PageCopyEntry[] | null | undefined>([]);
  readonly surrogateApiData = input<SurrogateDemographics | null | undefined>();
  readonly demographicsApiData = input<PatientDemographics | null | undefined>();

  private readonly navigator = inject(Navigator);
  private readonly demographics = inject(DemographicsFactory);
  private readonly adaptive = inject(AdaptiveFactory);

  protected readonly choice = computed<PageCopyChoice>(() => {
    const context = this.visitContext() ?? {};
    const rel = this.surrogateApiData()?.relationshipToPatient;
    // Surrogate wording applies when a relationship is given or when the patient does not count as
    // over eighteen. An adult with the relationship "parent" therefore gets it as well.
    const surrogate =
      (typeof rel === 'string' && rel.length > 0) ||
      !this.demographics.isPatientOverEighteen(this.demographicsApiData()?.birthday);
    const history = context.visitHistory;
    const ruleId = context.mostRecentVisitStateRule?.ruleId;
    // An empty history or one that is not an array counts as a first visit. `??` replaces only a
    // missing rule id, so an id of 0 would be kept.
    return {
      sequence: Array.isArray(history) && history.length > 0 ? '.next-visit' : '.first-visit',
      surrogate: surrogate ? '.surrogate' : '',
      ruleId: ruleId ?? 'default',
    };
  });
  protected readonly copy = computed(() => pageCopyFor(this.pageCopyData(), this.choice()));
  protected readonly sequenceSlot = computed(() =>
    visitSequenceSlot(this.choice().sequence === '.next-visit'),
  );
  /**
   * Both conditions must hold: on a view narrower than `md`, a rule text of 501 characters brings
   * the second button and one of 500 does not.
   */
  protected readonly secondStartButton = computed(
    () =>
      this.adaptive.viewWidth() < VIEW_BREAKPOINTS.md &&
      this.copy().stateRule.length > LONG_STATE_RULE,
  );

  /** Consent of the patient's most recent visit; the page's own address is not read. */
  clickNext(): void {
    // visitNext supplies the state and its parameters, so the order of steps is not fixed here.
    // Without a recent visit the id is passed as empty text.
    const next = visitNext('landingPage', {
      visitId: this.visitContext()?.mostRecentVisitId ?? '',
    });
    void this.navigator.go(next.name, next.params);
  }
}
