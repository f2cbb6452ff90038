/*
 * Runs the security-question screen in TestBed with stubbed services and checks what the patient
 * sees and which calls go out. The helper open builds the screen for a given grant and question
 * list, then hands back the stubs together with small readers of the page. A test types an answer
 * into the rendered form, lets the reply settle, and reads the prompt, the errors and the calls.
 * The stubbed shuffle reverses the list, so the default questions are asked in the order 3, 2, 1.
 */
import { TestBed } from '@angular/core/testing';
import { ApiFactory } from '../../core/http/api-factory';
import { AuthApiService, SecurityQuestion } from '../../core/session/auth-api-service';
import { AuthFactory } from '../../core/session/auth-factory';
import { Navigator } from '../../core/states/navigator';
import { screenTestProviders } from '../../../testing/screen-test-providers';
import { SecurityQuestionController } from './security-question-controller';
import { SignInFlow } from './sign-in-flow';

/**
 * Shared by the tests that pass no list. The shuffle stub reverses in place, so this order
 * survives from test to test only because the screen shuffles a copy.
 */
const QUESTIONS: SecurityQuestion[] = [
  { id: 1, prompt: 'First pet?' },
  { id: 2, prompt: 'Birth city?' },
  { id: 3, prompt: 'Favourite colour?' },
];

async function open(grant: (answer: string) => Promise<unknown>, questions = QUESTIONS) {
  const go = vi.fn().mockResolvedValue(true);
  const executeSecurityQuestionCredentials = vi.fn(grant);
  const setSecurityQuestionId = vi.fn();
  // Routing resolves to 'fallback' and not 'link-failed', so a right answer leaves no server error
  // on the screen.
  const flow = {
    routeAfterSecondFactor: vi.fn().mockResolvedValue('fallback'),
    checkForSocialCredit: vi.fn().mockResolvedValue(undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      ...screenTestProviders(),
      { provide: Navigator, useValue: { go } },
      { provide: AuthApiService, useValue: { executeSecurityQuestionCredentials } },
      { provide: AuthFactory, useValue: { setSecurityQuestionId } },
      // The asking order is the list reversed, so the test knows it.
      { provide: ApiFactory, useValue: { shuffle: <T>(list: T[]) => list.reverse() } },
      { provide: SignInFlow, useValue: flow },
    ],
  });
  const fixture = TestBed.createComponent(SecurityQuestionController);
  // Must be set before the first rendering: the screen reads its list once, in ngOnInit, and would
  // not pick up a later one.
  fixture.componentRef.setInput('authQuestionData', questions);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Looked up afresh on each call, since the field exists only while the form is drawn.
  const input = () => el.querySelector<HTMLInputElement>('#security-question-answer');
  const answer = async (text: string) => {
    // Setting the value from code fires no event, so the input event is sent by hand to bring the
    // text into the form.
    input()!.value = text;
    input()!.dispatchEvent(new Event('input'));
    el.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    await fixture.whenStable();
    // A timer turn runs after the queued promise callbacks, so the stubbed reply is handled before
    // the last wait draws its result. A grant that never settles does not block here.
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
  };
  const prompt = () => el.querySelector('label[for=security-question-answer]')?.textContent?.trim();
  const errorList = () =>
    [...el.querySelectorAll('app-form-errors .alert div')].map((d) => d.textContent?.trim());
  return {
    el,
    go,
    executeSecurityQuestionCredentials,
    setSecurityQuestionId,
    flow,
    input,
    answer,
    prompt,
    errorList,
  };
}

/**
 * The screen decides on error alone: 'invalid_grant' costs the question, and the description is
 * not read.
 */
const refuse = () =>
  Promise.reject({ error: 'invalid_grant', error_description: 'securityQuestionFail' });

describe('SecurityQuestionController', () => {
  it('asks a shuffled copy of the list, first question first, and leaves the resolve alone', async () => {
    const data = [...QUESTIONS];
    // The grant never settles, so the first question stays open while its id is checked.
    const { prompt, answer, setSecurityQuestionId } = await open(
      () => new Promise(() => undefined),
      data,
    );
    // Had the screen shuffled the resolved list itself, data would now read 3, 2, 1.
    expect(data).toEqual(QUESTIONS);
    expect(prompt()).toBe('Favourite colour?');
    await answer('blue');
    expect(setSecurityQuestionId).toHaveBeenCalledWith(3);
  });

  // Each row holds a title, the grant's outcome, the message shown and the question asked next.
  // Only the 'invalid_grant' rejection moves on from question 3 to question 2.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a refused answer costs the question',
      refuse,
      'Security Question failed. Try again.',
      'Birth city?',
    ],
    [
      'a reply without a token keeps the question',
      () => Promise.resolve({ refresh_token: 'r' }),
      'Security Question failed. Try again.',
      'Favourite colour?',
    ],
    [
      'a server error keeps the question',
      () => Promise.reject({ status: 500 }),
      'Unfortunately, there was a Server Error.',
      'Favourite colour?',
    ],
  ])('%s', async (_, grant, message, nextPrompt) => {
    const { answer, errorList, prompt, input, go, flow } = await open(grant);
    await answer('wrong');
    expect(errorList()).toEqual([message]);
    expect(prompt()).toBe(nextPrompt);
    expect(input()!.value).toBe('');
    expect(go).not.toHaveBeenCalled();
    expect(flow.routeAfterSecondFactor).not.toHaveBeenCalled();
  });

  it('three refused answers lead back to the sign-in', async () => {
    const { answer, go, executeSecurityQuestionCredentials, setSecurityQuestionId } =
      await open(refuse);
    await answer('a');
    await answer('b');
    // Two refusals leave question 1 still to ask, so there is no navigation yet; the third empties
    // the list.
    expect(go).not.toHaveBeenCalled();
    await answer('c');
    expect(go).toHaveBeenCalledWith('login');
    expect(executeSecurityQuestionCredentials).toHaveBeenCalledTimes(3);
    expect(setSecurityQuestionId.mock.calls.map((c) => c[0])).toEqual([3, 2, 1]);
  });

  it('an empty answer is refused before anything is sent', async () => {
    const { answer, errorList, executeSecurityQuestionCredentials } = await open(refuse);
    await answer('   ');
    expect(errorList()).toEqual(['Please correct any issues with the form below.']);
    // The question's id is handed over before the form is checked, so the grant call is what shows
    // whether anything was sent.
    expect(executeSecurityQuestionCredentials).not.toHaveBeenCalled();
  });

  it('a right answer asks for the social credit and goes on, the dashboard as the default', async () => {
    const { answer, flow, errorList, executeSecurityQuestionCredentials } = await open(() =>
      Promise.resolve({ access_token: 'api', refresh_token: 'r', expires_in: 60 }),
    );
    await answer('  blue ');
    // The blanks around the typed answer are gone by the time it reaches the grant.
    expect(executeSecurityQuestionCredentials).toHaveBeenCalledWith('blue');
    expect(flow.checkForSocialCredit).toHaveBeenCalled();
    expect(flow.routeAfterSecondFactor).toHaveBeenCalledWith('dashboard');
    expect(errorList()).toEqual([]);
  });

  it('an account that answered an empty list starts over at the sign-in', async () => {
    // The explicit empty list keeps the default questions out. The navigation comes from ngOnInit,
    // so it has already happened when open returns.
    const { go, el } = await open(refuse, []);
    expect(go).toHaveBeenCalledWith('login');
    expect(el.querySelector('form')).toBeNull();
  });
});
