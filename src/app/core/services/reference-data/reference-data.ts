/** One option of a reference list; some lists carry fields beside `key`. */
export interface ReferenceItem {
  key: string;
  /** `states`: shown and stored. */
  abbreviation?: string;
  /** `bodyLocations`, `femaleQuestionOptions`: stored; `providerSpecialInterests`: shown. */
  value?: string;
  /** `bodyLocations`: offered for new photos only when true. */
  enabled?: boolean;
  /** `medicalInfoCategories`: shown as sent. */
  display?: string;
  /** `femaleQuestionOptions`: true for an answer that lets the visit go on. */
  valid?: boolean;
}

export const REFERENCE_LISTS = [
  'states',
  'bodyLocations',
  'conditionAttributes',
  'conditionSymptoms',
  'medicalInfoCategories',
  'lifestyleFactors',
  'skinTypes',
  'employmentCategories',
  'femaleQuestionOptions',
  'patientRelationships',
  'pharmacySearchDistances',
  'providerSpecialInterests',
] as const;

export type ReferenceListName = (typeof REFERENCE_LISTS)[number];

/** The option lists shared by many forms, in the service's order. */
export type ReferenceData = { [K in ReferenceListName]?: ReferenceItem[] };

/** One SMS carrier; `id` is stored as `carrierId` in the profile records. */
export interface SmsCarrier {
  id: number | string;
  carrier: string;
}

/** How an option is labelled: through a message key, or by a text shown as sent. */
export type ReferenceLabel = { messageKey: string } | { text: string };

/** Medical-information category keys that steer the medical-history screens. */
export const MEDICAL_INFO_STEERING_KEYS = [
  'medicationAllergies',
  'medications',
  'surgicalProcedures',
  'medicalIllnesses',
  'familyHistory',
] as const;

/**
 * The label of one option of a list. Most lists go through the message key "<list>.<key>";
 * the others show a field of the item, the key itself, or a key of another group.
 */
export function referenceLabel(
  list: ReferenceListName,
  item: ReferenceItem,
  surrogate = false,
): ReferenceLabel {
  switch (list) {
    case 'states':
      return { text: item.abbreviation ?? '' };
    case 'medicalInfoCategories':
      return { text: item.display ?? '' };
    case 'providerSpecialInterests':
      return { text: item.value ?? '' };
    case 'patientRelationships':
      return { text: item.key };
    case 'femaleQuestionOptions':
      return {
        messageKey: (surrogate ? 'femaleQuestionSurrogate.' : 'femaleQuestion.') + item.key,
      };
    case 'pharmacySearchDistances':
      return { messageKey: 'searchPharmacy.searchDistances.' + item.key };
    default:
      return { messageKey: `${list}.${item.key}` };
  }
}

/** What a form stores for an option: the abbreviation, the value, or the key. */
export function referenceValue(list: ReferenceListName, item: ReferenceItem): string | undefined {
  switch (list) {
    case 'states':
      return item.abbreviation;
    case 'bodyLocations':
    case 'femaleQuestionOptions':
      return item.value;
    default:
      return item.key;
  }
}

/** Body locations offered for new photos: only those flagged enabled, in the service's order. */
export function offeredBodyLocations(data: ReferenceData | null | undefined): ReferenceItem[] {
  return (data?.bodyLocations ?? []).filter((item) => item.enabled === true);
}
