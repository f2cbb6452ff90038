import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { ApiFactory } from '../../core/http/api-factory';
import { apiReply, pathOf } from '../../core/http/reply';
import type { VisitRecord } from '../../core/services/visit/visit-records';
import {
  ProviderQueryLocation,
  ProviderSearchReply,
  ProviderSearchRequest,
} from './provider-search-records';

/** Where a search without typed text looks when the visit names no other place. */
export const FALLBACK_QUERY = 'Pennsylvania';

/** The visit's care state when it differs from the patient's state, else the patient's zip, else the fallback. */
export function defaultQuery(visit: Readonly<VisitRecord> | null | undefined): string {
  const careState = visit?.careState;
  if (typeof careState === 'string' && careState !== '' && careState !== visit?.patient?.state) {
    return careState;
  }
  const zip = visit?.patient?.zip;
  return typeof zip === 'string' && zip !== '' ? zip : FALLBACK_QUERY;
}

/** The search body from the stored place; members in the service's order, absent ones left out. */
export function searchRequestOf(
  location: ProviderQueryLocation,
  queryString: string | null | undefined,
  fallback: string,
): ProviderSearchRequest {
  const typed = typeof queryString === 'string' && queryString !== '';
  const body: Partial<ProviderSearchRequest> = {};
  if (location.location) {
    body.latitude = location.location.lat;
    body.longitude = location.location.lng;
  }
  if (location.state !== undefined) body.state = location.state;
  if (location.zip !== undefined) body.zip = location.zip;
  body.mapsAvailable = location.mapsAvailable;
  body.networkId = location.networkId;
  body.queryString = typed ? queryString : fallback;
  if (!typed || queryString.trim() === '') body.showAll = true;
  return body as ProviderSearchRequest;
}

/** The provider search request and the cancellation of an incomplete visit; replies only. */
@Injectable({ providedIn: 'root' })
export class SearchProviderApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly api = inject(ApiFactory);

  /**
   * Posts one search and resolves its reply. Rejects with the error body when the request fails.
   * `SearchProviderFactory.search` builds the body and keeps the reply.
   */
  async searchProviders(body: ProviderSearchRequest): Promise<ProviderSearchReply | null> {
    const text = await apiReply(
      this.http.post(this.uri.BASE_SERVICE_URL + pathOf('locations'), body, {
        responseType: 'text',
      }),
    ).catch((error: unknown) => {
      throw this.parsedError(error);
    });
    return this.api.formatResponse<ProviderSearchReply | null>(text);
  }

  // A text reply's error body arrives as text too; hand callers the record where it is one.
  private parsedError(error: unknown): unknown {
    try {
      return this.api.formatResponse(error);
    } catch {
      return error;
    }
  }

  /** Cancels the incomplete visit (the caller then enters the dashboard anew). */
  cancelVisit(visitId: number | string): Promise<unknown> {
    return apiReply(
      this.http.post(
        this.uri.BASE_SERVICE_URL + pathOf('visit', visitId, 'cancel', 'incomplete'),
        {},
      ),
    );
  }
}
