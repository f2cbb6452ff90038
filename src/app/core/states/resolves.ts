import type { ReferenceData } from '../services/reference-data/reference-data';
import * as configuration from '../services/network-configuration/network-configuration-resolves';
import { MarketingResolveScope, marketingResolve } from '../services/marketing/marketing-resolve';
import * as reference from '../services/reference-data/reference-data-resolves';
import * as visit from '../services/visit/visit-resolves';
import type { VisitContext, VisitRecord } from '../services/visit/visit-records';
import { Resolve, fixed } from './state-def';

/*
 * The resolves several features share: each name means the same value, of the same type, on
 * every state that has it. A feature's own resolves live beside it (`features/x/x-resolves.ts`);
 * the table imports them from there.
 */

// Visit record and visit context.
/** `visitData`: the visit of the address's `visitId`, read afresh on every entry (and kept in VisitFactory). */
export const visitData: Resolve<VisitRecord> = visit.visitData;
/** `visitData` where there is no visit yet (the pre-screen): an empty record. */
export const emptyVisitData: Resolve<VisitRecord> = fixed({});
/** `visitData` on the profile-photo page outside a visit. */
export const noVisitData: Resolve<false> = fixed(false);
/** `visitContext`: the patient's visits at a glance. */
export const visitContext: Resolve<VisitContext> = visit.visitContext;
/** `visitContext` where the screen is fixed to no value. */
export const noVisitContext: Resolve<undefined> = fixed(undefined);

// Reference data, configuration and marketing content.
export const referenceApiData: Resolve<ReferenceData> = reference.referenceApiData;
export const cellCarrierApiData = reference.cellCarrierApiData;
/** The whole configuration (empty when it cannot be read; never keeps a screen from opening). */
export const networkConfigurationData = configuration.networkConfigurationData;

/** One configuration value alone, by its key: the bare text, or no value. */
export function configurationValue(key: string) {
  return configuration.configurationValue(key);
}
export const landingPageConfigurationData = configurationValue('landing_page_enabled');

export type MarketingScope = MarketingResolveScope;

/** The marketing blocks of one page (`marketingApiData` / `marketingContent`); never rejects. */
export function marketing(page: string, scope: MarketingScope = {}) {
  return marketingResolve(page, scope);
}
