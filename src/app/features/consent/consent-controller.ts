/*
 * Shows a visit's consent text and handles the patient's two answers. Resolved data arrives
 * through nullable inputs, and computed signals turn it into what the template reads. Agreeing
 * starts the post and the navigation together, so a failure is reported by a dialog over whichever
 * screen is open by then. Disagreeing posts nothing and asks whether to leave for the dashboard.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VisitContext, VisitRecord } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { ModalGenericFactory } from '../../shared/dialogs/modal-generic-factory';
import { OnePress } from '../../shared/forms/one-press';
import { outsideAddress } from '../../shared/outside-address';
import { VisitState } from '../../shared/visit-state/visit-state';
import { longDate } from '../../shared/forms/birthday';
import { InsuranceEnabledReply } from '../insurance-information';
import { isInsuranceSkipped, visitFlowFacts, visitNext } from '../../shared/visit-steps/visit-flow';
import { ConsentApiService, ConsentRecord } from './consent-api-service';

/** Step 1 of a visit: the acknowledgement of the notice of privacy practices. */
@Component({
  selector: 'app-consent',
  imports: [TranslatePipe, VisitState],
  templateUrl: './consent-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsentController {
  readonly visitData = input<VisitRecord | null | undefined>();
  readonly consentApiData = input<ConsentRecord | null | undefined>();
  readonly insuranceEnabledData = input<InsuranceEnabledReply | null | undefined>();
  readonly visitContext = input<VisitContext | null | undefined>();

  private readonly api = inject(ConsentApiService);
  private readonly navigator = inject(Navigator);
  private readonly modals = inject(ModalGenericFactory);
  private readonly translate = inject(TranslateService);

  /**
   * An absent record becomes an empty object, so the signals below can read its fields without
   * null checks.
   */
  protected readonly consent = computed<ConsentRecord>(() => this.consentApiData() ?? {});
  protected readonly visit = computed<VisitRecord>(() => this.visitData() ?? {});
  protected readonly noticeUrl = computed(() =>
    outsideAddress(this.consent().noticeOfPrivacyPracticesUrl),
  );
  protected readonly dateOfBirth = computed(() => longDate(this.consent().patientDateOfBirth));
  /**
   * An empty, null or missing name all count as no surrogate.
   */
  protected readonly hasSurrogate = computed(() => !!this.consent().surrogateFullName);
  private readonly press = new OnePress();

  /** Records the consent and goes on at once; only a failure, once its re-sends are spent, is told. */
  submitConsent(): Promise<void> {
    return this.press.run(() => {
      // Read once, before navigating, so the post and a later failure dialog refer to the same
      // visit.
      const visitId = this.visit().visitId ?? '';
      // The catch is attached to the post itself, so a rejection opens the dialog even though
      // navigation has already begun.
      const saved = this.api.setConsent(visitId).catch(() => this.reportFailedConsent(visitId));
      // The next step depends on the visit and on whether insurance is skipped, not on the reply
      // to the post. Visit 3104 with insurance enabled goes to `visit.insurance-information`, for
      // example.
      const next = visitNext(
        'consent',
        visitFlowFacts(this.visit(), {
          insuranceSkipped: isInsuranceSkipped(this.insuranceEnabledData(), this.visitContext()),
        }),
      );
      const opened = this.navigator.go(next.name, next.params);
      // Covers both the post and the navigation, and waits for the slower one. `allSettled`
      // fulfils even when one of them rejects, so a refused navigation does not hide the outcome
      // of the post.
      return Promise.allSettled([saved, opened]);
    });
  }

  submitNonConsent(): void {
    this.showNonConsentModal();
  }

  showNonConsentModal(): void {
    // Prefixes the shared part of the keys: `title` reads `consent.consentDisagree.title`.
    const t = (key: string): string => this.translate.instant(`consent.consentDisagree.${key}`);
    this.modals.showModal(
      {
        size: 'sm',
        title: t('title'),
        body: t('body'),
        continueBtnText: t('continueBtn'),
        cancelBtnText: t('cancelBtn'),
      },
      () => void this.navigator.go('dashboard'),
    );
  }

  /** The patient is on the next screen by now: offer the way back to this visit's consent. */
  private reportFailedConsent(visitId: number | string): void {
    const t = (key: string): string => this.translate.instant(key);
    this.modals.showModal(
      {
        size: 'sm',
        body: t('errors.serverError'),
        continueBtnText: t('consent.consentFailed.continueBtn'),
        cancelBtnText: t('consent.consentFailed.cancelBtn'),
      },
      () => void this.navigator.go('visit.consent', { visitId }),
    );
  }
}
