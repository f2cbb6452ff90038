/*
 * Holds one form model and feeds the page's template with choices, date limits and the outcome of
 * a submission. The state and symptom choices follow the reference data input, while the date
 * limits are fixed when the component is created. Edits go through `update` into the screen's
 * model; `submit` asks the same screen to check the form, clears its errors, commits, and keeps
 * the result as escaped text.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DialogSamplerController } from '../../shared/dialogs/dialog-sampler-controller';
import { ThumbSampler } from '../../shared/pictures/thumb-sampler';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ReferenceData } from '../../core/services/reference-data/reference-data';
import { AutoFocus } from '../../shared/forms/auto-focus';
import { CheckboxGroup, CheckboxItem } from '../../shared/forms/checkbox-group';
import { DateField } from '../../shared/forms/date-field';
import { DATE_TEST, dayToIso } from '../../shared/forms/date-format';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { ResetOnPress, TrimValue } from '../../shared/forms/field-helpers';
import { FormErrors } from '../../shared/forms/form-errors';
import { FormFactory } from '../../shared/forms/form-factory';
import { FormField, ShowFieldErrors } from '../../shared/forms/form-field';
import { RadioGroup, RadioItem } from '../../shared/forms/radio-group';
import { SelectPlaceholder } from '../../shared/forms/select-placeholder';
import { DeferredRequired, PasswordCompare } from '../../shared/forms/validator-directives';
import { dayOf } from '../../shared/forms/date-format';
import { ScrollContent } from '../../shared/layout';
import { escapeMarkup } from '../../shared/safe-markup-pipe';
import { TelPipe } from '../../shared/tel-pipe';

/**
 * `agree` has three states: true and false are the two radio answers, undefined means neither was
 * picked.
 */
export interface FormWidgetsModel {
  name: string;
  phone: string;
  zip: string;
  password: string;
  passwordVerify: string;
  state: string | null;
  agree: boolean | undefined;
  symptoms: string[];
  birthDate: Date | null;
}

/**
 * One object serves every instance of the page, so its `symptoms` array must not be changed in
 * place.
 */
const EMPTY: FormWidgetsModel = {
  name: '',
  phone: '',
  zip: '',
  password: '',
  passwordVerify: '',
  state: null,
  agree: undefined,
  symptoms: [],
  birthDate: null,
};

/**
 * The developer page that shows the form kit's fields, the dialogs and the thumbnails at work; it
 * sends nothing. Present only in builds with the developer pages.
 */
@Component({
  selector: 'app-form-widgets',
  imports: [
    FormsModule,
    TranslatePipe,
    AutoFocus,
    CheckboxGroup,
    DateField,
    DeferredRequired,
    ErrorFocusForm,
    FormErrors,
    FormField,
    ShowFieldErrors,
    PasswordCompare,
    RadioGroup,
    ResetOnPress,
    SelectPlaceholder,
    TrimValue,
    ScrollContent,
    TelPipe,
    DialogSamplerController,
    ThumbSampler,
  ],
  templateUrl: './form-widgets-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The calendar popup, so the page shows it in every browser.
  providers: [{ provide: DATE_TEST, useValue: () => false }],
})
export class FormWidgetsController {
  readonly referenceApiData = input<ReferenceData | null | undefined>();

  /**
   * Field initializers run from top to bottom: this must stand before `screen` and `regex`, and
   * `screen` before `model`.
   */
  protected readonly formFactory = inject(FormFactory);
  protected readonly screen = this.formFactory.screen<FormWidgetsModel>(EMPTY);
  protected readonly model = this.screen.model;
  protected readonly regex = this.formFactory.regex;

  /**
   * The key stands in when the abbreviation is null or undefined; an empty abbreviation is kept.
   * Without reference data the list is empty.
   */
  protected readonly states = computed(() =>
    (this.referenceApiData()?.states ?? []).map((s) => s.abbreviation ?? s.key),
  );
  protected readonly agreeOptions: RadioItem[] = [
    { id: 'demo-agree-yes', val: true, label: 'formGeneral.generalYes' },
    { id: 'demo-agree-no', val: false, label: 'formGeneral.generalNo' },
  ];
  /**
   * The key gives the element id, the stored value and the message key. New reference data builds
   * new items, with `checked` false again.
   */
  protected readonly symptomItems = computed<CheckboxItem[]>(() =>
    (this.referenceApiData()?.conditionSymptoms ?? []).map((s) => ({
      name: 'symptoms',
      id: `demo-symptom-${s.key}`,
      val: s.key,
      label: `conditionSymptoms.${s.key}`,
      checked: false,
    })),
  );
  /**
   * Read once, so both limits belong to the same day even if the page stays open past midnight.
   */
  private readonly today = new Date();
  protected readonly birthMax = dayToIso(dayOf(this.today));
  /**
   * The Date constructor carries a negative day back through months and years: on 26 December 2026
   * the day is 26 - 43829 = -43803, which is 27 December 1906. Counting calendar days instead of
   * milliseconds keeps clock changes from shifting the date.
   */
  protected readonly birthMin = dayToIso(
    dayOf(new Date(this.today.getFullYear(), this.today.getMonth(), this.today.getDate() - 43829)),
  );
  /** What the last accepted submission held, for the developer to read. */
  protected accepted = '';

  /**
   * `K` ties the value's type to the named field. The copy leaves the previous model object
   * untouched.
   */
  protected update<K extends keyof FormWidgetsModel>(field: K, value: FormWidgetsModel[K]): void {
    this.model.update((m) => ({ ...m, [field]: value }));
  }

  protected submit(form: NgForm): void {
    // A form that fails the check leaves `accepted` showing the previous submission.
    if (!this.screen.checkForm(form)) return;
    this.screen.clearErrors();
    // JSON.stringify leaves out undefined members, so an unanswered `agree` is missing from the
    // text, and it writes a Date as UTC time. Escaping comes last so that it covers the typed
    // values inside the JSON.
    this.accepted = escapeMarkup(JSON.stringify(this.screen.commit(), null, 2));
  }
}
