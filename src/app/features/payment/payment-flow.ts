import { Injectable, Injector, WritableSignal, inject } from '@angular/core';
import { AnalyticsService } from '../../core/analytics/analytics-service';
import { BroadcastService } from '../../core/events/broadcast-service';
import {
  LoggingApiService,
  paymentLogRecord,
} from '../../core/services/logging/logging-api-service';
import type { VisitRecord } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { FORM_ERRORS } from '../../shared/forms/form-factory';
import { VisitBundleApiService } from '../visit-bundle';
import { PaymentApiService } from './payment-api-service';
import {
  BUNDLE_PREFIX,
  EXISTING_BUNDLE_VISIT,
  PriceState,
  REGULAR_PRICE,
  isKnownCode,
} from './payment-price';
import type { PaymentSession, PaymentStatus } from './payment-records';
import { PaymentWindow, PaymentWindowHandle } from './payment-window';

/** Time between two asks for the visit's payment status. */
export const PAYMENT_POLL_INTERVAL = 10_000;
export const INVALID_PROMO_CODE = 'errors.invalidPromoCode';
const PAGE_URL = 'Open ECSI payment page with URL:';

/** What the payment screen lends the pay action. */
export interface PaymentFlowHost {
  visit(): VisitRecord;
  state: WritableSignal<PriceState | null>;
  paymentInProgress: WritableSignal<boolean>;
  hasErrors: WritableSignal<boolean>;
  formErrors: WritableSignal<string[]>;
  existingBundle(): string;
  config(key: string): string | null | undefined;
}

/** An attempt that ends with one message on the screen. */
class AttemptFailed extends Error {
  constructor(readonly key: string) {
    super(key);
  }
}

/** The code the patient typed counts while the look-ups accepted it. */
export function hasUsableCode(s: PriceState): boolean {
  return isKnownCode(s.activePromoCode) && !s.invalidPromoCode && !s.invalidEmployeeCode;
}

/**
 * The payment screen's Pay and Finish Visit: the hosted page in the named window, the status
 * poll every 10 s, the conversions once paid, and the completion of a visit with nothing to pay.
 * One instance per screen; `leave()` when the screen goes.
 */
@Injectable()
export class PaymentFlow {
  private readonly api = inject(PaymentApiService);
  private readonly bundles = inject(VisitBundleApiService);
  private readonly windows = inject(PaymentWindow);
  private readonly broadcasts = inject(BroadcastService);
  private readonly navigator = inject(Navigator);
  private readonly logging = inject(LoggingApiService);
  // Reached only once paid: the tracking service is created at start-up, never by this screen.
  private readonly injector = inject(Injector);
  private host!: PaymentFlowHost;

  ecsiWindow: PaymentWindowHandle | null = null;
  ecsiPaymentPageFlag = false;
  private timeout: ReturnType<typeof setTimeout> | undefined;
  /** Bumped whenever a poll starts or ends, so that late answers of an ended poll change nothing. */
  private pollRun = 0;
  private polling = false;
  private spinnerRaised = false;
  private busy = false;
  private left = false;

  attach(host: PaymentFlowHost): void {
    this.host = host;
  }

  private get visitId(): number | string {
    return this.host.visit().visitId ?? '';
  }

  /** Must run within the patient's press: the window opens before anything is awaited. */
  async initiatePayment(): Promise<void> {
    const s = this.host.state();
    if (!s || this.busy || this.left) return;
    this.busy = true;
    const prepaid = s.option === EXISTING_BUNDLE_VISIT;
    const opened = prepaid ? null : this.windows.openNamed();
    this.ecsiWindow = opened;
    this.raiseSpinner();
    this.host.paymentInProgress.set(true);
    this.host.hasErrors.set(false);
    this.host.formErrors.set([]);
    try {
      await this.payBy(s, prepaid);
    } catch (error) {
      if (this.left) return;
      const key = error instanceof AttemptFailed ? error.key : FORM_ERRORS.serverError;
      this.host.hasErrors.set(true);
      this.host.formErrors.set([key]);
      opened?.close();
      if (this.ecsiWindow === opened) this.ecsiWindow = null;
      this.stopPoll();
      this.giveFormBack();
    } finally {
      this.busy = false;
    }
  }

  private async payBy(s: PriceState, prepaid: boolean): Promise<void> {
    if (prepaid) {
      await this.applyCode({ promoCode: this.host.existingBundle() });
      if (this.left) return;
      this.lowerSpinner();
      void this.navigator.go('dashboard');
      return;
    }
    if (s.option.startsWith(BUNDLE_PREFIX)) {
      const id = Number(s.option.slice(BUNDLE_PREFIX.length));
      if (!Number.isInteger(id)) throw new AttemptFailed(FORM_ERRORS.serverError);
      const session = await this.request(() =>
        this.bundles.purchaseAndRedeemVisitBundle(id, this.visitId),
      );
      this.useSession(session);
      this.openPaymentPage(session, `Bundle ID [${id}] purchased. `);
      this.startPoll();
      return;
    }
    if (s.option !== REGULAR_PRICE) throw new AttemptFailed(FORM_ERRORS.serverError);
    if (s.isAdjustedForSocialSharing) {
      const code = this.host.config('socialSharingPromoCode') ?? '';
      const session = await this.applyCode({ promoCode: code });
      this.openPaymentPage(session, `Promo Code [${code}] applied. `);
      this.startPoll();
    } else if (hasUsableCode(s)) {
      const session = await this.applyCode({
        promoCode: s.promoCode,
        employeeCode: s.employeeCode,
      });
      this.openPaymentPage(session, `Promo Code [${s.promoCode}] applied. `);
      this.startPoll();
    } else {
      let session = s.session;
      // A page opened before was left unpaid: ask for a fresh one. The poll starts only once it is
      // shown, since until then the status still answers for the old page (cancelled, say).
      if (this.ecsiPaymentPageFlag) {
        session = await this.request(() => this.api.initiatePayment(this.visitId, false, true));
        this.useSession(session);
      }
      this.openPaymentPage(session, 'No Promo Code applied. ');
      this.startPoll();
    }
  }

  /** Applies a code; a refusal fails the attempt with "Invalid promo code.". */
  private async applyCode(body: {
    promoCode: string;
    employeeCode?: string;
  }): Promise<PaymentSession> {
    const session = await this.request(() => this.api.applyPromoCode(this.visitId, body));
    this.useSession(session);
    if (!session?.isPromoCodeValid) throw new AttemptFailed(INVALID_PROMO_CODE);
    return session;
  }

  private async request<T>(send: () => Promise<T>): Promise<T> {
    try {
      return await send();
    } catch {
      throw new AttemptFailed(FORM_ERRORS.serverError);
    }
  }

  private useSession(session: PaymentSession | null | undefined): void {
    if (this.left) throw new AttemptFailed(FORM_ERRORS.serverError);
    this.host.state.update((s) => (s ? { ...s, session: session ?? {} } : s));
  }

  private openPaymentPage(session: PaymentSession | null | undefined, what: string): void {
    const url = session?.paymentUrl;
    // A refused window leaves no handle; the poll then gives the form back at its first answer.
    if (this.ecsiWindow && !this.ecsiWindow.show(url ?? '')) {
      throw new AttemptFailed(FORM_ERRORS.serverError);
    }
    if (!this.ecsiWindow && !url) throw new AttemptFailed(FORM_ERRORS.serverError);
    this.ecsiWindow?.focus();
    this.ecsiPaymentPageFlag = true;
    this.log('outbound', `${what}${PAGE_URL}${url}`);
  }

  /** The zero-price completion: the waiting room, then a typed code where there is one. */
  async completeVisit(): Promise<void> {
    const s = this.host.state();
    if (!s || this.busy || this.left) return;
    this.busy = true;
    this.host.hasErrors.set(false);
    this.host.formErrors.set([]);
    try {
      try {
        await this.api.completeVisit(this.visitId);
      } catch {
        // The visit did not reach the waiting room: without a word the screen would look done.
        if (!this.left) this.showError(FORM_ERRORS.serverError);
        return;
      }
      if (this.left) return;
      if (!hasUsableCode(s)) {
        void this.navigator.go('dashboard');
        return;
      }
      let session: PaymentSession;
      try {
        session = await this.api.applyPromoCode(this.visitId, {
          promoCode: s.promoCode,
          employeeCode: s.employeeCode,
        });
      } catch {
        if (!this.left) this.showError(FORM_ERRORS.serverError);
        return;
      }
      if (this.left) return;
      this.host.state.update((st) => (st ? { ...st, session: session ?? {} } : st));
      if (session?.isPromoCodeValid) void this.navigator.go('dashboard');
      else this.showError(INVALID_PROMO_CODE);
    } finally {
      this.busy = false;
    }
  }

  /** Starts the poll afresh: the first ask goes out now, the next one interval after its answer. */
  startPoll(): void {
    this.stopPoll();
    this.polling = true;
    void this.checkIfPaymentIsComplete(this.visitId, this.pollRun);
  }

  /** One step of the poll: each answer schedules the next ask, or ends the poll. */
  async checkIfPaymentIsComplete(visitId: number | string, run = this.pollRun): Promise<void> {
    if (run !== this.pollRun || !this.polling || this.left) return;
    // A window gone before this ask went out has had its chance to report the payment.
    const goneBeforeAsking = this.windowGone();
    let status: PaymentStatus;
    let failed = false;
    try {
      status = await this.api.checkIfPaymentIsComplete(visitId);
    } catch {
      failed = true;
      status = null;
    }
    if (run !== this.pollRun || !this.polling || this.left) return;
    this.clearTimeout();
    if (status && typeof status === 'object' && status.success) {
      this.stopPoll();
      this.reportConversions(status);
      this.lowerSpinner();
      void this.navigator.go('dashboard');
      return;
    }
    const record = !failed && status && typeof status === 'object' ? status : null;
    if (record ? record.wasCancelled || this.windowGone() : goneBeforeAsking) {
      this.stopPoll();
      // The patient may have paid in the closed window: say that the answer could not be had.
      if (failed) this.showError(FORM_ERRORS.serverError);
      this.giveFormBack();
      return;
    }
    this.schedule(visitId, run);
  }

  /** One timer: scheduling replaces a pending step. */
  private schedule(visitId: number | string, run: number): void {
    this.clearTimeout();
    this.timeout = setTimeout(
      () => void this.checkIfPaymentIsComplete(visitId, run),
      PAYMENT_POLL_INTERVAL,
    );
  }

  clearTimeout(): void {
    clearTimeout(this.timeout);
    this.timeout = undefined;
  }

  /** The screen goes: no more asks, and the spinner is lowered. */
  leave(): void {
    this.left = true;
    this.stopPoll();
    this.lowerSpinner();
  }

  private reportConversions(status: NonNullable<PaymentStatus>): void {
    const failures = this.injector.get(AnalyticsService).reportPaymentConversion({
      facebookEnabled: status.isFacebookEnabled,
      facebookCode: this.host.config('branding.facebookTrackingCode'),
      twitterEnabled: status.isTwitterEnabled,
      twitterCode: this.host.config('branding.twitterTrackingCode'),
    });
    if (failures.facebookFailed)
      this.log('error log', 'Facebook failure from payment initiate controller.');
    if (failures.twitterFailed)
      this.log('error log', 'Twitter failure from payment initiate controller.');
  }

  private log(type: 'outbound' | 'error log', message: string): void {
    this.logging.logIt(paymentLogRecord(type, this.host.visit().patientId, message));
  }

  private windowGone(): boolean {
    return !this.ecsiWindow || this.ecsiWindow.closed;
  }

  private stopPoll(): void {
    this.clearTimeout();
    this.polling = false;
    this.pollRun++;
  }

  private showError(key: string): void {
    this.host.hasErrors.set(true);
    this.host.formErrors.set([key]);
  }

  private giveFormBack(): void {
    this.lowerSpinner();
    this.host.paymentInProgress.set(false);
  }

  private raiseSpinner(): void {
    if (this.spinnerRaised) return;
    this.spinnerRaised = true;
    this.broadcasts.broadcast('showSpinner', { persistent: true });
  }

  private lowerSpinner(): void {
    if (!this.spinnerRaised) return;
    this.spinnerRaised = false;
    this.broadcasts.broadcast('hideSpinner', { persistent: true });
  }
}
