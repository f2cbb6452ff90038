import { MessageTable } from '../message-table';

/** The texts of the screens of features/pre-screen. */
export const PRE_SCREEN_MESSAGES: MessageTable = {
  preScreenQ: {
    title: 'Pre-Screen Questionnaire',
    medicalHistoryError:
      'Unfortunately, we cannot provide care without your consent to retrieving your medication history.',
    careStateHelp: 'Help',
    careState: {
      title: '',
      body: '<p>The provider you choose must be licensed in the state where you will physically be during the 30 days after you receive your treatment plan.</p><p>This may be different from the mailing address in your profile.</p>',
      continueBtn: 'Continue',
    },
    careStateSurrogate: {
      title: '',
      body: "<p>The provider you choose must be licensed in the state where the patient will physically be during the 30 days after receiving the treatment plan.</p><p>This may be different from the mailing address in the patient's profile.</p>",
      continueBtn: 'Continue',
    },
  },
  referredProviderCareStateModal: {
    title: 'You will need to select a different provider.',
    continueBtnText: 'Continue',
    body: 'We are sorry, but the provider you were referred by is not licensed in the care state you selected. Please continue with your visit and select a different provider.',
  },
  referredProviderPatientAgeModal: {
    title: 'You will need to select a different provider.',
    continueBtnText: 'Continue',
    body: 'We are sorry, but the provider you were referred by does not treat patients of your age. Please continue with your visit and select a different provider.',
  },
  referredProviderNaturalParentModal: {
    title: 'You will need to select a different provider.',
    continueBtnText: 'Continue',
    body: 'We are sorry, but the provider you were referred by is only accepting patients with natural parents on their accounts. Please continue with your visit and select a different provider.',
  },
};
