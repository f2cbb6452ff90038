/*
 * Connects the public help form to its ticket: the issue types come in as an input, and the base
 * class keeps the ticket, checks it and guards against double sending. This class adds only what
 * differs from the signed-in form, namely the service that posts and the screen to go to
 * afterwards.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FormErrors } from '../../shared/forms/form-errors';
import { FormField } from '../../shared/forms/form-field';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { ResetOnPress } from '../../shared/forms/field-helpers';
import { SelectPlaceholder } from '../../shared/forms/select-placeholder';
import { BrandLogoComponent } from '../../shared/marketing/brand-logo-component';
import { SupportApiService } from './support-api-service';
import { SupportIssueType, SupportTicket, SuccessReply } from './support-records';
import { SupportDescription } from './support-description';
import { SupportFormScreen } from './support-form-screen';

/**
 * The public help request: contact details, an issue type and a description, sent to the help
 * desk; open to anyone. Sending or cancelling leads to the sign-in screen.
 */
@Component({
  selector: 'app-support',
  imports: [
    FormsModule,
    TranslatePipe,
    BrandLogoComponent,
    FormErrors,
    FormField,
    ErrorFocusForm,
    ResetOnPress,
    SelectPlaceholder,
    SupportDescription,
  ],
  templateUrl: './support-controller.html',
  styleUrl: './support.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupportController extends SupportFormScreen<SupportTicket> {
  readonly supportApiData = input<SupportIssueType[] | null>(null);

  private readonly api = inject(SupportApiService);
  /**
   * Used both after a successful send and on Cancel; the base reads it only then, since it is not
   * yet set during the base constructor.
   */
  protected readonly leaveTo = 'login';

  /**
   * Called by the sender with the committed ticket, after the form check has passed.
   */
  protected post(ticket: SupportTicket): Promise<SuccessReply | null | undefined> {
    return this.api.submitTicket(ticket);
  }

  async submitSupportInfo(
    form: NgForm | { valid: boolean | null },
    _model?: SupportTicket,
  ): Promise<void> {
    // Returns without posting when the form is invalid or an earlier ticket is still on its way.
    await this.send(form);
  }
}
