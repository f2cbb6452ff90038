/*
 * Checks the insurance step from its date arithmetic up to the requests it sends and the dialog it
 * opens. The render helper builds the screen with a fake result dialog and ready-made inputs, and
 * hands back the component, the form driver and the HTTP controller. Tests then press submit,
 * answer the pending request by hand and read what the fake dialog was given. The age and birthday
 * cases run in several time zones with a fixed clock, because a wire date must keep its calendar
 * day in each of them.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { formDriver, screenTestBed, TEST_URI } from '../../../testing/screen-test-bed';
import { useTimeZone, ZONES_EAST_AND_WEST } from '../../../testing/time-zone';
import { ageOn, insuredBirthDateLimits } from './insurance-dates';
import { InsuranceInformationController } from './insurance-information-controller';
import { InsuranceInformationModalFactory } from './insurance-information-modal-factory';
import { InsuranceAccount, InsuranceCarrier, InsuranceFormModel } from './insurance-records';

const NETWORK: InsuranceCarrier = { id: 'c-net', name: 'Net', activeInNetwork: true };
const WARNED: InsuranceCarrier = {
  id: 'c-warn',
  name: 'Warn',
  activeInNetwork: true,
  triggerWarningMessage: true,
  warningMessage: 'Careful',
};

/**
 * The changes are spread last and one level deep, so passing patient replaces the whole patient,
 * birthday included.
 */
function visit(birthday: string, changes: Record<string, unknown> = {}) {
  return {
    visitId: 155,
    statusId: 155,
    visitPrice: 59,
    medicalHistoryLevel: 'full',
    preferredProvider: null,
    patient: { firstName: 'Kit', lastName: 'Hollis', birthday },
    surrogate: { relationshipToPatient: '' },
    ...changes,
  };
}

async function render(
  options: {
    birthday?: string;
    account?: InsuranceAccount | null;
    visit?: Record<string, unknown>;
  } = {},
) {
  const { go } = screenTestBed();
  // Both methods are spies, so no dialog opens; a test reads the properties from set and fetches
  // the callback from showModal.
  const modal = { set: vi.fn(), showModal: vi.fn() };
  // The override has to precede createComponent, which makes the test bed resolve its providers.
  TestBed.overrideProvider(InsuranceInformationModalFactory, { useValue: modal });
  const fixture = TestBed.createComponent(InsuranceInformationController);
  const inputs: Record<string, unknown> = {
    visitData: visit(options.birthday ?? '1984-03-09T00:00:00', options.visit),
    insuranceCarriersData: [NETWORK, WARNED],
    relationshipsData: [
      { id: '1', name: 'Self' },
      { id: '2', name: 'Spouse' },
    ],
    statesApiData: [{ abbreviation: 'TX' }],
    insuranceInformationData: options.account ?? null,
    insuranceEnabledData: { payload: true },
  };
  // The inputs are in place before the first settle, so the component's entry effect finds the
  // lists, the account and the switch when it first runs.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const driver = formDriver(fixture);
  await driver.settle();
  // The cast opens the component's protected members to the tests; the compiler would reject
  // reading them directly.
  const ctrl = fixture.componentInstance as unknown as {
    model: {
      (): InsuranceFormModel;
      update(fn: (m: InsuranceFormModel) => InsuranceFormModel): void;
    };
    insuredBirthDateMin: string;
    insuredBirthDateMax: string;
    patientAge: number;
    relationshipSelectionChanged(): void;
  };
  return { fixture, ctrl, go, modal, driver, http: TestBed.inject(HttpTestingController) };
}

describe('insurance dates', () => {
  // Months count from 0, so [2026, 2, 9] is 9 March 2026. Someone born on 10 March 2008 is 17 that
  // day and 18 the next. A leap-day birthday is reached on 1 March in a common year, not on 28
  // February.
  it.each([
    ['the day before the 18th birthday', '2008-03-10T00:00:00', [2026, 2, 9], 17],
    ['the 18th birthday', '2008-03-10T00:00:00', [2026, 2, 10], 18],
    ['a month before the birthday month', '2008-04-01T00:00:00', [2026, 2, 31], 17],
    ['a leap-day birthday on 28 February', '2008-02-29T00:00:00', [2026, 1, 28], 17],
    ['a leap-day birthday on 1 March', '2008-02-29T00:00:00', [2026, 2, 1], 18],
  ])('age on %s', (_name, birthday, [y, m, d], age) => {
    // The last and the first minute of a day must give the same age: the calendar day counts, not
    // the hour.
    expect(ageOn(birthday, new Date(y, m, d, 23, 59))).toBe(age);
    expect(ageOn(birthday, new Date(y, m, d, 0, 0))).toBe(age);
  });

  // NaN makes every later age comparison false, so an unreadable birthday is not mistaken for a
  // young patient.
  it.each([[undefined], [''], ['soon']])('age of a birthday %o is no number', (birthday) => {
    expect(ageOn(birthday, new Date(2026, 0, 1))).toBeNaN();
  });

  // The earliest date is 120 years back plus one day and the latest is six days ahead. From 29
  // December 2026 that gives 30 December 1906 and 4 January 2027; from 25 February 2028 the six
  // days pass through 29 February and end on 2 March.
  it.each([
    ['mid-year', [2026, 5, 15], '1906-06-16', '2026-06-21'],
    ['the end of a year', [2026, 11, 29], '1906-12-30', '2027-01-04'],
    ['before a leap day', [2028, 1, 25], '1908-02-26', '2028-03-02'],
  ])('birth-date limits at %s', (_name, [y, m, d], min, max) => {
    expect(insuredBirthDateLimits(new Date(y, m, d, 22, 30))).toEqual({ min, max });
  });
});

describe.each(ZONES_EAST_AND_WEST)('InsuranceInformationController in %s', (zone) => {
  useTimeZone(zone);
  beforeEach(() => {
    // Faking Date alone leaves timers running, so waiting for the screen to settle still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 8, 0));
  });
  afterEach(() => vi.useRealTimers());

  // The two birthdays lie on either side of the 18-year line for the fixed day, 10 March 2026,
  // with everything else equal.
  it.each([
    ['turns 18 today: no address block', '2008-03-10T00:00:00', false],
    ['turns 18 tomorrow: the address block', '2008-03-11T00:00:00', true],
  ])('a patient who %s', async (_name, birthday, address) => {
    const { driver, ctrl } = await render({ birthday, account: savedAccount('c-net') });
    expect(!!driver.el.querySelector('.insured-address')).toBe(address);
    expect([ctrl.insuredBirthDateMin, ctrl.insuredBirthDateMax]).toEqual([
      '1906-03-11',
      '2026-03-16',
    ]);
    // The limits must also reach the input element, not just the component's fields.
    const date = driver.el.querySelector<HTMLInputElement>('input[name=insuredBirthDate]')!;
    expect([date.min, date.max]).toEqual(['1906-03-11', '2026-03-16']);
  });

  it('relationship "1" copies the patient; another keeps what was copied', async () => {
    const { ctrl } = await render({ account: savedAccount('c-net', { relationToInsured: '' }) });
    // The handler reads the relationship from the model, so the test writes the new choice there
    // before calling it.
    ctrl.model.update((m) => ({ ...m, relationToInsured: '2', memberName: 'Typed' }));
    ctrl.relationshipSelectionChanged();
    expect(ctrl.model().memberName).toBe('Typed');

    ctrl.model.update((m) => ({ ...m, relationToInsured: '1' }));
    ctrl.relationshipSelectionChanged();
    const copied = ctrl.model();
    expect(copied.memberName).toBe('Kit Hollis');
    // The wire value 1984-03-09T00:00:00 must become local midnight of 9 March (month 2) in every
    // zone tested; a shift through UTC would show up as another day or hour.
    const day = copied.insuredBirthDate as Date;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      1984, 2, 9, 0,
    ]);

    ctrl.model.update((m) => ({ ...m, relationToInsured: '2' }));
    ctrl.relationshipSelectionChanged();
    expect(ctrl.model().memberName).toBe('Kit Hollis');
    expect(ctrl.model().insuredBirthDate).toEqual(day);
  });
});

/**
 * A complete saved account for relationship "2", so the form can be submitted without typing;
 * changes override single wire fields.
 */
function savedAccount(carrier: string, changes: Record<string, unknown> = {}): InsuranceAccount {
  return {
    insuranceCarrierId: carrier,
    otherInsuranceName: '',
    insuredRelationshipId: '2',
    primaryInsuredFullName: 'Robin Hollis',
    primaryInsuredDateOfBirth: '1979-02-11T00:00:00',
    memberId: 'M-1',
    groupNumber: 'G-1',
    primaryInsuredSameAddress: true,
    ...changes,
  };
}

describe('InsuranceInformationController sending', () => {
  const SUBMIT = `${TEST_URI.BASE_SERVICE_URL}/insurance/my/submit`;

  // The saved account carries no acknowledgement, so the carrier's warning stops the submission.
  // Status 610 is what makes isInReview true in the expected properties.
  it('a warning not acknowledged sends nothing and sets all five dialog properties', async () => {
    const { driver, modal, http } = await render({
      account: savedAccount('c-warn'),
      visit: { statusId: 610 },
    });
    await driver.submit();
    // The count below stays 0 for the same reason: a form that was not sent is not an attempt.
    http.expectNone(SUBMIT);
    expect(modal.set).toHaveBeenCalledWith({
      response: {
        nonParticipatingPlan: true,
        medicarePlan: false,
        responseMessage: null,
        errors: [],
      },
      isInReview: true,
      errorCount: 0,
      visitBundleInsuranceNotAcceptedMessage: '',
      visitBundleEnabled: false,
    });
    expect(modal.showModal).toHaveBeenCalledTimes(1);
  });

  // The first reply lacks a covered visit and counts 1, the second is covered and leaves it at 1,
  // and the third has no submissionSuccess and makes it 2.
  it('counts every sent reply that is not a covered visit, on this entry only', async () => {
    const { driver, modal, http, go } = await render({ account: savedAccount('c-net') });
    const counts: number[] = [];
    for (const reply of [
      { success: true, submissionSuccess: false, nonParticipatingPlan: true },
      { success: true, submissionSuccess: true },
      { success: false, errors: [{ reason: 'x' }] },
    ]) {
      await driver.submit();
      http.expectOne(SUBMIT).flush(reply);
      // Settling lets the component finish with this reply and release its sending guard; without
      // that the next submit would be ignored.
      await driver.settle();
      counts.push(modal.set.mock.lastCall![0].errorCount);
    }
    expect(counts).toEqual([1, 1, 2]);
    expect(modal.showModal).toHaveBeenCalledTimes(3);
    // A reply whose success is not true shows the submission failure beside the dialog.
    expect(driver.alert()).toContain('Submission failed. Try again.');

    // Calling the captured callback stands in for the user choosing to go on. The empty last
    // argument shows an ordinary navigation, without replace.
    const next = modal.showModal.mock.lastCall![0];
    next({ answer: 'next' });
    expect(go).toHaveBeenCalledWith('visit.search-provider.list', { visitId: 155 }, {});
  });

  // Both events are dispatched before any reply, so the second meets the sending guard. expectOne
  // throws if two requests are pending.
  it('a second press while a form is on its way sends it once', async () => {
    const { driver, http } = await render({ account: savedAccount('c-net') });
    const form = driver.el.querySelector('form')!;
    form.dispatchEvent(new Event('submit'));
    form.dispatchEvent(new Event('submit'));
    await driver.settle();
    http.expectOne(SUBMIT).flush({ success: true, submissionSuccess: true });
    await driver.settle();
  });
});
