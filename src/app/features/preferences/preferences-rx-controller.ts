/*
 * Asks for the prescription preference, stores it and opens the next screen. An effect on the
 * visit input rebuilds the form from the stored value, and the radio group writes its choice into
 * the form's model. Next and save for later share one guarded path: check the form, post the body,
 * then navigate or show an error. The forward target comes from the medical history section's
 * entry rule, the backward one from the visit flow.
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
import { VisitFactory } from '../../core/services/visit/visit-factory';
import { VisitRecord, hasSurrogate } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { FORM_ERRORS, FormFactory } from '../../shared/forms/form-factory';
import { FormErrors } from '../../shared/forms/form-errors';
import { OnePress } from '../../shared/forms/one-press';
import { RadioGroup, RadioItem } from '../../shared/forms/radio-group';
import { VisitState } from '../../shared/visit-state/visit-state';
import { HistoryTarget, sectionEntryTarget } from '../medical-history';
import { PreferencesApiService, RxPreference } from './preferences-api-service';
import { PreferenceButtons } from './preference-buttons';
import { FormField, ShowFieldErrors } from '../../shared/forms/form-field';
import { visitBack, visitFlowFacts } from '../../shared/visit-steps/visit-flow';

/**
 * The API type allows a missing value; NonNullable leaves just the real options.
 */
type RxChoice = NonNullable<RxPreference['prescriptionPreference']>;

/**
 * The accepted stored values. They must stay in step with the val entries of options below, or a
 * stored preference would be dropped or match no radio item.
 */
const CHOICES: readonly RxChoice[] = ['no-preference', 'generic', 'branded'];

/** Where Next leads: the review in review, else the medical-history section at the visit's level. */
export function rxNextTarget(visit: Readonly<VisitRecord>, inReview: boolean): HistoryTarget {
  // A visit without an id gives an empty string, and only a literal true counts as having question
  // pages.
  return sectionEntryTarget({
    visitId: visit.visitId ?? '',
    level: visit.medicalHistoryLevel,
    inReview,
    hasVariableQuestions: visit.hasVariableQuestions === true,
  });
}

/** A stored preference preselects its option; anything else leaves the group empty. */
function storedChoice(value: unknown): RxChoice | null {
  // Matching is exact: 'generic' returns 'generic', while 'Generic', an empty string or undefined
  // returns null.
  return CHOICES.find((c) => c === value) ?? null;
}

/** The prescription preference, the end of the preference section. */
@Component({
  selector: 'app-preferences-rx',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormField,
    ShowFieldErrors,
    PreferenceButtons,
    FormsModule,
    VisitState,
    FormErrors,
    ErrorFocusForm,
    RadioGroup,
  ],
  templateUrl: './preferences-rx-controller.html',
})
export class PreferencesRxController {
  readonly visitData = input<VisitRecord | null | undefined>(undefined);

  private readonly navigator = inject(Navigator);
  private readonly visits = inject(VisitFactory);
  private readonly preferences = inject(PreferencesApiService);
  protected readonly formFactory = inject(FormFactory);

  protected readonly visit = computed(() => this.visitData() ?? {});
  protected readonly hasSurrogate = computed(() => hasSurrogate(this.visit()));
  protected readonly isInReview = computed(() =>
    this.visits.isVisitInReview(this.visit().statusId),
  );
  protected readonly title = computed(
    () =>
      'visit.preferences.prescriptionPreferenceQuestion' + (this.hasSurrogate() ? 'Surrogate' : ''),
  );
  protected readonly options: RadioItem<RxChoice>[] = [
    {
      id: 'prescriptionPreferenceNoPref',
      val: 'no-preference',
      label: 'visit.preferences.prescriptionPreferenceNoPref',
    },
    {
      id: 'prescriptionPreferenceGenericPref',
      val: 'generic',
      label: 'visit.preferences.prescriptionPreferenceGenericPref',
    },
    {
      id: 'prescriptionPreferenceBrandPref',
      val: 'branded',
      label: 'visit.preferences.prescriptionPreferenceBrandPref',
    },
  ];

  /**
   * Starts with no choice; build() puts in the stored one when the effect first runs.
   */
  protected readonly screen = this.formFactory.screen<{ prescriptionPreference: RxChoice | null }>({
    prescriptionPreference: null,
  });

  private readonly press = new OnePress();

  constructor() {
    // The router keeps this screen when only the visit changes: each new visit builds it afresh.
    effect(() => {
      // This read is what subscribes the effect to the visit input.
      this.visitData();
      // Signals read while building must not become dependencies, otherwise a change to one of
      // them could rerun the effect and overwrite the patient's choice with the stored value.
      untracked(() => this.build());
    });
  }

  private build(): void {
    // The component instance outlives the visit, so a press still held for the previous one is
    // released before the form is reset.
    this.press.free();
    this.screen.resetForm({
      prescriptionPreference: storedChoice(this.visit().prescriptionPreference),
    });
  }

  protected choose(value: RxChoice | null): void {
    this.screen.model.set({ prescriptionPreference: value });
  }

  /** Next needs a choice and a reply of `success` true; save for later opens the dashboard after any reply. */
  submitRxPref(form: NgForm, saveForLater = false): Promise<void> {
    // Both buttons share one OnePress, so Next and save for later also exclude each other.
    return this.press.run(() => this.sendRxPref(form, saveForLater));
  }

  private async sendRxPref(form: NgForm, saveForLater: boolean): Promise<void> {
    // Save for later skips the check, so it can post a null preference with incomplete set to
    // true.
    if (!saveForLater && !this.screen.checkForm(form)) return;
    const { prescriptionPreference } = this.screen.commit();
    const body: RxPreference = { prescriptionPreference, incomplete: saveForLater };
    const visitId = String(this.visit().visitId ?? '');
    let reply;
    try {
      reply = await this.preferences.submitRxPref(body, visitId);
    } catch {
      // This comes before the save for later branch, so a failed request keeps the patient on the
      // screen in both cases.
      this.screen.showErrors(FORM_ERRORS.serverError);
      return;
    }
    // Tested before success: a reply of { success: false } still leads to the dashboard when
    // saving for later.
    if (saveForLater) {
      await this.leave('dashboard');
      return;
    }
    // An empty reply, or success as the text "true", counts as a refusal as well.
    if (reply?.success !== true) {
      this.screen.showErrors(FORM_ERRORS.submissionFail);
      return;
    }
    this.screen.clearErrors();
    // Worked out after the reply, from the visit input as it stands at that moment.
    const next = rxNextTarget(this.visit(), this.isInReview());
    await this.leave(next.name, next.params);
  }

  private leave(name: string, params?: Record<string, string | number>): Promise<unknown> {
    const opened = params ? this.navigator.go(name, params) : this.navigator.go(name);
    // A rejected navigation turns into false, so neither the awaited press nor the unawaited call
    // in goBack ends in an unhandled rejection.
    return opened.catch(() => false);
  }

  goBack(): void {
    const back = visitBack('rx', visitFlowFacts(this.visit()));
    void this.leave(back.name, back.params);
  }
}
