import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SafeMarkupPipe } from '../safe-markup-pipe';

/**
 * One block of server markup. The markup is cleaned before it is shown and is never compiled
 * against the screen: bindings inside it stay text, scripts and handlers are dropped.
 */
@Component({
  selector: 'app-marketing',
  imports: [SafeMarkupPipe],
  template: '<div class="marketing" [innerHTML]="marketingHtml() | safeMarkup"></div>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarketingComponent {
  readonly marketingHtml = input<string | null | undefined>('');
}
