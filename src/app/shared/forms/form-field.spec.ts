/*
 * Mounts small host screens around the form field and checks what reaches the DOM: label, message
 * block, state classes and ARIA attributes. A test sets a host signal or dispatches DOM events,
 * awaits the settling sequence, and then reads the rendered elements. An error can arise by
 * different routes, namely a touched and changed invalid control, a flag on the field or its form,
 * or a refusal, so the hosts are built to drive these separately. The expected texts are the
 * English messages that `provideMessages()` supplies for the keys in the templates.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';
import { provideMessages } from '../../core/messages/provide-messages';
import { CheckboxGroup, CheckboxItem } from './checkbox-group';
import { DateField } from './date-field';
import { DATE_TEST } from './date-format';
import { FormField, ShowFieldErrors } from './form-field';
import { RadioGroup, RadioItem } from './radio-group';
import { ValueMatch } from './validator-directives';

/**
 * Four fields in one form cover different control kinds and label sources: a text input with a
 * hidden label, one with its own placeholder and message id, a select with literal label text, and
 * a date field. The ids in this template are what the `field`, `message` and `type` helpers look
 * up, so renaming one breaks the tests that use it.
 */
@Component({
  imports: [FormsModule, FormField, DateField],
  template: `
    <form #form="ngForm" novalidate>
      <app-form-field
        label="formGeneral.username"
        [labelHidden]="true"
        placeholder
        title
        [hasErrors]="hasErrors()"
      >
        <input
          id="user"
          name="user"
          class="form-control"
          [(ngModel)]="user"
          required
          minlength="3"
        />
      </app-form-field>

      <app-form-field
        label="formGeneral.zip"
        errorsId="zip-messages"
        isZip
        [hasErrors]="hasErrors()"
      >
        <input
          id="zip"
          name="zip"
          class="form-control"
          placeholder="Own hint"
          [(ngModel)]="zip"
          pattern="\\d{5}"
        />
      </app-form-field>

      <app-form-field [labelText]="question" [hasErrors]="hasErrors()">
        <select id="state" name="state" class="form-select" [(ngModel)]="state" required>
          <option value="">-</option>
          <option value="WA">WA</option>
        </select>
      </app-form-field>

      <app-form-field label="formGeneral.birthday" [hasErrors]="hasErrors()">
        <app-date-field
          name="born"
          dateName="born"
          labelId="birthday-label"
          minDate="2000-01-01"
          [(ngModel)]="born"
        />
      </app-form-field>
    </form>
  `,
})
class Host {
  /**
   * Bound to all four fields, so setting it reveals the error of each invalid one at once. Tests
   * that prove the touched-and-changed route must leave it false.
   */
  readonly hasErrors = signal(false);
  user = '';
  zip = '';
  state = '';
  // A service's text is shown as it stands, even where it reads like a key.
  readonly question = 'formGeneral.state';
  born: Date | null = null;
  /**
   * Gives tests the form's controls by name, for state such as `touched` that the DOM does not
   * show directly.
   */
  readonly form = viewChild.required(NgForm);
}

/**
 * Waits 150 ms of real time, so these tests cannot run under fake timers without advancing them.
 */
const revealed = () => new Promise((r) => setTimeout(r, 150));

/**
 * Builds a fresh fixture per call and returns it with its helpers already settled. Call it once
 * per test, before any event is dispatched.
 */
async function setUp() {
  TestBed.configureTestingModule({
    providers: [provideMessages(), { provide: DATE_TEST, useValue: () => true }],
  });
  const fixture = TestBed.createComponent(Host);
  const el = fixture.nativeElement as HTMLElement;
  // Order matters: the first wait lets model writes and rendering finish, the pause lets delayed
  // work run, and the last wait renders what that work changed. Reading a message before all three
  // have passed may see the earlier state.
  const settle = async () => {
    await fixture.whenStable();
    await revealed();
    await fixture.whenStable();
  };
  // `ngModel` passes its first value to the control asynchronously; without this wait a late
  // initial write could overwrite what a test types.
  await settle();
  // Climbs from the control's id to the field around it, because the field element carries no id.
  // The `!` makes an unknown id fail at the next access instead of returning an empty result.
  const field = (id: string) => el.querySelector<HTMLElement>(`#${id}`)!.closest('app-form-field')!;
  // Works while `app-field-errors` is rendered, which the field does as long as no refusal is set;
  // this host binds none. No message reads as the empty string.
  const message = (id: string) => field(id).querySelector('app-field-errors')!.textContent!.trim();
  // Imitates a user who edits and leaves the control: `input` carries the value and makes the
  // control dirty, `blur` makes it touched. The field's error needs both, so dropping either event
  // would keep an invalid value silent unless `hasErrors` is set.
  const type = async (id: string, text: string) => {
    const input = el.querySelector<HTMLInputElement>(`#${id}`)!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('change'));
    input.dispatchEvent(new Event('blur'));
    await settle();
  };
  return { fixture, el, settle, field, message, type, host: fixture.componentInstance };
}

describe('FormField', () => {
  // A row holds a name, the action and the expected message. The message also decides the other
  // two checks: an empty one means no `has-error` class and no `aria-invalid` attribute. For
  // example, "ab" has 2 characters against a minimum of 3, so it gives a message, while "abcd" has
  // 4 and gives none.
  it.each<[string, (s: Awaited<ReturnType<typeof setUp>>) => Promise<void>, string]>([
    ['untouched and invalid: nothing yet', async () => undefined, ''],
    ['touched and changed, still invalid', (s) => s.type('user', 'ab'), 'Your field is too short.'],
    [
      'untouched, after a refused submit',
      async (s) => {
        // Nothing is typed or left here, so the message can come from the flag alone; the empty
        // value fails `required`.
        s.host.hasErrors.set(true);
        await s.settle();
      },
      'This field is required.',
    ],
    ['touched and changed, now valid: no message', (s) => s.type('user', 'abcd'), ''],
  ])('follows the field-error rule: %s', async (_name, act, expected) => {
    const s = await setUp();
    await act(s);
    const input = s.el.querySelector('#user')!;
    expect(s.message('user')).toBe(expected);
    expect(s.field('user').classList.contains('has-error')).toBe(expected !== '');
    // `null` means the attribute is absent, which is stricter than accepting the value "false".
    expect(input.getAttribute('aria-invalid')).toBe(expected ? 'true' : null);
  });

  it('shows the clear icon with the error, marks the field untouched when pressed, and the success mark once valid', async () => {
    const s = await setUp();
    await s.type('user', 'ab');
    const clear = s.field('user').querySelector<HTMLButtonElement>('app-control-feedback button')!;
    expect(clear).not.toBeNull();
    // The click changes the touched state and nothing else: "ab" stays in the model and stays
    // invalid and dirty. The error goes because its touched half is now false, and it returns when
    // the user leaves the field again.
    clear.click();
    await s.settle();
    expect(s.host.form().controls['user'].touched).toBe(false);
    expect(s.host.user).toBe('ab');
    expect(s.message('user')).toBe('');
    expect(s.field('user').querySelector('app-control-feedback button')).toBeNull();

    // Typing touches the control once more, now with a valid value. Success needs valid and dirty
    // with no error, so the two classes exclude each other.
    await s.type('user', 'abcd');
    expect(s.field('user').classList).toContain('has-success');
    expect(s.field('user').classList).not.toContain('has-error');
  });

  it('labels its control and points it at its message block', async () => {
    const { el, field } = await setUp();
    const user = el.querySelector('#user')!;
    const userLabel = field('user').querySelector('label')!;
    expect(userLabel.getAttribute('for')).toBe('user');
    // Compares the whole class string: a hidden label carries `visually-hidden` in place of
    // `form-label`, not beside it.
    expect(userLabel.className).toBe('visually-hidden');
    expect(userLabel.textContent).toBe('Username');
    expect(user.getAttribute('placeholder')).toBe('Username');
    expect(user.getAttribute('title')).toBe('Username');
    // The reference is present before any error exists, and the next check confirms that it names
    // the real message block. The two ids are built in separate places in the field, so they have
    // to be kept in step.
    expect(user.getAttribute('aria-describedby')).toBe('user-errors');
    expect(field('user').querySelector('app-field-errors')!.id).toBe('user-errors');

    // A chosen message id; the screen's own placeholder stays.
    const zip = el.querySelector('#zip')!;
    expect(zip.getAttribute('aria-describedby')).toBe('zip-messages');
    expect(field('zip').querySelector('app-field-errors')!.id).toBe('zip-messages');
    // The field writes a placeholder when its own `placeholder` input is set, and it removes just
    // those attributes it has written before. This zip field sets neither `placeholder` nor
    // `title`, so the screen's hint survives and no title appears.
    expect(zip.getAttribute('placeholder')).toBe('Own hint');
    expect(zip.hasAttribute('title')).toBe(false);
    expect(field('zip').querySelector('label')!.className).toBe('form-label');
  });

  it('keeps the field`s own message options: a zip pattern', async () => {
    const s = await setUp();
    // Two digits fail the five-digit pattern; the `isZip` option has to reach the message block
    // for the zip wording to appear.
    await s.type('zip', '12');
    expect(s.message('zip')).toBe('This is not a valid zip code.');
  });

  it('wraps a select: required, with its label, message and attributes', async () => {
    const s = await setUp();
    s.host.hasErrors.set(true);
    await s.settle();
    const select = s.el.querySelector('#state')!;
    expect(s.message('state')).toBe('This field is required.');
    expect(select.getAttribute('aria-invalid')).toBe('true');
    expect(select.getAttribute('aria-describedby')).toBe('state-errors');
    // `labelText` is printed without translation, so even text that matches a message key appears
    // unchanged.
    expect(s.field('state').querySelector('label')!.textContent).toBe('formGeneral.state');
    expect(s.field('state').querySelector('app-control-feedback')).toBeNull();

    const box = select as HTMLSelectElement;
    box.value = 'WA';
    // A select reports its value to the form on `change`, so no `input` event is needed.
    // `hasErrors` is still true here: the message goes because the control is now valid, not
    // because the flag was reset.
    box.dispatchEvent(new Event('change'));
    await s.settle();
    expect(s.message('state')).toBe('');
    expect(select.hasAttribute('aria-invalid')).toBe(false);
  });

  it('wraps a date field: labels its input, date messages, no clear icon, its input left alone', async () => {
    const s = await setUp();
    const label = s.field('born').querySelector('label')!;
    expect(label.getAttribute('for')).toBe('born');
    expect(label.id).toBe('birthday-label');
    // One day before the minimum of 2000-01-01, the nearest value that must be refused.
    await s.type('born', '1999-12-31');
    expect(s.message('born')).toBe('This date does not meet the minimum date allowed.');
    expect(s.field('born').classList).toContain('has-error');
    expect(s.field('born').querySelector('app-control-feedback button')).toBeNull();
    // The field returns early for a date control and writes no attributes on its input, even while
    // the field itself is in error.
    expect(s.el.querySelector('#born')!.hasAttribute('aria-describedby')).toBe(false);
  });
});

describe('ShowFieldErrors', () => {
  // The field here has no `hasErrors` of its own. It finds the directive on the surrounding form
  // by injection, so the flag must sit on an ancestor of the field.
  @Component({
    imports: [FormsModule, FormField, ShowFieldErrors],
    template: `
      <form [appShowFieldErrors]="shown()">
        <app-form-field label="formGeneral.username">
          <input id="who" name="who" class="form-control" ngModel required />
        </app-form-field>
      </form>
    `,
  })
  class FlagHost {
    readonly shown = signal(false);
  }

  it('shows the errors of every field of its form once set', async () => {
    TestBed.configureTestingModule({ providers: [provideMessages()] });
    const fixture = TestBed.createComponent(FlagHost);
    await fixture.whenStable();
    await revealed();
    const el = fixture.nativeElement as HTMLElement;
    // The control is already invalid, being required and empty, so this baseline proves that the
    // flag is what reveals the message.
    expect(el.querySelector('app-field-errors')!.textContent!.trim()).toBe('');

    fixture.componentInstance.shown.set(true);
    await fixture.whenStable();
    await revealed();
    await fixture.whenStable();
    expect(el.querySelector('app-field-errors')!.textContent!.trim()).toBe(
      'This field is required.',
    );
    expect(el.querySelector('#who')!.getAttribute('aria-invalid')).toBe('true');
  });
});

describe('FormField around a choice group', () => {
  // Two groups contrast the label sources: the radio field brings its own label, while the
  // checkbox field has none and its group points at a heading on the screen. Neither group has an
  // id, so ids derive from `name`, giving `answer-label` and `answer-errors`.
  @Component({
    imports: [FormsModule, FormField, RadioGroup, CheckboxGroup],
    template: `
      <form>
        <app-form-field label="formGeneral.gender" labelClass="h6" [hasErrors]="hasErrors()">
          <app-radio-group name="answer" ngModel [radioArray]="yesNo" fieldRequired />
        </app-form-field>
        <p id="where-heading">Where?</p>
        <app-form-field
          errorsId="where-messages"
          requiredMessage="visit.currentCondition.symptomsRequiredError"
          [hasErrors]="hasErrors()"
        >
          <app-checkbox-group
            name="where"
            label="where-heading"
            ngModel
            [checkboxArray]="boxes"
            fieldRequired
          />
        </app-form-field>
      </form>
    `,
  })
  class GroupHost {
    readonly hasErrors = signal(false);
    /**
     * One option's value is `false`, which must still count as an answer to `fieldRequired`; a
     * plain truthiness test would treat it as missing.
     */
    readonly yesNo: RadioItem[] = [
      { id: 'answer-yes', val: true, label: 'formGeneral.generalYes' },
      { id: 'answer-no', val: false, label: 'formGeneral.generalNo' },
    ];
    readonly boxes: CheckboxItem[] = [
      { name: 'where', id: 'where-arm', val: 'arm', label: 'Arm', checked: false },
    ];
  }

  async function setUpGroups() {
    TestBed.configureTestingModule({ providers: [provideMessages()] });
    const fixture = TestBed.createComponent(GroupHost);
    const el = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      await fixture.whenStable();
      await revealed();
      await fixture.whenStable();
    };
    await settle();
    // Fields are found by position in the template, 0 for the radio group and 1 for the checkbox
    // group, so reordering the template changes what the tests read.
    const field = (n: number) => el.querySelectorAll('app-form-field')[n];
    const group = (n: number) => field(n).querySelector('[role=radiogroup], [role=group]')!;
    const message = (n: number) => field(n).querySelector('app-field-errors')!.textContent!.trim();
    return { fixture, el, settle, field, group, message };
  }

  it('labels the group from its own label, or the group`s; points it at the message block', async () => {
    const { field, group } = await setUpGroups();
    // `:scope >` limits the match to the field's direct children, keeping labels nested inside the
    // projected group out of the result.
    const label = field(0).querySelector(':scope > label')!;
    expect(label.id).toBe('answer-label');
    // `for` can name a single control, not a group, so the link runs the other way through
    // `aria-labelledby`.
    expect(label.hasAttribute('for')).toBe(false);
    expect(label.className).toBe('form-label h6');
    expect(group(0).getAttribute('aria-labelledby')).toBe('answer-label');
    expect(group(0).getAttribute('aria-describedby')).toBe('answer-errors');
    expect(field(0).querySelector('app-field-errors')!.id).toBe('answer-errors');

    expect(field(1).querySelector(':scope > label')).toBeNull();
    // With no label of its own the field hands the group a null label id, and the group keeps the
    // heading it was given.
    expect(group(1).getAttribute('aria-labelledby')).toBe('where-heading');
    expect(group(1).getAttribute('aria-describedby')).toBe('where-messages');
    expect(field(1).querySelector('app-field-errors')!.id).toBe('where-messages');
  });

  it('shows the required message after a refused submit, without a clear icon, until a choice', async () => {
    const s = await setUpGroups();
    expect(s.message(0)).toBe('');
    expect(s.group(0).hasAttribute('aria-invalid')).toBe(false);
    s.fixture.componentInstance.hasErrors.set(true);
    await s.settle();
    expect([s.message(0), s.message(1)]).toEqual([
      'This field is required.',
      'At least one symptom is required.',
    ]);
    for (const n of [0, 1]) {
      expect(s.group(n).getAttribute('aria-invalid')).toBe('true');
      expect(s.field(n).classList).toContain('has-error');
      expect(s.field(n).querySelector('app-control-feedback')).toBeNull();
    }

    // Picks the option whose value is `false`. The flag stays set throughout, so the messages can
    // disappear only through the groups becoming valid; the clicks also make them dirty, which the
    // success class needs.
    s.el.querySelector<HTMLInputElement>('#answer-no')!.click();
    s.el.querySelector<HTMLInputElement>('#where-arm')!.click();
    await s.settle();
    for (const n of [0, 1]) {
      expect(s.message(n)).toBe('');
      expect(s.group(n).hasAttribute('aria-invalid')).toBe(false);
      expect(s.field(n).classList).toContain('has-success');
    }
  });
});

describe('FormField: the optional mark, the help button, a hint and a refusal', () => {
  // These fields stand outside a form, so each `ngModel` is a control of its own. The last field
  // has `hasErrors` fixed to true, which shows its error from the first render.
  @Component({
    imports: [FormsModule, FormField, ValueMatch],
    template: `
      <app-form-field label="formGeneral.middleName" labelHidden placeholder optional>
        <input id="middle" name="middle" class="form-control" ngModel />
      </app-form-field>
      <app-form-field
        label="formGeneral.phone"
        helpLabel="formGeneral.optional"
        hintId="code-shown"
        errorsId="code-error"
        [refusal]="refusal()"
        (help)="helped = helped + 1"
      >
        <input id="code" name="code" class="form-control" ngModel required />
      </app-form-field>
      <div id="code-shown">shown</div>
      <app-form-field valueMatchMessage="errors.checkbox" [hasErrors]="true">
        <fieldset>
          <legend>Do you agree?</legend>
          <input id="agree" name="agree" type="checkbox" ngModel [appValueMatch]="true" />
          <label for="agree">Check to agree</label>
        </fieldset>
      </app-form-field>
    `,
  })
  class ExtrasHost {
    readonly refusal = signal<string | null>(null);
    helped = 0;
  }

  async function setUpExtras() {
    TestBed.configureTestingModule({ providers: [provideMessages()] });
    const fixture = TestBed.createComponent(ExtrasHost);
    const settle = async () => {
      await fixture.whenStable();
      await revealed();
      await fixture.whenStable();
    };
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    const field = (id: string) => el.querySelector(`#${id}`)!.closest('app-form-field')!;
    return { fixture, el, settle, field, host: fixture.componentInstance };
  }

  it('marks an optional field in its label and the placeholder the label gives', async () => {
    const { el, field } = await setUpExtras();
    expect(field('middle').querySelector('label')!.textContent).toBe('Middle Name (optional)');
    // The placeholder is assembled in code and the label in the template, so the optional mark is
    // checked in both.
    expect(el.querySelector('#middle')!.getAttribute('placeholder')).toBe('Middle Name (optional)');
    expect(field('code').querySelector('label')!.textContent).toBe('Phone');
  });

  it('puts a named help button after the label that emits help; none without a name', async () => {
    const { field, host, settle } = await setUpExtras();
    // The `+` requires the button to follow the label directly, with no element between them.
    const button = field('code').querySelector<HTMLButtonElement>('label + button.field-help')!;
    expect(button.getAttribute('type')).toBe('button');
    expect(button.querySelector('.visually-hidden')!.textContent).toBe('optional');
    button.click();
    await settle();
    expect(host.helped).toBe(1);
    expect(field('middle').querySelector('button')).toBeNull();
  });

  it('describes the control by its message and the hint; a refusal shows as an alert, no clear icon', async () => {
    const { el, field, host, settle } = await setUpExtras();
    const code = el.querySelector('#code')!;
    // The message id comes before the hint id, and that sets the order in which the descriptions
    // are read out.
    expect(code.getAttribute('aria-describedby')).toBe('code-error code-shown');
    expect(code.hasAttribute('aria-invalid')).toBe(false);

    // The control is untouched and the flag is unset, so the error state asserted below comes from
    // the refusal alone.
    host.refusal.set('errors.invalidPromoCode');
    await settle();
    const alert = field('code').querySelector('#code-error [role="alert"]')!;
    expect(alert.textContent).toBe('Invalid promo code.');
    expect(code.getAttribute('aria-invalid')).toBe('true');
    expect(field('code').classList).toContain('has-error');
    // Looks for the button, not the feedback element: a text control keeps that element, but the
    // field passes it no error during a refusal. Marking the control untouched would not lift the
    // refusal.
    expect(field('code').querySelector('app-control-feedback button')).toBeNull();

    // Once the refusal is lifted the control's own state decides again. It is still empty and
    // invalid but untouched, so the field falls silent and the attribute is removed.
    host.refusal.set(null);
    await settle();
    expect(field('code').querySelector('[role="alert"]')).toBeNull();
    expect(code.hasAttribute('aria-invalid')).toBe(false);
  });

  it('hosts a lone checkbox labelled by the screen: message and wiring, no label, no clear icon', async () => {
    const { el, field } = await setUpExtras();
    const box = el.querySelector('#agree')!;
    // The single label is the one the screen placed beside the checkbox; the field adds none
    // without `label` or `labelText`.
    expect(field('agree').querySelectorAll('label')).toHaveLength(1);
    expect(box.getAttribute('aria-describedby')).toBe('agree-errors');
    expect(box.getAttribute('aria-invalid')).toBe('true');
    expect(field('agree').querySelector('#agree-errors')!.textContent!.trim()).toBe(
      'This field must be checked.',
    );
    expect(field('agree').querySelector('app-control-feedback')).toBeNull();
  });
});
