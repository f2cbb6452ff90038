import { Directive, computed, input } from '@angular/core';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { PatientDemographics } from '../demographics';
import { IntakeStep, StepTarget } from '../../shared/visit-steps/intake-step';
import {
  HistoryFacts,
  HistoryScreen,
  HistoryTarget,
  backTarget,
  entryRedirect,
  historyFacts,
  nextLeadsToReview,
  nextTarget,
} from './medical-history-routing';

/** Where a step leads when the routing answers "nowhere": the screen stays. */
const NOWHERE: StepTarget = { name: '' };

const orNowhere = (target: HistoryTarget | null): StepTarget => target ?? NOWHERE;

/**
 * A medical-history screen: the intake step frame with the section's routing. Redirects on
 * entry, Next, Back and the Next label all come from the routing table.
 */
@Directive()
export abstract class MedicalHistoryStep<T extends object> extends IntakeStep<T> {
  /** The patient's profile, on the screens that route by gender. */
  readonly demographicsApiData = input<PatientDemographics | null>(null);

  protected abstract readonly historyScreen: HistoryScreen;

  protected readonly facts = computed<HistoryFacts>(() =>
    historyFacts(this.visit(), this.referenceApiData(), {
      inReview: this.isInReview(),
      gender: this.demographicsApiData()?.gender,
    }),
  );

  override readonly nextLabel = computed(() =>
    nextLeadsToReview(this.historyScreen, this.facts())
      ? 'formGeneral.returnToReviewBtn'
      : 'formGeneral.nextBtn',
  );

  protected override entryRedirects(_visit: VisitRecord): Array<StepTarget | null> {
    return [entryRedirect(this.historyScreen, this.facts())];
  }

  protected nextStep(): StepTarget {
    const screen = this.historyScreen;
    return screen === 'categories' ? NOWHERE : orNowhere(nextTarget(screen, this.facts()));
  }

  protected backStep(): StepTarget {
    return orNowhere(backTarget(this.historyScreen, this.facts()));
  }

  /** A category key without a screen opens nothing. */
  protected override go(target: StepTarget, replace = false): Promise<boolean> {
    return target.name ? super.go(target, replace) : Promise.resolve(false);
  }

  protected nowhereUnless(target: HistoryTarget | null): StepTarget {
    return orNowhere(target);
  }
}
