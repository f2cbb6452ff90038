/*
 * Tests the set-up mode of the security-question screen through its rendered form, together with
 * the two plain functions behind it. The open helper replaces the API, the grant, the attributes
 * service, the sign-in flow and the navigator with fakes, renders the component and returns
 * actions for the form along with the recorded calls. A test fills the selects and answers,
 * submits, and then checks the messages, the order of the calls and the routing. Each action waits
 * for the view to settle, since a choice in one select changes what the others offer.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '../../core/config/environment';
import { BroadcastService } from '../../core/events/broadcast-service';
import { AttributesApiService } from '../../core/session/attributes-api-service';
import { AuthApiService } from '../../core/session/auth-api-service';
import { Navigator } from '../../core/states/navigator';
import { environment } from '../../../environments/environment';
import { SignInFlow } from '../auth';
import { screenTestProviders, settle } from '../../../testing/screen-test-providers';
import {
  AccountCredentialsApiService,
  SecurityQuestionItem,
} from './account-credentials-api-service';
import {
  AccountCredentialsController,
  credentialsMode,
  questionArray,
} from './account-credentials-controller';

/**
 * Exactly as many questions as selects: once all three are chosen, each select has only its own
 * choice left to offer.
 */
const CATALOGUE: SecurityQuestionItem[] = [
  { id: 1, prompt: 'Pet?' },
  { id: 2, prompt: 'City?' },
  { id: 3, prompt: 'Colour?' },
];

/**
 * Each member replaces one default of open; left out, the save and the grant succeed and the
 * catalogue above is used.
 */
interface Options {
  save?: () => Promise<unknown>;
  grant?: () => Promise<unknown>;
  visitContext?: Record<string, unknown>;
  catalogue?: SecurityQuestionItem[];
}

async function open(options: Options = {}) {
  const go = vi.fn().mockResolvedValue(true);
  const submitSecurityQuestions = vi.fn(
    options.save ?? ((_body: unknown) => Promise.resolve({ success: true })),
  );
  const executeSecurityQuestionAnswerCredentials = vi.fn(
    options.grant ?? ((_q: unknown, _a: unknown) => Promise.resolve({ access_token: 'api' })),
  );
  // Shared log of the fakes, so that a test can check the order of calls across two services.
  const calls: string[] = [];
  // Does nothing until setLoginAttributes is called, which puts the resolver of its pending
  // promise here.
  let endLoginAttributes: () => void = () => undefined;
  const attributes = {
    setPatientAttributes: vi.fn(async () => void calls.push('patient')),
    setLoginAttributes: vi.fn(() => {
      // The promise stays open until the test ends it, which makes it visible whether the credit
      // really waits for this post.
      calls.push('login');
      return new Promise<string>((resolve) => (endLoginAttributes = () => resolve('las')));
    }),
  };
  const flow = {
    routeAfterSecondFactor: vi.fn(async () => 'fallback'),
    checkForSocialCredit: vi.fn(async () => void calls.push('credit')),
  };
  TestBed.configureTestingModule({
    providers: [
      ...screenTestProviders(),
      { provide: ENVIRONMENT, useValue: { ...environment, setupAutoFill: false } },
      { provide: Navigator, useValue: { go } },
      { provide: AccountCredentialsApiService, useValue: { submitSecurityQuestions } },
      { provide: AuthApiService, useValue: { executeSecurityQuestionAnswerCredentials } },
      { provide: AttributesApiService, useValue: attributes },
      { provide: SignInFlow, useValue: flow },
    ],
  });
  // Subscribed before the component is created, so no broadcast is missed. Each entry keeps the
  // persistent flag, as in "show:true".
  const broadcasts: string[] = [];
  const events = TestBed.inject(BroadcastService);
  events.on('showSpinner').subscribe((d) => broadcasts.push(`show:${d?.persistent}`));
  events.on('hideSpinner').subscribe((d) => broadcasts.push(`hide:${d?.persistent}`));
  const fixture = TestBed.createComponent(AccountCredentialsController);
  // The inputs are set before the first settle because ngOnInit reads them once. updateState is
  // never set, which leaves the component in set-up mode.
  fixture.componentRef.setInput('securityQuestionsData', options.catalogue ?? CATALOGUE);
  fixture.componentRef.setInput('accountCredentialsData', {
    username: 'u',
    email: 'e',
    securityQuestions: [],
  });
  fixture.componentRef.setInput('visitContext', options.visitContext);
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const select = (n: number) => el.querySelector<HTMLSelectElement>(`#credentials-question-${n}`)!;
  // Disabled options are skipped, so the lists hold only what a patient can pick.
  const offered = (n: number) =>
    [...select(n).options].filter((o) => !o.disabled).map((o) => o.textContent?.trim());
  const choose = async (n: number, prompt: string) => {
    const s = select(n);
    // Setting the index from code fires no event, so the change event is sent by hand. A prompt
    // that is not offered gives -1, which clears the selection.
    s.selectedIndex = [...s.options].findIndex((o) => o.textContent?.trim() === prompt);
    s.dispatchEvent(new Event('change'));
    await settle(fixture);
  };
  const answer = async (n: number, text: string) => {
    const input = el.querySelector<HTMLInputElement>(`#credentials-answer-${n}`)!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await settle(fixture);
  };
  // Starts with the second catalogue item, so the order of the selects differs from that of the
  // catalogue and a body sorted by id would be noticed.
  const fillAll = async () => {
    await choose(1, 'City?');
    await answer(1, 'austin');
    await choose(2, 'Pet?');
    await answer(2, 'rex');
    await choose(3, 'Colour?');
    await answer(3, 'blue');
  };
  const submit = async () => {
    el.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    await settle(fixture);
  };
  const errorList = () =>
    [...el.querySelectorAll('app-form-errors .alert div')].map((d) => d.textContent?.trim());
  return {
    fixture,
    el,
    go,
    submitSecurityQuestions,
    executeSecurityQuestionAnswerCredentials,
    attributes,
    flow,
    calls,
    broadcasts,
    offered,
    choose,
    answer,
    fillAll,
    submit,
    errorList,
    // Looks the variable up at the time of the call. Returning its value directly would hand out
    // the initial function that does nothing, as the resolver is stored only later.
    endLoginAttributes: () => endLoginAttributes(),
  };
}

describe('AccountCredentialsController (set-up)', () => {
  // Columns: the ids to exclude, the ids still offered and the list after the call. In the last
  // row '02' parses to 2 and 'x' to no number, so [2, '02', 'x'] becomes [2, 2, undefined] and
  // only question 2 is left out.
  it.each<[Array<string | number | null | undefined>, number[], Array<number | undefined>]>([
    [[], [1, 2, 3], []],
    [['2'], [1, 3], [2]],
    [['3', '1'], [2], [3, 1]],
    [
      ['', null],
      [1, 2, 3],
      [undefined, undefined],
    ],
    [
      [2, '02', 'x'],
      [1, 3],
      [2, 2, undefined],
    ],
  ])(
    'questionArray excluding %o offers %o and converts the list itself',
    (excluded, ids, converted) => {
      // The call must come first: the second check looks at the same array, which questionArray
      // has rewritten in place.
      expect(questionArray(CATALOGUE, excluded).map((q) => q.id)).toEqual(ids);
      expect(excluded).toEqual(converted);
    },
  );

  // Only the exact text "update" selects the update mode; an unknown value falls back to the
  // set-up.
  it.each([
    [undefined, 'setup'],
    ['setup', 'setup'],
    ['new-partner-account', 'setup'],
    ['update', 'update'],
  ])('the parameter %s gives the %s mode', (param, mode) => {
    expect(credentialsMode(param)).toBe(mode);
  });

  it('each select offers only what the other two have not taken', async () => {
    const s = await open();
    expect(s.offered(1)).toEqual(['Pet?', 'City?', 'Colour?']);
    await s.choose(1, 'City?');
    expect(s.offered(2)).toEqual(['Pet?', 'Colour?']);
    expect(s.offered(3)).toEqual(['Pet?', 'Colour?']);
    // Its own choice stays in its own list.
    expect(s.offered(1)).toEqual(['Pet?', 'City?', 'Colour?']);
    await s.choose(2, 'Pet?');
    expect(s.offered(3)).toEqual(['Colour?']);
    // Pet? is now taken by the second select and disappears here, while City? stays because it is
    // this select's own choice.
    expect(s.offered(1)).toEqual(['City?', 'Colour?']);
  });

  // One pair of three is filled, so the form is invalid and the submit returns before anything is
  // sent.
  it('an incomplete form shows the general message and saves nothing', async () => {
    const s = await open();
    await s.choose(1, 'City?');
    await s.answer(1, 'austin');
    await s.submit();
    expect(s.errorList()).toEqual(['Please correct any issues with the form below.']);
    expect(s.submitSecurityQuestions).not.toHaveBeenCalled();
  });

  it('saves the three pairs in order, signs in with the first, then goes on', async () => {
    const s = await open();
    await s.fillAll();
    await s.submit();
    // The body is passed as finished text, so the order of its members is checked too. The ids are
    // text because they come from the selects: City? has id 2 and is sent as "2".
    expect(s.submitSecurityQuestions).toHaveBeenCalledWith(
      '{"securityQuestions":[{"answer":"austin","questionId":"2"},{"answer":"rex","questionId":"1"},{"answer":"blue","questionId":"3"}]}',
    );
    // The grant uses the first pair as saved, question and answer, and neither of the others.
    expect(s.executeSecurityQuestionAnswerCredentials).toHaveBeenCalledWith('2', 'austin');
    expect(s.attributes.setLoginAttributes).toHaveBeenCalledWith(false, true);
    expect(s.flow.routeAfterSecondFactor).toHaveBeenCalledWith('demographic.patient');
    // One spinner covers both the save and the grant, so there is a single show and a single hide.
    expect(s.broadcasts).toEqual(['show:true', 'hide:true']);
    // The credit waits for the login-attributes post.
    expect(s.calls).toEqual(['patient', 'login']);
    s.endLoginAttributes();
    // The credit follows in a then callback; a zero timeout lets the waiting promise callbacks run
    // before the log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.calls).toEqual(['patient', 'login', 'credit']);
  });

  // The last column tells whether the save succeeded and the grant was tried. Success must be the
  // boolean true, so the text 'true' in the first row counts as a failed save.
  it.each<[string, Options, string, boolean]>([
    [
      'a save without success',
      { save: () => Promise.resolve({ success: 'true' }) },
      'Unfortunately, there was a Server Error.',
      false,
    ],
    [
      'a failed save',
      { save: () => Promise.reject({ status: 500, body: {} }) },
      'Unfortunately, there was a Server Error.',
      false,
    ],
    [
      'a save refusing the current password',
      {
        // The refused field is recognised by its key in modelState, which is what sets this
        // message apart from the general server error for other failed saves.
        save: () =>
          Promise.reject({ status: 400, body: { modelState: { currentPassword: ['x'] } } }),
      },
      'Account Credentials failed. Try again.',
      false,
    ],
    [
      'a grant without a token',
      { grant: () => Promise.resolve({}) },
      'Security Question failed. Try again.',
      true,
    ],
    [
      'a failed grant',
      { grant: () => Promise.reject({ error: 'invalid_grant' }) },
      'Unfortunately, there was a Server Error.',
      true,
    ],
  ])('%s: one message, values kept, not signed in', async (_, options, message, granted) => {
    const s = await open(options);
    await s.fillAll();
    await s.submit();
    expect(s.errorList()).toEqual([message]);
    expect(s.executeSecurityQuestionAnswerCredentials).toHaveBeenCalledTimes(granted ? 1 : 0);
    expect(s.flow.routeAfterSecondFactor).not.toHaveBeenCalled();
    expect(s.attributes.setPatientAttributes).not.toHaveBeenCalled();
    // Every failing path has to hide the spinner exactly once, whether it stops at the save or at
    // the grant.
    expect(s.broadcasts).toEqual(['show:true', 'hide:true']);
    expect(s.el.querySelector<HTMLInputElement>('#credentials-answer-3')!.value).toBe('blue');
  });

  // ngOnInit navigates and returns before the form is reset, so nothing has to be filled in for
  // this case.
  it('an auto-created linked account goes straight to the profile overview', async () => {
    const s = await open({ visitContext: { isAutoCreatedLinkedAccount: true } });
    expect(s.go).toHaveBeenCalledWith('demographic.update-profile');
  });
});
