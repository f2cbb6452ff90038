import { MessageTable } from '../message-table';

/** The texts of the screens of features/kba. */
export const KBA_MESSAGES: MessageTable = {
  kba: {
    title: 'Verification Questions',
    verificationPassed: 'Verification Passed',
    verificationFailed: 'Verification Failed',
    timeoutMessage: 'Sorry, you took too long to answer the questions.',
    personNotFound: 'Person not found',
    personNotFoundVerbose:
      'The contact information you provided cannot be matched to a person in public records or there is not enough information to create a set of questions.  Please check your contact information and try again.',
    haveQuestions:
      'If you have questions about the information in your public-record file, you may dispute it with the consumer reporting agency at www.consumer-records.example.com or by calling 1-800-555-0134.',
    retryLimitExceeded: 'Retry Limit Exceeded',
    retryLimitExceededVerbose:
      'After three failed attempts, you cannot try to verify the identity of this person again. You may try again with a different surrogate or wait 24 hours. Patients under 18 years of age may not continue with their virtual visit without consent by a verified surrogate, such as a parent or legal guardian.',
  },
};
