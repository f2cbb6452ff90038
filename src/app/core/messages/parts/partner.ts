import { MessageTable } from '../message-table';

/** The texts of the screens of features/partner. */
export const PARTNER_MESSAGES: MessageTable = {
  partnerLogin: {
    instructions:
      "If you would like to link to an existing account, please provide your username and password. Otherwise, click the 'Create an Account' tab below.",
    linkMyAccount: 'Link My Account',
  },
  postopVerify: {
    general: {
      submit: 'Create account',
      title: 'Set Up Your Account',
    },
    prompt: {
      password: 'Password',
      passwordValidate: 'Confirm Password',
      birthday: 'Please verify your date of birth',
      instructions:
        'Please set up your security credentials before starting your post-care visit. Keep your username and password in a safe place; you will need them each time you sign in.',
      contactUs: 'Contact us',
      questions: ' if you have any questions.',
    },
  },
  createLeadAccount: {
    prompt: {
      instructions:
        'Please set up your security credentials to continue creating your new account.',
    },
  },
  errors: {
    birthdayFail:
      'Login failed. The date of birth entered does not match the date of birth entered by the provider.',
    createLeadAccountBirthdayFail:
      'The date of birth does not match the date of birth you provided when you requested your new account.',
  },
};
