/*
 * Runs the insurance step of a visit: it fills the form from the saved account, checks and sends
 * it, and moves on according to the verdict. A new visitData value starts a new entry, which
 * resets the error count and either skips the step when insurance is switched off or reloads the
 * form. The chosen carrier, looked up by the model's id, steers the warning gate and the shape of
 * the submission. Submitting stamps carrier, brand and visit onto the model, commits it, waits for
 * the reply, then hands the dialog its properties before opening it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { BRAND } from '../../core/config/brand';
import { isVisitBundleEnabled } from '../../core/services/network-configuration/network-configuration';
import { NetworkConfiguration } from '../../core/services/network-configuration/network-configuration';
import { VisitFactory } from '../../core/services/visit/visit-factory';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { ModalGenericFactory } from '../../shared/dialogs/modal-generic-factory';
import { DateField } from '../../shared/forms/date-field';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { ResetOnPress, TrimValue } from '../../shared/forms/field-helpers';
import { FORM_ERRORS, FormFactory } from '../../shared/forms/form-factory';
import { FormErrors } from '../../shared/forms/form-errors';
import { FormField } from '../../shared/forms/form-field';
import { RadioGroup, RadioItem } from '../../shared/forms/radio-group';
import { SelectPlaceholder } from '../../shared/forms/select-placeholder';
import { SafeMarkupPipe, escapeMarkup, translateMarkupText } from '../../shared/safe-markup-pipe';
import { VisitState } from '../../shared/visit-state/visit-state';
import { birthdayFromWire } from '../../shared/forms/birthday';
import { ageOn, insuredBirthDateLimits } from './insurance-dates';
import { insuranceFormFromAccount, newInsuranceForm } from './insurance-form-model';
import { InsuranceInformationApiService } from './insurance-information-api-service';
import { InsuranceInformationModalFactory } from './insurance-information-modal-factory';
import {
  InsuranceAccount,
  InsuranceCarrier,
  InsuranceEnabledReply,
  InsuranceFormModel,
  InsuranceRelationship,
  InsuranceStateItem,
  InsuranceSubmitReply,
  NO_INSURANCE_SUBMITTED,
  PATIENT_IS_INSURED,
  isInsuranceEnabled,
} from './insurance-records';
import { visitFlowFacts, visitNext } from '../../shared/visit-steps/visit-flow';

const YES_NO: readonly RadioItem<boolean>[] = [
  { id: 'ins-has-yes', val: true, label: 'formGeneral.generalYes' },
  { id: 'ins-has-no', val: false, label: 'formGeneral.generalNo' },
];
const WARNING_YES_NO: readonly RadioItem<boolean>[] = [
  { id: 'ins-warning-yes', val: true, label: 'formGeneral.generalYes' },
  { id: 'ins-warning-no', val: false, label: 'formGeneral.generalNo' },
];

/** A carrier the list does not hold (no choice, or one saved earlier): every flag false. */
const NO_CARRIER: InsuranceCarrier = { id: '', name: '' };

/** The verdict shown when a carrier's warning was not acknowledged: nothing is sent. */
function notAcceptedReply(): InsuranceSubmitReply {
  // There is no success or submissionSuccess here, and this object goes straight to the dialog, so
  // it does not raise errorCount.
  return {
    nonParticipatingPlan: true,
    medicarePlan: false,
    responseMessage: null,
    errors: [],
  };
}

/** The insurance step: the yes-or-no answer, the carrier and the insured member's data. */
@Component({
  selector: 'app-insurance-information',
  imports: [
    FormsModule,
    TranslatePipe,
    SafeMarkupPipe,
    VisitState,
    RadioGroup,
    FormField,
    FormErrors,
    ErrorFocusForm,
    DateField,
    SelectPlaceholder,
    TrimValue,
    ResetOnPress,
  ],
  templateUrl: './insurance-information-controller.html',
  styleUrl: './insurance-information-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InsuranceInformationController {
  /**
   * A change of this input restarts the step. The saved account and the switches are read at that
   * moment only, so changing them alone does not reload the form, while the three lists below feed
   * computed values and stay live.
   */
  readonly visitData = input<(VisitRecord & { status?: unknown }) | null | undefined>(undefined);
  readonly insuranceCarriersData = input<InsuranceCarrier[] | null | undefined>(undefined);
  readonly relationshipsData = input<InsuranceRelationship[] | null | undefined>(undefined);
  readonly statesApiData = input<InsuranceStateItem[] | null | undefined>(undefined);
  readonly insuranceInformationData = input<InsuranceAccount | null | undefined>(undefined);
  readonly insuranceEnabledData = input<InsuranceEnabledReply | null | undefined>(undefined);
  readonly visitBundleNoInsuranceMessage = input<string | null | undefined>(undefined);
  readonly visitBundleInsuranceNotAcceptedMessage = input<string | null | undefined>(undefined);
  readonly visitBundleEnabled = input<string | null | undefined>(undefined);
  /** Read by no control: the visit-bundle help dialog is not offered. */
  readonly networkConfigurationData = input<NetworkConfiguration | null | undefined>(undefined);

  private readonly api = inject(InsuranceInformationApiService);
  private readonly resultModal = inject(InsuranceInformationModalFactory);
  private readonly modals = inject(ModalGenericFactory);
  private readonly navigator = inject(Navigator);
  private readonly visitFactory = inject(VisitFactory);
  private readonly translate = inject(TranslateService);
  private readonly brand = inject(BRAND);
  protected readonly formFactory = inject(FormFactory);

  /** The member's three text fields; each label key is named after its field. */
  protected readonly memberFields = ['memberName', 'groupNumber', 'memberId'] as const;
  protected readonly screen = this.formFactory.screen<InsuranceFormModel>(newInsuranceForm());
  /**
   * The same signal as the screen's, so edits made here are what commit() later sends.
   */
  protected readonly model = this.screen.model;
  protected readonly yesNo = YES_NO;
  protected readonly warningYesNo = WARNING_YES_NO;

  // Entry values.
  protected isInReview = false;
  protected hasSurrogate = false;
  /**
   * NaN until a readable birthday is seen. Any comparison with NaN is false, so neither "under 18"
   * nor "18 or over" holds for an unknown age.
   */
  protected patientAge = NaN;
  protected bundleEnabled = false;
  protected insuredBirthDateMin = '';
  protected insuredBirthDateMax = '';
  /** Sent forms of this entry whose verdict was not a covered visit. */
  protected errorCount = 0;
  /**
   * Stays false when the step is switched off, and is set to true before the form is filled.
   */
  protected readonly insuranceEnabled = signal(false);
  /**
   * Guards against sending a form twice. It is set before the first await, so a second press in
   * the same tick already sees it.
   */
  private sending = false;

  protected readonly carriers = computed(() => this.insuranceCarriersData() ?? []);
  protected readonly relationships = computed(() => this.relationshipsData() ?? []);
  protected readonly states = computed(() => this.statesApiData() ?? []);
  /**
   * Recomputed on any model change, but it yields the same carrier object while the id is
   * unchanged, so its readers are not notified needlessly. A saved id missing from the list gives
   * NO_CARRIER, whose absent flags read as false.
   */
  protected readonly chosenCarrier = computed(
    () => this.carriers().find((c) => c.id === this.model().insuranceCarrier) ?? NO_CARRIER,
  );

  constructor() {
    // Another visit on the same screen (a new address) is a new entry.
    effect(() => {
      // The one tracked read of the effect. Inputs are not yet set while the constructor runs,
      // which is why entry waits for an effect.
      const visit = this.visitData();
      // Without untracked, the inputs and signals read during entry would become triggers too, and
      // a change in one of them would wipe what the user had typed. A missing visit is entered as
      // an empty record.
      untracked(() => this.enter(visit ?? {}));
    });
  }

  /**
   * Sets up one entry for one visit. It runs again for any new visit object, even one with the
   * same id, and then replaces the form's contents.
   */
  private enter(visit: VisitRecord): void {
    // One moment serves both the age and the date limits, so they cannot fall on different days
    // around midnight.
    const now = new Date();
    this.isInReview = this.visitFactory.isVisitInReview(visit.statusId);
    this.hasSurrogate = !!visit.surrogate?.relationshipToPatient;
    this.patientAge = ageOn(visit.patient?.birthday, now);
    this.bundleEnabled = isVisitBundleEnabled(this.visitBundleEnabled());
    // The count belongs to one entry; a visit opened later on the same screen starts again from 0.
    this.errorCount = 0;
    this.insuranceEnabled.set(false);

    if (!isInsuranceEnabled(this.insuranceEnabledData())) {
      // The step is switched off: on at once, and Back does not come here again.
      void this.transitionToProvider(true);
      // Leaving here skips the date limits and the form reset, which are of no use to a step that
      // is not shown.
      return;
    }
    this.insuranceEnabled.set(true);
    const limits = insuredBirthDateLimits(now);
    this.insuredBirthDateMin = limits.min;
    this.insuredBirthDateMax = limits.max;
    // Done last, so the form is filled once the switch and the limits are in place.
    this.screen.resetForm(insuranceFormFromAccount(this.insuranceInformationData()));
  }

  /**
   * The type parameter ties the value to its field. A new object is stored because a signal
   * compares by identity and would not notify after a change in place.
   */
  protected update<K extends keyof InsuranceFormModel>(
    field: K,
    value: InsuranceFormModel[K],
  ): void {
    this.model.update((m) => ({ ...m, [field]: value }));
  }

  /**
   * Clears the marks and messages left from the previous answer, but not the values. A carrier
   * chosen before switching to "no" stays in the model and is dropped when the submission body is
   * built.
   */
  hasInsuranceClick(form: NgForm): void {
    form.form.markAsPristine();
    this.screen.clearErrors();
  }

  /** Relationship "1" (the patient is the member) copies the patient's name and birthday. */
  relationshipSelectionChanged(): void {
    // The choice is read from the model, so it must be written there before this runs. Any other
    // relationship returns early and keeps what was copied or typed.
    if (this.model().relationToInsured !== PATIENT_IS_INSURED) return;
    const patient = this.visitData()?.patient ?? {};
    // Name and birthday are written in one update; the member id, group number and address stay
    // the user's own.
    this.model.update((m) => ({
      ...m,
      memberName: `${patient.firstName ?? ''} ${patient.lastName ?? ''}`,
      insuredBirthDate: birthdayFromWire(patient.birthday),
    }));
  }

  /**
   * True when the insured member's full data applies: the answer is yes, a carrier is chosen and
   * it is in network. The same carrier flag selects the full submission body.
   */
  hasInsuranceAndCarrier(): boolean {
    const m = this.model();
    return (
      m.hasInsurance === true && m.insuranceCarrier !== '' && !!this.chosenCarrier().activeInNetwork
    );
  }

  hasOtherInsurance(): boolean {
    return this.model().hasInsurance === true && !!this.chosenCarrier().showOtherField;
  }

  InsuranceHasWarning(): boolean {
    return !!this.chosenCarrier().triggerWarningMessage;
  }

  /**
   * Also true when the carrier has no warning. With a warning, only an explicit true passes; both
   * "no" and no answer yet hold the form back.
   */
  insuranceWarningAcknowledged(): boolean {
    return !(this.InsuranceHasWarning() && this.model().warningAcknowledged !== true);
  }

  CurrentInsuranceWarning(): string {
    return this.chosenCarrier().warningMessage ?? '';
  }

  hasSameAddress(): boolean {
    return this.model().sameAddress;
  }

  /**
   * The next step is worked out from the current visit at the moment of the call. The replace
   * option is left out altogether unless asked for.
   */
  transitionToProvider(replace = false): Promise<boolean> {
    const next = visitNext('insurance', visitFlowFacts(this.visitData()));
    return this.navigator.go(next.name, next.params, replace ? { replace } : {});
  }

  /**
   * Entry point for both submitting and saving for later. Values come from the screen's model, and
   * the second argument is not read. A valid form is sent unless an unacknowledged warning stops
   * it, an invalid one is sent only when saving for later, and otherwise the required-fields error
   * appears.
   */
  async submitInsuranceInformation(
    form: NgForm,
    _formModel?: InsuranceFormModel,
    saveForLater = false,
  ): Promise<void> {
    // Tested before the errors are cleared, so a repeated press changes nothing on the screen.
    if (this.sending) return;
    this.screen.clearErrors();
    const m = this.model();
    if (form.valid) {
      // hasInsurance is part of the test because a carrier with a warning can remain in the model
      // after the answer turns to "no". Saving for later needs no acknowledgement.
      if (m.hasInsurance && !this.insuranceWarningAcknowledged() && !saveForLater) {
        this.showNotAccepted();
        return;
      }
      await this.sendDataToAPI(saveForLater);
    } else if (saveForLater) {
      await this.sendDataToAPI(true);
    } else {
      this.screen.showErrors('insuranceInformation.error.allFieldsRequired');
    }
  }

  /**
   * Sends the form and acts on the reply. Saving for later ends at the dashboard or with an error
   * message, and neither counts as an attempt nor opens the dialog.
   */
  private async sendDataToAPI(saveForLater: boolean): Promise<void> {
    const carrier = this.chosenCarrier();
    // The carrier's flags are copied at send time because the submission body is chosen from them;
    // flags left from an earlier choice would pick the wrong shape. This must come before
    // commit().
    this.model.update((m) => ({
      ...m,
      showOther: !!carrier.showOtherField,
      activeInNetwork: !!carrier.activeInNetwork,
      brandId: this.brand().networkId,
      visitId: this.visitData()?.visitId,
    }));
    const sent = this.screen.commit();
    // Set on the object being sent, after the commit, and only for a save.
    if (saveForLater) sent.saveContinueLater = true;
    this.sending = true;
    let reply: InsuranceSubmitReply;
    try {
      reply = await this.api.submitInsuranceInformation(sent);
    } catch {
      // A failed request brings no verdict, so errorCount stays as it was and no dialog opens. The
      // finally block still runs before this return takes effect.
      this.screen.showErrors(FORM_ERRORS.serverError);
      return;
    } finally {
      // Released on success and failure alike, so the user can try again.
      this.sending = false;
    }
    // Anything but an exact true counts as failure, including a reply without the field.
    if (reply.success === true) {
      this.screen.clearErrors();
      if (saveForLater) {
        void this.navigator.go('dashboard');
        return;
      }
      // The way forward for a patient without insurance, who gets no result dialog. The lines
      // below still run and refresh the dialog's properties.
      if (reply.responseMessage === NO_INSURANCE_SUBMITTED) {
        void this.transitionToProvider();
      }
    } else {
      this.screen.showErrors(FORM_ERRORS.submissionFail);
    }
    if (saveForLater) return;
    // Accepted by the service is not the same as covered: success true with submissionSuccess
    // false still adds 1.
    if (reply.submissionSuccess !== true) this.errorCount += 1;
    // Set after the count is raised, so the dialog sees a number that includes this reply, and
    // before it is opened.
    this.setDialogProperties(reply);
    if (sent.hasInsurance) this.openResultDialog();
  }

  /** All five, every time, so nothing comes from an earlier entry or visit. */
  private setDialogProperties(response: InsuranceSubmitReply): void {
    this.resultModal.set({
      response,
      isInReview: this.isInReview,
      errorCount: this.errorCount,
      visitBundleInsuranceNotAcceptedMessage: this.visitBundleInsuranceNotAcceptedMessage() ?? '',
      visitBundleEnabled: this.bundleEnabled,
    });
  }

  /**
   * Shows the refusal without sending. The properties go first, since otherwise the dialog would
   * open with those of an earlier reply.
   */
  private showNotAccepted(): void {
    this.setDialogProperties(notAcceptedReply());
    this.openResultDialog();
  }

  private openResultDialog(): void {
    // Any answer other than "next" leaves the user on this step with the form and the count
    // intact, ready for another attempt.
    this.resultModal.showModal((result) => {
      if (result.answer === 'next') void this.transitionToProvider();
    });
  }

  /** The sample card of the carrier: its picture, or the alternative text where it has none. */
  showSampleInsuranceCard(carrierId: string): void {
    // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" instead of naming a
    // folder.
    const picture = `img/insurance-carriers/${encodeURIComponent(carrierId)}.png`;
    // The body is assembled as a markup string, so the translated text goes through
    // translateMarkupText and the picture path is escaped for its attribute.
    const body =
      translateMarkupText(this.translate, 'insuranceInformation.cardSample.body') +
      '<br><div class="text-center mt-2">' +
      `<img class="img-fluid" src="${escapeMarkup(picture)}" alt="Example insurance card">` +
      '</div>';
    // instant() reads translations already loaded and does not wait; a text not yet there would
    // appear as its key.
    this.modals.showModal({
      size: 'sm',
      title: this.translate.instant('insuranceInformation.cardSample.title'),
      body,
      continueBtnText: this.translate.instant('insuranceInformation.cardSample.done'),
    });
  }
}
