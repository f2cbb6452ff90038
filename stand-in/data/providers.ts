/*
 * One table of provider ids ties the search rows, the visits' preferred providers and the profiles
 * together. The search reply is built from rows made by a single helper, some nested in locations
 * and networks. Visits and sparse profiles flatten that reply, look a row up by id and strip its
 * search-only fields, so a flag or address changed in a row reaches them too; the full Whitfield
 * profile is written out separately. The functions build their data anew on each call, while the
 * id and reply tables are created once at load, ids first because the replies are keyed by them.
 */
import type { DemoAccount } from './records';
import { demoVisit } from './visits';

/**
 * Provider search demo data: a reply with every kind of item (networks holding locations and
 * providers, a location holding providers, single providers), the gazetteer's places and an account
 * whose visits cover each case of the search's default query.
 */

type Item = Record<string, unknown>;

/**
 * Pads the number to the twelve digits of a GUID's last group, so guid(501) ends in 000000000501.
 * It has to stand above PROVIDER_IDS, which calls it while the module loads.
 */
const guid = (n: number) => `5e1d0000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * The keys also type the first argument of provider(), so a row can't be built for a name that has
 * no id here.
 */
export const PROVIDER_IDS = {
  whitfield: guid(501),
  okafor: guid(502),
  lindqvist: guid(503),
  marsh: guid(504),
  brennan: guid(505),
  castillo: guid(506),
  ayers: guid(507),
  natarajan: guid(508),
  holloway: guid(509),
  salas: guid(510),
};

/** What the preference request answers for a provider; any other provider (and no preference) gets neither. */
export const PREFERENCE_REPLIES: Record<
  string,
  { videoRequired: boolean; extraQuestion: boolean }
> = {
  [PROVIDER_IDS.okafor]: { videoRequired: true, extraQuestion: false },
  [PROVIDER_IDS.lindqvist]: { videoRequired: false, extraQuestion: true },
  [PROVIDER_IDS.natarajan]: { videoRequired: true, extraQuestion: true },
};

/**
 * Makes a complete search row from defaults, with extra spread last so that it wins over them.
 * Okafor passes no address and stays at 900 Lamar Blvd, Suite 3; Marsh passes one and has to blank
 * address2 as well, or the default suite would remain.
 */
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
  // Held in a constant because the same row object appears twice in the reply: in its location's
  // providers and in the network's own list.
  const marsh = provider('marsh', 'Evan Marsh, MD', 'Marsh, Evan', 6.4, [30.29, -97.74], {
    address1: '4200 Duval St',
    address2: '',
    zip: '78751',
    specialInterests: ['acne'],
    specialInterestsDisplay: 'Acne',
  });
  // A nested row keeps its own distance and coordinates: this one is 7.9 away, while the location
  // that holds it says 6.4.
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
  // Carries no providerId, so a lookup by provider id passes over it. It also serves as the
  // template for Lamar Dermatology below, which keeps its city, interests and video flag; a change
  // to those fields here changes both locations.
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
  // Its address, distance, coordinates and interests repeat those of Castillo, its one provider,
  // so edit the two together.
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
  // The order follows neither distance nor name: Okafor at 3.1 comes before Whitfield at 1.2, and
  // the network at 6.4 before Lamar at 1.2. A client that lists them sorted must therefore do the
  // sorting itself.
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
      // Never shown on a network row.
      allowsVideoRequests: true,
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
    ...flaggedProviders(),
  ];
}

/** Providers whose flags raise eligibility questions. */
export function flaggedProviders(): Item[] {
  // The order matters: the minor's visit takes the entry at index 2, Salas, for the natural-parent
  // flag. Add new rows at the end; the other two are looked up by id.
  return [
    provider('natarajan', 'Priya Natarajan, MD', 'Natarajan, Priya', 4.8, [30.31, -97.79], {
      outOfOffice: true,
      nextAvailableDate: '2027-03-04T00:00:00',
      newPatient: true,
    }),
    provider('holloway', 'Grace Holloway, MD', 'Holloway, Grace', 5.5, [30.33, -97.71], {
      notAcceptingNewPatients: true,
      faceToFaceRequired: true,
    }),
    provider('salas', 'Victor Salas, MD', 'Salas, Victor', 9.1, [30.22, -97.8], {
      notAcceptingNonNaturalParentSurrogates: true,
    }),
  ];
}

/** A provider as a visit carries it: the preference record, flags included. */
function preferredOf(item: Item): Item {
  // Takes the four search-only fields out by naming them and keeps the rest as a shallow copy, so
  // the row itself isn't changed. The eligibility flags travel along in rest.
  const { type: _type, distance: _distance, latitude: _lat, longitude: _lng, ...rest } = item;
  return {
    ...rest,
    networkId: 41,
    networkFullName: 'Sablecrest Dermatology',
    locations: [
      {
        address1: item['address1'],
        address2: item['address2'],
        city: item['city'],
        state: item['state'],
        zip: item['zip'],
      },
    ],
  };
}

/** A place the gazetteer knows, by every text it answers to (compared trimmed, in lower case). */
export interface GazetteerPlace {
  /**
   * Write entries in lower case without outer spaces, the form that the typed text is compared in.
   */
  names: string[];
  formattedAddress: string;
  /**
   * Read together with span: latitude 30.2747 with a span of 0.05 gives a viewport from 30.2247 to
   * 30.3247.
   */
  location: { lat: number; lng: number };
  /** Half the viewport's height and width, in degrees. */
  span: number;
  state?: string;
  /**
   * Missing for the two whole states and the park, so readers have to handle undefined; locality
   * is missing for the same three.
   */
  postalCode?: string;
  locality?: string;
}

/**
 * No text appears under two places, so the order of the list doesn't decide a match. Keep it so
 * when adding one. The default queries "PA", "78701" and "Pennsylvania" each have an entry.
 */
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

/** A birthday fifteen years before today by the stand-in's clock, so the patient stays a minor. */
function fifteenYearsAgo(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  // The day is capped at 28 so that the date exists in the birth year: February 29, 2028 gives
  // 2013-02-28, not a 29th that 2013 lacks. The cap can only move the birthday earlier in the same
  // month, so the patient has already turned fifteen. getMonth counts from 0, hence the + 1.
  return `${d.getFullYear() - 15}-${p(d.getMonth() + 1)}-${p(Math.min(d.getDate(), 28))}T00:00:00`;
}

/**
 * Visits at the provider preference screen: 3210 a flagged provider (out of office until March 4,
 * 2027, then the new-patient question; the reply asks for a video call and the extra question),
 * 3211 a video provider with a pharmacy and no change allowed, 3212 no preference with
 * `canChangeProvider` "true" (text), 3213 post-operative, 3214 in review with the extra question.
 */
function preferenceVisits(patient: Item) {
  // Lists each item, then everything under its locations, then its providers; the empty-array
  // fallback ends the recursion at a plain provider. The network alone yields nine entries:
  // itself, two locations with three providers between them, and the same three providers again
  // from its own list.
  const flat = (list: Item[]): Item[] =>
    list.flatMap((i) => [
      i,
      ...flat((i['locations'] as Item[]) ?? []),
      ...flat((i['providers'] as Item[]) ?? []),
    ]);
  const items = flat(demoProviderItems());
  // Takes the first match, which is enough because repeated entries are the same row object. The
  // id must occur in the search reply: for an unknown one find gives undefined, and preferredOf
  // throws when it takes that apart.
  const byId = (id: string) => preferredOf(items.find((i) => i['providerId'] === id)!);
  const pharmacy = {
    name: 'Congress Avenue Pharmacy',
    address1: '1300 Congress Ave',
    address2: '',
    city: 'Austin',
    state: 'TX',
    zip: '78701',
    phone: '512-555-0199',
    fax: '512-555-0198',
  };
  const base = { patientId: 'p-1201', careState: 'TX', patient };
  // Each visit's own fields follow the shared base so that they win. The same order matters inside
  // 3214, where networkId 1 must come after the spread or the 41 from preferredOf would stay.
  return [
    demoVisit(3210, 160, { ...base, preferredProvider: byId(PROVIDER_IDS.natarajan) }),
    demoVisit(3211, 160, {
      ...base,
      preferredProvider: byId(PROVIDER_IDS.okafor),
      canChangeProvider: false,
      pharmacy,
    }),
    demoVisit(3212, 160, { ...base, preferredProvider: null, canChangeProvider: 'true' }),
    demoVisit(3213, 160, {
      ...base,
      encounterType: 2,
      preferredProvider: byId(PROVIDER_IDS.holloway),
    }),
    demoVisit(3214, 670, {
      ...base,
      // Network 1 is the open network: the extra question names the provider.
      preferredProvider: { ...byId(PROVIDER_IDS.lindqvist), networkId: 1 },
      pharmacy,
    }),
  ];
}

/**
 * An account for the provider search: each visit waits at the provider step (160), and each makes
 * another default query: 3201 a care state other than the patient's ("PA"), 3202 the patient's zip
 * ("78701"), 3203 neither ("Pennsylvania").
 */
export function providerDemoAccounts(): DemoAccount[] {
  // A function because the zip is what varies between the search visits. The fields after the
  // spread replace the default patient's, and each call returns a new object.
  const patient = (zip: string) => ({
    ...(demoVisit(0, 0)['patient'] as Item),
    firstName: 'Morgan',
    lastName: 'Lee',
    email: 'provider.search@example.test',
    username: 'provider.search',
    zip,
  });
  // The empty zip of 3203 exists just in that visit's copy of the patient; the profile keeps
  // 78701. For the minor, the aunt's bond is stated on the visit's patient, the visit's surrogate
  // and the account's surrogate, and the birthday on both patient and profile, so change these
  // together.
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
        ...preferenceVisits(patient('78701')),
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
    {
      // A 15-year-old whose aunt acts for her: no natural parent.
      userName: 'provider.minor',
      password: 'Demo#2026pass',
      email: 'provider.minor@example.test',
      patientId: 'p-1202',
      securityQuestions: [{ id: 1, prompt: 'What was the name of your first pet?', answer: 'rex' }],
      visits: [
        demoVisit(3220, 160, {
          patientId: 'p-1202',
          patient: {
            ...patient('78701'),
            firstName: 'Ava',
            birthday: fifteenYearsAgo(),
            relationshipToPatient: 'Aunt',
          },
          surrogate: {
            ...(demoVisit(0, 0)['surrogate'] as Item),
            relationshipToPatient: 'Aunt',
            firstName: 'Nora',
            lastName: 'Lee',
          },
          preferredProvider: preferredOf(flaggedProviders()[2]),
        }),
      ],
      visitContext: { mostRecentVisitId: 3220 },
      profile: {
        firstName: 'Ava',
        middleName: '',
        lastName: 'Lee',
        address1: '1200 Congress Ave',
        address2: '',
        city: 'Austin',
        state: 'TX',
        zip: '78701',
        email: 'provider.minor@example.test',
        homePhone: '',
        phone: '512-555-0151',
        carrierId: 2,
        textMe: false,
        gender: 'f',
        birthday: fifteenYearsAgo(),
        marketingOptIn: false,
        socialSharingCredits: 0,
        patientId: 'p-1202',
      },
      surrogate: { relationshipToPatient: 'Aunt', firstName: 'Nora', lastName: 'Lee' },
    },
  ];
}

/**
 * Provider profiles: Dana Whitfield has every row and section (two locations); every other provider of
 * the search gets a sparse profile built from its row (empty texts, no lists, one location).
 */
export function demoProviderDetail(providerId: string): Item | undefined {
  // Answered before the search rows are built, so edits to Whitfield's row don't show in her
  // profile.
  if (providerId === PROVIDER_IDS.whitfield) {
    return {
      providerId,
      fullName: 'Dana Whitfield, MD',
      img: `/provider/${providerId}/photo`,
      locations: [
        {
          address1: '900 Lamar Blvd',
          address2: 'Suite 3',
          city: 'Austin',
          state: 'TX',
          zip: '78703',
        },
        { address1: '100 Main St', address2: '', city: 'Round Rock', state: 'TX', zip: '78664' },
      ],
      yearsOfPractice: 14,
      hospitalAffiliation: "St. David's Medical Center",
      website: 'https://www.example.test/whitfield',
      medicalSchool: 'Baylor College of Medicine',
      graduationYear: 2008,
      residencyTraining: 'UT Southwestern Dermatology',
      approvingProviders: ['Evan Marsh, MD', 'Aoife Brennan, DO'],
      allowsVideoRequests: true,
      specialInterests: ['acne', 'psoriasis'],
      specialInterestsDisplayList: ['Acne', 'Psoriasis'],
      certification: ['American Board of Dermatology', 'providerDetail.profile'],
      acceptedInsurancePlans: ['Blue Shield PPO', 'Aetna Choice'],
      notAcceptingNewPatients: false,
      faceToFaceRequired: false,
      outOfOffice: false,
      newPatient: false,
      notAcceptingNonNaturalParentSurrogates: false,
      nextAvailableDate: null,
    };
  }
  const flat = (list: Item[]): Item[] =>
    list.flatMap((i) => [
      i,
      ...flat((i['locations'] as Item[]) ?? []),
      ...flat((i['providers'] as Item[]) ?? []),
    ]);
  // Networks and locations have no providerId and can't match, so the result is a provider's row
  // or undefined for an unknown id.
  const row = flat(demoProviderItems()).find((i) => i['providerId'] === providerId);
  if (!row) return undefined;
  // Drops the fields that belong to a search row; names, address and eligibility flags stay in
  // rest.
  const {
    type: _t,
    distance: _d,
    latitude: _a,
    longitude: _o,
    specialInterestsDisplay: _s,
    ...rest
  } = row;
  // The fields after rest empty what the row had: Okafor's interest in eczema becomes an empty
  // list, and his address moves into a single location while also staying at the top level. An img
  // of undefined is left out when the object is turned into JSON, so the profile then has no photo
  // path.
  return {
    ...rest,
    img: undefined,
    locations: [
      {
        address1: row['address1'],
        address2: row['address2'],
        city: row['city'],
        state: row['state'],
        zip: row['zip'],
      },
    ],
    yearsOfPractice: '',
    hospitalAffiliation: '',
    website: '',
    medicalSchool: null,
    graduationYear: null,
    residencyTraining: '',
    approvingProviders: [],
    specialInterests: [],
    specialInterestsDisplayList: [],
    certification: [],
    acceptedInsurancePlans: [],
  };
}

/** Referral links: each identifier's payload, handed on to the pre-screen unread. */
export const DEMO_REFERRALS: Record<string, unknown> = {
  'ref-whitfield': 'referral-5e1d-0501',
  'ref-okafor': 'referral-5e1d-0502',
  'ref-empty': '',
};
