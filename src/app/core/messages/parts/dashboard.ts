import { MessageTable } from '../message-table';

/** The texts of the screens of features/dashboard. */
export const DASHBOARD_MESSAGES: MessageTable = {
  dashboard: {
    recentVisits: 'Recent Visits',
    noRecentVisits: 'You have no recent visits',
    visitHistoryData: {
      newMessage: 'New Message',
      newMessages: 'New Messages',
      askQuestion: 'Ask a question',
      ViewMessages: 'View Messages',
    },
    viewAllVisits: 'View All',
    viewLessVisits: 'View Less',
    currentVisit: 'Current Visit',
    visitProgress: 'Visit progress',
    message: {
      unknown: {
        bigText: 'You can now start a visit.',
        messageText1: 'Your patient profile is complete and you may now start a visit.',
        messageText2: '',
        buttonText1: 'Start a Visit',
      },
      visitInProgress: {
        bigText: 'Welcome Back!',
        messageText1: 'You have not completed your recent visit.',
        messageText2: 'Complete your visit to get a personalized treatment plan.',
        buttonText1: 'Continue Visit',
      },
      treatmentPlanAvailable: {
        bigText: 'Your treatment plan is available.',
        messageText1:
          'For the next 30 days, you can send questions about your condition to your provider.',
        messageText2: '',
        buttonText1: 'See My Treatment Plan',
      },
      profileIncomplete: {
        bigText: 'Welcome Back!',
        messageText1: 'You have not completed your patient profile.',
        messageText2:
          'When you start your next visit, you will first need to provide any missing information.',
        buttonText1: 'Start a Visit',
      },
      underAgeNoSurrogate: {
        bigText: 'Sorry...',
        messageText1: 'You are not eligible to start a visit at this time.',
        messageText2:
          "We cannot offer care to a patient under 18 without the consent of a surrogate, such as a parent or legal guardian. Please obtain that consent and add your surrogate's contact information to your profile.",
        buttonText1: 'Update Your Profile',
      },
      profileCompleteNoPrevVisit: {
        bigText: 'You can now start a visit.',
        messageText1: 'Your patient profile is complete and you may now start a visit.',
        messageText2: '',
        buttonText1: 'Start a Visit',
      },
      selectNewProvider: {
        bigText: 'Please select another provider',
        messageText1:
          'The provider you selected is not accepting new patients online at this time and was not able to verify you as an existing patient.',
        messageText2:
          'Please click the button below to select a different provider or accept treatment from any available provider. If you prefer you may cancel your visit and request a refund for your payment.',
        buttonText1: 'Request Refund',
        buttonText2: 'Select a Different Provider',
      },
      selectNewProviderStateRule: {
        bigText: 'Please select another provider',
        messageText1:
          'The provider you selected was not able to verify you as an existing patient.',
        messageText2:
          'Please click the button below to select a different provider. If you prefer you may cancel your visit and request a refund for your payment.',
        buttonText1: 'Request Refund',
        buttonText2: 'Select a Different Provider',
      },
      awaitingTreatment: {
        bigText: 'Your visit was successfully submitted.',
        messageText1:
          'A provider will review your visit soon. We will notify you when your treatment plan is ready.',
        messageText2:
          'Please Note: Editing your visit will start your wait time over (max of 3 business days).',
        buttonText1: 'View or Edit Your Visit',
      },
      awaitingTreatmentVideoRequired: {
        bigText: 'Your visit was successfully submitted.',
        messageText1:
          '<p>When your provider has sent you a message to agree on a time for your video call, we will tell you by e-mail, and by text message if you opted in.</p><p>Please sign in to your account and reply to your provider to agree on a time for the call.</p><p>Once the time is agreed, you will receive instructions by e-mail and in your account on installing the free video app and launching the call.</p>',
        buttonText1: 'View or Edit Your Visit',
      },
      newPhotosNeeded: {
        bigText: 'We need you to provide more photos.',
        messageText1:
          'There is a problem with one or more of your photos. Click the button below to view more details and upload new photos.',
        messageText2: '',
        buttonText1: 'Provide New Photos',
      },
      notQualifiedForCare: {
        bigText: 'Sorry...',
        messageText1: 'You did not qualify for care during your last visit.',
        messageText2:
          'For women who are pregnant, trying to become pregnant or nursing, there are special implications, and your condition would be better managed in an in-office visit.',
        buttonText1: 'Start a Visit',
      },
      canceledDidNotSelectNewProvider: {
        bigText: 'Visit Canceled',
        messageText1:
          'Your visit was canceled because 30 days have elapsed since you were asked to select a new provider. The provider you chose was not accepting new patients online and was unable to confirm you as an existing patient.',
        messageText2: 'Please view your canceled visit and then consider starting a new visit.',
        buttonText1: 'View Canceled Visit',
        buttonText2: 'Start a Visit',
      },
      canceledDidNotResubmitAfterEdits: {
        bigText: 'Visit Canceled',
        messageText1:
          'Your visit was canceled because 30 days have elapsed since you chose to edit your visit but not resubmit it.',
        messageText2: 'Please view your canceled visit and then consider starting a new visit.',
        buttonText1: 'View Canceled Visit',
        buttonText2: 'Start a Visit',
      },
      patientCanceled: {
        bigText: 'Visit Canceled',
        messageText1:
          'You canceled your visit and requested a refund. The provider you selected was not accepting new patients online at the time of your visit and you decided not to seek care from another provider.',
        messageText2: 'Please view your canceled visit and then consider starting a new visit.',
        buttonText1: 'View Canceled Visit',
        buttonText2: 'Start a Visit',
      },
      lastCompletedVisitOver30Days: {
        bigText: 'Get Instant Access to a Provider.',
        messageText1: 'Need high quality, quick and affordable dermatology care?',
        messageText2:
          'Create an account, take photos and receive a treatment plan with prescriptions (if required) within three business days or sooner.',
        buttonText1: 'Start a Visit',
      },
      lastCompletedVisitUnder30Days: {
        bigText: 'Your Treatment Plan is Available',
        messageText1: 'The information you provided has been reviewed.',
        messageText2:
          'For the next 30 days, you can send questions about your condition to your provider.',
        buttonText1: 'View My Treatment Plan',
        buttonText2: 'Start a Visit',
      },
      diagnosisInProgress: {
        bigText: 'Your treatment plan will be available within three business days.',
        messageText1:
          'Your visit is currently being reviewed. We will notify you when your treatment plan is ready.',
        messageText2:
          'You must wait until you receive and review your treatment plan before starting a new care visit.',
        buttonText1: 'View My Visit',
      },
      canceledDidNotUploadNewPhotos: {
        bigText: 'Visit Canceled',
        messageText1:
          'Your visit was canceled because 30 days have elapsed since you were asked to provide new photos. Your provider was unable to diagnose your condition from the photos you uploaded.',
        messageText2: 'Please view your canceled visit and then consider starting a new visit.',
        buttonText1: 'View Canceled Visit',
        buttonText2: 'Start a Visit',
      },
      patientCanceledDidNotSubmit: {
        bigText: 'Visit Canceled',
        messageText1:
          'Your visit was canceled because you did not complete and submit it within 30 days.',
        messageText2:
          'Please view your canceled visit and then consider starting a new visit, as your skin condition may have changed in the last month.',
        buttonText1: 'View Canceled Visit',
        buttonText2: 'Start a Visit',
      },
      postOpVisitCancelledByStaff: {
        bigText: 'Your post-op visit has been canceled.',
        messageText1: 'A staff member has canceled your follow up visit.',
        messageText2: '',
        buttonText1: 'View Canceled Visit',
        buttonText2: 'Start a Visit',
      },
      postOpVisitReadyToStart: {
        bigText: 'You can now start your post-op visit.',
        messageText1: 'Your patient profile is complete and you may now start your post-op visit.',
        messageText2: '',
        buttonText1: 'Start Your Post-Op Visit',
      },
      triagedOutByProvider: {
        bigText: 'Sorry...',
        messageText1: 'You did not qualify for care during your last visit.',
        messageText2:
          'To ensure your safety, your condition would be better managed by an in-office face-to-face visit with a health care provider.',
        buttonText1: 'View Triaged Out Visit',
        buttonText2: 'Start a Visit',
      },
      visitInProgressVideoMessaging: {
        bigText: 'Your provider has messaged you.',
        messageText1: 'Your provider has left a message for you that requires your response.',
        messageText2: 'To read and respond to this message, click the button below',
        buttonText: 'Reply to Message',
      },
      pausedForVideoMessaging: {
        bigText: 'Your treatment plan is almost ready',
        messageText1:
          'You and your provider will need to complete a video call before you can receive your treatment plan. This is based on requirements in your state.',
        linkText: 'Launch Video Platform',
      },
      incompleteVisitCancelled: {
        bigText: 'Visit Canceled',
        messageText1: 'You canceled your last visit before it was completed.',
        messageText2: 'Please view your canceled visit and then consider starting a new visit.',
        buttonText1: 'View Canceled Visit',
        buttonText2: 'Start a Visit',
      },
      readyForVideoCall: {
        bigText:
          "It's time for your online dermatology video call so that we can complete your visit.",
        messageText1: 'Click the button below to launch the videoconferencing application',
        step1: 'Step 1',
        step2: 'Step 2',
        stepMessage1: 'Install the free Highfive videoconferencing app',
        stepMessage2:
          'Once the app is installed, click the button below which is your <strong>invitation link</strong>.',
        messageText2: 'Your provider will let you into the video call momentarily.',
      },
      videoCall: {
        messageText: "Your provider has sent you a link to start a video call when you're ready.",
        buttonText: 'Start Video Call',
      },
    },
  },
};
