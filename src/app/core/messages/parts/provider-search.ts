import { MessageTable } from '../message-table';

/** What the provider and pharmacy searches and the preference screens share. */
export const PROVIDER_SEARCH_MESSAGES: MessageTable = {
  errors: {
    selectProviderFail: 'Unfortunately, there was a Server Error while selecting a provider.',
    selectNoPreferenceProviderFail:
      'Unfortunately, there was a Server Error while selecting a no preference for provider.',
  },
  searchProvider: {
    title: 'Select a Provider',
    practiceTitle: 'Select a Provider from {{value}}',
    helpNote:
      'You may select any provider who is licensed in the state where you reside. You do not have to select a provider who is located near you. About 85% of online visits do not result in a patient having to make an in-office visit. If an in-office visit is necessary and you did not select a nearby provider, he/she will refer a closer provider.',
    help: 'Help',
    helpQuestion: "Don't see a provider near you?",
    filtersTitle: 'Filters',
    selectProviderBtn: 'Select',
    noPreferenceBtn: 'I have no preference',
    noPreferenceAudioBtn: 'I have no preference for my provider',
    noPreferenceBtnShort: 'No preference',
    filterBtn: 'Filter',
    mapBtn: 'Map',
    geoBtn: 'Use my current location',
    listBtn: 'List',
    locationPlaceholder: 'Your location',
    providersTab: 'Providers',
    locationsTab: 'Locations',
    expandNetwork: 'Expand for full list of locations and providers',
    providerList: 'List of Providers',
    selectNetwork: 'Select Network',
    selectLocation: 'Select Location',
    locationSearch: 'Location Search',
    sortByLabel: 'Sort By',
    sortByDistance: 'Distance',
    sortByName: 'Name',
    specialInterestsLabel: 'Specialties',
    ok: 'Ok',
    noProvidersMatch: 'No providers match your filter criteria. Please try again.',
    allowsVideoRequests: 'Allows Video Requests',
    priorInOfficeVisitRequired: {
      help: "I don't know any of these providers",
      title: 'A prior in-office visit with your provider is required',
      body: 'State law requires that you have had a prior in-office visit with your provider before you can be treated online.',
      continueButtonText: 'Cancel My Visit',
      cancelButtonText: 'Ok',
      surrogate: {
        help: "The patient doesn't know any of these providers",
        title: "A prior in-office visit with the patient's provider is required",
        body: 'State law requires that the patient has had a prior in-office visit with their provider before they can be treated online.',
        continueButtonText: "Cancel the Patient's Visit",
        cancelButtonText: 'Ok',
      },
    },
    confirmCancel: {
      title: 'Are you sure?',
      body: 'Are you sure you want to cancel your current visit?',
      continueButtonText: "Yes, I'm sure",
      cancelButtonText: 'No',
      surrogate: {
        title: 'Are you sure?',
        body: "Are you sure you want to cancel the patient's visit?",
        continueButtonText: "Yes, I'm sure",
        cancelButtonText: 'No',
      },
    },
    notAcceptingNewPatients: 'This provider is not accepting new patients online',
  },
  providerQuestions: {
    outOfOffice: '{{value}} will be unavailable until ',
    outOfOfficeSurrogate: '{{value}} will be unavailable until ',
    outOfOfficeMessage:
      'By selecting this provider, you will not receive care until they have returned.',
    outOfOfficeMessageSurrogate:
      'By selecting this provider, the patient will not receive care until they have returned.',
    outOfOfficeYesBtn: 'Continue Anyway',
    outOfOfficeNoBtn: 'Continue with This Provider',
    notAcceptingNewPatients: '{{value}} is not accepting new patients at this time.',
    notAcceptingNewPatientsSurrogate: '{{value}} is not accepting new patients at this time.',
    notAcceptingNewPatientsMessage:
      "If you are an existing patient and have had a previous face-to-face visit, in-person or by video, you may continue. Otherwise, you may select another provider or 'I have no preference'.",
    notAcceptingNewPatientsMessageSurrogate:
      "If the patient is an existing patient and has had a previous face-to-face visit, in-person or by video, you may continue. Otherwise, you may select another provider or 'I have no preference'.",
    notAcceptingNewPatientsYesBtn: 'Existing patient',
    notAcceptingNewPatientsNoBtn: 'Go Back',
    notAcceptingNonNaturalParentSurrogates: 'Provider Selection',
    notAcceptingNonNaturalParentSurrogatesMessage:
      "{{value}} has elected to limit surrogates to the patient's natural parents. If you want the patient to receive care from {{value}}, please contact the office directly to schedule an in-office appointment.",
    surrogateRelationshipToPatient:
      "Your profile indicates that you have selected '{{value}}' as your relationship to the patient. ",
    notAcceptingNonNaturalParentSurrogatesYesBtn: 'Select Another Provider',
    newPatient: 'Have you seen {{value}} in person, for any condition in the past?',
    newPatientSurrogate: 'Has the patient seen {{value}} in person, for any condition in the past?',
    newPatientMessage: '',
    newPatientMessageSurrogate: '',
    newPatientYesBtn: 'Yes',
    newPatientNoBtn: 'No',
    faceToFaceRequired:
      'Are you an existing patient of {{value}} and have had a previous in-person, face-to-face visit?',
    faceToFaceRequiredMessage: '',
    faceToFaceRequiredSurrogate:
      'Is the patient an existing patient of {{value}} and has had a previous in-person, face-to-face visit?',
    faceToFaceRequiredMessageSurrogate: '',
    faceToFaceRequiredYesBtn: 'Yes',
    faceToFaceRequiredNoBtn: 'No',
    goBackBtn: 'Go Back',
    cancelVisitBtn: 'Cancel Visit',
    selectAnotherProvider: 'Select Another Provider',
    priorInOfficeRequired:
      'Have you had a prior, in-person, visit with {{value}} or a member of their practice?',
    priorInOfficeRequiredMessage:
      'State rules require that you have previously seen the provider, or someone else in their practice, in person.',
    priorInOfficeRequiredSurrogate:
      'Has the patient had a prior, in-person, visit with {{value}} or a member of their practice?',
    priorInOfficeRequiredMessageSurrogate:
      'State rules require that the patient has previously seen the provider, or someone else in their practice, in person.',
    priorInOfficeRequiredYesBtn: 'Yes',
    priorInOfficeRequiredNoBtn: 'No',
    checkInPersonRelationship: 'Prior In-Person Visit',
    checkInPersonRelationshipMessage:
      'Have you had a prior, in-person, visit with {{value}} or a member of their practice?',
    checkInPersonRelationshipSurrogate: 'Prior In-Person Visit',
    checkInPersonRelationshipMessageSurrogate:
      'Has the patient had a prior, in-person, visit with {{value}} or a member of their practice?',
    checkInPersonRelationshipYesBtn: 'Yes',
    checkInPersonRelationshipNoBtn: 'No',
    checkVideoRelationship: 'Prior Video Visit',
    checkVideoRelationshipMessage:
      'Have you had a prior, video visit with {{value}} or a member of their practice?',
    checkVideoRelationshipSurrogate: 'Prior Video Visit',
    checkVideoRelationshipMessageSurrogate:
      'Has the patient had a prior, video visit with {{value}} or a member of their practice?',
    checkVideoRelationshipYesBtn: 'Yes',
    checkVideoRelationshipNoBtn: 'No',
  },
  providerVideoModal: {
    title: 'A video call will be needed to complete your visit',
    body: 'Regulations in your state require that you will need to have a video call with your provider to have your treatment plan delivered.<br/><br/>Instructions on how and when this video call will occur will be provided once you submit your visit.',
    continueBtnText: 'Ok',
    cancelBtnText: 'Cancel',
    surrogate: {
      title: "A video call will be needed to complete the patient's visit",
      body: 'Regulations in their state require that the patient will need to have a video call with their provider to have their treatment plan delivered.',
      continueBtnText: 'Ok',
      cancelBtnText: 'Cancel',
    },
  },
  providerDetail: {
    locations: 'Locations',
  },
};
