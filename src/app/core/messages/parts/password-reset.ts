import { MessageTable } from '../message-table';

/** The texts of the screens of features/password-reset. */
export const PASSWORD_RESET_MESSAGES: MessageTable = {
  errors: {
    userNameInvalid: 'User name is invalid',
    answerInvalid: 'Incorrect answer',
    badVerificationCode: 'The Verification Code you entered is invalid.',
  },
  passwordReset: {
    general: {
      title: 'Password Reset',
      next: 'Next',
      passwordChanged: 'Your password has been changed. Please click the link below to sign in.',
      step1Message: 'To reset your password please enter your username below.',
      step3Message:
        'Once you receive an e-mail with a verification code please enter the code below and provide a new password.',
    },
    prompt: {
      securityQuestionAnswer: 'Answer to your security question.',
      verificationCode: 'Verification Code',
      newPassword: 'New Password',
      confirmPassword: 'Confirm Password',
    },
  },
};
