export const SKIP_QUESTION = 'Skip Question';

export interface KbaQuestion {
  id: number | string;
  prompt: string;
  answers: string[];
}

export interface KbaQuestionsPayload {
  sessionId?: unknown;
  foundMatch?: boolean;
  questions?: KbaQuestion[];
  [key: string]: unknown;
}

/** The reply of the check: `success` exactly true means questions must be answered now. */
export interface KbaQuestionsReply {
  success?: boolean;
  payload?: KbaQuestionsPayload | null;
  [key: string]: unknown;
}

export interface KbaAnswers {
  answers: Record<string, string>;
  sessionId?: unknown;
}

export interface KbaVerificationPayload {
  verificationResult?: boolean;
  foundMatch?: boolean;
  timeout?: boolean;
  retryLimitExceeded?: boolean;
  messages?: Array<{ type?: string; message?: string }>;
  [key: string]: unknown;
}

export interface KbaVerificationReply {
  payload?: KbaVerificationPayload | null;
  [key: string]: unknown;
}

/** The surrogate as the identity screens show it; the birthday stays the server's text. */
export interface KbaSurrogateInfo {
  firstName?: string;
  lastName?: string;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  zip?: string;
  birthday?: string | null;
  [key: string]: unknown;
}
