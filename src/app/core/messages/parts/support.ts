import { MessageTable } from '../message-table';

/** The texts of the screens of features/support. */
export const SUPPORT_MESSAGES: MessageTable = {
  formGeneral: {
    phoneNumber: 'Phone',
  },
  support: {
    supportTitle: 'Need Help?',
    issue: 'Issue',
    visit: 'Visit',
    problemDescription: 'Please enter a description of the problem you are having',
    message1:
      'To receive assistance from a {{networkAppName}} representative, fill out the following form or call {{networkContactUsPhoneNumber}}.',
    message2:
      'The help desk does not provide medical advice. The staff are not medical professionals and are not intended to serve as medical advisors. Any personal health information should not be discussed with the help desk or submitted with this help request.',
  },
};
