/*
 * Checks the text switch behind the video note and the order in which the list screen's Back
 * button undoes things. The Back test loads three items into a real SearchProviderFactory, filters
 * them and enters a network view, then presses Back three times. The screen reads its state from
 * that same factory instance, so the test steers it through factory calls instead of through the
 * template.
 */
import { TestBed } from '@angular/core/testing';
import { NetworkConfigurationApiService } from '../../core/services/network-configuration/network-configuration-api-service';
import { GEOCODER } from '../../shared/maps/geocoder';
import { FakeGeocoder } from '../../../testing/fake-geocoder';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { ProviderListItem } from './provider-search-records';
import { SearchProviderFactory } from './search-provider-factory';
import { SearchProviderListController, videoNoteEnabled } from './search-provider-list-controller';

describe('videoNoteEnabled', () => {
  // The text cases ignore letter case, while the number 1 and the boolean true come out false
  // because they are not strings.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['1', true],
    ['yes', false],
    ['0', false],
    [1, false],
    [true, false],
    [undefined, false],
  ])('%o: %s', (value, expected) => {
    expect(videoNoteEnabled(value)).toBe(expected);
  });
});

describe('SearchProviderListController Back', () => {
  const item = (fullName: string, extra: Partial<ProviderListItem> = {}): ProviderListItem => ({
    type: 'provider',
    fullName,
    ...extra,
  });
  const network = item('net', {
    type: 'network',
    providers: [item('inner')],
    locations: [],
  });

  it('leaves the network view, then the filters, then the screen', async () => {
    const { go } = screenTestBed([
      { provide: GEOCODER, useValue: new FakeGeocoder() },
      {
        provide: NetworkConfigurationApiService,
        useValue: { getNetworkConfiguration: async () => undefined },
      },
    ]);
    const factory = TestBed.inject(SearchProviderFactory);
    factory.initList({
      providers: [item('a', { specialInterests: ['acne'] }), item('b'), network],
    });
    const fixture = TestBed.createComponent(SearchProviderListController);
    fixture.componentRef.setInput('visitData', { visitId: 12 });
    fixture.componentRef.setInput('referenceApiData', {
      providerSpecialInterests: [{ key: 'acne', value: 'Acne' }],
    });
    fixture.detectChanges();
    const back = () => fixture.componentInstance.goBack();

    // Of the three items just 'a' carries 'acne', so the filtered list shrinks to 1 of 3. goBack
    // compares these two lengths to tell that filters are in force.
    factory.setAndApplyQueryFilters(factory.getFullList(), {
      sortBy: 'distance',
      specialInterests: [{ key: 'acne', value: 'Acne', selected: true }],
    });
    factory.setSelectedNetworkLocation(network);
    back();
    // Out of the network, the filters still in force.
    expect(factory.isFilteredListNetwork()).toBe(false);
    expect(factory.getFilteredList().map((i) => i.fullName)).toEqual(['a']);
    // With the network view gone, 1 is still less than 3, so this press resets the filters instead
    // of navigating.
    back();
    expect(factory.getFilteredList().map((i) => i.fullName)).toEqual(['a', 'b', 'net']);
    expect(go).not.toHaveBeenCalled();
    // Both lists now hold three items and no network view is open, so nothing is left to undo and
    // the press leaves the screen.
    back();
    expect(go).toHaveBeenCalledWith('visit.insurance-information', { visitId: 12 });
  });
});
