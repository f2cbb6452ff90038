import { MessageTable } from '../message-table';

/** The texts of the screens of features/review. */
export const REVIEW_MESSAGES: MessageTable = {
  formGeneral: {
    forLaterBtn: 'and Finish Later',
    returnToDashboard: 'Return to Dashboard',
  },
  visit: {
    review: {
      title: 'Review',
      visitUnderReview:
        'Your visit is currently being reviewed by your provider. No changes to the visit are allowed at this time. We will notify you when your treatment plan is ready.',
    },
  },
};
