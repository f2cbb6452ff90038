/*
 * Supplies the pharmacy step with search results, per-visit network overrides and one patient
 * whose visits exercise them. Overrides are looked up by visit id, so the ids in the override
 * constants must match those given to demoVisit in pharmacyDemoAccounts. The visits start from one
 * common set of fields and differ in status, provider and chosen pharmacy.
 */
import type { DemoAccount } from './records';
import { demoVisit } from './visits';

type Item = Record<string, unknown>;

/** A pharmacy as the search answers it. */
export interface DemoPharmacy {
  name: string;
  /** Miles from the searched place; a mail-order pharmacy's counts for nothing. */
  distance: number;
  /**
   * When true, the distance must be ignored: the mail-order entry has 0 miles and would otherwise
   * sort ahead of the pharmacy at 0.4.
   */
  isMailOrder: boolean;
  twentyFourHour: boolean;
  address1: string;
  address2?: string;
  /**
   * May be absent by type, but the entry without a city holds an empty string, so test for both.
   */
  city?: string;
  state: string;
  zip: string;
  /**
   * Missing together with the longitude on 'ph-104', which therefore cannot be placed on a map by
   * coordinates.
   */
  latitude?: number;
  longitude?: number;
  pharmacyId: string;
}

/**
 * Pharmacies around Austin: one mail-order pharmacy, one without a city, one without coordinates.
 * The search filters and orders these as the service would.
 */
export function demoPharmacies(): DemoPharmacy[] {
  // The entries are not sorted by distance (0.4, 2.7, 8.2, 4.9, 0), so a caller that needs an
  // order has to sort them.
  return [
    {
      name: 'Congress Avenue Pharmacy',
      distance: 0.4,
      isMailOrder: false,
      twentyFourHour: true,
      address1: '1300 Congress Ave',
      address2: 'Suite 100',
      city: 'Austin',
      state: 'TX',
      zip: '78701',
      latitude: 30.2741,
      longitude: -97.7404,
      pharmacyId: 'ph-101',
    },
    {
      name: 'Lamar Family Drug',
      distance: 2.7,
      isMailOrder: false,
      twentyFourHour: false,
      address1: '2200 N Lamar Blvd',
      address2: '',
      city: 'Austin',
      state: 'TX',
      zip: '78705',
      latitude: 30.2896,
      longitude: -97.7514,
      pharmacyId: 'ph-102',
    },
    {
      name: 'Hill Country Apothecary',
      distance: 8.2,
      isMailOrder: false,
      twentyFourHour: false,
      address1: '14 Ranch Rd',
      address2: '',
      city: '',
      state: 'TX',
      zip: '78738',
      latitude: 30.3257,
      longitude: -97.9372,
      pharmacyId: 'ph-103',
    },
    {
      name: 'Eastside Corner Pharmacy',
      distance: 4.9,
      isMailOrder: false,
      twentyFourHour: true,
      address1: '1801 E 7th St',
      address2: '',
      city: 'Austin',
      state: 'TX',
      zip: '78702',
      pharmacyId: 'ph-104',
    },
    {
      name: 'MedsByPost',
      distance: 0,
      isMailOrder: true,
      twentyFourHour: false,
      address1: '500 Fulfillment Way',
      address2: '',
      city: 'Memphis',
      state: 'TN',
      zip: '38118',
      latitude: 35.0456,
      longitude: -89.9773,
      pharmacyId: 'ph-105',
    },
  ];
}

/** The network override per visit: absent visits answer null; 3232 answers an empty body. */
export const PHARMACY_OVERRIDES: Record<string, Item> = {
  '3230': {
    pharmacySearchString: 'Congress',
    overrideMessageHtml: '<b>Your plan</b> fills prescriptions at <i>Congress Avenue</i> only.',
  },
  '3231': {},
};
/**
 * Kept apart from the record because an empty body is a different answer from the empty object of
 * 3231 and from the null of an absent visit such as 3233. The id is text, like the record's keys.
 */
export const EMPTY_OVERRIDE_VISIT = '3232';

/**
 * Repeats the name and address of 'ph-102' by hand and adds phone and fax, so a change to one copy
 * does not reach the other.
 */
const pharmacy = {
  name: 'Lamar Family Drug',
  address1: '2200 N Lamar Blvd',
  address2: '',
  city: 'Austin',
  state: 'TX',
  zip: '78705',
  phone: '512-555-0120',
  fax: '512-555-0121',
};

/**
 * `pharmacy.patient` (zip 78701): 3230 forcing a name, 3231 an empty override, 3232 an empty
 * override body, 3233 no override, 3234 in review, 3235 with a pharmacy and a preferred provider,
 * 3236 a provider and no pharmacy; all at the pharmacy step (165) but 3234.
 */
export function pharmacyDemoAccounts(): DemoAccount[] {
  // Starts from the patient demoVisit gives by default, so fields not listed here keep those
  // values. Name, email, state and zip repeat the account's profile below and should change with
  // it.
  const patient = {
    ...demoVisit(0, 0).patient,
    firstName: 'Jordan',
    lastName: 'Reyes',
    email: 'pharmacy.patient@example.test',
    username: 'pharmacy.patient',
    state: 'TX',
    zip: '78701',
  };
  // Visits that need a provider spread this first and then set preferredProvider; the other way
  // round, the null here would wipe the provider out. The visits are all handed the same patient
  // object.
  const base = { patientId: 'p-1731', careState: 'TX', patient, preferredProvider: null };
  const provider = {
    providerId: '00000000-0000-0000-0000-000000000501',
    fullName: 'Dana Whitfield',
  };
  // The type assertion at the end relaxes the compiler's check, so an extra or misspelt field in
  // this literal may go unreported. The most recent visit is 3233, the one with no override.
  return [
    {
      userName: 'pharmacy.patient',
      password: 'Demo#2026pass',
      email: 'pharmacy.patient@example.test',
      patientId: 'p-1731',
      securityQuestions: [{ id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' }],
      visits: [
        demoVisit(3230, 165, base),
        demoVisit(3231, 165, base),
        demoVisit(3232, 165, base),
        demoVisit(3233, 165, base),
        demoVisit(3234, 670, base),
        demoVisit(3235, 165, { ...base, preferredProvider: provider, pharmacy }),
        demoVisit(3236, 165, { ...base, preferredProvider: provider }),
      ],
      visitContext: { mostRecentVisitId: 3233 },
      profile: {
        firstName: 'Jordan',
        middleName: '',
        lastName: 'Reyes',
        address1: '1200 Congress Ave',
        address2: '',
        city: 'Austin',
        state: 'TX',
        zip: '78701',
        email: 'pharmacy.patient@example.test',
        homePhone: '',
        phone: '512-555-0150',
        carrierId: 2,
        textMe: false,
        gender: 'f',
        birthday: '1985-06-15T00:00:00',
        marketingOptIn: false,
        socialSharingCredits: 0,
        patientId: 'p-1731',
      },
      surrogate: {},
    } as DemoAccount,
  ];
}
