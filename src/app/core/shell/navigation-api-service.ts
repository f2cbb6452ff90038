import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { URI_CONFIG } from '../config/uri-config';
import { ApiFactory } from '../http/api-factory';
import { pathOf } from '../http/reply';

/** A partner's logout page: where to send a patient who came from its site, and its name. */
export interface LogoutConfig {
  logoutUrl?: string | null;
  name?: string | null;
}

@Injectable({ providedIn: 'root' })
export class NavigationApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly api = inject(ApiFactory);

  /** The partner's logout configuration; resolves with nothing when the request fails, never rejects. */
  async getLogoutConfig(partnerId: string): Promise<LogoutConfig | undefined> {
    try {
      const text = await firstValueFrom(
        this.http.get(this.uri.BASE_SERVICE_URL + pathOf('sso', 'logoutconfig', partnerId), {
          responseType: 'text',
        }),
      );
      const body = this.api.formatResponse<LogoutConfig | null>(text);
      return body && typeof body === 'object' ? body : undefined;
    } catch {
      return undefined;
    }
  }
}
