import type { DemoAccount } from './demo';
import { demoVisit } from './visits';

/**
 * Provider search demo data: a reply with every kind of item (networks holding locations and
 * providers, a location holding providers, single providers), the gazetteer's places and an account
 * whose visits cover each case of the search's default query.
 */

type Item = Record<string, unknown>;

const guid = (n: number) => `5e1d0000-0000-4000-8000-${String(n).padStart(12, '0')}`;

export const PROVIDER_IDS = {
  whitfield: guid(501),
  okafor: guid(502),
  lindqvist: guid(503),
  marsh: guid(504),
  brennan: guid(505),
  castillo: guid(506),
  ayers: guid(507),
};

function provider(
  n: keyof typeof PROVIDER_IDS,
  fullName: string,
  sortName: string,
  distance: number,
  at: [number, number],
  extra: Item = {},
): Item {
  const id = PROVIDER_IDS[n];
  return {
    type: 'provider',
    providerId: id,
    fullName,
    sortName,
    img: `/provider/${id}/photo`,
    distance,
    address1: '900 Lamar Blvd',
    address2: 'Suite 3',
    city: 'Austin',
    state: 'TX',
    zip: '78703',
    specialInterests: [],
    specialInterestsDisplay: '',
    allowsVideoRequests: false,
    latitude: at[0],
    longitude: at[1],
    notAcceptingNewPatients: false,
    faceToFaceRequired: false,
    outOfOffice: false,
    newPatient: false,
    notAcceptingNonNaturalParentSurrogates: false,
    nextAvailableDate: null,
    ...extra,
  };
}

/** The search reply's items, in the service's order. */
export function demoProviderItems(): Item[] {
  const marsh = provider('marsh', 'Evan Marsh, MD', 'Marsh, Evan', 6.4, [30.29, -97.74], {
    address1: '4200 Duval St',
    address2: '',
    zip: '78751',
    specialInterests: ['acne'],
    specialInterestsDisplay: 'Acne',
  });
  const brennan = provider('brennan', 'Aoife Brennan, DO', 'Brennan, Aoife', 7.9, [30.3, -97.7], {
    address1: '4200 Duval St',
    address2: '',
    zip: '78751',
    specialInterests: ['psoriasis'],
    specialInterestsDisplay: 'Psoriasis',
  });
  const castillo = provider(
    'castillo',
    'Rosa Castillo, MD',
    'Castillo, Rosa',
    12.2,
    [30.5, -97.82],
    {
      address1: '100 Main St',
      address2: '',
      city: 'Round Rock',
      zip: '78664',
      specialInterests: ['eczema', 'acne'],
      specialInterestsDisplay: 'Eczema, Acne',
    },
  );
  const northLocation: Item = {
    type: 'location',
    fullName: 'Hyde Park Clinic',
    sortName: 'Hyde Park Clinic',
    img: '/practice/hyde-park/photo',
    distance: 6.4,
    address1: '4200 Duval St',
    address2: '',
    city: 'Austin',
    state: 'TX',
    zip: '78751',
    specialInterests: ['acne', 'psoriasis'],
    specialInterestsDisplay: 'Acne, Psoriasis',
    allowsVideoRequests: true,
    latitude: 30.3,
    longitude: -97.73,
    providers: [marsh, brennan],
  };
  const roundRockLocation: Item = {
    type: 'location',
    fullName: 'Round Rock Skin Center',
    sortName: 'Round Rock Skin Center',
    img: '/practice/round-rock/photo',
    distance: 12.2,
    address1: '100 Main St',
    address2: '',
    city: 'Round Rock',
    state: 'TX',
    zip: '78664',
    specialInterests: ['eczema', 'acne'],
    specialInterestsDisplay: 'Eczema, Acne',
    allowsVideoRequests: false,
    latitude: 30.5,
    longitude: -97.82,
    providers: [castillo],
  };
  return [
    provider('okafor', 'Chidi Okafor, MD', 'Okafor, Chidi', 3.1, [30.28, -97.75], {
      specialInterests: ['eczema'],
      specialInterestsDisplay: 'Eczema',
      allowsVideoRequests: true,
    }),
    provider('whitfield', 'Dana Whitfield, MD', 'Whitfield, Dana', 1.2, [30.27, -97.76], {
      specialInterests: ['acne', 'psoriasis'],
      specialInterestsDisplay: 'Acne, Psoriasis',
    }),
    {
      type: 'network',
      fullName: 'Capital Dermatology Partners',
      sortName: 'Capital Dermatology Partners',
      img: '/practice/capital-partners/photo',
      distance: 6.4,
      address1: '4200 Duval St',
      address2: '',
      city: 'Austin',
      state: 'TX',
      zip: '78751',
      specialInterests: ['acne', 'psoriasis', 'eczema'],
      specialInterestsDisplay: 'Acne, Psoriasis, Eczema',
      locations: [northLocation, roundRockLocation],
      providers: [marsh, brennan, castillo],
    },
    {
      ...northLocation,
      fullName: 'Lamar Dermatology',
      sortName: 'Lamar Dermatology',
      img: '/practice/lamar/photo',
      distance: 1.2,
      address1: '900 Lamar Blvd',
      zip: '78703',
      latitude: 30.27,
      longitude: -97.76,
      providers: [
        provider('lindqvist', 'Maja Lindqvist, MD', 'Lindqvist, Maja', 1.2, [30.27, -97.76]),
      ],
    },
    // Name sorted in lower case on purpose: the client sorts by character code.
    provider('ayers', 'sam ayers, PA-C', 'ayers, sam', 24.5, [30.63, -97.68]),
  ];
}

/** A place the gazetteer knows, by every text it answers to (compared trimmed, in lower case). */
export interface GazetteerPlace {
  names: string[];
  formattedAddress: string;
  location: { lat: number; lng: number };
  /** Half the viewport's height and width, in degrees. */
  span: number;
  state?: string;
  postalCode?: string;
  locality?: string;
}

export function demoGazetteer(): GazetteerPlace[] {
  return [
    {
      names: ['78701', 'austin', 'austin, tx', '1200 congress ave, austin, tx 78701'],
      formattedAddress: '1200 Congress Ave, Austin, TX 78701, USA',
      location: { lat: 30.2747, lng: -97.7404 },
      span: 0.05,
      state: 'TX',
      postalCode: '78701',
      locality: 'Austin',
    },
    {
      names: ['78664', 'round rock', 'round rock, tx'],
      formattedAddress: 'Round Rock, TX 78664, USA',
      location: { lat: 30.5083, lng: -97.6789 },
      span: 0.06,
      state: 'TX',
      postalCode: '78664',
      locality: 'Round Rock',
    },
    {
      names: ['19103', 'philadelphia', 'philadelphia, pa'],
      formattedAddress: 'Philadelphia, PA 19103, USA',
      location: { lat: 39.9526, lng: -75.1652 },
      span: 0.05,
      state: 'PA',
      postalCode: '19103',
      locality: 'Philadelphia',
    },
    {
      names: ['pennsylvania', 'pa'],
      formattedAddress: 'Pennsylvania, USA',
      location: { lat: 41.2033, lng: -77.1945 },
      span: 2.5,
      state: 'PA',
    },
    {
      names: ['texas', 'tx'],
      formattedAddress: 'Texas, USA',
      location: { lat: 31.9686, lng: -99.9018 },
      span: 6,
      state: 'TX',
    },
    {
      // A place without a postal code.
      names: ['big bend', 'big bend national park'],
      formattedAddress: 'Big Bend National Park, TX, USA',
      location: { lat: 29.25, lng: -103.25 },
      span: 0.5,
      state: 'TX',
    },
  ];
}

/**
 * An account for the provider search: each visit waits at the provider step (160), and each makes
 * another default query: 3201 a care state other than the patient's ("PA"), 3202 the patient's zip
 * ("78701"), 3203 neither ("Pennsylvania").
 */
export function providerDemoAccounts(): DemoAccount[] {
  const patient = (zip: string) => ({
    ...(demoVisit(0, 0)['patient'] as Item),
    firstName: 'Morgan',
    lastName: 'Lee',
    email: 'provider.search@example.test',
    username: 'provider.search',
    zip,
  });
  return [
    {
      userName: 'provider.search',
      password: 'Demo#2026pass',
      email: 'provider.search@example.test',
      patientId: 'p-1201',
      securityQuestions: [
        { id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' },
        { id: 2, prompt: 'In what city were you born?', answer: 'austin' },
        { id: 3, prompt: 'What is your favorite color?', answer: 'blue' },
      ],
      visits: [
        demoVisit(3201, 160, { patientId: 'p-1201', careState: 'PA', patient: patient('78701') }),
        demoVisit(3202, 160, { patientId: 'p-1201', careState: 'TX', patient: patient('78701') }),
        demoVisit(3203, 160, { patientId: 'p-1201', careState: 'TX', patient: patient('') }),
      ],
      visitContext: { mostRecentVisitId: 3201 },
      profile: {
        firstName: 'Morgan',
        middleName: '',
        lastName: 'Lee',
        address1: '1200 Congress Ave',
        address2: '',
        city: 'Austin',
        state: 'TX',
        zip: '78701',
        email: 'provider.search@example.test',
        homePhone: '',
        phone: '512-555-0150',
        carrierId: 2,
        textMe: false,
        gender: 'm',
        birthday: '1979-02-11T00:00:00',
        marketingOptIn: false,
        socialSharingCredits: 0,
        patientId: 'p-1201',
      },
      surrogate: {},
    },
  ];
}
