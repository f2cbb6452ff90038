import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { apiReply, pathOf } from '../../core/http/reply';
import { StepReply } from '../../shared/visit-steps/intake-step';
import { AllQuestions, QuestionPage, QuestionResponsesBody } from './variable-question-records';

/** The question pages of a visit: two soft reads and the post of a page's answers. */
@Injectable({ providedIn: 'root' })
export class VariableQuestionsApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);

  /** The page at (pageId, directionId); no value when the read fails. */
  getQuestions(
    visitId: number | string,
    pageId: number | string,
    directionId: number | string,
  ): Promise<QuestionPage | undefined> {
    const path = pathOf('questions', visitId, 'page', pageId, 'direction', directionId);
    return soft(apiReply(this.http.get<QuestionPage>(`${this.uri.BASE_SERVICE_URL}${path}`)));
  }

  /** Every answered question of the visit; no value when the read fails. */
  getQuestionsAll(visitId: number | string): Promise<AllQuestions | undefined> {
    const path = pathOf('questions', visitId, 'all');
    return soft(apiReply(this.http.get<AllQuestions>(`${this.uri.BASE_SERVICE_URL}${path}`)));
  }

  /** Rejects with the error body of a failed request. */
  submitVariableQuestionResponses(
    body: QuestionResponsesBody,
    visitId: number | string,
  ): Promise<StepReply> {
    const path = pathOf('questions', visitId, 'responses');
    return apiReply(this.http.post<StepReply>(`${this.uri.BASE_SERVICE_URL}${path}`, body));
  }
}

async function soft<T>(read: Promise<T>): Promise<T | undefined> {
  try {
    return (await read) ?? undefined;
  } catch {
    return undefined;
  }
}
