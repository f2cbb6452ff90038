/*
 * Connects the signed-in help form to its ticket: issue types and visit context arrive as inputs,
 * while the base class holds the ticket, checks it and sends it. A submit goes through the
 * inherited `send`, which calls back into `post` here once the form passes and leaves for
 * `leaveTo` on success.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { VisitContext } from '../../core/services/visit/visit-records';
import { AutoFocus } from '../../shared/forms/auto-focus';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { ResetOnPress } from '../../shared/forms/field-helpers';
import { FormErrors } from '../../shared/forms/form-errors';
import { FormField } from '../../shared/forms/form-field';
import { SelectPlaceholder } from '../../shared/forms/select-placeholder';
import { SupportAuthApiService } from './support-auth-api-service';
import { SupportAuthTicket, SupportIssueType, visitPicker, SuccessReply } from './support-records';
import { SupportDescription } from './support-description';
import { SupportFormScreen } from './support-form-screen';

/**
 * The signed-in help request: an issue type, optionally one of the patient's visits, and a
 * description; it goes with the session's token. Sending or cancelling leads to the dashboard.
 */
@Component({
  selector: 'app-support-auth',
  imports: [
    FormsModule,
    TranslatePipe,
    AutoFocus,
    FormErrors,
    FormField,
    ErrorFocusForm,
    ResetOnPress,
    SelectPlaceholder,
    SupportDescription,
  ],
  templateUrl: './support-auth-controller.html',
  styleUrl: './support.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupportAuthController extends SupportFormScreen<SupportAuthTicket> {
  readonly supportAuthApiData = input<SupportIssueType[] | null>(null);
  readonly visitContext = input<VisitContext | null>(null);

  private readonly api = inject(SupportAuthApiService);
  /**
   * Assigned only after the base constructor has run, so the base must not read it while
   * constructing; it reads it on leaving.
   */
  protected readonly leaveTo = 'dashboard';
  /**
   * Follows the context input; with no context or history it still holds the entry with `visitId`
   * 0.
   */
  protected readonly attributesArray = computed(() =>
    visitPicker(this.visitContext()?.visitHistory),
  );

  protected post(ticket: SupportAuthTicket): Promise<SuccessReply | null | undefined> {
    return this.api.submitTicket(ticket);
  }

  async submitSupportAuthInfo(
    form: NgForm | { valid: boolean | null },
    _model?: SupportAuthTicket,
  ): Promise<void> {
    // Settles once the reply is handled; a failed post ends as a form-level error, not as a
    // rejection.
    await this.send(form);
  }
}
