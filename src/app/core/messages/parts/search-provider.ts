import { MessageTable } from '../message-table';

/** The texts of the screens of features/search-provider. */
export const SEARCH_PROVIDER_MESSAGES: MessageTable = {
  errors: {
    findProvidersFail: 'Find Providers failed. Try again.',
  },
  providerExtraQuestion: {
    providerTitle: 'How long has it been since your last office visit with {{value}}?',
    closedNetworkTitle:
      'How long has it been since your last office visit with a {{value}} provider?',
    one: '1 year',
    two: '2 years',
    three: '3 years',
    moreThanThree: 'More than 3 years',
  },
  providerDetail: {
    specialInterests: 'Specialties',
    certification: 'Certification',
    acceptedInsurance: 'Accepted Insurance',
    locationTitle: 'Address',
    selectProviderBtn: 'Select Provider',
    yearsPracticed: 'Years Practiced:',
    hospitalAffiliation: 'Hospital Affiliation:',
    website: 'Website:',
    medicalSchool: 'Medical School:',
    graduationYear: 'Graduation Year:',
    residencyTraining: 'Residency Training:',
    approvingProviders: 'Treatment Plans Reviewed and Approved By:',
    expandSection: 'Expand section',
    collapseSection: 'Collapse section',
  },
};
