/*
 * Drives the rendered password reset screen through its steps with a mocked service, typing into
 * the real inputs and pressing the real submit button. The open helper builds the screen and
 * returns small functions that act on it or read it, and each test walks to the step it needs
 * before checking messages, field values and calls. Unless a test replaces one of the service's
 * calls, each of them succeeds, so a test states just the failure it is about. The mapping from an
 * error body to a message key is tested directly, without the screen.
 */
import { TestBed } from '@angular/core/testing';
import { AttributeCookies } from '../../core/session/attribute-cookies';
import { screenTestProviders, settle } from '../../../testing/screen-test-providers';
import { PasswordResetApiService } from './password-reset-api-service';
import { PasswordResetController, resetFailureMessage } from './password-reset-controller';

/**
 * A member left out falls back to the succeeding default in open.
 */
interface Api {
  getQuestion?: () => Promise<unknown>;
  verifyAnswer?: () => Promise<unknown>;
  resetPassword?: () => Promise<unknown>;
}

/**
 * Must be called once per test, before anything else touches the injector, because it configures
 * the TestBed. The partnerPatient flag has to be given here: the component reads it while it is
 * being constructed, so a later change would have no effect on the link.
 */
async function open(api: Api = {}, partnerPatient = false) {
  const questions = [
    { id: 1, prompt: 'First pet?' },
    { id: 2, prompt: 'Birth city?' },
  ];
  // Counts the default getQuestion calls so that they alternate: call 0 gives "First pet?", call 1
  // gives "Birth city?", call 2 the first again. A test can thus tell a newly fetched question
  // from the old one.
  let asked = 0;
  const service = {
    getQuestion: vi.fn(api.getQuestion ?? (async (_m: unknown) => questions[asked++ % 2])),
    verifyAnswer: vi.fn(api.verifyAnswer ?? (async (_m: unknown) => ({ success: true }))),
    resetPassword: vi.fn(api.resetPassword ?? (async (_m: unknown) => ({ success: true }))),
  };
  TestBed.configureTestingModule({
    providers: [
      ...screenTestProviders(),
      { provide: PasswordResetApiService, useValue: service },
      {
        provide: AttributeCookies,
        useValue: { hasPartnerPatient: () => partnerPatient, read: () => undefined },
      },
    ],
  });
  const fixture = TestBed.createComponent(PasswordResetController);
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // Looks the element up afresh on each call, as inputs come and go with the steps; the result is
  // null when the field is not on the current step.
  const field = (id: string) => el.querySelector<HTMLInputElement>(`#${id}`);
  const type = async (id: string, text: string) => {
    const input = field(id)!;
    input.value = text;
    // Setting value from code fires no event, so the input event is what carries the text into the
    // form, and the blur is what marks the control as touched.
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    await settle(fixture);
  };
  // Presses the button instead of calling the component, so the form's own submit wiring is
  // exercised. It throws when there is no submit button, as on the last step.
  const next = async () => {
    el.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    await settle(fixture);
  };
  // Holds the form-wide messages alone; a field's own error sits in an element with the id of the
  // field plus "-errors".
  const errorList = () =>
    [...el.querySelectorAll('app-form-errors .alert div')].map((d) => d.textContent?.trim());
  const prompt = () => el.querySelector('label[for=reset-answer]')?.textContent?.trim();
  // Relies on getQuestion and verifyAnswer succeeding. The default verifyAnswer accepts any text,
  // so "rex" has no special meaning.
  const toStep3 = async () => {
    await type('reset-username', 'demo.patient');
    await next();
    await type('reset-answer', 'rex');
    await next();
  };
  // The confirmation defaults to the password passed in, so the two match unless a test gives a
  // third argument.
  const fillStep3 = async (code = '123456', password = 'Newpass12', verify = password) => {
    await type('reset-code', code);
    await type('reset-password', password);
    await type('reset-password-verify', verify);
  };
  return { fixture, el, service, field, type, next, errorList, prompt, toStep3, fillStep3 };
}

describe('PasswordResetController', () => {
  // These rows fix the matching rule: the first entry must begin with "True", case included.
  // "True, too short" therefore counts, while "true" and "False" fall through to the server error.
  it.each<[string, unknown, string]>([
    [
      'invalidPassword "True"',
      { modelState: { invalidPassword: ['True'] } },
      'errors.passwordPattern',
    ],
    [
      'invalidPassword "True, too short"',
      { modelState: { invalidPassword: ['True, too short'] } },
      'errors.passwordPattern',
    ],
    [
      'invalidToken "True"',
      { modelState: { invalidToken: ['True'] } },
      'errors.badVerificationCode',
    ],
    [
      'both (the password wins)',
      { modelState: { invalidPassword: ['True'], invalidToken: ['True'] } },
      'errors.passwordPattern',
    ],
    ['invalidToken "False"', { modelState: { invalidToken: ['False'] } }, 'errors.serverError'],
    [
      'invalidToken "true" (case matters)',
      { modelState: { invalidToken: ['true'] } },
      'errors.serverError',
    ],
    ['an empty modelState', { modelState: {} }, 'errors.serverError'],
    ['no body', null, 'errors.serverError'],
    ['a status only', { status: 500 }, 'errors.serverError'],
  ])('a refused reset with %s shows %s', (_, failure, key) => {
    // The function returns a translation key, whereas the screen tests below compare the
    // translated text.
    expect(resetFailureMessage(failure)).toBe(key);
  });

  it('Next with an empty user name asks nothing and says nothing', async () => {
    const s = await open();
    await s.next();
    expect(s.service.getQuestion).not.toHaveBeenCalled();
    expect(s.errorList()).toEqual([]);
  });

  // A null reply and a rejection must look the same to the user, as the component turns both into
  // "no question".
  it.each([
    ['an empty reply', () => Promise.resolve(null)],
    ['a failed request', () => Promise.reject({ status: 500 })],
  ])('a user name with %s is invalid and the step stays', async (_, getQuestion) => {
    const s = await open({ getQuestion });
    await s.type('reset-username', 'nobody');
    await s.next();
    expect(s.errorList()).toEqual(['User name is invalid']);
    // The user name input still being there shows that the screen has not moved to step 2.
    expect(s.field('reset-username')).not.toBeNull();
  });

  // Needs two questions from the default mock: the first on entering step 2, the second after the
  // refused answer.
  it('a wrong answer shows "Incorrect answer" over a new question, with the field emptied', async () => {
    const s = await open({ verifyAnswer: () => Promise.resolve({ success: false }) });
    await s.type('reset-username', 'demo.patient');
    await s.next();
    expect(s.prompt()).toBe('First pet?');
    await s.type('reset-answer', 'wrong');
    await s.next();
    expect(s.errorList()).toEqual(['Incorrect answer']);
    expect(s.prompt()).toBe('Birth city?');
    expect(s.field('reset-answer')!.value).toBe('');
  });

  it('an empty answer is sent too', async () => {
    const s = await open();
    await s.type('reset-username', 'demo.patient');
    await s.next();
    // Pressed a second time without typing an answer, so the request carries the model's initial
    // value.
    await s.next();
    expect(s.service.verifyAnswer).toHaveBeenCalledTimes(1);
    expect(s.service.verifyAnswer.mock.calls[0][0]).toMatchObject({ validationAnswer: '' });
  });

  it('a wrong answer whose new question cannot be read says the user name is invalid', async () => {
    // Lets the first question through and fails the second, which is the one asked for after the
    // refused answer. The list must then hold a single message, so the later error has to replace
    // "Incorrect answer".
    let calls = 0;
    const s = await open({
      getQuestion: () =>
        calls++ === 0 ? Promise.resolve({ id: 1, prompt: 'Pet?' }) : Promise.reject({}),
      verifyAnswer: () => Promise.reject({ status: 500 }),
    });
    await s.type('reset-username', 'demo.patient');
    await s.next();
    await s.type('reset-answer', 'x');
    await s.next();
    expect(s.errorList()).toEqual(['User name is invalid']);
  });

  // Each row breaks one rule: a last character that differs, 8 + 8 + 1 = 17 characters against a
  // limit of 16, and no capital letter. The fourth value is the field expected to show the error;
  // for differing passwords that is the confirmation.
  it.each<[string, string, string, string, string]>([
    [
      'passwords that differ',
      'Newpass12',
      'Newpass13',
      'reset-password-verify',
      'Password is not the same.',
    ],
    [
      'a 17-character password',
      'Abcdefgh12345678x',
      'Abcdefgh12345678x',
      'reset-password',
      'Your field is too long.',
    ],
    [
      'a password against the rule',
      'newpass12',
      'newpass12',
      'reset-password',
      'Password must be between 8-16 characters in length and contain at least one capital letter, one lowercase letter, and one number.',
    ],
  ])(
    '%s: nothing sent, the field shows its own error',
    async (_, password, verify, id, message) => {
      const s = await open();
      await s.toStep3();
      await s.fillStep3('123456', password, verify);
      await s.next();
      await new Promise((r) => setTimeout(r, 150));
      await s.fixture.whenStable();
      expect(s.service.resetPassword).not.toHaveBeenCalled();
      expect(s.errorList()).toEqual([]);
      expect(s.el.querySelector(`#${id}-errors`)?.textContent?.trim()).toBe(message);
    },
  );

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a reply without success',
      () => Promise.resolve({ success: false }),
      'The Verification Code you entered is invalid.',
    ],
    [
      'a wrong code',
      () => Promise.reject({ modelState: { invalidToken: ['True'] } }),
      'The Verification Code you entered is invalid.',
    ],
    [
      'a refused password',
      () => Promise.reject({ modelState: { invalidPassword: ['True'] } }),
      'Password must be between 8-16 characters in length and contain at least one capital letter, one lowercase letter, and one number.',
    ],
    [
      'a failure with no reason',
      () => Promise.reject({ status: 503 }),
      'Unfortunately, there was a Server Error.',
    ],
  ])(
    '%s: the message, both passwords emptied, code and name kept',
    async (_, resetPassword, message) => {
      // Just the last call is replaced, so the defaults still carry the screen to step 3.
      const s = await open({ resetPassword });
      await s.toStep3();
      await s.fillStep3();
      await s.next();
      expect(s.errorList()).toEqual([message]);
      expect(s.field('reset-password')!.value).toBe('');
      expect(s.field('reset-password-verify')!.value).toBe('');
      expect(s.field('reset-code')!.value).toBe('123456');
      // The passwords are already empty on the screen here, yet the recorded argument still has
      // them: the component replaces its model object on an update and leaves the old one
      // unchanged.
      expect(s.service.resetPassword.mock.calls[0][0]).toMatchObject({
        userName: 'demo.patient',
        verificationCode: '123456',
        password: 'Newpass12',
      });
    },
  );

  it.each<[string, string]>([
    ['user name', 'reset-username'],
    ['answer', 'reset-answer'],
    ['code', 'reset-code'],
    ['new password', 'reset-password'],
    ['confirmation', 'reset-password-verify'],
  ])(
    'the %s field marks its error with the clear icon, which puts the error away without touching the value',
    async (_, id) => {
      const s = await open();
      // The user name is on the opening step, the answer needs step 2, and the other three fields
      // need step 3.
      if (id === 'reset-answer') {
        await s.type('reset-username', 'demo.patient');
        await s.next();
      } else if (id !== 'reset-username') {
        await s.toStep3();
      }
      // Both are functions because the classes and the icon change during the test and must be
      // read anew.
      const group = () => s.field(id)!.closest('.position-relative')!;
      const icon = () => group().querySelector<HTMLButtonElement>('app-control-feedback button');

      // One text serves all five fields, so it has to meet the password rule too: 9 characters
      // with a capital, lowercase letters and digits.
      await s.type(id, 'Abc12345x');
      expect(group().classList).toContain('has-success');
      await s.type(id, '');
      await new Promise((r) => setTimeout(r, 150));
      await s.fixture.whenStable();
      expect(group().classList).toContain('has-error');
      expect(icon()).not.toBeNull();

      icon()!.click();
      await s.fixture.whenStable();
      expect(group().classList).not.toContain('has-error');
      expect(icon()).toBeNull();
      // Clearing the error must not bring back the earlier text or put anything else in the field.
      expect(s.field(id)!.value).toBe('');
    },
  );

  it.each([
    [false, '#/login'],
    [true, '#/partner-login'],
  ])(
    'done: the sign-in link (partner patient %s) leads to %s, and Next is gone',
    async (partner, href) => {
      const s = await open({}, partner);
      await s.toStep3();
      await s.fillStep3();
      await s.next();
      expect(s.el.querySelector('a')?.getAttribute('href')).toBe(href);
      expect(s.el.querySelector('button[type=submit]')).toBeNull();
    },
  );
});
