/*
 * Renders the form-wide error list beside a real template form and checks when its alert appears.
 * The two tests cover the two ways to show it: submitting an invalid form, and the screen raising
 * its own error flag. Both depend on `setUp` registering the message providers before the host is
 * created.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { provideMessages } from '../../core/messages/provide-messages';
import { FormErrors } from './form-errors';
import { FORM_ERRORS, FormFactory } from './form-factory';

@Component({
  imports: [FormsModule, FormErrors],
  template: `
    <form #form="ngForm" novalidate>
      <input name="who" ngModel required />
      <app-form-errors [screen]="screen" [form]="form" />
    </form>
  `,
})
class Host {
  /**
   * `who` stays empty in the view, so its `required` rule keeps the form invalid throughout.
   */
  readonly screen = TestBed.inject(FormFactory).screen({ who: '' });
}

describe('FormErrors with a screen and its form', () => {
  async function setUp() {
    TestBed.configureTestingModule({ providers: [provideMessages()] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Looks for the inner alert, not the surrounding live region, which is rendered even when
    // there is nothing to show.
    const alert = () => el.querySelector('[role=alert]')?.textContent?.trim() ?? null;
    return { fixture, el, alert, screen: fixture.componentInstance.screen };
  }

  it('shows the screen`s list once the invalid form is submitted, not before', async () => {
    const { fixture, el, alert, screen } = await setUp();
    // Sets the list directly, which leaves `hasErrors` false; only the submit can then reveal it.
    // `showErrors` would show it at once.
    screen.formErrors.set([FORM_ERRORS.formWideGeneral]);
    await fixture.whenStable();
    expect(alert()).toBeNull();
    el.querySelector('form')!.dispatchEvent(new Event('submit'));
    await fixture.whenStable();
    expect(alert()).toBe('Please correct any issues with the form below.');
  });

  it('shows what the screen reports before any submit, and hides it once cleared', async () => {
    const { fixture, alert, screen } = await setUp();
    screen.showErrors(FORM_ERRORS.formWideGeneral);
    await fixture.whenStable();
    expect(alert()).toBe('Please correct any issues with the form below.');
    screen.clearErrors();
    await fixture.whenStable();
    expect(alert()).toBeNull();
  });
});
