import { inject } from '@angular/core';
import { BRAND } from '../../config/brand';
import { NetworkConfiguration } from './network-configuration';
import { NetworkConfigurationApiService } from './network-configuration-api-service';

/** Resolve `networkConfigurationData`: the whole configuration (empty on failure; never rejects). */
export function networkConfigurationData(): Promise<NetworkConfiguration> {
  return inject(NetworkConfigurationApiService).getAllNetworkConfigurations(
    inject(BRAND)().networkId,
  );
}

/** A resolve that reads one key afresh: the bare value, or undefined (never rejects). */
export function configurationValue(key: string): () => Promise<unknown> {
  return () =>
    inject(NetworkConfigurationApiService).getNetworkConfiguration(inject(BRAND)().networkId, key);
}
