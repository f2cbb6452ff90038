/*
 * Holds the state and the sending rules that form screens over a record `T` inherit. The record
 * lives in a signal, which `update` and `patch` replace with a changed copy. A subclass sends
 * through `accepted`, which turns a failure or a refusal into a message on the screen and null, so
 * null tells the caller to stop.
 */
import { Directive, computed, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ReferenceData, SmsCarrier } from '../../core/services/reference-data/reference-data';
import { Navigator } from '../../core/states/navigator';
import { ModalGenericFactory } from '../../shared/dialogs/modal-generic-factory';
import { FormFactory } from '../../shared/forms/form-factory';
import { birthDateBounds } from '../../shared/forms/birthday';
import { DemographicsApiService } from './demographics-api-service';

/** What the patient and surrogate screens share: their lists, their form and its helpers. */
@Directive()
export abstract class DemographicsFormScreen<T extends object> {
  readonly referenceApiData = input<ReferenceData | null>(null);
  readonly cellCarrierApiData = input<SmsCarrier[] | null>(null);
  readonly updateState = input<string | undefined>(undefined);

  protected readonly formFactory = inject(FormFactory);
  protected readonly api = inject(DemographicsApiService);
  protected readonly navigator = inject(Navigator);
  protected readonly translate = inject(TranslateService);
  private readonly modals = inject(ModalGenericFactory);

  /**
   * The cast covers an empty start: until the model is filled, even members that `T` requires read
   * as undefined.
   */
  protected readonly screen = this.formFactory.screen<T>({} as T);
  protected readonly model = this.screen.model;
  protected readonly bounds = birthDateBounds();
  /**
   * Without reference data the list is empty rather than null, so readers can loop over it at
   * once.
   */
  protected readonly states = computed(() => this.referenceApiData()?.states ?? []);
  protected readonly carriers = computed(() => this.cellCarrierApiData() ?? []);

  resetForm(): void {
    this.screen.resetForm();
  }

  protected update<K extends keyof T>(field: K, value: T[K]): void {
    // A new object each time: a signal compares by identity, so writing into the old record would
    // notify no reader.
    this.model.update((m) => ({ ...m, [field]: value }));
  }

  protected patch(change: Partial<T>): void {
    // Several members change in one step, so no reader sees just some of them; on a clash `change`
    // wins.
    this.model.update((m) => ({ ...m, ...change }));
  }

  /** The service's reply once it accepted the record; otherwise the screen says why, and null. */
  protected async accepted<R extends { success?: unknown }>(
    send: () => Promise<R>,
  ): Promise<R | null> {
    let reply;
    try {
      // Called inside the `try`, so an error thrown before a promise exists is handled like a
      // rejected one.
      reply = await send();
    } catch {
      this.screen.showErrors('errors.serverError');
      return null;
    }
    // Strict on purpose of the type `unknown`: a null reply, a missing member or the text 'true'
    // all count as refused.
    if (reply?.success !== true) {
      this.screen.showErrors('errors.submissionFail');
      return null;
    }
    return reply;
  }

  showSurrogateModal(): void {
    this.modals.showModal({
      size: 'md',
      title: this.translate.instant('demographics.surrogate.modalTitle'),
      body: this.translate.instant('demographics.surrogate.modalBody'),
      continueBtnText: this.translate.instant('demographics.surrogate.continueBtnText'),
    });
  }
}
