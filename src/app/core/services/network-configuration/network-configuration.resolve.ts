import { inject } from '@angular/core';
import { BRAND } from '../../config/brand';
import { NetworkConfiguration } from './network-configuration';
import { NetworkConfigurationApiService } from './network-configuration-api.service';

/** Resolve `networkConfigurationData`: the whole configuration (empty on failure; never rejects). */
export function networkConfigurationData(): Promise<NetworkConfiguration> {
  return inject(NetworkConfigurationApiService).getAllNetworkConfigurations(
    inject(BRAND)().networkId,
  );
}

/** Resolves that read one configuration key alone, by resolve name. */
export const singleConfigurationKeys = {
  landingPageConfigurationData: 'landing_page_enabled',
  visitBundleEnabled: 'visitBundleEnabled',
  visitBundleNoInsuranceMessage: 'visit_bundle_insurance_page_no_insurance_message',
  visitBundleInsuranceNotAcceptedMessage:
    'visit_bundle_insurance_page_insurance_not_accepted_message',
  visitBundleTitle: 'visit_bundle_purchase_page_title',
  visitBundleSubTitle: 'visit_bundle_purchase_page_subtitle',
  visitBundleFooter: 'visit_bundle_purchase_page_footer',
} as const;

export type SingleConfigurationResolve = keyof typeof singleConfigurationKeys;

/** A resolve that reads one key afresh: the bare value, or undefined (never rejects). */
export function configurationValue(key: string): () => Promise<unknown> {
  return () =>
    inject(NetworkConfigurationApiService).getNetworkConfiguration(inject(BRAND)().networkId, key);
}

/** The single-key resolves, ready for the state table. */
export const singleConfigurationResolves = Object.fromEntries(
  Object.entries(singleConfigurationKeys).map(([name, key]) => [name, configurationValue(key)]),
) as Record<SingleConfigurationResolve, () => Promise<unknown>>;
