import { MessageTable } from '../message-table';

/** The texts of the screens of features/payment-confirmation. */
export const PAYMENT_CONFIRMATION_MESSAGES: MessageTable = {
  visit: {
    paymentConfirmation: {
      title: 'Congratulations, you are on your way to healthy skin.',
      description:
        'Your treatment plan will be available on or before {{date}}; you will receive an email (and a text, if you selected that option) from {{network}} as notification. A receipt has been sent to your email and is summarized below.',
      textMe: 'Text me when my treatment plan is available',
      phoneNumber: 'Phone Number',
      cellPhoneCarrier: 'Cell Phone Carrier',
      textMeButton: 'Text Me',
    },
  },
};
