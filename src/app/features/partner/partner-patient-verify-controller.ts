import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { TokenReply } from '../../core/session/auth-factory';
import { SessionStore } from '../../core/session/session-store';
import { Navigator } from '../../core/states/navigator';

/** Whether a grant's reply signed the patient in. */
function hasToken(reply: TokenReply | null | undefined): boolean {
  return typeof reply?.access_token === 'string' && reply.access_token !== '';
}

/**
 * The entry of a partner's link. Shows nothing: with both tokens granted the patient goes on
 * signed in, otherwise to the partner sign-in. The next screen replaces this one in the history,
 * so the token leaves the address.
 */
@Component({
  selector: 'app-partner-patient-verify',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerPatientVerifyController implements OnInit {
  readonly partnerPatientToken = input<string>('');
  readonly partnerPatientAuthToken = input<TokenReply | null>(null);
  readonly partnerPatientApiToken = input<TokenReply | null>(null);

  private readonly store = inject(SessionStore);
  private readonly navigator = inject(Navigator);

  ngOnInit(): void {
    this.store.setText('partnerPatientToken', this.partnerPatientToken());
    // The next change starts once this one has finished.
    setTimeout(() => this.goOn(), 0);
  }

  private goOn(): void {
    if (hasToken(this.partnerPatientAuthToken()) && hasToken(this.partnerPatientApiToken())) {
      if (this.store.get<unknown>('newPartnerAccount') === true) {
        this.store.remove('newPartnerAccount');
        void this.navigator.go(
          'demographic.patient-update',
          { updateState: 'new-partner-account' },
          { replace: true },
        );
      } else {
        void this.navigator.go('dashboard', {}, { replace: true });
      }
    } else {
      void this.navigator.go('partner-login', {}, { replace: true });
    }
  }
}
