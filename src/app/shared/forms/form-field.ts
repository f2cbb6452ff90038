import {
  AfterContentChecked,
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  Renderer2,
  booleanAttribute,
  contentChild,
  inject,
  input,
  output,
} from '@angular/core';
import { NgControl } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CHOICE_GROUP } from './choice-group';
import { ControlFeedback } from './control-feedback';
import { FIELD_CONTROL_HOST } from './field-control';
import { FieldErrors } from './field-errors';

/**
 * The screen's flag for every field of a form, set once on the form instead of on each field:
 * `<form appErrorFocusForm [appShowFieldErrors]="screen.hasErrors()">`.
 */
@Directive({ selector: '[appShowFieldErrors]' })
export class ShowFieldErrors {
  readonly appShowFieldErrors = input(false, { transform: booleanAttribute });
}

/**
 * One form field around the screen's own control (`input`, `select`, `textarea` or
 * `app-date-field` with `ngModel`, or a radio or checkbox group): the label, the clear icon (text controls),
 * the success mark and the field's one message, plus `aria-invalid` and `aria-describedby` on a native
 * control or on the group element. The field shows its
 * error when the control is invalid and either touched and changed, or `hasErrors` (the screen's
 * flag after a refused submit, or the form's `appShowFieldErrors`) is set. Ids: the label is `<control id>-label` (a date field's `labelId` where it names one), the message block
 * `<control id>-errors` unless `errorsId` says otherwise. A group has no id of its own: its `name` stands in
 * (`<name>-label`, `<name>-errors`), and the group's `label`, where given, is the label's id; the label then
 * names the group (`aria-labelledby`) rather than a control (`for`).
 *
 * Beside that: `optional` marks the label (and the placeholder or title it gives) "(Optional)";
 * `helpLabel` puts a "?" button after the label, named by that key, that emits `help`; `hintId`
 * names a hint of the screen's that also describes the control; `refusal` is the service's
 * answer about the value (a code it does not know), shown as an alert in the message block.
 *
 * ```html
 * <app-form-field label="formGeneral.zip" labelHidden placeholder [hasErrors]="screen.hasErrors()" isZip>
 *   <input id="zip" name="zip" class="form-control" [ngModel]="model().zip" (ngModelChange)="update('zip', $event)"
 *          [pattern]="formFactory.regex.zip" appDeferredRequired appTrim appResetOnPress />
 * </app-form-field>
 * ```
 */
@Component({
  selector: 'app-form-field',
  imports: [TranslatePipe, ControlFeedback, FieldErrors],
  // The control's state lives on the control, which signals nothing: check with every pass.
  changeDetection: ChangeDetectionStrategy.Eager,
  host: {
    class: 'd-block position-relative',
    '[class.has-error]': 'error',
    '[class.has-success]': 'success',
  },
  template: `
    @if (label() || labelText()) {
      <label
        [id]="labelId"
        [class]="labelHidden() ? 'visually-hidden' : 'form-label ' + labelClass()"
        [attr.for]="group() ? null : controlId || null"
        >{{ labelText() || (label()! | translate)
        }}{{ optional() ? ' (' + ('formGeneral.optional' | translate) + ')' : '' }}</label
      >
      @if (helpLabel(); as helpName) {
        <button type="button" class="btn btn-link btn-sm py-0 field-help" (click)="help.emit()">
          <span aria-hidden="true">?</span>
          <span class="visually-hidden">{{ helpName | translate }}</span>
        </button>
      }
    }
    <ng-content />
    @if (clearable) {
      <app-control-feedback
        [field]="control()"
        [fieldHasErrors]="error && !refusal()"
        [labelHidden]="labelHidden()"
        (clear)="clear()"
      />
    }
    @if (refusal(); as refused) {
      <!-- Drawn here, not by the message block: the sign-in screen loads that one. -->
      <div class="field-errors" [id]="errorsId() || controlId + '-errors'" aria-live="assertive">
        <span role="alert">{{ refused | translate }}</span>
      </div>
    } @else {
      <app-field-errors
        [id]="errorsId() || controlId + '-errors'"
        [field]="control()"
        [fieldHasErrors]="error"
        [isDate]="isDate"
        [isPhone]="isPhone()"
        [isZip]="isZip()"
        [isEmail]="isEmail()"
        [isTypeahead]="isTypeahead()"
        [isNumber]="isNumber()"
        [isUsername]="isUsername()"
        [requiredMessage]="requiredMessage()"
        [patternMessage]="patternMessage()"
        [valueMatchMessage]="valueMatchMessage()"
      />
    }
  `,
})
export class FormField implements AfterContentChecked {
  /** The label's message key; without one the field has no label of its own. */
  readonly label = input<string>();
  /** A label shown as it stands (a question from the service), instead of a key. */
  readonly labelText = input<string | null>();
  readonly labelHidden = input(false, { transform: booleanAttribute });
  /** Classes a visible label carries beside "form-label" ("h6"). */
  readonly labelClass = input('');
  /** The field may stay empty: its label says so. */
  readonly optional = input(false, { transform: booleanAttribute });
  /** The name (a key) of a "?" button beside the label; without one there is no button. */
  readonly helpLabel = input<string>();
  /** The help button was pressed. */
  readonly help = output<void>();
  /** The label's text is also the control's placeholder. */
  readonly placeholder = input(false, { transform: booleanAttribute });
  /** The label's text is also the control's title. */
  readonly title = input(false, { transform: booleanAttribute });
  /** The screen shows every field's error (a submit was refused); see also `ShowFieldErrors`. */
  readonly hasErrors = input(false, { transform: booleanAttribute });
  private readonly formFlag = inject(ShowFieldErrors, { optional: true });
  readonly errorsId = input<string>();
  /** The id of the screen's own hint (a form-text) that also describes the control. */
  readonly hintId = input<string>();
  /**
   * The service's refusal of the value (a message key), set by the screen while it stands: the
   * field is in error and shows it, whatever the control's own state. No clear icon: marking the
   * field untouched would not lift it.
   */
  readonly refusal = input<string | null>();
  readonly isPhone = input(false, { transform: booleanAttribute });
  readonly isZip = input(false, { transform: booleanAttribute });
  readonly isEmail = input(false, { transform: booleanAttribute });
  readonly isTypeahead = input(false, { transform: booleanAttribute });
  readonly isNumber = input(false, { transform: booleanAttribute });
  readonly isUsername = input(false, { transform: booleanAttribute });
  readonly requiredMessage = input<string | null>();
  readonly patternMessage = input<string | null>();
  readonly valueMatchMessage = input<string | null>();

  protected readonly control = contentChild.required(NgControl);
  private readonly controlElement = contentChild.required(NgControl, { read: ElementRef });
  private readonly host = contentChild(FIELD_CONTROL_HOST);
  protected readonly group = contentChild(CHOICE_GROUP);
  private readonly renderer = inject(Renderer2);
  private readonly translate = inject(TranslateService);
  private readonly written: Record<string, string | null> = {};

  protected get isDate(): boolean {
    return !!this.host()?.isDateControl;
  }

  /**
   * Text controls get the clear icon; a date field has its own button, a select its arrow, and a
   * lone checkbox (inside its own fieldset, labelled by the screen) nothing to clear.
   */
  protected get clearable(): boolean {
    const element = this.controlElement().nativeElement as HTMLElement;
    return (
      !this.host() &&
      !this.group() &&
      element.tagName !== 'SELECT' &&
      (element as HTMLInputElement).type !== 'checkbox'
    );
  }

  protected get labelId(): string {
    const group = this.group();
    if (group) return group.fieldLabelId(this.controlId);
    return this.host()?.fieldLabelId() || this.controlId + '-label';
  }

  protected get controlId(): string {
    const host = this.host();
    if (host) return host.fieldControlId();
    if (this.group()) return String(this.control().name ?? '');
    return (this.controlElement().nativeElement as HTMLElement).id;
  }

  /** Invalid and either touched and changed, or the screen shows every error. */
  protected get error(): boolean {
    if (this.refusal()) return true;
    const c = this.control();
    const shown = this.hasErrors() || !!this.formFlag?.appShowFieldErrors();
    return !!c.invalid && ((!!c.touched && !!c.dirty) || shown);
  }

  protected get success(): boolean {
    const c = this.control();
    return !this.error && !!c.valid && !!c.dirty;
  }

  /** The clear icon marks the field untouched: its message waits until the user leaves it again. */
  protected clear(): void {
    this.control().control?.markAsUntouched();
  }

  ngAfterContentChecked(): void {
    // A date field keeps its input's attributes to itself.
    if (this.host()) return;
    const id = this.controlId;
    const labelled = !!(this.labelText() || this.label());
    const group = this.group();
    if (group) {
      const errorsId = this.errorsId() || id + '-errors';
      group.fieldWiring({ labelId: labelled ? this.labelId : null, errorsId, invalid: this.error });
      return;
    }
    const text = () => {
      const own = this.labelText() || (this.translate.instant(this.label() ?? '') as string);
      if (!this.optional()) return own;
      return `${own} (${this.translate.instant('formGeneral.optional') as string})`;
    };
    const errorsId = this.errorsId() || (id ? id + '-errors' : null);
    const described = [errorsId, this.hintId()].filter(Boolean).join(' ');
    this.write('aria-invalid', this.error ? 'true' : null);
    this.write('aria-describedby', described || null);
    this.write('placeholder', this.placeholder() && labelled ? text() : null);
    this.write('title', this.title() && labelled ? text() : null);
  }

  private write(name: string, value: string | null): void {
    // Attributes the field does not own (a placeholder of the screen's) are never touched.
    if (value === null && !(name in this.written)) return;
    if (this.written[name] === value) return;
    this.written[name] = value;
    const element = this.controlElement().nativeElement as HTMLElement;
    if (value === null) this.renderer.removeAttribute(element, name);
    else this.renderer.setAttribute(element, name, value);
  }
}
