import { configurationValue } from '../../core/states/resolves';
import { lazyService } from '../../core/states/state-def';

// Each read loads the service with the feature, not with the start bundle.
const insurance = () =>
  import('./insurance-information-api-service').then((m) => m.InsuranceInformationApiService);

/** Resolve `insuranceEnabledData`: the network's switch ({payload}); only `payload` false removes the step. */
export const insuranceEnabledData = lazyService(insurance, (api) => api.getInsuranceEnabled());
export const insuranceCarriersData = lazyService(insurance, (api) => api.getInsuranceCarriers());
/** Resolve `relationshipsData`: relationships of the insured member to the patient ("1": the patient). */
export const relationshipsData = lazyService(insurance, (api) => api.getRelationships());
export const statesApiData = lazyService(insurance, (api) => api.getStates());
/** Resolve `insuranceInformationData`: the patient's saved insurance, or null. */
export const insuranceInformationData = lazyService(insurance, (api) =>
  api.getInsuranceInformation(),
);

// The insurance step's texts and switch for visits bought in a bundle.
export const visitBundleEnabled = configurationValue('visitBundleEnabled');
export const visitBundleNoInsuranceMessage = configurationValue(
  'visit_bundle_insurance_page_no_insurance_message',
);
export const visitBundleInsuranceNotAcceptedMessage = configurationValue(
  'visit_bundle_insurance_page_insurance_not_accepted_message',
);
