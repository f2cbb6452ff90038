/*
 * Shows a picture and its text from two signals that two independent requests fill. Both requests
 * start in the constructor, and whichever reply comes last, a non-empty branding value wins over
 * the configured one. One flag for each signal carries that rule between the two handlers.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { BRAND } from '../../core/config/brand';
import { configValue } from '../../core/services/network-configuration/network-configuration';
import { NetworkConfigurationApiService } from '../../core/services/network-configuration/network-configuration-api-service';

/**
 * The network's logo: picture and text from the configuration, replaced by the branding-logo reply
 * when that names one. The two reads race; a value the reply set is never overwritten.
 */
@Component({
  selector: 'app-brand-logo',
  template: `
    <div class="brand-logo" [attr.title]="logoText() || null">
      <img class="img-fluid" [attr.src]="logoSrc() || null" [alt]="logoText()" />
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrandLogoComponent {
  protected readonly logoSrc = signal('');
  protected readonly logoText = signal('');
  private srcFromBranding = false;
  private textFromBranding = false;

  constructor() {
    const config = inject(NetworkConfigurationApiService);
    // Read once, at construction: a later change of the brand does not start new requests.
    const networkId = inject(BRAND)().networkId;

    void config.getAllNetworkConfigurations(networkId).then((record) => {
      // A missing configuration value becomes an empty string, which the template turns into no
      // attribute at all.
      if (!this.srcFromBranding) this.logoSrc.set(configValue(record, 'branding.logoSrc') ?? '');
      if (!this.textFromBranding) this.logoText.set(configValue(record, 'branding.logoText') ?? '');
    });

    void config.getBrandingLogo(networkId).then((reply) => {
      // The reply can also be an empty string or a status number such as 500; both leave the
      // signals to the configuration.
      if (typeof reply !== 'object' || reply === null) return;
      if (typeof reply.logoSource === 'string' && reply.logoSource !== '') {
        // The flag matters when this reply comes first: without it the configuration handler would
        // overwrite the value set here.
        this.srcFromBranding = true;
        this.logoSrc.set(reply.logoSource);
      }
      if (typeof reply.logoText === 'string' && reply.logoText !== '') {
        this.textFromBranding = true;
        this.logoText.set(reply.logoText);
      }
    });
  }
}
