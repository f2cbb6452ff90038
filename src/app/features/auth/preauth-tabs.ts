import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Which tab of the signed-out screens is open. */
export type PreauthTab = 'login' | 'create-account';

/**
 * The "Login" and "Create an Account" tabs above a signed-out screen's panel. The open tab
 * controls the panel `<idPrefix><tab>-panel`; the other one only reports a press.
 */
@Component({
  selector: 'app-preauth-tabs',
  imports: [TranslatePipe],
  template: `
    @let loginOpen = active() === 'login';
    <ul class="nav nav-tabs" role="tablist">
      <li class="nav-item" role="presentation">
        <button
          type="button"
          [id]="idPrefix() + 'login-tab'"
          class="nav-link"
          [class.active]="loginOpen"
          role="tab"
          [attr.aria-selected]="loginOpen ? 'true' : 'false'"
          [attr.aria-controls]="loginOpen ? idPrefix() + 'login-panel' : null"
          (click)="loginOpen || loginTab.emit()"
        >
          {{ 'preauthTabs.login' | translate }}
        </button>
      </li>
      @if (showCreateAccount()) {
        <li class="nav-item" role="presentation">
          <button
            type="button"
            [id]="idPrefix() + 'create-account-tab'"
            class="nav-link"
            [class.active]="!loginOpen"
            role="tab"
            [attr.aria-selected]="loginOpen ? 'false' : 'true'"
            [attr.aria-controls]="loginOpen ? null : idPrefix() + 'create-account-panel'"
            (click)="!loginOpen || createAccountTab.emit()"
          >
            {{ 'preauthTabs.createAccount' | translate }}
          </button>
        </li>
      }
    </ul>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreauthTabs {
  readonly active = input.required<PreauthTab>();
  /** Put before every id: "partner-" on the partner sign-in. */
  readonly idPrefix = input('');
  readonly showCreateAccount = input(true);
  readonly loginTab = output();
  readonly createAccountTab = output();
}
