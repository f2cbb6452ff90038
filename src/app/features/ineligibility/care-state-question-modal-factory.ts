import { Component, Injectable, inject } from '@angular/core';
import { NgbModalRef } from '@ng-bootstrap/ng-bootstrap/modal';
import { DialogKit } from '../../shared/dialogs/dialog-kit';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslateMarkupPipe } from '../../shared/safe-markup-pipe';
import { IneligibilityDone, IneligibilityModal } from './ineligibility-modal';
import { openIneligibilityModal } from './open-ineligibility-modal';

/** Care cannot be offered in the care state the patient chose. */
@Component({
  selector: 'app-care-state-question-modal',
  imports: [TranslatePipe, TranslateMarkupPipe],
  templateUrl: './ineligibility-modal.html',
  styleUrl: './ineligibility-modal.scss',
})
export class CareStateQuestionModalController extends IneligibilityModal {
  protected readonly group = 'careStateQuestionModal';
}

@Injectable({ providedIn: 'root' })
export class CareStateQuestionModalFactory {
  private readonly modal = inject(DialogKit);

  /** Opens the dialog; `done` runs once with "exit" or "findProvider", never after Cancel. */
  showModal(done: IneligibilityDone): NgbModalRef {
    return openIneligibilityModal(
      this.modal,
      CareStateQuestionModalController,
      'careStateQuestionModal',
      done,
    );
  }
}
