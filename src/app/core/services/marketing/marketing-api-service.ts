import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { URI_CONFIG } from '../../config/uri-config';
import { pathOf } from '../../http/reply';
import { AttributesApiService } from '../../session/attributes-api-service';
import { SessionStore } from '../../session/session-store';
import { MarketingBlock } from './marketing';

/** The marketing blocks of one page; never rejects (no content or a failure give an empty list). */
@Injectable({ providedIn: 'root' })
export class MarketingApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly store = inject(SessionStore);
  private readonly attributes = inject(AttributesApiService);

  async getAdvancedMarketing(
    networkId: number,
    page: string,
    visitId?: string | number | null,
    personId?: string | null,
  ): Promise<MarketingBlock[]> {
    // Without a login-attributes session the service cannot choose by attribution: open one first.
    // An empty stored id counts as stored.
    let sessionId = this.store.getText('loginAttributesSessionId');
    if (sessionId === null) {
      const opened = await this.attributes.setLoginAttributes(true, false);
      sessionId = typeof opened === 'string' ? opened : '';
    }
    const body = {
      encounterId: visitId ?? '',
      loginSessionId: sessionId,
      personId: personId ?? '',
      page,
      networkId,
    };
    try {
      const reply = await firstValueFrom(
        this.http.post<MarketingBlock[] | null>(
          this.uri.BASE_SERVICE_URL + pathOf('marketing', 'advanced'),
          body,
        ),
      );
      return Array.isArray(reply) ? reply : [];
    } catch {
      return [];
    }
  }
}
