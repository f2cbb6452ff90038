import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { Navigator } from '../../core/states/navigator';
import type { ProviderReferralReply } from './provider-referral-api-service';
import { ProviderReferralKeeper } from './provider-referral-keeper';

/** What the referral resolve hands over: the reply, or that the look-up failed. */
export type ProviderReferralLookup = ProviderReferralReply | { failed: true };

/** A referral link: keeps the service's answer for the pre-screen and opens account creation. */
@Component({
  selector: 'app-provider-referral',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class ProviderReferralController implements OnInit {
  readonly providerReferralApiData = input<ProviderReferralLookup | null | undefined>(undefined);

  private readonly keeper = inject(ProviderReferralKeeper);
  private readonly navigator = inject(Navigator);

  ngOnInit(): void {
    const lookup = this.providerReferralApiData();
    // A refused look-up keeps nothing (not even an earlier link's value) and still leads on.
    const failed = !lookup || 'failed' in lookup;
    this.keeper.keep(failed ? '' : lookup.payload);
    void this.navigator.go('account-creation', {}, { replace: true });
  }
}
