/** The visits mock mode offers first. */
export const SAMPLE_VISIT_IDS: readonly number[] = [123456789, 987654321];

/** A provider of the stand-in with a full profile, for the provider detail link. */
export const SAMPLE_PROVIDER_ID = '5e1d0000-0000-4000-8000-000000000501';

/** Mock mode: the page's full address holds "mock", in that case. */
export function isMockAddress(href: string): boolean {
  return href.includes('mock');
}

/** The visits offered: in mock mode the samples first, then the patient's, each once. */
export function visitIdsOffered(visitIds: unknown, isMock: boolean): number[] {
  // A failed read arrives here as undefined, and a reply may have another shape, such as `{ ids:
  // [1] }`; whatever is not an array counts as no visits, so the page still opens.
  const own = Array.isArray(visitIds) ? (visitIds as number[]) : [];
  // Returns a copy, so a caller that changes the result leaves the input list alone.
  if (!isMock) return [...own];
  // A Set keeps the position of the first occurrence, so the samples must be spread first: own
  // visits [987654321, 42] give [123456789, 987654321, 42].
  return [...new Set([...SAMPLE_VISIT_IDS, ...own])];
}

/** The visit a press picks; a missing id or 0 gives the first sample. */
export function chosenVisitId(visitId: number | null | undefined): number {
  // The truthiness test sends 0, null and undefined alike to 123456789, while 777 stays 777. The
  // result is therefore always a number, whether or not mock mode is on.
  return visitId ? visitId : SAMPLE_VISIT_IDS[0];
}

/**
 * One link of the page; it holds no visit id, so the same list serves whichever visit is current.
 */
export interface SiteLink {
  text: string;
  /**
   * Starts with a slash, because it follows directly after the visit id in the address.
   */
  tail: string;
}

/**
 * A label with its links, kept in the order they are listed.
 */
export interface SiteGroup {
  label: string;
  links: SiteLink[];
}

/**
 * Puts a common heading before each link text and leaves the tails as given: head "Medical
 * History" with ['Allergies', '/medical-history-allergies'] gives the text "Medical History -
 * Allergies". It has to stay above `VISIT_GROUPS`, which calls it while the module loads, when a
 * `const` declared further down could not be used yet.
 */
const series = (head: string, tails: [string, string][]): SiteLink[] =>
  tails.map(([text, tail]) => ({ text: `${head} - ${text}`, tail }));

/** The visit screens, grouped, by their address after "#/visit/<id>". */
export const VISIT_GROUPS: readonly SiteGroup[] = [
  { label: 'Consent', links: [{ text: 'Consent', tail: '/consent' }] },
  { label: 'Insurance', links: [{ text: 'Insurance', tail: '/insurance-information' }] },
  {
    label: 'Provider Selection',
    links: [
      { text: 'Preferences - Selected Provider', tail: '/preferences-provider' },
      { text: 'Search and Select Provider - List', tail: '/search-provider/list' },
      { text: 'Search and Select Provider - Map', tail: '/search-provider/map' },
      { text: 'Selected Provider Extra Question', tail: '/provider-extra-question' },
      { text: 'Provider Detail', tail: `/provider-detail/${SAMPLE_PROVIDER_ID}` },
    ],
  },
  {
    label: 'Pharmacy Selection',
    links: [
      { text: 'Preferences - Selected Pharmacy', tail: '/preferences-pharmacy' },
      { text: 'Search and Select Pharmacy - List', tail: '/search-pharmacy/list' },
      { text: 'Search and Select Pharmacy - Map', tail: '/search-pharmacy/map' },
    ],
  },
  {
    label: 'Preferences - Pcp Copy',
    links: [{ text: 'Preferences - Pcp Copy', tail: '/preferences-pcp-copy' }],
  },
  { label: 'Preferences - Rx', links: [{ text: 'Preferences - Rx', tail: '/preferences-rx' }] },
  {
    label: 'Medical History',
    links: series('Medical History', [
      ['Allergies', '/medical-history-allergies'],
      ['Medication', '/medical-history-medication'],
      ['Surgeries', '/medical-history-surgeries'],
      ['Illnesses', '/medical-history-illnesses'],
      ['Diseases', '/medical-history-diseases'],
      ['Additional', '/medical-history-additional'],
      ['Female', '/medical-history-female'],
    ]),
  },
  {
    label: 'About Your Condition',
    links: series('Current Condition', [
      ['Description', '/current-condition-description'],
      ['Attributes, Severity and Duration', '/current-condition-attributes'],
      ['Aggravators', '/current-condition-aggravators'],
      ['Past Treatments', '/current-condition-past-treatments'],
      ['Symptoms', '/current-condition-symptoms'],
      ['Treatment Change', '/current-condition-treatment-change'],
      ['Additional Details', '/current-condition-detail'],
    ]),
  },
  {
    label: 'Upload Photo',
    links: [
      { text: 'Profile Photo', tail: '/profile-photo' },
      { text: 'Upload Photo', tail: '/upload-photo' },
      { text: 'Update Photo', tail: '/update-photo' },
    ],
  },
  { label: 'Review', links: [{ text: 'Review', tail: '/review' }] },
  { label: 'Payment', links: [{ text: 'Payment', tail: '/payment' }] },
  {
    label: 'Treatment Plan',
    links: [
      { text: 'Treatment', tail: '/tx-plan/treatment' },
      { text: 'Details', tail: '/tx-plan/details' },
      { text: 'Messages', tail: '/tx-plan/messages' },
    ],
  },
];
