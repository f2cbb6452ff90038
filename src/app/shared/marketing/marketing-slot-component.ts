import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import {
  MARKETING_DESKTOP_MIN_WIDTH,
  MarketingBlock,
  MarketingSlotId,
  marketingSlot,
} from '../../core/services/marketing/marketing';
import { MarketingComponent } from './marketing-component';
import { MarketingViewport } from './marketing-viewport';

/**
 * The block of one slot for the current width: the mobile copy below `desktopMinWidth` (992 px
 * unless the screen says otherwise), the desktop copy from it. Without a copy the place shows the
 * projected content (usually nothing).
 */
@Component({
  selector: 'app-marketing-slot',
  imports: [MarketingComponent],
  template: `
    @if (copy(); as block) {
      <app-marketing [marketingHtml]="block.html" [attr.data-slot]="slot()" />
    } @else {
      <ng-content />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarketingSlotComponent {
  readonly blocks = input<readonly MarketingBlock[] | null | undefined>([]);
  readonly slot = input.required<MarketingSlotId>();
  readonly desktopMinWidth = input(MARKETING_DESKTOP_MIN_WIDTH);

  private readonly viewport = inject(MarketingViewport);
  private readonly copies = computed(() => marketingSlot(this.blocks(), this.slot()));
  protected readonly copy = computed(() =>
    this.viewport.width() >= this.desktopMinWidth() ? this.copies().desktop : this.copies().mobile,
  );
}
