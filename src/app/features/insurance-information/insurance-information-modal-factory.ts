import { Injectable, Injector, inject, signal } from '@angular/core';
import { NgbModalRef } from '@ng-bootstrap/ng-bootstrap/modal';
import { DialogKit } from '../../shared/dialogs/dialog-kit';
import { ModalResult } from '../../shared/dialogs/modal-options';
import {
  INSURANCE_MODAL_PROPERTIES,
  INSURANCE_MODAL_TITLE_ID,
  InsuranceInformationModalController,
  InsuranceModalProperties,
  responseStateOf,
} from './insurance-information-modal-controller';

let opened = 0;

/**
 * Opens the insurance result dialog. Its five properties are shared by the whole run: they keep
 * the values last set until set again, across openings and screens.
 */
@Injectable({ providedIn: 'root' })
export class InsuranceInformationModalFactory {
  private readonly modal = inject(DialogKit);
  private readonly injector = inject(Injector);
  private readonly state = signal<InsuranceModalProperties>({
    response: undefined,
    isInReview: undefined,
    errorCount: 0,
    visitBundleInsuranceNotAcceptedMessage: undefined,
    visitBundleEnabled: undefined,
  });

  /** The values the next opening will show. */
  readonly properties = this.state.asReadonly();

  /** Sets the named properties; the others keep their values. */
  set(changes: Partial<InsuranceModalProperties>): void {
    this.state.update((current) => ({ ...current, ...changes }));
  }

  /**
   * Opens the dialog with the properties as they stand. `done` runs once when it closes with an
   * answer ("next"); Retry, Cancel and any other dismissal never call it.
   */
  showModal(done?: (result: ModalResult) => void): NgbModalRef {
    const properties = structuredClone(this.state());
    const titleId = `insurance-result-title-${++opened}`;
    const titled = responseStateOf(properties.response, properties.errorCount) !== undefined;
    const ref = this.modal.open(InsuranceInformationModalController, {
      size: 'lg',
      backdrop: 'static',
      keyboard: false,
      ariaLabelledBy: titled ? titleId : undefined,
      injector: Injector.create({
        providers: [
          { provide: INSURANCE_MODAL_PROPERTIES, useValue: properties },
          { provide: INSURANCE_MODAL_TITLE_ID, useValue: titleId },
        ],
        parent: this.injector,
      }),
    });
    ref.result.then(
      (result: ModalResult) => done?.(result),
      () => undefined,
    );
    return ref;
  }
}
