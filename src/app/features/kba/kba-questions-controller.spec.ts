/*
 * Runs the questions screen with its template and a real KbaFactory, while the API service and the
 * navigator are mocks. setUp builds the screen from one reply and returns helpers that read the
 * prompt and options from the page and answer like a user. The tests then compare what was shown,
 * the JSON text handed to submitKba, the state navigated to and what the factory holds afterwards.
 * Between them they cover skipping, a missing answer, a failed send, replies with nothing to ask
 * and state left from an earlier entry.
 */
import { TestBed } from '@angular/core/testing';
import { provideMessages } from '../../core/messages/provide-messages';
import { Navigator } from '../../core/states/navigator';
import { KbaApiService } from './kba-api-service';
import { KbaFactory } from './kba-factory';
import { KbaQuestion, KbaQuestionsReply, SKIP_QUESTION } from './kba-records';
import { KbaQuestionsController } from './kba-questions-controller';

const q = (id: number, ...answers: string[]): KbaQuestion => ({
  id,
  prompt: `Question ${id}?`,
  answers,
});
/**
 * Each question offers the skip, so a test can skip at whichever position it needs. With three
 * questions, two recorded answers are enough to send.
 */
const THREE = [
  q(1, 'a1', 'b1', SKIP_QUESTION),
  q(2, 'a2', 'b2', SKIP_QUESTION),
  q(3, 'a3', SKIP_QUESTION),
];

/**
 * `before` runs on the factory ahead of the component's creation, which lets a test plant state
 * that ngOnInit then has to clear. Both inputs are set before the first detectChanges, because
 * ngOnInit reads them once and would miss a later value.
 */
function setUp(
  reply: KbaQuestionsReply,
  submit = vi.fn().mockResolvedValue({ payload: {} }),
  before?: (kba: KbaFactory) => void,
) {
  const go = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      provideMessages(),
      { provide: Navigator, useValue: { go } },
      { provide: KbaApiService, useValue: { submitKba: submit } },
    ],
  });
  before?.(TestBed.inject(KbaFactory));
  const fixture = TestBed.createComponent(KbaQuestionsController);
  fixture.componentRef.setInput('surrogateApiData', {
    firstName: 'Dana',
    lastName: 'Rivera',
    city: 'Round Rock',
    state: 'TX',
    zip: '78664',
    birthday: '1980-09-21T00:00:00',
  });
  fixture.componentRef.setInput('kbaQuestionsApiData', reply);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const prompt = () => el.querySelector('legend')?.textContent?.trim() ?? null;
  const options = () =>
    [...el.querySelectorAll('label.form-check-label')].map((l) => l.textContent!.trim());
  /** Picks an answer by its text and presses Next. */
  const answer = async (text: string) => {
    // The radio is found by its exact value. If the current question does not offer that text, the
    // click below throws and the test fails there.
    const radio = [...el.querySelectorAll<HTMLInputElement>('input[name=kba1]')].find(
      (r) => r.value === text,
    );
    radio!.click();
    // Called directly rather than through the button, so that the test can await the whole send
    // before it renders again.
    await fixture.componentInstance.submitKba();
    fixture.detectChanges();
  };
  return { fixture, el, go, submit, prompt, options, answer, kba: TestBed.inject(KbaFactory) };
}

const reply = (questions: KbaQuestion[], extra = {}): KbaQuestionsReply => ({
  success: true,
  payload: { sessionId: 'sess-1', foundMatch: true, questions, ...extra },
});

describe('KbaQuestionsController', () => {
  // Each row: the set, the answers given in turn, the prompts seen, what was sent.
  it.each([
    [
      'three questions, none skipped: two shown, two answers sent',
      THREE,
      ['a1', 'b2'],
      ['Question 1?', 'Question 2?'],
      { answers: { '1': 'a1', '2': 'b2' }, sessionId: 'sess-1' },
    ],
    [
      'three questions, the first skipped: all three shown, two answers sent',
      THREE,
      [SKIP_QUESTION, 'a2', 'a3'],
      ['Question 1?', 'Question 2?', 'Question 3?'],
      { answers: { '2': 'a2', '3': 'a3' }, sessionId: 'sess-1' },
    ],
    [
      'three questions, the second skipped',
      THREE,
      ['b1', SKIP_QUESTION, 'a3'],
      ['Question 1?', 'Question 2?', 'Question 3?'],
      { answers: { '1': 'b1', '3': 'a3' }, sessionId: 'sess-1' },
    ],
    [
      'a set of one question is answered and sent',
      [q(7, 'yes', 'no', SKIP_QUESTION)],
      ['no'],
      ['Question 7?'],
      { answers: { '7': 'no' }, sessionId: 'sess-1' },
    ],
    [
      'a set of one question skipped is sent without answers',
      [q(7, 'yes', SKIP_QUESTION)],
      [SKIP_QUESTION],
      ['Question 7?'],
      { answers: {}, sessionId: 'sess-1' },
    ],
  ])('%s', async (_name, questions, given, seen, sent) => {
    const t = setUp(reply(questions));
    const prompts: Array<string | null> = [];
    // The prompt is read before each answer, so the list holds the questions in the order they
    // were shown. A question that appears after the last given answer would not be in it; the
    // single submit call checked below covers that.
    for (const a of given) {
      prompts.push(t.prompt());
      await t.answer(a);
    }
    expect(prompts).toEqual(seen);
    expect(t.submit).toHaveBeenCalledTimes(1);
    // The service receives JSON text, so it is parsed first. toEqual ignores the order of keys,
    // which is why the key list is compared separately.
    const body = t.submit.mock.calls[0][0] as string;
    expect(JSON.parse(body)).toEqual(sent);
    // The answers record goes first, then the session.
    expect(Object.keys(JSON.parse(body))).toEqual(['answers', 'sessionId']);
    expect(t.go).toHaveBeenCalledWith('kba-feedback');
  });

  it('after a skip no later question offers "Skip Question"; before it, only sets that hold it', async () => {
    const t = setUp(
      reply([q(1, 'a1', SKIP_QUESTION), q(2, 'a2', 'b2'), q(3, 'a3', SKIP_QUESTION)]),
    );
    expect(t.options()).toEqual(['a1', SKIP_QUESTION]);
    // The skip records nothing, so 0 of the 2 needed answers are there and question 2 follows.
    // 'a2' makes it 1, still short of 2, so question 3 follows, now without its skip option.
    await t.answer(SKIP_QUESTION);
    expect(t.options()).toEqual(['a2', 'b2']);
    await t.answer('a2');
    expect(t.options()).toEqual(['a3']);
  });

  it('a question whose answers hold no skip offers none', () => {
    const t = setUp(reply([q(1, 'x', 'y'), q(2, 'z')]));
    expect(t.options()).toEqual(['x', 'y']);
  });

  it('Next without an answer marks the form in error and sends nothing', async () => {
    const t = setUp(reply(THREE));
    // No radio was clicked, so the choice is still null and submitKba stops before it records or
    // sends.
    await t.fixture.componentInstance.submitKba();
    t.fixture.detectChanges();
    expect(t.el.querySelector('[role=alert]')?.textContent).toContain(
      'Please correct any issues with the form below.',
    );
    expect(t.prompt()).toBe('Question 1?');
    expect(t.submit).not.toHaveBeenCalled();
  });

  it('keeps the answers after a failed send, and the next Next sends them again with the same session', async () => {
    const submit = vi
      .fn()
      .mockRejectedValueOnce({ message: 'down' })
      .mockResolvedValueOnce({ payload: { verificationResult: true } });
    const t = setUp(reply(THREE), submit);
    // The first answer moves to question 2; the second makes 2 of 3 recorded and sets off the
    // send, which the mock rejects.
    await t.answer('a1');
    await t.answer('b2');
    expect(t.el.querySelector('[role=alert]')?.textContent).toContain(
      'Unfortunately, there was a Server Error.',
    );
    expect(t.prompt()).toBe('Question 2?');
    expect(t.go).not.toHaveBeenCalled();
    // Question 2 is still on screen. Answering it again overwrites the entry under the same id, so
    // the count stays at 2, the send is repeated and its text equals the first one exactly.
    await t.answer('b2');
    expect(submit).toHaveBeenCalledTimes(2);
    expect(submit.mock.calls[1][0]).toBe(submit.mock.calls[0][0]);
    expect(t.kba.getVerificationResponse()).toEqual({ payload: { verificationResult: true } });
    expect(t.go).toHaveBeenCalledWith('kba-feedback');
  });

  it.each([
    ['no match', { success: true, payload: { sessionId: 's', foundMatch: false } }, false],
    ['a match without questions', reply([]), false],
    ['no payload at all', { success: true }, undefined],
  ])('with %s it opens the result at once and keeps the reply', (_name, r, found) => {
    // The decision falls in ngOnInit, so the navigation has already happened when setUp returns,
    // and no question was ever rendered.
    const t = setUp(r as KbaQuestionsReply);
    expect(t.go).toHaveBeenCalledWith('kba-feedback');
    expect(t.prompt()).toBeNull();
    const kept = t.kba.getVerificationResponse() as KbaQuestionsReply;
    // The factory must hold the very object that came in. In the row with a match but no questions
    // its foundMatch was true and has been changed to false in place; without a payload there is
    // nothing to change and it stays undefined.
    expect(kept).toBe(r);
    expect(kept.payload?.foundMatch).toBe(found);
  });

  it('every entry starts a fresh set: earlier answers and the skip mark are dropped', () => {
    const t = setUp(reply(THREE), undefined, (kba) => {
      kba.setKbaAnswer(99, 'old');
      kba.skippedQuestion = true;
    });
    // Answer 99 is gone and the session comes from the new reply.
    expect(t.kba.getKbaAnswers()).toEqual({ answers: {}, sessionId: 'sess-1' });
    // showQuestion filters the skip out while the mark is set, so its presence here proves that
    // the mark was cleared.
    expect(t.options()).toContain(SKIP_QUESTION);
  });

  it('shows the surrogate with the birthday as month/day/year', () => {
    const t = setUp(reply(THREE));
    // The template's line breaks and indentation end up in textContent, so runs of white space are
    // reduced to one space before comparing. The month and day carry no leading zero.
    expect(t.el.querySelector('address')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Dana Rivera Round Rock, TX 78664 9/21/1980',
    );
  });
});
