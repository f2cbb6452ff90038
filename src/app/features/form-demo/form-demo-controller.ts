/*
 * Shows the form kit's field types on one page, bound to a demonstration record. initialModel
 * merges the record with default values; ngOnInit loads the result into the screen, the fields
 * edit the screen's model signal, and submitFormDemo commits and posts it. The fruit field filters
 * a fixed list, while the address field asks the geocoder through the service. The order of the
 * class fields matters, because some initialisers read earlier ones.
 */
import { JsonPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { NgbTypeahead, NgbTypeaheadSelectItemEvent } from '@ng-bootstrap/ng-bootstrap';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  Observable,
  OperatorFunction,
  debounceTime,
  distinctUntilChanged,
  from,
  map,
  of,
} from 'rxjs';
import { switchMap } from 'rxjs/operators';
import { ReferenceData } from '../../core/services/reference-data/reference-data';
import { Navigator } from '../../core/states/navigator';
import { AutoFocus } from '../../shared/forms/auto-focus';
import { DateField } from '../../shared/forms/date-field';
import { DATE_TEST } from '../../shared/forms/date-format';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { ResetOnPress } from '../../shared/forms/field-helpers';
import { FormErrors } from '../../shared/forms/form-errors';
import { FORM_ERRORS, FormFactory } from '../../shared/forms/form-factory';
import { FormField, ShowFieldErrors } from '../../shared/forms/form-field';
import { RadioGroup, RadioItem } from '../../shared/forms/radio-group';
import { SelectPlaceholder } from '../../shared/forms/select-placeholder';
import { ValueMatch } from '../../shared/forms/validator-directives';
import { ScrollContent } from '../../shared/layout/scroll';
import { BLOCKING_ALERT } from './blocking-alert';
import { FormDemoApiService, FormDemoRecord } from './form-demo-api-service';
import { FRUIT_OPTIONS, birthDateBounds, suggestionsFor } from './form-demo-rules';
import { PickedOnly } from './picked-only';

type YesNo = 'YES' | 'NO';
type Agreement = 'YES' | 'MAYBE' | 'NO';

/** What the fields edit and what the page sends: the record's fields and the demonstration's own. */
export interface FormDemoModel extends FormDemoRecord {
  selectedFruit?: string;
  selectedAddress?: string;
  birthDate: Date | null;
  agree: YesNo;
  checkedBoolean: boolean;
  /**
   * Missing from the first values, so this group starts with nothing chosen, while the inline one
   * starts at 'NO'.
   */
  agreeRadio?: Agreement;
  agreeRadioInline: Agreement;
  description: string;
  consent: YesNo;
  /**
   * Absent until the first submission that gets past the validity check, which sets it to whether
   * the form was saved for later.
   */
  incomplete?: boolean;
}

/**
 * Decides what initialModel copies: a field added to FormDemoRecord but not here never reaches the
 * form. The const assertion keeps the names as literals, so they can index both types.
 */
const RECORD_FIELDS = [
  'username',
  'emailAddress',
  'firstName',
  'lastName',
  'middleName',
  'gender',
  'mailingAddress1',
  'mailingAddress2',
  'city',
  'state',
  'zip',
  'phoneHome',
  'phoneCell',
] as const;

/** The username leads the page with its own focus; the gender has no field. */
type TextKey = Exclude<keyof FormDemoRecord, 'username' | 'gender'>;

/** One of the record's text fields (or the state select), with the rule it demonstrates. */
export interface DemoTextField {
  name: TextKey;
  label: string;
  kind?: 'email' | 'zip' | 'phone' | 'select';
  /** Every field but the second address line is required. */
  optional?: boolean;
}

/** The record's fields in the page's order. */
export const DEMO_TEXT_FIELDS: readonly DemoTextField[] = [
  { name: 'emailAddress', label: 'formGeneral.emailAddress', kind: 'email' },
  { name: 'firstName', label: 'formGeneral.firstName' },
  { name: 'middleName', label: 'formGeneral.middleName' },
  { name: 'lastName', label: 'formGeneral.lastName' },
  { name: 'mailingAddress1', label: 'formGeneral.mailingAddress1' },
  { name: 'mailingAddress2', label: 'formGeneral.mailingAddress2', optional: true },
  { name: 'city', label: 'formGeneral.city' },
  { name: 'state', label: 'formGeneral.state', kind: 'select' },
  { name: 'zip', label: 'formGeneral.zip', kind: 'zip' },
  { name: 'phoneHome', label: 'formGeneral.phoneHome', kind: 'phone' },
  { name: 'phoneCell', label: 'formGeneral.phoneCell', kind: 'phone' },
];

/** The form's first values: the record's fields and the demonstration's own. */
export function initialModel(record: FormDemoRecord | null | undefined, now: Date): FormDemoModel {
  const model: FormDemoModel = {
    birthDate: now,
    agree: 'NO',
    checkedBoolean: false,
    agreeRadioInline: 'NO',
    description: '',
    consent: 'NO',
  };
  // Copies by name, so unknown properties of the reply stay out of the model and of what is later
  // posted.
  for (const field of RECORD_FIELDS) {
    // An undefined field leaves its key out altogether, but null is copied. A record of {
    // firstName: 'Avery', gender: 'f' } gives those two keys and the six defaults above.
    if (record?.[field] !== undefined) model[field] = record[field];
  }
  return model;
}

/** A developer page with every kind of field and rule of the form kit, bound to a demo record. */
@Component({
  selector: 'app-form-demo',
  imports: [
    FormsModule,
    JsonPipe,
    TranslatePipe,
    NgbTypeahead,
    AutoFocus,
    DateField,
    ErrorFocusForm,
    FormErrors,
    FormField,
    ShowFieldErrors,
    PickedOnly,
    RadioGroup,
    ResetOnPress,
    SelectPlaceholder,
    ScrollContent,
    ValueMatch,
  ],
  templateUrl: './form-demo-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The calendar popup, so the page shows it in every browser.
  providers: [{ provide: DATE_TEST, useValue: () => false }],
})
export class FormDemoController implements OnInit {
  readonly formDemoApiData = input<FormDemoRecord | null>();
  readonly consentApiData = input<{ consentMessage?: string } | null>();
  readonly referenceApiData = input<ReferenceData | null | undefined>();

  private readonly api = inject(FormDemoApiService);
  private readonly navigator = inject(Navigator);
  private readonly alert = inject(BLOCKING_ALERT);
  private readonly translate = inject(TranslateService);
  protected readonly formFactory = inject(FormFactory);
  protected readonly regex = this.formFactory.regex;
  protected readonly textFields = DEMO_TEXT_FIELDS;
  /**
   * Inputs are not yet set while the class is being constructed, so the screen starts without a
   * record; ngOnInit fills it in.
   */
  protected readonly screen = this.formFactory.screen<FormDemoModel>(
    initialModel(undefined, new Date()),
  );
  protected readonly model = this.screen.model;

  protected readonly consentMessage = computed(() => this.consentApiData()?.consentMessage ?? '');
  /**
   * Each option is the state's abbreviation, or its key when there is no abbreviation. The list is
   * empty until the reference data arrives.
   */
  protected readonly states = computed(() =>
    (this.referenceApiData()?.states ?? []).map((s) => s.abbreviation ?? s.key),
  );
  protected readonly marketing = {
    title: 'Marketing title',
    text: 'Marketing text would go here.',
  };

  /**
   * These two must stay above the radio arrays: options() reads them while the fields are being
   * initialised, and would otherwise find undefined labels.
   */
  private readonly yes = this.translate.instant('formGeneral.generalYes') as string;
  private readonly no = this.translate.instant('formGeneral.generalNo') as string;
  protected readonly agreeRadioArray: RadioItem[] = this.options('agreeRadio');
  protected readonly agreeRadioInlineArray: RadioItem[] = this.options('agreeRadioInline');
  /**
   * Worked out once, when the component is created, and not moved on while the page stays open.
   */
  protected readonly bounds = birthDateBounds(new Date());

  /** The last picked suggestions; kept for the developer, nothing reads them. */
  protected selectedFruitItem: string | null = null;
  protected selectedAddressItem: string | null = null;

  protected readonly searchFruit: OperatorFunction<string, readonly string[]> = (text$) =>
    text$.pipe(map((typed) => suggestionsFor(FRUIT_OPTIONS, typed)));

  /**
   * Waits for 250 ms without typing, so 'spr' followed quickly by 'spri' asks only for 'spri'.
   * switchMap drops the answer to an older text that arrives late, and an empty text gives no
   * suggestions without asking. The arrow function keeps this bound when the typeahead calls it.
   */
  protected readonly searchPlace: OperatorFunction<string, readonly string[]> = (text$) =>
    text$.pipe(
      debounceTime(250),
      distinctUntilChanged(),
      switchMap((typed): Observable<string[]> =>
        typed === ''
          ? of([])
          : from(this.getLocation(typed).then((addresses) => suggestionsFor(addresses, typed))),
      ),
    );

  ngOnInit(): void {
    // The earliest point at which the record input can be read.
    this.resetForm();
  }

  /** The two agreement boxes: one keeps "YES" or "NO", the other a boolean. */
  protected readonly agreeBoxes = ['agree', 'checkedBoolean'] as const;

  /**
   * Hides the difference between the two boxes from the template: 'YES' and true both mean ticked.
   * setChecked makes the reverse conversion.
   */
  protected isChecked(box: 'agree' | 'checkedBoolean'): boolean {
    const m = this.model();
    return box === 'agree' ? m.agree === 'YES' : m.checkedBoolean;
  }

  protected setChecked(box: 'agree' | 'checkedBoolean', checked: boolean): void {
    if (box === 'agree') this.update('agree', checked ? 'YES' : 'NO');
    else this.update('checkedBoolean', checked);
  }

  protected update<K extends keyof FormDemoModel>(field: K, value: FormDemoModel[K]): void {
    // Builds a new object, because a signal does not notify its readers when the same object is
    // changed in place.
    this.model.update((m) => ({ ...m, [field]: value }));
  }

  /** The formatted addresses the geocoder finds, in its order; none when the look-up fails. */
  async getLocation(typed: string): Promise<string[]> {
    // A rejection must not get out: it would end the searchPlace stream, and the field would then
    // give no more suggestions.
    try {
      const results = await this.api.getLocation(typed);
      return results.map((r) => r.formattedAddress);
    } catch {
      return [];
    }
  }

  protected selectFruit(event: NgbTypeaheadSelectItemEvent<string>): void {
    this.selectedFruitItem = event.item;
  }

  protected selectAddress(event: NgbTypeaheadSelectItemEvent<string>): void {
    this.selectedAddressItem = event.item;
  }

  resetForm(): void {
    // Takes the record as it is now and a fresh date, so each reset sets the birth date to the
    // current moment.
    this.screen.resetForm(initialModel(this.formDemoApiData(), new Date()));
  }

  async submitFormDemo(form: NgForm, isSaveLater = false): Promise<void> {
    // Saving for later skips the validity check, so a half-filled form can be stored; the
    // incomplete flag marks it as such.
    if (!form.valid && !isSaveLater) {
      this.screen.showErrors(FORM_ERRORS.formWideGeneral);
      return;
    }
    // Has to come before commit, which hands back what is posted; set later, the flag would be
    // missing from the request.
    this.model.update((m) => ({ ...m, incomplete: isSaveLater }));
    const sent = this.screen.commit();
    let reply;
    // Covers only the request, so an error from the alert or the navigation is not shown as a
    // server error.
    try {
      reply = await this.api.submitProfile(sent);
    } catch {
      this.screen.showErrors(FORM_ERRORS.serverError);
      return;
    }
    // Strict on purpose of the reply's type: the text 'true' or an empty reply counts as a failed
    // submission.
    if (reply.success !== true) {
      this.screen.showErrors(FORM_ERRORS.submissionFail);
      return;
    }
    this.screen.clearErrors();
    if (isSaveLater) {
      // Awaited, so the dashboard opens only once the user has dismissed the alert.
      await this.alert('Save for later Success!');
      void this.navigator.go('dashboard');
    } else {
      await this.alert('Submit Save Success!');
    }
  }

  /**
   * The prefix keeps ids distinct between the two groups: 'agreeRadio' gives agreeRadioYes,
   * 'agreeRadioInline' gives agreeRadioInlineYes.
   */
  private options(prefix: string): RadioItem[] {
    return [
      { id: `${prefix}Yes`, val: 'YES', label: this.yes },
      { id: `${prefix}Maybe`, val: 'MAYBE', label: 'Maybe' },
      { id: `${prefix}No`, val: 'NO', label: this.no },
    ];
  }
}
