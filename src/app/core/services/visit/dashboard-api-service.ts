import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../config/uri-config';
import { apiReply, pathOf } from '../../http/reply';
import { Navigator } from '../../states/navigator';
import { VisitContext } from './visit-records';

/** The patient's situation, and the two dashboard actions that change it. */
@Injectable({ providedIn: 'root' })
export class DashboardApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly navigator = inject(Navigator);

  getDashboardData(): Promise<VisitContext> {
    return apiReply(
      this.http.get<VisitContext>(
        this.uri.BASE_SERVICE_URL + pathOf('patient', 'my', 'visitcontext'),
      ),
    );
  }

  /** Declines the provider newly assigned to the visit; the current screen then reloads. */
  async cancelVisit(visitId: number | string): Promise<unknown> {
    return this.thenReload(
      this.http.post(
        this.uri.BASE_SERVICE_URL + pathOf('visit', visitId, 'cancel', 'declinenewprovider'),
        {},
      ),
    );
  }

  /** Creates the patient record of a context whose `status` is -1; the current screen then reloads. */
  createPatient(): Promise<unknown> {
    return this.thenReload(
      this.http.post(this.uri.BASE_SERVICE_URL + pathOf('patient', 'my', 'create'), {}),
    );
  }

  private async thenReload(request: Parameters<typeof apiReply>[0]): Promise<unknown> {
    const body = await apiReply(request);
    // The caller's result settles (and its handlers run) first; the reload then re-runs
    // every resolve of the screen.
    setTimeout(() => void this.navigator.reload(), 0);
    return body;
  }
}
