/*
 * Tests the two jobs of VisitFactory: turning a visit status into the screen to open, and keeping
 * the current visit, its identifier and the provider referral. The lookups end at "pre-screen" for
 * whatever the route table does not hold. The table itself is pinned down code by code, so adding
 * or removing a status must be matched here.
 */
import { TestBed } from '@angular/core/testing';
import { VisitFactory } from './visit-factory';
import { visitStateRouteConfig } from './visit-state-route-config';

describe('VisitFactory', () => {
  let factory: VisitFactory;
  // The kept values live in signals of a root service; taking the factory from each test's own
  // injector starts them empty.
  beforeEach(() => {
    factory = TestBed.inject(VisitFactory);
  });

  describe('getVisitStateRoute', () => {
    // The visit is checked before the status: code 220 has a screen, yet a visit that is 0, "0",
    // empty or absent still gives "pre-screen". With a real visit the status alone decides.
    it.each<[number | string | null | undefined, number | null | undefined, string]>([
      [3101, 220, 'visit.medical-history-allergies'],
      ['3101', 150, 'visit.consent'],
      [3101, 999, 'pre-screen'],
      [3101, null, 'pre-screen'],
      [0, 220, 'pre-screen'],
      ['0', 220, 'pre-screen'],
      [null, 220, 'pre-screen'],
      [undefined, 220, 'pre-screen'],
      ['', 220, 'pre-screen'],
    ])('visit %j at %j → %s', (visitId, code, state) => {
      expect(factory.getVisitStateRoute(visitId, code)).toBe(state);
    });
  });

  describe('getRouteByVisitStatus', () => {
    // Codes are looked up by their exact text. The number 150 becomes "150" and matches, while
    // "150.0" and " 150" do not, since nothing is trimmed or parsed.
    it.each<[number | string | null | undefined, string]>([
      [150, 'visit.consent'],
      ['150', 'visit.consent'],
      [151, 'pre-screen'],
      [0, 'pre-screen'],
      ['0', 'pre-screen'],
      [null, 'pre-screen'],
      [undefined, 'pre-screen'],
      ['', 'pre-screen'],
      [155, 'visit.insurance-information'],
      ['insurance', 'visit.insurance-information'],
      [315, 'visit.current-condition-description'],
      ['current-condition-description', 'visit.current-condition-description'],
      [160, 'visit.search-provider.list'],
      [670, 'visit.search-provider.list'],
      [649, 'visit.payment'],
      [810, 'visit.update-photo'],
      [420, 'visit.review'],
      [840, 'visit.review'],
      [940, 'visit.tx-plan.treatment'],
      [941, 'pre-screen'],
      // Text that isn't a table entry, including the names every plain object has.
      ['consent', 'pre-screen'],
      ['constructor', 'pre-screen'],
      ['__proto__', 'pre-screen'],
      ['toString', 'pre-screen'],
      ['hasOwnProperty', 'pre-screen'],
      ['150.0', 'pre-screen'],
      [' 150', 'pre-screen'],
    ])('%j → %s', (code, state) => {
      expect(factory.getRouteByVisitStatus(code)).toBe(state);
    });

    it('covers 58 codes and the two named entries, all under the visit frame', () => {
      const table = visitStateRouteConfig();
      const keys = [...table.keys()];
      // Sorted as numbers because the default sort compares text. Order in the table has no effect
      // on the codes, only presence.
      expect(
        keys
          .filter((k) => /^\d+$/.test(k))
          .map(Number)
          .sort((a, b) => a - b),
      ).toEqual([
        150, 155, 160, 165, 170, 175, 200, 210, 220, 225, 230, 235, 240, 245, 250, 300, 310, 315,
        320, 325, 330, 335, 340, 345, 350, 360, 400, 410, 420, 600, 649, 670, 700, 800, 810, 820,
        821, 822, 825, 826, 827, 830, 831, 832, 835, 836, 837, 840, 900, 901, 910, 911, 916, 920,
        921, 930, 931, 940,
      ]);
      // Not sorted, so this also fixes the order in which the two named entries were inserted.
      expect(keys.filter((k) => !/^\d+$/.test(k))).toEqual([
        'insurance',
        'current-condition-description',
      ]);
      // "pre-screen" therefore can't be a table value; it comes only from the fallback.
      expect([...table.values()].every((s) => s.startsWith('visit.'))).toBe(true);
    });

    it('hands out a fresh table, so one user cannot change another one’s', () => {
      // The cast gives the test access to `set`. A table shared between calls would then send
      // status 151 to "visit.review" for everyone.
      const mine = visitStateRouteConfig() as Map<string, string>;
      mine.set('151', 'visit.review');
      expect(visitStateRouteConfig().has('151')).toBe(false);
      expect(factory.getRouteByVisitStatus(151)).toBe('pre-screen');
    });
  });

  // The range includes 600 and excludes 900, so both sides of each edge are tested. Text is
  // converted first: "600" counts, while "constructor" becomes NaN and gives false.
  it.each<[number | string | null | undefined, boolean]>([
    [599, false],
    [600, true],
    [649, true],
    [840, true],
    [899, true],
    [900, false],
    [940, false],
    [150, false],
    [0, false],
    [null, false],
    [undefined, false],
    ['', false],
    ['600', true],
    ['899', true],
    ['constructor', false],
  ])('isVisitInReview(%j) is %s', (code, inReview) => {
    expect(factory.isVisitInReview(code)).toBe(inReview);
  });

  describe('kept record', () => {
    // A real record is set before each empty one, so the test proves that the old visit is
    // replaced and not merely left unset.
    it('is an empty record before any read and after setting no record', () => {
      expect(factory.getVisitData()).toEqual({});
      factory.setVisitData({ visitId: 3, statusId: 150 });
      factory.setVisitData(undefined);
      expect(factory.getVisitData()).toEqual({});
      factory.setVisitData({ visitId: 3 });
      factory.setVisitData(null);
      expect(factory.getVisitData()).toEqual({});
    });

    it('is a deep copy in both directions', () => {
      const record = { visitId: 3, patient: { firstName: 'Ann' }, images: [{ id: 'a' }] };
      factory.setVisitData(record);
      // Both a nested field and a nested list are changed after the record was handed over; either
      // would leak through a shallow copy.
      record.patient.firstName = 'Changed';
      record.images.push({ id: 'b' });
      expect(factory.getVisitData()).toEqual({
        visitId: 3,
        patient: { firstName: 'Ann' },
        images: [{ id: 'a' }],
      });
      expect(factory.getVisitData()).not.toBe(record);
    });

    // Setting the identifier or the referral does not touch the record, and the reverse holds too,
    // so a caller that changes visit has to set each of them.
    it('keeps the identifier and referral apart from the record', () => {
      expect(factory.getVisitId()).toBe(0);
      expect(factory.getProviderReferralId()).toBe('');
      factory.setVisitId('12');
      factory.setProviderReferralId('ref-9');
      expect(factory.getVisitId()).toBe(12);
      expect(factory.getProviderReferralId()).toBe('ref-9');
      // The text converts to NaN, which is stored as 0, the same value as no visit; the earlier 12
      // is not kept.
      factory.setVisitId('not a number');
      expect(factory.getVisitId()).toBe(0);
    });
  });
});
