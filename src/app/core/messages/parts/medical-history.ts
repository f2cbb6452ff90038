import { MessageTable } from '../message-table';

/** The texts of the screens of features/medical-history. */
export const MEDICAL_HISTORY_MESSAGES: MessageTable = {
  errors: {
    noAllergyToAdd: 'Please select an allergy to add.',
  },
  visit: {
    medicalHistory: {
      prequalifyTitle: 'Please check any that apply to you',
      prequalifyDescription:
        "Up-to-date medical history helps your provider choose a safe and effective treatment. Please answer even if you have given this information to your doctor's office before.",
      prequalifyDescriptionSurrogate:
        "Up-to-date medical history helps the patient's provider choose a safe and effective treatment. Please answer even if you have given this information to the patient's doctor's office before.",
      prequalifyTitleSurrogate: 'Please check any that apply to the patient',
      prequalifyOptionsLegend: 'Medical History Statements',
      allergiesTitle: 'Please list all of your known medication allergies. (Optional)',
      allergiesTitleSurrogate:
        "Please list all of the patient's known medication allergies. (Optional)",
      allergyLabel: 'Allergy',
      allergyPlaceholder: 'Medication name',
      onsetDateLabel: 'Onset Date',
      onsetDateUnknown: 'unknown',
      onsetDateUnknownLabel: 'Onset date unknown',
      addAllergyBtn: 'Add Allergy',
      illnessesTitle:
        'Please list all illnesses for which you are currently receiving treatment (Optional)',
      illnessesTitleSurrogate:
        'Please list all illnesses for which the patient is currently receiving treatment (Optional)',
      illnessLabel: 'Illness',
      illnessPlaceholder: 'Illness',
      addIllnessBtn: 'Add Illness',
      medicationTitle:
        'Please list all over-the-counter or prescription medications you are currently taking (Optional)',
      medicationTitleSurrogate:
        'Please list all over-the-counter or prescription medications the patient is currently taking (Optional)',
      medicationLabel: 'Medication',
      medicationPlaceholder: 'Type ahead to select a medication',
      addMedicationBtn: 'Add Medication',
      diseasesTitle:
        'Please list all known skin diseases or skin cancer that run in your family (Optional)',
      diseasesTitleSurrogate:
        "Please list all known skin diseases or skin cancer that run in the patient's family (Optional)",
      diseaseLabel: 'Skin Disease',
      diseasePlaceholder: 'Skin Disease',
      addDiseaseBtn: 'Add Skin Disease',
      surgeriesTitle: 'Please list all of the surgical procedures you have had (Optional)',
      surgeriesTitleSurrogate:
        'Please list all of the surgical procedures the patient has had (Optional)',
      surgeryLabel: 'Surgery',
      surgeryPlaceholder: 'Surgery',
      addSurgeryBtn: 'Add Surgery',
      additionalTitle: 'Additional Information',
      additionalWeight: 'What is your estimated body weight?',
      additionalWeightSurrogate: "Patient's estimated body weight?",
      additionalWeightPlaceholder: 'Pounds',
      additionalLifestyle: 'Are you involved in any of the following?',
      additionalLifestyleSurrogate: 'Is the patient involved in any of the following?',
      additionalEmploymentStatus: 'What is your employment status?',
      additionalEmploymentStatusSurrogate: "Patient's employment status?",
      additionalOccupation: 'Occupation',
      additionalSkinType: 'What is your skin type?',
      additionalSkinTypeSurrogate: "Patient's skin type?",
      femaleQuestionLabel: 'Which of the following applies to you?',
      femaleQuestionLabelSurrogate: 'Which of the following applies to the patient?',
      employmentWhy: 'Why we need your employment history',
      employmentStatus: {
        title: '',
        body: 'Your employment status and occupation may give your provider helpful information for your treatment plan.',
        continueBtn: 'Continue',
      },
      employmentStatusSurrogate: {
        title: '',
        body: "The patient's employment status and occupation may give the provider helpful information for the treatment plan.",
        continueBtn: 'Continue',
      },
    },
  },
};
