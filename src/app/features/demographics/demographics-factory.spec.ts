/*
 * Checks the age rule and the picture address of `DemographicsFactory` against a fixed
 * configuration. The age cases run in each listed time zone with the present moment passed in or
 * faked, so the day of the run does not matter. The address case puts a token into session storage
 * and freezes the clock; the hook after it clears both again.
 */
import { TestBed } from '@angular/core/testing';
import { URI_CONFIG, buildUriConfig } from '../../core/config/uri-config';
import { useTimeZone, ZONES_EAST_AND_WEST } from '../../../testing/time-zone';
import { DemographicsFactory } from './demographics-factory';

const uri = buildUriConfig(
  { serviceOrigin: 'https://api.test', authOrigin: 'https://auth.test' },
  '',
);

function factory(): DemographicsFactory {
  // Just the configuration is replaced. The session store is the real one, so what a test writes
  // to `sessionStorage` reaches the address.
  TestBed.configureTestingModule({ providers: [{ provide: URI_CONFIG, useValue: uri }] });
  return TestBed.inject(DemographicsFactory);
}

describe.each(ZONES_EAST_AND_WEST)('isPatientOverEighteen in %s', (zone) => {
  useTimeZone(zone);

  // "now" is built in the zone under test, so the boundary is the local calendar's.
  it.each([
    ['eighteenth birthday today, a minute past midnight', [2026, 2, 10, 0, 1], [2008, 2, 10], true],
    ['eighteenth birthday today, exactly midnight', [2026, 2, 10, 0, 0], [2008, 2, 10], false],
    ['born one day later', [2026, 2, 10, 12, 0], [2008, 2, 11], false],
    ['born one day earlier', [2026, 2, 10, 12, 0], [2008, 2, 9], true],
    ['a birthday text of the server', [2026, 2, 10, 9, 0], '2008-03-10T00:00:00', true],
    ['a birthday text one day later', [2026, 2, 10, 9, 0], '2008-03-11T00:00:00', false],
    ['29 February moved back becomes 1 March', [2026, 1, 28, 12, 0], [2008, 1, 29], false],
    ['and on 1 March the patient is over', [2026, 2, 1, 0, 1], [2008, 1, 29], true],
    ['no birthday', [2026, 2, 10, 12, 0], undefined, false],
    ['the no-date value', [2026, 2, 10, 12, 0], '0001-01-01T00:00:00', false],
    ['an unreadable text', [2026, 2, 10, 12, 0], 'soon', false],
  ] as const)('%s', (_name, nowParts, birthday, expected) => {
    const [y, m, d, h, min] = nowParts;
    // Months count from zero: [2026, 2, 10, 0, 1] is 10 March 2026, 00:01. Moved back 18 years it
    // lies one minute after a birthday of 10 March 2008; at 00:00 the two are equal, and equal is
    // not over.
    const now = new Date(y, m, d, h, min);
    // Number parts become a local midnight; a text or undefined goes in as it is, so the factory's
    // own conversion is tested too.
    const born = Array.isArray(birthday)
      ? new Date(birthday[0], birthday[1], birthday[2])
      : birthday;
    expect(factory().isPatientOverEighteen(born as Date | string | undefined, now)).toBe(expected);
  });

  it('uses the present moment when none is given', () => {
    vi.useFakeTimers({ now: new Date(2026, 5, 1, 10, 0) });
    try {
      const f = factory();
      // The limit is 1 June 2008, 10:00: ten hours after the first birthday and fourteen before
      // the second.
      expect(f.isPatientOverEighteen(new Date(2008, 5, 1))).toBe(true);
      expect(f.isPatientOverEighteen(new Date(2008, 5, 2))).toBe(false);
    } finally {
      // In `finally`, so a failed expectation does not leave a faked clock to later tests.
      vi.useRealTimers();
    }
  });
});

describe('getProfilePhoto', () => {
  afterEach(() => {
    sessionStorage.clear();
    vi.useRealTimers();
  });

  it('builds the address with the stored API token and a new time mark on every call', () => {
    sessionStorage.setItem('apiBearerToken', 'api-token-1');
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const f = factory();
    const first = f.getProfilePhoto();
    // One millisecond is enough to move the time mark from 1700000000000 to 1700000000001.
    vi.advanceTimersByTime(1);
    const second = f.getProfilePhoto();
    expect(first).toBe(
      `${uri.BASE_PHOTO_URL}/my/avatar/custom?height=280&width=280&access_token=api-token-1&d=1700000000000`,
    );
    expect(second.replace(/&d=\d+$/, '')).toBe(first.replace(/&d=\d+$/, ''));
    expect(second).not.toBe(first);
  });
});
