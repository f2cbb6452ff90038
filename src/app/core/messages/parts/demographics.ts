import { MessageTable } from '../message-table';

/** The texts of the screens of features/demographics. */
export const DEMOGRAPHICS_MESSAGES: MessageTable = {
  formGeneral: {
    uploadBtn: 'Upload',
    middleName: 'Middle Name',
    mailingAddress: 'Mailing Address',
    mailingAddress1: 'Mailing Address 1',
    mailingAddress2: 'Mailing Address 2',
    patientName: 'Patient Name',
    patientsBirthdayNote: '(Under 18 will require surrogate)',
    addProfileImgBtn: 'Add Profile Picture',
    returnToProfileBtn: 'Return to Profile',
    patient: 'Patient',
    surrogate: 'Surrogate',
  },
  demographics: {
    textMe: 'Send a text message to this cell phone when the treatment plan is ready',
    textMeSurrogate:
      "Send a text message to this cell phone when the patient's treatment plan is ready",
    copyAddressFromPatient: 'copy address from patient',
    cellPhoneCarrierPlaceholder: 'Cell Phone Carrier',
    patient: {
      title: 'Patient Profile',
      profileInstructions:
        'If you are seeking treatment for yourself, please provide your profile information below before starting a virtual visit. If you are acting on behalf of the patient, enter their information below - we will ask for your information on the surrogate page that follows.',
    },
    photo: {
      title: 'Upload Your Profile Picture (Optional)',
      titleSurrogate: 'Upload Patient Profile Picture (Optional)',
      updateTitle: 'Update Your Profile Picture',
      updateTitleSurrogate: "Update the Patient's Profile Photo",
      chooseProfilePhoto: 'Choose Profile Picture',
      noProfilePhoto: 'No Profile Picture Available',
      explanationModal: {
        linkText: 'Why are we asking for this?',
        title: 'Why are we asking for this?',
        body: 'A profile picture of the patient is being requested to aid in confirming who the account belongs to and is used by the provider to help identify the patient.',
        continueBtnText: 'Ok',
      },
    },
    surrogate: {
      title: 'Are you a surrogate acting on behalf of the patient?',
      updateTitle: 'Surrogate',
      relationshipToPatient: 'Relationship to Patient',
      surrogateName: 'Surrogate Name',
      whatIs: 'What is a surrogate?',
      help: 'Help',
      modalTitle: 'What is a Surrogate?',
      modalBody:
        'A surrogate is the parent/guardian of a patient under the age of 18, or is someone acting on behalf of a patient who may not be able to submit a visit on their own, for example an aging parent.',
      continueBtnText: 'Continue',
    },
    parentGuardian: {
      title: 'Surrogate',
      subTitle: 'A surrogate is required to oversee visits of patients under 18.',
    },
    updateProfile: {
      title: 'Patient Profile',
      patientInfoTitle: 'Patient Information',
      surrogateInfoTitle: 'Surrogate Information',
      parentGuardianInfoTitle: 'Surrogate Information',
      credentialsInfoTitle: 'Account Information',
      nameLabel: 'Name:',
      addressLabel: 'Address:',
      phoneLabel: 'Phone:',
      homePhoneLabel: 'Home:',
      mobilePhoneLabel: 'Mobile:',
      mobileCarrierLabel: 'Mobile Carrier:',
      genderLabel: 'Gender:',
      birthdayLabel: 'Birthday:',
      usernameLabel: 'Username:',
      emailLabel: 'Email:',
      securityQuestionsLabel: 'Security Questions:',
      textMe: 'Send a text message to this cell phone when the treatment plan is ready',
      noTextMe: 'Do not send a text message to this cell phone when the treatment plan is ready',
      marketingOptInYes:
        'Okay to receive special offers, skin care tips and updates from {{networkAppName}}',
      marketingOptInNo:
        'No, Do not periodically send me special offers and expert dermatology advice',
      readOnlyVisit: 'read-only during a visit',
      kbaValidatedDate: 'Verified:',
      relationshipToPatient: 'Relationship to Patient:',
      availableVisitBundleCodes: 'Available Pre-Paid Visit Codes:',
      availableSocialSharingCredits: 'Number of $5 Off Coupons in Your Account:',
      availableSocialSharingCreditsModal:
        '$5 off coupons in your account are earned when you share your experience with others through our specific social sharing feature. Only one $5 off discount can be used per visit, cannot be combined with other discounts or insurance, and cannot be applied to past payments. Each discount expires after 6 months of it being registered in your account.',
    },
  },
};
