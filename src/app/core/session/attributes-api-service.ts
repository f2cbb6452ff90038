import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { BRAND } from '../config/brand';
import { URI_CONFIG } from '../config/uri-config';
import { pathOf } from '../http/reply';
import { PHONE_BRIDGE } from '../phone/phone-bridge';
import { AttributeCookies } from './attribute-cookies';
import { MarketingTrackingRecord } from './marketing-tracking-record';
import { SessionStore } from './session-store';

interface LoginAttributesReply {
  responseMessage?: string | null;
}

/** Hands the attribution cookies to the service at the moments they belong to, then expires them. */
@Injectable({ providedIn: 'root' })
export class AttributesApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly brand = inject(BRAND);
  private readonly cookies = inject(AttributeCookies);
  private readonly store = inject(SessionStore);
  private readonly phone = inject(PHONE_BRIDGE);
  private readonly tracking = inject(MarketingTrackingRecord);

  /** The login attributes as sent: the cookie's text, then where the client runs and its analytics id. */
  cookieValues(): string {
    const text = this.cookies.read('loginAttributes') ?? '';
    const fromApp = this.phone.isPhoneApp ? 'true' : 'false';
    return `${text}${text ? '&' : ''}FromApp=${fromApp}&ClientId=${this.cookies.gaClientId()}`;
  }

  /** The marketing-automation tracking code: its own cookie, else the tracker's record; else none. */
  trackingCode(): string | undefined {
    return this.cookies.read('_mkto_trk') ?? this.tracking.text();
  }

  /**
   * Posts the login attributes and stores the session id the service answers. Never rejects: resolves
   * with the session id (responseMessage), or with the HTTP status of a failed post.
   */
  async setLoginAttributes(noSessionId: boolean, removeCookie: boolean): Promise<string | number> {
    const cookie = this.cookies.read('loginAttributes');
    // The header shows a partner's logo from this copy.
    if (cookie === undefined) this.store.remove('loginAttributes');
    else this.store.setText('loginAttributes', cookie);
    const sessionId =
      noSessionId === true ? '' : (this.store.getText('loginAttributesSessionId') ?? '');
    try {
      const reply = await firstValueFrom(
        this.http.post<LoginAttributesReply | null>(
          `${this.uri.BASE_ACCOUNT_URL}/loginattributes`,
          { cookieValues: this.cookieValues(), sessionId, networkId: this.brand().networkId },
        ),
      );
      const responseMessage = reply?.responseMessage ?? '';
      if (responseMessage) this.store.setText('loginAttributesSessionId', responseMessage);
      if (removeCookie === true) this.removeLoginAttributeCookies();
      return responseMessage;
    } catch (err) {
      return err instanceof HttpErrorResponse ? err.status : 0;
    }
  }

  /** Posts the patient attributes once credentials are set up; a failure keeps the cookie for next time. */
  async setPatientAttributes(): Promise<void> {
    const body = withoutEmpty({
      cookieValues: this.cookies.read('patientAttributes') ?? '',
      networkId: this.brand().networkId,
      trackingCode: this.trackingCode(),
      currentSessionId: this.store.getText('loginAttributesSessionId'),
    });
    if (await this.posted(`${this.uri.BASE_SERVICE_URL}/patient/my/patientAttributes`, body)) {
      this.removePatientAttributeCookies();
    }
  }

  /** Posts the encounter attributes of a new visit; a failure keeps the cookie for next time. */
  async setEncounterAttributes(visitId: string | number): Promise<void> {
    const body = {
      cookieValues: this.cookies.read('encounterAttributes') ?? '',
      networkId: this.brand().networkId,
    };
    const url = `${this.uri.BASE_SERVICE_URL}/visit${pathOf(visitId)}/attributes`;
    if (await this.posted(url, body)) this.removeEncounterAttributeCookies();
  }

  /** Asks for the social-sharing credit of a login session; without a session id there is nothing to ask. */
  async socialMediaLogin(sessionId: string | null | undefined): Promise<void> {
    if (!sessionId) return;
    const url =
      `${this.uri.BASE_SERVICE_URL}/patient/CreditForSocialAttribute/my` +
      pathOf(sessionId, this.brand().networkId);
    await this.posted(url, null);
  }

  /** Asks for the credit of a share; the answer and any failure are ignored. */
  async incrementSocialSharingCredit(
    channel: string,
    contentId: string | number,
    creationMethod: string,
  ): Promise<void> {
    const url =
      `${this.uri.BASE_SERVICE_URL}/patient/my` +
      pathOf(channel, 'creditAccount', contentId, creationMethod, this.brand().networkId);
    await this.posted(url, null);
  }

  removeLoginAttributeCookies(): void {
    this.cookies.expire('loginAttributes');
  }

  removePatientAttributeCookies(): void {
    this.cookies.expire('patientAttributes');
  }

  removeEncounterAttributeCookies(): void {
    this.cookies.expire('encounterAttributes');
  }

  /** Whether a post succeeded; these posts report nothing to the patient. */
  private async posted(url: string, body: unknown): Promise<boolean> {
    try {
      await firstValueFrom(this.http.post(url, body));
      return true;
    } catch {
      return false;
    }
  }
}

/** A field without a value is left out of the body. */
function withoutEmpty<T extends Record<string, unknown>>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, v]) => v !== undefined && v !== null),
  ) as Partial<T>;
}
