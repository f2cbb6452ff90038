import { Injectable, computed, inject } from '@angular/core';
import { MARKETING_DESKTOP_MIN_WIDTH } from '../../core/services/marketing/marketing';
import { AdaptiveFactory } from '../layout/adaptive-factory';

/** Whether the window is wide enough for the desktop copies of marketing blocks (from 992 px). */
@Injectable({ providedIn: 'root' })
export class MarketingViewport {
  private readonly adaptive = inject(AdaptiveFactory);
  /** The window's width, as the layout last measured it. */
  readonly width = this.adaptive.viewWidth;
  readonly isDesktop = computed(() => this.width() >= MARKETING_DESKTOP_MIN_WIDTH);
}
