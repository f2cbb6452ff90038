import { InjectionToken } from '@angular/core';

/** The screen state a visit status leads to. Every target is a child of the visit frame. */
export type VisitStateName = `visit.${string}`;

const TABLE: ReadonlyArray<readonly [VisitStateName, ReadonlyArray<number | string>]> = [
  ['visit.insurance-information', ['insurance', 155]],
  ['visit.current-condition-description', ['current-condition-description', 315]],
  ['visit.consent', [150]],
  ['visit.search-provider.list', [160, 670]],
  ['visit.search-pharmacy.list', [165]],
  ['visit.preferences-pcp-copy', [170]],
  ['visit.preferences-rx', [175]],
  ['visit.medical-history-prequalify', [200, 210]],
  ['visit.medical-history-allergies', [220]],
  ['visit.medical-history-medication', [225]],
  ['visit.medical-history-surgeries', [230]],
  ['visit.medical-history-illnesses', [235]],
  ['visit.medical-history-diseases', [240]],
  ['visit.medical-history-additional', [245]],
  ['visit.medical-history-female', [250]],
  ['visit.current-condition-attributes', [300, 310, 320]],
  ['visit.current-condition-aggravators', [325]],
  ['visit.current-condition-past-treatments', [330]],
  ['visit.current-condition-symptoms', [335]],
  ['visit.current-condition-treatment-change', [340]],
  ['visit.current-condition-detail', [345]],
  ['visit.upload-photo', [350, 360, 400]],
  [
    'visit.review',
    [410, 420, 600, 700, 800, 820, 821, 822, 825, 826, 827, 830, 831, 832, 835, 836, 837, 840],
  ],
  ['visit.payment', [649]],
  ['visit.update-photo', [810]],
  ['visit.tx-plan.treatment', [900, 901, 910, 911, 916, 920, 921, 930, 931, 940]],
];

/**
 * Status code (as decimal text) or named entry → screen state.
 * A Map, so that codes coming from the service ("constructor", "__proto__") can't reach
 * anything but the table's own entries.
 */
export type VisitStateRouteTable = ReadonlyMap<string, VisitStateName>;

/** Called, never read as a record: every user gets a fresh table it cannot spoil for others. */
export function visitStateRouteConfig(): VisitStateRouteTable {
  const table = new Map<string, VisitStateName>();
  for (const [state, codes] of TABLE) {
    for (const code of codes) table.set(String(code), state);
  }
  return table;
}

export const VISIT_STATE_ROUTE_CONFIG = new InjectionToken<() => VisitStateRouteTable>(
  'visitStateRouteConfig',
  { providedIn: 'root', factory: () => visitStateRouteConfig },
);
