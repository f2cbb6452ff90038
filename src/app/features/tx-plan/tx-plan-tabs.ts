/*
 * Draws the navigation between the parts of a visit's plan. The visit comes from the shared
 * TxPlanController, visibleTabs picks the names, and each name becomes a translated link built by
 * Navigator.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigator } from '../../core/states/navigator';
import { TxPlanController } from './tx-plan-controller';
import { TxPlanTab, visibleTabs } from './tx-plan-values';

/**
 * The record type demands a key for each TxPlanTab, so a new tab does not compile until it has a
 * label here.
 */
const LABELS: Record<TxPlanTab, string> = {
  treatment: 'txPlan.treatmentTab',
  details: 'txPlan.detailsTab',
  messages: 'txPlan.messagesTab',
  insurance: 'txPlan.insuranceTab',
};

/** The plan's tab strip as the tab `on` draws it; each tab is a link to its address. */
@Component({
  selector: 'app-tx-plan-tabs',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <nav class="tx-plan-tabs mb-3" [attr.aria-label]="'txPlan.tabsLabel' | translate">
      <ul class="nav nav-tabs">
        @for (tab of tabs(); track tab.name) {
          <li class="nav-item">
            <a
              class="nav-link"
              [class.active]="tab.name === on()"
              [attr.aria-current]="tab.name === on() ? 'page' : null"
              [href]="tab.href"
              >{{ tab.label | translate }}</a
            >
          </li>
        }
      </ul>
    </nav>
  `,
})
export class TxPlanTabs {
  readonly on = input.required<TxPlanTab>();
  private readonly plan = inject(TxPlanController);
  private readonly navigator = inject(Navigator);

  protected readonly tabs = computed(() => {
    const visit = this.plan.visit();
    // The current tab affects the result: for status 920 the strip on treatment has no messages
    // link, but the strip on messages keeps it. A visit without an id gives an empty visitId, not
    // the text "undefined".
    return visibleTabs(this.on(), visit).map((name) => ({
      name,
      label: LABELS[name],
      href: this.navigator.href(`visit.tx-plan.${name}`, { visitId: String(visit.visitId ?? '') }),
    }));
  });
}
