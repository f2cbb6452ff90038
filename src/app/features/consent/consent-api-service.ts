import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { apiReply, pathOf } from '../../core/http/reply';
import { ServerDateTime } from '../../core/services/visit/visit-records';

/** What the service shows for a visit's consent. */
export interface ConsentRecord {
  noticeOfPrivacyPracticesUrl?: string | null;
  patientFullName?: string | null;
  patientDateOfBirth?: ServerDateTime | null;
  /** Empty or absent without a surrogate. */
  surrogateFullName?: string | null;
  surrogateRelationshipToPatient?: string | null;
  /** Plain text, never markup. */
  consentAcknowledgementContent?: string | null;
}

/** The placeholder record of the form demonstration. */
export interface ConsentHtmlRecord {
  consentMessage: string;
}

@Injectable({ providedIn: 'root' })
export class ConsentApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private consentData: ConsentRecord | null = null;

  /** Fixed: the form demonstration shows it where the real text would stand. */
  readonly consentHtmlData: ConsentHtmlRecord = {
    consentMessage: '<h3>Consent text missing</h3>',
  };

  async getConsentFormData(visitId: number | string): Promise<ConsentRecord> {
    const reply = await apiReply(
      this.http.get<ConsentRecord>(this.uri.BASE_SERVICE_URL + pathOf('visit', visitId, 'consent')),
    );
    this.consentData = reply;
    return reply;
  }

  /** The last consent record read. */
  getConsentData(): ConsentRecord | null {
    return this.consentData;
  }

  /** Records the consent; the request has no body. */
  setConsent(visitId: number | string): Promise<unknown> {
    return apiReply(
      this.http.post(this.uri.BASE_SERVICE_URL + pathOf('visit', visitId, 'consent'), null),
    );
  }
}
