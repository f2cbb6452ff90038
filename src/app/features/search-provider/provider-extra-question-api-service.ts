/*
 * Posts the last-visit answer to the visit's preference address and parses the text reply into an
 * object whose success flag the caller tests.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { ApiFactory } from '../../core/http/api-factory';
import { apiReply, pathOf } from '../../core/http/reply';

/** The time since the last office visit with the chosen provider; members in this order. */
export interface NewPatientAnswer {
  lastVisitAnswer: '1' | '2' | '3' | 'gt3';
  visitId: number | string;
  providerId: string | number | undefined;
  patientAnswer: true;
}

@Injectable({ providedIn: 'root' })
export class ProviderExtraQuestionApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly api = inject(ApiFactory);

  /**
   * Nothing is caught here, so a failed request rejects to the caller, which must tell it apart
   * from a reply without success.
   */
  async submitAnswer(answer: NewPatientAnswer): Promise<{ success?: boolean }> {
    const text = await apiReply(
      this.http.post(
        this.uri.BASE_SERVICE_URL +
          pathOf('visit', answer.visitId, 'preference', 'newpatientanswer'),
        answer,
        { responseType: 'text' },
      ),
    );
    // A reply parsed to null becomes an empty object, so success reads as undefined rather than
    // throwing.
    return this.api.formatResponse<{ success?: boolean } | null>(text) ?? {};
  }
}
