import { MessageTable } from '../message-table';

/** The texts of the screens of features/tx-plan. */
export const TX_PLAN_MESSAGES: MessageTable = {
  txPlanConfirmModal: {
    title: 'Please read your treatment plan.',
    okBtn: 'Ok',
    message:
      'By checking this box, you agree to read the treatment plan that has been assigned for this care visit.',
  },
  txPlan: {
    title: 'Your{{ visitType }}Visit on {{value}}',
    titleCanceled: 'Your visit was canceled on {{value}}',
    treatedBy: 'Treated by {{doctorName}} through {{networkAppName}}',
    approvedBy: 'Reviewed and Approved by {{approver}}',
    triagedOutBy: 'Triaged Out by {{doctorName}} through {{networkAppName}}',
    triagedOutMessageLabel: 'Message from your Provider',
    treatmentTab: 'Treatment',
    detailsTab: 'Details',
    messagesTab: 'Messages',
    insuranceTab: 'Insurance',
    savePlan: 'Save a copy of your treatment plan',
    saveTriagedOutVisit: 'Save a copy of your triaged out visit',
    saveCanceledVisit: 'Save a copy of your canceled visit',
    downloadHealthcareForm: 'Download Healthcare Reimbursement Form',
    downloadReceipt: 'Save a copy of your visit receipt',
    providerProfilePhoto: 'Provider Photo',
    messageLabel: 'Enter a message to your provider',
    tabsLabel: 'Treatment plan',
    messagesOverview:
      'On {{date}}, your provider diagnosed your condition as {{diagnosis}}. For 30 days, if you have questions about your condition or treatment plan, you may send a message to your provider.',
    messagesNoteLabel: 'Note:',
    messagesNote:
      'Your question and/or photo(s) must pertain to the symptoms or treatment for the condition shown above. If you have concerns about a new condition, please start a new visit.',
    messagesAskPrompt: 'Send a question to your provider...',
    messagesReplyPrompt: 'Reply to your provider...',
    messagesSend: 'Send',
    messagesRemovePhoto: 'Remove photo {{number}}',
    messagesPhotoUploaded: 'Photo {{number}} sent',
    messagesPhotoProgress: 'Photo {{number}} upload',
    messagesPhoto: 'Photo {{number}} of the message',
    messagesPhotoFailed:
      'Your message was sent, but a photo could not be added to it. Press Send to try again, or remove the photo.',
    messagesPhotoNotSent: 'Not sent',
    diagnosis: {
      diagnosisLabel: 'Diagnosis',
      icd9CodeLabel: 'ICD-9 Code',
      icd10CodeLabel: 'ICD-10 Code',
      aboutDiagnosisTitle: 'About Your Diagnosis',
      treatmentDetailsTitle: 'Treatment Details',
      counselingTitle: 'Counseling',
      providerMessageTitle: 'A Message From Your Skin Care Expert',
      providerMessageReviewedByDetails: '(Reviewed and approved by {{approver}})',
      providerMessageDisclaimer: {
        thanks: 'Thank you for using {{networkAppName}}!',
        fullDisclaimer:
          'This treatment plan is based on the information and photos you provided. If your condition does not improve, please start a new visit or see a provider in person.',
        prescriptionDisclaimer:
          'If you experience any side-effects, a worsening of your symptoms or any acute change in your condition, please contact your {{networkAppName}} provider if available, or call 911 or go to your local emergency room.',
      },
      diagnosisMessage:
        'I have reviewed your case and the submitted digital images. Based on the information provided and a reasonable degree of medical certainty, it is my medical opinion that your skin condition is {{value}}.',
      whatIs: 'What is {{value}}?',
      howIsDiagnosed: 'How is {{value}} diagnosed?',
      whoGets: "Who get's {{value}}?",
      whatCauses: 'What causes {{value}}?',
      usualCourse: 'Usual course?',
      additionalAdvice: 'Additional Advice',
    },
    prescriptions: {
      prescriptionsTitle: 'Prescribed Medication',
      dateLabel: 'Date',
      prescriptionNameLabel: 'Prescription Name',
      strengthLabel: 'Strength',
      formLabel: 'Form',
      quantityLabel: 'Quantity',
      durationLabel: 'Duration',
      refillsLabel: 'Refills',
      pharmacy: 'Pharmacy',
      pharmacyNotes: 'Pharmacy notes from your provider',
      providerSelected: 'Provider-Selected',
      day: 'Day',
      days: 'Days',
      mailOrderPharmacy: 'Mail Order Pharmacy',
      directionsLabel: 'Directions',
    },
    insurance: {
      patientDetailsTitle: 'Patient Details',
      subscriberDetailsTitle: 'Subscriber Details',
      visitDetailsTitle: 'Visit Details',
      dateOfService: 'Date of Service',
      placeOfService: 'Place of Service',
      placeOfServiceValue: '11',
      visitPrice: 'Price of Visit',
      paidByPatient: 'Paid by Patient',
      diagnosis: 'Diagnosis',
      icd9Code: 'ICD-9 Code',
      procedureCode: 'Procedure Code',
      procedureCodeValue: '99444',
      unknown: 'Unknown',
    },
  },
  txPlanState: {
    backBtn: 'Back to the dashboard',
  },
  video: {
    PostTxPatientRequestMessage:
      'You may request that your provider schedule a video call with you to discuss your followup question or concern.',
    PostTxPatientRequestMessageBody: 'I would like to request a video call.',
    PostTxPatientRequestMessageInstructions:
      'Please give your provider details as to why you are requesting a video call. Include any scheduling constraints you have regarding your availability.',
    PostTxPatientRequestNote: 'Request for Video Call with Provider',
  },
};
