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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ReferenceData, SmsCarrier } from '../../core/services/reference-data/reference-data';
import { Navigator } from '../../core/states/navigator';
import { ModalGenericFactory } from '../../shared/dialogs/modal-generic-factory';
import { FORM_KIT, FormFactory, RadioItem } from '../../shared/forms';
import { KbaApiService } from '../kba/kba-api-service';
import { birthDateBounds } from './birthday';
import { DemographicsApiService } from './demographics-api-service';
import { DemographicsFactory } from './demographics-factory';
import { PatientDemographics, SurrogateDemographics } from './demographics-records';

export const HAS_SURROGATE_RADIOS: readonly RadioItem<boolean>[] = [
  { id: 'yes', val: true, label: 'formGeneral.generalYes' },
  { id: 'no', val: false, label: 'formGeneral.generalNo' },
];

const ADDRESS_FIELDS = ['address1', 'address2', 'city', 'state', 'zip'] as const;

interface VisitContextLike {
  statusName?: string | null;
  mostRecentVisitId?: number | null;
}

/** The person acting for the patient: required under 18, a yes/no question for adults. */
@Component({
  selector: 'app-surrogate-demographics',
  imports: [FormsModule, TranslatePipe, ...FORM_KIT],
  templateUrl: './surrogate-demographics-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SurrogateDemographicsController implements OnInit {
  readonly demographicsApiData = input<PatientDemographics | null>(null);
  readonly surrogateApiData = input<SurrogateDemographics | null>(null);
  readonly VisitData = input<VisitContextLike | null | undefined>(undefined);
  readonly referenceApiData = input<ReferenceData | null>(null);
  readonly cellCarrierApiData = input<SmsCarrier[] | null>(null);
  readonly updateState = input<string | undefined>(undefined);

  protected readonly formFactory = inject(FormFactory);
  private readonly api = inject(DemographicsApiService);
  private readonly kba = inject(KbaApiService);
  private readonly demographicsFactory = inject(DemographicsFactory);
  private readonly navigator = inject(Navigator);
  private readonly modals = inject(ModalGenericFactory);
  private readonly translate = inject(TranslateService);

  protected readonly screen = this.formFactory.screen<SurrogateDemographics>({});
  protected readonly model = this.screen.model;
  protected readonly radios = HAS_SURROGATE_RADIOS;
  protected readonly bounds = birthDateBounds();
  protected readonly patientOverEighteen = signal(false);
  protected readonly isUpdate = computed(() => this.updateState() === 'update');
  protected readonly relationships = computed(
    () => this.referenceApiData()?.patientRelationships ?? [],
  );
  protected readonly states = computed(() => this.referenceApiData()?.states ?? []);
  protected readonly carriers = computed(() => this.cellCarrierApiData() ?? []);
  protected readonly showFields = computed(
    () => this.model().hasSurrogate === true || !this.patientOverEighteen(),
  );
  private sending = false;

  ngOnInit(): void {
    const over = this.demographicsFactory.isPatientOverEighteen(
      this.demographicsApiData()?.birthday,
    );
    this.patientOverEighteen.set(over);
    // A reply of null is read as no surrogate.
    const loaded: SurrogateDemographics = { ...(this.surrogateApiData() ?? {}) };
    loaded.hasSurrogate = !!loaded.relationshipToPatient || !over;
    this.screen.resetForm(loaded);
  }

  resetForm(): void {
    this.screen.resetForm();
  }

  protected update<K extends keyof SurrogateDemographics>(
    field: K,
    value: SurrogateDemographics[K],
  ): void {
    this.model.update((m) => ({ ...m, [field]: value }));
  }

  protected fieldError(form: NgForm, name: string): boolean {
    return this.formFactory.fieldHasError(form, name, this.screen.hasErrors());
  }

  /** The patient's address as loaded, empty lines included. */
  copyAddressFromPatient(): void {
    const patient = this.demographicsApiData() ?? {};
    this.model.update((m) => {
      const next = { ...m };
      for (const key of ADDRESS_FIELDS) next[key] = patient[key] ?? '';
      return next;
    });
  }

  showSurrogateModal(): void {
    this.modals.showModal({
      size: 'md',
      title: this.translate.instant('demographics.surrogate.modalTitle'),
      body: this.translate.instant('demographics.surrogate.modalBody'),
      continueBtnText: this.translate.instant('demographics.surrogate.continueBtnText'),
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
    this.model.set(structuredClone(edited));
    this.sending = true;
    try {
      let reply;
      try {
        reply = await this.api.submitSurrogate(record);
      } catch {
        this.screen.showErrors('errors.serverError');
        return;
      }
      if (reply?.success !== true) {
        this.screen.showErrors('errors.submissionFail');
        return;
      }
      this.screen.clearErrors();
      if (this.isUpdate()) {
        void this.navigator.go('demographic.update-profile');
        return;
      }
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
    if (check?.success === true) {
      void this.navigator.go('kba-questions');
      return;
    }
    const context = this.VisitData();
    if (context?.statusName === 'PostOpReadyToStart') {
      void this.navigator.go('visit.pre-screen', { visitId: context.mostRecentVisitId ?? '' });
    } else {
      void this.navigator.go('pre-screen');
    }
  }
}
