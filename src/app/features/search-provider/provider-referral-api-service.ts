/*
 * Looks up a referral by its id and returns the parsed reply, leaving its payload uninterpreted.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { ApiFactory } from '../../core/http/api-factory';
import { apiReply, pathOf } from '../../core/http/reply';

export interface ProviderReferralReply {
  /** Handed on to the pre-screen unread. */
  payload?: unknown;
}

@Injectable({ providedIn: 'root' })
export class ProviderReferralApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly api = inject(ApiFactory);

  /**
   * A failed request rejects to the caller; nothing here turns it into an empty reply.
   */
  async getReferredProvider(providerReferralId: string): Promise<ProviderReferralReply> {
    const text = await apiReply(
      this.http.get(
        this.uri.BASE_SERVICE_URL + pathOf('providers', 'referral', providerReferralId),
        {
          responseType: 'text',
        },
      ),
    );
    // A reply parsed to null becomes an empty object, so callers can read payload without a null
    // check and get undefined.
    return this.api.formatResponse<ProviderReferralReply | null>(text) ?? {};
  }
}
