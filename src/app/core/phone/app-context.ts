import { DOCUMENT, Location } from '@angular/common';
import {
  DestroyRef,
  EnvironmentProviders,
  Injectable,
  inject,
  provideAppInitializer,
  signal,
} from '@angular/core';
import { OpenDialogs } from '../shell/open-dialogs';
import { SessionStore } from '../session/session-store';
import { PHONE_BRIDGE } from './phone-bridge';

/**
 * The run block: where the client runs, and the phone shell's hooks (the hardware back button, the
 * links marked "external"). Started once at start-up (`start()`); its handlers live as long as the page.
 */
@Injectable({ providedIn: 'root' })
export class AppContext {
  private readonly bridge = inject(PHONE_BRIDGE);
  private readonly document = inject(DOCUMENT);
  private readonly location = inject(Location);
  private readonly dialogs = inject(OpenDialogs);
  private readonly store = inject(SessionStore);
  private readonly ready = signal(false);
  private started = false;

  /** The client runs inside the phone app's web view. */
  readonly isPhoneApp = signal(this.bridge.isPhoneApp).asReadonly();
  /** False in this build, on every platform. */
  readonly isiOSApp = signal(false).asReadonly();
  /** The phone platform has reported the device ready (never in a browser). */
  readonly deviceReady = this.ready.asReadonly();

  constructor() {
    inject(DestroyRef).onDestroy(() =>
      this.document.removeEventListener('click', this.onDocumentClick),
    );
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    // Requests carry no "Session-Id" until the login attributes are posted again; this runs before
    // the first request of the run (the stored tokens' refresh, the configuration read).
    this.store.remove('loginAttributesSessionId');
    this.bridge.onDeviceReady(() => {
      this.ready.set(true);
      this.bridge.onBackButton(() => this.onBackButton());
    });
    // One handler for the whole document, so links added later are covered too.
    this.document.addEventListener('click', this.onDocumentClick);
  }

  /** With a dialog open, close every dialog and stay; otherwise go back one history entry. */
  private onBackButton(): void {
    if (this.dialogs.dismissAll()) return;
    this.location.back();
  }

  /** In the phone app an "external" link opens through the bridge, never in the client's own view. */
  private readonly onDocumentClick = (event: MouseEvent): void => {
    if (!this.isPhoneApp()) return;
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest<HTMLElement>('.external');
    if (!link) return;
    event.preventDefault();
    const href = webAddress(link.getAttribute('href'), this.document.baseURI);
    if (!href) return;
    this.bridge.openUrl(href, link.dataset['inAppBrowser'] || '_system', 'location=no');
  };
}

/**
 * The absolute form of a link's address when it is an http(s) address, else null. Service markup
 * may carry "javascript:" or "file:" links; the system browser must never be handed those.
 */
export function webAddress(href: string | null, base: string): string | null {
  if (!href) return null;
  try {
    const url = new URL(href, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The run block: starts the phone hooks once the application starts. */
export function provideRunBlock(): EnvironmentProviders {
  return provideAppInitializer(() => inject(AppContext).start());
}
