/*
 * Tests the radio and checkbox groups inside template-driven forms, so that model, form control
 * and DOM are checked together. Each host component binds one group with `ngModel`. `render`
 * creates a host, lets the test change its fields before the first change detection, and waits
 * until the model has reached the inputs. Tests that choose something click an input or a label
 * and then call `settle`, so that view and form have caught up before the result is read.
 */
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';
import { provideMessages } from '../../core/messages/provide-messages';
import { CheckboxGroup, CheckboxItem } from './checkbox-group';
import { RadioGroup, RadioItem } from './radio-group';

/**
 * The click handler logs the host's own `answer` and the option handler logs the value it is
 * handed, so one list shows both the order of the two outputs and the state of the model when the
 * first one ran.
 */
@Component({
  imports: [FormsModule, RadioGroup],
  template: `
    <span id="answer-label">Answer</span>
    <form #form="ngForm">
      <app-radio-group
        name="answer"
        [(ngModel)]="answer"
        [radioArray]="items()"
        label="answer-label"
        [fieldRequired]="required()"
        [valueMatching]="expected()"
        (radioClick)="events.push('click:' + answer)"
        (radioOptionHandler)="events.push('option:' + $event)"
      />
    </form>
  `,
})
class RadioHost {
  answer: unknown = undefined;
  readonly items = signal<RadioItem[]>([]);
  readonly required = signal(false);
  readonly expected = signal<unknown>(undefined);
  readonly events: string[] = [];
  readonly form = viewChild.required(NgForm);
}

/**
 * `setUp` must run before the first `detectChanges`, so that the group sees its items and rules
 * from its very first check. The wait is needed because `ngModel` registers its control and writes
 * its value in a promise; the second `detectChanges` then draws what that promise changed.
 */
async function render<T>(type: new () => T, setUp: (host: T) => void) {
  TestBed.configureTestingModule({ providers: [provideMessages()] });
  const fixture: ComponentFixture<T> = TestBed.createComponent(type);
  setUp(fixture.componentInstance);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, el, settle };
}

/**
 * The second value is `false` on purpose useful here: a group that tested its model for truthiness
 * would take the answer "no" for no answer. The labels are message keys, which the group shows
 * translated.
 */
const YES_NO: RadioItem[] = [
  { id: 'yes', val: true, label: 'formGeneral.generalYes' },
  { id: 'no', val: false, label: 'formGeneral.generalNo' },
];

describe('radio group', () => {
  // Reads the live `checked` property, not the attribute, because the property is what changes
  // when a user or the form selects a button.
  const checkedIds = (el: HTMLElement) =>
    [...el.querySelectorAll<HTMLInputElement>('input[type=radio]')]
      .filter((r) => r.checked)
      .map((r) => r.id);

  // Options are matched without type conversion: with values 1 and 2, the model 2 checks `two`,
  // while the text '2' checks nothing.
  it.each<[string, unknown, string[]]>([
    ['a model equal to an option checks it', 2, ['two']],
    ['a number held as text checks nothing', '2', []],
    ['no model checks nothing', undefined, []],
  ])('%s', async (_name, model, checked) => {
    const { el } = await render(RadioHost, (h) => {
      h.items.set([
        { id: 'one', val: 1, label: 'One' },
        { id: 'two', val: 2, label: 'Two' },
      ]);
      h.answer = model;
    });
    expect(checkedIds(el)).toEqual(checked);
  });

  it('a choice sets the model, marks the field, then runs the click and option handlers', async () => {
    const { fixture, el, settle } = await render(RadioHost, (h) => h.items.set(YES_NO));
    const field = fixture.componentInstance.form().controls['answer'];
    // Fixes the state before the click, so the marks checked afterwards can only come from the
    // choice itself.
    expect(field.touched || field.dirty).toBe(false);
    // Clicks the label, not the button, which also proves that the label's `for` names the id of
    // its input.
    el.querySelector<HTMLLabelElement>('label[for=no]')!.click();
    await settle();
    expect(fixture.componentInstance.answer).toBe(false);
    expect(field.touched && field.dirty).toBe(true);
    // The screen's own model has the value by the time the handlers run.
    expect(fixture.componentInstance.events).toEqual(['click:false', 'option:false']);
    expect(checkedIds(el)).toEqual(['no']);
  });

  it('is required until any option is chosen', async () => {
    const { fixture, el, settle } = await render(RadioHost, (h) => {
      h.items.set(YES_NO);
      h.required.set(true);
    });
    // The control can be looked up only after `render` has waited; before that, `NgForm` has not
    // added it yet.
    const field = fixture.componentInstance.form().controls['answer'];
    expect(field.errors).toEqual({ required: true });
    // Picks the option whose value is `false`: it satisfies the required rule, and with `expected`
    // still undefined no matching rule applies either.
    el.querySelector<HTMLInputElement>('#no')!.click();
    await settle();
    expect(field.valid).toBe(true);
  });

  it.each([
    ['yes', true],
    ['no', false],
  ])('with true expected, choosing %s makes the field valid: %s', async (id, valid) => {
    const { fixture, el, settle } = await render(RadioHost, (h) => {
      h.items.set(YES_NO);
      // From here the answer must equal `true`: choosing `yes` leaves no errors, choosing `no`
      // gives `valueMatch`, although both count as an answer.
      h.expected.set(true);
    });
    el.querySelector<HTMLInputElement>(`#${id}`)!.click();
    await settle();
    const field = fixture.componentInstance.form().controls['answer'];
    expect(field.valid).toBe(valid);
    expect(field.errors).toEqual(valid ? null : { valueMatch: true });
  });

  it('is one labelled radio group whose buttons share a name', async () => {
    const { el } = await render(RadioHost, (h) => h.items.set(YES_NO));
    const group = el.querySelector('[role=radiogroup]')!;
    expect(group.getAttribute('aria-labelledby')).toBe('answer-label');
    // The shared name is what makes the browser treat the buttons as one set, with a single choice
    // and arrow-key movement.
    const names = [...el.querySelectorAll<HTMLInputElement>('input[type=radio]')].map(
      (r) => r.name,
    );
    expect(names).toEqual(['answer', 'answer']);
    expect(el.querySelector('label[for=yes]')!.textContent!.trim()).toBe('Yes');
  });
});

@Component({
  imports: [FormsModule, CheckboxGroup],
  template: `
    <form #form="ngForm">
      <app-checkbox-group
        name="symptoms"
        [(ngModel)]="symptoms"
        [checkboxArray]="items"
        [fieldRequired]="required"
      />
    </form>
  `,
})
class CheckboxHost {
  symptoms: unknown[] | undefined = [];
  required = false;
  /**
   * Built anew for each host, because the group writes `checked` into these very objects; a shared
   * array would carry checked boxes from one test into the next.
   */
  items: CheckboxItem[] = ['A', 'B', 'C'].map((v) => ({
    name: 'symptoms',
    id: `box-${v}`,
    val: v,
    label: v,
    checked: false,
  }));
  readonly form = viewChild.required(NgForm);
}

describe('checkbox group', () => {
  // Adds checkbox helpers to `render`. `field` is a function so that the control is looked up when
  // a test asks for it.
  async function setUp(change: (h: CheckboxHost) => void = () => undefined) {
    const rendered = await render(CheckboxHost, change);
    const click = async (v: string) => {
      rendered.el.querySelector<HTMLInputElement>(`#box-${v}`)!.click();
      await rendered.settle();
    };
    const host = rendered.fixture.componentInstance;
    return { ...rendered, click, host, field: () => host.form().controls['symptoms'] };
  }

  it('lists the checked values in the order they were checked', async () => {
    const { click, host, field } = await setUp();
    await click('B');
    await click('A');
    expect(host.symptoms).toEqual(['B', 'A']);
    expect(field().touched && field().dirty).toBe(true);
    // Unchecking takes out that value alone and keeps the order of the rest: ['B', 'A'] becomes
    // ['A'].
    await click('B');
    expect(host.symptoms).toEqual(['A']);
    // The host never sets these flags itself; they show that the group keeps its items in step
    // with the clicks.
    expect(host.items.map((i) => i.checked)).toEqual([true, false, false]);
  });

  it('appends a second time a value the starting list held for an unchecked box, and removes both', async () => {
    // The list holds 'C' while the item's `checked` is false, so the two disagree from the start.
    // The first click checks the box and appends without looking for duplicates; the second
    // removes every 'C', not just one.
    const { click, host } = await setUp((h) => (h.symptoms = ['C']));
    await click('C');
    expect(host.symptoms).toEqual(['C', 'C']);
    await click('C');
    expect(host.symptoms).toEqual([]);
  });

  it('a required group fails while nothing is checked', async () => {
    const { click, field, el } = await setUp((h) => (h.required = true));
    // Native `required` on a checkbox demands that this one box be checked. The boxes therefore
    // carry it only while the whole group is empty, and lose it together after one choice.
    const boxes = () => [...el.querySelectorAll<HTMLInputElement>('input')].map((b) => b.required);
    expect(field().errors).toEqual({ required: true });
    expect(boxes()).toEqual([true, true, true]);
    await click('A');
    expect(field().valid).toBe(true);
    expect(boxes()).toEqual([false, false, false]);
    await click('A');
    expect(field().errors).toEqual({ required: true });
  });

  it('a group that is not required never fails, an absent model reads as an empty list', async () => {
    // With no list to append to, the first click has to start a new one, giving ['A'].
    const { click, host, field } = await setUp((h) => (h.symptoms = undefined));
    expect(field().valid).toBe(true);
    await click('A');
    expect(host.symptoms).toEqual(['A']);
  });
});
