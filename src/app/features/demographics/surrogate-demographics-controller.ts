/*
 * Shows and saves the record of the person acting for a patient. On init the patient's age and the
 * loaded record decide whether the yes/no question appears and how it is answered; from then on
 * the model inherited from DemographicsFormScreen holds the edits. Submitting sends either the
 * full record or an empty one, and once it is accepted goes back to the profile overview in update
 * mode, or else asks for the identity check and moves on according to its answer.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { AutoFocus } from '../../shared/forms/auto-focus';
import { DateField } from '../../shared/forms/date-field';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { ResetOnPress, TrimValue } from '../../shared/forms/field-helpers';
import { FormErrors } from '../../shared/forms/form-errors';
import { FormField, ShowFieldErrors } from '../../shared/forms/form-field';
import { RadioGroup, RadioItem } from '../../shared/forms/radio-group';
import { SelectPlaceholder } from '../../shared/forms/select-placeholder';
import { KbaApiService } from '../kba';
import { AddressFields } from './address-fields';
import { DemographicsFactory } from './demographics-factory';
import { DemographicsFormScreen } from './demographics-form-screen';
import { PatientDemographics, SurrogateDemographics } from './demographics-records';
import { NameFields } from './name-fields';
import { PhoneFields } from './phone-fields';

export const HAS_SURROGATE_RADIOS: readonly RadioItem<boolean>[] = [
  { id: 'yes', val: true, label: 'formGeneral.generalYes' },
  { id: 'no', val: false, label: 'formGeneral.generalNo' },
];

/**
 * The literal types made by "as const" let the copy loop index both the patient and the surrogate
 * record with type checking.
 */
const ADDRESS_FIELDS = ['address1', 'address2', 'city', 'state', 'zip'] as const;

interface VisitContextLike {
  statusName?: string | null;
  mostRecentVisitId?: number | null;
}

/** The person acting for the patient: required under 18, a yes/no question for adults. */
@Component({
  selector: 'app-surrogate-demographics',
  imports: [
    FormsModule,
    TranslatePipe,
    AutoFocus,
    DateField,
    ErrorFocusForm,
    FormErrors,
    FormField,
    ShowFieldErrors,
    RadioGroup,
    ResetOnPress,
    SelectPlaceholder,
    TrimValue,
    NameFields,
    AddressFields,
    PhoneFields,
  ],
  templateUrl: './surrogate-demographics-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SurrogateDemographicsController
  extends DemographicsFormScreen<SurrogateDemographics>
  implements OnInit
{
  readonly demographicsApiData = input<PatientDemographics | null>(null);
  readonly surrogateApiData = input<SurrogateDemographics | null>(null);
  readonly visitContext = input<VisitContextLike | null | undefined>(undefined);

  private readonly kba = inject(KbaApiService);
  private readonly demographicsFactory = inject(DemographicsFactory);

  protected readonly radios = HAS_SURROGATE_RADIOS;
  /**
   * Starts as false, the stricter case in which a surrogate is required, until ngOnInit has worked
   * out the age.
   */
  protected readonly patientOverEighteen = signal(false);
  protected readonly isUpdate = computed(() => this.updateState() === 'update');
  protected readonly relationships = computed(
    () => this.referenceApiData()?.patientRelationships ?? [],
  );
  /**
   * Uses the same condition as submitSurrogate does to choose between a full and an empty record.
   * Change both together, or visible fields could be dropped on saving.
   */
  protected readonly showFields = computed(
    () => this.model().hasSurrogate === true || !this.patientOverEighteen(),
  );
  /**
   * True from the moment a save starts until the identity check has been answered; a second press
   * in that time is ignored.
   */
  private sending = false;

  /**
   * Inputs are not yet bound in the constructor, so the form is built here. It happens once: later
   * changes to the inputs do not rebuild it.
   */
  ngOnInit(): void {
    const over = this.demographicsFactory.isPatientOverEighteen(
      this.demographicsApiData()?.birthday,
    );
    this.patientOverEighteen.set(over);
    // A reply of null is read as no surrogate.
    const loaded: SurrogateDemographics = { ...(this.surrogateApiData() ?? {}) };
    // The answer is derived, not read from the reply. An adult with an empty record gets false, an
    // adult whose record names "Parent" gets true, and a minor gets true whatever was loaded. The
    // write goes to the copy made above, so the input object stays as it was.
    loaded.hasSurrogate = !!loaded.relationshipToPatient || !over;
    this.screen.resetForm(loaded);
  }

  /** The patient's address as loaded, empty lines included. */
  copyAddressFromPatient(): void {
    const patient = this.demographicsApiData() ?? {};
    this.model.update((m) => {
      // A new object is needed because a signal compares by identity and would not announce a
      // change made in place.
      const next = { ...m };
      // Missing patient values become empty strings, so an old "Unit 2" is cleared when the
      // patient has no second line.
      for (const key of ADDRESS_FIELDS) next[key] = patient[key] ?? '';
      return next;
    });
  }

  async submitSurrogate(
    form: NgForm | { valid: boolean | null },
    _formModel?: SurrogateDemographics,
  ): Promise<void> {
    if (this.sending) return;
    if (!this.screen.checkForm({ valid: form.valid, pending: false })) return;
    const edited = this.model();
    // "No" removes the surrogate: an empty record. What was typed stays in the form.
    const record: SurrogateDemographics =
      edited.hasSurrogate === true || !this.patientOverEighteen()
        ? { ...structuredClone(edited), hasSurrogate: true }
        : {};
    this.screen.resetForm(record);
    // Must follow the reset. After "No" the record is {}, and the reset alone would empty the
    // form; this puts the answer and the typed values back, so they are still there if the save
    // fails.
    this.model.set(structuredClone(edited));
    this.sending = true;
    try {
      // A refused or failed save ends here with the screen still open; the finally block still
      // runs, so the user can try again.
      if (!(await this.accepted(() => this.api.submitSurrogate(record)))) return;
      this.screen.clearErrors();
      if (this.isUpdate()) {
        void this.navigator.go('demographic.update-profile');
        return;
      }
      // Awaited so that the sending flag also covers the identity check; without it the finally
      // block would clear the flag while the check is still running.
      await this.afterFirstSave();
    } finally {
      this.sending = false;
    }
  }

  /** The identity check decides between its questions and the start of a visit. */
  private async afterFirstSave(): Promise<void> {
    let check;
    try {
      check = await this.kba.getKbaQuestions();
    } catch {
      // The surrogate is saved; Next saves again and asks once more.
      this.screen.showErrors('errors.serverError');
      return;
    }
    // Compared strictly, so a missing reply or the text 'true' leads on to the visit and not to
    // the questions.
    if (check?.success === true) {
      void this.navigator.go('kba-questions');
      return;
    }
    const context = this.visitContext();
    if (context?.statusName === 'PostOpReadyToStart') {
      // Only this status carries a visit on, for example with visitId 3101; a missing id is sent
      // as an empty string.
      void this.navigator.go('visit.pre-screen', { visitId: context.mostRecentVisitId ?? '' });
    } else {
      void this.navigator.go('pre-screen');
    }
  }
}
