import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { PharmacyRecord } from './pharmacy-search-records';

/** A row's place line: the comma follows a city only. */
export function placeLine(pharmacy: Readonly<PharmacyRecord>): string {
  const city = pharmacy.city ? `${pharmacy.city},` : '';
  return [city, pharmacy.state, pharmacy.zip].filter((part) => !!part).join(' ');
}

/**
 * One pharmacy as the list's rows and the map's panel show it: name, distance, address and the
 * Select button. The screen decides when the distance shows; with `mailOrderNote` a mail-order
 * pharmacy says so in its place.
 */
@Component({
  selector: 'app-pharmacy-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: { class: 'd-flex align-items-center gap-3' },
  template: `
    @let pharmacy = this.pharmacy();
    <div class="flex-grow-1" style="min-width: 0">
      <span class="d-block fw-bold">
        {{ pharmacy.name }}
        @if (mailOrderNote() && pharmacy.isMailOrder) {
          <span class="fw-normal">Mail Order</span>
        } @else if (showDistance()) {
          <span class="fw-normal">({{ pharmacy.distance }} mi)</span>
        }
      </span>
      @if (pharmacy.address1) {
        <span class="d-block">{{ pharmacy.address1 }}</span>
      }
      @if (pharmacy.address2) {
        <span class="d-block">{{ pharmacy.address2 }}</span>
      }
      <span class="d-block place-line">{{ placeLine(pharmacy) }}</span>
    </div>
    <button
      type="button"
      class="btn btn-primary"
      [attr.aria-label]="
        ('searchPharmacy.selectPharmacyBtn' | translate) + ' ' + (pharmacy.name ?? '')
      "
      (click)="selected.emit(pharmacy)"
    >
      <span aria-hidden="true">&#x2713;</span>
      {{ 'searchPharmacy.selectPharmacyBtn' | translate }}
    </button>
  `,
})
export class PharmacySummary {
  readonly pharmacy = input.required<PharmacyRecord>();
  readonly showDistance = input(false);
  readonly mailOrderNote = input(false, { transform: booleanAttribute });
  readonly selected = output<PharmacyRecord>();
  protected readonly placeLine = placeLine;
}
