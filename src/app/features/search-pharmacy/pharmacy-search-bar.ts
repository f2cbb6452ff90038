import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { AutoFocus } from '../../shared/forms/auto-focus';
import { ResetOnPress } from '../../shared/forms/field-helpers';
import { FormErrors } from '../../shared/forms/form-errors';
import { FormField } from '../../shared/forms/form-field';
import { MapsFactory } from '../../shared/maps/maps-factory';
import { RequiredText } from './required-text';

/**
 * The place search over the pharmacy list and the pharmacy map: the box (some text is required),
 * its errors, Filter, the other view and the current position. A refused text takes the focus back
 * on the list only (the screen asks for it); on the map the focus stays where the patient is.
 */
@Component({
  selector: 'app-pharmacy-search-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    TranslatePipe,
    FormErrors,
    FormField,
    AutoFocus,
    RequiredText,
    ResetOnPress,
  ],
  template: `
    @let onList = view() === 'list';
    <form
      #searchForm="ngForm"
      class="search-form"
      role="search"
      aria-label="Your location"
      novalidate
      (ngSubmit)="submitted.emit(searchForm)"
    >
      <app-form-errors
        [formErrors]="formErrors()"
        [formHasErrors]="hasErrors() || (searchForm.submitted && !!searchForm.invalid)"
      />
      <div class="d-flex align-items-start gap-2" [class.flex-wrap]="onList">
        <app-form-field
          class="flex-grow-1"
          labelText="Your location"
          labelHidden
          placeholder
          [hasErrors]="hasErrors()"
        >
          <input
            #searchBox
            appAutoFocus
            appRequiredText
            appResetOnPress
            [id]="onList ? 'pharmacy-location' : 'pharmacy-map-location'"
            name="searchText"
            type="text"
            class="form-control"
            autocomplete="off"
            [ngModel]="searchText()"
            (ngModelChange)="searchTextChange.emit($event)"
          />
        </app-form-field>
        <button
          type="button"
          class="btn"
          [class.btn-outline-primary]="onList"
          [class.btn-primary]="!onList"
          (click)="filters.emit()"
        >
          {{ 'searchPharmacy.filterBtn' | translate }}
        </button>
        @if (maps.mapsAvailable()) {
          <button
            type="button"
            class="btn"
            [class.btn-outline-primary]="onList"
            [class.btn-primary]="!onList"
            (click)="otherView.emit()"
          >
            {{ (onList ? 'searchPharmacy.mapBtn' : 'searchPharmacy.listBtn') | translate }}
          </button>
          @if (maps.isGeolocationAvailable) {
            <button
              type="button"
              class="btn"
              [class.btn-outline-primary]="onList"
              [class.btn-primary]="!onList"
              [attr.title]="'searchPharmacy.geoBtn' | translate"
              [attr.aria-label]="'searchPharmacy.geoBtn' | translate"
              (click)="currentLocation.emit()"
            >
              <span aria-hidden="true">&#x27A4;</span>
            </button>
          }
        }
      </div>
    </form>
  `,
  host: { class: 'd-block' },
})
export class PharmacySearchBar {
  /** The screen it stands on. */
  readonly view = input.required<'list' | 'map'>();
  readonly searchText = input('');
  readonly formErrors = input<string[]>([]);
  readonly hasErrors = input(false);
  readonly searchTextChange = output<string>();
  readonly submitted = output<NgForm>();
  readonly filters = output<void>();
  /** The map from the list, the list from the map. */
  readonly otherView = output<void>();
  readonly currentLocation = output<void>();

  protected readonly maps = inject(MapsFactory);
  /** The search form, for a search the filter panel starts. */
  readonly form = viewChild(NgForm);
  private readonly box = viewChild<ElementRef<HTMLInputElement>>('searchBox');

  focusBox(): void {
    this.box()?.nativeElement.focus();
  }
}
