/*
 * Checks the result screen of the identity check against a real KbaFactory, with the navigator and
 * the API service replaced by mocks. setUp stores a reply in the factory, creates the component
 * with a visit context and returns helpers that read headings and press buttons. The tests then
 * follow the reply's payload to what is shown, and each button to the state it opens.
 */
import { TestBed } from '@angular/core/testing';
import { provideMessages } from '../../core/messages/provide-messages';
import { Navigator } from '../../core/states/navigator';
import { KbaApiService } from './kba-api-service';
import { KbaFactory } from './kba-factory';
import { KbaFeedbackController } from './kba-feedback-controller';
import { KbaVerificationPayload, KbaVerificationReply } from './kba-records';

/**
 * Passing undefined for the context selects the default one, while null reaches the component as
 * null.
 */
function setUp(
  response: unknown,
  context: unknown = { statusName: 'ProfileCompleteNoPrevVisit', mostRecentVisitId: 0 },
  getKbaQuestions = vi.fn().mockResolvedValue({ success: true, payload: { sessionId: 'new' } }),
) {
  const go = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      provideMessages(),
      { provide: Navigator, useValue: { go } },
      { provide: KbaApiService, useValue: { getKbaQuestions } },
    ],
  });
  const kba = TestBed.inject(KbaFactory);
  // Left out for undefined, so the factory keeps its initial empty record, as after a page reload.
  // The reply is stored before the component is created, so it is there from the start.
  if (response !== undefined) kba.setVerificationResponse(response as KbaVerificationReply);
  kba.setSurrogateInfo({ firstName: 'Dana', lastName: 'Rivera' });
  const fixture = TestBed.createComponent(KbaFeedbackController);
  fixture.componentRef.setInput('visitContext', context);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const buttons = () =>
    [...el.querySelectorAll('.kba-feedback button')].map((b) => b.textContent!.trim());
  const headings = () => [...el.querySelectorAll('h2')].map((h) => h.textContent!.trim());
  // Finds the button by its exact trimmed label and waits until the work started by the click has
  // settled, so callers can check navigation straight away.
  const press = async (text: string) => {
    [...el.querySelectorAll('button')].find((b) => b.textContent!.trim() === text)!.click();
    await fixture.whenStable();
  };
  return { fixture, el, go, kba, buttons, headings, press, getKbaQuestions };
}

/**
 * The wanted message comes second on purpose: taking the first entry regardless of type would show
 * "ignored".
 */
const msg = [
  { type: 'other', message: 'ignored' },
  { type: 'idliveqresult', message: 'Result text' },
];

// In the table, Retry appears only when the person was found, the check did not pass and the retry
// limit is not reached. A timeout alone does not remove it.
describe('KbaFeedbackController', () => {
  // payload → headings, buttons (Back is always first)
  it.each<[string, KbaVerificationPayload, string[], string[]]>([
    [
      'verified',
      { verificationResult: true, foundMatch: true, messages: msg },
      ['Verification Passed'],
      ['Back', 'Next'],
    ],
    [
      'found, not verified',
      { verificationResult: false, foundMatch: true, messages: msg },
      ['Verification Failed'],
      ['Back', 'Update Profile', 'Retry'],
    ],
    [
      'found, not verified, retry limit reached',
      { verificationResult: false, foundMatch: true, retryLimitExceeded: true },
      ['Verification Failed'],
      ['Back', 'Update Profile'],
    ],
    [
      'found, not verified, too slow',
      { verificationResult: false, foundMatch: true, timeout: true, messages: msg },
      ['Verification Failed'],
      ['Back', 'Update Profile', 'Retry'],
    ],
    ['not found', { foundMatch: false }, ['Person not found'], ['Back', 'Update Profile']],
    [
      'not found, retry limit reached',
      { foundMatch: false, retryLimitExceeded: true },
      ['Retry Limit Exceeded'],
      ['Back', 'Update Profile'],
    ],
    ['an empty payload counts as not found', {}, ['Person not found'], ['Back', 'Update Profile']],
  ])('%s', (_name, payload, headings, buttons) => {
    const t = setUp({ payload });
    expect(t.headings()).toEqual(headings);
    expect(t.buttons()).toEqual(buttons);
  });

  it('shows the time-out text and the first "idliveqresult" message as sent', () => {
    const t = setUp({ payload: { foundMatch: true, timeout: true, messages: msg } });
    const text = t.el.textContent!;
    expect(text).toContain('Sorry, you took too long to answer the questions.');
    expect(t.el.querySelector('.kba-message')?.textContent?.trim()).toBe('Result text');
    expect(text).not.toContain('ignored');
  });

  it.each([
    ['nothing kept (after a reload)', undefined],
    ['a kept reply without payload', { success: true }],
  ])('with %s it opens the dashboard', (_name, response) => {
    // The payload is what counts: a reply with success true but no payload is treated like no
    // reply, and no buttons are drawn.
    const t = setUp(response);
    expect(t.go).toHaveBeenCalledWith('dashboard');
    expect(t.buttons()).toEqual([]);
  });

  // The first two rows share visit id 3101 and differ in status, which shows that the id alone
  // does not lead to the visit's own pre-screen. A null context falls back to the general one.
  it.each([
    [
      { statusName: 'PostOpReadyToStart', mostRecentVisitId: 3101 },
      ['visit.pre-screen', { visitId: 3101 }],
    ],
    [{ statusName: 'ProfileCompleteNoPrevVisit', mostRecentVisitId: 3101 }, ['pre-screen']],
    [null, ['pre-screen']],
  ])('Next with the context %o opens %o', async (context, target) => {
    const t = setUp({ payload: { verificationResult: true, foundMatch: true } }, context);
    await t.press('Next');
    expect(t.go).toHaveBeenCalledWith(...target);
  });

  it.each([
    ['Update Profile', 'demographic.update-profile'],
    ['Back', 'dashboard'],
  ])('%s opens %s', async (button, state) => {
    const t = setUp({ payload: { foundMatch: true } });
    await t.press(button);
    expect(t.go).toHaveBeenCalledWith(state);
  });

  it('Retry drops the answers, asks the check again and opens the questions', async () => {
    const t = setUp({ payload: { foundMatch: true } });
    t.kba.setKbaAnswer(1, 'x');
    t.kba.skippedQuestion = true;
    await t.press('Retry');
    expect(t.getKbaQuestions).toHaveBeenCalledTimes(1);
    // The old answer is gone but the new session id is present, so the reset has to come before
    // the id is set; the other way round the fresh record would lack sessionId.
    expect(t.kba.getKbaAnswers()).toEqual({ answers: {}, sessionId: 'new' });
    expect(t.kba.skippedQuestion).toBe(false);
    expect(t.go).toHaveBeenCalledWith('kba-questions');
  });

  it('a failed Retry check leaves the result as it is', async () => {
    // The mock rejects, standing for a failed request; the default context is used.
    const t = setUp({ payload: { foundMatch: true } }, undefined, vi.fn().mockRejectedValue({}));
    await t.press('Retry');
    // Renders again before reading the headings, so a change of the result would show up here.
    t.fixture.detectChanges();
    expect(t.go).not.toHaveBeenCalled();
    expect(t.headings()).toEqual(['Verification Failed']);
  });
});
