import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { ApiFactory } from '../../core/http/api-factory';
import { apiReply } from '../../core/http/reply';

/** The visit site map's developer-only read. */
@Injectable({ providedIn: 'root' })
export class DemoSiteMapApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly api = inject(ApiFactory);
  /** The list last read. */
  visitIds: number[] | undefined;

  /** The signed-in patient's visit ids; no value on failure, so the page always opens. */
  async getVisitsIds(): Promise<number[] | undefined> {
    try {
      const reply = await apiReply(
        this.http.get<unknown>(`${this.uri.BASE_SERVICE_URL}/visit/dev_only/patient/my/visit_ids`),
      );
      const list = this.api.formatResponse<unknown>(reply);
      this.visitIds = Array.isArray(list) ? (list as number[]) : undefined;
      return this.visitIds;
    } catch {
      return undefined;
    }
  }
}
