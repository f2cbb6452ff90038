/*
 * Posts a signed-in visitor's help ticket to `/support/auth` and takes the issue types from the
 * public service, so both forms offer the same list. The reply is handed back unjudged; the caller
 * decides by its `success`.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { ApiFactory } from '../../core/http/api-factory';
import { apiReply } from '../../core/http/reply';
import { SupportApiService } from './support-api-service';
import { SuccessReply, SupportAuthTicket, SupportIssueType } from './support-records';

/** The signed-in help request; it goes with the session's API token. */
@Injectable({ providedIn: 'root' })
export class SupportAuthApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly api = inject(ApiFactory);
  private readonly publicForm = inject(SupportApiService);

  /** The same issue-type list as the public form's. */
  getSupportData(): Promise<SupportIssueType[]> {
    // A reply that is no array therefore gives an empty list here too.
    return this.publicForm.getSupportData();
  }

  async submitTicket(ticket: SupportAuthTicket): Promise<SuccessReply> {
    const reply = await apiReply(
      this.http.post<unknown>(`${this.uri.BASE_SERVICE_URL}/support/auth`, ticket),
    );
    // A null reply becomes `{}`, whose missing `success` the sender counts as a refused ticket.
    return this.api.formatResponse<SuccessReply | null>(reply) ?? {};
  }
}
