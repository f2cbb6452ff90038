/*
 * Holds the state of one identity check in plain fields that every injector of this root service
 * shares. Getters hand out the stored objects, not copies, so a change made to them is seen by
 * later readers. Null records become empty ones.
 */
import { Injectable } from '@angular/core';
import {
  KbaAnswers,
  KbaQuestionsPayload,
  KbaSurrogateInfo,
  KbaVerificationReply,
} from './kba-records';

/**
 * One verification, in memory only: a reload of the page empties it, so the result screen cannot be
 * reopened from its address.
 */
@Injectable({ providedIn: 'root' })
export class KbaFactory {
  private surrogateInfo: KbaSurrogateInfo = {};
  private sessionId: unknown = '';
  private answers: KbaAnswers = { answers: {} };
  private data: KbaQuestionsPayload = {};
  private verificationResponse: KbaVerificationReply | Record<string, never> = {};
  skippedQuestion = false;

  setSurrogateInfo(record: KbaSurrogateInfo | null | undefined): void {
    this.surrogateInfo = record ?? {};
  }

  getSurrogateInfo(): KbaSurrogateInfo {
    return this.surrogateInfo;
  }

  /**
   * Kept in two places. resetKbaAnswers drops the copy inside the answers record but not this
   * field, so reset first and set the id afterwards.
   */
  setKbaSessionId(id: unknown): void {
    this.sessionId = id;
    this.answers.sessionId = id;
  }

  getKbaSessionId(): unknown {
    return this.sessionId;
  }

  /**
   * Ids become text keys: 1 and '1' share one entry, and the later answer replaces the earlier.
   */
  setKbaAnswer(id: number | string, answer: string): void {
    this.answers.answers[String(id)] = answer;
  }

  getKbaAnswers(): KbaAnswers {
    return this.answers;
  }

  resetKbaAnswers(): void {
    this.answers = { answers: {} };
    this.skippedQuestion = false;
  }

  setKbaData(payload: KbaQuestionsPayload | null | undefined): void {
    this.data = payload ?? {};
  }

  getKbaData(): KbaQuestionsPayload {
    return this.data;
  }

  resetKbaData(): void {
    this.data = {};
  }

  setVerificationResponse(reply: KbaVerificationReply): void {
    this.verificationResponse = reply;
  }

  getVerificationResponse(): KbaVerificationReply | Record<string, never> {
    return this.verificationResponse;
  }
}
