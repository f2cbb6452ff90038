import { lazyService } from '../../core/states/state-def';

/** Resolve `messagesData`: the visit's message thread. */
export const messagesData = lazyService(
  () => import('./messages-api-service').then((m) => m.MessagesApiService),
  (api, { params }) => api.getVisitMessages(params['visitId']),
);
