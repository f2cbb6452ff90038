import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { BRAND } from '../../core/config/brand';
import { VisitContext } from '../../core/services/visit/visit-records';
import { Navigator } from '../../core/states/navigator';
import { AutoFocus } from '../../shared/forms/auto-focus';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { ResetOnPress } from '../../shared/forms/field-helpers';
import { FormFactory } from '../../shared/forms/form-factory';
import { FormErrors } from '../../shared/forms/form-errors';
import { FormField } from '../../shared/forms/form-field';
import { SelectPlaceholder } from '../../shared/forms/select-placeholder';
import { SupportAuthApiService } from './support-auth-api-service';
import { SupportAuthTicket, SupportIssueType, visitPicker } from './support-records';
import { supportNetworkValues } from './support-texts';
import { SupportDescription } from './support-description';
import { TicketSender } from './ticket-sender';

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
export class SupportAuthController implements OnInit {
  readonly supportAuthApiData = input<SupportIssueType[] | null>(null);
  readonly visitListData = input<VisitContext | null>(null);

  protected readonly formFactory = inject(FormFactory);
  private readonly api = inject(SupportAuthApiService);
  private readonly navigator = inject(Navigator);

  protected readonly networkValues = supportNetworkValues();
  protected readonly attributesArray = computed(() =>
    visitPicker(this.visitListData()?.visitHistory),
  );
  protected readonly screen = this.formFactory.screen<SupportAuthTicket>({
    NetworkId: inject(BRAND)().networkId,
  });
  protected readonly model = this.screen.model;
  private readonly sender = new TicketSender(
    this.screen,
    (ticket) => this.api.submitTicket(ticket),
    () => void this.navigator.go('dashboard'),
  );

  ngOnInit(): void {
    this.resetForm();
  }

  resetForm(): void {
    this.screen.resetForm();
  }

  protected update<K extends keyof SupportAuthTicket>(field: K, value: SupportAuthTicket[K]): void {
    this.model.update((m) => ({ ...m, [field]: value }));
  }

  async submitSupportAuthInfo(
    form: NgForm | { valid: boolean | null },
    _model?: SupportAuthTicket,
  ): Promise<void> {
    await this.sender.send(form);
  }

  cancel(): void {
    void this.navigator.go('dashboard');
  }
}
