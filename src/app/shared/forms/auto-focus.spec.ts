import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AutoFocus } from './auto-focus';

@Component({
  imports: [AutoFocus],
  template: `
    <input id="outside" />
    <form>
      <input id="first" appAutoFocus />
      <input id="second" />
    </form>
  `,
})
class FocusHost {}

describe('appAutoFocus', () => {
  // Where the focus is before the first render: nowhere, a field outside the form, a field of the form.
  it.each([
    [null, 'first'],
    ['outside', 'first'],
    ['second', 'second'],
  ])('with the focus on %s, ends on #%s', async (before, after) => {
    const fixture = TestBed.createComponent(FocusHost);
    const el = fixture.nativeElement as HTMLElement;
    document.body.appendChild(el);
    if (before) el.querySelector<HTMLElement>(`#${before}`)!.focus();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(document.activeElement?.id).toBe(after);
    el.remove();
  });
});
