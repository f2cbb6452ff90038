import { Signal, inject, signal } from '@angular/core';
import { BRAND } from '../../core/config/brand';
import { configValue } from '../../core/services/network-configuration/network-configuration';
import { NetworkConfigurationApiService } from '../../core/services/network-configuration/network-configuration-api-service';

/** The placeholders of the introduction: empty until the configuration answers. */
export interface SupportNetworkValues {
  networkAppName: string;
  networkContactUsPhoneNumber: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The app name and help-desk number for both support forms, from the network configuration.
 * Call in an injection context; the screen does not wait for it.
 */
export function supportNetworkValues(): Signal<SupportNetworkValues> {
  const values = signal<SupportNetworkValues>({
    networkAppName: '',
    networkContactUsPhoneNumber: '',
  });
  void inject(NetworkConfigurationApiService)
    .getAllNetworkConfigurations(inject(BRAND)().networkId)
    .then((config) =>
      values.set({
        networkAppName: text(configValue(config, 'branding.appName')),
        networkContactUsPhoneNumber: text(configValue(config, 'branding.contactUsPhoneNumber')),
      }),
    );
  return values.asReadonly();
}
