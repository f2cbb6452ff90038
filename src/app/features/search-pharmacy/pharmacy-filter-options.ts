import type { ReferenceData } from '../../core/services/reference-data/reference-data';
import type { RadioItem } from '../../shared/forms/radio-group';
import type { PharmacyOverrideReply } from './pharmacy-search-records';

/** What the list's and the map's filter panels offer alike. */
export const PHARMACY_SORT_OPTIONS: readonly RadioItem<string>[] = [
  { id: 'sortByRadioDistance', val: 'distance', label: 'searchPharmacy.sortByDistance' },
  { id: 'sortByRadioName', val: 'name', label: 'searchPharmacy.sortByName' },
];

export function searchDistanceOptions(
  reference: ReferenceData | null | undefined,
): { label: string; value: string }[] {
  return (reference?.pharmacySearchDistances ?? []).map((item) => ({
    label: 'searchPharmacy.searchDistances.' + item.key,
    value: item.key,
  }));
}

/** The override's message, shown as plain text; anything but text shows nothing. */
export function overrideMessageOf(override: PharmacyOverrideReply | null | undefined): string {
  const text = override?.overrideMessageHtml;
  return typeof text === 'string' ? text : '';
}
