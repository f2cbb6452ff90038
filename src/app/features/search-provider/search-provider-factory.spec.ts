/*
 * Exercises the search store without any request: replies are handed straight to `initList`,
 * filters are applied through the public methods, and the shown list is read back by name. Each
 * test starts from a new factory whose filters were made by force, sorted by distance with neither
 * interest selected. Applied filters outlast replies and the switch into or out of the network
 * view, so the order of selecting, opening and resetting decides what a test sees.
 */
import { TestBed } from '@angular/core/testing';
import { provideMessages } from '../../core/messages/provide-messages';
import { ModalGenericFactory } from '../../shared/dialogs/modal-generic-factory';
import { ProviderListItem } from './provider-search-records';
import { SearchProviderFactory } from './search-provider-factory';

const item = (name: string, extra: Partial<ProviderListItem> = {}): ProviderListItem => ({
  type: 'provider',
  fullName: name,
  sortName: name,
  ...extra,
});
const names = (list: ProviderListItem[]) => list.map((i) => i.fullName);
const interests = [
  { key: 'acne', value: 'Acne' },
  { key: 'eczema', value: 'Eczema' },
];

describe('SearchProviderFactory', () => {
  let factory: SearchProviderFactory;
  let showModal: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    showModal = vi.fn();
    TestBed.configureTestingModule({
      providers: [provideMessages(), { provide: ModalGenericFactory, useValue: { showModal } }],
    });
    factory = TestBed.inject(SearchProviderFactory);
    factory.initializeQueryFilters(interests, 'distance', true);
  });

  // Applies the given interests while keeping the current sort. It filters the full list, so a
  // test of the network view calls it before opening the network, which then filters its own lists
  // by the same selection.
  const select = (...keys: string[]) =>
    factory.setAndApplyQueryFilters(factory.getFullList(), {
      sortBy: factory.getSortByFilter(),
      specialInterests: interests.map((o) => ({ ...o, selected: keys.includes(o.key) })),
    });

  describe('sorting', () => {
    // A distance of 0 is a value, not a missing one, so 'near' comes first; both items at 2
    // compare as equal and the stable sort keeps them in place. Names compare by code unit: 'Z'
    // (90) precedes 'a' (97), so 'Zeller' comes before 'adams'.
    it.each([
      [
        'distance, missing last, ties in reply order',
        'distance',
        [
          item('far', { distance: 9 }),
          item('none'),
          item('tie1', { distance: 2 }),
          item('near', { distance: 0 }),
          item('tie2', { distance: 2 }),
        ],
        ['near', 'tie1', 'tie2', 'far', 'none'],
      ],
      [
        'sortName by character code: every upper-case initial first',
        'sortName',
        [
          item('adams'),
          item('Zeller'),
          item('Baker'),
          item('nameless', { sortName: undefined }),
          item('Adams'),
        ],
        ['Adams', 'Baker', 'Zeller', 'adams', 'nameless'],
      ],
    ] as const)('%s', (_, sortBy, list, expected) => {
      factory.initList({ providers: [...list] });
      factory.setAndApplyQueryFilters(factory.getFullList(), { sortBy });
      expect(names(factory.getFilteredList())).toEqual(expected);
      // The stored reply keeps the service's order.
      expect(names(factory.getFullList())).toEqual(list.map((i) => i.fullName));
    });
  });

  // One shared interest is enough to pass. Once an interest is selected, items without a
  // `specialInterests` array drop out, the network among them; with nothing selected the filter is
  // skipped and they stay. The distances 1 to 5 follow the reply order, so sorting moves nothing.
  it.each([
    ['two selected', ['acne', 'eczema'], ['second only', 'both']],
    ['one selected', ['acne'], ['both']],
    [
      'none selected: all, networks included',
      [],
      ['second only', 'neither', 'none', 'both', 'net'],
    ],
  ])('special-interest filter, %s', (_, keys, expected) => {
    factory.initList({
      providers: [
        item('second only', { specialInterests: ['eczema'], distance: 1 }),
        item('neither', { specialInterests: ['psoriasis'], distance: 2 }),
        item('none', { distance: 3 }),
        item('both', { specialInterests: ['acne', 'eczema'], distance: 4 }),
        { type: 'network', fullName: 'net', distance: 5 },
      ],
    });
    select(...keys);
    expect(names(factory.getFilteredList())).toEqual(expected);
  });

  it('applied filters are a copy: later edits change nothing until applied', () => {
    factory.initList({ providers: [item('x', { specialInterests: ['acne'] }), item('y')] });
    const panel = factory.getQueryFilters();
    panel.specialInterests![0].selected = true;
    factory.getQueryFilters().specialInterests![1].selected = true;
    expect(names(factory.getFilteredList())).toEqual(['x', 'y']);
    factory.setAndApplyQueryFilters(factory.getFullList(), panel);
    // Applying copies each option object too; with a shared one, this edit would reach the applied
    // filters and the last check would find false.
    panel.specialInterests![0].selected = false;
    expect(names(factory.getFilteredList())).toEqual(['x']);
    expect(factory.getQueryFilters().specialInterests![0].selected).toBe(true);
  });

  it('keeps a practice name until a later reply brings another', () => {
    factory.initList({ providers: [], practiceName: 'North Clinic' });
    factory.initList({ providers: [] });
    // An empty name counts as none, and a reply without `providers` still gives an empty full
    // list.
    factory.initList({ practiceName: '' });
    expect(factory.getPracticeName()).toBe('North Clinic');
    expect(factory.getFullList()).toEqual([]);
    factory.initList({ practiceName: 'South Clinic' });
    expect(factory.getPracticeName()).toBe('South Clinic');
  });

  describe('network view', () => {
    const location = (name: string, keys: string[], providers: ProviderListItem[] = []) =>
      item(name, { type: 'location', specialInterests: keys, providers });
    // P2 precedes P1 and neither has a distance: under the distance sort they tie and stay so,
    // under `sortName` they swap. That shows which sort a list was given.
    const network = item('net', {
      type: 'network',
      locations: [location('L1', ['acne']), location('L2', ['eczema']), location('L3', ['acne'])],
      providers: [
        item('P2', { specialInterests: ['acne'] }),
        item('P1', { specialInterests: ['acne'] }),
      ],
    });

    // The number of locations that pass the filters decides the list: eczema leaves only L2, and
    // one is not several, so the view opens on the providers. Both of those have acne only, so the
    // shown list is empty.
    it.each([
      ['several locations pass', [], 'locations', true, ['L1', 'L2', 'L3']],
      ['one location passes', ['eczema'], 'providers', false, []],
      ['two pass the filter', ['acne'], 'locations', true, ['L1', 'L3']],
    ])('%s', (_, keys, listType, multiple, shown) => {
      factory.initList({ providers: [network] });
      select(...keys);
      factory.setSelectedNetworkLocation(network);
      expect(factory.isFilteredListNetwork()).toBe(true);
      expect(factory.getSelectedNetwork()).toEqual({
        networkObj: network,
        hasMultipleLocations: multiple,
        selectedListType: listType,
      });
      expect(names(factory.getFilteredList())).toEqual(shown);
    });

    it('a network without locations shows its providers', () => {
      const solo = item('solo', { type: 'network', providers: network.providers });
      factory.initList({ providers: [solo] });
      factory.setAndApplyQueryFilters(factory.getFullList(), { sortBy: 'sortName' });
      factory.setSelectedNetworkLocation(solo);
      expect(factory.getSelectedNetwork().hasMultipleLocations).toBe(false);
      expect(factory.isNetworkListProvidersType()).toBe(true);
      expect(names(factory.getFilteredList())).toEqual(['P1', 'P2']);
    });

    it('a location opens on its providers; switching lists and leaving', () => {
      const loc = location('L', [], [item('Q', { distance: 2 }), item('R', { distance: 1 })]);
      factory.initList({ providers: [network, loc] });
      factory.setSelectedNetworkLocation(loc);
      expect(factory.getSelectedNetwork().hasMultipleLocations).toBe(false);
      expect(names(factory.getFilteredList())).toEqual(['R', 'Q']);

      factory.setSelectedNetworkLocation(network);
      // Despite its name this returns nothing: it switches the open network to its providers and
      // filters them again.
      factory.getSelectedNetworkProviders();
      expect(factory.isNetworkListProvidersType()).toBe(true);
      expect(names(factory.getFilteredList())).toEqual(['P2', 'P1']);
      factory.getSelectedNetworkLocations();
      expect(factory.isNetworkListLocationsType()).toBe(true);

      factory.setActiveProviderOnMap(loc);
      // The selection survives leaving the view: neither the network item nor L lists acne, so the
      // full list is filtered down to nothing until the reset with true brings back the default
      // filters.
      select('acne');
      factory.resetToFullList();
      expect(factory.isFilteredListNetwork()).toBe(false);
      expect(factory.getSelectedNetwork().networkObj).toBeNull();
      expect(factory.getActiveProviderOnMap()).toBeNull();
      expect(names(factory.getFilteredList())).toEqual([]);
      factory.resetToFullList(true);
      expect(names(factory.getFilteredList())).toEqual(['net', 'L']);
    });

    it('a new reply leaves the network view as it is', () => {
      factory.initList({ providers: [network] });
      factory.setSelectedNetworkLocation(network);
      // `initList` does not touch the view flag or the chosen network; it fills the shown list
      // from the new items.
      factory.initList({ providers: [item('new')] });
      expect(factory.isFilteredListNetwork()).toBe(true);
      expect(names(factory.getFilteredList())).toEqual(['new']);
    });
  });

  it('initializes the filters once unless forced', () => {
    factory.initList({ providers: [item('b', { distance: 2 }), item('a', { distance: 1 })] });
    factory.setAndApplyQueryFilters(factory.getFullList(), { sortBy: 'sortName' });
    // The setup already initialized the filters, so without force this returns before reading its
    // options; forced, it replaces options, sort and defaults and applies them at once.
    factory.initializeQueryFilters([{ key: 'other', value: 'Other' }], 'distance', false);
    expect(factory.getSortByFilter()).toBe('sortName');
    factory.initializeQueryFilters([{ key: 'other', value: 'Other' }], 'distance', true);
    expect(factory.getDefaultQueryFilters()).toEqual({
      sortBy: 'distance',
      specialInterests: [{ key: 'other', value: 'Other', label: 'Other', selected: false }],
    });
    expect(names(factory.getFilteredList())).toEqual(['a', 'b']);
  });

  it('the help dialog: a small notice with one Ok button', () => {
    factory.showProviderProximityModal();
    // The matcher compares the whole argument list, so a cancel text or a continue callback would
    // fail it.
    expect(showModal).toHaveBeenCalledWith({
      size: 'sm',
      title: "Don't see a provider near you?",
      body: expect.stringMatching(/^You may select any provider who is licensed/),
      continueBtnText: 'Ok',
    });
  });
});
