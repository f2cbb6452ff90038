/*
 * Runs the form where patients enter, update or review their own profile. The record passed in
 * fills the form on init, while the network configuration arrives separately and supplies the app
 * name and the opt-in text. A submit checks the form, sends the profile, then sends the same
 * record to the credentials service. Only when both calls succeed does the screen move on, to the
 * state chosen from the mode and the first reply. The form model, the screen helper, the API and
 * the navigator are inherited from the base class.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { BRAND } from '../../core/config/brand';
import { ENVIRONMENT } from '../../core/config/environment';
import { BroadcastService } from '../../core/events/broadcast-service';
import { NetworkConfigurationApiService } from '../../core/services/network-configuration/network-configuration-api-service';
import { configValue } from '../../core/services/network-configuration/network-configuration';
import { DateField } from '../../shared/forms/date-field';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { ResetOnPress, TrimValue } from '../../shared/forms/field-helpers';
import { FormErrors } from '../../shared/forms/form-errors';
import { FormField, ShowFieldErrors } from '../../shared/forms/form-field';
import { RadioGroup, RadioItem } from '../../shared/forms/radio-group';
import { DeferredRequired } from '../../shared/forms/validator-directives';
import { AccountCredentialsApiService } from '../account-credentials';
import { sampleDataEnabled } from '../../core/config/sample-data-enabled';
import { AddressFields } from './address-fields';
import { birthdayToWire, longDate } from '../../shared/forms/birthday';
import { DemographicsFormScreen } from './demographics-form-screen';
import { PatientDemographics, isVisitInProgress } from './demographics-records';
import { NameFields } from './name-fields';
import { PhoneFields } from './phone-fields';

export type DemographicsMode = 'first' | 'update' | 'review';

export const GENDER_RADIOS: readonly RadioItem<string>[] = [
  { id: 'sexRadioInlineMale', val: 'm', label: 'formGeneral.male' },
  { id: 'sexRadioInlineFemale', val: 'f', label: 'formGeneral.female' },
];

/** Where a successful save leads. */
export function nextStateAfterSave(
  mode: DemographicsMode,
  reply: { age?: unknown; patientVisitContext?: { statusName?: unknown } | null },
): string {
  // A first completion or a review goes on to the surrogate step whatever the reply holds.
  if (mode !== 'update') return 'demographic.surrogate';
  // A missing or non-numeric age counts as not underage. In update mode, age 17 with status
  // 'UnderageNoSurrogate' leads to the surrogate step; age 18, or 17 with another status, leads
  // back to the profile.
  const underage = typeof reply.age === 'number' && reply.age < 18;
  return underage && reply.patientVisitContext?.statusName === 'UnderageNoSurrogate'
    ? 'demographic.surrogate'
    : 'demographic.update-profile';
}

/** The patient's own profile, for a first completion, an update or a review. */
@Component({
  selector: 'app-patient-demographics',
  imports: [
    FormsModule,
    TranslatePipe,
    DateField,
    DeferredRequired,
    ErrorFocusForm,
    FormErrors,
    FormField,
    ShowFieldErrors,
    RadioGroup,
    ResetOnPress,
    TrimValue,
    NameFields,
    AddressFields,
    PhoneFields,
  ],
  templateUrl: './patient-demographics-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PatientDemographicsController
  extends DemographicsFormScreen<PatientDemographics>
  implements OnInit
{
  readonly demographicsApiData = input<PatientDemographics | null>(null);
  readonly visitContext = input<{ statusName?: string | null } | null | undefined>(undefined);

  private readonly credentials = inject(AccountCredentialsApiService);
  private readonly broadcasts = inject(BroadcastService);
  private readonly configuration = inject(NetworkConfigurationApiService);
  private readonly brand = inject(BRAND);

  protected readonly genderRadios = GENDER_RADIOS;
  protected readonly appName = signal('');
  protected readonly optInText = signal('');
  /**
   * Any state other than 'update' or 'review', undefined included, counts as a first completion.
   */
  protected readonly mode = computed<DemographicsMode>(() => {
    const state = this.updateState();
    return state === 'update' ? 'update' : state === 'review' ? 'review' : 'first';
  });
  protected readonly visitInProgress = computed(() => isVisitInProgress(this.visitContext()));
  protected readonly readOnlyBirthday = computed(() => longDate(this.model().birthday));
  protected readonly showAutoFill = sampleDataEnabled(inject(ENVIRONMENT));
  /**
   * True from a checked submit until both calls have ended, so a second press in between sends
   * nothing.
   */
  private sending = false;

  constructor() {
    super();
    // Subscribed in the constructor because takeUntilDestroyed() without an argument needs an
    // injection context.
    this.broadcasts
      .on('AutoFill')
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.autoFill());
  }

  ngOnInit(): void {
    const loaded = this.demographicsApiData() ?? {};
    // Any other gender value counts as none chosen, so the form asks for one.
    if (loaded.gender !== 'm' && loaded.gender !== 'f') delete loaded.gender;
    this.screen.resetForm(loaded);
    // Not awaited: the form is filled at once, and the app name and opt-in text stay blank until
    // the configuration arrives.
    void this.configuration.getAllNetworkConfigurations(this.brand().networkId).then((config) => {
      const appName = configValue(config, 'branding.appName') ?? '';
      const yes = configValue(config, 'branding.marketingOptInTextYes');
      this.appName.set(appName);
      // The || also replaces a configured but blank text with the translated prompt, which names
      // the app.
      this.optInText.set(
        yes ||
          this.translate.instant('accountCreation.prompt.marketingOptIn', {
            networkAppName: appName,
          }),
      );
    });
  }

  /** Developer sample data; the optimiser drops it, and its file, from production builds. */
  async autoFill(): Promise<void> {
    if (ngDevMode && this.showAutoFill) {
      const { sampleProfile } = await import('./sample-profile');
      // Sample values overwrite what the form already holds; the carrier id is undefined while no
      // carriers are loaded.
      this.model.update((m) => ({ ...m, ...sampleProfile(this.carriers()[0]?.id) }));
    }
  }

  async submitDemographics(
    form: NgForm | { valid: boolean | null },
    _formModel?: PatientDemographics,
  ): Promise<void> {
    if (this.sending) return;
    if (!this.screen.checkForm({ valid: form.valid, pending: false })) return;
    const record = this.screen.commit();
    this.sending = true;
    try {
      // Without a reply the submit ends here: no broadcast, no address update and no navigation.
      const reply = await this.accepted(() => this.api.submitDemographics(record));
      if (!reply) return;
      // The profile is accepted by now, so listeners are told even if the address call below
      // fails.
      this.broadcasts.broadcast('profile-data-updated');
      try {
        // The account's address follows the profile; the same record, birthday as sent above.
        const emailReply = await this.credentials.submitAccountEmail({
          ...record,
          birthday: birthdayToWire(record.birthday),
        });
        // Anything but a literal true, an absent reply included, counts as failure. The patient
        // stays on the form, and another submit repeats both calls.
        if (emailReply?.success !== true) {
          this.screen.showErrors('errors.submissionFail');
          return;
        }
      } catch {
        this.screen.showErrors('errors.submissionFail');
        return;
      }
      this.screen.clearErrors();
      void this.navigator.go(nextStateAfterSave(this.mode(), reply));
    } finally {
      // Reached on the early returns and on a throw as well; otherwise the form could not be
      // submitted again.
      this.sending = false;
    }
  }
}
