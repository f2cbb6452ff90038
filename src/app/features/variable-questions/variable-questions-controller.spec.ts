/*
 * Drives the question page as a user would: render() builds the component with a visit and a page
 * over mocked HTTP, and the tests type, press buttons and submit. A valid submit leaves a POST
 * pending; answer() flushes it, and the recorded go call then shows where the step leads. Tests
 * override only the parts of the default visit and page that matter to them.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { VisitRecord } from '../../core/services/visit/visit-records';
import { TEST_URI as uri, formDriver, screenTestBed } from '../../../testing/screen-test-bed';
import { QuestionPage, VariableQuestion } from './variable-question-records';
import { VariableQuestionsController } from './variable-questions-controller';

const POST = `${uri.BASE_SERVICE_URL}/questions/3510/responses`;

/**
 * Required and without a default, so a question with no saved answer starts empty and blocks a
 * normal submit.
 */
const text = (id: number, over: Partial<VariableQuestion> = {}): VariableQuestion => ({
  id,
  questionText: `Question ${id}`,
  answerType: 'text-short',
  required: true,
  defaultResponse: null,
  ...over,
});

/**
 * Two questions keep the page out of its single-question form, where label and help are left out.
 * Question 8 is optional, so a submit passes with only question 7 answered.
 */
const pageOf = (over: Partial<QuestionPage> = {}): QuestionPage => ({
  pageId: 12,
  isFirstPage: false,
  isLastPage: false,
  questions: [text(7), text(8, { required: false, helpText: '<b>Why</b> we ask' })],
  ...over,
});

/**
 * The saved answer to question 7 satisfies its required check, so the navigation tests can submit
 * without typing first.
 */
const visitOf = (over: VisitRecord = {}): VisitRecord => ({
  visitId: 3510,
  statusId: 320,
  hasVariableQuestions: true,
  medicalHistoryLevel: 'full',
  variableQuestionResponses: [{ questionId: '7', response: 'saved seven' }],
  ...over,
});

async function render(inputs: Record<string, unknown> = {}) {
  const { go, showModal } = screenTestBed();
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(VariableQuestionsController);
  // The inputs are spread last, so a key given as undefined also replaces its default. The test
  // without a page relies on this.
  const all = { visitData: visitOf(), questionsData: pageOf(), hasProfilePhoto: true, ...inputs };
  for (const [k, v] of Object.entries(all)) fixture.componentRef.setInput(k, v);
  const drive = formDriver(fixture);
  await drive.settle();
  const press = async (label: string) => {
    // Matches on part of the text, because the save button holds a long and a short label. A label
    // that is not found throws at the click.
    [...drive.el.querySelectorAll<HTMLButtonElement>('.intake-buttons button')]
      .find((b) => b.textContent!.includes(label))!
      .click();
    await drive.settle();
  };
  const answer = async (reply: object = { success: true }) => {
    // expectOne throws unless exactly one POST is pending, so calling answer() also proves that
    // the submit got past validation.
    const req = http.expectOne(POST);
    req.flush(reply);
    await drive.settle();
    return req.request.body;
  };
  return { ...drive, fixture, go, showModal, http, press, answer };
}

describe('VariableQuestionsController', () => {
  it('restores answers by the id as text and posts every answer with questionId as text', async () => {
    // The saved list mixes a number and a text id and runs against the page's order. restoreAnswer
    // compares ids as text, and the posted list follows the page, so '7' comes before '8'.
    const s = await render({
      visitData: visitOf({
        variableQuestionResponses: [
          { questionId: 8, response: 'numeric id' },
          { questionId: '7', response: 'text id' },
        ],
      }),
    });
    expect(s.field('text_7')!.value).toBe('text id');
    expect(s.field('text_8')!.value).toBe('numeric id');
    await s.type('text_8', 'changed');
    await s.submit();
    const body = await s.answer();
    expect(body.incomplete).toBe(false);
    expect(
      body.responses.map((r: { questionId: unknown; response: unknown }) => [
        r.questionId,
        r.response,
      ]),
    ).toEqual([
      ['7', 'text id'],
      ['8', 'changed'],
    ]);
    expect(s.go).toHaveBeenCalledWith(
      'visit.questions',
      { visitId: 3510, pageId: 12, directionId: 1 },
      {},
    );
  });

  it('refuses an empty required answer; save for later posts it as incomplete', async () => {
    const s = await render({ visitData: visitOf({ variableQuestionResponses: [] }) });
    await s.submit();
    s.http.expectNone(POST);
    expect(s.alert()).toBe('Please correct any issues with the form below.');
    // Lets 150 ms of real time pass before the field's message is looked for, then runs change
    // detection by hand to bring the DOM up to date.
    await new Promise((r) => setTimeout(r, 150));
    s.fixture.detectChanges();
    expect(s.el.textContent).toContain('This field is required.');
    // Question 7 is still empty, yet this press does send the POST, with incomplete set to true.
    await s.press('Save and Finish Later');
    expect((await s.answer()).incomplete).toBe(true);
    expect(s.go).toHaveBeenCalledWith('dashboard', {}, {});
  });

  it('names a one-question page by its question, without label or help', async () => {
    const s = await render({
      questionsData: pageOf({
        questions: [text(7, { subText: 'In a few words', helpText: 'help' })],
      }),
    });
    expect(s.el.querySelector('h1')!.textContent!.trim()).toBe('Question 7');
    expect(s.el.querySelector('.question-page-sub-title')!.textContent).toBe('In a few words');
    expect(s.el.querySelector('.question .form-label')).toBeNull();
    // The question does have help text, so the icon is missing because the page has one question,
    // not because there is nothing to show.
    expect(s.el.querySelector('.help-icon')).toBeNull();
    // With no label of its own, the field takes its accessible name from the page title.
    expect(s.field('text_7')!.getAttribute('aria-labelledby')).toBe('question-page-title');
  });

  it('opens the help of a question of several as a plain dialog with Ok', async () => {
    const s = await render();
    const icons = s.el.querySelectorAll<HTMLButtonElement>('.help-icon');
    // Only question 8 has help text, so two questions give one icon.
    expect(icons).toHaveLength(1);
    icons[0].click();
    expect(s.showModal).toHaveBeenCalledWith({
      size: 'md',
      body: '<b>Why</b> we ask',
      continueBtnText: 'Ok',
    });
  });

  // Review changes the label and the target on the last page only; a middle page still moves on
  // with direction 1. The last row has no picture either, which shows that review takes precedence
  // over the photo steps.
  it.each<[string, Partial<QuestionPage>, VisitRecord, boolean, string, [string, object]]>([
    ['a middle page', {}, {}, true, 'Next', ['visit.questions', { pageId: 12, directionId: 1 }]],
    [
      'a middle page in review',
      {},
      { statusId: 700 },
      true,
      'Next',
      ['visit.questions', { pageId: 12, directionId: 1 }],
    ],
    ['the last page', { isLastPage: true }, {}, true, 'Next', ['visit.upload-photo', {}]],
    [
      'the last page, no picture',
      { isLastPage: true },
      {},
      false,
      'Next',
      ['visit.profile-photo', {}],
    ],
    [
      'the last page in review',
      { isLastPage: true },
      { statusId: 700 },
      false,
      'Return to Review',
      ['visit.review', {}],
    ],
  ])('Next on %s', async (_, page, visit, hasProfilePhoto, label, [state, params]) => {
    const s = await render({
      questionsData: pageOf(page),
      visitData: visitOf(visit),
      hasProfilePhoto,
    });
    expect(s.el.querySelector('button[type=submit]')!.textContent!.trim()).toBe(label);
    await s.submit();
    await s.answer();
    expect(s.go).toHaveBeenCalledWith(state, { visitId: 3510, ...params }, {});
  });

  // The visit's patient is 'm' in every row, so the female history in the first row can only come
  // from demographicsApiData. At the levels medications and skip, 'f' does not lead there. A
  // middle page ignores the level and asks for direction -1 from its own id.
  it.each<[string, string | undefined, string | undefined, [string, object]]>([
    ['full', 'f', undefined, ['visit.medical-history-female', {}]],
    ['full', 'm', undefined, ['visit.medical-history-additional', {}]],
    ['full', undefined, undefined, ['visit.medical-history-additional', {}]],
    ['medications', 'f', undefined, ['visit.medical-history-medication', {}]],
    ['skip', 'f', undefined, ['visit.preferences-rx', {}]],
    ['full', 'f', 'a middle page', ['visit.questions', { pageId: 12, directionId: -1 }]],
  ])('Back at level %s for gender %s (%s)', async (level, gender, middle, [state, params]) => {
    const s = await render({
      visitData: visitOf({ medicalHistoryLevel: level, patient: { gender: 'm' } }),
      questionsData: pageOf({ isFirstPage: !middle }),
      demographicsApiData: { gender },
    });
    // The edit is there to show that Back discards it: no POST may follow.
    await s.type('text_7', 'dropped');
    await s.press('Back');
    s.http.expectNone(POST);
    expect(s.go).toHaveBeenCalledWith(state, { visitId: 3510, ...params }, {});
  });

  it('without a page shows the server error, sends nothing, and Back still leaves by level', async () => {
    const s = await render({ questionsData: undefined });
    expect(s.alert()).toBe('Unfortunately, there was a Server Error.');
    const buttons = [...s.el.querySelectorAll<HTMLButtonElement>('.intake-buttons button')];
    expect(buttons.filter((b) => b.disabled).map((b) => b.textContent!.trim())).toEqual([
      'Save and Finish LaterSave',
      'Next',
    ]);
    // Even when a submit is attempted, nothing may go out, because send() returns early without a
    // page.
    await s.submit();
    s.http.expectNone(POST);
    // backStep treats a missing page like the first one. The default visit has level full and no
    // gender, which gives the additional history.
    await s.press('Back');
    expect(s.go).toHaveBeenCalledWith('visit.medical-history-additional', { visitId: 3510 }, {});
  });

  it('shows the condition description on the first page of a post-operative visit only', async () => {
    const postOp = visitOf({ encounterType: 2, currentCondition: { description: 'Scar check' } });
    const first = await render({ visitData: postOp, questionsData: pageOf({ isFirstPage: true }) });
    expect(first.el.querySelector('.condition-description')!.textContent!.trim()).toBe(
      'Scar check',
    );
    // render() sets up the test bed again, and Angular refuses to configure a testing module that
    // has already been used.
    TestBed.resetTestingModule();
    const later = await render({ visitData: postOp });
    // The visit is the same post-operative one; only isFirstPage, false by default, hides the
    // description.
    expect(later.el.querySelector('.condition-description')).toBeNull();
  });

  it('rebuilds from the next page when the router keeps the screen', async () => {
    const s = await render();
    // The inputs change on the same fixture, as when the router reuses the component. Both are set
    // before settling, so the rebuild pairs the new page with its own saved answers.
    s.fixture.componentRef.setInput('questionsData', pageOf({ pageId: 13, questions: [text(21)] }));
    s.fixture.componentRef.setInput(
      'visitData',
      visitOf({ variableQuestionResponses: [{ questionId: 21, response: 'twenty-one' }] }),
    );
    await s.settle();
    expect(s.field('text_7')).toBeNull();
    expect(s.field('text_21')!.value).toBe('twenty-one');
    await s.submit();
    await s.answer();
    // The target must carry 13; a 12 here would mean that the step still used the earlier page.
    expect(s.go).toHaveBeenCalledWith(
      'visit.questions',
      { visitId: 3510, pageId: 13, directionId: 1 },
      {},
    );
  });
});
