/*
 * Checks the rules that turn a provider's profile into rows, sections and links, then the screen
 * built on them. The first block runs tables of input through the plain functions, with no Angular
 * set-up. The second renders the component through a local helper that stubs the selection factory
 * and the network configuration. Two records serve both blocks, one filled throughout and one
 * nearly empty. A test that renders twice resets the test bed in between, because a bed already in
 * use can't be configured again.
 */
import { TestBed } from '@angular/core/testing';
import { NetworkConfigurationApiService } from '../../core/services/network-configuration/network-configuration-api-service';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { ProviderDetail } from './provider-detail-api-service';
import {
  DetailSection,
  ProviderDetailController,
  profileRows,
  sectionsOf,
  toggledSection,
  webAddress,
} from './provider-detail-controller';
import { ProviderSelectionFactory } from './provider-selection-factory';

/**
 * The second certification entry is a translation key on purpose: the screen test expects it to
 * come out as 'Profile', which shows that these lines are translated.
 */
const full: ProviderDetail = {
  providerId: 'p1',
  fullName: 'Dr Ames',
  img: '/provider/p1/photo',
  locations: [
    { address1: '1 A St', address2: 'Suite 2', city: 'Austin', state: 'TX', zip: '78701' },
    { address1: '2 B St', address2: '', city: 'Waco', state: 'TX', zip: '76701' },
  ],
  yearsOfPractice: 14,
  hospitalAffiliation: 'St. Mary',
  website: 'https://clinic.example/ames',
  medicalSchool: 'Baylor',
  graduationYear: 2008,
  residencyTraining: 'UTSW',
  approvingProviders: ['Dr B', 'Dr C'],
  allowsVideoRequests: true,
  specialInterests: ['acne'],
  specialInterestsDisplayList: ['Acne'],
  certification: ['American Board of Dermatology', 'providerDetail.profile'],
  acceptedInsurancePlans: ['Plan A'],
};
/**
 * Mixes the forms of absence: empty string, null, empty array, and members left out, such as
 * medicalSchool and img.
 */
const sparse: ProviderDetail = {
  providerId: 'p2',
  fullName: 'Dr Bell',
  locations: [],
  yearsOfPractice: '',
  hospitalAffiliation: '',
  website: null,
  residencyTraining: '',
  approvingProviders: [],
  specialInterests: [],
  certification: [],
};

describe('provider detail rules', () => {
  // The same full record gives eight labels with the video note on and seven with it off. The
  // sparse record has no allowsVideoRequests, so passing true adds no row there.
  it.each([
    [
      'full, video note on',
      full,
      true,
      [
        'providerDetail.yearsPracticed',
        'providerDetail.hospitalAffiliation',
        'providerDetail.website',
        'providerDetail.medicalSchool',
        'providerDetail.graduationYear',
        'providerDetail.residencyTraining',
        'providerDetail.approvingProviders',
        'searchProvider.allowsVideoRequests',
      ],
    ],
    [
      'full, video note off',
      full,
      false,
      [
        'providerDetail.yearsPracticed',
        'providerDetail.hospitalAffiliation',
        'providerDetail.website',
        'providerDetail.medicalSchool',
        'providerDetail.graduationYear',
        'providerDetail.residencyTraining',
        'providerDetail.approvingProviders',
      ],
    ],
    [
      'sparse: the two values keep their labels',
      sparse,
      true,
      ['providerDetail.yearsPracticed', 'providerDetail.graduationYear'],
    ],
  ])('profile rows: %s', (_, detail, video, labels) => {
    expect(profileRows(detail, video).map((r) => r.label)).toEqual(labels);
  });

  // In the third case Locations follows Profile directly: each optional section depends on its own
  // list, not on its neighbours.
  it.each([
    [full, ['profile', 'specialInterests', 'certification', 'acceptedInsurance', 'locations']],
    [sparse, ['profile']],
    [{ ...sparse, locations: full.locations }, ['profile', 'locations']],
  ])('sections %#', (detail, sections) => {
    expect(sectionsOf(detail)).toEqual(sections);
  });

  it('one section at a time', () => {
    const presses: DetailSection[] = [
      'profile',
      'profile',
      'locations',
      'certification',
      'certification',
    ];
    // The state carries over from press to press, beginning with the value the screen itself
    // starts with. The assignment inside map returns the new state, so seen records it after every
    // press.
    let open: DetailSection | null = 'profile';
    const seen = presses.map((p) => (open = toggledSection(open, p)));
    expect(seen).toEqual([null, 'profile', 'locations', 'certification', null]);
  });

  // The second address gains a slash because the result is the parsed, normalised href.
  // 'javascript:alert(1)' parses but has the wrong protocol; the last two don't parse at all
  // without a base address.
  it.each([
    ['https://clinic.example/ames', 'https://clinic.example/ames'],
    ['http://clinic.example', 'http://clinic.example/'],
    ['javascript:alert(1)', undefined],
    ['www.clinic.example', undefined],
    ['/relative', undefined],
  ])('website %s links to %s', (value, link) => {
    expect(webAddress(value)).toBe(link);
  });
});

describe('ProviderDetailController', () => {
  let selectProvider: ReturnType<typeof vi.fn>;

  // An undefined video argument takes the default 'true', so a test can skip it to reach visit,
  // whose members are spread over the basic visitId.
  function render(detail: ProviderDetail, video: unknown = 'true', visit = {}) {
    selectProvider = vi.fn();
    const bed = screenTestBed([
      { provide: ProviderSelectionFactory, useValue: { selectProvider } },
      {
        provide: NetworkConfigurationApiService,
        useValue: { getNetworkConfiguration: async () => video },
      },
    ]);
    const fixture = TestBed.createComponent(ProviderDetailController);
    fixture.componentRef.setInput('visitData', { visitId: 12, ...visit });
    fixture.componentRef.setInput('providerDetailData', detail);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return { ...bed, fixture, el, component: fixture.componentInstance };
  }

  it('opens on Profile; a header press switches; no photo without img', async () => {
    const view = render(full);
    // The video setting arrives through a promise begun in ngOnInit. Its row can only be seen once
    // that has settled and change detection has run again.
    await view.fixture.whenStable();
    view.fixture.detectChanges();
    const headers = () => [...view.el.querySelectorAll<HTMLButtonElement>('.section-header')];
    expect(headers().map((h) => h.getAttribute('aria-label'))).toEqual([
      'Collapse section Profile',
      'Expand section Specialties',
      'Expand section Certification',
      'Expand section Accepted Insurance',
      'Expand section Locations',
    ]);
    expect(view.el.querySelector('.section-body')!.textContent).toContain('Allows Video Requests');
    expect(view.el.querySelector('a.external')!.getAttribute('href')).toBe(
      'https://clinic.example/ames',
    );
    // Index 2 is Certification. The later count of a single section body shows that opening it
    // closed Profile.
    headers()[2].click();
    view.fixture.detectChanges();
    expect([...view.el.querySelectorAll('.section-body li')].map((l) => l.textContent)).toEqual([
      'American Board of Dermatology',
      'Profile',
    ]);
    expect(view.el.querySelectorAll('.section-body').length).toBe(1);
    TestBed.resetTestingModule();
    expect(render(sparse, 'yes').el.querySelector('img')).toBeNull();
  });

  it('Select posts the detail without touching the search; Back by preferred provider', () => {
    const view = render(full, undefined, { preferredProvider: { providerId: 'x' } });
    view.component.selectProvider();
    // Unpacks the two arguments of the first call. The record is compared with toEqual, since the
    // component passes on a clone and not the input object.
    const [[record, screen]] = selectProvider.mock.calls;
    expect(record).toEqual(full);
    expect(screen.resetsSearch).toBeUndefined();
    view.component.goBack();
    expect(view.go).toHaveBeenCalledWith('visit.preferences-provider', { visitId: 12 });
    TestBed.resetTestingModule();
    // Without a preferred provider on the visit, the same Back press leads to the provider list
    // instead of the preferences.
    const other = render(full);
    other.component.goBack();
    expect(other.go).toHaveBeenCalledWith('visit.search-provider.list', { visitId: 12 });
  });
});
