import { inject } from '@angular/core';
import * as configuration from '../services/network-configuration/network-configuration-resolves';
import { MarketingResolveScope, marketingResolve } from '../services/marketing/marketing-resolve';
import * as reference from '../services/reference-data/reference-data-resolves';
import * as visit from '../services/visit/visit-resolves';
import { ResolveEntry, ResolveRun, after, declared, fixed, lazyService } from './state-def';

/** The build's developer-pages switch (`define` per configuration in angular.json). */
declare const DEV_PAGES: boolean;
import { AuthApiService } from '../session/auth-api-service';
import { BRAND } from '../config/brand';
import * as profile from '../../features/demographics/demographics-resolves';

/*
 * The shared vocabulary of resolves: each name means the same data on every state that has it.
 * The table uses these by name (`resolves: { visitData, referenceApiData }`).
 * An entry still `declared(...)` waits for its owning service; replace it here with the real one.
 */

// Visit record and visit context.
/** The visit of the address's `visitId`, read afresh on every entry (and kept in VisitFactory). */
export const visitData: ResolveEntry | ResolveRun = visit.visitData;
/** `visitData` where there is no visit yet (the pre-screen): an empty record. */
export const emptyVisitData: ResolveRun = fixed({});
/** `visitData` on the profile-photo page outside a visit. */
export const noVisitData: ResolveRun = fixed(false);
/** The patient's VisitContext, under each of its four names. */
export const visitContextData: ResolveEntry | ResolveRun = visit.visitContext;
export const dashboardData = visitContextData;
export const VisitData = visitContextData;
export const visitListData = visitContextData;
/** `visitContextData` where the screen is fixed to no value. */
export const noVisitContextData: ResolveRun = fixed(undefined);

// Reference data, configuration and marketing content.
export const referenceApiData: ResolveEntry | ResolveRun = reference.referenceApiData;
export const cellCarrierApiData: ResolveEntry | ResolveRun = reference.cellCarrierApiData;
/** The whole configuration (empty when it cannot be read; never keeps a screen from opening). */
export const networkConfigurationData: ResolveEntry | ResolveRun =
  configuration.networkConfigurationData;

/** One configuration value alone, by its key: the bare text, or no value. */
export function configurationValue(key: string): ResolveEntry | ResolveRun {
  return configuration.configurationValue(key);
}
export const landingPageConfigurationData = configurationValue('landing_page_enabled');
export const visitBundleEnabled = configurationValue('visitBundleEnabled');
export const visitBundleNoInsuranceMessage = configurationValue(
  'visit_bundle_insurance_page_no_insurance_message',
);
export const visitBundleInsuranceNotAcceptedMessage = configurationValue(
  'visit_bundle_insurance_page_insurance_not_accepted_message',
);
export const visitBundleTitle = configurationValue('visit_bundle_purchase_page_title');
export const visitBundleSubTitle = configurationValue('visit_bundle_purchase_page_subtitle');
export const visitBundleFooter = configurationValue('visit_bundle_purchase_page_footer');

export type MarketingScope = MarketingResolveScope;

/** The marketing blocks of one page (`marketingApiData` / `marketingContent`); never rejects. */
export function marketing(page: string, scope: MarketingScope = {}): ResolveEntry | ResolveRun {
  return marketingResolve(page, scope);
}

// Profile records (sign-in and profile screens).
export const demographicsApiData: ResolveEntry | ResolveRun = profile.demographicsApiData;
export const surrogateApiData: ResolveEntry | ResolveRun = profile.surrogateApiData;
/** `surrogateApiData` on the identity-verification questions, read from their own service. */
export const kbaSurrogateApiData: ResolveEntry | ResolveRun = lazyService(
  () => import('../../features/kba/kba-api-service').then((m) => m.KbaApiService),
  (api) => api.getSurrogateInfo(),
);
export const hasProfilePhoto: ResolveEntry | ResolveRun = profile.hasProfilePhoto;
/** The question catalogue to choose from (credentials set-up and update, profile overview). */
export const securityQuestionsData: ResolveEntry | ResolveRun = lazyService(
  () =>
    import('../../features/account-credentials/account-credentials-api-service').then(
      (m) => m.AccountCredentialsApiService,
    ),
  (service) => service.getSecurityEntryQuestions(),
);
/** The account's user name, e-mail address and saved questions. */
export const accountCredentialsData: ResolveEntry | ResolveRun = lazyService(
  () =>
    import('../../features/account-credentials/account-credentials-api-service').then(
      (m) => m.AccountCredentialsApiService,
    ),
  (service) => service.getAccountCredentials(),
);
export const kbaQuestionsApiData: ResolveEntry | ResolveRun = lazyService(
  () => import('../../features/kba/kba-api-service').then((m) => m.KbaApiService),
  (api) => api.getKbaQuestions(),
);
/** The account's own questions, read with the first factor's token. */
export const authQuestionData: ResolveEntry | ResolveRun = () =>
  inject(AuthApiService).getSecurityQuestions();
/** The two partner-patient grants, side by side; an unknown token resolves with the error reply. */
export const partnerPatientAuthToken: ResolveEntry | ResolveRun = ({ params }) =>
  inject(AuthApiService).executePartnerPatientVerifyCredentials(
    params['partnerPatientToken'],
    'AUTH',
  );
export const partnerPatientApiToken: ResolveEntry | ResolveRun = ({ params }) =>
  inject(AuthApiService).executePartnerPatientVerifyCredentials(
    params['partnerPatientToken'],
    'API',
  );

// Services of the visit screens (start, intake, provider and pharmacy, review and payment, support).
/** The patient's pre-paid visit codes; no value on failure (never keeps a screen from opening). */
export const availablePromoCodes: ResolveEntry | ResolveRun = lazyService(
  () =>
    import('../../features/demographics/available-promo-codes-api-service').then(
      (m) => m.AvailablePromoCodesApiService,
    ),
  (api) => api.getAvailablePromoCodes(),
);
const consentApi = () =>
  import('../../features/consent/consent-api-service').then((m) => m.ConsentApiService);
/** The consent record of the address's visit. */
export const consentApiData: ResolveEntry | ResolveRun = lazyService(
  consentApi,
  (api, { params }) => api.getConsentFormData(params['visitId']),
);
/** `consentApiData` on the form demonstration: the service's fixed record. */
export const consentHtmlData: ResolveEntry | ResolveRun = lazyService(
  consentApi,
  (api) => api.consentHtmlData,
);
type InsuranceReads =
  | 'getInsuranceEnabled'
  | 'getInsuranceCarriers'
  | 'getRelationships'
  | 'getStates'
  | 'getInsuranceInformation';
/** One read of the insurance service, loaded with its feature. */
const insurance = (read: InsuranceReads): ResolveRun =>
  lazyService(
    () =>
      import('../../features/insurance-information/insurance-information-api-service').then(
        (m) => m.InsuranceInformationApiService,
      ),
    (api) => api[read](),
  );
/** The network's insurance switch ({payload}); only `payload` false removes the step. */
export const insuranceEnabledData: ResolveEntry | ResolveRun = insurance('getInsuranceEnabled');
export const insuranceCarriersData: ResolveEntry | ResolveRun = insurance('getInsuranceCarriers');
/** Relationships of the insured member to the patient ("1": the patient). */
export const relationshipsData: ResolveEntry | ResolveRun = insurance('getRelationships');
export const statesApiData: ResolveEntry | ResolveRun = insurance('getStates');
/** The patient's saved insurance, or null. */
export const insuranceInformationData: ResolveEntry | ResolveRun =
  insurance('getInsuranceInformation');
/** The landing page's texts by key. */
export const PageCopyData: ResolveEntry | ResolveRun = lazyService(
  () =>
    import('../../features/landing-page/landing-page-api-service').then(
      (m) => m.LandingPageApiService,
    ),
  (api) => api.getPageCopyData(),
);
/** Which free-text question of the condition road a state shows (`conditionStep`). */
export function conditionStep(
  step: 'aggravators' | 'pastTreatments' | 'treatmentChange',
): ResolveRun {
  return fixed(step);
}
const variableQuestionsApi = () =>
  import('../../features/variable-questions/variable-questions-api-service').then(
    (m) => m.VariableQuestionsApiService,
  );
/** `questionsData` of one question page (`pageId`, `directionId`); no value when unreadable. */
export const questionsPageData: ResolveEntry | ResolveRun = lazyService(
  variableQuestionsApi,
  (api, { params }) => api.getQuestions(params['visitId'], params['pageId'], params['directionId']),
);
/** `questionsData`: every answered question of the visit; no value when unreadable. */
export const questionsData: ResolveEntry | ResolveRun = lazyService(
  variableQuestionsApi,
  (api, { params }) => api.getQuestionsAll(params['visitId']),
);
/** The profile of the address's `providerId`, read once the visit has arrived. */
export const providerDetailData: ResolveEntry = after(
  ['visitData'],
  lazyService(
    () =>
      import('../../features/search-provider/provider-detail-api-service').then(
        (m) => m.ProviderDetailApiService,
      ),
    (api, ctx) => api.getProviderDetail(ctx.params['providerId']),
  ),
);
/** Runs the entry search (the visit's default query) once the visit is read; no value. */
export const searchProviderData: ResolveEntry = after(
  ['visitData'],
  lazyService(
    () =>
      import('../../features/search-provider/search-provider-api-service').then(
        (m) => m.SearchProviderApiService,
      ),
    (api) => api.getProviderList(),
  ),
);
const searchPharmacyApi = () =>
  import('../../features/search-pharmacy/search-pharmacy-api-service').then(
    (m) => m.SearchPharmacyApiService,
  );
/** The entry search of the pharmacy step once the visit is read: its reply, or none when reused. */
export const searchPharmacyData: ResolveEntry = after(
  ['visitData'],
  lazyService(searchPharmacyApi, (api) => api.getPharmacyList()),
);
/** The network's pharmacy override for the address's visit, or null. */
export const pharmacyOverrideApiData: ResolveRun = (ctx) => {
  const networkId = inject(BRAND)().networkId;
  return lazyService(searchPharmacyApi, (api, { params }) =>
    api.checkPharmacyOverride(networkId, params['visitId']),
  )(ctx);
};
/** The referral of the address; a refused look-up resolves `{ failed: true }` (account creation still opens). */
export const providerReferralApiData: ResolveEntry | ResolveRun = lazyService(
  () =>
    import('../../features/search-provider/provider-referral-api-service').then(
      (m) => m.ProviderReferralApiService,
    ),
  (api, ctx) =>
    api.getReferredProvider(ctx.params['providerReferralId']).catch(() => ({ failed: true })),
);
/** The visit's message thread. */
export const messagesData: ResolveEntry | ResolveRun = lazyService(
  () => import('../../features/tx-plan/messages-api-service').then((m) => m.MessagesApiService),
  (api, { params }) => api.getVisitMessages(params['visitId']),
);
/**
 * A fresh payment session of the address's visit (no terms accepted, earlier codes removed). It is
 * a write, so it waits until the visit has been read: a visit that is not the patient's, or no
 * visit at all, gets no session.
 */
export const paymentApiData: ResolveEntry = after(
  ['visitData'],
  lazyService(
    () => import('../../features/payment/payment-api-service').then((m) => m.PaymentApiService),
    (api, { params }) => api.initiatePayment(params['visitId'], false, true),
  ),
);
/** The bundles on offer; no value on failure. */
export const visitBundles: ResolveEntry | ResolveRun = lazyService(
  () =>
    import('../../features/visit-bundle/visit-bundle-api-service').then(
      (m) => m.VisitBundleApiService,
    ),
  (api) => api.getVisitBundles(),
);
/** The bundles page's list; a failed read is told apart from an empty list. */
export const visitBundleList: ResolveEntry | ResolveRun = lazyService(
  () =>
    import('../../features/visit-bundle/visit-bundle-api-service').then(
      (m) => m.VisitBundleApiService,
    ),
  (api) => api.getVisitBundleList(),
);
export const supportApiData: ResolveEntry | ResolveRun = lazyService(
  () => import('../../features/support/support-api-service').then((m) => m.SupportApiService),
  (api) => api.getSupportData(),
);
export const supportAuthApiData: ResolveEntry | ResolveRun = lazyService(
  () =>
    import('../../features/support/support-auth-api-service').then((m) => m.SupportAuthApiService),
  (api) => api.getSupportData(),
);
// The developer pages' reads, only where the build has those pages (a dead branch ships nothing).
/** The signed-in patient's visit ids; no value on failure. */
export const visitIds: ResolveEntry | ResolveRun = DEV_PAGES
  ? lazyService(
      () =>
        import('../../features/demo-site-map/demo-site-map-api-service').then(
          (m) => m.DemoSiteMapApiService,
        ),
      (api) => api.getVisitsIds(),
    )
  : declared('visitIds');
export const formDemoApiData: ResolveEntry | ResolveRun = DEV_PAGES
  ? lazyService(
      () =>
        import('../../features/form-demo/form-demo-api-service').then((m) => m.FormDemoApiService),
      (api) => api.getDemoResults(),
    )
  : declared('formDemoApiData');
