/*
 * Turns the stored verification reply into the flags of the result screen and handles the ways on
 * from it. On init the controller takes the reply out of KbaFactory and reduces it through
 * kbaOutcome to a signal, so the reply must be stored there before this screen opens. A retry
 * fetches a new question set, stores it in the same factory and only then navigates to the
 * questions. The other actions just navigate.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigator } from '../../core/states/navigator';
import { VisitState } from '../../shared/visit-state/visit-state';
import { KbaApiService } from './kba-api-service';
import { KbaFactory } from './kba-factory';
import { KbaSurrogateInfo, KbaVerificationPayload } from './kba-records';
import { KbaSurrogateBlock } from './kba-surrogate-block';

/** What the result screen shows and offers, from one verification reply. */
export interface KbaOutcome {
  verified: boolean;
  found: boolean;
  timeout: boolean;
  retryLimitExceeded: boolean;
  /** The text of the first "idliveqresult" message, shown as sent. */
  message: string | null;
  showNext: boolean;
  showUpdateProfile: boolean;
  showRetry: boolean;
}

/**
 * Only an exact `true` sets a flag, so a missing field or the text "true" reads as false. With
 * foundMatch true, verificationResult false and no retry limit, both the retry and the profile
 * update are offered; once retryLimitExceeded is true the retry goes. With neither a match nor a
 * verification, only the profile update is left.
 */
export function kbaOutcome(payload: KbaVerificationPayload): KbaOutcome {
  const verified = payload.verificationResult === true;
  const found = payload.foundMatch === true;
  const retryLimitExceeded = payload.retryLimitExceeded === true;
  const messages = Array.isArray(payload.messages) ? payload.messages : [];
  // Null entries in the list are passed over by `m?.type`, and no matching entry gives null.
  const message = messages.find((m) => m?.type === 'idliveqresult')?.message ?? null;
  return {
    verified,
    found,
    timeout: payload.timeout === true,
    retryLimitExceeded,
    message,
    showNext: verified,
    showUpdateProfile: !found || !verified,
    showRetry: !verified && found && !retryLimitExceeded,
  };
}

/** The result of the identity check, with the ways on from it. */
@Component({
  selector: 'app-kba-feedback',
  imports: [TranslatePipe, VisitState, KbaSurrogateBlock],
  templateUrl: './kba-feedback-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KbaFeedbackController implements OnInit {
  readonly visitContext = input<{ statusName?: string; mostRecentVisitId?: number } | null>(null);

  private readonly kba = inject(KbaFactory);
  private readonly api = inject(KbaApiService);
  private readonly navigator = inject(Navigator);

  protected readonly surrogate = signal<KbaSurrogateInfo>({});
  protected readonly outcome = signal<KbaOutcome | null>(null);
  private retrying = false;

  ngOnInit(): void {
    const response = this.kba.getVerificationResponse() as { payload?: KbaVerificationPayload };
    // Nothing kept (a reload empties the record): there is no result to show.
    if (!response?.payload || typeof response.payload !== 'object') {
      void this.navigator.go('dashboard');
      return;
    }
    this.surrogate.set(this.kba.getSurrogateInfo());
    this.outcome.set(kbaOutcome(response.payload));
  }

  protected next(): void {
    const context = this.visitContext();
    if (context?.statusName === 'PostOpReadyToStart') {
      void this.navigator.go('visit.pre-screen', { visitId: context.mostRecentVisitId ?? '' });
    } else {
      void this.navigator.go('pre-screen');
    }
  }

  protected updateProfile(): void {
    void this.navigator.go('demographic.update-profile');
  }

  async retry(): Promise<void> {
    // The flag is set before the first await, so a second press during the request returns here
    // and starts no second one.
    if (this.retrying) return;
    this.retrying = true;
    // The recorded answers are dropped before the request, so they are gone even when it then
    // fails.
    this.kba.resetKbaAnswers();
    try {
      const reply = await this.api.getKbaQuestions();
      this.kba.setKbaSessionId(reply?.payload?.sessionId);
      this.kba.setKbaData(reply?.payload);
      await this.navigator.go('kba-questions');
    } catch {
      // The check failed: the result stays as it is.
    } finally {
      this.retrying = false;
    }
  }

  protected back(): void {
    void this.navigator.go('dashboard');
  }
}
