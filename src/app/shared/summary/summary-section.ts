import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  booleanAttribute,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ScrollToElement, scrollToElement } from '../layout/scroll';

let nextId = 0;

/**
 * One collapsible section of the visit summary: a header bar with the title and a plus or minus
 * mark; a press flips it and brings the header to the top of the window. An editable section
 * ends its open body with an Edit button named after it, and the message of a refused edit.
 */
@Component({
  selector: 'app-summary-section',
  host: { '(click)': 'pressed($event)' },
  imports: [TranslatePipe, ScrollToElement],
  template: `
    <section class="summary-section card mb-2" [class.open]="open()">
      <div
        class="card-header p-0"
        appScrollToElement
        [attr.role]="heading() ? 'heading' : null"
        [attr.aria-level]="heading() ? 2 : null"
      >
        <button
          type="button"
          class="summary-toggle btn w-100 d-flex justify-content-between align-items-center text-start"
          [attr.aria-expanded]="open()"
          [attr.aria-controls]="open() ? bodyId : null"
          [attr.aria-label]="
            ((open() ? 'accessibility.collapseSection' : 'accessibility.expandSection')
              | translate) +
            ' ' +
            title()
          "
          (click)="flip.emit()"
        >
          <span>{{ title() }}</span>
          <span class="summary-mark" aria-hidden="true">{{ open() ? '−' : '+' }}</span>
        </button>
      </div>
      @if (open()) {
        <div #body class="card-body" [id]="bodyId">
          <ng-content />
          @if (editable()) {
            <div class="summary-edit text-end mt-2">
              <button
                type="button"
                class="btn btn-outline-primary btn-sm"
                [attr.aria-label]="('formGeneral.editBtn' | translate) + ' ' + title()"
                (click)="edit.emit()"
              >
                {{ 'formGeneral.editBtn' | translate }}
              </button>
              @if (editFailure(); as key) {
                <p class="text-danger mt-1 mb-0" role="alert">{{ key | translate }}</p>
              }
            </div>
          }
        </div>
      }
    </section>
  `,
  styles: `
    .summary-section {
      border: 1px solid var(--bs-border-color);
      border-radius: var(--bs-border-radius);
    }
    .card-header {
      background: var(--bs-tertiary-bg);
    }
    .card-body {
      padding: 1rem;
    }
    .summary-toggle {
      font-weight: 600;
      border-radius: 0;
    }
    .summary-mark {
      font-size: 1.25rem;
      line-height: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SummarySection {
  readonly title = input.required<string>();
  readonly open = input(false, { transform: booleanAttribute });
  /** The prescreen's title is a heading of its own level. */
  readonly heading = input(false, { transform: booleanAttribute });
  /** A press inside the open body brings the body to the top. */
  readonly scrollBody = input(true, { transform: booleanAttribute });
  readonly flip = output<void>();
  /** Shows the Edit button at the foot of the open body. */
  readonly editable = input(false, { transform: booleanAttribute });
  /** Message key of the last refused or failed edit, shown under the button. */
  readonly editFailure = input<string | null | undefined>(null);
  readonly edit = output<void>();
  private readonly body = viewChild<ElementRef<HTMLElement>>('body');
  protected readonly bodyId = `summary-section-${++nextId}`;

  /** A press inside the open body brings the body's top to the top of the window. */
  protected pressed(event: Event): void {
    const body = this.body()?.nativeElement;
    if (this.scrollBody() && body && event.target instanceof Node && body.contains(event.target)) {
      scrollToElement(body);
    }
  }
}
