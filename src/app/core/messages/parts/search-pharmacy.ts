import { MessageTable } from '../message-table';

/** The texts of the screens of features/search-pharmacy. */
export const SEARCH_PHARMACY_MESSAGES: MessageTable = {
  errors: {
    findPharmaciesFail: 'Find Pharmacies failed. Try again.',
  },
  searchPharmacy: {
    title: 'Select a Pharmacy',
    pharmacyQuestion:
      'If your provider determines that a prescription is necessary, at what pharmacy would you like to pick up your medication?',
    pharmacyQuestionSurrogate:
      "If the provider determines that a prescription is necessary, at what pharmacy would you like to pick up the patient's medication?",
    filtersTitle: 'Search Filters',
    selectPharmacyBtn: 'Select',
    backBtn: 'Back',
    filterBtn: 'Filter',
    mapBtn: 'Map',
    geoBtn: 'Use my current location',
    listBtn: 'List',
    sortByLabel: 'Sort By',
    sortByDistance: 'Distance',
    sortByName: 'Name',
    searchDistanceLabel: 'Search Within',
    twentyFourHourOnly: '24-hour pharmacies only',
    mailOrderOnly: 'Mail order only',
    refineFiltersLabel: 'Refine',
    noPharmacyMatch: 'No pharmacies match your filter criteria. Please try again.',
  },
};
