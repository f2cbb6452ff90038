/*
 * Turns the visit context and the marketing blocks it receives as inputs into signals for the
 * template, and turns button presses into navigation or service requests. The context is first
 * normalised to an object; panel, progress, history, links and video box are then computed from it
 * with the plain functions of dashboard-panels. A press is mapped to one action method, which ends
 * in the private go method or in a request. The identity check, the cancellation and the patient
 * creation report failure through one shared signal. On opening, the status decides whether a
 * patient record is created, held back by a flag that outlives the component.
 */
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppContext } from '../../core/phone/app-context';
import { MarketingBlock, marketingSlot } from '../../core/services/marketing/marketing';
import { DashboardApiService } from '../../core/services/visit/dashboard-api-service';
import { DashboardNotice } from '../../core/services/visit/dashboard-notice';
import { VisitFactory } from '../../core/services/visit/visit-factory';
import {
  NO_PATIENT_RECORD,
  VisitContext,
  VisitHistoryEntry,
} from '../../core/services/visit/visit-records';
import { AttributesApiService } from '../../core/session/attributes-api-service';
import { Navigator } from '../../core/states/navigator';
import { AdaptiveFactory } from '../../shared/layout/adaptive-factory';
import { MarketingSlotComponent } from '../../shared/marketing/marketing-slot-component';
import { TranslateMarkupPipe } from '../../shared/safe-markup-pipe';
import { longDate } from '../../shared/forms/birthday';
import { KbaApiService } from '../kba';
import { DashboardFactory } from './dashboard-factory';
import {
  PanelButton,
  completedSteps,
  deviceLayout,
  hasProviderStateRule,
  historyItems,
  historyLeftCell,
  osOf,
  panelOf,
  progressPercent,
  showsVideoCallBox,
  storeBadges,
  outsideAddress,
} from './dashboard-panels';

/** Width from which the dashboard shows the desktop marketing copies and the side column. */
export const DASHBOARD_WIDE_FROM = 768;

/**
 * The patient's hub: one panel for the situation the service reports, the video-call box, the
 * recent visits and the marketing blocks. Every start and continuation of a visit leaves from here.
 */
@Component({
  selector: 'app-dashboard',
  imports: [NgTemplateOutlet, TranslatePipe, TranslateMarkupPipe, MarketingSlotComponent],
  templateUrl: './dashboard-controller.html',
  styleUrl: './dashboard-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardController implements OnInit, OnDestroy {
  /**
   * ngOnInit reads this once, so the context has to be set by then: a status of -1 that arrives
   * later changes the panel but starts no creation.
   */
  readonly visitContext = input<VisitContext | null | undefined>();
  readonly marketingApiData = input<MarketingBlock[] | null | undefined>([]);

  private readonly api = inject(DashboardApiService);
  private readonly kba = inject(KbaApiService);
  private readonly visits = inject(VisitFactory);
  private readonly attributes = inject(AttributesApiService);
  private readonly navigator = inject(Navigator);
  private readonly factory = inject(DashboardFactory);
  private readonly translate = inject(TranslateService);
  private readonly adaptive = inject(AdaptiveFactory);
  private readonly app = inject(AppContext);
  /**
   * defaultView is null for a document without a window, which is why the user agent below is read
   * with optional chaining.
   */
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly notices = inject(DashboardNotice);
  /** A message from the screen that sent the patient here (a visit that could not be found). */
  protected readonly notice = this.notices.message;

  /**
   * A null or undefined context becomes an empty object, so what derives from it needs no null
   * check: the status is undefined, no panel matches, progress is 0 and the history is empty.
   */
  protected readonly context = computed<VisitContext>(() => this.visitContext() ?? {});
  readonly marketingData = computed<MarketingBlock[]>(() => {
    const list = this.marketingApiData();
    return Array.isArray(list) ? list : [];
  });
  readonly hasMarketing = computed(() => this.marketingData().length > 0);
  private readonly bottom = computed(() => marketingSlot(this.marketingData(), 'bottom'));
  private readonly aside = computed(() => marketingSlot(this.marketingData(), 'aside'));
  readonly hasBottomMarketingMobile = computed(() => !!this.bottom().mobile);
  readonly hasBottomMarketingDesktop = computed(() => !!this.bottom().desktop);
  readonly hasAsideMarketingMobile = computed(() => !!this.aside().mobile);
  readonly hasAsideMarketingDesktop = computed(() => !!this.aside().desktop);

  /**
   * Field initialisers run from top to bottom, so this and the two app flags must stay above the
   * device layout that takes them. They are read once and don't change while the component lives.
   */
  readonly os = osOf(this.window?.navigator?.userAgent);
  readonly isPhoneApp = this.app.isPhoneApp();
  readonly isiOSApp = this.app.isiOSApp();
  protected readonly device = deviceLayout(this.isPhoneApp, this.os, this.isiOSApp);

  /**
   * A status of 250 gives 34 percent, and the completed steps below then give 34 / 17 = 2.
   */
  readonly progressPercent = computed(() => progressPercent(this.context().mostRecentVisitStatus));
  readonly completedSteps = computed(() => completedSteps(this.context().mostRecentVisitStatus));
  readonly viewAllVisits = signal(false);
  /**
   * A request the dashboard sent failed and nothing on it changed (the patient record not created,
   * the identity check not asked, the cancellation not taken): without a word the patient could
   * not tell.
   */
  protected readonly requestFailed = signal(false);
  /**
   * Plain text, not a signal derived from viewAllVisits: toggleViewAllVisits has to set both
   * together, or the heading and the list would disagree.
   */
  readonly viewAllHeading = signal(this.translate.instant('dashboard.viewAllVisits') as string);

  /** Names of the states the actions chose last; nothing reads them. */
  visitStatusRoute = '';
  patientStatusRoute = '';
  postOpRoute = '';
  messageRoute = '';

  /**
   * The bound is inclusive: a width of 768 is wide, 767 is not.
   */
  protected readonly wide = computed(() => this.adaptive.viewWidth() >= DASHBOARD_WIDE_FROM);
  protected readonly wideFrom = DASHBOARD_WIDE_FROM;
  protected readonly panel = computed(() => panelOf(this.context().status));
  /** Panel 7 speaks of the video call when the visit needs one. */
  protected readonly videoRequired = computed(
    () => this.context().status === 7 && this.context().currentVisitVideoRequired === true,
  );
  protected readonly stateRule = computed(() => hasProviderStateRule(this.context()));
  protected readonly videoBox = computed(() => showsVideoCallBox(this.context()));
  /**
   * Anything but an array counts as no history. The order is kept as received, so the collapsed
   * view shows the first entry of the list as sent.
   */
  protected readonly history = computed(() => {
    const list = this.context().visitHistory;
    return Array.isArray(list) ? list : [];
  });
  protected readonly shownHistory = computed(() =>
    this.viewAllVisits() ? this.history() : this.history().slice(0, 1),
  );
  /**
   * Each address goes through outsideAddress, which gives null for what it refuses, so a consumer
   * has to handle null. storeBadges relies on the names appStore and playStore used here.
   */
  protected readonly links = computed(() => {
    const c = this.context();
    return {
      recentVideo: outsideAddress(c.mostRecentVideoUrl),
      video: outsideAddress(c.videoUrl),
      appStore: outsideAddress(c.highFiveAppStoreLink),
      playStore: outsideAddress(c.highFivePlayStoreLink),
    };
  });
  protected readonly storeBadges = computed(() => storeBadges(this.device, this.links()));
  protected readonly mostRecentVisitDate = computed(() =>
    longDate(this.context().mostRecentVisitDate),
  );
  /**
   * A template reaches only members of its component, so these imported functions are exposed as
   * fields.
   */
  protected readonly historyItems = historyItems;
  protected readonly historyLeftCell = historyLeftCell;
  protected readonly longDate = longDate;
  protected readonly outsideAddress = outsideAddress;

  /**
   * The message is held by the injected notices object, not by this component, so it is cleared
   * when the dashboard goes away.
   */
  ngOnDestroy(): void {
    this.notices.clear();
  }

  ngOnInit(): void {
    // Taken before the test, not inside it: taking the flag also resets it. If an opening with
    // status 5 left it set, a later opening with -1 would wrongly skip its creation.
    const justCreated = this.factory.takePatientCreated();
    // A context that still says -1 right after our own creation posts nothing: no post-and-reload loop.
    if (this.context().status === NO_PATIENT_RECORD && !justCreated) this.createPatient();
  }

  /**
   * For panel 6 and the slot "buttonText1" the key is
   * "dashboard.message.selectNewProvider.buttonText1". Without a panel the default group is
   * undefined, so call this only while a panel is shown or pass a group.
   */
  protected messageKey(slot: string, group = this.panel()?.group): string {
    return `dashboard.message.${group}.${slot}`;
  }

  /**
   * A button without a list, or a visit without a numeric status, leaves the button shown. On
   * panel 14 the second button is hidden at 910 but shown at 940.
   */
  protected buttonShown(button: PanelButton): boolean {
    const status = this.context().mostRecentVisitStatus;
    return !button.hiddenAt || typeof status !== 'number' || !button.hiddenAt.includes(status);
  }

  /**
   * The identifiers and statuses come from the most recent visit in the context, not from the
   * button. The two asynchronous actions catch their own request failures, so their promises can
   * be dropped here.
   */
  protected press(button: PanelButton): void {
    const c = this.context();
    switch (button.action) {
      case 'byPatientStatus':
        void this.goToRouteByPatientStatus(c.statusName);
        return;
      case 'byVisitStatus':
        this.goToRouteByVisitStatus(c.mostRecentVisitId, c.mostRecentVisitStatus);
        return;
      case 'startPostOp':
        this.goToRouteStartPostOp(c.mostRecentVisitId);
        return;
      case 'messaging':
        this.goToMessaging(c.mostRecentVisitId);
        return;
      case 'refund':
        void this.cancelVisit(c.mostRecentVisitId);
        return;
      case 'newProvider':
        if (this.stateRule()) this.goToProviderSelection(c.mostRecentVisitId);
        else this.goToRouteByVisitStatus(c.mostRecentVisitId, c.mostRecentVisitStatus);
        return;
    }
  }

  /** Starts a visit: the profile forms first, then the identity check, else the pre-screen. */
  async goToRouteByPatientStatus(statusName: string | null | undefined): Promise<void> {
    // Both profile cases return before the request, so no identity check is asked while the
    // profile lacks data.
    if (statusName === 'ProfileIncomplete') return this.go('patient', 'demographic.patient');
    if (statusName === 'UnderageNoSurrogate') return this.go('patient', 'demographic.surrogate');
    let reply;
    // Cleared before the request, so the message of an earlier failure doesn't stand while a new
    // attempt runs.
    this.requestFailed.set(false);
    try {
      reply = await this.kba.getKbaQuestions();
    } catch {
      // The check failed: the patient stays here and may press again.
      this.requestFailed.set(true);
      return;
    }
    // Only a success of exactly true leads to the questions. An answer without it goes on to the
    // pre-screen, unlike a failed request, which keeps the patient here.
    this.go('patient', reply?.success === true ? 'kba-questions' : 'pre-screen');
  }

  /** Continues a visit by its status; a current-condition screen of a question workflow gives its pages. */
  goToRouteByVisitStatus(
    visitId: number | string | null | undefined,
    status: number | string | null | undefined,
  ): void {
    const state = this.visits.getRouteByVisitStatus(status);
    const c = this.context();
    const workflow = c.mostRecentVariableQuestionWorkflowId;
    if (
      state.startsWith('visit.current-condition') &&
      typeof workflow === 'number' &&
      workflow > 0
    ) {
      // With a saved page 12 the parameters are page 12 and direction 0; without one, or with 0,
      // they are page 0 and direction 1. The visit identifier in this branch comes from the
      // context, not from the argument.
      const page = c.mostRecentVariableQuestionPageId;
      const saved = typeof page === 'number' && page > 0;
      this.go('visit', 'visit.questions', {
        visitId: c.mostRecentVisitId ?? '',
        pageId: saved ? page : 0,
        directionId: saved ? 0 : 1,
      });
      return;
    }
    // The pre-screen gets no visit identifier. Other states do, with the empty text standing in
    // for a missing one.
    if (state === 'pre-screen') this.go('visit', state);
    else this.go('visit', state, { visitId: visitId ?? '' });
  }

  goToProviderSelection(visitId: number | string | null | undefined): void {
    this.go('visit', 'visit.search-provider.list', { visitId: visitId ?? '' });
  }

  goToRouteStartPostOp(visitId: number | string | null | undefined): void {
    this.go('postOp', 'visit.pre-screen', { visitId: visitId ?? '' });
  }

  goToMessaging(visitId: number | string | null | undefined): void {
    this.go('message', 'visit.tx-plan.messages', { visitId: visitId ?? '' });
  }

  /** The visit's screen for an entry's identifier and status. */
  goToVisitFromStatus(entry: { visitId?: number | string | null; status?: number | null }): void {
    // Uses the entry's own identifier and status, so a history row never takes the
    // question-workflow branch, which depends on the most recent visit.
    const state = this.visits.getVisitStateRoute(entry.visitId, entry.status);
    if (state === 'pre-screen') this.go('visit', state);
    else this.go('visit', state, { visitId: entry.visitId ?? '' });
  }

  /** Declines the new provider; on success the dashboard reloads. No dialog asks first. */
  async cancelVisit(visitId: number | string | null | undefined): Promise<void> {
    this.requestFailed.set(false);
    try {
      // Nothing after the await touches the panel: it changes only when a new context comes in
      // through the input.
      await this.api.cancelVisit(visitId ?? '');
    } catch {
      // The panel stays as it was.
      this.requestFailed.set(true);
    }
  }

  async createPatient(): Promise<void> {
    try {
      await this.api.createPatient();
      // Set only once the request has succeeded. After a failure the flag stays false, so the next
      // opening with -1 posts again.
      this.factory.markPatientCreated();
    } catch {
      // No panel matches -1: the message is all the dashboard shows; opening it again tries again.
      this.requestFailed.set(true);
    }
  }

  /**
   * The new value is worked out once, so the list, the heading and the returned value agree. The
   * shown history follows the signal by itself.
   */
  toggleViewAllVisits(): boolean {
    const all = !this.viewAllVisits();
    this.viewAllVisits.set(all);
    this.viewAllHeading.set(
      this.translate.instant(all ? 'dashboard.viewLessVisits' : 'dashboard.viewAllVisits'),
    );
    return all;
  }

  hasVisitHistory(): boolean {
    return this.history().length > 0;
  }

  socialSharingClick(channel: string, contentId: string | number): void {
    void this.attributes.incrementSocialSharingCredit(channel, contentId, 'SHARE');
  }

  protected href(name: string, entry: VisitHistoryEntry): string {
    return this.navigator.href(name, { visitId: entry.visitId ?? '' });
  }

  /**
   * The kind only picks which field records the state name; it has no influence on where the
   * navigation goes. The result of the navigation is not awaited.
   */
  private go(
    kind: 'visit' | 'patient' | 'postOp' | 'message',
    state: string,
    params: Record<string, string | number> = {},
  ): void {
    if (kind === 'visit') this.visitStatusRoute = state;
    else if (kind === 'patient') this.patientStatusRoute = state;
    else if (kind === 'postOp') this.postOpRoute = state;
    else this.messageRoute = state;
    void this.navigator.go(state, params);
  }
}
