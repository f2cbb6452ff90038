/*
 * Tests the form demonstration through its controller's methods and its screen state rather than
 * through typed input. HTTP, the geocoder, the alert and navigation are all faked, and alert and
 * navigation write to one shared event list so that their order can be compared. A submission is
 * started without awaiting it, its request is answered, the alert is dismissed where one is due,
 * and only then is the promise awaited.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { NgForm } from '@angular/forms';
import { FakeGeocoder, resultAt } from '../../../testing/fake-geocoder';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { TEST_URI_CONFIG } from '../../../testing/screen-test-providers';
import { FormScreen } from '../../shared/forms/form-factory';
import { GEOCODER } from '../../shared/maps/geocoder';
import { BLOCKING_ALERT } from './blocking-alert';
import { FormDemoApiService } from './form-demo-api-service';
import { FormDemoController, FormDemoModel, initialModel } from './form-demo-controller';

const BASE = TEST_URI_CONFIG.BASE_SERVICE_URL;
const RECORD = { username: 'demo', firstName: 'Avery', gender: 'f', state: 'TX' };

/**
 * Builds the page with its three inputs filled in. A test that needs particular places passes its
 * own geocoder.
 */
function setUp(geocoder = new FakeGeocoder()) {
  const events: string[] = [];
  // Does nothing until an alert opens; the alert mock then puts that alert's resolver here.
  let dismiss: () => void = () => undefined;
  // The promise stays pending until the test dismisses it, like a box waiting for the user, so a
  // test can look at the state in between.
  const alert = vi.fn((text: string) => {
    events.push(`alert ${text}`);
    return new Promise<void>((resolve) => (dismiss = resolve));
  });
  const { go } = screenTestBed([
    { provide: BLOCKING_ALERT, useValue: alert },
    { provide: GEOCODER, useValue: geocoder },
  ]);
  go.mockImplementation(async (name: string) => {
    events.push(`go ${name}`);
    return true;
  });
  const fixture = TestBed.createComponent(FormDemoController);
  // The inputs must be set before the first detectChanges, because ngOnInit fills the form from
  // the record at that point.
  fixture.componentRef.setInput('formDemoApiData', RECORD);
  fixture.componentRef.setInput('consentApiData', { consentMessage: '<h3>Consent</h3>' });
  fixture.componentRef.setInput('referenceApiData', { states: [{ abbreviation: 'TX' }] });
  fixture.detectChanges();
  const controller = fixture.componentInstance;
  // The screen is protected in the component, so the cast is needed to read its model and errors.
  const screen = (controller as unknown as { screen: FormScreen<FormDemoModel> }).screen;
  const http = TestBed.inject(HttpTestingController);
  // The wrapper reads the variable when it is called; returning dismiss itself would hand out the
  // initial function that does nothing.
  return { controller, screen, http, alert, go, events, dismiss: () => dismiss() };
}

/**
 * submitFormDemo reads only valid from the form, so this is enough to stand for one.
 */
const form = (valid: boolean) => ({ valid }) as NgForm;
/**
 * A timer runs after the waiting promise callbacks, which lets the submission get from the flushed
 * reply to the alert.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('form demonstration', () => {
  it('starts from the record and the demonstration values', () => {
    // A fixed moment, so that birthDate can be compared exactly; month 5 is June.
    const now = new Date(2026, 5, 1, 9, 30);
    expect(initialModel(RECORD, now)).toEqual({
      ...RECORD,
      birthDate: now,
      agree: 'NO',
      checkedBoolean: false,
      agreeRadioInline: 'NO',
      description: '',
      consent: 'NO',
    });
    // Only the record's own fields are taken.
    expect(initialModel({ ...RECORD, extra: 'x' } as never, now)).not.toHaveProperty('extra');
  });

  it('an invalid Submit shows the form-wide message and sends nothing', async () => {
    const { controller, screen, http } = setUp();
    await controller.submitFormDemo(form(false));
    expect(screen.hasErrors()).toBe(true);
    expect(screen.formErrors()).toEqual(['errors.formWideGeneral']);
    http.expectNone(`${BASE}/form-demo`);
  });

  it('save for later sends an invalid form as incomplete, alerts, then opens the dashboard', async () => {
    const { controller, http, events, dismiss } = setUp();
    // Not awaited here: the promise cannot settle until the request is answered and the alert
    // dismissed.
    const sending = controller.submitFormDemo(form(false), true);
    const req = http.expectOne({ method: 'POST', url: `${BASE}/form-demo` });
    expect(req.request.body).toMatchObject({ ...RECORD, incomplete: true, agree: 'NO' });
    req.flush({ success: true });
    await flush();
    // The alert is open and the dashboard has not been asked for yet; that happens only after
    // dismiss.
    expect(events).toEqual(['alert Save for later Success!']);
    dismiss();
    await sending;
    expect(events).toEqual(['alert Save for later Success!', 'go dashboard']);
  });

  it('a Submit that succeeds alerts and stays, the model now incomplete false', async () => {
    const { controller, screen, http, events, dismiss } = setUp();
    // Plants an earlier error, so the checks below prove that a success clears it.
    screen.showErrors('errors.serverError');
    const sending = controller.submitFormDemo(form(true));
    // The reply is sent as JSON text here and must still be recognised as a success.
    http.expectOne(`${BASE}/form-demo`).flush(JSON.stringify({ success: true }));
    await flush();
    dismiss();
    await sending;
    expect(events).toEqual(['alert Submit Save Success!']);
    expect(screen.hasErrors()).toBe(false);
    expect(screen.formErrors()).toEqual([]);
    // The flag has to be in both the edited model and the committed master.
    expect(screen.model().incomplete).toBe(false);
    expect(screen.master.incomplete).toBe(false);
  });

  // The text 'true' is among the failures because only the boolean true is accepted.
  it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void, string]>([
    ['a reply without success true', (r) => r.flush({ success: 'true' }), 'errors.submissionFail'],
    ['an empty reply', (r) => r.flush(''), 'errors.submissionFail'],
    [
      'a refused request',
      (r) => r.flush({ message: 'no' }, { status: 400, statusText: 'Bad Request' }),
      'errors.serverError',
    ],
  ])('%s shows its message and no alert', async (_name, answer, message) => {
    const { controller, screen, http, alert, go } = setUp();
    const sending = controller.submitFormDemo(form(true));
    answer(http.expectOne(`${BASE}/form-demo`));
    await sending;
    expect(screen.formErrors()).toEqual([message]);
    expect(screen.hasErrors()).toBe(true);
    expect(alert).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });

  it('the place look-up yields the geocoder addresses in order, none on any other status', async () => {
    const geocoder = new FakeGeocoder();
    geocoder.places.set('springfield', {
      status: 'OK',
      results: [
        resultAt({ lat: 39.8, lng: -89.6 }, { address: 'Springfield, IL, USA' }),
        resultAt({ lat: 37.2, lng: -93.3 }, { address: 'Springfield, MO, USA' }),
      ],
    });
    // Carries a status other than OK; 'nowhere' is not registered at all, and the fake answers it
    // with ZERO_RESULTS.
    geocoder.places.set('broken', { status: 'ERROR', results: [] });
    const { controller } = setUp(geocoder);
    expect(await controller.getLocation('springfield')).toEqual([
      'Springfield, IL, USA',
      'Springfield, MO, USA',
    ]);
    expect(await controller.getLocation('broken')).toEqual([]);
    expect(await controller.getLocation('nowhere')).toEqual([]);

    // Asks the service directly, to show the rejections that the controller turns into empty
    // lists.
    const api = TestBed.inject(FormDemoApiService);
    await expect(api.getLocation('broken')).rejects.toBe('Geocoding failed: ERROR');
    await expect(api.getLocation('nowhere')).rejects.toBe('Geocoding failed: ZERO_RESULTS');
    // Although 'springfield' has an answer, the service refuses before asking when the geocoder is
    // not loaded.
    geocoder.loaded = false;
    await expect(api.getLocation('springfield')).rejects.toBe('Geocoding failed: UNAVAILABLE');
  });
});
