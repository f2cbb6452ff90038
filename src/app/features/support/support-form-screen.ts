import { Directive, OnInit, inject } from '@angular/core';
import { NgForm } from '@angular/forms';
import { BRAND } from '../../core/config/brand';
import { Navigator } from '../../core/states/navigator';
import { FormFactory } from '../../shared/forms/form-factory';
import type { SuccessReply } from './support-records';
import { supportNetworkValues } from './support-texts';
import { TicketSender } from './ticket-sender';

/**
 * What both help forms share: the ticket with the brand's "NetworkId", the introduction's values,
 * sending once per press, and the screen that sending and cancelling lead to.
 */
@Directive()
export abstract class SupportFormScreen<T extends { NetworkId: number }> implements OnInit {
  protected readonly formFactory = inject(FormFactory);
  private readonly navigator = inject(Navigator);

  protected readonly networkValues = supportNetworkValues();
  protected readonly screen = this.formFactory.screen<T>({
    NetworkId: inject(BRAND)().networkId,
  } as T);
  protected readonly model = this.screen.model;
  private readonly sender = new TicketSender<T>(
    this.screen,
    (ticket) => this.post(ticket),
    () => this.leave(),
  );

  /** The screen's own post of the ticket. */
  protected abstract post(ticket: T): Promise<SuccessReply | null | undefined>;
  /** Where a sent ticket and Cancel lead. */
  protected abstract readonly leaveTo: 'login' | 'dashboard';

  ngOnInit(): void {
    this.resetForm();
  }

  resetForm(): void {
    this.screen.resetForm();
  }

  protected update<K extends keyof T>(field: K, value: T[K]): void {
    this.model.update((m) => ({ ...m, [field]: value }));
  }

  protected send(form: NgForm | { valid: boolean | null }): Promise<void> {
    return this.sender.send(form);
  }

  cancel(): void {
    this.leave();
  }

  private leave(): void {
    void this.navigator.go(this.leaveTo);
  }
}
