/*
 * Renders AccountCredentialsController in update mode against stubbed services and works it
 * through the DOM. `open` builds a fresh screen with saved data and hands back helpers, so a test
 * types, chooses and submits, then reads the alert, the JSON body that was sent or the navigation
 * call. Nearly every helper ends in `settle`, because validation, saving and rendering finish
 * asynchronously and an earlier read would see the old view. The last test skips the screen and
 * calls `accountCredentialsSubmission` directly.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '../../core/config/environment';
import { AttributesApiService } from '../../core/session/attributes-api-service';
import { AuthApiService } from '../../core/session/auth-api-service';
import { Navigator } from '../../core/states/navigator';
import { environment } from '../../../environments/environment';
import { SignInFlow } from '../auth';
import { screenTestProviders } from '../../../testing/screen-test-providers';
import {
  AccountCredentialsApiService,
  SecurityQuestionItem,
} from './account-credentials-api-service';
import {
  AccountCredentialsController,
  accountCredentialsSubmission,
} from './account-credentials-controller';

/**
 * Four entries leave 'School?' (id 4) free for the third pair after SAVED has used 2 and 1.
 */
const CATALOGUE: SecurityQuestionItem[] = [
  { id: 1, prompt: 'Pet?' },
  { id: 2, prompt: 'City?' },
  { id: 3, prompt: 'Colour?' },
  { id: 4, prompt: 'School?' },
];

/**
 * The saved questions run 2 then 1, against the catalogue order, so a screen that sorted them by
 * id would show the answers swapped and fail. Having only two leaves the third pair without a
 * preset.
 */
const SAVED = {
  username: 'demo.patient',
  email: 'demo@example.test',
  securityQuestions: [
    { questionId: 2, answer: 'austin' },
    { questionId: 1, answer: 'rex' },
  ],
};

interface Options {
  /**
   * Becomes the body of `submitAccountCredentials`: a rejection plays a failed request, a resolved
   * value the server's reply. When omitted, saving succeeds.
   */
  save?: (body: string) => Promise<unknown>;
  /**
   * Resolving accepts the name; a promise that never settles holds the check open. When omitted,
   * every name is accepted at once.
   */
  available?: (name: string, current?: string | null) => Promise<void>;
}

async function open(options: Options = {}) {
  const go = vi.fn().mockResolvedValue(true);
  const submitAccountCredentials = vi.fn(options.save ?? (async () => ({ success: true })));
  const isUsernameAvailable = vi.fn(options.available ?? (async () => undefined));
  // `setupAutoFill` is pinned to false over the copied environment, so the starting values don't
  // depend on how that file is set. The two empty objects only satisfy injection; they offer no
  // method to call.
  TestBed.configureTestingModule({
    providers: [
      ...screenTestProviders(),
      { provide: ENVIRONMENT, useValue: { ...environment, setupAutoFill: false } },
      { provide: Navigator, useValue: { go } },
      { provide: AccountCredentialsApiService, useValue: { submitAccountCredentials } },
      { provide: AuthApiService, useValue: { isUsernameAvailable } },
      { provide: AttributesApiService, useValue: {} },
      { provide: SignInFlow, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(AccountCredentialsController);
  fixture.componentRef.setInput('securityQuestionsData', CATALOGUE);
  // A clone for each screen keeps edits made through the form out of the shared SAVED, which later
  // tests and the last one read again.
  fixture.componentRef.setInput('accountCredentialsData', structuredClone(SAVED));
  fixture.componentRef.setInput('visitContext', { statusName: 'ProfileCompleteNoPrevVisit' });
  fixture.componentRef.setInput('updateState', 'update');
  const el = fixture.nativeElement as HTMLElement;
  // One round isn't enough: a settled promise can change state that starts another check or
  // render. Each round renders, waits for Angular, then yields a macrotask so queued promise
  // callbacks run; the closing `detectChanges` draws what the last round produced.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r));
    }
    fixture.detectChanges();
  };
  await settle();
  const input = (id: string) => el.querySelector<HTMLInputElement>(`#${id}`)!;
  // Setting `value` from code fires no event, so `input` is dispatched to tell the form, and
  // `blur` to mark the field as left. Pass `leave` as false to stay in the field.
  const type = async (id: string, value: string, leave = true) => {
    const field = input(id);
    field.value = value;
    field.dispatchEvent(new Event('input'));
    if (leave) field.dispatchEvent(new Event('blur'));
    await settle();
  };
  // Finds the option by its visible text, not its value. A prompt that isn't offered gives index
  // -1, which clears the select instead of throwing, so a misspelt prompt shows up later as an
  // empty question.
  const choose = async (n: number, prompt: string) => {
    const s = el.querySelector<HTMLSelectElement>(`#credentials-question-${n}`)!;
    s.selectedIndex = [...s.options].findIndex((o) => o.textContent?.trim() === prompt);
    s.dispatchEvent(new Event('change'));
    await settle();
  };
  const submit = async () => {
    // Dispatched on the form itself, so the handler runs whatever state the button is in, and a
    // refusal has to come from the submit logic.
    el.querySelector('form')!.dispatchEvent(new Event('submit'));
    await settle();
  };
  const alert = () => el.querySelector('.form-errors [role=alert]')?.textContent?.trim() ?? null;
  // Reads the latest call, and throws if nothing was sent.
  const sent = () => JSON.parse(submitAccountCredentials.mock.calls.at(-1)![0] as string);
  /** The third pair starts empty for an account with two saved questions. */
  const completeThirdPair = async () => {
    await choose(3, 'School?');
    await type('credentials-answer-3', 'lincoln');
  };
  return {
    fixture,
    el,
    go,
    submitAccountCredentials,
    isUsernameAvailable,
    input,
    type,
    choose,
    submit,
    alert,
    sent,
    completeThirdPair,
    settle,
  };
}

describe('AccountCredentialsController, update mode', () => {
  it('presets the sign-in details and the saved answers, masked; the third pair of a two-question account is empty', async () => {
    const t = await open();
    expect(t.input('credentials-username').value).toBe('demo.patient');
    expect(t.input('credentials-email').value).toBe('demo@example.test');
    const answers = [1, 2, 3].map((n) => t.input(`credentials-answer-${n}`));
    expect(answers.map((a) => a.type)).toEqual(['password', 'password', 'password']);
    // The order follows SAVED: 'austin' belongs to question 2, which comes first.
    expect(answers.map((a) => a.value)).toEqual(['austin', 'rex', '']);
    expect(t.el.querySelector('app-brand-logo')).toBeNull();
    expect(t.el.querySelector('button[type=submit]')?.textContent?.trim()).toBe('Update');
  });

  it('sends the whole record in the service order and returns to the overview', async () => {
    const t = await open();
    await t.completeThirdPair();
    await t.type('credentials-email', 'new@example.test');
    await t.type('credentials-current-password', 'Demo#2026pass');
    await t.submit();
    const body = t.submitAccountCredentials.mock.calls[0][0] as string;
    // `toEqual` ignores key order in objects, so the order is checked on the key list; JSON.parse
    // keeps these keys as they were written.
    expect(Object.keys(JSON.parse(body))).toEqual([
      'securityQuestions',
      'username',
      'email',
      'currentPassword',
      'newPassword',
    ]);
    expect(JSON.parse(body)).toEqual({
      // Unchanged selects keep the saved numbers; the new choice is the select's text.
      securityQuestions: [
        { answer: 'austin', questionId: 2 },
        { answer: 'rex', questionId: 1 },
        { answer: 'lincoln', questionId: '4' },
      ],
      username: 'demo.patient',
      email: 'new@example.test',
      currentPassword: 'Demo#2026pass',
      newPassword: '',
    });
    expect(t.go).toHaveBeenCalledWith('demographic.update-profile');
  });

  it('the unchanged user name is not asked about; a changed one is', async () => {
    const t = await open();
    await t.completeThirdPair();
    await t.type('credentials-current-password', 'x');
    await t.submit();
    // `every` is true for an empty list, so this holds both when the name is not asked about at
    // all and when it is passed together with itself as the current name. What it rules out is a
    // call with any other pair.
    expect(
      t.isUsernameAvailable.mock.calls.every(
        ([name, current]) => name === 'demo.patient' && current === 'demo.patient',
      ),
    ).toBe(true);
    await t.type('credentials-username', 'someone.else');
    expect(t.isUsernameAvailable).toHaveBeenLastCalledWith('someone.else', 'demo.patient');
  });

  it('only the questions changed: the current password is still required', async () => {
    const t = await open();
    // With the third pair filled in, the missing current password is the only thing left to stop
    // the submit.
    await t.completeThirdPair();
    await t.submit();
    expect(t.alert()).toBe('Please correct any issues with the form below.');
    expect(t.submitAccountCredentials).not.toHaveBeenCalled();
  });

  // Columns: case name, new password, confirmation, expected message. The last two rows repeat the
  // same text in both fields, so a mismatch can't be the cause; 'Abcdefgh12345678x' has 17
  // characters, one over the limit.
  it.each([
    [
      'only the new password',
      'Newpass#1',
      '',
      'New Password and Confirm Password are not the same.',
    ],
    [
      'a new password off the pattern',
      'short',
      'short',
      'Please correct any issues with the form below.',
    ],
    [
      'a new password over 16 characters',
      'Abcdefgh12345678x',
      'Abcdefgh12345678x',
      'Please correct any issues with the form below.',
    ],
  ])('%s is refused before sending', async (_name, next, verify, message) => {
    const t = await open();
    await t.completeThirdPair();
    await t.type('credentials-current-password', 'Demo#2026pass');
    await t.type('credentials-new-password', next);
    await t.type('credentials-password-verify', verify);
    await t.submit();
    expect(t.alert()).toBe(message);
    expect(t.submitAccountCredentials).not.toHaveBeenCalled();
  });

  it('a new password with its confirmation goes out', async () => {
    const t = await open();
    await t.completeThirdPair();
    await t.type('credentials-current-password', 'Demo#2026pass');
    await t.type('credentials-new-password', 'Newpass2026');
    await t.type('credentials-password-verify', 'Newpass2026');
    await t.submit();
    expect(t.sent().newPassword).toBe('Newpass2026');
  });

  it('pressing Update while a changed name is still being checked is refused', async () => {
    // This promise never settles, so the name check is still pending at submit. Refusing only
    // invalid forms would let it through, since a pending form is not yet invalid.
    const t = await open({ available: () => new Promise<void>(() => undefined) });
    await t.completeThirdPair();
    await t.type('credentials-current-password', 'x');
    await t.type('credentials-username', 'pending.name');
    await t.submit();
    expect(t.alert()).toBe('Please correct any issues with the form below.');
    expect(t.submitAccountCredentials).not.toHaveBeenCalled();
  });

  // failure → message, and whether the user-name field then shows its own error
  it.each([
    [
      'a taken name (409)',
      { status: 409, body: { message: 'taken' } },
      'The username you entered is not available. Please enter another username.',
      true,
    ],
    [
      'a wrong current password',
      { status: 400, body: { modelState: { currentPassword: ['wrong'] } } },
      'Account Credentials failed. Try again.',
      false,
    ],
    [
      'any other failure',
      { status: 500, body: {} },
      'Unfortunately, there was a Server Error.',
      false,
    ],
    ['a reply without success', null, 'Unfortunately, there was a Server Error.', false],
  ])('%s shows its message and keeps the values', async (_name, failure, message, nameError) => {
    // A null `failure` stands for a request that succeeds but answers `success: false`; the other
    // rows reject with the given status and body.
    const t = await open({
      save: failure ? () => Promise.reject(failure) : async () => ({ success: false }),
    });
    await t.completeThirdPair();
    await t.type('credentials-current-password', 'Demo#2026pass');
    await t.submit();
    // `settle` only waits out zero-delay timers; the extra 150 ms lets later ones fire before the
    // messages are read.
    await new Promise((r) => setTimeout(r, 150));
    await t.settle();
    expect(t.alert()).toBe(message);
    expect(t.input('credentials-current-password').value).toBe('Demo#2026pass');
    expect(t.go).not.toHaveBeenCalled();
    // A missing error element counts as empty text, so rows expecting false pass with no error
    // list or with one that says something else.
    const own = t.el.querySelector('#credentials-username-errors')?.textContent?.trim() ?? '';
    expect(own.includes('not available')).toBe(nameError);
  });

  it('builds the body from pairs, mapping saved ids back only where the select is unchanged', () => {
    const body = accountCredentialsSubmission(
      {
        question1: '2',
        answer1: 'a',
        question2: '3',
        answer2: 'b',
        question3: '1',
        answer3: 'c',
        username: 'u',
        email: 'e',
        currentPassword: 'p',
        newPassword: '',
      },
      SAVED,
    );
    // Comparison goes by position. Pair 1 has '2' against saved 2 and becomes the number 2; pair 2
    // has '3' against saved 1 and stays text; pair 3 has no saved partner, so '1' stays text
    // although id 1 is saved in second place.
    expect(body.securityQuestions.map((q) => q.questionId)).toEqual([2, '3', '1']);
  });
});
