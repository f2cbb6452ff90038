import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { BRAND } from '../../core/config/brand';
import { Navigator } from '../../core/states/navigator';
import { FormFactory } from '../../shared/forms/form-factory';
import { FormErrors } from '../../shared/forms/form-errors';
import { FormField } from '../../shared/forms/form-field';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { ResetOnPress } from '../../shared/forms/field-helpers';
import { SelectPlaceholder } from '../../shared/forms/select-placeholder';
import { BrandLogoComponent } from '../../shared/marketing/brand-logo.component';
import { SupportApiService } from './support-api-service';
import { SupportIssueType, SupportTicket } from './support-records';
import { supportNetworkValues } from './support-texts';
import { SupportDescription } from './support-description';
import { TicketSender } from './ticket-sender';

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
export class SupportController implements OnInit {
  readonly supportApiData = input<SupportIssueType[] | null>(null);

  protected readonly formFactory = inject(FormFactory);
  private readonly api = inject(SupportApiService);
  private readonly navigator = inject(Navigator);

  protected readonly networkValues = supportNetworkValues();
  protected readonly screen = this.formFactory.screen<SupportTicket>({
    NetworkId: inject(BRAND)().networkId,
  });
  protected readonly model = this.screen.model;
  private readonly sender = new TicketSender(
    this.screen,
    (ticket) => this.api.submitTicket(ticket),
    () => void this.navigator.go('login'),
  );

  ngOnInit(): void {
    this.resetForm();
  }

  resetForm(): void {
    this.screen.resetForm();
  }

  protected update<K extends keyof SupportTicket>(field: K, value: SupportTicket[K]): void {
    this.model.update((m) => ({ ...m, [field]: value }));
  }

  async submitSupportInfo(
    form: NgForm | { valid: boolean | null },
    _model?: SupportTicket,
  ): Promise<void> {
    await this.sender.send(form);
  }

  cancel(): void {
    void this.navigator.go('login');
  }
}
