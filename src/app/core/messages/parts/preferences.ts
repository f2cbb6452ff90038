import { MessageTable } from '../message-table';

/** The texts of the screens of features/preferences. */
export const PREFERENCES_MESSAGES: MessageTable = {
  formGeneral: {
    pcpInformation: 'PCP Information',
  },
  visit: {
    preferences: {
      pcpQuestion:
        'Would you like us to fax a copy of your treatment plan to your Primary Care Physician? (Optional)',
      pcpQuestionSurrogate:
        "Would you like us to fax a copy of the patient's treatment plan to their Primary Care Physician? (Optional)",
      pcpQuestionRequired: 'Please tell us whether to send a copy to your primary care physician.',
      pcpQuestionSurrogateRequired:
        "Please tell us whether to send a copy to the patient's primary care physician.",
      prescriptionPreferenceQuestion:
        'Your provider may prescribe medication to treat your condition. Which do you prefer?',
      prescriptionPreferenceQuestionSurrogate:
        "The provider may prescribe medication to treat the patient's condition. Which do you prefer for the patient?",
      yourProviderTitle: 'Your Provider',
      yourProviderTitleSurrogate: "Patient's Provider",
      anyProviderTitle: 'You chose to accept care from any provider',
      anyProviderTitleSurrogate: 'You chose to accept care for the patient from any provider',
      viewProviderProfile: 'View Profile',
      selectDifferentProvider: 'Select a Different Provider',
      selectSpecificProvider: 'Select a Specific Provider',
      yourPharmacyTitle: 'Your Pharmacy',
      yourPharmacyTitleSurrogate: "Patient's Pharmacy",
      changePharmacy: 'change',
      yourPostOpProviderTitle: 'Your Assigned Post-Op Provider',
      yourPostOpProviderTitleSurrogate: "Patient's Assigned Post-Op Provider",
    },
  },
};
