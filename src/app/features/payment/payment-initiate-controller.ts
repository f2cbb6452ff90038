/*
 * Runs the payment step of a visit: on init it either leaves for the dashboard or builds a price
 * context, the list of options and a first PriceState. After that, option changes and code
 * look-ups pass the current state through the pure functions of payment-price and store the result
 * in one signal, from which total, blocks and button are computed. Look-ups are asynchronous and
 * share a counter, so a late answer is recognised and dropped. Payment and completion are handed
 * to PaymentFlow, which gets access to the same signals through attach and is told to leave on
 * destroy.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  NetworkConfiguration,
  configValue,
  isVisitBundleEnabled,
} from '../../core/services/network-configuration/network-configuration';
import type { VisitRecord } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { ModalGenericFactory } from '../../shared/dialogs/modal-generic-factory';
import { FormErrors } from '../../shared/forms/form-errors';
import { FormField } from '../../shared/forms/form-field';
import { RadioGroup, RadioItem } from '../../shared/forms/radio-group';
import { SafeMarkupPipe, TranslateMarkupPipe } from '../../shared/safe-markup-pipe';
import { VisitState } from '../../shared/visit-state/visit-state';
import type { PatientDemographics } from '../demographics';
import type { VisitBundle } from '../visit-bundle';
import { PaymentApiService } from './payment-api-service';
import {
  BUNDLE_PREFIX,
  EXISTING_BUNDLE_VISIT,
  PriceContext,
  PriceState,
  REGULAR_PRICE,
  employeeCodeLookedUp,
  finishButton,
  initialPrice,
  optionChange,
  priceBlocks,
  promoCodeLookedUp,
  removePromoCode,
  shownTotal,
  socialSharingStep,
} from './payment-price';
import type { AvailablePromoCode, PaymentSession } from './payment-records';
import { PaymentFlow } from './payment-flow';
import { isPaymentAddress } from './payment-window';
import { visitBack, visitFlowFacts } from '../../shared/visit-steps/visit-flow';
import { MoneyPipe } from '../../shared/summary/summary-format';

/** A payment choice: the radio item and the option's price, where it has one. */
export interface PaymentOption extends RadioItem<string> {
  price?: number;
  checked?: boolean;
}

/** The label of a pre-paid code: "Bundle Code X has 1 visit remaining". */
export function existingBundleLabel(code: AvailablePromoCode): string {
  const uses = code.usesRemaining;
  return `Bundle Code ${code.code} has ${uses} ${uses === 1 ? 'visit' : 'visits'} remaining`;
}

/**
 * Anything but a finite number counts as 0, numeric text included: 59 stays 59, while '59', null
 * and NaN give 0. A price of 0 also switches off promo codes and bundles further down.
 */
const priceOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * The visit's fifth step: what it costs, how the patient pays (regular price, a pre-paid visit,
 * a bundle bought with it), promo and employee codes, the terms box and the one button that
 * finishes the step.
 */
@Component({
  selector: 'app-payment-initiate',
  imports: [
    FormsModule,
    TranslatePipe,
    MoneyPipe,
    SafeMarkupPipe,
    TranslateMarkupPipe,
    VisitState,
    FormErrors,
    FormField,
    RadioGroup,
  ],
  templateUrl: './payment-initiate-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PaymentFlow],
})
export class PaymentInitiateController implements OnInit, OnDestroy {
  /**
   * The inputs may be null or undefined, and their readers fall back. Without a visit, for
   * example, the price is 0 and the encounter type is NaN, so no option is built.
   */
  readonly visitData = input<VisitRecord | null | undefined>(undefined);
  readonly paymentApiData = input<PaymentSession | null | undefined>(undefined);
  readonly visitBundles = input<VisitBundle[] | null | undefined>(undefined);
  readonly availablePromoCodes = input<AvailablePromoCode[] | null | undefined>(undefined);
  readonly networkConfigurationData = input<NetworkConfiguration | null | undefined>(undefined);
  readonly demographicsApiData = input<PatientDemographics | null | undefined>(undefined);

  private readonly api = inject(PaymentApiService);
  private readonly navigator = inject(Navigator);
  private readonly modals = inject(ModalGenericFactory);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  /**
   * Provided by the component itself, so each payment screen has its own PaymentFlow instance and
   * no payment state is carried over from an earlier screen.
   */
  private readonly flow = inject(PaymentFlow);
  private readonly promoField = viewChild<ElementRef<HTMLInputElement>>('promoCodeField');

  protected readonly visit = computed(() => this.visitData() ?? {});
  private readonly visitPrice = computed(() => priceOf(this.visit().visitPrice));
  /**
   * Reads the configuration input at the time of the call, so a computed that uses it follows
   * later changes of that input.
   */
  private readonly config = (key: string) => configValue(this.networkConfigurationData(), key);
  protected readonly markup = {
    marketing: () => this.config('paymentPageMarketingMessage') ?? '',
    noCombining: () => this.config('paymentPageNoCombiningDiscountsMessage') ?? '',
    bundleTerms: () => this.config('visitBundleTerms') ?? '',
    helpLink: () => this.config('visitBundlePaymentPageHelpModalLink') ?? '',
  };

  /** Promo codes are for a regular visit with a price. */
  allowPromoCode(): boolean {
    // Encounter type 2 gets a zero-price option in buildOptions, so there is nothing for a code to
    // reduce. Number() lets the type arrive as text too.
    return Number(this.visit().encounterType) !== 2 && this.visitPrice() > 0;
  }

  /**
   * Three conditions must hold together: the switch, a price above 0 and at least one bundle. With
   * the switch on and an empty list, the screen behaves as if bundles were off.
   */
  readonly visitBundleEnabled = computed(
    () =>
      isVisitBundleEnabled(this.config('visitBundleEnabled')) &&
      this.visitPrice() > 0 &&
      (this.visitBundles() ?? []).length > 0,
  );

  /**
   * Set in ngOnInit, and left unset when the screen goes straight to the dashboard. The state
   * signal stays null in that case, and the methods that need the context return on a null state
   * first.
   */
  private context!: PriceContext;
  protected readonly state = signal<PriceState | null>(null);
  protected readonly paymentOptionsArray = signal<PaymentOption[]>([]);
  protected readonly existingBundlesArray = signal<RadioItem<string>[]>([]);
  protected readonly existingBundle = signal('');
  protected readonly iAgree = signal(false);
  protected readonly paymentInProgress = signal(false);
  protected readonly hasErrors = signal(false);
  protected readonly formErrors = signal<string[]>([]);
  protected readonly insuranceReasons = signal('');
  /** Bumped by every change that makes an answer still on its way out of date. */
  private lookups = 0;
  /** The code look-up that failed ("promo" or "employee"): the code is kept and may be applied again. */
  protected readonly lookupFailed = signal<'promo' | 'employee' | null>(null);

  protected readonly session = computed(() => this.state()?.session ?? {});
  protected readonly insured = computed(() => !!this.session().isAdjustedForInsurance);
  protected readonly total = computed(() => {
    const s = this.state();
    return s ? shownTotal(s) : 0;
  });
  /**
   * Empty until the state exists, so no price block shows on a screen that is about to leave.
   */
  protected readonly blocks = computed(() => {
    const s = this.state();
    return s ? priceBlocks(s) : [];
  });
  protected readonly button = computed(() => {
    const s = this.state();
    return s ? finishButton(s) : 'pay';
  });
  /**
   * Tied to the regular price: with a bundle or a pre-paid visit chosen, for an insured session or
   * while a payment runs, no code can be entered.
   */
  protected readonly showPromoSection = computed(
    () =>
      this.allowPromoCode() &&
      this.state()?.option === REGULAR_PRICE &&
      !this.insured() &&
      !this.paymentInProgress(),
  );
  /**
   * The address comes from session data, so it is passed on only when isPaymentAddress accepts it;
   * otherwise the value is null.
   */
  protected readonly termsAddress = computed(() => {
    const url = this.session().noticeOfTermsOfUseUrl;
    return isPaymentAddress(url) ? url : null;
  });
  protected readonly showHelpLink = computed(
    () => this.visitBundleEnabled() && !this.insured() && this.visitPrice() > 0,
  );

  ngOnInit(): void {
    // Signals are passed as they are so that the flow can write to them, while visit, code and
    // configuration go in as functions that give the value current at the call. Attaching comes
    // before the early return below, so it happens on both paths.
    this.flow.attach({
      visit: () => this.visit(),
      state: this.state,
      paymentInProgress: this.paymentInProgress,
      hasErrors: this.hasErrors,
      formErrors: this.formErrors,
      existingBundle: () => this.existingBundle(),
      config: (key) => this.config(key),
    });
    const visit = this.visit();
    const master = this.paymentApiData() ?? {};
    // A missing statusId becomes NaN, and NaN > 660 is false, so a visit without a status stays on
    // the screen unless its payment is already complete.
    if (Number(visit.statusId) > 660 || master.paymentOnVisitAlreadyComplete) {
      void this.navigator.go('dashboard', {}, { replace: true });
      return;
    }
    // With bundles off the list is empty, which keeps them out of both the price map and the
    // options.
    const bundles = this.visitBundleEnabled() ? (this.visitBundles() ?? []) : [];
    // Fixed once here. Options and prices are not rebuilt when an input changes later, so the
    // inputs must be in place before init. Bundle 3 at 99 is stored under the number 3, which
    // optionChange gets back from the option 'bundle_3'.
    this.context = {
      master,
      visitPrice: this.visitPrice(),
      hasSocialSharingCredits: priceOf(this.demographicsApiData()?.socialSharingCredits) > 0,
      bundlePrices: new Map(bundles.map((b) => [b.id, priceOf(b.bundlePrice)])),
    };
    const codes = this.visitPrice() > 0 ? (this.availablePromoCodes() ?? []) : [];
    const { options, chosen } = this.buildOptions(master, codes, bundles);
    this.paymentOptionsArray.set(options);
    this.existingBundlesArray.set(
      codes.map((c) => ({ id: c.code, val: c.code, label: existingBundleLabel(c) })),
    );
    // The first pre-paid code is preselected; with no codes the value is an empty string.
    this.existingBundle.set(codes[0]?.code ?? '');
    this.insuranceReasons.set(
      (master.insuranceReasons ?? [])
        .map((r) => this.translate.instant(`visit.payment.insReasons.${r}`))
        .join(','),
    );
    // The state must be set before handlePaymentOption runs, since that method returns at once on
    // a null state. With an insured session the option change returns the state as it is, so the
    // total stays the session's adjusted amount.
    this.state.set(socialSharingStep(this.context, initialPrice(this.context, chosen)));
    this.handlePaymentOption(chosen);
  }

  /**
   * Decides the list and the preselected option together, so that the two agree. Where no list is
   * offered, the regular price is still the chosen option.
   */
  private buildOptions(
    master: PaymentSession,
    codes: AvailablePromoCode[],
    bundles: VisitBundle[],
  ): { options: PaymentOption[]; chosen: string } {
    const encounter = Number(this.visit().encounterType);
    if (encounter === 2) {
      return {
        options: [{ id: 'regularPrice', val: REGULAR_PRICE, label: 'Post-Op Visit $0', price: 0 }],
        chosen: REGULAR_PRICE,
      };
    }
    // An insured session has its price settled by the session, so there is nothing to choose
    // between.
    if (encounter !== 1 || master.isAdjustedForInsurance) {
      return { options: [], chosen: REGULAR_PRICE };
    }
    const options: PaymentOption[] = [
      {
        id: 'regularPrice',
        val: REGULAR_PRICE,
        label: 'visit.payment.paymentOptions.regularPrice',
        price: this.visitPrice(),
        checked: true,
      },
    ];
    // Returning here leaves the bundles out: a patient who holds pre-paid visits is offered those,
    // preselected, beside the regular price.
    if (codes.length > 0 && this.allowPromoCode()) {
      options.push({
        id: 'existingBundleVisit',
        val: EXISTING_BUNDLE_VISIT,
        label: 'visit.payment.paymentOptions.existingBundleVisit',
      });
      return { options, chosen: EXISTING_BUNDLE_VISIT };
    }
    for (const bundle of bundles) {
      // The same string serves as id and value; the prefix is what optionChange uses to recognise
      // a bundle, so both sides must keep using BUNDLE_PREFIX.
      const val = `${BUNDLE_PREFIX}${bundle.id}`;
      options.push({ id: val, val, label: bundle.name, price: priceOf(bundle.bundlePrice) });
    }
    return { options, chosen: REGULAR_PRICE };
  }

  /** Choosing an option, the chosen one included, starts its price afresh and drops a code. */
  handlePaymentOption(option: unknown): void {
    const s = this.state();
    if (!s || typeof option !== 'string') return;
    // Raised only once the option is accepted: an ignored call must not cancel a look-up that is
    // still running.
    this.lookups++;
    this.lookupFailed.set(null);
    this.state.set(optionChange(this.context, s, option));
  }

  /** A press on the option already chosen fires no change; it still starts that option afresh. */
  protected chosenAgain(event: Event): void {
    const target = event.target as HTMLInputElement | null;
    if (target?.type !== 'radio') return;
    // Matched by the radio's DOM id, which can differ from the option's value: 'regularPrice'
    // against 'regular-price'. A press on another option is left alone here.
    const option = this.paymentOptionsArray().find((o) => o.id === target.id);
    if (option && option.val === this.state()?.option) this.handlePaymentOption(option.val);
  }

  protected typed(field: 'promoCode' | 'employeeCode', value: string): void {
    this.state.update((s) => (s ? { ...s, [field]: value } : s));
  }

  async getPromoCode(promoCode: string): Promise<void> {
    // The number is kept for this call. If the counter has moved on by the time the answer
    // arrives, something newer has replaced this look-up.
    const run = ++this.lookups;
    const before = this.state();
    this.lookupFailed.set(null);
    // Clears the previous code and its error flags but not the session or total, so the price does
    // not jump while the answer is awaited.
    this.state.update((s) =>
      s
        ? {
            ...s,
            activePromoCode: {},
            invalidPromoCode: false,
            invalidEmployeeCode: false,
            isEmployerCode: false,
            employeeCode: '',
          }
        : s,
    );
    let code: unknown;
    try {
      code = await this.api.getPromoCode(promoCode);
    } catch {
      // Not an answer about the code: the price stays as it was, and the code with it.
      if (run !== this.lookups || !this.state()) return;
      // Puts back the snapshot taken before the clearing. With a $10 code applied at a total of
      // 49, a failed look-up thus leaves both that code and the 49 in place.
      this.state.set(before);
      this.lookupFailed.set('promo');
      return;
    }
    // Read again after the wait, so that the rules work on the current state rather than on the
    // snapshot.
    const s = this.state();
    // An answer overtaken by another look-up, an option change or Remove changes nothing.
    if (!s || run !== this.lookups) return;
    const next = promoCodeLookedUp(this.context, s, code);
    this.state.set(next);
    if (next.invalidPromoCode) {
      // The focus waits for the render that follows the new state. The injector is passed because
      // there is no injection context after an await, and the field is optional because it may not
      // be rendered.
      afterNextRender(() => this.promoField()?.nativeElement.focus(), { injector: this.injector });
    }
  }

  async getEmployeePromoCode(promoCode: string, employeeCode: string): Promise<void> {
    // Uses the same counter as the promo look-up, so starting either kind makes an earlier one of
    // the other kind out of date.
    const run = ++this.lookups;
    const before = this.state();
    this.lookupFailed.set(null);
    this.state.update((s) => (s ? { ...s, invalidEmployeeCode: false } : s));
    let reply: unknown;
    try {
      reply = await this.api.getEmployeePromoCode(promoCode, employeeCode);
    } catch {
      if (run !== this.lookups || !this.state()) return;
      this.state.set(before);
      this.lookupFailed.set('employee');
      return;
    }
    const s = this.state();
    if (!s || run !== this.lookups) return;
    this.state.set(employeeCodeLookedUp(this.context, s, reply));
  }

  removePromoCode(): void {
    const s = this.state();
    if (!s) return;
    this.lookups++;
    this.lookupFailed.set(null);
    // Without "this", the name refers to the imported price rule, not to this method.
    this.state.set(removePromoCode(this.context, s));
  }

  showVisitBundleModal(): void {
    this.modals.showModal({
      size: 'md',
      title: this.config('visitBundlePaymentPageHelpModalTitle') ?? '',
      body: this.config('visitBundlePaymentPageHelpModalBody') ?? '',
      continueBtnText: 'Close',
    });
  }

  /** The pay action: the hosted page in the named window and the status poll. */
  initiatePayment(): void {
    void this.flow.initiatePayment();
  }

  /** The zero-price completion through the waiting room. */
  completeVisit(): void {
    void this.flow.completeVisit();
  }

  ngOnDestroy(): void {
    this.flow.leave();
  }

  /**
   * Does nothing until the terms are accepted. Only 'finishCompleting' takes the completion path;
   * 'finishPaying', a pre-paid visit at 0, goes through the pay action just as 'pay' does.
   */
  protected finish(): void {
    if (!this.iAgree()) return;
    if (this.button() === 'finishCompleting') this.completeVisit();
    else this.initiatePayment();
  }

  goBack(): void {
    const back = visitBack('payment', visitFlowFacts(this.visit()));
    void this.navigator.go(back.name, back.params);
  }
}
