import { lazyService } from '../../core/states/state-def';

const questions = () =>
  import('./variable-questions-api-service').then((m) => m.VariableQuestionsApiService);

/** Resolve `questionsData` of one question page (`pageId`, `directionId`); no value when unreadable. */
export const questionsPageData = lazyService(questions, (api, { params }) =>
  api.getQuestions(params['visitId'], params['pageId'], params['directionId']),
);

/** Resolve `questionsData`: every answered question of the visit; no value when unreadable. */
export const questionsData = lazyService(questions, (api, { params }) =>
  api.getQuestionsAll(params['visitId']),
);
