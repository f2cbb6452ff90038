import { MessageTable } from '../message-table';

/** The texts of the screens of features/payment. */
export const PAYMENT_MESSAGES: MessageTable = {
  errors: {
    invalidPromoCode: 'Invalid promo code.',
    invalidEmployeeCode: 'Invalid employee code.',
  },
  visit: {
    payment: {
      title: 'Payment',
      charges: 'Charges',
      total: 'Your Final Price:',
      standardPrice: 'Standard Visit Price:',
      lessSocialSharingDiscount: 'Social Media Sharing Discount',
      promoCode: 'Promo Code',
      enterPromoCode: 'Promo Code',
      employeeCode: 'Employee Code',
      apply: 'Apply',
      remove: 'Remove',
      promotion: 'Promo Code:',
      iAgree: 'I have read and accept the',
      termsLink: 'Terms of Use',
      pay: 'Pay',
      finish: 'Finish Visit',
      paymentInProgress: 'Payment is in progress.',
      insChargesTitle:
        'I agree that {{network}} may charge and collect payment in the following manner',
      insPatientResponsibility: 'Estimated patient responsibility ({{reasons}}):',
      insLegalStatement:
        '<ul><li>I hereby assign my insurance benefits to be paid directly to the physician.</li><li>I understand that I am financially responsible for all non covered services and copays, deductibles and/or co-insurance.</li><li>I authorize and give consent to my provider to bill me directly for recommended services performed that are not covered under the terms of my health plan.</li><li>I authorize the physician to release any medical information required to process this claim.</li></ul>',
      insReasons: {
        copay: 'Co-Pay',
        deductible: 'Deductible',
        coinsurance: 'Co-Insurance',
      },
      selectExistingBundle: 'Please select the pre-paid visit code to use with your visit:',
      paymentOptions: {
        existingBundleVisit: 'I would like to use one of my pre-paid visits',
        regularPrice: '1-Time Visit',
        title: 'How would you like to pay?',
      },
    },
  },
};
