import { Directive, ElementRef, input, output, viewChild } from '@angular/core';
import type { NgForm } from '@angular/forms';

/**
 * What a place search bar over a results list or its map takes and tells: its screen's box text and
 * errors in, the search, the box's edits and the buttons' presses out. Each search screen draws its
 * own box; the buttons are `PlaceSearchButtons`.
 */
@Directive()
export abstract class PlaceSearchBar {
  /** The screen it stands on. */
  readonly view = input.required<'list' | 'map'>();
  readonly searchText = input('');
  readonly formErrors = input<readonly string[]>([]);
  readonly hasErrors = input(false);
  readonly searchTextChange = output<string>();
  readonly submitted = output<NgForm>();
  readonly filters = output<void>();
  /** The map from the list, the list from the map. */
  readonly otherView = output<void>();
  readonly currentLocation = output<void>();

  private readonly box = viewChild<ElementRef<HTMLInputElement>>('searchBox');

  focusBox(): void {
    this.box()?.nativeElement.focus();
  }
}
