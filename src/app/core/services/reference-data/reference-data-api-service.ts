/*
 * Fetches two lists with plain GET requests below the configured service address and passes each
 * through `apiReply`, whose promise goes straight to the caller. Neither method catches a
 * rejection.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../config/uri-config';
import { apiReply, pathOf } from '../../http/reply';
import { ReferenceData, SmsCarrier } from './reference-data';

/** The shared option lists and the SMS carriers; nothing is kept between calls. */
@Injectable({ providedIn: 'root' })
export class ReferenceDataApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);

  getReferenceData(): Promise<ReferenceData> {
    return apiReply(
      this.http.get<ReferenceData>(this.uri.BASE_SERVICE_URL + pathOf('referencedata')),
    );
  }

  /**
   * The type argument is a compile-time claim only; `HttpClient` does not check the reply against
   * it.
   */
  getCellCarrierData(): Promise<SmsCarrier[]> {
    return apiReply(
      this.http.get<SmsCarrier[]>(this.uri.BASE_SERVICE_URL + pathOf('sms_carriers')),
    );
  }
}
