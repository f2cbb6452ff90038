import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { apiReply } from '../../core/http/reply';

export interface SuccessReply {
  success?: unknown;
}

/** Asks the accounts service to e-mail an account's user name. */
@Injectable({ providedIn: 'root' })
export class ForgotUsernameApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);

  /** Resolves with the reply ({success}), rejects with the error body. */
  async submitRequest(formModel: { emailAddress: string }): Promise<SuccessReply> {
    const reply = await apiReply(
      this.http.post<SuccessReply | null>(`${this.uri.BASE_ACCOUNT_URL}/forgotusername`, {
        emailAddress: formModel.emailAddress,
      }),
    );
    return reply ?? {};
  }
}
