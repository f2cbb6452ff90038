import { Injectable, effect, inject, untracked } from '@angular/core';
import { VisitFactory } from '../../core/services/visit/visit-factory';
import { AuthFactory } from '../../core/session/auth-factory';

/**
 * Keeps a referral for the pre-screen, and drops it when an authenticated session ends, so it never
 * goes with another patient's visit. Created by the first referral link of the run.
 */
@Injectable({ providedIn: 'root' })
export class ProviderReferralKeeper {
  private readonly auth = inject(AuthFactory);
  private readonly visits = inject(VisitFactory);
  private wasAuthenticated = this.auth.isAuthenticated();

  constructor() {
    effect(() => {
      const now = this.auth.isAuthenticated();
      untracked(() => {
        if (this.wasAuthenticated && !now) this.visits.setProviderReferralId('');
        this.wasAuthenticated = now;
      });
    });
  }

  /** A link opened during a session ends it first: the referral is for whoever signs up next. */
  keep(payload: unknown): void {
    if (this.auth.isAuthenticated()) this.auth.logout(false);
    this.wasAuthenticated = false;
    this.visits.setProviderReferralId(payload as string);
  }
}
