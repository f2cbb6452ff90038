/*
 * Collects a physician's name and fax for a visit, posts them and moves on through the visit's
 * steps. An effect rebuilds the form from the record whenever visitData changes, and the required
 * flags follow the form model through a computed. Next and save for later share sendPcpInfo and
 * differ in the form check, the incomplete flag and the destination. A failed or refused post
 * keeps the user here with an error.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  effect,
  untracked,
} from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { VisitFactory } from '../../core/services/visit/visit-factory';
import { VisitRecord, hasSurrogate } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { AutoFocus } from '../../shared/forms/auto-focus';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { ResetOnPress, TrimValue } from '../../shared/forms/field-helpers';
import { FORM_ERRORS, FormFactory } from '../../shared/forms/form-factory';
import { FormErrors } from '../../shared/forms/form-errors';
import { FormField, ShowFieldErrors } from '../../shared/forms/form-field';
import { OnePress } from '../../shared/forms/one-press';
import { VisitState } from '../../shared/visit-state/visit-state';
import { MaxLengthRule } from '../../shared/forms/max-length-rule';
import { PCP_NAME_MAX_LENGTH, PcpFormModel, pcpInfoOf, pcpRequired } from './pcp-copy-rules';
import { PreferencesApiService } from './preferences-api-service';
import { PreferenceButtons } from './preference-buttons';
import {
  VisitFlowTarget,
  visitBack,
  visitFlowFacts,
  visitNext,
} from '../../shared/visit-steps/visit-flow';

/** The optional copy of the plan to a primary-care physician: a name and a fax, each needing the other. */
@Component({
  selector: 'app-preferences-pcp-copy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PreferenceButtons,
    FormsModule,
    TranslatePipe,
    VisitState,
    FormErrors,
    FormField,
    ShowFieldErrors,
    ErrorFocusForm,
    TrimValue,
    ResetOnPress,
    AutoFocus,
    MaxLengthRule,
  ],
  templateUrl: './preferences-pcp-copy-controller.html',
})
export class PreferencesPcpCopyController {
  readonly visitData = input<VisitRecord | null | undefined>(undefined);

  private readonly navigator = inject(Navigator);
  private readonly visits = inject(VisitFactory);
  private readonly preferences = inject(PreferencesApiService);
  protected readonly formFactory = inject(FormFactory);
  protected readonly maxLength = PCP_NAME_MAX_LENGTH;

  /**
   * An absent visit becomes an empty object, so the members below can read its fields without null
   * checks.
   */
  protected readonly visit = computed(() => this.visitData() ?? {});
  protected readonly hasSurrogate = computed(() => hasSurrogate(this.visit()));
  protected readonly stateTitle = computed(
    () => 'visit.preferences.pcpQuestion' + (this.hasSurrogate() ? 'Surrogate' : ''),
  );
  protected readonly isInReview = computed(() =>
    this.visits.isVisitInReview(this.visit().statusId),
  );

  protected readonly screen = this.formFactory.screen<PcpFormModel>({});
  protected readonly required = computed(() => pcpRequired(this.screen.model()));

  private readonly press = new OnePress();

  constructor() {
    // The router keeps this screen when only the visit changes: each new visit builds it afresh.
    effect(() => {
      // Read only to make the effect depend on it; the value itself is not used here.
      this.visitData();
      // Signals read in here do not become dependencies. Otherwise a read of the form model could
      // rerun the effect on typing and wipe what was entered.
      untracked(() => {
        this.press.free();
        this.build();
      });
    });
  }

  private build(): void {
    const visit = this.visit();
    // Missing values become empty strings, the same form that update gives a cleared field.
    this.screen.resetForm({ pcpName: visit.pcpName ?? '', pcpFax: visit.pcpFax ?? '' });
  }

  isPcpNameRequired(): boolean {
    return this.required().pcpName;
  }

  isPcpFaxRequired(): boolean {
    return this.required().pcpFax;
  }

  protected update(field: keyof PcpFormModel, value: string | null): void {
    this.screen.model.update((m) => ({ ...m, [field]: value ?? '' }));
  }

  /** Next refuses an invalid form; save for later sends whatever passes, flagged incomplete. */
  submitPcpInfo(form: NgForm, saveForLater = false): Promise<void> {
    return this.press.run(() => this.sendPcpInfo(form, saveForLater));
  }

  private async sendPcpInfo(form: NgForm, saveForLater: boolean): Promise<void> {
    // Save for later skips the check, and pcpInfoOf drops what breaks its rule: 'Dr. Rivera' with
    // fax '555-01' goes out as that name, a null fax and incomplete true.
    if (!saveForLater && !this.screen.checkForm(form)) return;
    const body = pcpInfoOf(this.screen.commit(), saveForLater);
    const visitId = String(this.visit().visitId ?? '');
    let reply;
    try {
      reply = await this.preferences.submitPcpInfo(body, visitId);
    } catch {
      this.screen.showErrors(FORM_ERRORS.serverError);
      return;
    }
    // Only a strict true counts as success, so an empty reply is shown as a failed submission,
    // apart from the server error of a rejected request.
    if (reply?.success !== true) {
      this.screen.showErrors(FORM_ERRORS.submissionFail);
      return;
    }
    this.screen.clearErrors();
    const next = saveForLater
      ? this.navigator.go('dashboard')
      : this.open(visitNext('pcpCopy', visitFlowFacts(this.visit())));
    // The answers are already saved at this point, so a rejected navigation is swallowed and does
    // not make the whole submit reject.
    await next.catch(() => false);
  }

  goBack(): void {
    void this.open(visitBack('pcpCopy', visitFlowFacts(this.visit())));
  }

  private open(target: VisitFlowTarget): Promise<boolean> {
    return this.navigator.go(target.name, target.params);
  }

  resetForm(): void {
    this.screen.resetForm();
  }
}
