/*
 * Looks up the brand's network id once at creation, loads that network's configuration record and
 * copies three links from it into signals.
 */
import { Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslateMarkupPipe } from '../../shared/safe-markup-pipe';
import { BRAND } from '../config/brand';
import { configValue } from '../services/network-configuration/network-configuration';
import { NetworkConfigurationApiService } from '../services/network-configuration/network-configuration-api-service';

/** The page footer while signed in: the network's legal links and the maker's notice. */
@Component({
  selector: 'app-footer',
  imports: [TranslatePipe, TranslateMarkupPipe],
  templateUrl: './footer-ctrl.html',
  styleUrl: './footer-ctrl.scss',
})
export class FooterCtrl {
  /**
   * The three links hold the empty text until the record arrives.
   */
  protected readonly aboutUsLink = signal('');
  protected readonly privacyPolicyLink = signal('');
  protected readonly termsOfUseLink = signal('');
  /**
   * Worked out once per component instance, so a footer kept open past New Year still holds the
   * old year.
   */
  protected readonly currentYear = { value: new Date().getFullYear() };

  constructor() {
    const networkId = inject(BRAND)().networkId;
    // Both inject calls must run synchronously here, since the later callback has no injection
    // context.
    void inject(NetworkConfigurationApiService)
      .getAllNetworkConfigurations(networkId)
      .then((record) => {
        // A null or undefined value becomes the empty text.
        this.aboutUsLink.set(configValue(record, 'branding.aboutUsLink') ?? '');
        this.privacyPolicyLink.set(configValue(record, 'branding.privacyPolicyLink') ?? '');
        this.termsOfUseLink.set(configValue(record, 'branding.termsOfUseLink') ?? '');
      });
  }
}
