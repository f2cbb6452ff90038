import { Component, inject, output } from '@angular/core';
import { ENVIRONMENT } from '../../core/config/environment';
import { sampleDataEnabled } from '../../core/config/sample-data-enabled';

/**
 * The developer's sample-data button of a form; nothing at all where sample data is off (every
 * production build). The screen fills its own model on `fill`.
 */
@Component({
  selector: 'app-sample-data-button',
  template: `
    @if (shown) {
      <button
        type="button"
        class="btn btn-outline-secondary btn-sm mb-2 sample-data"
        aria-label="Sample data"
        (click)="fill.emit()"
      ></button>
    }
  `,
})
export class SampleDataButton {
  readonly fill = output<void>();
  protected readonly shown = sampleDataEnabled(inject(ENVIRONMENT));
}
