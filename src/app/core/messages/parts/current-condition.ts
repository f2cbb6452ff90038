import { MessageTable } from '../message-table';

/** The texts of the screens of features/current-condition. */
export const CURRENT_CONDITION_MESSAGES: MessageTable = {
  visit: {
    currentCondition: {
      conditionAttributes: 'Feeling, Severity and Length',
      description:
        'Please provide a description of the skin, hair or nail condition you are experiencing.',
      descriptionSurrogate:
        'Please provide a description of the skin, hair or nail condition the patient is experiencing.',
      attributesLabel: 'Which of the following describe your condition?',
      attributesLabelSurrogate: "Which of the following describe the patient's condition?",
      attributesOtherLabel: 'What are the other conditions?',
      conditionOnsetDateLabel: 'What is the approximate date that this condition began?',
      conditionAggravators: 'Can you identify anything that makes the condition worse? (Optional)',
      conditionAggravatorsSurrogate:
        'Can you or the patient identify anything that makes the condition worse? (Optional)',
      conditionPastTreatments:
        'What have you done, either independently or with another physician/health care provider, to help the condition? (Optional)',
      conditionPastTreatmentsSurrogate:
        'What have you or the patient done, either independently or with another physician/health care provider, to help the condition? (Optional)',
      conditionSymptoms:
        'Have you experienced any of the following signs or symptoms since the start of the skin, hair or nail condition? Check any that apply.',
      conditionSymptomsSurrogate:
        'Has the patient experienced any of the following signs or symptoms since the start of the skin, hair or nail condition? Check any that apply.',
      symptomsOtherLabel: 'What are the other symptoms?',
      conditionTreatmentChange:
        'Please describe any changes in your environment that you can link to this condition (Optional)',
      conditionTreatmentChangeSurrogate:
        "Please describe any changes in the patient's environment that you can link to this condition (Optional)",
      conditionTreatmentChangeExamples:
        '(e.g. cosmetics, occupation, recreational activities, etc.)',
      conditionAddDetails: 'Please provide any additional details about the condition. (Optional)',
      conditionSeverityRating:
        'How would you rate the severity of your reported skin, hair or nail condition?',
      conditionSeverityRatingSurrogate:
        "How would you rate the severity of the patient's reported skin, hair or nail condition?",
      severity1: '1',
      severity2: '2',
      severity3: '3',
      severity4: '4',
      severity5: '5',
      severity6: '6',
      severity7: '7',
      severity8: '8',
      severity9: '9',
      severity10: '10',
    },
  },
};
