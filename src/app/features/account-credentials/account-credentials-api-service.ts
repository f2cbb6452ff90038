import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { URI_CONFIG } from '../../core/config/uri-config';
import { apiReply, errorBody, errorStatus } from '../../core/http/reply';

/** An item of the security-question catalogue. */
export interface SecurityQuestionItem {
  id: number;
  prompt: string;
}

/** One saved or submitted question: the catalogue id (a number, or the select's text) and its answer. */
export interface SecurityQuestionEntry {
  questionId: number | string;
  answer: string;
}

/** The account's credentials as the service keeps them. */
export interface AccountCredentialsReply {
  username: string;
  email: string;
  /** In the account's order; may hold fewer than three, or be missing. */
  securityQuestions?: SecurityQuestionEntry[];
}

/** The body of the set-up: three entries in the order of the selects. */
export interface SecurityQuestionsSubmission {
  securityQuestions: Array<{ answer: string; questionId: number | string }>;
}

/** The body of the update, fields in the order the service expects. */
export interface AccountCredentialsSubmission {
  securityQuestions: Array<{ answer: string; questionId: number | string }>;
  username: string;
  email: string;
  currentPassword: string;
  /** The empty text when the new-password field was left empty. */
  newPassword: string;
}

export interface SuccessReply {
  success?: unknown;
}

/** How a failed write rejects: the status code and the error body (0 and the status record offline). */
export interface AccountWriteFailure {
  status: number;
  body: unknown;
}

/** Whether a failed write's validation form names a field: {modelState: {field: [...]}}. */
export function modelStateHas(failure: unknown, field: string): boolean {
  const body = (failure as AccountWriteFailure | undefined)?.body ?? failure;
  const modelState = (body as { modelState?: unknown } | null | undefined)?.modelState;
  return (
    !!modelState &&
    typeof modelState === 'object' &&
    Object.prototype.hasOwnProperty.call(modelState, field)
  );
}

/**
 * The account's credentials on the authorization host: the question catalogue, the saved credentials,
 * the set-up of questions, the update and the e-mail change. The request chain adds the authorization
 * token to each.
 */
@Injectable({ providedIn: 'root' })
export class AccountCredentialsApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);

  getSecurityEntryQuestions(): Promise<SecurityQuestionItem[]> {
    return apiReply(
      this.http.get<SecurityQuestionItem[]>(`${this.uri.BASE_AUTH_URL}/securityquestions`),
    );
  }

  getAccountCredentials(): Promise<AccountCredentialsReply> {
    return apiReply(
      this.http.get<AccountCredentialsReply>(`${this.uri.BASE_AUTH_URL}/accounts/credentials`),
    );
  }

  /** Rejects with {status, body}. */
  submitSecurityQuestions(body: SecurityQuestionsSubmission | string): Promise<SuccessReply> {
    return this.write('/accounts/securityquestions', body);
  }

  /** Rejects with {status, body}; 409 means the new user name is taken. */
  submitAccountCredentials(body: AccountCredentialsSubmission | string): Promise<SuccessReply> {
    return this.write('/accounts/credentials', body);
  }

  /** The caller's record as JSON (the profile save sends its patient record); rejects with the error body. */
  submitAccountEmail(record: unknown): Promise<SuccessReply> {
    return apiReply(
      this.http.post<SuccessReply>(`${this.uri.BASE_AUTH_URL}/accounts/email`, record),
    );
  }

  private async write(path: string, body: unknown): Promise<SuccessReply> {
    // Sent as JSON text in the caller's field order.
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    try {
      return await firstValueFrom(
        this.http.post<SuccessReply>(`${this.uri.BASE_AUTH_URL}${path}`, text, {
          headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        }),
      );
    } catch (err) {
      const failure: AccountWriteFailure = { status: errorStatus(err) ?? 0, body: errorBody(err) };
      throw failure;
    }
  }
}
