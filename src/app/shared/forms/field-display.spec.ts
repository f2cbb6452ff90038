/*
 * Tests how field errors, clear icons and the form-wide list behave together on a small form built
 * from the form kit. Typing, leaving, pressing and submitting are simulated with DOM events, and
 * `settle` moves a fake clock, because errors appear only after 100 ms but vanish at once.
 * `SmallForm` computes one error flag per field and hands it to both the message and the icon, so
 * the two stay in step. A second, smaller host checks the form-wide list alone.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { provideMessages } from '../../core/messages/provide-messages';
import { FORM_KIT, FormFactory } from './index';
import { regex } from './form-patterns';

/**
 * `screen.hasErrors()` goes into each `fieldHasError` call, which lets a refused submission bring
 * up errors on fields the user never touched. Only the name input has `appResetOnPress`. The date
 * icon's flag is fixed to true, so that `isDate` alone can keep it hidden.
 */
@Component({
  imports: [FormsModule, FORM_KIT],
  template: `
    <form #form="ngForm" appErrorFocusForm (ngSubmit)="submit(form.valid)">
      <app-form-errors
        [formErrors]="screen.formErrors()"
        [formHasErrors]="screen.formHasErrors(form)"
      />
      @let nameError = formFactory.fieldHasError(form, 'name', screen.hasErrors());
      <input
        id="name"
        name="name"
        #name="ngModel"
        [(ngModel)]="model.name"
        required
        appResetOnPress
      />
      <app-control-feedback
        [fieldHasErrors]="nameError"
        (clear)="formFactory.resetField(form, 'name')"
      />
      <app-field-errors id="name-errors" [field]="name" [fieldHasErrors]="nameError" />

      @let phoneError = formFactory.fieldHasError(form, 'phone', screen.hasErrors());
      <input
        id="phone"
        name="phone"
        #phone="ngModel"
        [(ngModel)]="model.phone"
        minlength="7"
        [pattern]="phonePattern"
      />
      <app-field-errors
        [field]="phone"
        [fieldHasErrors]="phoneError"
        isPhone
        patternMessage="Digits only"
      />
      <app-control-feedback
        id="phone-feedback"
        [fieldHasErrors]="phoneError"
        (clear)="formFactory.resetField(form, 'phone')"
      />
      <app-control-feedback id="date-feedback" [fieldHasErrors]="true" isDate />
      <button type="submit">Send</button>
    </form>
  `,
})
class SmallForm {
  /**
   * Must stay the first field: the initialisers run in order, and `screen` and then `model` are
   * built from it.
   */
  protected readonly formFactory = new FormFactory();
  readonly screen = this.formFactory.screen({ name: '', phone: '' });
  model = this.screen.model();
  protected readonly phonePattern = regex.phone;
  readonly sent = signal(0);

  submit(valid: boolean | null): void {
    // Counts accepted submissions only, so `sent` staying at 0 proves that `checkForm` refused.
    if (this.screen.checkForm({ valid, pending: false })) this.sent.update((n) => n + 1);
  }
}

describe('field error display', () => {
  let fixture: ComponentFixture<SmallForm>;
  let el: HTMLElement;

  beforeEach(async () => {
    // The fake clock has to be in place before the component is created, or a delay could start on
    // a real timer that `settle` cannot move.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideMessages()] });
    fixture = TestBed.createComponent(SmallForm);
    el = fixture.nativeElement;
    // Focus works only on elements that are in the document, and the submission test reads
    // `document.activeElement`.
    document.body.appendChild(el);
    await settle();
  });

  afterEach(() => {
    el.remove();
    vi.useRealTimers();
  });

  // The first detection passes new state on and starts any delay, the clock then moves, and the
  // second detection draws the outcome. Even with 0 ms the asynchronous advance lets pending
  // promises run, which `ngModel` relies on.
  async function settle(ms = 0) {
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  const input = (id: string) => el.querySelector<HTMLInputElement>(`#${id}`)!;
  // One entry per message block in document order: index 0 is the name, index 1 the phone. A block
  // without a message still counts and gives an empty text.
  const messages = () =>
    [...el.querySelectorAll('.field-errors')].map((e) => e.textContent!.trim());
  const clearIcons = () => el.querySelectorAll('app-control-feedback button').length;

  async function type(id: string, text: string) {
    input(id).value = text;
    input(id).dispatchEvent(new Event('input'));
    await settle();
  }
  // `blur` is the event on which Angular marks a text control as touched.
  async function leave(id: string) {
    input(id).dispatchEvent(new Event('blur'));
    await settle();
  }

  it('shows nothing while a field is only passed through, then the message after leaving a change', async () => {
    // The empty required field is invalid here, yet leaving it without a change shows nothing,
    // even well after the delay has passed.
    await leave('name');
    await settle(200);
    expect(messages()).toEqual(['', '']);

    await type('name', 'A');
    await type('name', '');
    await leave('name');
    // `type` and `leave` move the clock by 0 ms, so 99 and then 1 add up to exactly the 100 ms
    // delay.
    await settle(99);
    expect(messages()[0]).toBe('');
    await settle(1);
    expect(messages()[0]).toBe('This field is required.');
    // One icon, for the name: an empty phone passes its length and pattern rules, and the date
    // icon stays hidden.
    expect(clearIcons()).toBe(1);
  });

  it('hides the error at once when the field is pressed, and shows it again on leaving', async () => {
    await type('name', 'A');
    await type('name', '');
    await leave('name');
    await settle(100);
    input('name').dispatchEvent(new Event('pointerdown'));
    // No time passes here, so message and icon must go without any delay. Coming back after the
    // next blur, they take the full 100 ms again.
    await settle();
    expect(messages()[0]).toBe('');
    expect(clearIcons()).toBe(0);
    await leave('name');
    await settle(100);
    expect(messages()[0]).toBe('This field is required.');
  });

  it('the clear icon marks the field untouched without changing its value', async () => {
    await type('phone', '12');
    await leave('phone');
    await settle(100);
    expect(messages()[1]).toBe('Your field is too short.');
    // More than 100 ms have passed since the form was created, so the delay cannot be the reason
    // why this icon is absent.
    expect(el.querySelector('#date-feedback button')).toBeNull();
    el.querySelector<HTMLButtonElement>('#phone-feedback button')!.click();
    await settle();
    expect(messages()[1]).toBe('');
    // The two characters are still too short for the minimum of 7; only the display was reset, not
    // the input.
    expect(input('phone').value).toBe('12');
  });

  it('never shows an error that comes and goes within 100 ms', async () => {
    await type('phone', '12');
    await leave('phone');
    await settle(50);
    // The valid number arrives 50 ms into the delay. The wait of 200 ms then shows that the
    // pending message was dropped and not merely late.
    await type('phone', '555-1234');
    await settle(200);
    expect(messages()[1]).toBe('');
  });

  it('shows the phone message before the screen pattern text', async () => {
    // Nine characters satisfy the minimum length, so the pattern is what fails. `isPhone` then
    // takes precedence over the "Digits only" text.
    await type('phone', '555-12345');
    await leave('phone');
    await settle(100);
    expect(messages()[1]).toBe('This is not a valid phone number.');
  });

  it('on a refused submission shows the form-wide list and every field error, and focuses the first invalid field', async () => {
    await type('phone', '555-12345');
    // The name is empty and neither field has been left, so the errors can come only from the
    // submission. Angular adds `novalidate` to the form, so the browser does not hold back the
    // submit event over the empty required input.
    el.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    await settle(100);
    expect(fixture.componentInstance.sent()).toBe(0);
    expect(el.querySelector('app-form-errors')!.textContent!.trim()).toBe(
      'Please correct any issues with the form below.',
    );
    expect(messages()).toEqual(['This field is required.', 'This is not a valid phone number.']);
    expect(document.activeElement).toBe(input('name'));

    // With the name now valid, the next refused submission must move the focus on to the phone,
    // the first field still invalid.
    await type('name', 'Ann');
    el.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    await settle(100);
    expect(document.activeElement).toBe(input('phone'));
  });

  it('marks the message block as a live region that takes the focus', () => {
    const block = el.querySelector('#name-errors .field-errors')!;
    expect(block.getAttribute('aria-live')).toBe('assertive');
    expect(block.getAttribute('aria-atomic')).toBe('true');
    // A tabindex of -1 lets a script focus the block without making it a stop for the Tab key.
    expect(block.getAttribute('tabindex')).toBe('-1');
  });
});

@Component({
  imports: [FORM_KIT],
  template: `<app-form-errors [formErrors]="keys()" [formHasErrors]="shown()" />`,
})
class ErrorList {
  readonly keys = signal<string[]>([]);
  readonly shown = signal(false);
}

describe('form-wide error list', () => {
  // The list neither sorts nor removes duplicates, and a key with no message is shown as it is. In
  // the second case a key is present, but the flag alone keeps the list empty.
  it.each([
    [
      'keys in order, repeats kept',
      ['errors.serverError', 'unknown.key', 'errors.serverError'],
      true,
      [
        'Unfortunately, there was a Server Error.',
        'unknown.key',
        'Unfortunately, there was a Server Error.',
      ],
    ],
    ['hidden while not flagged', ['errors.serverError'], false, []],
  ])('%s', async (_name, keys, shown, lines) => {
    TestBed.configureTestingModule({ providers: [provideMessages()] });
    const fixture = TestBed.createComponent(ErrorList);
    fixture.componentInstance.keys.set(keys);
    fixture.componentInstance.shown.set(shown);
    fixture.detectChanges();
    await fixture.whenStable();
    const shownLines = [...fixture.nativeElement.querySelectorAll('.alert div')].map((d: Element) =>
      d.textContent!.trim(),
    );
    expect(shownLines).toEqual(lines);
  });
});
