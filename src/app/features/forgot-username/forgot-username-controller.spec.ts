/*
 * Drives the forgotten-username screen through its rendered page, with the service, the navigator
 * and the cookies replaced by stubs. The open helper builds the screen and returns actions and
 * readers, so the tests type, press buttons by their label and compare what is shown. Together
 * they cover the move to the confirmation, the failures that keep the first step, the check before
 * sending and the two ways out.
 */
import { TestBed } from '@angular/core/testing';
import { AttributeCookies } from '../../core/session/attribute-cookies';
import { Navigator } from '../../core/states/navigator';
import { screenTestProviders, settle } from '../../../testing/screen-test-providers';
import { ForgotUsernameApiService } from './forgot-username-api-service';
import { ForgotUsernameController } from './forgot-username-controller';

async function open(submit: () => Promise<unknown>, partnerPatient = false) {
  const go = vi.fn().mockResolvedValue(true);
  // Calls submit afresh for each press, so every attempt gets its own promise, and the mock
  // records the model it was given.
  const submitRequest = vi.fn((_m: unknown) => submit());
  TestBed.configureTestingModule({
    providers: [
      ...screenTestProviders(),
      { provide: Navigator, useValue: { go } },
      { provide: ForgotUsernameApiService, useValue: { submitRequest } },
      {
        provide: AttributeCookies,
        useValue: { hasPartnerPatient: () => partnerPatient, read: () => undefined },
      },
    ],
  });
  const fixture = TestBed.createComponent(ForgotUsernameController);
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // A function, not a stored element: the field leaves the page at the second step, and the query
  // must then give null.
  const email = () => el.querySelector<HTMLInputElement>('#forgot-username-email');
  const type = async (text: string) => {
    email()!.value = text;
    // Angular's form binding listens for the input event; setting value alone would leave the
    // model unchanged.
    email()!.dispatchEvent(new Event('input'));
    await settle(fixture);
  };
  const press = async (name: string) => {
    // Finds the button by its exact trimmed label; if there is none, the click throws and the test
    // fails.
    [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!.click();
    await settle(fixture);
  };
  const errorList = () =>
    [...el.querySelectorAll('app-form-errors .alert div')].map((d) => d.textContent?.trim());
  const confirmation = () => el.querySelector('[role=status]')?.textContent?.trim();
  return { el, go, submitRequest, email, type, press, errorList, confirmation };
}

describe('ForgotUsernameController', () => {
  it('a confirmed request moves to the confirmation', async () => {
    const s = await open(() => Promise.resolve({ success: true }));
    await s.type('ann@example.test');
    await s.press('Submit');
    expect(s.submitRequest.mock.calls[0][0]).toMatchObject({ emailAddress: 'ann@example.test' });
    expect(s.confirmation()).toBe(
      'Your username is on its way. You should get an email from us with your username shortly.',
    );
    expect(s.errorList()).toEqual([]);
    // The field being gone shows that the first step was replaced, not just added to.
    expect(s.email()).toBeNull();
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a reply without success',
      () => Promise.resolve({ success: false }),
      'Submission failed. Try again.',
    ],
    ['an empty reply', () => Promise.resolve({}), 'Submission failed. Try again.'],
    [
      'a failed request',
      () => Promise.reject({ status: 500 }),
      'Unfortunately, there was a Server Error.',
    ],
  ])(
    '%s stays on the first step with the address, never saying an e-mail is coming',
    async (_, submit, message) => {
      const s = await open(submit);
      await s.type('ann@example.test');
      await s.press('Submit');
      expect(s.errorList()).toEqual([message]);
      expect(s.confirmation()).toBeUndefined();
      expect(s.email()!.value).toBe('ann@example.test');
      // The same address can go again.
      await s.press('Submit');
      // A second call is possible only if the sending flag was released after the failure.
      expect(s.submitRequest).toHaveBeenCalledTimes(2);
    },
  );

  // One missing and one malformed address. The stub would succeed, so only the form check can stop
  // the request.
  it.each(['', 'ann@'])('the address "%s" is refused before sending', async (text) => {
    const s = await open(() => Promise.resolve({ success: true }));
    await s.type(text);
    await s.press('Submit');
    expect(s.errorList()).toEqual(['Please correct any issues with the form below.']);
    expect(s.submitRequest).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'login'],
    [true, 'partner-login'],
  ])('Cancel and Finished (partner patient %s) lead to %s', async (partner, state) => {
    const s = await open(() => Promise.resolve({ success: true }), partner);
    // The navigator is a stub, so the screen survives Cancel and the same instance can go on to
    // Finished.
    await s.press('Cancel');
    expect(s.go).toHaveBeenLastCalledWith(state);
    await s.type('ann@example.test');
    await s.press('Submit');
    await s.press('Finished');
    expect(s.go).toHaveBeenLastCalledWith(state);
    // Two calls for two presses: submitting does not navigate by itself.
    expect(s.go).toHaveBeenCalledTimes(2);
  });
});
