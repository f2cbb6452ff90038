import { MessageTable } from '../message-table';

/** What the review and the treatment plan both show of a visit. */
export const VISIT_SUMMARY_MESSAGES: MessageTable = {
  formGeneral: {
    address: 'Address',
    fax: 'Fax',
  },
  visit: {
    general: {
      fullName: 'Full Name',
      relationship: 'Relationship',
      textMe: 'Text Me',
      providerPreference: 'Provider Preference',
      pharmacyPreference: 'Pharmacy Preference',
      medicationAllergies: 'Allergies to Medication',
      currentMedications: 'Current Medications',
      surgicalProcedures: 'Surgical Procedures',
      illnesses: 'Medical Illnesses',
      skinType: 'Skin Type',
      weight: 'Weight',
      employmentStatus: 'Employment Status',
      lifestyle: 'Lifestyle',
      familyDiseases: 'Family Skin Diseases',
      partum: 'Partum',
      descriptionOfCondition: 'Description Of Condition',
      duration: 'Duration',
      durationFormat: '{{years}} Years {{months}} Months {{days}} Days',
      severityRating: 'Severity Rating',
      severityFormat: '{{severity}} out of 10',
      attributes: 'Feels Like',
      pastTreatment: 'Past Treatment',
      newSymptoms: 'New Symptoms',
      potentialCauses: 'Potential Causes',
      additionalDetails: 'Additional Details',
      aggravatorsTriggers: 'Aggravators/Triggers',
      photos: 'Photos',
    },
    preferences: {
      dermPrefAny: 'I will accept care from any available provider',
      dermPrefSpecific: 'I will only use a specific provider',
      dermPrefSpecificPreferred: 'I would prefer a specific provider',
    },
    review: {
      prescreenSectionTitle: 'Prescreen',
      surrogateSectionTitle: 'Surrogate Contact',
      parentGuardianSectionTitle: 'Surrogate Contact',
      profileSectionTitle: 'Profile',
      insuranceSectionTitle: 'Insurance Information',
      visitPreferencesSectionTitle: 'Visit Preferences',
      'medicalInformationSectionTitle-full': 'Medical Information',
      'medicalInformationSectionTitle-medications': 'Medications/Allergies',
      'medicalInformationSectionTitle-skip': 'Medical Information',
      aboutYourConditionSectionTitle: 'About Your Condition',
      locationsSectionTitle: 'Body Locations and Photos',
      paymentSectionTitle: 'Payment',
      noInsurance: 'No insurance information entered.',
      noInsuranceEditsAllowed:
        'Insurance information may not be edited after visit price has been established and visit has been submitted.',
      videoSectionTitle: 'Video Call Details',
      none: 'None',
    },
    video: {
      videoLength: 'Length',
      minutes: 'Minutes',
      date: 'Date',
      time: 'Time',
    },
  },
  txPlan: {
    diagnosis: {
      additionalNotes: 'Additional Notes',
    },
  },
  video: {
    PreTxPatientRequestMessage:
      'You may request that your provider schedules a video call with you before your treatment plan is completed.',
    PreTxPatientRequestCaveat:
      'Because you and your provider will need to coordinate the call, this will likely delay the delivery of your treatment plan.',
    PreTxPatientRequestLabel: 'I would like to request a video call',
    reviewPageReminder:
      'Note: Prior to receiving your treatment plan, you will be required to participate in a video call with your provider. Instructions on how and when to complete the video call will be sent to you via email after your visit is submitted.',
    patientRequestedReview: 'I requested a video call',
  },
  accessibility: {
    expandSection: 'Expand section',
    collapseSection: 'Collapse section',
  },
};
