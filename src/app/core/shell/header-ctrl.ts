import {
  Component,
  DestroyRef,
  ElementRef,
  InjectionToken,
  Injector,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslateMarkupPipe } from '../../shared/safe-markup-pipe';
import { BRAND } from '../config/brand';
import { BroadcastService } from '../events/broadcast-service';
import { configValue } from '../services/network-configuration/network-configuration';
import { NetworkConfigurationApiService } from '../services/network-configuration/network-configuration-api-service';
import { AttributeCookies } from '../session/attribute-cookies';
import { AuthFactory } from '../session/auth-factory';
import { SessionStore } from '../session/session-store';
import { NavigationApiService } from './navigation-api-service';

export const NO_PROFILE_PHOTO = './img/no-profile-photo.png';
export const LOGOUT_TEXT = 'Logout';

/** Loads the whole page at an address, leaving the client (a partner's logout page). */
export const PAGE_REDIRECT = new InjectionToken<(url: string) => void>('pageRedirect', {
  providedIn: 'root',
  factory: () => (url: string) => window.location.assign(url),
});

/** The profile reads the header needs; the service lives with the profile screens. */
interface ProfileReads {
  getDemographicsResults(): Promise<{ firstName?: string; lastName?: string }>;
  getProfileAvatarExists(): Promise<boolean>;
  getProfileAvatarImage(): Promise<Blob>;
}

// Loaded on first use, so the profile feature stays out of the start-up bundle.
async function profileReads(injector: Injector): Promise<ProfileReads> {
  const { DemographicsApiService } =
    await import('../../features/demographics/demographics-api-service');
  return injector.get(DemographicsApiService);
}

/** Only an absolute web address is followed; anything else (script or relative addresses) is not. */
export function isWebAddress(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/** "partnerid" of the login-attributes text: pairs split at "&" and "=", the value taken as it is. */
export function partnerIdOf(loginAttributes: string | null | undefined): string | undefined {
  for (const pair of (loginAttributes ?? '').split('&')) {
    const [name, value] = pair.split('=');
    if (name === 'partnerid') return value || undefined;
  }
  return undefined;
}

/**
 * The page header while signed in: the network's small logo, the patient's name and picture,
 * links to the dashboard and the profile, and the sign-out entry, which returns a patient who
 * came from a partner's site to that partner's page.
 */
@Component({
  selector: 'app-header',
  imports: [TranslatePipe, TranslateMarkupPipe],
  templateUrl: './header-ctrl.html',
  styleUrl: './header-ctrl.scss',
  host: { '(document:keydown.escape)': 'closeMenuByKey()' },
})
export class HeaderCtrl {
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly auth = inject(AuthFactory);
  private readonly redirect = inject(PAGE_REDIRECT);
  private readonly networkId = inject(BRAND)().networkId;

  protected readonly profileData = signal<{ firstName?: string; lastName?: string }>({});
  protected readonly hasProfilePhoto = signal(false);
  protected readonly currentProfilePhoto = signal<string | undefined>(undefined);
  protected readonly logoSmSrc = signal('');
  protected readonly logoText = signal('');
  protected readonly aboutUsLink = signal('');
  protected readonly privacyPolicyLink = signal('');
  protected readonly termsOfUseLink = signal('');
  protected readonly logoutText = signal(LOGOUT_TEXT);
  protected readonly logoutUrl = signal('');
  protected readonly currentYear = { value: new Date().getFullYear() };
  protected readonly menuCollapsed = signal(true);

  private objectUrl: string | undefined;
  private photoRequest = 0;
  private destroyed = false;

  constructor() {
    const broadcasts = inject(BroadcastService);
    broadcasts
      .on('profile-photo-updated')
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.getProfileImgData());
    broadcasts
      .on('profile-data-updated')
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.getProfileData());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.revokePhoto();
    });

    void this.loadPartnerLogout();
    void this.getProfileData();
    void this.getProfileImgData();
    this.loadLogoAndLinks();
  }

  protected get fullName(): string {
    const { firstName, lastName } = this.profileData();
    return [firstName ?? '', lastName ?? ''].join(' ');
  }

  protected toggleMenu(): void {
    this.menuCollapsed.update((collapsed) => !collapsed);
  }

  protected closeMenu(): void {
    this.menuCollapsed.set(true);
  }

  /** Escape closes the open narrow menu and puts the focus back on its button. */
  protected closeMenuByKey(): void {
    if (this.menuCollapsed()) return;
    this.closeMenu();
    this.host.querySelector<HTMLElement>('.navbar-toggler')?.focus();
  }

  /** Signs out; then the partner's page when one is known, else the sign-in screen. */
  logout(): void {
    const url = this.logoutUrl();
    if (isWebAddress(url)) {
      this.auth.logout(true);
      this.redirect(url);
    } else {
      this.auth.signOutToLogin();
    }
  }

  private async loadPartnerLogout(): Promise<void> {
    let text: string | null | undefined;
    try {
      text = this.injector.get(SessionStore).getText('loginAttributes');
    } catch {
      text = undefined;
    }
    if (!text) text = this.injector.get(AttributeCookies).read('loginAttributes');
    const partnerId = partnerIdOf(text);
    if (!partnerId) return;
    const reply = await this.injector.get(NavigationApiService).getLogoutConfig(partnerId);
    // An address that is no web page is treated as no partner page at all.
    if (reply?.name && isWebAddress(reply.logoutUrl)) {
      this.logoutText.set(`Return to ${reply.name}`);
      this.logoutUrl.set(reply.logoutUrl);
    }
  }

  private async getProfileData(): Promise<void> {
    try {
      const record = await (await profileReads(this.injector)).getDemographicsResults();
      this.profileData.set(record ?? {});
    } catch {
      // The header keeps what it shows.
    }
  }

  private async getProfileImgData(): Promise<void> {
    const request = ++this.photoRequest;
    try {
      const reads = await profileReads(this.injector);
      const exists = await reads.getProfileAvatarExists();
      if (request !== this.photoRequest) return;
      this.hasProfilePhoto.set(exists);
      if (exists !== true) {
        this.showPhoto(NO_PROFILE_PHOTO);
        return;
      }
      const image = await reads.getProfileAvatarImage();
      // A later request, or the header's end, makes this answer stale.
      if (request !== this.photoRequest || this.destroyed) return;
      this.showPhoto(URL.createObjectURL(image), true);
    } catch {
      // The header keeps what it shows.
    }
  }

  private showPhoto(src: string, isObjectUrl = false): void {
    this.revokePhoto();
    if (isObjectUrl) this.objectUrl = src;
    this.currentProfilePhoto.set(src);
  }

  private revokePhoto(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }

  private loadLogoAndLinks(): void {
    const config = this.injector.get(NetworkConfigurationApiService);
    let srcFromBranding = false;
    let textFromBranding = false;
    void config.getAllNetworkConfigurations(this.networkId).then((record) => {
      if (!srcFromBranding) this.logoSmSrc.set(configValue(record, 'branding.logoSmSrc') ?? '');
      if (!textFromBranding) this.logoText.set(configValue(record, 'branding.logoText') ?? '');
      this.aboutUsLink.set(configValue(record, 'branding.aboutUsLink') ?? '');
      this.privacyPolicyLink.set(configValue(record, 'branding.privacyPolicyLink') ?? '');
      this.termsOfUseLink.set(configValue(record, 'branding.termsOfUseLink') ?? '');
    });
    void config.getBrandingLogo(this.networkId).then((reply) => {
      if (typeof reply !== 'object' || reply === null) return;
      if (reply.logoSource) {
        srcFromBranding = true;
        this.logoSmSrc.set(reply.logoSource);
      }
      if (reply.logoText) {
        textFromBranding = true;
        this.logoText.set(reply.logoText);
      }
    });
  }
}
