import { FORM_ERRORS, FormScreen } from '../../shared/forms/form-factory';
import type { SuccessReply } from './support-records';

/**
 * Sends a support form's ticket once per press: a second press while one is on its way would file it
 * twice. Only `success` exactly true counts; any other reply and a failure show their form-level text.
 */
export class TicketSender<T> {
  private sending = false;

  constructor(
    private readonly screen: FormScreen<T>,
    private readonly post: (ticket: T) => Promise<SuccessReply | null | undefined>,
    private readonly sent: () => void,
  ) {}

  async send(form: { valid: boolean | null }): Promise<void> {
    if (this.sending) return;
    if (!this.screen.checkForm({ valid: form.valid, pending: false })) return;
    const ticket = this.screen.commit();
    this.sending = true;
    try {
      const reply = await this.post(ticket);
      if (reply?.success === true) {
        this.screen.clearErrors();
        this.sent();
      } else {
        this.screen.showErrors(FORM_ERRORS.submissionFail);
      }
    } catch {
      this.screen.showErrors(FORM_ERRORS.serverError);
    } finally {
      this.sending = false;
    }
  }
}
