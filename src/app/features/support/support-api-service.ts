import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { ApiFactory } from '../../core/http/api-factory';
import { apiReply } from '../../core/http/reply';
import { SuccessReply, SupportIssueType, SupportTicket } from './support-records';

/**
 * The public help request. Open to visitors who are signed out: the request chain adds a bearer
 * token only when the session holds one.
 */
@Injectable({ providedIn: 'root' })
export class SupportApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly api = inject(ApiFactory);

  /** The issue types, in the service's order. */
  async getSupportData(): Promise<SupportIssueType[]> {
    const reply = await apiReply(
      this.http.get<unknown>(`${this.uri.BASE_SERVICE_URL}/support/issuetypes`),
    );
    const list = this.api.formatResponse<SupportIssueType[] | null>(reply);
    return Array.isArray(list) ? list : [];
  }

  async submitTicket(ticket: SupportTicket): Promise<SuccessReply> {
    const reply = await apiReply(
      this.http.post<unknown>(`${this.uri.BASE_SERVICE_URL}/support`, ticket),
    );
    return this.api.formatResponse<SuccessReply | null>(reply) ?? {};
  }
}
