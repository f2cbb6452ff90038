/*
 * Shows when the plan is due and takes a phone number and carrier for a text message. The visit
 * and carrier list come in as inputs, and computed values derive what the template shows from
 * them. On start the screen either leaves for the dashboard, if the visit is too far along, or
 * fills the form from the patient. A submit checks the form, sends it, and ends on the dashboard
 * or with a server error.
 */
import { DatePipe } from '@angular/common';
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
import type { SmsCarrier } from '../../core/services/reference-data/reference-data';
import type { VisitRecord } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { FORM_ERRORS, FormFactory } from '../../shared/forms/form-factory';
import { FormErrors } from '../../shared/forms/form-errors';
import { FormField, ShowFieldErrors } from '../../shared/forms/form-field';
import { SelectPlaceholder } from '../../shared/forms/select-placeholder';
import { ResetOnPress, TrimValue } from '../../shared/forms/field-helpers';
import { VisitState } from '../../shared/visit-state/visit-state';
import { PaymentApiService, type TextMeInfo } from '../payment';
import { slaDueDate } from './payment-confirmation-date';
import { MoneyPipe } from '../../shared/summary/summary-format';

/** Visits past this status are no longer waiting for their plan: the dashboard tells the rest. */
const LAST_CONFIRMABLE_STATUS = 660;

/**
 * The values as the form holds them, possibly missing or null; submitTextMe turns them into the
 * stricter request body.
 */
interface TextMeForm {
  phoneNumber?: string | null;
  carrierId?: string | number | null;
}

/**
 * Zero is not empty here, so a carrier id of 0 is sent as 0, while null, undefined and an empty
 * string are sent as ''.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The visit's sixth step: when the treatment plan will be ready, the payment's confirmation
 * number and amount, and the number to text once the plan is there.
 */
@Component({
  selector: 'app-payment-confirmation',
  imports: [
    FormsModule,
    TranslatePipe,
    MoneyPipe,
    DatePipe,
    VisitState,
    ErrorFocusForm,
    FormErrors,
    FormField,
    ShowFieldErrors,
    SelectPlaceholder,
    TrimValue,
    ResetOnPress,
  ],
  templateUrl: './payment-confirmation-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentConfirmationController implements OnInit, OnDestroy {
  readonly visitData = input<VisitRecord | null | undefined>(undefined);
  readonly cellCarrierApiData = input<SmsCarrier[] | null | undefined>(undefined);

  protected readonly formFactory = inject(FormFactory);
  private readonly api = inject(PaymentApiService);
  private readonly navigator = inject(Navigator);

  /**
   * The empty object stands in while there is no visit, so the readers below need no null check of
   * their own.
   */
  protected readonly visit = computed(() => this.visitData() ?? {});
  protected readonly carriers = computed(() => this.cellCarrierApiData() ?? []);
  protected readonly slaDueDate = computed(() => slaDueDate(this.visit().slaStartDate));
  protected readonly dashboardHref = computed(() => this.navigator.href('dashboard'));

  protected readonly screen = this.formFactory.screen<TextMeForm>({});
  protected readonly model = this.screen.model;
  private sending = false;
  private left = false;

  /**
   * Inputs are not yet set in the constructor, so the visit is read here. This happens once: a
   * later change of visitData does not refill the form or repeat the status check.
   */
  ngOnInit(): void {
    // 660 itself stays and 661 leaves. A missing status becomes NaN, for which the comparison is
    // false, so the screen stays.
    if (Number(this.visit().statusId) > LAST_CONFIRMABLE_STATUS) {
      void this.navigator.go('dashboard', {}, { replace: true });
      return;
    }
    const patient = this.visit().patient ?? {};
    this.model.set({ phoneNumber: patient.phone ?? '', carrierId: patient.carrierId ?? null });
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  protected update<K extends keyof TextMeForm>(field: K, value: TextMeForm[K]): void {
    this.model.update((m) => ({ ...m, [field]: value }));
  }

  async submitTextMe(form: NgForm): Promise<void> {
    // The flag is tested first, so a submit during a running request does not even check the form.
    if (this.sending || !this.screen.checkForm(form)) return;
    const typed = this.screen.commit();
    const body: TextMeInfo = {
      phoneNumber: String(typed.phoneNumber ?? ''),
      carrierId: isEmpty(typed.carrierId) ? '' : (typed.carrierId as string | number),
    };
    this.sending = true;
    this.screen.clearErrors();
    let success = false;
    try {
      // A reply without a strict true and a rejected request end the same way, in the server
      // error.
      success = (await this.api.submitTextMe(body))?.success === true;
    } catch {
      success = false;
    } finally {
      this.sending = false;
    }
    // The request can outlast the screen. Without this check a late success would pull the user to
    // the dashboard from wherever they have gone since.
    if (this.left) return;
    if (success) {
      void this.navigator.go('dashboard');
    } else {
      this.screen.showErrors(FORM_ERRORS.serverError);
    }
  }
}
