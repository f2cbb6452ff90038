import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { ApiFactory } from '../../core/http/api-factory';
import { apiReply, pathOf } from '../../core/http/reply';
import { SessionStore } from '../../core/session/session-store';
import { VisitFactory } from '../../core/services/visit/visit-factory';
import { MapsFactory } from '../../shared/maps/maps-factory';
import type { GeoInfo } from '../../shared/maps/maps-factory';
import { defaultQuery } from '../search-provider';
import {
  PharmacyOverrideReply,
  PharmacyOverrideRequest,
  PharmacyQueryFilters,
  PharmacyQueryLocation,
  PharmacyRecord,
  PharmacySearchReply,
  PharmacySearchRequest,
} from './pharmacy-search-records';
import { SearchPharmacyFactory, filtersBody } from './search-pharmacy-factory';

/** The search body: the stored place's point, state and zip where it has them, the text, the filters. */
export function pharmacySearchRequestOf(
  location: PharmacyQueryLocation,
  queryString: string,
  filters: PharmacyQueryFilters,
): PharmacySearchRequest {
  const body: Partial<PharmacySearchRequest> = {};
  const point = location.location;
  if (point && typeof point.lat === 'number' && typeof point.lng === 'number') {
    body.latitude = point.lat;
    body.longitude = point.lng;
  }
  if (location.state) body.state = location.state;
  if (location.zip) body.zip = location.zip;
  body.mapsAvailable = location.mapsAvailable === true;
  body.queryString = queryString;
  body.filters = filtersBody(filters);
  return body as PharmacySearchRequest;
}

/** The pharmacy search, the visit's pharmacy choice and the network's override check. */
@Injectable({ providedIn: 'root' })
export class SearchPharmacyApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly api = inject(ApiFactory);
  private readonly maps = inject(MapsFactory);
  private readonly visits = inject(VisitFactory);
  private readonly session = inject(SessionStore);
  private readonly factory = inject(SearchPharmacyFactory);

  /**
   * One search: the typed text, else the given position, else the visit's default query (no request
   * at all when the stored list was searched for that same text). Resolves with the stored reply, or
   * nothing when the stored list is reused; rejects with the error body (the lists stay as they were).
   */
  async getPharmacyList(
    queryString?: string | null,
    geoInfo?: GeoInfo | null,
  ): Promise<PharmacySearchReply | undefined> {
    const visit = this.visits.getVisitData();
    this.factory.releaseForcedName(visit?.visitId);
    const fallback = defaultQuery(visit);
    const typed = typeof queryString === 'string' && queryString !== '';
    if (typed) await this.locate(queryString);
    else if (geoInfo) this.factory.setUserLocationQueryData(geoInfo);
    else if (this.factory.canReuse(fallback)) return undefined;
    else await this.locate(fallback);

    const location = this.factory.getUserLocationQueryData();
    const body = pharmacySearchRequestOf(
      location,
      typed ? queryString : fallback,
      this.factory.getQueryFilters(),
    );
    let reply: PharmacySearchReply | null;
    try {
      const text = await apiReply(
        this.http.post(this.uri.BASE_SERVICE_URL + pathOf('pharmacies'), body, {
          responseType: 'text',
        }),
      );
      reply = this.api.formatResponse<PharmacySearchReply | null>(text);
    } catch (error) {
      this.factory.forgetReply();
      throw this.parsedError(error);
    }
    this.factory.storeReply(reply, location.queryString);
    return reply ?? {};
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

  // A failed geocoding leaves a stand-by place carrying the text, and the search still goes out.
  private async locate(text: string): Promise<void> {
    try {
      this.factory.setUserLocationQueryData(await this.maps.geolocate(text));
    } catch {
      this.factory.setUserLocationQueryData({
        queryString: text,
        location: null,
        viewport: null,
        state: null,
        zip: null,
        mapsAvailable: false,
      });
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
