import { lazyService } from '../../core/states/state-def';

const kba = () => import('./kba-api-service').then((m) => m.KbaApiService);

/** Resolve `surrogateApiData` on the identity-verification questions, read from their own service. */
export const kbaSurrogateApiData = lazyService(kba, (api) => api.getSurrogateInfo());

/** Resolve `kbaQuestionsApiData`. */
export const kbaQuestionsApiData = lazyService(kba, (api) => api.getKbaQuestions());
