import { after, lazyService } from '../../core/states/state-def';

/**
 * Resolve `paymentApiData`: a fresh payment session of the address's visit (no terms accepted,
 * earlier codes removed). It is a write, so it waits until the visit has been read: a visit that
 * is not the patient's, or no visit at all, gets no session.
 */
export const paymentApiData = after(
  ['visitData'],
  lazyService(
    () => import('./payment-api-service').then((m) => m.PaymentApiService),
    (api, { params }) => api.initiatePayment(params['visitId'], false, true),
  ),
);
