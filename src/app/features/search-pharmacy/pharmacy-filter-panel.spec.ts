/*
 * Checks that the filter panel works as part of a form it does not own. A host component supplies
 * the form and the filters, merges what the panel emits back into its signal, and records submits
 * and link presses. The one test goes from a form without a sort order, through the edits that
 * make it valid, to the two links.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { formDriver, screenTestBed } from '../../../testing/screen-test-bed';
import { ErrorFocusForm } from '../../shared/forms/error-focus-form';
import { PharmacyFilterPanel } from './pharmacy-filter-panel';
import type { PharmacyQueryFilters } from './pharmacy-search-records';

@Component({
  imports: [FormsModule, ErrorFocusForm, PharmacyFilterPanel],
  template: `
    <form
      #filterForm="ngForm"
      appErrorFocusForm
      novalidate
      (ngSubmit)="submits.push(filterForm.valid)"
    >
      <app-pharmacy-filter-panel
        idPrefix="here"
        [filters]="filters()"
        [formErrors]="['errors.formWideGeneral']"
        (changed)="filters.set({ ...filters(), ...$event })"
        (resetFilters)="events.push('reset')"
        (cancelFilters)="events.push('cancel')"
      />
    </form>
  `,
})
class Host {
  /**
   * No `sortBy` here, which is what makes the first submit invalid; the name shows that a given
   * filter reaches its field.
   */
  readonly filters = signal<PharmacyQueryFilters>({ name: 'Corner' });
  readonly submits: (boolean | null)[] = [];
  readonly events: string[] = [];
}

describe('PharmacyFilterPanel', () => {
  it('its fields join the form around it: validity, the form-wide message and the focus', async () => {
    screenTestBed();
    const fixture = TestBed.createComponent(Host);
    const driver = formDriver(fixture);
    // `ngModel` writes to its input asynchronously, so the name field can be read only after
    // settling.
    await driver.settle();
    const host = fixture.componentInstance;
    const el = driver.el;
    expect(el.querySelector<HTMLInputElement>('#here-filter-name')?.value).toBe('Corner');
    expect(el.querySelector('label[for=here-filter-24h]')).not.toBeNull();

    // No sort order chosen: the surrounding form is invalid and says so, focus on the first choice.
    await driver.submit();
    expect(host.submits).toEqual([false]);
    expect(driver.alert()).toBe('Please correct any issues with the form below.');
    expect(document.activeElement?.id).toBe('sortByRadioDistance');

    el.querySelector<HTMLInputElement>('#sortByRadioName')!.click();
    el.querySelector<HTMLInputElement>('#here-filter-mail')!.click();
    await driver.type('name', 'Lamar');
    // The three edits add up because the host spreads a change over the earlier filters: 'Lamar'
    // replaces 'Corner', the other two keys are new.
    expect(host.filters()).toEqual({ name: 'Lamar', sortBy: 'name', mailOrderOnly: true });
    await driver.submit();
    expect(host.submits).toEqual([false, true]);

    const links = el.querySelectorAll<HTMLAnchorElement>('a');
    links[0].click();
    links[1].click();
    expect(host.events).toEqual(['reset', 'cancel']);
  });
});
