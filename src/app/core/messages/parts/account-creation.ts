import { MessageTable } from '../message-table';

/** The texts of the screens of features/account-creation. */
export const ACCOUNT_CREATION_MESSAGES: MessageTable = {
  accountCreation: {
    general: {
      submit: 'Create account',
      title: 'Create Your Account',
      important: 'Important:',
    },
    prompt: {
      emailAddress: 'Patient Email Address',
      firstName: 'Patient First Name',
      lastName: 'Patient Last Name',
      password: 'Patient Password',
      username: 'Patient Username',
    },
    surrogate: {
      title: 'Acting on behalf of someone else?',
      body: "If you are the parent/guardian of a minor (under 18) in need of treatment, or are assisting someone else, such as an elderly parent, please create the account using that person's name and information. You will be considered the patient's surrogate. After creating the patient's account and profile, you will be asked to provide information about yourself.",
      continueBtnText: 'Ok',
    },
    nonEmergentAlert:
      '{{networkAppName}} offers care for non-emergent conditions. If you have a medical emergency, please call 911 or seek immediate medical attention.',
  },
  errors: {
    passwordAndVerifyMismatch: 'Password and Confirm Password are not the same.',
  },
};
