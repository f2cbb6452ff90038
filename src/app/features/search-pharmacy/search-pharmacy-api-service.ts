import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { ApiFactory } from '../../core/http/api-factory';
import { apiReply, pathOf } from '../../core/http/reply';
import { SessionStore } from '../../core/session/session-store';
import {
  PharmacyOverrideReply,
  PharmacyOverrideRequest,
  PharmacyRecord,
  PharmacySearchReply,
  PharmacySearchRequest,
} from './pharmacy-search-records';

/** The pharmacy search, the visit's pharmacy choice and the network's override check; replies only. */
@Injectable({ providedIn: 'root' })
export class SearchPharmacyApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly api = inject(ApiFactory);
  private readonly session = inject(SessionStore);

  /**
   * Posts one search and resolves its reply; rejects with the error body. `SearchPharmacyFactory.search`
   * builds the body and keeps the reply.
   */
  async searchPharmacies(body: PharmacySearchRequest): Promise<PharmacySearchReply | null> {
    try {
      const text = await apiReply(
        this.http.post(this.uri.BASE_SERVICE_URL + pathOf('pharmacies'), body, {
          responseType: 'text',
        }),
      );
      return this.api.formatResponse<PharmacySearchReply | null>(text);
    } catch (error) {
      throw this.parsedError(error);
    }
  }

  /** Posts the chosen record as it came from the service; the reply is not examined. */
  async setSelectedPharmacy(
    pharmacyObj: PharmacyRecord,
    visitId: number | string,
  ): Promise<unknown> {
    return apiReply(
      this.http.post(
        this.uri.BASE_SERVICE_URL + pathOf('visit', visitId, 'preference', 'pharmacy'),
        pharmacyObj,
      ),
    );
  }

  /** The network's override for one visit; null (or an empty body) means none applies. */
  async checkPharmacyOverride(
    networkId: number | string,
    encounterId: number | string | null | undefined,
  ): Promise<PharmacyOverrideReply | null> {
    const body: PharmacyOverrideRequest = {
      loginSessionId: this.session.getText('loginAttributesSessionId') ?? '',
      encounterId: encounterId === null || encounterId === undefined ? '' : String(encounterId),
      networkId: Number(networkId),
    };
    try {
      const text = await apiReply(
        this.http.post(this.uri.BASE_SERVICE_URL + pathOf('pharmacies', 'override'), body, {
          responseType: 'text',
        }),
      );
      return this.api.formatResponse<PharmacyOverrideReply | null>(text) ?? null;
    } catch (error) {
      throw this.parsedError(error);
    }
  }

  // A text reply's error body arrives as text too; hand callers the record where it is one.
  private parsedError(error: unknown): unknown {
    try {
      return this.api.formatResponse(error);
    } catch {
      return error;
    }
  }
}
