/*
 * Checks the question service against Angular's mock HTTP backend. Each call is started first, its
 * pending request is matched by URL and flushed, and only then is the promise awaited. The two
 * reads turn a failure into undefined, while the post passes a failure on as a rejection.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { TEST_URI as uri, screenTestBed } from '../../../testing/screen-test-bed';
import { VariableQuestionsApiService } from './variable-questions-api-service';

describe('VariableQuestionsApiService', () => {
  let api: VariableQuestionsApiService;
  let http: HttpTestingController;
  beforeEach(() => {
    screenTestBed();
    api = TestBed.inject(VariableQuestionsApiService);
    http = TestBed.inject(HttpTestingController);
  });

  // The rows hold functions because this table is built before beforeEach has assigned api.
  it.each([
    ['a page', () => api.getQuestions(3510, 12, -1), '/questions/3510/page/12/direction/-1'],
    ['all questions', () => api.getQuestionsAll(3510), '/questions/3510/all'],
  ])('reads %s, and a failed read resolves with no value', async (_, read, path) => {
    const ok = read();
    http.expectOne(`${uri.BASE_SERVICE_URL}${path}`).flush({ pageId: 12 });
    await expect(ok).resolves.toEqual({ pageId: 12 });
    // Status 0 is how HttpClient reports a request that got no response at all. Every pass needs a
    // fresh read(), since a flushed request is finished.
    for (const status of [404, 500, 0]) {
      const failed = read();
      http.expectOne(`${uri.BASE_SERVICE_URL}${path}`).flush(null, { status, statusText: 'x' });
      await expect(failed).resolves.toBeUndefined();
    }
  });

  it('posts the responses and rejects with the error body', async () => {
    const body = { responses: [{ questionId: '7', response: 'x' }], incomplete: false };
    const ok = api.submitVariableQuestionResponses(body, 3510);
    const req = http.expectOne(`${uri.BASE_SERVICE_URL}/questions/3510/responses`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(body);
    req.flush({ success: true });
    await expect(ok).resolves.toEqual({ success: true });
    const failed = api.submitVariableQuestionResponses(body, 3510);
    http
      .expectOne(`${uri.BASE_SERVICE_URL}/questions/3510/responses`)
      .flush({ message: 'down' }, { status: 400, statusText: 'Bad Request' });
    // The rejection value is the plain body, not Angular's HttpErrorResponse wrapper.
    await expect(failed).rejects.toEqual({ message: 'down' });
  });
});
