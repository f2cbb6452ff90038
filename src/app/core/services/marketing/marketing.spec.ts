/*
 * Exercises the fetching of marketing blocks and the pure functions that pick a block for a slot
 * and a window width. The service tests follow one path: a session id is taken from storage or
 * opened first, the POST goes out with that id, and the reply becomes a list. `setUp` replaces
 * storage and the session opener, so a test decides both what is stored and when the opening
 * completes. The slot tests need no module and share one list of blocks.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { AttributesApiService } from '../../session/attributes-api-service';
import { SESSION_STORAGE } from '../../session/session-store';
import { MarketingBlock, marketingCopyFor, marketingSlot, visitSequenceSlot } from './marketing';
import { MarketingApiService } from './marketing-api-service';
import { serviceTestProviders } from '../../../../testing/screen-test-providers';

const BASE = 'https://api.test';
const URL = `${BASE}/marketing/advanced`;

/**
 * `opened` is the promise the fake `setLoginAttributes` returns, so a test that holds its resolver
 * controls how long the service waits. The fake storage answers null for a missing key, as the
 * browser's does; that keeps "nothing stored" distinct from a stored empty text.
 */
function setUp(stored: Record<string, string>, opened: Promise<string | number>) {
  const storage = new Map(Object.entries(stored));
  const setLoginAttributes = vi.fn(() => opened);
  TestBed.configureTestingModule({
    providers: [
      ...serviceTestProviders(),
      { provide: SESSION_STORAGE, useValue: { getItem: (k: string) => storage.get(k) ?? null } },
      { provide: AttributesApiService, useValue: { setLoginAttributes } },
    ],
  });
  return {
    service: TestBed.inject(MarketingApiService),
    http: TestBed.inject(HttpTestingController),
    setLoginAttributes,
  };
}

/**
 * A timer callback runs only after the queued promise callbacks, so awaiting this lets the service
 * get past its own `await` before the test looks for the request.
 */
const flushPromises = () => new Promise((r) => setTimeout(r));

describe('MarketingApiService', () => {
  // Columns: title, stored entries, what the opening resolves with, the session id expected in the
  // body, and whether an opening is expected at all.
  it.each([
    [
      'a stored session id is sent as it is',
      { loginAttributesSessionId: 's-1' },
      'unused',
      's-1',
      false,
    ],
    ['an empty stored id counts as stored', { loginAttributesSessionId: '' }, 'unused', '', false],
    ['without one, a new session is opened first', {}, 'new-7', 'new-7', true],
    ['a failed opening (status 500) sends an empty id', {}, 500, '', true],
  ] as const)('%s', async (_, stored, opened, sent, opens) => {
    // The promise executor runs synchronously, so `open` is assigned before `setUp` is even
    // entered; the `!` tells the compiler so.
    let open!: (v: string | number) => void;
    const { service, http, setLoginAttributes } = setUp(stored, new Promise((r) => (open = r)));
    const result = service.getAdvancedMarketing(41, 'dashboard', undefined, 'my');
    await flushPromises();
    if (opens) {
      expect(setLoginAttributes).toHaveBeenCalledWith(true, false);
      // The marketing post waits for the new session.
      http.expectNone(URL);
      // The failed opening resolves with the number 500 instead of rejecting. The service keeps
      // only a string result, so 500 becomes "" in the body and the marketing request still goes
      // out.
      open(opened);
      await flushPromises();
    } else {
      expect(setLoginAttributes).not.toHaveBeenCalled();
    }
    const req = http.expectOne(URL);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({
      encounterId: '',
      loginSessionId: sent,
      personId: 'my',
      page: 'dashboard',
      networkId: 41,
    });
    const blocks: MarketingBlock[] = [
      { id: 'aside', mobile: true, desktop: false, html: '<p>x</p>' },
    ];
    req.flush(blocks);
    expect(await result).toEqual(blocks);
  });

  it('sends the visit for visit pages', async () => {
    const { service, http } = setUp({ loginAttributesSessionId: 's' }, Promise.resolve(''));
    // The request is never answered here, so awaiting this promise would hang the test.
    void service.getAdvancedMarketing(41, 'tx-plan', 1234, 'my');
    await flushPromises();
    expect(http.expectOne(URL).request.body).toMatchObject({ encounterId: 1234, page: 'tx-plan' });
  });

  // The last case has status 200 and a well-formed body, but an object is not an array, so it is
  // dropped like the failure and the null.
  it.each([
    ['a failure', { message: 'down' }, 500],
    ['an empty reply', null, 200],
    ['a reply that is not a list', { id: 'aside' }, 200],
  ])('resolves %s with an empty list', async (_, body, status) => {
    const { service, http } = setUp({ loginAttributesSessionId: 's' }, Promise.resolve(''));
    const result = service.getAdvancedMarketing(41, 'login');
    await flushPromises();
    http.expectOne(URL).flush(body, { status, statusText: 'x' });
    expect(await result).toEqual([]);
  });
});

describe('marketing slots', () => {
  const block = (id: string, mobile: boolean, desktop: boolean, html: string): MarketingBlock => ({
    id,
    mobile,
    desktop,
    html,
  });
  // The two narrow "aside" blocks show that the first match wins, "bottom" that one block can fill
  // both places, and "top" that a block with neither flag is never picked.
  const blocks = [
    block('blurb', false, true, 'blurb wide'),
    block('aside', true, false, 'aside narrow 1'),
    block('aside', true, false, 'aside narrow 2'),
    block('aside', false, true, 'aside wide'),
    block('bottom', true, true, 'bottom both'),
    block('top', false, false, 'top neither'),
  ];

  it.each([
    ['aside', 'aside narrow 1', 'aside wide'],
    ['bottom', 'bottom both', 'bottom both'],
    ['blurb', undefined, 'blurb wide'],
    ['top', undefined, undefined],
    ['first-visit-bottom', undefined, undefined],
  ])('slot %s: narrow %s, wide %s', (id, narrow, wide) => {
    const copies = marketingSlot(blocks, id);
    expect(copies.mobile?.html).toBe(narrow);
    expect(copies.desktop?.html).toBe(wide);
  });

  // 991 and 992 sit on either side of the limit, which itself belongs to the wide copy.
  it.each([
    [320, 'aside narrow 1'],
    [991, 'aside narrow 1'],
    [992, 'aside wide'],
    [1400, 'aside wide'],
  ])('at %i px shows %s', (width, html) => {
    expect(marketingCopyFor(marketingSlot(blocks, 'aside'), width)?.html).toBe(html);
  });

  it('treats a missing list as no blocks, and picks the visit-sequence slot', () => {
    expect(marketingSlot(undefined, 'aside')).toEqual({ mobile: undefined, desktop: undefined });
    expect(visitSequenceSlot(false)).toBe('first-visit-bottom');
    expect(visitSequenceSlot(true)).toBe('next-visit-bottom');
  });
});
