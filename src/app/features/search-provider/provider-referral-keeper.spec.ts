/*
 * Checks when a referral value survives and when it is dropped, using a switchable sign-in signal
 * and reading the value back through the real visit service. Each tick runs the keeper's pending
 * effect, so a session change takes hold only after one.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { VisitFactory } from '../../core/services/visit/visit-factory';
import { AuthFactory } from '../../core/session/auth-factory';
import { ProviderReferralKeeper } from './provider-referral-keeper';

describe('ProviderReferralKeeper', () => {
  function make(signedIn: boolean) {
    const authenticated = signal(signedIn);
    // Logging out flips the signal at once, so the keeper sees the session end while still inside
    // keep.
    const logout = vi.fn(() => authenticated.set(false));
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthFactory, useValue: { isAuthenticated: authenticated.asReadonly(), logout } },
      ],
    });
    const keeper = TestBed.inject(ProviderReferralKeeper);
    const visits = TestBed.inject(VisitFactory);
    return { keeper, visits, authenticated, logout };
  }

  it('keeps the latest payload whatever it holds; a sign-out drops it', () => {
    const { keeper, visits, authenticated } = make(false);
    keeper.keep('first');
    keeper.keep('second');
    TestBed.tick();
    expect(visits.getProviderReferralId()).toBe('second');
    authenticated.set(true);
    TestBed.tick();
    expect(visits.getProviderReferralId()).toBe('second');
    authenticated.set(false);
    TestBed.tick();
    expect(visits.getProviderReferralId()).toBe('');
  });

  it('a link opened during a session ends it before keeping the new value', () => {
    const { keeper, visits, logout } = make(true);
    TestBed.tick();
    keeper.keep('ref');
    // Lets the effect see the sign-out that keep caused. Had keep not reset its remembered session
    // state first, this run would clear 'ref'.
    TestBed.tick();
    expect(logout).toHaveBeenCalledWith(false);
    expect(visits.getProviderReferralId()).toBe('ref');
  });
});
