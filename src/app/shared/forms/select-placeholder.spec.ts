/*
 * Checks the placeholder choice of a drop-down list inside a real template-driven form: its text,
 * its selection while the model is empty, and its effect on the model and on `required`. `setUp`
 * renders the host and hands back readers that look at the live list and control on each call.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';
import { provideMessages } from '../../core/messages/provide-messages';
import { SelectPlaceholder } from './select-placeholder';

@Component({
  imports: [FormsModule, SelectPlaceholder],
  template: `
    <form #form="ngForm">
      <select name="state" [(ngModel)]="state" [appSelectPlaceholder]="text" required>
        @for (option of options(); track option) {
          <option [ngValue]="option">{{ option }}</option>
        }
      </select>
    </form>
  `,
})
class SelectHost {
  state: unknown = undefined;
  text = '';
  readonly options = signal(['TX', 'WA']);
  readonly form = viewChild.required(NgForm);
}

/**
 * `change` runs before the first render because the placeholder text is read once, in `ngOnInit`.
 * `settle` renders, waits and renders again, since `ngModel` writes the model into its control
 * only after a resolved promise.
 */
async function setUp(change: (h: SelectHost) => void = () => undefined) {
  TestBed.configureTestingModule({ providers: [provideMessages()] });
  const fixture = TestBed.createComponent(SelectHost);
  change(fixture.componentInstance);
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  const select = (fixture.nativeElement as HTMLElement).querySelector('select')!;
  const shown = () => select.options[select.selectedIndex]?.textContent?.trim();
  const host = fixture.componentInstance;
  return { fixture, settle, select, shown, host, field: () => host.form().controls['state'] };
}

describe('select placeholder', () => {
  it.each([
    ['the default text for an empty attribute', '', 'Select an option...'],
    ['the attribute text', 'Choose a state', 'Choose a state'],
    ['a key as the attribute text', 'formGeneral.generalYes', 'Yes'],
  ])('shows %s first and selected while the model is empty', async (_name, text, expected) => {
    const { select, shown, field } = await setUp((h) => (h.text = text));
    expect(select.options[0].textContent).toBe(expected);
    expect(shown()).toBe(expected);
    expect(field().errors).toEqual({ required: true });
  });

  it('shows the model value, and choosing the placeholder empties the model', async () => {
    const { select, shown, field, host, settle } = await setUp((h) => (h.state = 'WA'));
    expect(shown()).toBe('WA');
    // Index 0 is the placeholder, so "TX" sits at index 1. Setting `selectedIndex` from code fires
    // no event, hence the `change` sent by hand.
    select.selectedIndex = 0;
    select.dispatchEvent(new Event('change'));
    await settle();
    expect(host.state).toBeNull();
    expect(field().errors).toEqual({ required: true });
    select.selectedIndex = 1;
    select.dispatchEvent(new Event('change'));
    await settle();
    expect(host.state).toBe('TX');
  });

  it('stays on the placeholder when the options arrive after the model', async () => {
    // The list starts with the placeholder alone. When "NY" and "OR" arrive the model is still
    // undefined, so neither of them may end up selected.
    const { shown, host, settle } = await setUp((h) => h.options.set([]));
    host.options.set(['NY', 'OR']);
    await settle();
    expect(shown()).toBe('Select an option...');
  });
});
