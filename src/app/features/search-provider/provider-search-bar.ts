/*
 * Renders the search form shared by the list and the map; its inputs and outputs come from the
 * base class, and the view input selects the differences. The box shows the given text and emits
 * each edit, so the parent must feed the new text back. Submitting emits the form itself, leaving
 * checks and the search to the parent. On the map, a click in the box also marks it untouched; on
 * the list that step is short-circuited.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { AutoFocus } from '../../shared/forms/auto-focus';
import { FormErrors } from '../../shared/forms/form-errors';
import { PlaceSearchBar } from '../../shared/maps/place-search-bar';
import { PlaceSearchButtons } from '../../shared/maps/place-search-buttons';

/**
 * The place search over the provider list and the provider map: the box, its errors, and the
 * buttons beside it. The list offers Filter and the map; the map offers the list. An empty box
 * searches too, so the box has no rule.
 */
@Component({
  selector: 'app-provider-search-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, TranslatePipe, FormErrors, AutoFocus, PlaceSearchButtons],
  template: `
    @let onList = view() === 'list';
    <form
      #searchForm="ngForm"
      class="search-form"
      role="search"
      novalidate
      (ngSubmit)="submitted.emit(searchForm)"
    >
      <app-form-errors [formErrors]="formErrors()" [formHasErrors]="hasErrors()" />
      <h2 class="visually-hidden">{{ 'searchProvider.locationSearch' | translate }}</h2>
      <div class="d-flex gap-2" [class.flex-wrap]="onList">
        <label class="visually-hidden" [for]="boxId()">{{
          'searchProvider.locationPlaceholder' | translate
        }}</label>
        <input
          #searchBox
          appAutoFocus
          [id]="boxId()"
          name="searchText"
          type="search"
          class="form-control"
          autocomplete="off"
          [placeholder]="'searchProvider.locationPlaceholder' | translate"
          [ngModel]="searchText()"
          (ngModelChange)="searchTextChange.emit($event)"
          (click)="onList || searchForm.controls['searchText']?.markAsUntouched()"
        />
        <app-place-search-buttons
          [view]="view()"
          keys="searchProvider"
          [filter]="onList"
          (filters)="filters.emit()"
          (otherView)="otherView.emit()"
          (currentLocation)="currentLocation.emit()"
        />
      </div>
    </form>
  `,
  host: { class: 'd-block' },
})
export class ProviderSearchBar extends PlaceSearchBar {
  /**
   * Used for both the label's target and the input's id, so the two stay paired. The ids differ by
   * view, which keeps them distinct should a list bar and a map bar be on the page together.
   */
  protected boxId(): string {
    return this.view() === 'list' ? 'provider-location' : 'provider-map-location';
  }
}
