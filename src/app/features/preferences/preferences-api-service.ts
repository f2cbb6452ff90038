/*
 * Posts a visit's preference answers and hands back parsed replies. Both public methods go through
 * post, which builds the address from the visit id and the step, reads the body as text and leaves
 * the parsing to ApiFactory, for errors too.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { ApiFactory } from '../../core/http/api-factory';
import { apiReply, pathOf } from '../../core/http/reply';

/** The copy-to-physician answer. */
export interface PcpInfo {
  pcpName?: string | null;
  pcpFax?: string | null;
  incomplete: boolean;
}

export interface RxPreference {
  prescriptionPreference?: 'no-preference' | 'generic' | 'branded' | null;
  incomplete: boolean;
}

export interface SuccessReply {
  success?: boolean;
}

/** The copy-to-physician and prescription preference requests of a visit. */
@Injectable({ providedIn: 'root' })
export class PreferencesApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly api = inject(ApiFactory);

  submitPcpInfo(info: PcpInfo, visitId: number | string): Promise<SuccessReply> {
    return this.post('pcp', info, visitId);
  }

  submitRxPref(preference: RxPreference, visitId: number | string): Promise<SuccessReply> {
    return this.post('prescription', preference, visitId);
  }

  private async post(step: string, body: object, visitId: number | string): Promise<SuccessReply> {
    const text = await apiReply(
      this.http.post(
        this.uri.BASE_SERVICE_URL + pathOf('visit', visitId, 'preference', step),
        body,
        { responseType: 'text' },
      ),
    ).catch((error: unknown) => {
      // Rethrown in parsed form, so callers receive the error body's content, such as { message:
      // 'no' }.
      throw this.parsed(error);
    });
    // A reply that parses to null becomes an empty object, whose missing success does not equal
    // true.
    return this.api.formatResponse<SuccessReply | null>(text) ?? {};
  }

  /**
   * If parsing itself throws, the original error is passed on, so the first failure is not hidden
   * by a second one.
   */
  private parsed(error: unknown): unknown {
    try {
      return this.api.formatResponse(error);
    } catch {
      return error;
    }
  }
}
