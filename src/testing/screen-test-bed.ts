import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Navigator } from '../app/core/states/navigator';
import { ModalGenericFactory } from '../app/shared/dialogs/modal-generic-factory';
import { TEST_URI_CONFIG, screenTestProviders } from './screen-test-providers';

/** The addresses a screen under test talks to. */
export const TEST_URI = TEST_URI_CONFIG;

/**
 * A screen's test bed: the message table, HTTP under test at `TEST_URI`, and a navigator and
 * dialog kit that only record their calls. `providers` come last, so they may replace any of these.
 */
export function screenTestBed(providers: Provider[] = []) {
  const go = vi.fn().mockResolvedValue(true);
  const showModal = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...screenTestProviders(),
      { provide: Navigator, useValue: { go } },
      { provide: ModalGenericFactory, useValue: { showModal } },
      ...providers,
    ],
  });
  return { go, showModal };
}

/** Drives a rendered form the way a user does: typing, leaving a field, submitting. */
export function formDriver(fixture: ComponentFixture<unknown>) {
  const el = fixture.nativeElement as HTMLElement;
  // Replies resolve through several promise turns; let them all land before looking.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r));
    }
    fixture.detectChanges();
  };
  const field = (name: string) => el.querySelector<HTMLInputElement>(`input[name=${name}]`);
  const type = async (name: string, value: string) => {
    const input = field(name)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    await settle();
  };
  const submit = async () => {
    el.querySelector('form')!.dispatchEvent(new Event('submit'));
    await settle();
  };
  const alert = () => el.querySelector('.form-errors [role=alert]')?.textContent?.trim() ?? null;
  return { el, settle, field, type, submit, alert };
}
