/*
 * Drives `ProviderSelectionFactory` from a choice to the navigation that follows, with the dialogs
 * and the navigator replaced by recorders and the preference post caught by the HTTP testing
 * backend. A test starts a choice, answers recorded questions through `asked`, replies to the
 * request with `answerPost`, and then reads `go`, `generic` or `errors`. The order matters: while
 * a question is unanswered no request goes out, so `answerPost` must come after the last answer.
 * The recorders are rebuilt before each test, and within a test their indexes keep growing.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import type { VisitRecord } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { ModalGenericFactory } from '../../shared/dialogs/modal-generic-factory';
import type { ModalOptions, ModalResult } from '../../shared/dialogs/modal-options';
import { screenTestProviders } from '../../../testing/screen-test-providers';
import type { ProviderQuestionAnswer } from './provider-detail-questions-modal-controller';
import { ProviderDetailQuestionsModalFactory } from './provider-detail-questions-modal-factory';
import { ProviderSelectionFactory, SelectionScreen } from './provider-selection-factory';
import type { ProviderQuestion, SelectableProvider } from './provider-selection-rules';
import { SearchProviderApiService } from './search-provider-api-service';
import { SearchProviderFactory } from './search-provider-factory';

/**
 * The number in the path is the `visitId` that `visit()` builds, so `expectOne` also checks that
 * the choice is posted for the right visit.
 */
const POST = 'https://api.test/visit/3210/preference/provider';
/**
 * A zero timer fires after the pending promise callbacks, so the awaits inside the factory's
 * `post` have run on by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ProviderSelectionFactory', () => {
  let selection: ProviderSelectionFactory;
  let http: HttpTestingController;
  let go: ReturnType<typeof vi.fn>;
  let asked: Array<{ question: ProviderQuestion; answer: (a: boolean) => void }>;
  let generic: Array<{ options: ModalOptions; done?: (r: ModalResult) => void }>;
  let errors: string[];
  let resetToFullList: ReturnType<typeof vi.fn<(clear?: boolean) => void>>;
  let cancelVisit: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    go = vi.fn(async () => true);
    asked = [];
    generic = [];
    errors = [];
    resetToFullList = vi.fn<(clear?: boolean) => void>();
    cancelVisit = vi.fn(async () => ({ success: true }));
    TestBed.configureTestingModule({
      providers: [
        screenTestProviders(),
        { provide: Navigator, useValue: { go } },
        {
          provide: ProviderDetailQuestionsModalFactory,
          useValue: {
            // Opening a question only records it. The test decides if and when `answer` runs the
            // factory's callback, and leaving it uncalled stands for a dismissed dialog.
            showModal: (
              question: ProviderQuestion,
              _p: unknown,
              _r: string,
              _v: unknown,
              done: (a: ProviderQuestionAnswer) => void,
            ) => asked.push({ question, answer: (answer) => done({ question, answer }) }),
          },
        },
        {
          provide: ModalGenericFactory,
          useValue: {
            // Kept open in the same way. The factory's video callback goes on whatever result it
            // is handed, so Cancel is represented by not calling `done` at all.
            showModal: (options: ModalOptions, done?: (r: ModalResult) => void) =>
              generic.push({ options, done }),
          },
        },
        { provide: SearchProviderApiService, useValue: { cancelVisit } },
      ],
    });
    selection = TestBed.inject(ProviderSelectionFactory);
    http = TestBed.inject(HttpTestingController);
    // One method of the real `SearchProviderFactory` is replaced. Its prior in-office dialogs stay
    // real and reach the `generic` recorder.
    vi.spyOn(TestBed.inject(SearchProviderFactory), 'resetToFullList').mockImplementation(
      resetToFullList,
    );
  });
  // Fails a test that leaves a request unclaimed, such as a second post nobody expected.
  afterEach(() => http.verify());

  // An adult, so the natural-parent question stays out of these tests. `extra` is spread last and
  // replaces whole members: passing a `patient` drops the birthday given here.
  const visit = (extra: Partial<VisitRecord> = {}): VisitRecord => ({
    visitId: 3210,
    encounterType: 1,
    patient: { birthday: '1985-06-15', relationshipToPatient: '' },
    ...extra,
  });
  // Rule 5 makes `checkInPersonRelationship` due for a provider with no known relationship. Tests
  // that want the post to go out at once pass `context: {}` instead.
  const screen = (extra: Partial<SelectionScreen> = {}): SelectionScreen => ({
    visit: visit(),
    context: { mostRecentVisitStateRule: { ruleId: 5 } },
    showError: (key) => errors.push(key),
    ...extra,
  });

  // The first wait lets the request go out; the second lets `post` resume with the reply, so its
  // dialog or navigation can be checked right after. Returns the posted body.
  async function answerPost(reply: object) {
    await settle();
    const req = http.expectOne(POST);
    req.flush(JSON.stringify(reply));
    await settle();
    return req.request.body;
  }

  // Rule 5 and the flag make two questions due: the in-person one, then `outOfOffice`. The video
  // question is in neither place of that list; it is slipped in by the No, after which the
  // remaining list resumes. The last answer passes on an empty list, which still counts as a given
  // `due`, so the choice is posted and the questions are not worked out again.
  it('asks the due questions one at a time and posts the record with the answers', async () => {
    const provider: SelectableProvider = {
      providerId: 'p1',
      fullName: 'Dr A',
      outOfOffice: true,
      custom: 'kept',
    };
    selection.selectProvider(provider, screen());
    expect(asked.map((q) => q.question)).toEqual(['checkInPersonRelationship']);
    asked[0].answer(false);
    // No on the in-person question asks the video one before going on.
    expect(asked.map((q) => q.question)).toEqual([
      'checkInPersonRelationship',
      'checkVideoRelationship',
    ]);
    http.expectNone(POST);
    asked[1].answer(true);
    expect(asked[2].question).toBe('outOfOffice');
    asked[2].answer(true);
    const body = await answerPost({ videoRequired: false, extraQuestion: false });
    // The No first wrote `newPatientAnswer: false`; the Yes on video overwrote it with true and
    // added the type. The out-of-office answer adds no member, and `custom` shows that members
    // unknown to the factory survive.
    expect(body).toEqual({
      providerId: 'p1',
      fullName: 'Dr A',
      outOfOffice: true,
      custom: 'kept',
      newPatientAnswer: true,
      existingRelationshipType: 'video',
    });
    expect(go).toHaveBeenCalledWith('visit.search-pharmacy.list', { visitId: 3210 });
  });

  // The record starts with a type from an earlier choice, which neither prevents the question nor
  // survives the two No answers.
  it('No and No post the record without a relationship type', async () => {
    const provider: SelectableProvider = { providerId: 'p1', existingRelationshipType: 'inperson' };
    selection.selectProvider(provider, screen());
    asked[0].answer(false);
    asked[1].answer(false);
    const body = await answerPost({});
    // The strict comparison also rejects a member left behind as undefined.
    expect(body).toStrictEqual({ providerId: 'p1', newPatientAnswer: false });
  });

  // With no rule, the two flags make `outOfOffice` and then `newPatient` due. The second press
  // comes without `due`, so the list is worked out afresh and the question already answered is
  // asked again, as the third entry in `asked`.
  it('a dismissed question posts nothing; pressing Select again starts over', async () => {
    const provider: SelectableProvider = { providerId: 'p1', outOfOffice: true, newPatient: true };
    const noRule = screen({ context: {} });
    selection.selectProvider(provider, noRule);
    asked[0].answer(true);
    expect(asked[1].question).toBe('newPatient');
    // Go Back on the second: the dialog never answers.
    await settle();
    http.expectNone(POST);
    selection.selectProvider(provider, noRule);
    expect(asked[2].question).toBe('outOfOffice');
  });

  // Each row gives the reply, the extra visit members and the expected state. A missing
  // `extraQuestion` counts as no, and a pharmacy record without content does not count as a chosen
  // pharmacy.
  it.each([
    ['extra question', { extraQuestion: true }, {}, 'visit.provider-extra-question'],
    ['a pharmacy already chosen', {}, { pharmacy: { name: 'P' } }, 'visit.preferences-pharmacy'],
    ['an empty pharmacy record', {}, { pharmacy: {} }, 'visit.search-pharmacy.list'],
    ['in review too', { extraQuestion: false }, { statusId: 670 }, 'visit.search-pharmacy.list'],
  ])('leads on to the next step: %s', async (_, reply, extra, state) => {
    selection.selectProvider({ providerId: 'p1' }, screen({ visit: visit(extra), context: {} }));
    await answerPost(reply);
    expect(go).toHaveBeenCalledWith(state, { visitId: 3210 });
  });

  // The reply asks for both a video call and the extra question: the dialog holds back the
  // navigation, and Ok then leads to the step the reply called for.
  it('a video call: the dialog first (surrogate wording), Ok leads on, Cancel stays', async () => {
    const withSurrogate = visit({ surrogate: { relationshipToPatient: 'Parent' } });
    const s = screen({ visit: withSurrogate, context: {}, resetsSearch: true });
    selection.selectProvider({ providerId: 'p1' }, s);
    await answerPost({ videoRequired: true, extraQuestion: true });
    // The reset follows the stored choice and does not wait for the dialog, so a patient who
    // cancels there has already left the network view.
    expect(resetToFullList).toHaveBeenCalledWith(true);
    expect(go).not.toHaveBeenCalled();
    expect(generic[0].options).toEqual({
      size: 'sm',
      title: "A video call will be needed to complete the patient's visit",
      body: 'Regulations in their state require that the patient will need to have a video call with their provider to have their treatment plan delivered.',
      continueBtnText: 'Ok',
      cancelBtnText: 'Cancel',
    });
    generic[0].done?.({ answer: 'continue' });
    expect(go).toHaveBeenCalledWith('visit.provider-extra-question', { visitId: 3210 });
  });

  // Rule 5 and the out-of-office flag would make two questions due, but this mode skips them. The
  // reply would otherwise open the video dialog and lead to the extra question; both are passed
  // over.
  it('save for later posts without questions and opens the dashboard whatever the reply', async () => {
    selection.selectProvider(
      { providerId: 'p1', outOfOffice: true },
      screen({ saveForLater: true }),
    );
    expect(asked).toEqual([]);
    await answerPost({ videoRequired: true, extraQuestion: true });
    expect(generic).toEqual([]);
    expect(go.mock.calls).toEqual([['dashboard']]);
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` has assigned
  // `selection`.
  it.each([
    [
      'a provider',
      () => selection.selectProvider({ providerId: 'p1' }, screen({ context: {} })),
      'errors.selectProviderFail',
    ],
    [
      'no preference',
      () => selection.noPreferences(screen()),
      'errors.selectNoPreferenceProviderFail',
    ],
  ])('a failed post of %s shows its text and goes nowhere', async (_, run, key) => {
    run();
    await settle();
    http.expectOne(POST).flush('{"message":"x"}', { status: 400, statusText: 'Bad' });
    await settle();
    expect(errors).toEqual([key]);
    expect([go.mock.calls, resetToFullList.mock.calls]).toEqual([[], []]);
  });

  // The context still carries rule 5. A question would hold back the post and make `expectOne`
  // fail inside `answerPost`.
  it('no preference asks nothing and posts only the blank identifier', async () => {
    selection.noPreferences(screen({ resetsSearch: true }));
    const body = await answerPost({});
    expect(body).toEqual({ providerId: '00000000-0000-0000-0000-000000000000' });
    expect(resetToFullList).toHaveBeenCalledWith(true);
    expect(go).toHaveBeenCalledWith('visit.search-pharmacy.list', { visitId: 3210 });
  });

  // Uses its own `errors` list, hiding the shared one, because this method takes the error
  // callback directly and not a `SelectionScreen`.
  it('the prior in-office chain cancels only after the confirmation; a failed cancellation stays and says so', async () => {
    const errors: string[] = [];
    selection.priorInOfficeVisitRequired(visit(), (key) => errors.push(key));
    // The continue button is the one that moves towards cancelling the visit; Ok merely closes the
    // dialog.
    expect(generic[0].options).toMatchObject({
      title: 'A prior in-office visit with your provider is required',
      continueBtnText: 'Cancel My Visit',
      cancelBtnText: 'Ok',
    });
    generic[0].done?.({ answer: 'continue' });
    expect(generic[1].options).toMatchObject({
      title: 'Are you sure?',
      body: 'Are you sure you want to cancel your current visit?',
      continueBtnText: "Yes, I'm sure",
      cancelBtnText: 'No',
    });
    expect(cancelVisit).not.toHaveBeenCalled();
    generic[1].done?.({ answer: 'continue' });
    expect(cancelVisit).toHaveBeenCalledWith(3210);
    await settle();
    // The dashboard opens anew once the cancellation is taken.
    expect([go.mock.calls, errors]).toEqual([[['dashboard', {}, { reload: true }]], []]);
    // Clears the first half's navigation so the last check sees just the failed attempt. `generic`
    // is not cleared, hence indexes 2 and 3 below.
    go.mockClear();

    // Rejects the next call alone. The factory then takes the failure branch: the error key is
    // shown and the dashboard stays closed.
    cancelVisit.mockRejectedValueOnce({ status: 0 });
    selection.priorInOfficeVisitRequired(visit(), (key) => errors.push(key));
    generic[2].done?.({ answer: 'continue' });
    generic[3].done?.({ answer: 'continue' });
    await settle();
    expect([go.mock.calls, errors]).toEqual([[], ['errors.serverError']]);
  });
});
