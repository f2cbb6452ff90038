/*
 * Drives a template form with two `TrimValue` fields in a real DOM and compares the model, the
 * control's errors and the shown text. Each test starts with `setUp`, which renders the host and
 * hands back helpers. `type` then plays the user's part, while writes to the host's fields play
 * the screen's part.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';
import { AutoFocus } from './auto-focus';
import { TrimValue } from './field-helpers';

@Component({
  imports: [FormsModule, TrimValue, AutoFocus],
  template: `
    <form #form="ngForm">
      <input id="first" name="first" />
      <input id="zip" name="zip" [(ngModel)]="zip" appTrim required minlength="5" appAutoFocus />
      <textarea id="note" name="note" [(ngModel)]="note" appTrim></textarea>
    </form>
  `,
})
class TrimHost {
  zip = '';
  note = 'kept';
}

describe('trimmed text fields', () => {
  async function setUp() {
    const fixture = TestBed.createComponent(TrimHost);
    const el = fixture.nativeElement as HTMLElement;
    // Only an element attached to the document can take focus, which the auto-focus test reads
    // from `activeElement`.
    document.body.appendChild(el);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const field = (id: string) => el.querySelector<HTMLInputElement>(`#${id}`)!;
    const type = async (id: string, text: string) => {
      // Setting `value` from code fires no event, so the `input` event that `TrimValue` listens to
      // is dispatched by hand.
      field(id).value = text;
      field(id).dispatchEvent(new Event('input'));
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const form = fixture.debugElement.children[0].injector.get(NgForm);
    return { fixture, el, field, type, form };
  }

  it('validates and keeps the text without its outer blanks, showing what was typed', async () => {
    const { fixture, field, type, form } = await setUp();
    await type('zip', '  1234 ');
    expect(fixture.componentInstance.zip).toBe('1234');
    // "  1234 " trims to 4 characters, so `minlength` fails although the shown text has 7.
    expect(form.controls['zip'].errors).toEqual({
      minlength: { requiredLength: 5, actualLength: 4 },
    });
    expect(field('zip').value).toBe('  1234 ');
    await type('zip', '   ');
    expect(form.controls['zip'].errors).toEqual({ required: true });
    await type('note', ' a  b ');
    expect(fixture.componentInstance.note).toBe('a  b');
  });

  it('shows the model value written by the screen', async () => {
    const { fixture, field } = await setUp();
    expect(field('note').value).toBe('kept');
    fixture.componentInstance.zip = '78664';
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    // `ngModel` passes a new model value to its control in a later microtask, so the element is
    // read only after this wait.
    await fixture.whenStable();
    expect(field('zip').value).toBe('78664');
  });

  it('gives the first focus to the field marked for it', async () => {
    const { el, field } = await setUp();
    expect(el.ownerDocument.activeElement).toBe(field('zip'));
  });
});
