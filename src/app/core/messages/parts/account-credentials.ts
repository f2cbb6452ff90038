import { MessageTable } from '../message-table';

/** The texts of the screens of features/account-credentials. */
export const ACCOUNT_CREDENTIALS_MESSAGES: MessageTable = {
  errors: {
    accountCredentialsFail: 'Account Credentials failed. Try again.',
    newPasswordAndVerifyMismatch: 'New Password and Confirm Password are not the same.',
  },
  demographics: {
    updateProfile: {
      currentPassword: 'Current Password',
      newPassword: 'New Password',
    },
  },
  accountCredentials: {
    accountCredentialsAnswer: 'Answer to your security question.',
    title: 'Security Questions',
    submitBtn: 'Next',
    selectQ1Placeholder: 'Select your first security question.',
    selectQ2Placeholder: 'Select your second security question.',
    selectQ3Placeholder: 'Select your third security question.',
    securityQuestionsDescription:
      'Each time you log in you will be prompted to answer a randomly selected question from the three you set up below:',
  },
};
