import { Component, Injectable, inject } from '@angular/core';
import { NgbModalRef } from '@ng-bootstrap/ng-bootstrap/modal';
import { DialogKit } from '../../shared/dialogs/dialog-kit';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslateMarkupPipe } from '../../shared/safe-markup-pipe';
import { IneligibilityDone, IneligibilityModal } from './ineligibility-modal';
import { openIneligibilityModal } from './open-ineligibility-modal';

/** The patient is pregnant, planning to become pregnant or nursing: care is best given in person. */
@Component({
  selector: 'app-female-question-modal',
  imports: [TranslatePipe, TranslateMarkupPipe],
  templateUrl: './ineligibility-modal.html',
  styleUrl: './ineligibility-modal.scss',
})
export class FemaleQuestionModalController extends IneligibilityModal {
  protected readonly group = 'femaleQuestionModal';
}

@Injectable({ providedIn: 'root' })
export class FemaleQuestionModalFactory {
  private readonly modal = inject(DialogKit);

  /** Opens the dialog; `done` runs once with "exit" or "findProvider", never after Cancel. */
  showModal(done: IneligibilityDone): NgbModalRef {
    return openIneligibilityModal(
      this.modal,
      FemaleQuestionModalController,
      'femaleQuestionModal',
      done,
    );
  }
}
