import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  booleanAttribute,
  computed,
  inject,
  input,
  model,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ScrollToElement, scrollToElement } from '../layout/scroll';

let nextId = 0;

/**
 * What a summary whose sections reopen visit steps offers them (the review provides it): a
 * section named by its `edit` key asks whether it may be edited, for its last refusal, and to
 * start the edit.
 */
export abstract class SummaryEdits {
  abstract editable(section: string): boolean;
  /** Message key of the section's last refused or failed edit. */
  abstract editFailure(section: string): string | null;
  abstract edit(section: string): void;
}

/**
 * One collapsible section of the visit summary: a header bar with the title and a plus or minus
 * mark; a press flips it and brings the header to the top of the window. A section with an
 * `edit` key inside a summary that offers edits ends its open body with an Edit button named
 * after it, and the message of a refused edit.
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
          (click)="open.set(!open())"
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
                (click)="edits!.edit(edit()!)"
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
  /** Starts as the host says, then follows the presses. */
  readonly open = model(false);
  /** The prescreen's title is a heading of its own level. */
  readonly heading = input(false, { transform: booleanAttribute });
  /** A press inside the open body brings the body to the top. */
  readonly scrollBody = input(true, { transform: booleanAttribute });
  /** The name the summary knows the section by for its edits. */
  readonly edit = input<string>();
  protected readonly edits = inject(SummaryEdits, { optional: true });
  protected readonly editable = computed(() => {
    const section = this.edit();
    return !!section && !!this.edits?.editable(section);
  });
  protected readonly editFailure = computed(() => {
    const section = this.edit();
    return section ? (this.edits?.editFailure(section) ?? null) : null;
  });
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
