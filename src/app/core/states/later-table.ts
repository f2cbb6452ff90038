/*
 * Describes screens as plain data: an entry joins a name and an address with, where needed, an
 * access flag, resolves and a function that loads its screen. A dotted name hangs an entry under
 * its frame, whose address and protection it continues: `visit.search-provider.list` opens at
 * `/visit/12/search-provider/list` and needs a session because `visit` does. A frame's resolves
 * are kept while the patient moves among its children, whereas a child's own run when it is
 * entered. Several states share a controller by filling the same `resolves` keys, sometimes with
 * different functions behind them. Building the array loads no screen.
 */
import { StateDef } from './state-def';

/** The build's developer-pages switch (`define` per configuration in angular.json). */
declare const DEV_PAGES: boolean;
import {
  cellCarrierApiData,
  emptyVisitData,
  landingPageConfigurationData,
  marketing,
  networkConfigurationData,
  noVisitContext,
  noVisitData,
  referenceApiData,
  visitContext,
  visitData,
} from './resolves';
// Each feature's own resolves: lazy loaders of its services, nothing of its code at start.
import {
  accountCredentialsData,
  securityQuestionsData,
} from '../../features/account-credentials/account-credentials-resolves';
import { authQuestionData } from '../../features/auth/auth-resolves';
import { consentApiData, consentHtmlData } from '../../features/consent/consent-resolves';
import { conditionStep } from '../../features/current-condition/current-condition-resolves';
import { visitIds } from '../../features/demo-site-map/demo-site-map-resolves';
import {
  availablePromoCodes,
  demographicsApiData,
  hasProfilePhoto,
  surrogateApiData,
} from '../../features/demographics/demographics-resolves';
import { formDemoApiData } from '../../features/form-demo/form-demo-resolves';
import {
  insuranceCarriersData,
  insuranceEnabledData,
  insuranceInformationData,
  relationshipsData,
  statesApiData,
  visitBundleEnabled,
  visitBundleInsuranceNotAcceptedMessage,
  visitBundleNoInsuranceMessage,
} from '../../features/insurance-information/insurance-resolves';
import { kbaQuestionsApiData, kbaSurrogateApiData } from '../../features/kba/kba-resolves';
import { pageCopyData } from '../../features/landing-page/landing-page-resolves';
import { paymentApiData } from '../../features/payment/payment-resolves';
import {
  pharmacyOverrideApiData,
  searchPharmacyData,
} from '../../features/search-pharmacy/search-pharmacy-resolves';
import {
  providerDetailData,
  providerReferralApiData,
  searchProviderData,
} from '../../features/search-provider/search-provider-resolves';
import { supportApiData, supportAuthApiData } from '../../features/support/support-resolves';
import { messagesData } from '../../features/tx-plan/tx-plan-resolves';
import {
  questionsData,
  questionsPageData,
} from '../../features/variable-questions/variable-questions-resolves';
import {
  visitBundleFooter,
  visitBundleList,
  visitBundleSubTitle,
  visitBundleTitle,
  visitBundles,
} from '../../features/visit-bundle/visit-bundle-resolves';

/*
 * The later part of the state table (shape: StateDef in state-def.ts): every state but the start's
 * (start-table.ts). It is a lazy chunk of its own, with the resolves below, which the router loads
 * when an address matches no start state and the page asks for soon after the first screen
 * (routes.ts, provide-states.ts). A parent comes before its children. Add a screen by setting
 * `screen: () => import('…').then((m) => m.XController)`; a resolve by its name, from resolves.ts
 * when several features share it, else from its feature's resolves file.
 */
export const LATER_TABLE: readonly StateDef[] = [
  // The visit frame: every visit screen is shown inside it.
  {
    name: 'visit',
    url: '/visit/:visitId',
    protected: true,
    abstract: true,
    resolves: { referenceApiData },
  },

  // Sign-in, account and profile.
  {
    name: 'security-question',
    url: '/security-question',
    resolves: { authQuestionData },
    // The import sits inside a function, so the controller's code is fetched when the function is
    // called and not with this table. `then` is needed because `import()` yields the whole module,
    // from which the one exported class is picked. With no flag and no frame the state is open, so
    // the access guard returns before it touches `postAuthRoute`, and a route kept from an earlier
    // refusal survives this screen.
    screen: () =>
      import('../../features/auth/security-question-controller').then(
        (m) => m.SecurityQuestionController,
      ),
  },
  // Reads and writes profile data and is only reached after sign-in: protected here.
  {
    name: 'data-reconciliation',
    url: '/data-reconciliation',
    protected: true,
    // There is no frame to inherit from, so removing `protected` above would open this screen
    // without a session. With it, a refused visit is kept as `{ name: 'data-reconciliation',
    // params: {} }`.
    screen: () =>
      import('../../features/data-reconciliation/data-reconciliation-controller').then(
        (m) => m.DataReconciliationController,
      ),
  },
  {
    name: 'account-credentials',
    url: '/account-credentials',
    resolves: {
      securityQuestionsData,
      accountCredentialsData,
      visitContext: noVisitContext,
    },
    // The next state loads the same controller and fills the same three keys. Here `visitContext`
    // is filled by `noVisitContext`, so the key must stay written out: the shorthand would pick up
    // the imported `visitContext` resolve instead.
    screen: () =>
      import('../../features/account-credentials/account-credentials-controller').then(
        (m) => m.AccountCredentialsController,
      ),
  },
  {
    name: 'account-credentials-update',
    url: '/account-credentials/:updateState',
    resolves: { securityQuestionsData, accountCredentialsData, visitContext },
    // `:updateState` takes one more segment, so `/account-credentials` alone never matches this
    // entry and the two addresses stay apart. Opening this state by name needs a value for
    // `updateState`; a missing parameter makes the navigator reject the call before any change
    // starts.
    screen: () =>
      import('../../features/account-credentials/account-credentials-controller').then(
        (m) => m.AccountCredentialsController,
      ),
  },
  {
    name: 'demographic',
    url: '/demographic',
    protected: true,
    abstract: true,
    resolves: { referenceApiData, cellCarrierApiData, demographicsApiData },
    // `abstract` and `screen` go together here: the frame has a component of its own, but it
    // cannot be opened by name, only through a child such as `demographic.patient`. The children
    // carry no `protected` flag and take it from this entry, so dropping it here would open all of
    // them.
    screen: () =>
      import('../../features/demographics/demographics-frame').then((m) => m.DemographicsFrame),
  },
  {
    name: 'demographic.patient',
    url: '/patient',
    resolves: { visitContext },
    // `demographicsApiData` is absent from this entry because the `demographic` frame already
    // resolves it. Coming from a sibling, the frame's value is kept and only `visitContext` runs.
    screen: () =>
      import('../../features/demographics/patient-demographics-controller').then(
        (m) => m.PatientDemographicsController,
      ),
  },
  {
    name: 'demographic.patient-update',
    url: '/patient/:updateState',
    resolves: { visitContext, demographicsApiData },
    // `demographicsApiData` is listed although the frame has it too. The frame's run is not
    // repeated on a move between siblings, so going from `/demographic/patient` to
    // `/demographic/patient/x` would otherwise keep the earlier value; listed here, the resolve
    // runs on entry.
    screen: () =>
      import('../../features/demographics/patient-demographics-controller').then(
        (m) => m.PatientDemographicsController,
      ),
  },
  {
    name: 'demographic.surrogate',
    url: '/surrogate',
    resolves: { surrogateApiData, demographicsApiData, visitContext, landingPageConfigurationData },
    screen: () =>
      import('../../features/demographics/surrogate-demographics-controller').then(
        (m) => m.SurrogateDemographicsController,
      ),
  },
  {
    name: 'demographic.surrogate-update',
    url: '/surrogate/:updateState',
    resolves: { surrogateApiData, demographicsApiData, visitContext },
    // Same controller as `demographic.surrogate`, but that state also resolves
    // `landingPageConfigurationData` and this one does not. Code in the controller that reads the
    // key has to allow for its absence when the address carries `:updateState`.
    screen: () =>
      import('../../features/demographics/surrogate-demographics-controller').then(
        (m) => m.SurrogateDemographicsController,
      ),
  },
  {
    name: 'demographic.profile-photo-update',
    url: '/profile-photo/:updateState',
    resolves: { visitData: noVisitData, hasProfilePhoto },
    // This controller also serves `visit.profile-photo`. No `:visitId` exists in this address, so
    // `noVisitData` fills the `visitData` key and the controller finds the same key in both
    // places.
    screen: () =>
      import('../../features/demographics/profile-photo-controller').then(
        (m) => m.ProfilePhotoController,
      ),
  },
  {
    name: 'visit.profile-photo',
    url: '/profile-photo',
    resolves: { visitData, demographicsApiData, hasProfilePhoto },
    // Opens at an address like `/visit/12/profile-photo`. The `visit` frame resolves only
    // `referenceApiData`, so `demographicsApiData` has to be listed here, while the `demographic`
    // frame supplies it to the other state that uses this controller.
    screen: () =>
      import('../../features/demographics/profile-photo-controller').then(
        (m) => m.ProfilePhotoController,
      ),
  },
  {
    name: 'demographic.update-profile',
    url: '/update-profile',
    resolves: {
      surrogateApiData,
      hasProfilePhoto,
      securityQuestionsData,
      accountCredentialsData,
      visitContext,
      demographicsApiData,
      availablePromoCodes,
    },
    // `securityQuestionsData` and `accountCredentialsData` come from the account-credentials
    // feature. A change to what they deliver therefore reaches three states: both
    // account-credentials entries and this one.
    screen: () =>
      import('../../features/demographics/update-profile-controller').then(
        (m) => m.UpdateProfileController,
      ),
  },
  {
    name: 'kba-questions',
    url: '/kba-questions',
    protected: true,
    resolves: { surrogateApiData: kbaSurrogateApiData, kbaQuestionsApiData },
    // The `surrogateApiData` key is filled by `kbaSurrogateApiData`, not by the demographics
    // resolve of the same name. That one is imported above as well, so shortening the entry to
    // `surrogateApiData` would still compile as a name and quietly swap the source.
    screen: () =>
      import('../../features/kba/kba-questions-controller').then((m) => m.KbaQuestionsController),
  },
  {
    name: 'kba-feedback',
    url: '/kba-feedback',
    protected: true,
    resolves: { visitContext, landingPageConfigurationData },
    screen: () =>
      import('../../features/kba/kba-feedback-controller').then((m) => m.KbaFeedbackController),
  },

  // Visit start and status hub.
  {
    name: 'dashboard',
    url: '/dashboard',
    protected: true,
    resolves: { visitContext, marketingApiData: marketing('dashboard', { my: true }) },
    // `marketing(...)` is called once, while this array is built, and gives back the resolve that
    // runs when the state opens. Its first argument differs from state to state, so copying an
    // entry means changing it. An address that no state has, such as `/nowhere`, ends on the state
    // called `dashboard`, so check that fallback before renaming this one.
    screen: () =>
      import('../../features/dashboard/dashboard-controller').then((m) => m.DashboardController),
  },
  {
    name: 'pre-screen',
    url: '/pre-screen',
    protected: true,
    resolves: {
      visitData: emptyVisitData,
      surrogateApiData,
      demographicsApiData,
      referenceApiData,
    },
    // The same controller serves `visit.pre-screen`, with the same four keys. Outside the `visit`
    // frame this entry must bring everything itself: its own `protected` flag, `referenceApiData`,
    // and `emptyVisitData` behind `visitData`, as there is no visit id in the address.
    screen: () =>
      import('../../features/pre-screen/pre-screen-controller').then((m) => m.PreScreenController),
  },
  {
    name: 'visit.pre-screen',
    url: '/pre-screen',
    resolves: { visitData, surrogateApiData, demographicsApiData, referenceApiData },
    // Protection comes from the `visit` frame. `referenceApiData` is resolved there too, but
    // listing it here makes it run on each entry to this screen, as it does for the state outside
    // the frame.
    screen: () =>
      import('../../features/pre-screen/pre-screen-controller').then((m) => m.PreScreenController),
  },
  {
    name: 'landing-page',
    url: '/landing-page/:visitId',
    protected: true,
    resolves: {
      marketingContent: marketing('landing-page'),
      visitContext,
      pageCopyData,
      surrogateApiData,
      demographicsApiData,
    },
    // Carries `:visitId` but is no child of `visit`: the address is `/landing-page/12`, and
    // neither the frame's flag nor its `referenceApiData` applies, hence the separate `protected`.
    // The marketing value is keyed `marketingContent` here, whereas the other states that call
    // `marketing` use `marketingApiData`; the controllers depend on that difference.
    screen: () =>
      import('../../features/landing-page/landing-page-controller').then(
        (m) => m.LandingPageController,
      ),
  },
  {
    name: 'visit.consent',
    url: '/consent',
    resolves: { visitData, consentApiData, insuranceEnabledData, visitContext },
    screen: () =>
      import('../../features/consent/consent-controller').then((m) => m.ConsentController),
  },
  {
    name: 'visit.insurance-information',
    url: '/insurance-information',
    // `insuranceEnabledData` is shared with the consent, provider preference and provider list
    // states, so a change to that resolve reaches four screens. The order of `screen` and
    // `resolves` within an entry has no effect.
    screen: () =>
      import('../../features/insurance-information/insurance-information-controller').then(
        (m) => m.InsuranceInformationController,
      ),
    resolves: {
      visitData,
      insuranceCarriersData,
      relationshipsData,
      statesApiData,
      insuranceInformationData,
      insuranceEnabledData,
      visitBundleNoInsuranceMessage,
      visitBundleInsuranceNotAcceptedMessage,
      visitBundleEnabled,
      networkConfigurationData,
    },
  },
  {
    name: 'visit.post-op',
    url: '/post-op',
    resolves: { visitData },
    // `visitData` is repeated on the visit screens because the `visit` frame does not resolve it.
    // Moving it up to the frame would change its timing: it would run once for the stay in the
    // visit instead of on entry to each screen.
    screen: () =>
      import('../../features/post-op/post-op-controller').then((m) => m.PostOpController),
  },

  // Visit intake: questionnaire and photos.
  {
    name: 'visit.medical-history-prequalify',
    url: '/medical-history-prequalify',
    screen: () =>
      import('../../features/medical-history/medical-history-prequalify-controller').then(
        (m) => m.MedicalHistoryPrequalifyController,
      ),
    resolves: { visitData },
  },
  {
    name: 'visit.medical-history-allergies',
    url: '/medical-history-allergies',
    // The allergies and medication states import the same module and pick different exports from
    // it. Once one of them has been opened, the other needs no further download, and renaming
    // either class breaks only its own entry.
    screen: () =>
      import('../../features/medical-history/catalogue-list-controller').then(
        (m) => m.MedicalHistoryAllergiesController,
      ),
    resolves: { visitData },
  },
  {
    name: 'visit.medical-history-medication',
    url: '/medical-history-medication',
    screen: () =>
      import('../../features/medical-history/catalogue-list-controller').then(
        (m) => m.MedicalHistoryMedicationController,
      ),
    resolves: { visitData },
  },
  {
    name: 'visit.medical-history-surgeries',
    url: '/medical-history-surgeries',
    // Surgeries, illnesses and diseases all come from this one module, each as its own exported
    // class, so the three entries differ in name, address and the class picked in `then`.
    screen: () =>
      import('../../features/medical-history/free-text-list-controller').then(
        (m) => m.MedicalHistorySurgeriesController,
      ),
    resolves: { visitData },
  },
  {
    name: 'visit.medical-history-illnesses',
    url: '/medical-history-illnesses',
    screen: () =>
      import('../../features/medical-history/free-text-list-controller').then(
        (m) => m.MedicalHistoryIllnessesController,
      ),
    resolves: { visitData },
  },
  {
    name: 'visit.medical-history-diseases',
    url: '/medical-history-diseases',
    screen: () =>
      import('../../features/medical-history/free-text-list-controller').then(
        (m) => m.MedicalHistoryDiseasesController,
      ),
    resolves: { visitData },
  },
  {
    name: 'visit.medical-history-additional',
    url: '/medical-history-additional',
    screen: () =>
      import('../../features/medical-history/medical-history-additional-controller').then(
        (m) => m.MedicalHistoryAdditionalController,
      ),
    resolves: { visitData, demographicsApiData },
  },
  {
    name: 'visit.medical-history-female',
    url: '/medical-history-female',
    // `demographicsApiData` is needed beside `visitData` because nothing above this state in the
    // `visit` frame provides it.
    screen: () =>
      import('../../features/medical-history/medical-history-female-controller').then(
        (m) => m.MedicalHistoryFemaleController,
      ),
    resolves: { visitData, demographicsApiData },
  },
  {
    name: 'visit.current-condition-description',
    url: '/current-condition-description',
    resolves: { visitData, demographicsApiData },
    screen: () =>
      import('../../features/current-condition/current-condition-description-controller').then(
        (m) => m.CurrentConditionDescriptionController,
      ),
  },
  {
    name: 'visit.current-condition-attributes',
    url: '/current-condition-attributes',
    resolves: { visitData },
    screen: () =>
      import('../../features/current-condition/current-condition-attributes-controller').then(
        (m) => m.CurrentConditionAttributesController,
      ),
  },
  {
    name: 'visit.current-condition-aggravators',
    url: '/current-condition-aggravators',
    resolves: { visitData, conditionStep: conditionStep('aggravators') },
    // One controller class serves three states: aggravators, past treatments and treatment change.
    // What tells them apart is the `conditionStep` value, made by calling
    // `conditionStep('aggravators')` here and with another key in the other two. A further
    // free-text step can reuse the class by passing its own key.
    screen: () =>
      import('../../features/current-condition/current-condition-free-text-controller').then(
        (m) => m.CurrentConditionFreeTextController,
      ),
  },
  {
    name: 'visit.current-condition-past-treatments',
    url: '/current-condition-past-treatments',
    resolves: { visitData, conditionStep: conditionStep('pastTreatments') },
    screen: () =>
      import('../../features/current-condition/current-condition-free-text-controller').then(
        (m) => m.CurrentConditionFreeTextController,
      ),
  },
  {
    name: 'visit.current-condition-symptoms',
    url: '/current-condition-symptoms',
    resolves: { visitData },
    screen: () =>
      import('../../features/current-condition/current-condition-symptoms-controller').then(
        (m) => m.CurrentConditionSymptomsController,
      ),
  },
  {
    name: 'visit.current-condition-treatment-change',
    url: '/current-condition-treatment-change',
    resolves: { visitData, conditionStep: conditionStep('treatmentChange') },
    screen: () =>
      import('../../features/current-condition/current-condition-free-text-controller').then(
        (m) => m.CurrentConditionFreeTextController,
      ),
  },
  {
    name: 'visit.current-condition-detail',
    url: '/current-condition-detail',
    resolves: { visitData, demographicsApiData, hasProfilePhoto },
    screen: () =>
      import('../../features/current-condition/current-condition-detail-controller').then(
        (m) => m.CurrentConditionDetailController,
      ),
  },
  {
    name: 'visit.questions',
    url: '/questions/page/:pageId/direction/:directionId',
    resolves: { visitData, questionsData: questionsPageData, hasProfilePhoto, demographicsApiData },
    // Both parameters are required: page 0 with direction -1 gives
    // `/visit/12/questions/page/0/direction/-1`. The `questionsData` key is filled by
    // `questionsPageData`, while the review and treatment plan states use the resolve really named
    // `questionsData`; the shorthand would select that one.
    screen: () =>
      import('../../features/variable-questions/variable-questions-controller').then(
        (m) => m.VariableQuestionsController,
      ),
  },
  {
    name: 'visit.upload-photo',
    url: '/upload-photo',
    resolves: { visitData },
    screen: () =>
      import('../../features/upload-photo/upload-photo-controller').then(
        (m) => m.UploadPhotoController,
      ),
  },
  {
    name: 'visit.update-photo',
    url: '/update-photo',
    resolves: { visitData },
    screen: () =>
      import('../../features/update-photo/update-photo-controller').then(
        (m) => m.UpdatePhotoController,
      ),
  },

  // Provider, pharmacy and preferences.
  {
    name: 'visit.preferences-provider',
    url: '/preferences-provider',
    resolves: { visitData, insuranceEnabledData, visitContext },
    screen: () =>
      import('../../features/preferences/preferences-provider-controller').then(
        (m) => m.PreferencesProviderController,
      ),
  },
  {
    name: 'visit.provider-detail',
    url: '/provider-detail/:providerId',
    resolves: { visitData, providerDetailData, visitContext },
    // Sits directly under `visit`, not under `visit.search-provider`. Opening a provider from the
    // list therefore leaves the search frame, and going back enters it again and runs
    // `searchProviderData` once more.
    screen: () =>
      import('../../features/search-provider/provider-detail-controller').then(
        (m) => m.ProviderDetailController,
      ),
  },
  {
    name: 'visit.provider-extra-question',
    url: '/provider-extra-question',
    resolves: { visitData },
    screen: () =>
      import('../../features/search-provider/provider-extra-question-controller').then(
        (m) => m.ProviderExtraQuestionController,
      ),
  },
  {
    name: 'visit.search-provider',
    url: '/search-provider',
    abstract: true,
    resolves: { visitData, searchProviderData },
  },
  {
    name: 'visit.search-provider.list',
    url: '/list',
    resolves: { insuranceEnabledData, visitContext },
    // The search frame has no screen of its own and only holds shared data. Switching between list
    // and map keeps its `visitData` and `searchProviderData`; just the child's own resolves run,
    // which for the list include `insuranceEnabledData`.
    screen: () =>
      import('../../features/search-provider/search-provider-list-controller').then(
        (m) => m.SearchProviderListController,
      ),
  },
  {
    name: 'visit.search-provider.map',
    url: '/map',
    resolves: { visitContext },
    screen: () =>
      import('../../features/search-provider/search-provider-map-controller').then(
        (m) => m.SearchProviderMapController,
      ),
  },
  {
    name: 'visit.preferences-pharmacy',
    url: '/preferences-pharmacy',
    resolves: {
      visitData,
      marketingApiData: marketing('preferences-pharmacy', { visit: true, my: true }),
    },
    // The entries that pass `visit: true` all lie under the `visit` frame, whose address carries
    // `:visitId`. The dashboard has no visit in its address and passes only `my: true`.
    screen: () =>
      import('../../features/preferences/preferences-pharmacy-controller').then(
        (m) => m.PreferencesPharmacyController,
      ),
  },
  {
    name: 'visit.search-pharmacy',
    url: '/search-pharmacy',
    abstract: true,
    resolves: { visitData, searchPharmacyData },
  },
  {
    name: 'visit.search-pharmacy.list',
    url: '/list',
    resolves: {
      marketingApiData: marketing('search-pharmacy-list', { visit: true, my: true }),
      pharmacyOverrideApiData,
    },
    // Marketing is resolved on the child because list and map each pass their own key, which one
    // resolve on the frame could not do. `pharmacyOverrideApiData` is on both children too, so it
    // runs at each switch, while the frame's `searchPharmacyData` is kept.
    screen: () =>
      import('../../features/search-pharmacy/search-pharmacy-list-controller').then(
        (m) => m.SearchPharmacyListController,
      ),
  },
  {
    name: 'visit.search-pharmacy.map',
    url: '/map',
    resolves: {
      marketingApiData: marketing('search-pharmacy-map', { visit: true, my: true }),
      pharmacyOverrideApiData,
    },
    screen: () =>
      import('../../features/search-pharmacy/search-pharmacy-map-controller').then(
        (m) => m.SearchPharmacyMapController,
      ),
  },
  {
    name: 'visit.preferences-pcp-copy',
    url: '/preferences-pcp-copy',
    resolves: { visitData, visitContext },
    screen: () =>
      import('../../features/preferences/preferences-pcp-copy-controller').then(
        (m) => m.PreferencesPcpCopyController,
      ),
  },
  {
    name: 'visit.preferences-rx',
    url: '/preferences-rx',
    resolves: { visitData },
    screen: () =>
      import('../../features/preferences/preferences-rx-controller').then(
        (m) => m.PreferencesRxController,
      ),
  },
  {
    name: 'provider-referral',
    url: '/provider-referral/:providerReferralId',
    resolves: { providerReferralApiData },
    // Has neither a flag nor a frame, so it opens with or without a session. The referral id comes
    // from the address, and the navigator needs it to open the state by name.
    screen: () =>
      import('../../features/search-provider/provider-referral-controller').then(
        (m) => m.ProviderReferralController,
      ),
  },

  // Review, payment and treatment plan.
  {
    name: 'visit.review',
    url: '/review',
    // Uses the plain `questionsData` resolve: unlike `visit.questions`, this address has no page
    // or direction to work from.
    screen: () => import('../../features/review/review-controller').then((m) => m.ReviewController),
    resolves: {
      visitData,
      cellCarrierApiData,
      relationshipsData,
      referenceApiData,
      questionsData,
      visitContext,
    },
  },
  {
    name: 'visit.payment',
    url: '/payment',
    screen: () =>
      import('../../features/payment/payment-initiate-controller').then(
        (m) => m.PaymentInitiateController,
      ),
    resolves: {
      visitData,
      paymentApiData,
      visitBundles,
      availablePromoCodes,
      networkConfigurationData,
      demographicsApiData,
    },
  },
  {
    name: 'visit.paymentconfirmation',
    url: '/paymentconfirmation',
    // The state name and address are written as one word while the feature folder has a hyphen.
    // Callers must use `visit.paymentconfirmation` exactly, since a name the table lacks is
    // rejected.
    screen: () =>
      import('../../features/payment-confirmation/payment-confirmation-controller').then(
        (m) => m.PaymentConfirmationController,
      ),
    resolves: { visitData, cellCarrierApiData },
  },
  {
    name: 'visit.tx-plan',
    url: '/tx-plan',
    abstract: true,
    resolves: {
      visitData,
      questionsData,
      cellCarrierApiData,
      referenceApiData,
      relationshipsData,
      marketingApiData: marketing('tx-plan', { visit: true, my: true }),
    },
    // A frame with its own component: the controller stays while the four children change inside
    // it, and the resolves above are kept for them. It cannot be opened itself, so links must name
    // a child such as `visit.tx-plan.treatment`.
    screen: () =>
      import('../../features/tx-plan/tx-plan-controller').then((m) => m.TxPlanController),
  },
  {
    name: 'visit.tx-plan.treatment',
    url: '/treatment',
    // Without resolves of its own this child relies on what the `visit.tx-plan` frame has loaded.
    // Removing a key from the frame can therefore break this screen although its entry does not
    // mention it.
    screen: () =>
      import('../../features/tx-plan/tx-plan-treatment-controller').then(
        (m) => m.TxPlanTreatmentController,
      ),
  },
  {
    name: 'visit.tx-plan.details',
    url: '/details',
    resolves: { questionsData },
    // Lists `questionsData` again although the frame has it, so the questions are resolved anew
    // when the patient comes here from a sibling.
    screen: () =>
      import('../../features/tx-plan/tx-plan-details-controller').then(
        (m) => m.TxPlanDetailsController,
      ),
  },
  {
    name: 'visit.tx-plan.insurance',
    url: '/insurance',
    screen: () =>
      import('../../features/tx-plan/tx-plan-insurance-controller').then(
        (m) => m.TxPlanInsuranceController,
      ),
  },
  {
    name: 'visit.tx-plan.messages',
    url: '/messages',
    resolves: { messagesData },
    // `messagesData` belongs to the child and not the frame, so it runs on entering the messages
    // and does not hold up the other three.
    screen: () =>
      import('../../features/tx-plan/tx-plan-messages-controller').then(
        (m) => m.TxPlanMessagesController,
      ),
  },
  {
    name: 'visit-bundle',
    url: '/visit-bundle',
    protected: true,
    // `visitBundles` is filled by `visitBundleList` here, whereas `visit.payment` uses the resolve
    // called `visitBundles`. Both are imported, so the long form of the key has to stay.
    screen: () =>
      import('../../features/visit-bundle/visit-bundle-controller').then(
        (m) => m.VisitBundleController,
      ),
    resolves: {
      visitBundles: visitBundleList,
      visitBundleTitle,
      visitBundleFooter,
      visitBundleSubTitle,
    },
  },

  // Support and developer pages.
  {
    name: 'support',
    url: '/support',
    resolves: { supportApiData },
    screen: () =>
      import('../../features/support/support-controller').then((m) => m.SupportController),
  },
  {
    name: 'support-auth',
    url: '/support-auth',
    protected: true,
    resolves: { supportAuthApiData, visitContext },
    // A state of its own beside `support`, with its own controller and data, because protection is
    // set per state: `/support` opens without a session, `/support-auth` does not.
    screen: () =>
      import('../../features/support/support-auth-controller').then((m) => m.SupportAuthController),
  },
  // Reached only by typing their addresses. The hosted build has neither the states nor, as the
  // branch is dead there, their chunks.
  ...(DEV_PAGES
    ? [
        {
          name: 'form-demo',
          url: '/form-demo',
          // The `consentApiData` key is filled by `consentHtmlData` here, while `visit.consent`
          // uses the resolve that bears the key's name.
          screen: () =>
            import('../../features/form-demo/form-demo-controller').then(
              (m) => m.FormDemoController,
            ),
          resolves: { formDemoApiData, consentApiData: consentHtmlData, referenceApiData },
        },
        {
          name: 'form-widgets',
          url: '/form-widgets',
          screen: () =>
            import('../../features/form-demo/form-widgets-controller').then(
              (m) => m.FormWidgetsController,
            ),
          resolves: { referenceApiData },
        },
        {
          name: 'demo-site-map',
          url: '/demo-site-map',
          protected: true,
          // Of the three developer pages only this one is protected, so it needs a session even
          // where the other two open without one.
          screen: () =>
            import('../../features/demo-site-map/demo-site-map-controller').then(
              (m) => m.DemoSiteMapController,
            ),
          resolves: { visitIds },
        },
      ]
    : []),
];
