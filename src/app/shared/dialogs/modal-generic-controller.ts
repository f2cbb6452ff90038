/*
 * Turns the options record injected for one dialog into its outcomes. An answering button closes
 * the active modal with a result, which resolves the promise its opener waits on; cancel dismisses
 * it, which rejects that promise and leaves the caller's completion function uncalled.
 */
import { Component, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap/modal';
import { PHONE_BRIDGE } from '../../core/phone/phone-bridge';
import { SafeMarkupPipe } from '../safe-markup-pipe';
import { MODAL_OPTIONS, MODAL_TITLE_ID, ModalResult } from './modal-options';

/** The generic dialog: heading, markup body and up to three buttons, each only when given. */
@Component({
  selector: 'app-modal-generic',
  imports: [SafeMarkupPipe],
  templateUrl: './modal-generic-controller.html',
})
export class ModalGenericController {
  private readonly activeModal = inject(NgbActiveModal);
  private readonly phone = inject(PHONE_BRIDGE);
  protected readonly modalOptions = inject(MODAL_OPTIONS);
  protected readonly titleId = inject(MODAL_TITLE_ID, { optional: true }) ?? 'modal-generic-title';

  protected get wide(): boolean {
    return this.modalOptions.size === 'lg';
  }

  protected get hasButtons(): boolean {
    const o = this.modalOptions;
    return !!(o.continueBtnText || o.linkBtnText || o.cancelBtnText);
  }

  continue(answer: string): void {
    const result: ModalResult = { answer };
    this.activeModal.close(result);
  }

  /**
   * A link button without an address still answers "link"; only the opening is skipped. The link
   * goes to the phone bridge before the dialog closes, so `openUrl` has been called by the time
   * the caller gets the answer.
   */
  openLink(): void {
    const { linkHref, linkTarget } = this.modalOptions;
    if (linkHref) {
      this.phone.openUrl(linkHref, linkTarget || '_self', 'location=yes');
    }
    this.continue('link');
  }

  cancel(): void {
    this.activeModal.dismiss('cancel');
  }
}
