import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Which tab of the signed-out screens is open. */
export type PreauthTab = 'login' | 'create-account';

/**
 * The "Login" and "Create an Account" tabs above a signed-out screen's panel. The open tab
 * controls the panel `<idPrefix><tab>-panel`; the other one only reports a press.
 * Keyboard as for tabs: one stop in the tab order (the open tab), the left and right arrows, Home and End
 * move between the tabs, Enter or Space opens the focused one.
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
          [attr.tabindex]="loginOpen ? 0 : -1"
          [attr.aria-controls]="loginOpen ? idPrefix() + 'login-panel' : null"
          (click)="loginOpen || loginTab.emit()"
          (keydown)="moveFocus($event)"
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
            [attr.tabindex]="loginOpen ? -1 : 0"
            [attr.aria-controls]="loginOpen ? null : idPrefix() + 'create-account-panel'"
            (click)="!loginOpen || createAccountTab.emit()"
            (keydown)="moveFocus($event)"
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

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected moveFocus(event: KeyboardEvent): void {
    const tabs = Array.from(this.host.querySelectorAll<HTMLElement>('[role="tab"]'));
    const at = tabs.indexOf(event.target as HTMLElement);
    if (at < 0) return;
    const last = tabs.length - 1;
    const next: Record<string, number> = {
      ArrowRight: at === last ? 0 : at + 1,
      ArrowLeft: at === 0 ? last : at - 1,
      Home: 0,
      End: last,
    };
    if (!(event.key in next)) return;
    event.preventDefault();
    tabs[next[event.key]].focus();
  }
}
