import { inject } from '@angular/core';
import { KbaApiService } from './kba-api-service';

/** Resolve `surrogateApiData` on the identity questions: the record as sent, birthday as text. */
export function kbaSurrogateApiData() {
  return inject(KbaApiService).getSurrogateInfo();
}

/** Resolve `kbaQuestionsApiData`: a fresh check on every entry. */
export function kbaQuestionsApiData() {
  return inject(KbaApiService).getKbaQuestions();
}
