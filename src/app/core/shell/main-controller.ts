import { DOCUMENT, Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { Meta, Title } from '@angular/platform-browser';
import { NavigationEnd, NavigationError, Router, RouterOutlet } from '@angular/router';
import { BRAND, BrandRecord } from '../config/brand';
import { ENVIRONMENT } from '../config/environment';
import { BroadcastService } from '../events/broadcast-service';
import { NetworkConfigurationApiService } from '../services/network-configuration/network-configuration-api-service';
import { configValue } from '../services/network-configuration/network-configuration';
import { AuthFactory } from '../session/auth-factory';
import { FooterCtrl } from './footer-ctrl';
import { HeaderCtrl } from './header-ctrl';
import { SpinnerCtrl } from './spinner-ctrl';
import { OpenDialogs } from './open-dialogs';
import { ScreenMessages } from '../messages/screen-messages';
import { ScreenChange } from './screen-change';
import { FirstScreenFailure } from './first-screen-failure';

/** Set by the build (`--define BUILD_TIME=…`); absent in builds that do not stamp it. */
declare const BUILD_TIME: string | undefined;

/** Offset of the view's minimum height: more room for the stacked header below 850 px. */
export function mainMinHeight(innerWidth: number, innerHeight: number): number {
  return innerHeight - (innerWidth < 850 ? 200 : 128);
}

/**
 * The page shell's controller: the view area, the header and footer while signed in, the page
 * title, the "authorized" mark, and every user action reported to the session service.
 * The access guard itself is `accessGuard` (core/states).
 */
@Component({
  selector: 'app-root',
  imports: [RouterOutlet, SpinnerCtrl, HeaderCtrl, FooterCtrl, FirstScreenFailure],
  templateUrl: './main-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainController {
  private readonly auth = inject(AuthFactory);
  // The header and footer wait for the shared texts (theirs among them), as every signed-in
  // screen does.
  protected readonly messagesReady = inject(ScreenMessages).shellReady;
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView!;
  private readonly broadcasts = inject(BroadcastService);

  protected readonly isAuthenticated = this.auth.isUserAuthenticated;
  protected readonly isAuthRedirecting = this.auth.isAuthRedirecting;
  protected readonly mainMinHeight = signal(this.measure());
  /** The brand record, with `appTitle` once the configuration has it. */
  protected readonly brand = signal<BrandRecord & { appTitle?: string }>(inject(BRAND)());
  protected readonly buildTime = typeof BUILD_TIME === 'string' ? BUILD_TIME : '';
  /** The address of a first screen that could not open, while nothing else is shown. */
  protected readonly failedFirstUrl = signal<string | null>(null);
  private readonly router = inject(Router);

  constructor() {
    // Every screen, new ones included: dialogs close and the focus moves in on a change of state.
    inject(ScreenChange).start();
    const title = inject(Title);
    const dialogs = inject(OpenDialogs);
    const destroyRef = inject(DestroyRef);

    inject(Meta).updateTag({ property: 'og:url', content: inject(ENVIRONMENT).productUrl });
    void inject(NetworkConfigurationApiService)
      .getAllNetworkConfigurations(this.brand().networkId)
      .then((config) => {
        const appTitle = configValue(config, 'branding.appTitle') ?? undefined;
        this.brand.update((b) => ({ ...b, appTitle }));
        title.setTitle(appTitle ?? '');
      });

    let wasAuthenticated = untracked(this.isAuthenticated);
    effect(() => {
      const authenticated = this.isAuthenticated();
      this.document.documentElement.classList.toggle('authorized', authenticated);
      // The session ended: no dialog of it stays open.
      if (wasAuthenticated && !authenticated) dialogs.dismissAll('reset');
      wasAuthenticated = authenticated;
    });

    const onResize = () => this.mainMinHeight.set(this.measure());
    // Plain listeners: a mouse move must not run change detection. Capturing, so the activity is
    // recorded before the action itself runs (an idle patient is signed out first; a sign-out click
    // leaves nothing behind in the cleared session storage).
    const onActivity = () => this.auth.trackActivity();
    const listening = { capture: true, passive: true };
    const activity = ['click', 'mousemove', 'keyup'] as const;
    this.window.addEventListener('resize', onResize);
    for (const type of activity) {
      this.document.addEventListener(type, onActivity, listening);
    }
    const location = inject(Location);
    let shownOnce = false;
    const navigationEnd = this.router.events.subscribe((e) => {
      if (e instanceof NavigationEnd) {
        shownOnce = true;
        this.failedFirstUrl.set(null);
        // Absent in the build-time render.
        this.window.scrollTo?.(0, 0);
      } else if (e instanceof NavigationError && !shownOnce) {
        this.failedFirstUrl.set(e.url);
        // The router has put back the address before the change ("/", which is the sign-in screen):
        // keep the failed one, so that a reload opens it again rather than ending the session.
        location.replaceState(e.url);
      }
    });
    destroyRef.onDestroy(() => {
      this.window.removeEventListener('resize', onResize);
      for (const type of activity) this.document.removeEventListener(type, onActivity, listening);
      navigationEnd.unsubscribe();
    });
  }

  protected retryFirst(url: string): void {
    void this.router.navigateByUrl(url);
  }

  /** The developer request for sample data, answered by the forms that have some; no control calls it. */
  BroadcastAutofill(): void {
    this.broadcasts.broadcast('AutoFill');
  }

  private measure(): number {
    return mainMinHeight(this.window.innerWidth, this.window.innerHeight);
  }
}
