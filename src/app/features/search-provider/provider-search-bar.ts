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
import { FormErrors } from '../../shared/forms/form-errors';
import { MapsFactory } from '../../shared/maps/maps-factory';

/**
 * The place search over the provider list and the provider map: the box, its errors, and the
 * buttons beside it. The list offers Filter and the map; the map offers the list. An empty box
 * searches too, so the box has no rule.
 */
@Component({
  selector: 'app-provider-search-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, TranslatePipe, FormErrors, AutoFocus],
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
        @if (onList) {
          <button type="button" class="btn btn-outline-primary" (click)="filters.emit()">
            {{ 'searchProvider.filterBtn' | translate }}
          </button>
        }
        @if (maps.mapsAvailable()) {
          <button
            type="button"
            class="btn"
            [class.btn-outline-primary]="onList"
            [class.btn-primary]="!onList"
            (click)="otherView.emit()"
          >
            {{ (onList ? 'searchProvider.mapBtn' : 'searchProvider.listBtn') | translate }}
          </button>
          @if (maps.isGeolocationAvailable) {
            <button
              type="button"
              class="btn"
              [class.btn-outline-primary]="onList"
              [class.btn-primary]="!onList"
              [attr.title]="'searchProvider.geoBtn' | translate"
              [attr.aria-label]="'searchProvider.geoBtn' | translate"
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
export class ProviderSearchBar {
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
  private readonly box = viewChild<ElementRef<HTMLInputElement>>('searchBox');

  protected boxId(): string {
    return this.view() === 'list' ? 'provider-location' : 'provider-map-location';
  }

  focusBox(): void {
    this.box()?.nativeElement.focus();
  }
}
