/*
 * Pins down the pure rules behind the treatment plan: what a status code means, which tabs a strip
 * shows, and how names, dates and units read. Nearly all cases are table rows that call one
 * function with plain values, so no Angular test bed is needed. The status groups overlap, which
 * is why the same codes return in several tables with different answers.
 */
import { VisitRecord } from '../../core/services/visit/visit-records';
import {
  TxPlanTab,
  asksReadConfirmation,
  durationUnitKey,
  isCanceled,
  isInsured,
  isProviderSelected,
  isTriageOut,
  shortDateOf,
  treatedByOf,
  visibleTabs,
  visitDateOf,
} from './tx-plan-values';

describe('treatment plan values', () => {
  // An even status normally asks, yet 930, 916, 800, 832, 837 and 840 are listed exceptions. Zero
  // is even too but is ruled out, and the text '900' fails because only a number counts.
  it.each([
    [900, true],
    [910, true],
    [920, true],
    [940, true],
    [901, false],
    [911, false],
    [921, false],
    [931, false],
    [930, false],
    [916, false],
    [800, false],
    [832, false],
    [837, false],
    [840, false],
    [0, false],
    [undefined, false],
    ['900', false],
  ])('status %s asks for the read confirmation: %s', (status, asks) => {
    expect(asksReadConfirmation(status)).toBe(asks);
  });

  // Both predicates are checked on each row, so a code that slipped into both sets would fail.
  // Being odd or even plays no part here: 920 and 921 are both triaged out.
  it.each([
    [920, true, false],
    [921, true, false],
    [930, false, true],
    [931, false, true],
    [940, false, true],
    [916, false, true],
    [900, false, false],
    [910, false, false],
  ])('status %s: triaged out %s, canceled %s', (status, triaged, canceled) => {
    expect(isTriageOut(status)).toBe(triaged);
    expect(isCanceled(status)).toBe(canceled);
  });

  // Only an explicit null means uninsured; a field left out is undefined and still counts as
  // insured. The last two rows show that the status overrules an existing encounter.
  it.each<[string, VisitRecord, boolean]>([
    ['an encounter', { statusId: 900, insuranceEncounter: {} }, true],
    ['no encounter field', { statusId: 900 }, true],
    ['a null encounter', { statusId: 900, insuranceEncounter: null }, false],
    ['a canceled visit', { statusId: 940, insuranceEncounter: {} }, false],
    ['a triaged-out visit', { statusId: 920, insuranceEncounter: {} }, false],
  ])('insured with %s: %s', (_, visit, insured) => {
    expect(isInsured(visit)).toBe(insured);
  });

  const T: TxPlanTab = 'treatment';
  // The same visit can give different strips, because the rule depends on the tab being drawn.
  // With status 920 the strip on details hides messages, while the strip on messages shows it but
  // drops insurance. Expected arrays are in strip order, which toEqual also checks.
  it.each<[TxPlanTab, VisitRecord, TxPlanTab[]]>([
    [
      T,
      { statusId: 900, insuranceEncounter: {} },
      ['treatment', 'details', 'messages', 'insurance'],
    ],
    [T, { statusId: 900, insuranceEncounter: null }, ['treatment', 'details', 'messages']],
    ['details', { statusId: 920, insuranceEncounter: {} }, ['treatment', 'details']],
    ['insurance', { statusId: 940, insuranceEncounter: null }, ['treatment', 'details']],
    ['messages', { statusId: 800, insuranceEncounter: {} }, ['messages']],
    ['messages', { statusId: 840 }, ['messages']],
    [
      'messages',
      { statusId: 900, insuranceEncounter: {} },
      ['treatment', 'details', 'messages', 'insurance'],
    ],
    ['messages', { statusId: 920, insuranceEncounter: {} }, ['treatment', 'details', 'messages']],
  ])('the strip on %s for %j', (on, visit, tabs) => {
    expect(visibleTabs(on, visit)).toEqual(tabs);
  });

  // The first row carries both dates, so it proves that status 840 picks the creation day over the
  // diagnosis day. The times 23:30 and 00:30 lie close to midnight, where a zone shift would
  // change the day. Without a date the value is empty text, and the visit type is still one space.
  it.each<[string, VisitRecord, { visitType: string; value: string }]>([
    [
      'a post-op visit awaiting its plan: the creation day',
      {
        statusId: 840,
        encounterType: 2,
        createDate: '2026-11-02T23:30:00',
        diagnosisEndDate: '2026-12-05T10:00:00',
      },
      { visitType: ' Post Care ', value: 'November 2, 2026' },
    ],
    [
      'a treated visit: the diagnosis day',
      {
        statusId: 900,
        encounterType: 1,
        createDate: '2026-11-02T00:00:00',
        diagnosisEndDate: '2026-12-05T00:30:00',
      },
      { visitType: ' ', value: 'December 5, 2026' },
    ],
    ['no date', { statusId: 900 }, { visitType: ' ', value: '' }],
  ])('title values of %s', (_, visit, values) => {
    expect(visitDateOf(visit)).toEqual(values);
  });

  // An approver's name comes only from the approvedProvider record; an id alone leaves it empty.
  // Missing names become empty text, never undefined.
  it.each<[string, VisitRecord, ReturnType<typeof treatedByOf>]>([
    ['no assigned provider', {}, { doctorName: '', networkAppName: 'Skin', approver: '' }],
    [
      'an approver',
      { assignedProvider: { fullName: 'A' }, approvedProvider: { fullName: 'B' } },
      { doctorName: 'A', networkAppName: 'Skin', approver: 'B' },
    ],
    [
      'an approver id without the approver',
      { assignedProvider: { fullName: 'A' }, approvedProviderId: 3 },
      { doctorName: 'A', networkAppName: 'Skin', approver: '' },
    ],
  ])('treated-by names with %s', (_, visit, names) => {
    expect(treatedByOf(visit, 'Skin')).toEqual(names);
  });

  // Value and type must both match, so the number 77 differs from the text '77'. A prescription
  // without a pharmacy id also differs from a chosen one.
  it.each([
    ['ph-1', 'ph-1', false],
    ['ph-1', 'ph-2', true],
    [77, '77', true],
    [undefined, 'ph-1', true],
  ])('pharmacy %j against the chosen %j is provider-selected: %s', (id, chosen, selected) => {
    expect(isProviderSelected({ pharmacyId: id }, { pharmacyExternalId: chosen })).toBe(selected);
  });

  // The singular is meant for one alone, as number or text; zero and a missing duration take the
  // plural.
  it.each([
    [1, 'txPlan.prescriptions.day'],
    ['1', 'txPlan.prescriptions.day'],
    [0, 'txPlan.prescriptions.days'],
    [2, 'txPlan.prescriptions.days'],
    [undefined, 'txPlan.prescriptions.days'],
  ])('duration %j reads %s', (days, key) => {
    expect(durationUnitKey(days)).toBe(key);
  });

  it('prescription dates keep the day written, late in the evening too', () => {
    // The text splits into 2026, 12, 5, 23, 30 and 0, and only the first three are used, so the
    // hour cannot move the day.
    expect(shortDateOf('2026-12-05T23:30:00')).toBe('12/05/2026');
    expect(shortDateOf('')).toBe('');
  });
});
