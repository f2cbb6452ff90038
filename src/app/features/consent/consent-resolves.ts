import { lazyService } from '../../core/states/state-def';

const consent = () => import('./consent-api-service').then((m) => m.ConsentApiService);

/** Resolve `consentApiData`: the consent record of the address's visit. */
export const consentApiData = lazyService(consent, (api, { params }) =>
  api.getConsentFormData(params['visitId']),
);

/** `consentApiData` on the form demonstration: the service's fixed record. */
export const consentHtmlData = lazyService(consent, (api) => api.consentHtmlData);
