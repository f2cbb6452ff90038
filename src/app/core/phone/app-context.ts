import {
  EnvironmentProviders,
  Injectable,
  inject,
  provideAppInitializer,
  signal,
} from '@angular/core';
import { SessionStore } from '../session/session-store';
import { PHONE_BRIDGE } from './phone-bridge';

/**
 * The run block: where the client runs. Started once at start-up (`start()`). The phone shell's own
 * hooks (back button, "external" links) are `PhoneHooks`, which come with the shell's bridge.
 */
@Injectable({ providedIn: 'root' })
export class AppContext {
  private readonly bridge = inject(PHONE_BRIDGE);
  private readonly store = inject(SessionStore);
  private started = false;

  /** The client runs inside the phone app's web view. */
  readonly isPhoneApp = signal(this.bridge.isPhoneApp).asReadonly();
  /** False in this build, on every platform. */
  readonly isiOSApp = signal(false).asReadonly();

  start(): void {
    if (this.started) return;
    this.started = true;
    // Requests carry no "Session-Id" until the login attributes are posted again; this runs before
    // the first request of the run (the stored tokens' refresh, the configuration read).
    this.store.remove('loginAttributesSessionId');
  }
}

/** The run block, started once the application starts. */
export function provideRunBlock(): EnvironmentProviders {
  return provideAppInitializer(() => inject(AppContext).start());
}
