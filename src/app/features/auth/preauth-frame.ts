import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MarketingBlock, marketingSlot } from '../../core/services/marketing/marketing';
import { MarketingComponent } from '../../shared/marketing/marketing-component';
import { MarketingSlotComponent } from '../../shared/marketing/marketing-slot-component';
import { MarketingViewport } from '../../shared/marketing/marketing-viewport';

/**
 * The page of a tabbed signed-out screen: the projected logo, the "blurb" slot (its fallback is
 * projected as `ngProjectAs="blurb"`), the screen's tabs and panel, the "aside" copy and the
 * "bottom" slot. The wide aside copy stands beside the panel; the narrow one below it.
 */
@Component({
  selector: 'app-preauth-frame',
  imports: [MarketingComponent, MarketingSlotComponent],
  template: `
    <div class="preauth container">
      <div class="preauth-column">
        <ng-content select="app-brand-logo" />
        <app-marketing-slot [blocks]="blocks()" slot="blurb">
          <ng-content select="blurb" />
        </app-marketing-slot>

        <div class="row">
          <div [class]="asideBeside() ? 'col-lg-7' : 'col-12'">
            <ng-content />
          </div>

          @if (asideBeside(); as block) {
            <div class="col-lg-5">
              <app-marketing [marketingHtml]="block.html" data-slot="aside" />
            </div>
          }
        </div>

        @if (asideBelow(); as block) {
          <app-marketing [marketingHtml]="block.html" data-slot="aside" />
        }
        <app-marketing-slot [blocks]="blocks()" slot="bottom" />
      </div>
    </div>
  `,
  styleUrl: './preauth.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreauthFrame {
  readonly blocks = input<readonly MarketingBlock[] | null | undefined>([]);

  private readonly viewport = inject(MarketingViewport);
  private readonly aside = computed(() => marketingSlot(this.blocks(), 'aside'));
  protected readonly asideBeside = computed(() =>
    this.viewport.isDesktop() ? this.aside().desktop : undefined,
  );
  protected readonly asideBelow = computed(() =>
    this.viewport.isDesktop() ? undefined : this.aside().mobile,
  );
}
