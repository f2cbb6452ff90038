/*
 * Drives the patient profile screen through its rendered form and checks what it sends, shows and
 * opens next. `render` loads a record through the real service against a mocked HTTP backend,
 * feeds the screen its inputs and returns helpers that type, click, submit and read the request. A
 * test then answers the save and, where that was accepted, the e-mail request that follows it.
 * After each screen test the backend must hold no unclaimed request, which is how a blocked submit
 * is shown to send nothing.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { NgbConfig } from '@ng-bootstrap/ng-bootstrap';
import { ENVIRONMENT } from '../../core/config/environment';
import { environment } from '../../../environments/environment';
import { BroadcastService } from '../../core/events/broadcast-service';
import { NetworkConfigurationApiService } from '../../core/services/network-configuration/network-configuration-api-service';
import { DATE_TEST } from '../../shared/forms';
import { TEST_URI as uri, formDriver, screenTestBed } from '../../../testing/screen-test-bed';
import { useTimeZone, ZONES_EAST_AND_WEST } from '../../../testing/time-zone';
import { DemographicsApiService } from './demographics-api-service';
import {
  PatientDemographicsController,
  nextStateAfterSave,
} from './patient-demographics-controller';

/**
 * One address for both directions: `render` answers the load from it, and the tests then expect
 * the save at it.
 */
const PERSONAL = `${uri.BASE_SERVICE_URL}/patient/my/personalinfo`;
const EMAIL = `${uri.BASE_AUTH_URL}/accounts/email`;

/** A complete record as the service sends it, with a member the form does not show. */
const WIRE = {
  firstName: 'Ana',
  middleName: '',
  lastName: 'Diaz',
  address1: '1 Main St',
  address2: '',
  city: 'Austin',
  state: 'TX',
  zip: '78701',
  email: 'ana@example.test',
  homePhone: '',
  phone: '512-555-0100',
  carrierId: null,
  textMe: false,
  gender: 'f',
  birthday: '2001-03-04T00:00:00',
  marketingOptIn: false,
  socialSharingCredits: 4,
  patientId: 'p-9',
  servicePrivate: { kept: [1, 2] },
};

/**
 * What a test may vary; a member left out gives the full record, no mode, no visit under way, an
 * empty configuration and no sample data.
 */
interface SetUp {
  autoFill?: boolean;
  wire?: Record<string, unknown>;
  updateState?: string;
  status?: string;
  config?: Record<string, string>;
}

/**
 * Builds the screen in its required order: providers first, then the loaded record, then the
 * inputs, then the first passes of change detection. It resolves once the form shows the record.
 */
async function render(o: SetUp = {}) {
  const { go, showModal } = screenTestBed([
    // The calendar popup with its "MM/dd/yyyy" text, in every test environment.
    { provide: DATE_TEST, useValue: () => false },
    { provide: ENVIRONMENT, useValue: { ...environment, setupAutoFill: o.autoFill ?? false } },
    {
      provide: NetworkConfigurationApiService,
      useValue: {
        getAllNetworkConfigurations: () => Promise.resolve({ values: o.config ?? {} }),
      },
    },
  ]);
  // Without animation a popup or dialog opens and closes at once, so tests need not wait for
  // transitions.
  TestBed.inject(NgbConfig).animation = false;
  const http = TestBed.inject(HttpTestingController);
  // Recorded from before the screen exists, so no announcement can be missed.
  const broadcasts: string[] = [];
  TestBed.inject(BroadcastService)
    .on('profile-data-updated')
    .subscribe(() => broadcasts.push('profile-data-updated'));

  // The record arrives through the service, birthday conversion included.
  const loading = TestBed.inject(DemographicsApiService).getDemographicsResults();
  // A clone, because the service converts the birthday inside the object it receives; flushing
  // `WIRE` itself would change it for the tests that follow.
  http.expectOne(PERSONAL).flush(structuredClone(o.wire ?? WIRE));
  const record = await loading;

  const fixture = TestBed.createComponent(PatientDemographicsController);
  fixture.componentRef.setInput('demographicsApiData', record);
  fixture.componentRef.setInput('referenceApiData', {
    states: [
      { key: 'TX', abbreviation: 'TX' },
      { key: 'CA', abbreviation: 'CA' },
    ],
  });
  fixture.componentRef.setInput('cellCarrierApiData', [
    { id: 1, carrier: 'Verizon' },
    { id: 2, carrier: 'AT&T' },
  ]);
  fixture.componentRef.setInput('visitContext', {
    statusName: o.status ?? 'ProfileCompleteNoPrevVisit',
  });
  fixture.componentRef.setInput('updateState', o.updateState);
  fixture.detectChanges();
  // Template-driven controls take their values in a later microtask. The first pass creates them,
  // the wait lets the values arrive, and the second pass draws the result.
  await fixture.whenStable();
  fixture.detectChanges();

  const driver = formDriver(fixture);
  const { el, settle, type, submit, alert } = driver;
  const field = (name: string) => driver.field(name)!;
  const check = async (name: string) => {
    field(name).click();
    await settle();
  };
  const select = async (name: string, index: number) => {
    const s = el.querySelector<HTMLSelectElement>(`select[name=${name}]`)!;
    s.selectedIndex = index;
    s.dispatchEvent(new Event('change'));
    await settle();
  };
  // The JSON round trip gives the body as it would travel: Dates become ISO texts and undefined
  // members vanish. `expectOne` also takes the request out of the queue, so call this once for
  // each submit.
  const sent = () => JSON.parse(JSON.stringify(http.expectOne(PERSONAL).request.body));
  return {
    fixture,
    el,
    http,
    go,
    showModal,
    broadcasts,
    settle,
    field,
    type,
    check,
    select,
    submit,
    alert,
    sent,
  };
}

describe('nextStateAfterSave', () => {
  // mode, age, status → next state
  const table: Array<[string, number | undefined, string | undefined, string]> = [
    ['first', 30, 'ProfileCompleteNoPrevVisit', 'demographic.surrogate'],
    ['first', 17, 'UnderageNoSurrogate', 'demographic.surrogate'],
    ['review', 40, undefined, 'demographic.surrogate'],
    ['update', 17, 'UnderageNoSurrogate', 'demographic.surrogate'],
    ['update', 17, 'ProfileCompleteNoPrevVisit', 'demographic.update-profile'],
    ['update', 18, 'UnderageNoSurrogate', 'demographic.update-profile'],
    ['update', undefined, 'UnderageNoSurrogate', 'demographic.update-profile'],
  ];
  // In the table, "update" leads to the surrogate screen just when the age is below 18 and the
  // status is 'UnderageNoSurrogate'. At 18, or with no age in the reply, it leads to the updated
  // profile.
  describe.each(ZONES_EAST_AND_WEST)('in %s', (zone) => {
    useTimeZone(zone);
    it.each(table)('%s mode, age %s, status %s → %s', (mode, age, statusName, next) => {
      expect(
        nextStateAfterSave(mode as 'first', { age, patientVisitContext: { statusName } }),
      ).toBe(next);
    });
  });
});

describe.each(ZONES_EAST_AND_WEST)('PatientDemographicsController in %s', (zone) => {
  useTimeZone(zone);
  // Fails a test that leaves a request unclaimed. A test that expects a refused form therefore
  // needs no check of its own that nothing was sent.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the loaded birthday and sends it back on the same day, every loaded member unchanged', async () => {
    const t = await render();
    expect(t.field('birthday').value).toBe('03/04/2001');
    await t.submit();
    const body = t.sent();
    // Comparing the whole body also covers `patientId` and `servicePrivate`, which the form does
    // not show. The birthday differs in form alone: it is loaded as local midnight and sent as
    // midnight UTC of the same calendar day, whatever the zone.
    expect(body).toEqual({ ...WIRE, birthday: '2001-03-04T00:00:00.000Z' });
  });

  it('a day typed into the date field goes out as midnight UTC of that day', async () => {
    const t = await render();
    await t.type('birthday', '12/31/1999');
    await t.submit();
    expect(t.sent().birthday).toBe('1999-12-31T00:00:00.000Z');
  });

  it('a saved profile is announced, the account e-mail follows, and the surrogate screen is next', async () => {
    const t = await render();
    await t.type('email', 'new@example.test');
    await t.submit();
    t.http
      .expectOne(PERSONAL)
      .flush({ success: true, age: 25, patientVisitContext: { statusName: 'X' } });
    // The e-mail request goes out after the save's reply has been handled, so it cannot be
    // expected before this wait.
    await t.settle();
    expect(t.broadcasts).toEqual(['profile-data-updated']);
    const email = t.http.expectOne(EMAIL);
    expect(email.request.body.email).toBe('new@example.test');
    expect(email.request.body.birthday).toBe('2001-03-04T00:00:00.000Z');
    email.flush({ success: true });
    await t.settle();
    expect(t.go).toHaveBeenCalledWith('demographic.surrogate');
    expect(t.alert()).toBeNull();
  });

  // The columns are the case, the reply to the save, the reply to the e-mail request, the message,
  // and whether the profile was announced. The last is true once the save was accepted, even if
  // the e-mail update then fails. The text 'true' is a refusal: success must be the boolean.
  it.each([
    [
      'the save fails',
      { status: 500 },
      undefined,
      'Unfortunately, there was a Server Error.',
      false,
    ],
    ['the save is refused', { success: false }, undefined, 'Submission failed. Try again.', false],
    [
      'the e-mail update fails',
      { success: true },
      { status: 500 },
      'Submission failed. Try again.',
      true,
    ],
    [
      'the e-mail update is refused',
      { success: true },
      { success: 'true' },
      'Submission failed. Try again.',
      true,
    ],
  ])(
    'when %s the screen stays with its message',
    async (_name, save, email, message, announced) => {
      const t = await render();
      await t.submit();
      const req = t.http.expectOne(PERSONAL);
      // A `status` member marks a row that fails as an HTTP error; other rows are answered
      // normally with the row itself as the body.
      if ('status' in save) req.flush({ message: 'down' }, { status: 500, statusText: 'Error' });
      else req.flush(save);
      await t.settle();
      // Rows without an e-mail reply expect no such request; if one went out, the check after the
      // test would fail.
      if (email) {
        const e = t.http.expectOne(EMAIL);
        if ('status' in email) e.flush({}, { status: 500, statusText: 'Error' });
        else e.flush(email);
        await t.settle();
      }
      expect(t.alert()).toBe(message);
      expect(t.broadcasts.length > 0).toBe(announced);
      expect(t.go).not.toHaveBeenCalled();
      // What was typed stays.
      expect(t.field('firstName').value).toBe('Ana');
    },
  );

  it('an unknown gender shows none chosen and blocks sending until one is chosen', async () => {
    // Neither radio stands for 'x', so both stay unchecked and the required choice counts as
    // missing, although the record holds a value.
    const t = await render({ wire: { ...WIRE, gender: 'x' } });
    const radios = [...t.el.querySelectorAll<HTMLInputElement>('app-radio-group input')];
    expect(radios.map((r) => r.checked)).toEqual([false, false]);
    await t.submit();
    expect(t.alert()).toBe('Please correct any issues with the form below.');
    radios[0].click();
    await t.settle();
    await t.submit();
    expect(t.sent().gender).toBe('m');
  });

  it('with text-me checked an empty carrier blocks sending; a chosen carrier is sent as its id', async () => {
    const t = await render();
    await t.check('textMe');
    await t.submit();
    expect(t.alert()).toBe('Please correct any issues with the form below.');
    // With the element absent the optional chain gives undefined, so this checks that the error
    // element exists, not what it says.
    expect(t.el.querySelector('#pd-cellCarrier-errors')?.textContent).toBeDefined();
    // Index 0 is the entry for no choice, so index 2 is the second carrier, whose id is 2. The
    // body must carry that id as a number, not as an option's text.
    await t.select('cellCarrier', 2);
    await t.submit();
    const body = t.sent();
    expect(body.textMe).toBe(true);
    expect(body.carrierId).toBe(2);
  });

  it.each([
    ['an empty home phone is fine', '', true],
    ['a home phone of the phone pattern is fine', '(512) 555-0101', true],
    ['a home phone of another form is not', '555-01', false],
  ])('%s', async (_name, value, ok) => {
    const t = await render();
    await t.type('homePhone', value);
    await t.submit();
    // `sent` is itself the check here: it throws unless exactly one save went out.
    if (ok) t.sent();
    else expect(t.alert()).toBe('Please correct any issues with the form below.');
  });

  it.each([
    ['before the lower bound', '01/01/1900'],
    ['after today', '01/01/2999'],
  ])('a birthday %s is refused', async (_name, text) => {
    const t = await render();
    await t.type('birthday', text);
    await t.submit();
    expect(t.alert()).toBe('Please correct any issues with the form below.');
  });

  it('during a visit the birthday is text, read only, and goes back as loaded', async () => {
    // This status is one of `IN_PROGRESS_STATUSES`, so plain text takes the place of the date
    // field. The birthday must still go back, though no control holds it.
    const t = await render({ status: 'GettingDiagnosed' });
    expect(t.el.querySelector('app-date-field')).toBeNull();
    expect(t.el.querySelector('.read-only-birthday')?.textContent?.trim()).toBe('March 04, 2001');
    await t.submit();
    expect(t.sent().birthday).toBe('2001-03-04T00:00:00.000Z');
  });

  it('during a visit a patient without a birthday can still send', async () => {
    const t = await render({
      status: 'VisitInProgress',
      wire: { ...WIRE, birthday: '0001-01-01T00:00:00' },
    });
    await t.submit();
    expect(t.sent().birthday).toBeUndefined();
  });

  // The columns are the mode, whether the instructions show, whether the opt-in box shows, and the
  // button text. An unlisted mode such as 'new-partner-account' behaves like none at all.
  it.each([
    [undefined, true, true, 'Next'],
    ['new-partner-account', true, true, 'Next'],
    ['update', false, true, 'Update'],
    ['review', false, false, 'Next'],
  ])(
    'mode %s: instructions %s, opt-in %s, button "%s"',
    async (updateState, instructions, optIn, button) => {
      const t = await render({ updateState });
      expect(!!t.el.querySelector('.profile-instructions')).toBe(instructions);
      expect(!!t.el.querySelector('[name=marketingOptIn]')).toBe(optIn);
      expect(t.el.querySelector('button[type=submit]')?.textContent?.trim()).toBe(button);
    },
  );

  // A configured text is used whole. An empty one falls back to the standard sentence with the app
  // name put in, here Sablecrest.
  it.each([
    [
      { 'branding.appName': 'Sablecrest', 'branding.marketingOptInTextYes': '' },
      'Okay to receive special offers, skin care tips and updates from Sablecrest',
    ],
    [{ 'branding.marketingOptInTextYes': 'Yes, tips please.' }, 'Yes, tips please.'],
  ])('labels the opt-in box from the configuration %o', async (config, label) => {
    const t = await render({ config });
    expect(t.el.querySelector('label[for=pd-marketingOptIn]')?.textContent?.trim()).toBe(label);
  });

  it.each([
    [true, '500 Sample St'],
    [false, '1 Main St'],
  ])(
    'with the sample-data switch %s the "AutoFill" broadcast gives address line 1 "%s"',
    async (on, address) => {
      const t = await render({ autoFill: on });
      // The switch governs the button as well as the broadcast: when it is off, there is no button
      // and "AutoFill" leaves the loaded address in place.
      expect(!!t.el.querySelector('button[aria-label="Sample data"]')).toBe(on);
      TestBed.inject(BroadcastService).broadcast('AutoFill');
      // The sample values load on first use: a busy machine may take more than a second for it.
      await vi.waitFor(
        async () => {
          // Each try settles the screen first, so values that have loaded meanwhile are drawn
          // before the field is read.
          await t.settle();
          expect(t.field('address1').value).toBe(address);
        },
        { timeout: 5_000 },
      );
      // The name is never sample data.
      expect(t.field('firstName').value).toBe('Ana');
    },
  );

  it('the help icon opens the surrogate explanation', async () => {
    const t = await render();
    t.el.querySelector<HTMLButtonElement>('.help-icon')!.click();
    expect(t.showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        size: 'md',
        title: 'What is a Surrogate?',
        continueBtnText: 'Continue',
      }),
    );
    // The dialog has nothing to cancel, so the call must leave the cancel text out.
    expect(t.showModal.mock.calls[0][0].cancelBtnText).toBeUndefined();
  });
});
