import { HttpClient, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { URI_CONFIG } from '../../core/config/uri-config';
import { errorStatus, pathOf } from '../../core/http/reply';

/** The body of the new-account request; the field order is the one the service expects. */
export interface NewAccountSubmission {
  firstName: string;
  lastName: string;
  emailAddress: string;
  username: string;
  password: string;
  /** The marketing-automation tracking code; left out when there is none. */
  trackingCode?: string;
  networkId: number;
  marketingOptIn: boolean;
  /** The login-attributes session id when the screen opened; left out when none was stored. */
  currentSessionId?: string;
  cookieValues: string;
}

/**
 * Account creation on the accounts service. Both requests answer only by their status code:
 * they resolve with the status of a successful reply and reject with the status of a failed one
 * (0 when no answer of the service's arrived).
 */
@Injectable({ providedIn: 'root' })
export class AccountCreationApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);

  submitAccountCreation(newAccount: NewAccountSubmission): Promise<number> {
    return this.statusOf(this.uri.BASE_ACCOUNT_URL, newAccount);
  }

  /** Creates the account of a partner's patient token (partner sign-in). */
  async createPartnerPatientAccount(partnerPatientToken: string): Promise<number> {
    return this.statusOf(
      `${this.uri.BASE_ACCOUNT_URL}/partner-patient-account${pathOf(partnerPatientToken)}`,
      null,
    );
  }

  private async statusOf(url: string, body: unknown): Promise<number> {
    let reply: HttpResponse<string>;
    try {
      reply = await firstValueFrom(
        this.http.post(url, body, { observe: 'response', responseType: 'text' }),
      );
    } catch (err) {
      throw errorStatus(err) ?? 0;
    }
    // A web page in place of the service's answer comes from something in between (a gateway, a
    // portal): the service never saw the request, so nothing was created.
    if (/^text\/html\b/i.test(reply.headers.get('content-type') ?? '')) throw 0;
    return reply.status;
  }
}
