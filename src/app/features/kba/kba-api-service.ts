import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BRAND } from '../../core/config/brand';
import { URI_CONFIG } from '../../core/config/uri-config';
import { apiReply, pathOf } from '../../core/http/reply';
import { SessionStore } from '../../core/session/session-store';
import { KbaQuestionsReply, KbaSurrogateInfo, KbaVerificationReply } from './kba-records';

/** The surrogate's identity check: whether it is required, its questions, and the answers. */
@Injectable({ providedIn: 'root' })
export class KbaApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly brand = inject(BRAND);
  private readonly session = inject(SessionStore);

  /** The surrogate record as sent: the birthday stays text. */
  getSurrogateInfo(): Promise<KbaSurrogateInfo | null> {
    return apiReply(
      this.http.get<KbaSurrogateInfo | null>(`${this.uri.BASE_SERVICE_URL}/patient/my/surrogate`, {
        headers: this.headers(),
      }),
    );
  }

  /** Never cached: every call asks anew. */
  getKbaQuestions(): Promise<KbaQuestionsReply> {
    return apiReply(
      this.http.get<KbaQuestionsReply>(
        `${this.uri.TEMP_KBA_URL}/kba/my/surrogate/required${pathOf(this.brand().networkId)}`,
        { headers: this.headers() },
      ),
    );
  }

  /** Sends the answers record, already turned into JSON text. */
  submitKba(answersJson: string): Promise<KbaVerificationReply> {
    return apiReply(
      this.http.post<KbaVerificationReply>(
        `${this.uri.TEMP_KBA_URL}/kba/my/surrogate/answers`,
        answersJson,
        { headers: this.headers().set('Content-Type', 'application/json') },
      ),
    );
  }

  // The chain sets the same header; these requests name it themselves.
  private headers(): HttpHeaders {
    const token = this.session.getText('apiBearerToken');
    return token ? new HttpHeaders({ Authorization: `Bearer ${token}` }) : new HttpHeaders();
  }
}
