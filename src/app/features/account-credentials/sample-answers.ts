import type { SecurityQuestionItem } from './account-credentials-api-service';
import type { QuestionPairs } from './account-credentials-controller';

/**
 * Developer sample data: the first three catalogue questions, one short answer for all.
 * Only loaded by development builds with the sample-data switch on.
 */
export function sampleAnswers(catalogue: readonly SecurityQuestionItem[]): QuestionPairs {
  const id = (i: number) => (catalogue[i] ? String(catalogue[i].id) : '');
  return {
    question1: id(0),
    answer1: 'a',
    question2: id(1),
    answer2: 'a',
    question3: id(2),
    answer3: 'a',
  };
}
