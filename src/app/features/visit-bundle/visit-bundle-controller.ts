import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { BroadcastService } from '../../core/events/broadcast-service';
import { Navigator } from '../../core/states/navigator';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { FORM_ERRORS, FormFactory } from '../../shared/forms/form-factory';
import { FormErrors } from '../../shared/forms/form-errors';
import { OnePress } from '../../shared/forms/one-press';
import { RadioGroup, RadioItem } from '../../shared/forms/radio-group';
import { SafeMarkupPipe } from '../../shared/safe-markup-pipe';
import { PaymentWindow, PaymentWindowHandle, isPaymentAddress } from '../payment';
import { VisitBundleApiService } from './visit-bundle-api-service';
import { BUNDLE_LIST_FAILED, BundlePurchaseReply, VisitBundle } from './visit-bundle-records';
import { FormField, ShowFieldErrors } from '../../shared/forms/form-field';

/** Time between two asks for a purchase's status, counted from the purchase reply. */
export const BUNDLE_POLL_INTERVAL = 10_000;

interface BundleForm {
  visitBundle?: number;
}

const markupOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Buying a bundle of pre-paid visits on its own: the patient picks a bundle and pays on the hosted
 * page in a new window, while this page asks every 10 s whether the purchase went through.
 */
@Component({
  selector: 'app-visit-bundle',
  imports: [
    FormField,
    ShowFieldErrors,
    FormsModule,
    TranslatePipe,
    SafeMarkupPipe,
    FormErrors,
    RadioGroup,
    ErrorFocusForm,
  ],
  templateUrl: './visit-bundle-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VisitBundleController implements OnInit, OnDestroy {
  readonly visitBundles = input<VisitBundle[] | typeof BUNDLE_LIST_FAILED | null | undefined>(
    undefined,
  );
  readonly visitBundleTitle = input<unknown>(undefined);
  readonly visitBundleSubTitle = input<unknown>(undefined);
  readonly visitBundleFooter = input<unknown>(undefined);

  protected readonly formFactory = inject(FormFactory);
  private readonly api = inject(VisitBundleApiService);
  private readonly navigator = inject(Navigator);
  private readonly broadcasts = inject(BroadcastService);
  private readonly windows = inject(PaymentWindow);

  protected readonly title = computed(() => markupOf(this.visitBundleTitle()));
  protected readonly subTitle = computed(() => markupOf(this.visitBundleSubTitle()));
  protected readonly footer = computed(() => markupOf(this.visitBundleFooter()));
  /** The list could not be read: the page says so and offers Retry, never the dashboard. */
  protected readonly listFailed = computed(() => this.visitBundles() === BUNDLE_LIST_FAILED);
  protected readonly visitBundleArray = computed<RadioItem<number>[]>(() =>
    (Array.isArray(this.visitBundles()) ? (this.visitBundles() as VisitBundle[]) : []).map(
      (bundle) => ({
        id: `bundle${bundle.id}`,
        val: bundle.id,
        label: bundle.name,
      }),
    ),
  );

  protected readonly screen = this.formFactory.screen<BundleForm>({});
  protected readonly model = this.screen.model;

  paymentApiData: BundlePurchaseReply | undefined;
  ecsiWindow: PaymentWindowHandle | null = null;
  paymentComplete = false;
  private timerPromise: ReturnType<typeof setTimeout> | undefined;
  /** Bumped whenever a poll ends, so that late answers of an ended poll change nothing. */
  private pollRun = 0;
  private polling = false;
  private spinnerRaised = false;
  private sending = false;
  private left = false;

  private readonly retryPress = new OnePress();

  ngOnInit(): void {
    if (this.listFailed()) return;
    if (!this.visitBundleArray().length) {
      void this.navigator.go('dashboard', {}, { replace: true });
      return;
    }
    this.resetForm();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.stopPoll();
    this.lowerSpinner();
  }

  /** Reads the list again: the page is entered anew. */
  retry(): void {
    void this.retryPress.run(() => this.navigator.reload());
  }

  resetForm(): void {
    this.screen.resetForm({});
  }

  choose(value: number | undefined): void {
    this.model.update((m) => ({ ...m, visitBundle: value }));
  }

  async purchaseVisitBundle(form: NgForm | { valid: boolean | null }): Promise<void> {
    // One purchase at a time: a press while one is on its way or being paid does nothing.
    if (this.sending || this.polling) return;
    if (!this.screen.checkForm({ valid: form.valid, pending: false })) return;
    const bundleId = this.screen.commit().visitBundle;
    if (typeof bundleId !== 'number') {
      this.screen.showErrors(FORM_ERRORS.formWideGeneral);
      return;
    }
    this.sending = true;
    let reply: BundlePurchaseReply;
    try {
      reply = await this.api.purchaseVisitBundle(bundleId);
    } catch {
      this.screen.showErrors(FORM_ERRORS.serverError);
      return;
    } finally {
      this.sending = false;
    }
    if (this.left) return;
    // Only an outside web page is opened, and only a purchase with a code can be followed.
    if (!isPaymentAddress(reply?.paymentUrl) || reply.promoCodeId == null) {
      this.screen.showErrors(FORM_ERRORS.serverError);
      return;
    }
    this.screen.clearErrors();
    this.paymentApiData = reply;
    this.pollForPaymentCompletion(reply.promoCodeId, BUNDLE_POLL_INTERVAL);
    this.broadcasts.broadcast('showSpinner', { persistent: true });
    this.spinnerRaised = true;
    this.ecsiWindow = this.windows.openNew();
    this.ecsiWindow?.show(reply.paymentUrl);
  }

  cancelPurchase(): void {
    void this.navigator.go('dashboard');
  }

  /** Starts the poll: the first step runs one interval from now. */
  pollForPaymentCompletion(promoCodeId: number | string, interval: number): void {
    this.stopPoll();
    this.polling = true;
    this.schedule(++this.pollRun, promoCodeId, interval);
  }

  /** One step of the poll; the next is scheduled as soon as this one has been sent. */
  async checkIfVisitBundlePaymentIsComplete(
    promoCodeId: number | string,
    run = this.pollRun,
  ): Promise<void> {
    if (run !== this.pollRun || !this.polling) return;
    // A window gone before this ask went out has had its chance to report the payment.
    const goneBeforeAsking = this.windowGone();
    const answer = this.api.checkIfVisitBundlePaymentIsComplete(promoCodeId);
    if (!this.paymentComplete) this.schedule(run, promoCodeId, BUNDLE_POLL_INTERVAL);
    let status: unknown;
    let failed = false;
    try {
      status = await answer;
    } catch {
      failed = true;
    }
    if (run !== this.pollRun) return;
    const record =
      !failed && status && typeof status === 'object'
        ? (status as { success?: unknown; wasCancelled?: unknown })
        : null;
    if (record?.success) {
      this.stopPoll();
      this.paymentComplete = true;
      this.lowerSpinner();
      void this.navigator.go('dashboard');
    } else if (record?.wasCancelled || (record && this.windowGone())) {
      this.endPurchase();
    } else if (!record && goneBeforeAsking) {
      // Null or failed answers would otherwise keep the spinner up for good.
      this.endPurchase();
      // The patient may have paid in the closed window: say that the answer could not be had.
      if (failed) this.screen.showErrors(FORM_ERRORS.serverError);
    }
  }

  private windowGone(): boolean {
    return !this.ecsiWindow || this.ecsiWindow.closed;
  }

  private schedule(run: number, promoCodeId: number | string, interval: number): void {
    clearTimeout(this.timerPromise);
    this.timerPromise = setTimeout(
      () => void this.checkIfVisitBundlePaymentIsComplete(promoCodeId, run),
      interval,
    );
  }

  /** The page is the patient's again: a bundle can be chosen anew. */
  private endPurchase(): void {
    this.stopPoll();
    this.lowerSpinner();
  }

  private stopPoll(): void {
    clearTimeout(this.timerPromise);
    this.timerPromise = undefined;
    this.polling = false;
    this.pollRun++;
  }

  private lowerSpinner(): void {
    if (!this.spinnerRaised) return;
    this.spinnerRaised = false;
    this.broadcasts.broadcast('hideSpinner', { persistent: true });
  }
}
