import { MessageTable } from '../message-table';

/** The texts of the screens of features/forgot-username. */
export const FORGOT_USERNAME_MESSAGES: MessageTable = {
  forgotUsername: {
    general: {
      title: 'Forgot Username',
      step1Message: "Enter the email address for the account and we'll send you your username",
      step2Message:
        'Your username is on its way. You should get an email from us with your username shortly.',
      finished: 'Finished',
    },
  },
};
