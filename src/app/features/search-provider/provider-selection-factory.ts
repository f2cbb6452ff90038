import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { VisitContext, VisitRecord } from '../../core/services/visit/visit-records';
import { hasSurrogate } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { ModalGenericFactory } from '../../shared/dialogs/modal-generic-factory';
import { FORM_ERRORS } from '../../shared/forms/form-factory';
import { translateMarkupText } from '../../shared/safe-markup-pipe';
import {
  NO_PREFERENCE,
  ProviderDetailApiService,
  ProviderPreferenceReply,
} from './provider-detail-api-service';
import { ProviderDetailQuestionsModalFactory } from './provider-detail-questions-modal-factory';
import {
  ProviderQuestion,
  SelectableProvider,
  applyAnswer,
  dueQuestions,
} from './provider-selection-rules';
import { SearchProviderApiService } from './search-provider-api-service';
import { SearchProviderFactory } from './search-provider-factory';
import { visitFlowFacts, visitNext } from '../../shared/visit-steps/visit-flow';

export const SELECT_PROVIDER_FAIL = 'errors.selectProviderFail';
export const SELECT_NO_PREFERENCE_FAIL = 'errors.selectNoPreferenceProviderFail';

/** The screen a choice is made on, with what it resolved when it opened. */
export interface SelectionScreen {
  visit: Readonly<VisitRecord>;
  context: VisitContext | null | undefined;
  /** The list and map: leave the network view and restore the default filters once the choice is stored. */
  resetsSearch?: boolean;
  /** The preference screen's Save and Finish Later: no questions, then the dashboard whatever the reply. */
  saveForLater?: boolean;
  /** Shows one message key in the screen's search error area. */
  showError(key: string): void;
}

/**
 * The one provider choice of the list, map, detail and preference screens: works out the due
 * eligibility questions, asks them one at a time, writes the answers onto the record, posts it as the
 * visit's provider preference and leads on from the reply.
 */
@Injectable({ providedIn: 'root' })
export class ProviderSelectionFactory {
  private readonly detailApi = inject(ProviderDetailApiService);
  private readonly questions = inject(ProviderDetailQuestionsModalFactory);
  private readonly modals = inject(ModalGenericFactory);
  private readonly search = inject(SearchProviderFactory);
  private readonly searchApi = inject(SearchProviderApiService);
  private readonly navigator = inject(Navigator);
  private readonly translate = inject(TranslateService);

  /** Without `due`, the questions are worked out afresh (none in save-for-later mode). */
  selectProvider(
    provider: SelectableProvider,
    screen: SelectionScreen,
    due?: readonly ProviderQuestion[],
  ): void {
    const open = due
      ? [...due]
      : screen.saveForLater
        ? []
        : dueQuestions(provider, screen.visit, screen.context);
    if (open.length) {
      this.showQuestionModal(
        open,
        provider,
        screen.visit.patient?.relationshipToPatient ?? '',
        screen,
      );
      return;
    }
    void this.post(provider, screen, SELECT_PROVIDER_FAIL);
  }

  /** Asks the first due question; its answer goes onto the record and the choice resumes. */
  showQuestionModal(
    due: readonly ProviderQuestion[],
    provider: SelectableProvider,
    relationship: string,
    screen: SelectionScreen,
  ): void {
    const [first, ...rest] = due;
    const visitId = screen.visit.visitId ?? '';
    this.questions.showModal(first, provider, relationship, visitId, ({ answer }) => {
      applyAnswer(provider, first, answer);
      if (first === 'checkInPersonRelationship' && !answer) {
        this.questions.showModal(
          'checkVideoRelationship',
          provider,
          relationship,
          visitId,
          (video) => {
            applyAnswer(provider, 'checkVideoRelationship', video.answer);
            this.selectProvider(provider, screen, rest);
          },
        );
        return;
      }
      this.selectProvider(provider, screen, rest);
    });
  }

  /** "I have no preference": no questions, only the blank provider identifier. */
  noPreferences(screen: SelectionScreen): void {
    void this.post(NO_PREFERENCE, screen, SELECT_NO_PREFERENCE_FAIL);
  }

  /**
   * The prior in-office chain of rules 8 and 9, from the list's help link: on the patient's
   * confirmation the visit is cancelled, and the dashboard opens anew once the service has taken
   * it. A failure leaves the list with the server error: the visit goes on.
   */
  priorInOfficeVisitRequired(visit: Readonly<VisitRecord>, showError: (key: string) => void): void {
    this.search.showPriorInOfficeVisitRequiredModal(
      hasSurrogate(visit),
      visit.visitId ?? '',
      (r) => {
        this.searchApi.cancelVisit(r.visitId).then(
          () => void this.navigator.go('dashboard', {}, { reload: true }),
          () => showError(FORM_ERRORS.serverError),
        );
      },
    );
  }

  private async post(
    provider: SelectableProvider | typeof NO_PREFERENCE,
    screen: SelectionScreen,
    failKey: string,
  ): Promise<void> {
    const visitId = screen.visit.visitId ?? '';
    let reply: ProviderPreferenceReply;
    try {
      reply = await this.detailApi.setSelectedProvider(provider, visitId);
    } catch {
      screen.showError(failKey);
      return;
    }
    if (screen.resetsSearch) this.search.resetToFullList(true);
    if (screen.saveForLater) {
      void this.navigator.go('dashboard');
      return;
    }
    const next = () => this.nextStep(reply, screen.visit);
    if (reply.videoRequired === true) this.showVideoModal(screen.visit, next);
    else next();
  }

  private showVideoModal(visit: Readonly<VisitRecord>, next: () => void): void {
    const group = hasSurrogate(visit) ? 'providerVideoModal.surrogate' : 'providerVideoModal';
    this.modals.showModal(
      {
        size: 'sm',
        title: this.translate.instant(`${group}.title`),
        body: translateMarkupText(this.translate, `${group}.body`),
        continueBtnText: this.translate.instant(`${group}.continueBtnText`),
        cancelBtnText: this.translate.instant(`${group}.cancelBtnText`),
      },
      () => next(),
    );
  }

  private nextStep(reply: ProviderPreferenceReply, visit: Readonly<VisitRecord>): void {
    const next = visitNext(
      'providerChosen',
      visitFlowFacts(visit, { extraQuestion: reply.extraQuestion === true }),
    );
    void this.navigator.go(next.name, next.params);
  }
}
