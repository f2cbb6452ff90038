/*
 * Drives the surrogate form through its rendered page and checks the requests it sends and the
 * screens it opens. The suite runs once for each zone in ZONES_EAST_AND_WEST, so a birthday that
 * slips by a day on its way to the server fails a test. A shared render function builds the screen
 * from overridable inputs and hands back the driver functions. Tests of the whole path submit,
 * answer the save, settle, and only then look for the identity check, because that second request
 * is not made until the first reply has been handled.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { NgbConfig } from '@ng-bootstrap/ng-bootstrap';
import { DATE_TEST } from '../../shared/forms';
import { TEST_URI as uri, formDriver, screenTestBed } from '../../../testing/screen-test-bed';
import { useTimeZone, ZONES_EAST_AND_WEST } from '../../../testing/time-zone';
import { SurrogateDemographicsController } from './surrogate-demographics-controller';

const SURROGATE = `${uri.BASE_SERVICE_URL}/patient/my/surrogate`;
const KBA = `${uri.TEMP_KBA_URL}/kba/my/surrogate/required/41`;

/**
 * A function for the same reason as saved below: new Date(1980, 0, 2) is local midnight of 2
 * January in the current zone. The birthday makes the patient an adult, and the empty address2 is
 * what the copy test depends on.
 */
const patient = () => ({
  firstName: 'Ana',
  lastName: 'Diaz',
  address1: '1 Main St',
  address2: '',
  city: 'Austin',
  state: 'TX',
  zip: '78701',
  birthday: new Date(1980, 0, 2),
});

/** Built inside each test, so its dates are local days of the zone under test. */
const saved = () => ({
  relationshipToPatient: 'Parent',
  firstName: 'Dana',
  middleName: '',
  lastName: 'Rivera',
  address1: '48 Oak Hollow Dr',
  address2: 'Unit 2',
  city: 'Round Rock',
  state: 'TX',
  zip: '78664',
  email: 'dana@example.test',
  phone: '512-555-0189',
  homePhone: '512-555-0000',
  carrierId: 1,
  textMe: true,
  birthday: new Date(1970, 11, 31),
  kbaReferenceCode: 'KBA-1',
  kbaValidatedDate: '2026-01-15T10:00:00',
});

interface SetUp {
  patient?: Record<string, unknown>;
  /**
   * Leaving this out gives the screen an empty record, while null is passed on as null; both have
   * to read as no surrogate.
   */
  surrogate?: Record<string, unknown> | null;
  updateState?: string;
  context?: Record<string, unknown>;
}

async function render(o: SetUp = {}) {
  const { go, showModal } = screenTestBed([{ provide: DATE_TEST, useValue: () => false }]);
  // Without animations ng-bootstrap applies its changes at once, so no test has to wait for a
  // transition.
  TestBed.inject(NgbConfig).animation = false;
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(SurrogateDemographicsController);
  // The surrogate is compared with undefined instead of using ??, which would also replace an
  // explicit null and defeat the test of a null reply.
  const inputs = {
    demographicsApiData: o.patient ?? patient(),
    surrogateApiData: o.surrogate === undefined ? {} : o.surrogate,
    visitContext: o.context ?? { statusName: 'ProfileCompleteNoPrevVisit', mostRecentVisitId: 0 },
    referenceApiData: {
      states: [{ key: 'TX', abbreviation: 'TX' }],
      patientRelationships: [{ key: 'Parent' }, { key: 'Legal Guardian' }],
    },
    cellCarrierApiData: [{ id: 1, carrier: 'Verizon' }],
    updateState: o.updateState,
  };
  // The inputs must be set before the first detectChanges, since that call runs ngOnInit, which
  // builds the form from them once.
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const { el, settle, field, type, submit, alert } = formDriver(fixture);
  const answer = async (id: 'yes' | 'no') => {
    el.querySelector<HTMLInputElement>(`#${id}`)!.click();
    await settle();
  };
  // expectOne fails unless exactly one matching request is waiting, and it takes that request off
  // the waiting list. Call it once per save and keep the result; a second call would find nothing.
  const save = () => http.expectOne(SURROGATE);
  await settle();
  return { fixture, el, http, go, showModal, settle, field, type, answer, submit, alert, save };
}

/**
 * Fills an empty surrogate form far enough to pass validation, leaving middle name, second address
 * line, home phone and carrier alone. The fields must already be on the page: either the patient
 * is a minor or "Yes" has been answered.
 */
const fillAll = async (t: Awaited<ReturnType<typeof render>>) => {
  const s = t.el.querySelector<HTMLSelectElement>('select[name=relationshipToPatient]')!;
  // Index 0 is the placeholder "Relationship to Patient", so 1 selects "Parent". Setting
  // selectedIndex from script fires no event, hence the change event dispatched by hand.
  s.selectedIndex = 1;
  s.dispatchEvent(new Event('change'));
  for (const [name, value] of [
    ['firstName', 'Dana'],
    ['lastName', 'Rivera'],
    ['address1', '48 Oak Hollow Dr'],
    ['city', 'Round Rock'],
    ['zip', '78664'],
    ['email', 'dana@example.test'],
    ['phone', '512-555-0189'],
    ['surrogate-birthday', '12/31/1970'],
  ]) {
    // Awaited one at a time, so the form has taken in each value before the next is typed.
    await t.type(name, value);
  }
  const state = t.el.querySelector<HTMLSelectElement>('select[name=state]')!;
  state.selectedIndex = 1;
  state.dispatchEvent(new Event('change'));
  await t.settle();
};

describe.each(ZONES_EAST_AND_WEST)('SurrogateDemographicsController in %s', (zone) => {
  useTimeZone(zone);
  // Fails a test that leaves a request nobody expected. This is how tests that end with only an
  // error message also prove that nothing was sent.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('an adult without a surrogate sees "No" chosen and no fields; Next sends an empty record', async () => {
    const t = await render();
    expect(t.el.querySelector<HTMLInputElement>('#no')!.checked).toBe(true);
    expect(t.field('firstName')).toBeNull();
    expect(t.el.querySelector('h1')?.textContent?.trim()).toBe(
      'Are you a surrogate acting on behalf of the patient?',
    );
    await t.submit();
    const req = t.save();
    expect(req.request.body).toEqual({});
    req.flush({ success: true });
    await t.settle();
    // The refused check sends the user on to a visit, and the default status is not
    // PostOpReadyToStart, so the target is the plain pre-screen without a visit id.
    t.http.expectOne(KBA).flush({ success: false });
    await t.settle();
    expect(t.go).toHaveBeenCalledWith('pre-screen');
  });

  it('an adult with a surrogate on record sees "Yes" and the record; every loaded member goes back', async () => {
    const t = await render({ surrogate: saved() });
    expect(t.el.querySelector<HTMLInputElement>('#yes')!.checked).toBe(true);
    expect(t.field('firstName')!.value).toBe('Dana');
    await t.submit();
    // The JSON round trip compares what would go over the wire: dates become strings and undefined
    // members disappear.
    const body = JSON.parse(JSON.stringify(t.save().request.body));
    // The birthday has to be overridden because saved() holds local midnight, which would
    // serialise to a different instant in each zone. The request must carry the calendar day as
    // midnight UTC, the same text in all of them.
    expect(body).toEqual({
      ...JSON.parse(JSON.stringify(saved())),
      birthday: '1970-12-31T00:00:00.000Z',
      hasSurrogate: true,
    });
  });

  it.each([
    ['under eighteen', { birthday: 'today' }],
    ['without a birthday', { birthday: undefined }],
  ])(
    'a patient %s must name a surrogate: no question, fields at once, relationship focused',
    async (_name, p) => {
      // The table holds the word 'today' instead of a date because its rows are built when the
      // tests are collected, before the zone under test is in force.
      const birthday = p.birthday === 'today' ? new Date() : undefined;
      const t = await render({ patient: { ...patient(), birthday } });
      await t.settle();
      expect(t.el.querySelector('#yes')).toBeNull();
      expect(t.el.querySelector('h1')?.textContent?.trim()).toBe('Surrogate');
      expect(t.el.querySelector('.surrogate-subtitle')?.textContent?.trim()).toBe(
        'A surrogate is required to oversee visits of patients under 18.',
      );
      expect(document.activeElement?.getAttribute('name')).toBe('relationshipToPatient');
      // Required from the start: nothing is sent while empty.
      await t.submit();
      // Had this submit sent anything, the save() further down would find two requests and fail.
      expect(t.alert()).toBe('Please correct any issues with the form below.');
      await fillAll(t);
      await t.submit();
      const body = JSON.parse(JSON.stringify(t.save().request.body));
      expect(body.hasSurrogate).toBe(true);
      expect(body.relationshipToPatient).toBe('Parent');
      expect(body.birthday).toBe('1970-12-31T00:00:00.000Z');
    },
  );

  it('answering "No" after filling the fields sends an empty record; "Yes" again shows what was typed', async () => {
    const t = await render();
    await t.answer('yes');
    await t.type('firstName', 'Typed');
    // "No" takes the fields off the page but leaves their values in the model, which is why "Yes"
    // can bring back "Typed".
    await t.answer('no');
    expect(t.field('firstName')).toBeNull();
    await t.answer('yes');
    expect(t.field('firstName')!.value).toBe('Typed');
    await t.answer('no');
    await t.submit();
    expect(t.save().request.body).toEqual({});
  });

  it('copies the patient address as loaded, an empty second line included', async () => {
    const t = await render({ surrogate: saved() });
    expect(t.field('address2')!.value).toBe('Unit 2');
    t.el.querySelector<HTMLButtonElement>('.copy-address')!.click();
    await t.settle();
    // The old "Unit 2" must give way to an empty string, not survive beside the new street. State
    // is not compared because both addresses are in TX, so a missed copy would not show.
    expect(['address1', 'address2', 'city', 'zip'].map((n) => t.field(n)!.value)).toEqual([
      '1 Main St',
      '',
      'Austin',
      '78701',
    ]);
  });

  it('lists the relationships by their keys, unchanged', async () => {
    // A patient born today gets the fields at once, so the list can be read without answering the
    // question.
    const t = await render({ patient: { ...patient(), birthday: new Date() } });
    const options = [...t.el.querySelectorAll('select[name=relationshipToPatient] option')].map(
      (o) => o.textContent!.trim(),
    );
    expect(options).toEqual(['Relationship to Patient', 'Parent', 'Legal Guardian']);
  });

  // check reply, context → next state
  it.each([
    [
      { success: true },
      { statusName: 'PostOpReadyToStart', mostRecentVisitId: 3101 },
      ['kba-questions'],
    ],
    [
      { success: false },
      { statusName: 'PostOpReadyToStart', mostRecentVisitId: 3101 },
      ['visit.pre-screen', { visitId: 3101 }],
    ],
    [
      { success: 'true' },
      { statusName: 'ProfileCompleteNoPrevVisit', mostRecentVisitId: 3101 },
      ['pre-screen'],
    ],
  ])(
    'after a first save the check %o with context %o leads to %o',
    async (check, context, target) => {
      // Only a boolean true opens the questions. The text 'true' counts as not required, and its
      // visit id 3101 is ignored because the status is not PostOpReadyToStart.
      const t = await render({ context });
      await t.submit();
      t.save().flush({ success: true });
      await t.settle();
      t.http.expectOne(KBA).flush(check);
      await t.settle();
      expect(t.go).toHaveBeenCalledWith(...target);
    },
  );

  it('in update mode a save returns to the overview without the check', async () => {
    const t = await render({ updateState: 'update', surrogate: saved() });
    expect(t.el.querySelector('h1')?.textContent?.trim()).toBe('Surrogate');
    expect(t.el.querySelector('button[type=submit]')?.textContent?.trim()).toBe('Update');
    await t.submit();
    t.save().flush({ success: true });
    await t.settle();
    // The identity check is never answered here; had it been requested, verify() after the test
    // would fail.
    expect(t.go).toHaveBeenCalledWith('demographic.update-profile');
  });

  it.each([
    ['the save fails', 500, 'Unfortunately, there was a Server Error.'],
    ['the save is refused', 200, 'Submission failed. Try again.'],
  ])('when %s the screen stays with its message', async (_name, status, message) => {
    const t = await render();
    await t.submit();
    // Two different failures: a transport error with status 500, and a normal 200 reply whose body
    // says success: false. Each has its own message, and neither may go on to the identity check.
    if (status === 500) t.save().flush({}, { status: 500, statusText: 'Error' });
    else t.save().flush({ success: false });
    await t.settle();
    expect(t.alert()).toBe(message);
    expect(t.go).not.toHaveBeenCalled();
  });

  it('a failed identity check after a save says so and stays', async () => {
    const t = await render();
    await t.submit();
    t.save().flush({ success: true });
    await t.settle();
    // The save itself has succeeded at this point, so the message comes from the check alone and
    // the user can press Next again.
    t.http.expectOne(KBA).flush({}, { status: 500, statusText: 'Error' });
    await t.settle();
    expect(t.alert()).toBe('Unfortunately, there was a Server Error.');
    expect(t.go).not.toHaveBeenCalled();
  });

  it('with text-me checked the carrier is required', async () => {
    // The record starts with text-me off and no carrier, which is valid; the click turns text-me
    // on and makes the missing carrier an error.
    const t = await render({ surrogate: { ...saved(), carrierId: null, textMe: false } });
    t.field('textMe')!.click();
    await t.settle();
    await t.submit();
    expect(t.alert()).toBe('Please correct any issues with the form below.');
  });

  it('a surrogate reply of null reads as no surrogate', async () => {
    const t = await render({ surrogate: null });
    expect(t.el.querySelector<HTMLInputElement>('#no')!.checked).toBe(true);
  });
});
