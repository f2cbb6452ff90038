/*
 * Checks the plain functions behind the dashboard directly, with literal inputs and no Angular
 * test bed. Most cases are table rows that pair an input with its expected result, chosen on both
 * sides of a limit or for a value of the wrong type. The few shared fixtures are never changed, so
 * the cases don't depend on their order.
 */
import { VisitContext, VisitHistoryEntry } from '../../core/services/visit/visit-records';
import {
  deviceLayout,
  historyItems,
  historyLeftCell,
  osOf,
  panelOf,
  progressPercent,
  showsVideoCallBox,
  storeBadges,
  outsideAddress,
} from './dashboard-panels';

describe('dashboard panels', () => {
  // The pairs 199/200, 299/300 and 499/500 fix where a step of 17 percent is added. From 500 to
  // 699 it stays at 85, and at 700 it falls back to 0, the same result as for a missing status.
  it.each<[number | null | undefined, number]>([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [150, 17],
    [199, 17],
    [200, 34],
    [299, 34],
    [300, 51],
    [400, 68],
    [499, 68],
    [500, 85],
    [649, 85],
    [699, 85],
    [700, 0],
    [900, 0],
  ])('progress of a visit at %j is %i percent', (status, percent) => {
    expect(progressPercent(status)).toBe(percent);
  });

  // The text '6' has to be refused although a property lookup would turn it into the key 6 and
  // find a panel. 6.5 fails the whole-number test, while -1 and 25 lie just outside the table.
  it.each<[unknown, string | undefined]>([
    [0, 'unknown'],
    [6, 'selectNewProvider'],
    [24, 'readyForVideoCall'],
    [-1, undefined],
    [25, undefined],
    [6.5, undefined],
    ['6', undefined],
    [undefined, undefined],
  ])('code %j shows the panel %j', (code, group) => {
    expect(panelOf(code)?.group).toBe(group);
  });

  it('hides "Start a Visit" at 900, 910 and 920 only on panels 14, 20 and 23', () => {
    // Index 1 is the start button because the view button comes first in these panels. A code
    // missing from the table would throw here and fail the test.
    for (const code of [14, 20, 23]) {
      expect(panelOf(code)!.buttons[1].hiddenAt).toEqual([900, 910, 920]);
    }
    // An undefined list means the button is shown at every visit status.
    for (const code of [10, 11, 12, 16, 17, 18]) {
      expect(panelOf(code)!.buttons[1].hiddenAt).toBeUndefined();
    }
  });

  describe('video-call box', () => {
    // The base context shows the box. The rows spread it and change one field, so a false result
    // can be traced to that field alone.
    const sent: VisitContext = { status: 2, videoLinkSent: true };
    // The cast lets a text through the type check, to prove that only the boolean true counts as
    // sent. With -1 the box still shows, since the rule excludes the codes 7, 22 and 24 rather
    // than asking whether a panel exists.
    it.each<[string, VisitContext, boolean]>([
      ['a link sent, not attested', sent, true],
      ['attestation null', { ...sent, videoAttestationDateUtc: null }, true],
      ['attested', { ...sent, videoAttestationDateUtc: '2026-12-01T10:00:00' }, false],
      ['no link sent', { ...sent, videoLinkSent: false }, false],
      ['"true" as text', { ...sent, videoLinkSent: 'true' as unknown as boolean }, false],
      ['panel 7', { ...sent, status: 7 }, false],
      ['panel 22', { ...sent, status: 22 }, false],
      ['panel 24', { ...sent, status: 24 }, false],
      ['no panel (-1)', { ...sent, status: -1 }, true],
    ])('%s → %s', (_, context, shown) => {
      expect(showsVideoCallBox(context)).toBe(shown);
    });
  });

  describe('history rows', () => {
    // The comparison covers order as well as content. 911 is the last status that shows unread
    // messages, so 920 gives nothing. The video call depends on link and state alone, which is why
    // it appears without a count. A missing count is not 0, so status 800 alone yields an empty
    // list.
    it.each<[string, VisitHistoryEntry, string[]]>([
      ['3 unread at 700', { visitStatusId: 700, unreadMessagesCount: 3 }, ['unread']],
      ['3 unread at 911', { visitStatusId: 911, unreadMessagesCount: 3 }, ['unread']],
      ['3 unread at 920', { visitStatusId: 920, unreadMessagesCount: 3 }, []],
      ['none unread at 800', { visitStatusId: 800, unreadMessagesCount: 0 }, ['viewMessages']],
      ['none unread at 840', { visitStatusId: 840, unreadMessagesCount: 0 }, ['viewMessages']],
      [
        'none unread, a question',
        { visitStatusId: 910, unreadMessagesCount: 0, visitState: 2 },
        ['askQuestion'],
      ],
      [
        'a video link, a question at 800',
        { visitStatusId: 800, unreadMessagesCount: 0, visitState: 2, sentVideoLink: true },
        ['videoCall', 'askQuestion', 'viewMessages'],
      ],
      [
        'a video link in state 1',
        { visitStatusId: 910, sentVideoLink: true, visitState: 1 },
        ['videoCall'],
      ],
      ['a video link in state 0', { visitStatusId: 910, sentVideoLink: true, visitState: 0 }, []],
      ['an unread count of its own absent', { visitStatusId: 800 }, []],
    ])('%s → %j', (_, entry, items) => {
      expect(historyItems(entry)).toEqual(items);
    });

    // 900 opens a range, while 800 and 840 are exact matches, so 899 falls between them and gives
    // none.
    it.each<[number | undefined, string]>([
      [900, 'treatmentPlan'],
      [940, 'treatmentPlan'],
      [800, 'current'],
      [840, 'current'],
      [899, 'none'],
      [220, 'none'],
      [undefined, 'none'],
    ])('left cell at %j: %s', (status, cell) => {
      expect(historyLeftCell({ visitStatusId: status })).toBe(cell);
    });
  });

  describe('layout and badges', () => {
    // The phone and tablet texts also contain "Mac OS X", and the Android one contains "Linux", so
    // the device words must decide. Desktop systems give the empty text.
    it.each<[string, string]>([
      ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
      ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
      ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile', 'android'],
      ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', ''],
      ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15', ''],
      ['', ''],
    ])('%s → %j', (ua, os) => {
      expect(osOf(ua)).toBe(os);
    });

    // Inside the app the user agent is ignored: app true, "ios" and iOS app false still give
    // Google Play. In a browser it is the iOS flag that is ignored. Each phone layout has exactly
    // one badge.
    it.each<[boolean, string, boolean, boolean, boolean, boolean]>([
      // app, os, iOS app → phone layout, App Store, Google Play
      [false, '', false, false, false, false],
      [false, 'ios', false, true, true, false],
      [false, 'android', false, true, false, true],
      [true, '', false, true, false, true],
      [true, '', true, true, true, false],
      [true, 'ios', false, true, false, true],
      [true, 'android', true, true, true, false],
      [false, 'ios', true, true, true, false],
    ])('app %s, os %j, iOS app %s', (app, os, iosApp, phone, appStore, play) => {
      expect(deviceLayout(app, os, iosApp)).toEqual({
        phoneLayout: phone,
        appStoreBadge: appStore,
        googlePlayBadge: play,
      });
    });

    const apple = 'https://apps.example.test/ios';
    const play = 'https://apps.example.test/android';
    // A badge needs both its flag and its link. With both flags set, the App Store comes first.
    it.each<[boolean, boolean, string | null, string | null, string[]]>([
      // App Store shown, Google Play shown, its link, its link → the badges drawn
      [true, true, apple, play, ['badge-ios ' + apple, 'badge-android ' + play]],
      [true, false, apple, play, ['badge-ios ' + apple]],
      [false, true, apple, play, ['badge-android ' + play]],
      // A badge without a link (none, or one refused as unsafe) is not drawn.
      [true, true, null, play, ['badge-android ' + play]],
      [true, true, apple, null, ['badge-ios ' + apple]],
      [false, false, apple, play, []],
    ])('badges: App Store %s, Google Play %s, links %j %j', (ios, android, a, p, drawn) => {
      // The phone layout can stay fixed because storeBadges reads only the two badge flags.
      const device = { phoneLayout: true, appStoreBadge: ios, googlePlayBadge: android };
      const badges = storeBadges(device, { appStore: a, playStore: p });
      // Joining identifier and address lets one comparison check the choice, the order and the
      // link of the badges.
      expect(badges.map((b) => `${b.id} ${b.url}`)).toEqual(drawn);
    });
  });

  // The scheme is matched in either case and the address comes back unchanged. A leading space
  // doesn't get a script address through, and an address without a scheme or with nothing after it
  // gives null.
  it.each<[string | null | undefined, string | null]>([
    ['https://video.example.test/join/7', 'https://video.example.test/join/7'],
    ['HTTP://video.example.test', 'HTTP://video.example.test'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['//video.example.test', null],
    ['https://', null],
    ['', null],
    [null, null],
  ])('outside address %j is bound as %j', (url, bound) => {
    expect(outsideAddress(url)).toBe(bound);
  });
});
