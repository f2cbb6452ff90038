import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { apiReply, pathOf } from '../../core/http/reply';

/** The treatment plan's own request. */
@Injectable({ providedIn: 'root' })
export class TxPlanApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);

  /** Tells the service the patient has agreed to read the plan. */
  async MarkTxPlanAsRead(visitId: string | number): Promise<unknown> {
    const address = this.uri.BASE_SERVICE_URL + pathOf('visit', visitId, 'treatmentplanread');
    return apiReply(this.http.post(address, {}));
  }
}
