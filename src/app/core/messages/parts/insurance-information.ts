import { MessageTable } from '../message-table';

/** The texts of the screens of features/insurance-information. */
export const INSURANCE_INFORMATION_MESSAGES: MessageTable = {
  formGeneral: {
    streetAddress1: 'Street',
    streetAddress2: '(Optional)',
  },
  insuranceInformation: {
    general: {
      title: 'Insurance Information (Optional)',
      carrierPlaceholder: 'Select insurance carrier...',
      weAcceptCertainPlans:
        'We accept certain insurance plans. (Note: Insurance cannot be combined with promo code discounts.)',
    },
    prompt: {
      haveInsurance: 'Do you have medical insurance?',
      haveInsuranceSurrogate: 'Does the patient have medical insurance?',
      patientAddressSameAsInsured: 'Patient address is the same as the primary insured member',
      patientAddressLabel: 'Patient Address',
      insuredPrimaryAddress: "Insured Member's Primary Address",
      otherInsurance: 'Other Insurance Company Name',
    },
    error: {
      allFieldsRequired: 'All fields must be filled out',
    },
    modal: {
      goodNews: 'Good News!',
      insuranceCoversVisit: 'Your insurance covers this visit!',
      thankYou: 'We’re Sorry - Your Insurance is Not Accepted at This Time',
      thereAreErrors: 'There are errors with your submitted insurance',
      pleaseCheckInformation: 'Please check your information and retry',
      unableToVerify: 'Unable to verify your insurance information',
      submittedInsuranceMessage:
        'This is the co-pay, deductible or co-insurance estimated from your insurance eligibility, assuming your provider takes part in your plan.',
      nonParticipatingMessage:
        'You can pay with any major credit card. Pre-paid visit discounts are offered on the Payment step, and a promo code can be entered on the Payment page.<br><br>Next, you will choose a dermatology provider.',
      nonParticipatingMessageMedicare:
        'For questions related to your insurance coverage please call the member services number on the back of your insurance card.',
    },
    cardSample: {
      title: 'Member ID',
      body: "This is the value typically labeled 'Member ID' listed on your insurance card. Please enter the Member ID exactly as it appears.",
      done: 'Done',
      help: 'Where is the Member ID?',
    },
  },
};
