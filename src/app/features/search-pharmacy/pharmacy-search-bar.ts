import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { AutoFocus } from '../../shared/forms/auto-focus';
import { ResetOnPress } from '../../shared/forms/field-helpers';
import { FormErrors } from '../../shared/forms/form-errors';
import { FormField } from '../../shared/forms/form-field';
import { PlaceSearchBar } from '../../shared/maps/place-search-bar';
import { PlaceSearchButtons } from '../../shared/maps/place-search-buttons';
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
    FormErrors,
    FormField,
    AutoFocus,
    RequiredText,
    ResetOnPress,
    PlaceSearchButtons,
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
        <app-place-search-buttons
          [view]="view()"
          keys="searchPharmacy"
          (filters)="filters.emit()"
          (otherView)="otherView.emit()"
          (currentLocation)="currentLocation.emit()"
        />
      </div>
    </form>
  `,
  host: { class: 'd-block' },
})
export class PharmacySearchBar extends PlaceSearchBar {
  /** The search form, for a search the filter panel starts. */
  readonly form = viewChild(NgForm);
}
