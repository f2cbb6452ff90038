import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { BRAND } from '../config/brand';
import { URI_CONFIG } from '../config/uri-config';
import { ApiFactory, FormRecord } from '../http/api-factory';
import { apiReply, errorBody, pathOf } from '../http/reply';
import { AuthFactory, TokenKind, TokenReply } from './auth-factory';
import { MarketingTrackingRecord } from './marketing-tracking-record';

export const CLIENT_ID = 'lumiweb';

/** An item of the account's own security questions. */
export interface SecurityQuestion {
  id: number;
  prompt: string;
}

export interface UserAuth {
  username: string;
  password: string;
}

export interface PostopUserAuth extends UserAuth {
  /** The verified birth date: a Date (its local calendar day) or the text "yyyy-MM-dd". */
  birthday: Date | string;
}

/** The reason made by the client when the account has no security questions yet. */
export const REQUIRE_ACCOUNT_CREDENTIALS = { error: 'require_account_credentials' } as const;

/** The client of the authorization server: every grant, the account's questions and user-name checks. */
@Injectable({ providedIn: 'root' })
export class AuthApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly brand = inject(BRAND);
  private readonly auth = inject(AuthFactory);
  private readonly api = inject(ApiFactory);
  private readonly tracking = inject(MarketingTrackingRecord);

  constructor() {
    // Built once at start: refresh whatever tokens a reload left in session storage.
    this.auth.setRefreshTokenDelegate((kind, refreshToken) => this.refresh(kind, refreshToken));
    this.auth.initializeAuthToken();
    this.auth.initializeApiToken();
  }

  /** The password grant, then the account's questions with the new authorization token. */
  executeUserCredentials(userAuth: UserAuth): Promise<TokenReply> {
    return this.firstFactor({
      grant_type: 'custom',
      username: userAuth.username,
      password: userAuth.password,
      client_id: CLIENT_ID,
      trackingCookie: this.tracking.trackingCookie(),
    });
  }

  /** The post-operative (or lead-account) invitation grant; results as the password grant. */
  executePostopVerifyCredentials(
    userAuth: PostopUserAuth,
    postopVerifyToken: string,
  ): Promise<TokenReply> {
    return this.firstFactor({
      grant_type: 'custom',
      username: userAuth.username,
      password: userAuth.password,
      birthday: monthDayYear(userAuth.birthday),
      verify_token: postopVerifyToken,
      client_id: CLIENT_ID,
    });
  }

  /** The security-question answer for the question the sign-in step set on AuthFactory. */
  executeSecurityQuestionCredentials(answer: string): Promise<TokenReply> {
    return this.secondFactor({
      grant_type: 'custom',
      security_question_id: this.auth.getSecurityQuestionId(),
      answer,
      client_id: CLIENT_ID,
      trackingCookie: this.tracking.trackingCookie(),
      networkId: this.brand().networkId,
    });
  }

  /** The answer grant sent right after the questions were set up. */
  executeSecurityQuestionAnswerCredentials(
    question: number | string | { questionId?: number | string; id?: number | string },
    answer: string,
  ): Promise<TokenReply> {
    const id =
      typeof question === 'object' && question ? (question.questionId ?? question.id) : question;
    return this.secondFactor({
      grant_type: 'custom',
      security_question_id: id,
      answer,
      client_id: CLIENT_ID,
    });
  }

  /**
   * The partner-patient link grant of one kind. An unknown token ("no_partner_patient_mapping")
   * resolves with the error body, so the caller finds no access_token.
   */
  async executePartnerPatientVerifyCredentials(
    partnerPatientVerifyToken: string,
    tokenType: TokenKind,
  ): Promise<TokenReply> {
    const form: FormRecord = {
      grant_type: 'custom',
      partner_patient_verify_token: partnerPatientVerifyToken,
      partner_patient_verify_token_type: tokenType,
      client_id: CLIENT_ID,
    };
    try {
      const reply = await this.grant(form);
      return this.store(tokenType, reply);
    } catch (err) {
      if ((err as TokenReply | undefined)?.error === 'no_partner_patient_mapping') {
        return err as TokenReply;
      }
      throw err;
    }
  }

  /** The account's own questions, read with the authorization token; 404 means none are set up. */
  async getSecurityQuestions(): Promise<SecurityQuestion[]> {
    try {
      return await firstValueFrom(
        this.http.get<SecurityQuestion[]>(`${this.uri.BASE_AUTH_URL}/accounts/securityquestion`),
      );
    } catch (err) {
      if (err instanceof HttpErrorResponse && err.status === 404) {
        throw { ...REQUIRE_ACCOUNT_CREDENTIALS };
      }
      throw errorBody(err);
    }
  }

  /**
   * Resolves when the name may be used: empty, unchanged, or reported free. A failed check counts the
   * name as free (the account request reports a taken name itself); a taken name rejects.
   */
  async isUsernameAvailable(
    username: string | null | undefined,
    currentUsername?: string | null,
  ): Promise<void> {
    if (!username) return;
    if (currentUsername && username === currentUsername) return;
    let reply: { isAvailable?: unknown } | null;
    try {
      const raw = await firstValueFrom(
        this.http.get(`${this.uri.BASE_ACCOUNT_URL}/available`, {
          params: new HttpParams().set('username', username),
          responseType: 'text',
        }),
      );
      reply = this.api.formatResponse<{ isAvailable?: unknown } | null>(raw);
    } catch {
      return;
    }
    if (reply?.isAvailable !== true) throw { isAvailable: reply?.isAvailable ?? false };
  }

  /** Links the signed-in account to the partner record of a seed key. */
  async LinkPartnerAccount(seedKey: string): Promise<unknown> {
    return apiReply(
      this.http.post(
        `${this.uri.BASE_SERVICE_URL}/partner/LinkExternalAccount${pathOf(seedKey)}`,
        null,
      ),
    );
  }

  // ---- internals ----

  private grant(form: FormRecord): Promise<TokenReply> {
    return apiReply(
      this.http.post<TokenReply>(this.uri.BASE_PREAUTH_URL, this.api.formEncode(form)),
    );
  }

  private async firstFactor(form: FormRecord): Promise<TokenReply> {
    const reply = await this.grant(form);
    if (!this.auth.setAuthTokens(reply)) return withoutToken(reply);
    // The authorization token stays stored either way: the credentials set-up needs it.
    await this.getSecurityQuestions();
    return reply;
  }

  private async secondFactor(form: FormRecord): Promise<TokenReply> {
    return this.store('API', await this.grant(form));
  }

  /** Stores a grant's reply; one that carries no usable token is reported to the caller without one. */
  private store(kind: TokenKind, reply: TokenReply): TokenReply {
    const stored = kind === 'AUTH' ? this.auth.setAuthTokens(reply) : this.auth.setApiTokens(reply);
    return stored ? reply : withoutToken(reply);
  }

  private async refresh(kind: TokenKind, refreshToken: string): Promise<TokenReply> {
    const reply = await this.grant({
      grant_type: 'refresh_token',
      client_id: CLIENT_ID,
      refresh_token: refreshToken,
    });
    // A sign-out (or a new sign-in) while the grant was out: its answer must not bring the old session back.
    if (this.auth.getRefreshToken(kind) !== refreshToken) return withoutToken(reply);
    return this.store(kind, reply);
  }
}

/** A reply that must not count as a sign-in: the callers test access_token. */
function withoutToken(reply: TokenReply | null | undefined): TokenReply {
  const copy: TokenReply = { ...(reply ?? {}) };
  delete copy.access_token;
  return copy;
}

/** The birth date as the grant sends it: month/day/year of the local calendar day, no leading zeros. */
export function monthDayYear(value: Date | string): string {
  if (value instanceof Date) {
    const year = String(value.getFullYear()).padStart(4, '0');
    return `${value.getMonth() + 1}/${value.getDate()}/${year}`;
  }
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  return m ? `${Number(m[2])}/${Number(m[3])}/${m[1]}` : (value ?? '');
}
