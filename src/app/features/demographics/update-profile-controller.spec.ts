/*
 * Checks the profile overview: its two helper functions on their own, then the rendered page with
 * its collapsible sections. A shared render function replaces navigation, dialogs, configuration
 * and the picture service with stubs, sets a complete set of inputs and returns small readers for
 * the page. Only the open section has a body in the page, so a test opens the section it needs
 * before reading it. Text that depends on configuration, and the picture, arrive through promises,
 * so those tests wait for the fixture to be stable and run change detection again before they
 * look.
 */
import { TestBed } from '@angular/core/testing';
import { NgbConfig } from '@ng-bootstrap/ng-bootstrap';
import { provideMessages } from '../../core/messages/provide-messages';
import { NetworkConfigurationApiService } from '../../core/services/network-configuration/network-configuration-api-service';
import { Navigator } from '../../core/states/navigator';
import { ModalGenericFactory } from '../../shared/dialogs/modal-generic-factory';
import { DemographicsApiService } from './demographics-api-service';
import {
  ANSWER_MASK,
  UpdateProfileController,
  carrierOf,
  promoCodeLines,
} from './update-profile-controller';

/**
 * Number 2 and text '2' are separate entries on purpose of the comparison: a loose match would
 * return the first of them for both ids.
 */
const CARRIERS = [
  { id: 1, carrier: 'Verizon' },
  { id: 2, carrier: 'AT&T' },
  { id: '2', carrier: 'Text Two' },
];

/**
 * Shared by the tests, so vary it by spreading it into a new object and never by changing it. The
 * carrier differs from the surrogate's, which lets the tests notice if a section shows the wrong
 * person's carrier. Month index 5 is June.
 */
const PATIENT = {
  firstName: 'Jordan',
  middleName: 'Q',
  lastName: 'Avery',
  address1: '1200 Congress Ave',
  address2: '',
  city: 'Austin',
  state: 'TX',
  zip: '78701',
  phone: '512-555-0142',
  homePhone: '',
  carrierId: 2,
  textMe: true,
  gender: 'f',
  birthday: new Date(1985, 5, 15),
  marketingOptIn: false,
  socialSharingCredits: 2,
};

/**
 * The reference code and the validated date go together: the verification line needs the code,
 * even when the date is present.
 */
const SURROGATE = {
  relationshipToPatient: 'Parent',
  firstName: 'Dana',
  lastName: 'Rivera',
  city: 'Round Rock',
  state: 'TX',
  zip: '78664',
  carrierId: 1,
  textMe: false,
  birthday: new Date(1980, 8, 21),
  kbaReferenceCode: 'KBA-1',
  kbaValidatedDate: '2026-01-15T10:00:00',
};

/**
 * Loosely typed so that tests can pass null, an empty object or undefined where the component
 * expects a record.
 */
type Inputs = Record<string, unknown>;

/**
 * The second argument holds the network configuration values, empty by default, in which case the
 * page uses its built-in texts.
 */
function render(overrides: Inputs = {}, config: Record<string, string> = {}) {
  const go = vi.fn().mockResolvedValue(true);
  const showModal = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideMessages(),
      { provide: Navigator, useValue: { go } },
      { provide: ModalGenericFactory, useValue: { showModal } },
      {
        provide: NetworkConfigurationApiService,
        useValue: { getAllNetworkConfigurations: () => Promise.resolve({ values: config }) },
      },
      {
        provide: DemographicsApiService,
        useValue: {
          // A real Blob is needed because the component turns it into an object address, which the
          // picture test recognises by its "blob:" prefix.
          getProfileAvatarImage: () => Promise.resolve(new Blob(['x'], { type: 'image/png' })),
        },
      },
    ],
  });
  TestBed.inject(NgbConfig).animation = false;
  const fixture = TestBed.createComponent(UpdateProfileController);
  // The overrides are spread last and win even when their value is undefined; the test without
  // promotion codes relies on that to remove the default list.
  const inputs: Inputs = {
    demographicsApiData: PATIENT,
    surrogateApiData: SURROGATE,
    hasProfilePhoto: false,
    securityQuestionsData: [
      { id: 1, prompt: 'First pet?' },
      { id: 2, prompt: 'Birth city?' },
    ],
    accountCredentialsData: {
      username: 'demo.patient',
      email: 'demo@example.test',
      securityQuestions: [
        { questionId: 2, answer: 'austin' },
        { questionId: 9, answer: 'a-much-longer-secret' },
      ],
    },
    visitContext: { statusName: 'ProfileCompleteNoPrevVisit' },
    availablePromoCodes: [{ code: 'B-3', usesRemaining: 3, expirationDate: '2027-01-31T00:00:00' }],
    cellCarrierApiData: CARRIERS,
    ...overrides,
  };
  // Set before the first detectChanges, so the component already has its data when it is first
  // drawn.
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Runs of white space from the template shrink to one blank. A missing element gives null, an
  // empty one gives an empty string, so the two cases can be told apart.
  const text = (sel: string) =>
    el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const headings = () =>
    [...el.querySelectorAll('.section-toggle')].map((b) =>
      b.textContent!.replace(/\s+/g, ' ').trim(),
    );
  // Clicks a heading by position: 0 is the patient, 1 the account, 2 the surrogate. It is a
  // toggle, so calling it for the section that is already open closes that section. The headings
  // are looked up again on each call.
  const open = async (index: number) => {
    el.querySelectorAll<HTMLButtonElement>('.section-toggle')[index].click();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Looks only inside section bodies, so it lists the buttons of the section that is open and
  // leaves out the headings.
  const buttons = () =>
    [...el.querySelectorAll('.section-body button')].map((b) => b.textContent!.trim());
  return { fixture, el, go, showModal, text, headings, open, buttons };
}

describe('promoCodeLines', () => {
  // One use takes the singular "visit", three take the plural, and a code with zero or fewer uses
  // left gives no line at all. The expiry date is shown without leading zeros or a time.
  it.each([
    [1, ['Pre-Paid Visit Code C has 1 visit remaining before 1/31/2027']],
    [3, ['Pre-Paid Visit Code C has 3 visits remaining before 1/31/2027']],
    [0, []],
    [-1, []],
  ])('a code with %s uses left gives %o', (uses, lines) => {
    expect(
      promoCodeLines([{ code: 'C', usesRemaining: uses, expirationDate: '2027-01-31T00:00:00' }]),
    ).toEqual(lines);
  });

  it.each([[undefined], [null], [[]]])('no list (%o) gives no lines', (codes) => {
    // The cast lets null through the type check; a reply without a list must behave like an empty
    // one.
    expect(promoCodeLines(codes as never)).toEqual([]);
  });
});

describe('carrierOf', () => {
  // Id 3 matches nothing and null stands for no carrier chosen; both give undefined instead of an
  // error.
  it.each([
    [2, 'AT&T'],
    ['2', 'Text Two'],
    [3, undefined],
    [null, undefined],
  ])('carrier id %o names %o (value and type must match)', (id, name) => {
    expect(carrierOf(CARRIERS, id)?.carrier).toBe(name);
  });
});

describe('UpdateProfileController', () => {
  it('opens one section at a time; the open heading closes it', async () => {
    const t = render();
    const expanded = () =>
      [...t.el.querySelectorAll('.section-toggle')].map((b) => b.getAttribute('aria-expanded'));
    // The patient section is open from the start, which is why tests of that section never call
    // open.
    expect(expanded()).toEqual(['true', 'false', 'false']);
    await t.open(1);
    expect(expanded()).toEqual(['false', 'true', 'false']);
    expect(t.el.querySelectorAll('.section-body').length).toBe(1);
    await t.open(1);
    expect(expanded()).toEqual(['false', 'false', 'false']);
    // All sections may be closed at once; closing one does not open another.
    expect(t.el.querySelectorAll('.section-body').length).toBe(0);
    await t.open(2);
    expect(expanded()).toEqual(['false', 'false', 'true']);
  });

  it('shows the patient section from the record, with its own carrier', async () => {
    // The "No" text is the one configured because the patient's marketingOptIn is false.
    const t = render({}, { 'branding.marketingOptInTextNo': 'No offers, thanks.' });
    // The configuration arrives through a promise; without this wait and the second detectChanges
    // the line would still show the built-in text.
    await t.fixture.whenStable();
    t.fixture.detectChanges();
    const body = t.text('#profileInfo-body')!;
    expect(body).toContain('Jordan Q Avery');
    expect(body).toContain('Austin, TX 78701');
    // Finds a value by its label: the dt with exactly this text, then the element after it. An
    // unknown label gives undefined, so the comparison fails instead of passing by accident.
    const term = (label: string) =>
      [...t.el.querySelectorAll('#profileInfo-body dt')]
        .find((dt) => dt.textContent!.trim() === label)
        ?.nextElementSibling?.textContent?.trim();
    expect(term('Gender:')).toBe('Female');
    expect(term('Birthday:')).toBe('6/15/1985');
    // The patient's id is the number 2, so the entry with the text id '2' must not be picked.
    expect(t.text('.patient-carrier')).toBe('Mobile Carrier: AT&T');
    expect(t.text('.patient-text-me')).toBe(
      'Send a text message to this cell phone when the treatment plan is ready',
    );
    expect(t.text('.marketing-line')).toBe('No offers, thanks.');
  });

  it('without a carrier the patient section has neither the carrier nor the text-me line', () => {
    // textMe is still true in this record; the line disappears because there is no carrier to send
    // through.
    const t = render({ demographicsApiData: { ...PATIENT, carrierId: null } });
    expect(t.el.querySelector('.patient-carrier')).toBeNull();
    expect(t.el.querySelector('.patient-text-me')).toBeNull();
  });

  it.each([
    [{}, 'Okay to receive special offers, skin care tips and updates from Sablecrest', true],
    [{ 'branding.marketingOptInTextYes': 'Yes please.' }, 'Yes please.', true],
    [{}, 'No, Do not periodically send me special offers and expert dermatology advice', false],
  ])('the opt-in line with configuration %o reads "%s"', async (config, line, optIn) => {
    // The application name comes from the configuration and is filled into the built-in "Yes"
    // text. A configured text replaces that sentence as a whole, and the built-in "No" text does
    // not mention the name.
    const t = render(
      { demographicsApiData: { ...PATIENT, marketingOptIn: optIn } },
      { 'branding.appName': 'Sablecrest', ...config },
    );
    await t.fixture.whenStable();
    t.fixture.detectChanges();
    expect(t.text('.marketing-line')).toBe(line);
  });

  it('the account section masks every answer the same way and shows the promotion lines and coupons', async () => {
    const t = render();
    await t.open(1);
    const answers = [...t.el.querySelectorAll('.masked-answer')].map((a) => a.textContent!.trim());
    // The answers have 6 and 20 characters yet show the same mask, so not even their length can be
    // read from the page.
    expect(answers).toEqual([ANSWER_MASK, ANSWER_MASK]);
    expect(t.el.textContent).not.toContain('austin');
    expect(t.el.textContent).not.toContain('a-much-longer-secret');
    const prompts = [...t.el.querySelectorAll('.security-questions li')].map((li) =>
      li.firstElementChild!.textContent!.trim(),
    );
    // An id without a catalogue entry shows an empty prompt.
    expect(prompts).toEqual(['Birth city?', '']);
    expect(t.text('.account-username')).toBe('demo.patient');
    expect(t.text('.promo-line')).toBe(
      'Pre-Paid Visit Code B-3 has 3 visits remaining before 1/31/2027',
    );
    expect(t.text('.social-credits')).toBe('2');
    expect(t.buttons()).toContain('Edit');
  });

  it('an auto-created linked account shows neither user name, questions nor Edit, but e-mail and codes', async () => {
    // Such an account hides the sign-in details but keeps what still applies to it, so the section
    // itself must remain and can be opened.
    const t = render({ visitContext: { isAutoCreatedLinkedAccount: true } });
    await t.open(1);
    expect(t.el.querySelector('.account-username')).toBeNull();
    expect(t.el.querySelector('.security-questions')).toBeNull();
    expect(t.text('.account-email')).toBe('demo@example.test');
    expect(t.el.querySelector('.promo-line')).not.toBeNull();
    expect(t.buttons()).not.toContain('Edit');
  });

  it('no coupon line for zero credits, no code lines without codes', async () => {
    // Zero credits hide the coupon line altogether instead of showing "0", and an undefined list
    // of codes must not break the section.
    const t = render({
      demographicsApiData: { ...PATIENT, socialSharingCredits: 0 },
      availablePromoCodes: undefined,
    });
    await t.open(1);
    expect(t.el.querySelector('.social-credits')).toBeNull();
    expect(t.el.querySelector('.promo-line')).toBeNull();
  });

  it.each([[null], [{}]])('a surrogate reply of %o shows no surrogate section', (surrogate) => {
    const t = render({ surrogateApiData: surrogate });
    // Two headings are left, patient and account. An empty object counts as no surrogate just as
    // null does.
    expect(t.headings().length).toBe(2);
  });

  it('the surrogate section names its own carrier and the verification date', async () => {
    const t = render();
    await t.open(2);
    expect(t.text('.surrogate-carrier')).toBe('Mobile Carrier: Verizon');
    // Only the day of the validated timestamp is shown; its time, 10:00, is dropped.
    expect(t.text('.kba-validated')).toBe('1/15/2026');
    expect(t.text('.surrogate-text-me')).toBe(
      'Do not send a text message to this cell phone when the treatment plan is ready',
    );
  });

  it('no "Verified:" line without a reference code', async () => {
    // The validated date is still in the record, so this shows that the reference code alone
    // decides about the line.
    const t = render({ surrogateApiData: { ...SURROGATE, kbaReferenceCode: null } });
    await t.open(2);
    expect(t.el.querySelector('.kba-validated')).toBeNull();
  });

  // The heading follows the age of the patient, not of the surrogate; a birthday of today makes
  // the patient a minor.
  it.each([
    ['an adult', new Date(1985, 5, 15), 'demographics.updateProfile.surrogateInfoTitle'],
    ['a minor', new Date(), 'demographics.updateProfile.parentGuardianInfoTitle'],
  ])('for %s the surrogate heading is %s', (_name, birthday, key) => {
    const t = render({ demographicsApiData: { ...PATIENT, birthday } });
    // The test reads the translation key from the component, so it does not depend on the wording.
    // The cast is there because surrogateTitle is not part of the type as seen from outside.
    const component = t.fixture.componentInstance as unknown as { surrogateTitle: () => string };
    expect(component.surrogateTitle()).toBe(key);
  });

  it('during a visit the surrogate has no Edit but a read-only note; the patient keeps Edit', async () => {
    const t = render({ visitContext: { statusName: 'GettingDiagnosed' } });
    // The patient section is open at first, so this "Edit" is the patient's; after open(2) the
    // list holds only the surrogate's buttons.
    expect(t.buttons()).toContain('Edit');
    await t.open(2);
    expect(t.buttons()).not.toContain('Edit');
    expect(t.text('.read-only-note')).toMatch(/read-only during a visit$/);
  });

  it.each([
    ['profileImg', 'demographic.profile-photo-update'],
    ['profile', 'demographic.patient-update'],
    ['surrogate', 'demographic.surrogate-update'],
    ['credentials', 'account-credentials-update'],
  ] as const)('editing "%s" opens %s in update mode', (section, state) => {
    const t = render();
    t.fixture.componentInstance.editSection(section);
    // The updateState parameter is what makes the target screens act as an update: the surrogate
    // form, for one, then returns here after saving and skips the identity check.
    expect(t.go).toHaveBeenCalledWith(state, { updateState: 'update' });
  });

  it.each([
    [true, 'Edit', 'Profile Photo'],
    [false, 'Add Profile Picture', 'No Profile Picture Available'],
  ])('with a picture %s the picture button reads "%s"', async (has, label, alt) => {
    const t = render({ hasProfilePhoto: has });
    // The picture is fetched asynchronously, so its address is not there after the first drawing.
    // Without a picture the source stays the placeholder under ./img/.
    await t.fixture.whenStable();
    t.fixture.detectChanges();
    expect(t.text('.profile-picture button')).toBe(label);
    const img = t.el.querySelector<HTMLImageElement>('.profile-picture img')!;
    expect(img.alt).toBe(alt);
    expect(img.getAttribute('src')!.startsWith(has ? 'blob:' : './img/')).toBe(true);
  });

  it('the coupon sign opens the explanation without title', async () => {
    const t = render();
    await t.open(1);
    t.el.querySelector<HTMLButtonElement>('dt button')!.click();
    expect(t.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ size: 'md', continueBtnText: 'Continue' }),
    );
    // objectContaining ignores members it was not given, so the absence of a title has to be
    // checked on the recorded argument itself.
    expect(t.showModal.mock.calls[0][0].title).toBeUndefined();
  });
});
