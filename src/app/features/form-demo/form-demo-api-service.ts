import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { ApiFactory } from '../../core/http/api-factory';
import { apiReply } from '../../core/http/reply';
import { GEOCODER, GeocodeResult } from '../../shared/maps/geocoder';

/** The service's demonstration record, which the form starts from. */
export interface FormDemoRecord {
  username?: string;
  emailAddress?: string;
  firstName?: string;
  lastName?: string;
  middleName?: string;
  gender?: string;
  mailingAddress1?: string;
  mailingAddress2?: string;
  city?: string;
  state?: string;
  zip?: string;
  phoneHome?: string;
  phoneCell?: string;
}

export interface SuccessReply {
  success?: unknown;
}

/** The form demonstration's requests; the place look-up asks the geocoder itself. */
@Injectable({ providedIn: 'root' })
export class FormDemoApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly api = inject(ApiFactory);
  private readonly geocoder = inject(GEOCODER);
  /** The last record read. */
  profileData: FormDemoRecord | null = null;

  async getDemoResults(): Promise<FormDemoRecord> {
    const reply = await apiReply(this.http.get<unknown>(`${this.uri.BASE_SERVICE_URL}/form-demo`));
    const record = this.api.formatResponse<FormDemoRecord | null>(reply) ?? {};
    this.profileData = record;
    return record;
  }

  async submitProfile<T extends object>(model: T): Promise<SuccessReply> {
    const reply = await apiReply(
      this.http.post<unknown>(`${this.uri.BASE_SERVICE_URL}/form-demo`, model),
    );
    return this.api.formatResponse<SuccessReply | null>(reply) ?? {};
  }

  /** The places the geocoder finds for a typed address; rejects on any status but "OK". */
  async getLocation(address: string): Promise<GeocodeResult[]> {
    if (!this.geocoder.loaded) throw 'Geocoding failed: UNAVAILABLE';
    const reply = await this.geocoder.geocode(address);
    if (reply.status !== 'OK') throw `Geocoding failed: ${reply.status}`;
    return reply.results;
  }
}
