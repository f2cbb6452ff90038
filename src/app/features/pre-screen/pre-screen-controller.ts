/*
 * Seeds a form from the loaded patient, surrogate and visit data, sends its answers and turns the
 * reply into one of four outcomes. ngOnInit fills the form once, so later changes to the
 * demographics or surrogate inputs do not reach it, while visitData is read again at each submit.
 * submit stops at an invalid form or a pregnancy answer of yes before any request goes out; after
 * that preScreenOutcome picks the outcome and handleReply acts on it. The landing-page switch
 * loads on its own and matters only when the next screen is chosen. Answers given in the
 * care-state and pregnancy dialogs both end in onIneligible.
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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { BRAND } from '../../core/config/brand';
import { ENVIRONMENT } from '../../core/config/environment';
import { NetworkConfigurationApiService } from '../../core/services/network-configuration/network-configuration-api-service';
import { isLandingPageEnabled } from '../../core/services/network-configuration/network-configuration';
import { ReferenceData } from '../../core/services/reference-data/reference-data';
import { VisitFactory } from '../../core/services/visit/visit-factory';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { AttributeCookies } from '../../core/session/attribute-cookies';
import { Navigator } from '../../core/states/navigator';
import { AdaModalFactory } from '../../shared/dialogs/ada-modal-factory';
import { ModalGenericFactory } from '../../shared/dialogs/modal-generic-factory';
import { AutoFocus } from '../../shared/forms/auto-focus';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { FormErrors } from '../../shared/forms/form-errors';
import { FORM_ERRORS, FormFactory } from '../../shared/forms/form-factory';
import { FormField, ShowFieldErrors } from '../../shared/forms/form-field';
import { RadioGroup, RadioItem } from '../../shared/forms/radio-group';
import { SelectPlaceholder } from '../../shared/forms/select-placeholder';
import { SampleDataButton } from '../../shared/forms/sample-data-button';
import { sampleDataEnabled } from '../../core/config/sample-data-enabled';
import { DemographicsFactory, PatientDemographics, SurrogateDemographics } from '../demographics';
import {
  CareStateQuestionModalFactory,
  FemaleQuestionModalFactory,
  IneligibilityResult,
} from '../ineligibility';
import { PreScreenAnswers, PreScreenApiService, PreScreenReply } from './pre-screen-api-service';
import { visitNext } from '../../shared/visit-steps/visit-flow';

/**
 * The name only prefixes the ids, which keeps two groups on one page apart: 'consent' gives
 * consentYes and consentNo. The values are real booleans, so later checks can compare with ===
 * true.
 */
const YES_NO = (name: string): RadioItem<boolean>[] => [
  { id: `${name}Yes`, val: true, label: 'formGeneral.generalYes' },
  { id: `${name}No`, val: false, label: 'formGeneral.generalNo' },
];

/** The referred-provider dialogs by the reply flag that opens them, in the order they are tested. */
const REFERRAL_BLOCKERS = [
  ['blockerReferredProviderNotLicensedInCareState', 'referredProviderCareStateModal'],
  ['blockerReferredProviderPatientAgeException', 'referredProviderPatientAgeModal'],
  ['blockerReferredProviderNaturalParentException', 'referredProviderNaturalParentModal'],
] as const;

/** What a reply calls for, by the first rule that applies. */
export type PreScreenOutcome =
  | { kind: 'careState' }
  | { kind: 'referral'; group: (typeof REFERRAL_BLOCKERS)[number][1] }
  | { kind: 'next'; visitId: number }
  | { kind: 'noVisit' };

/**
 * Blockers are tested before the visit id, so a reply with visitId 12 and a care-state blocker
 * yields careState, not next. Only a strict true counts as a blocker; a null reply falls through
 * to noVisit.
 */
export function preScreenOutcome(reply: PreScreenReply | null | undefined): PreScreenOutcome {
  if (reply?.blockerCareStateOrProvince === true) return { kind: 'careState' };
  for (const [flag, group] of REFERRAL_BLOCKERS) {
    if (reply?.[flag] === true) return { kind: 'referral', group };
  }
  const id = reply?.visitId;
  // Compared with null and undefined rather than by truthiness, so an id of 0 still counts as a
  // visit.
  return id !== null && id !== undefined ? { kind: 'next', visitId: id } : { kind: 'noVisit' };
}

/**
 * The first screen of a visit: the care state, consent to the medication history and, for a
 * female patient, pregnancy. Its answers create the visit (or qualify a post-operative one).
 */
@Component({
  selector: 'app-pre-screen',
  imports: [
    SampleDataButton,
    FormsModule,
    TranslatePipe,
    AutoFocus,
    ErrorFocusForm,
    FormErrors,
    FormField,
    RadioGroup,
    SelectPlaceholder,
    ShowFieldErrors,
  ],
  templateUrl: './pre-screen-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreScreenController implements OnInit {
  readonly visitData = input<VisitRecord | null | undefined>();
  readonly surrogateApiData = input<SurrogateDemographics | null | undefined>();
  readonly demographicsApiData = input<PatientDemographics | null | undefined>();
  readonly referenceApiData = input<ReferenceData | null | undefined>();

  private readonly api = inject(PreScreenApiService);
  private readonly configuration = inject(NetworkConfigurationApiService);
  private readonly visits = inject(VisitFactory);
  private readonly demographics = inject(DemographicsFactory);
  private readonly cookies = inject(AttributeCookies);
  private readonly navigator = inject(Navigator);
  private readonly modals = inject(ModalGenericFactory);
  private readonly careStateModal = inject(CareStateQuestionModalFactory);
  private readonly femaleModal = inject(FemaleQuestionModalFactory);
  private readonly adaModal = inject(AdaModalFactory);
  private readonly translate = inject(TranslateService);
  private readonly brand = inject(BRAND);
  protected readonly formFactory = inject(FormFactory);
  protected readonly showAutoFill = sampleDataEnabled(inject(ENVIRONMENT));

  protected readonly screen = this.formFactory.screen<PreScreenAnswers>({
    careStateOrProvince: '',
    medicationHistoryConsent: '',
    isPregnant: false,
    prescreen: true,
  });
  protected readonly model = this.screen.model;
  protected readonly consentOptions = YES_NO('consent');
  protected readonly pregnancyOptions = YES_NO('pregnancy');

  hasSurrogate = false;
  isFemale = false;
  seedKey: string | undefined;
  /**
   * Stays false until readLandingSwitch finishes; a submit that succeeds earlier picks the next
   * screen with false.
   */
  readonly landingPageEnabled = signal(false);
  /** A post-operative visit knows its care state; the question shows only when there is one to send. */
  protected hideCareState = false;
  /**
   * Keeps a second press from sending the answers again while a request is pending.
   */
  private submitting = false;
  /**
   * The visit a Submit of this screen made and qualified. When the next screen then does not open
   * (its reads failed), Submit again answers for that visit instead of making another one.
   */
  private qualifiedVisitId: number | undefined;

  /**
   * Reference data without a states array gives an empty list, and a state without an abbreviation
   * becomes an empty string.
   */
  protected readonly states = computed(() => {
    const list = this.referenceApiData()?.states;
    return Array.isArray(list) ? list.map((s) => String(s.abbreviation ?? '')) : [];
  });

  ngOnInit(): void {
    const profile = this.demographicsApiData() ?? {};
    const rel = this.surrogateApiData()?.relationshipToPatient;
    // Surrogate wording applies when a relationship is recorded or when the patient does not count
    // as over eighteen, even if no relationship is known.
    this.hasSurrogate =
      (typeof rel === 'string' && rel.length > 0) ||
      !this.demographics.isPatientOverEighteen(profile.birthday);
    this.isFemale = profile.gender === 'f';
    const careState = typeof profile.state === 'string' ? profile.state.toUpperCase() : '';
    // A female patient starts with pregnancy undefined, meaning not answered yet; for anyone else
    // it is already false. The care state is upper-cased first, so 'tx' becomes 'TX'.
    const master: PreScreenAnswers = {
      careStateOrProvince: careState,
      medicationHistoryConsent: '',
      isPregnant: this.isFemale ? undefined : false,
      prescreen: true,
    };
    const referral = this.visits.getProviderReferralId();
    // The key is added only when there is a referral; otherwise the answers lack it altogether.
    if (referral) master.providerReferralId = referral;
    this.screen.resetForm(master);
    this.hideCareState = this.visitData()?.encounterType === 2 && careState !== '';
    this.seedKey = this.cookies.seedKey();
    // Not awaited, so the form is ready before the configuration arrives.
    void this.readLandingSwitch();
  }

  /**
   * Picks between paired translation keys by suffix: with a surrogate 'a.b' becomes
   * 'a.bSurrogate', so each key passed here needs both variants.
   */
  protected wording(key: string): string {
    return this.hasSurrogate ? `${key}Surrogate` : key;
  }

  /**
   * Replaces the model object instead of changing it in place, because a signal notifies its
   * readers only when it gets a new reference.
   */
  protected update<K extends keyof PreScreenAnswers>(field: K, value: PreScreenAnswers[K]): void {
    this.model.update((m) => ({ ...m, [field]: value }));
  }

  protected showCareStateHelp(): void {
    const group = this.hasSurrogate ? 'preScreenQ.careStateSurrogate' : 'preScreenQ.careState';
    const t = (slot: string): string => this.translate.instant(`${group}.${slot}`);
    this.modals.showModal({
      size: 'sm',
      title: t('title'),
      body: t('body'),
      continueBtnText: t('continueBtn'),
    });
  }

  /**
   * Leaves the care state as it is, and touches pregnancy only for a female patient, since it is
   * already false for others.
   */
  protected autoFill(): void {
    this.update('medicationHistoryConsent', true);
    if (this.isFemale) this.update('isPregnant', false);
  }

  async submit(form: NgForm): Promise<void> {
    if (!this.screen.checkForm(form)) return;
    // A yes to pregnancy opens the dialog and sends nothing. This comes before the submitting flag
    // is raised, so the user can change the answer and submit again.
    if (this.model().isPregnant === true) {
      this.openFemaleModal();
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    const answers = this.screen.commit();
    if (this.seedKey) answers.VisitSeedKey = this.seedKey;
    try {
      // The id of the loaded visit wins over the remembered one. With neither, undefined is
      // passed, as on the first submit of a new visit.
      const reply = await this.api.submitPreScreen(
        answers,
        this.visitData()?.visitId ?? this.qualifiedVisitId,
      );
      this.handleReply(reply);
    } catch (error) {
      // A rejection can be any value, even null, hence the guarded look for the flag.
      if ((error as { isPregnant?: unknown } | null)?.isPregnant === true) this.openFemaleModal();
      this.screen.showErrors(FORM_ERRORS.serverError);
    } finally {
      // Runs after success and failure alike; without it one failed request would make every later
      // submit return early.
      this.submitting = false;
    }
  }

  private handleReply(reply: PreScreenReply | null): void {
    const outcome = preScreenOutcome(reply);
    switch (outcome.kind) {
      case 'careState':
        this.careStateModal.showModal((r) => this.onIneligible(r));
        return;
      case 'referral':
        this.openReferralModal(outcome.group);
        return;
      case 'next': {
        // The id comes from VisitFactory, not from the outcome. Only a number is remembered, so a
        // missing id leaves an earlier qualifiedVisitId in place.
        const visitId = this.visits.getVisitId();
        if (typeof visitId === 'number') this.qualifiedVisitId = visitId;
        this.screen.clearErrors();
        const next = visitNext('preScreen', {
          visitId,
          landingPageEnabled: this.landingPageEnabled(),
        });
        // Not awaited, so the submitting flag drops while the navigation may still be running. A
        // press in that time reuses the remembered visit id.
        void this.navigator.go(next.name, next.params);
        return;
      }
      case 'noVisit':
        this.screen.showErrors(FORM_ERRORS.submissionFail);
        return;
    }
  }

  /**
   * The group is the translation prefix as well as the dialog's name:
   * 'referredProviderPatientAgeModal' reads its heading from
   * 'referredProviderPatientAgeModal.title'.
   */
  private openReferralModal(group: string): void {
    const t = (slot: string): string => this.translate.instant(`${group}.${slot}`);
    this.modals.showModal(
      { size: 'lg', title: t('title'), body: t('body'), continueBtnText: t('continueBtnText') },
      // The referral kept for the run stays; only this screen's answers give it up.
      () => this.update('providerReferralId', null),
    );
  }

  private openFemaleModal(): void {
    this.femaleModal.showModal((r) => this.onIneligible(r));
  }

  /**
   * Any answer other than these two leaves the user on this screen with the form as it was.
   */
  private onIneligible(result: IneligibilityResult): void {
    if (result.answer === 'exit') void this.navigator.go('dashboard');
    else if (result.answer === 'findProvider') this.adaModal.showAdaModal();
  }

  private async readLandingSwitch(): Promise<void> {
    const value = await this.configuration.getNetworkConfiguration(
      this.brand().networkId,
      'landing_page_enabled',
    );
    this.landingPageEnabled.set(isLandingPageEnabled(value));
  }
}
