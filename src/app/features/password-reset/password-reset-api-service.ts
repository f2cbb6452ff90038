import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { apiReply, pathOf } from '../../core/http/reply';

/** The question the service picked for the account. */
export interface ValidationQuestion {
  id: number | string;
  prompt: string;
}

/** The parts of the screen's form model that the requests read. */
export interface PasswordResetRequestModel {
  userName: string;
  validationQuestion?: ValidationQuestion | null;
  validationAnswer?: string;
  verificationCode?: string;
  password?: string;
}

export interface SuccessReply {
  success?: unknown;
}

/**
 * Password reset without signing in. The user name always travels as one encoded path segment, so a
 * name holding "/" or "?" can never reach another address. Resolves with the reply body, rejects with
 * the error body.
 */
@Injectable({ providedIn: 'root' })
export class PasswordResetApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);

  /** One of the account's questions; null (an empty reply) when there is no such account. */
  async getQuestion(model: PasswordResetRequestModel): Promise<ValidationQuestion | null> {
    const reply = await apiReply(
      this.http.get<ValidationQuestion | null>(this.address(model, 'securityquestion')),
    );
    return reply && typeof reply === 'object' ? reply : null;
  }

  async verifyAnswer(model: PasswordResetRequestModel): Promise<SuccessReply> {
    return apiReply(
      this.http.post<SuccessReply>(this.address(model, 'securityquestion'), {
        questionId: model.validationQuestion?.id,
        answer: model.validationAnswer ?? '',
      }),
    );
  }

  /** A refusal may carry {modelState: {invalidPassword: ["True"], invalidToken: ["True"]}}. */
  async resetPassword(model: PasswordResetRequestModel): Promise<SuccessReply> {
    return apiReply(
      this.http.post<SuccessReply>(this.address(model, 'resetpassword'), {
        verificationCode: model.verificationCode ?? '',
        newPassword: model.password ?? '',
      }),
    );
  }

  private address(model: PasswordResetRequestModel, last: string): string {
    return `${this.uri.BASE_AUTH_URL}/accounts${pathOf(model.userName ?? '')}/${last}`;
  }
}
