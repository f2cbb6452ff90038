/*
 * Pins down what the insurance service sends and how it reads replies, against a fake HTTP
 * backend. The submission tests compare the exact JSON text for combinations of form flags; the
 * read tests check address, method and error handling. The last group takes saved accounts through
 * `insuranceFormFromAccount` and back out through a submission, in several time zones, to show
 * that a birth date keeps its calendar day.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { URI_CONFIG, buildUriConfig } from '../../core/config/uri-config';
import { useTimeZone, ZONES_EAST_AND_WEST } from '../../../testing/time-zone';
import { InsuranceInformationApiService } from './insurance-information-api-service';
import { insuranceFormFromAccount, newInsuranceForm } from './insurance-form-model';
import { InsuranceFormModel, isInsuranceEnabled } from './insurance-records';

/**
 * The service is given this same object, so the expected addresses share its base and the tests
 * turn on the paths.
 */
const uri = buildUriConfig(
  { serviceOrigin: 'https://api.test', authOrigin: 'https://auth.test' },
  '',
);
const SUBMIT = `${uri.BASE_SERVICE_URL}/insurance/my/submit`;

/**
 * The testing provider must follow `provideHttpClient`, because it replaces the backend that one
 * registers.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: URI_CONFIG, useValue: uri },
    ],
  });
  return {
    api: TestBed.inject(InsuranceInformationApiService),
    http: TestBed.inject(HttpTestingController),
  };
}

/** A form with every member filled, as a saved account leaves it. */
function filledForm(changes: Partial<InsuranceFormModel> = {}): InsuranceFormModel {
  // `changes` is spread last so that it wins, even with an explicit undefined: that is how a test
  // removes the birth date. `visitId` and `brandId` are added here because a new form has neither.
  return {
    ...newInsuranceForm(),
    hasInsurance: true,
    insuranceCarrier: 'c-1',
    otherInsurance: 'Acme',
    relationToInsured: '2',
    memberName: 'Sam Roe',
    groupNumber: 'G7',
    memberId: 'M9',
    insuredBirthDate: new Date(1980, 4, 6),
    sameAddress: false,
    insuredAddress1: '1 Elm',
    insuredAddress2: 'Apt 2',
    insuredCity: 'Austin',
    insuredState: 'TX',
    insuredZipCode: '78701',
    visitId: 155,
    brandId: 41,
    ...changes,
  };
}

/**
 * Submits a form and returns the request body as text. The reply has to be flushed before `sent`
 * is awaited, or the promise would stay pending.
 */
async function sentBody(model: InsuranceFormModel): Promise<string> {
  const { api, http } = setUp();
  const sent = api.submitInsuranceInformation(model);
  // Fails unless exactly one request matches. Nothing is awaited before it, so the service has to
  // send within the call itself.
  const req = http.expectOne(SUBMIT);
  expect(req.request.method).toBe('POST');
  // Text shows the key order and, as on the wire, drops keys whose value is undefined.
  const text = JSON.stringify(req.request.body);
  req.flush({ success: true, errors: [], responseMessage: null });
  await sent;
  return text;
}

/**
 * The member part of a body, in the order it is sent. The birth date, local midnight on 6 May 1980
 * in the form, goes out as that same calendar day at 00:00 UTC.
 */
const MEMBER =
  '"insuredRelationshipId":"2","memberId":"M9","groupNumber":"G7",' +
  '"primaryInsuredAddressLine1":"1 Elm","primaryInsuredAddressLine2":"Apt 2",' +
  '"primaryInsuredCity":"Austin","primaryInsuredDateOfBirth":"1980-05-06T00:00:00.000Z",' +
  '"primaryInsuredFullName":"Sam Roe","primaryInsuredSameAddress":false,' +
  '"primaryInsuredState":"TX","primaryInsuredZip":"78701"';

// "No" sends just the visit and network ids, whatever else the form holds. With "Yes", member data
// goes along when `activeInNetwork` is true, and the other name when either `showOther` or
// `activeInNetwork` is true. The save flag appears when it is true.
describe('InsuranceInformationApiService submission', () => {
  it.each<[string, Partial<InsuranceFormModel>, string]>([
    [
      'No, even with a carrier and member data left in the form',
      { hasInsurance: false, showOther: true, activeInNetwork: true },
      '{"encounterId":155,"networkId":41}',
    ],
    [
      'No, saved for later',
      { hasInsurance: false, saveContinueLater: true },
      '{"encounterId":155,"networkId":41,"saveContinueLater":true}',
    ],
    [
      'Yes, other carrier outside the network',
      { showOther: true, activeInNetwork: false },
      '{"encounterId":155,"insuranceCarrierId":"c-1","otherInsuranceName":"Acme","networkId":41}',
    ],
    [
      'Yes, network carrier',
      { showOther: false, activeInNetwork: true },
      `{"encounterId":155,"insuranceCarrierId":"c-1","otherInsuranceName":"Acme",${MEMBER},"networkId":41}`,
    ],
    [
      'Yes, network carrier that also shows the other field, saved for later',
      { showOther: true, activeInNetwork: true, saveContinueLater: true },
      `{"encounterId":155,"insuranceCarrierId":"c-1","otherInsuranceName":"Acme",${MEMBER},"networkId":41,"saveContinueLater":true}`,
    ],
    [
      'Yes, carrier with neither flag: no member data, no other name',
      { showOther: false, activeInNetwork: false },
      '{"encounterId":155,"insuranceCarrierId":"c-1","networkId":41}',
    ],
    [
      'network id "default" goes as 1',
      { hasInsurance: false, brandId: 'default' },
      '{"encounterId":155,"networkId":1}',
    ],
    [
      'a save flag other than true is left out',
      { showOther: false, activeInNetwork: false, saveContinueLater: false },
      '{"encounterId":155,"insuranceCarrierId":"c-1","networkId":41}',
    ],
  ])('%s', async (_name, changes, body) => {
    expect(await sentBody(filledForm(changes))).toBe(body);
  });

  // Undefined and null differ on the wire: undefined drops the key, null is sent as a cleared
  // date.
  it.each([
    ['no birth date leaves the key out', undefined, undefined],
    ['a cleared birth date is sent as null', null, null],
  ])('network member: %s', async (_name, date, wire) => {
    const body = JSON.parse(
      await sentBody(filledForm({ activeInNetwork: true, insuredBirthDate: date })),
    );
    expect('primaryInsuredDateOfBirth' in body).toBe(wire !== undefined);
    expect(body.primaryInsuredDateOfBirth).toBe(wire);
  });

  // Submitting changes the caller's own object, so the test keeps a reference to the model and
  // looks at it afterwards.
  it('writes the network id 1 back into the form model for "default"', async () => {
    const model = filledForm({ brandId: 'default' });
    await sentBody(model);
    expect(model.brandId).toBe(1);
  });

  // Missing or null `errors` become an empty list and a missing message becomes null, so callers
  // can read both without a check. `success` is not filled in: an empty body yields none.
  it.each([
    [
      'a full reply passes unchanged',
      { success: true, errors: [{ reason: 'x' }], responseMessage: 'm', calculatedPrice: 25 },
      { success: true, errors: [{ reason: 'x' }], responseMessage: 'm', calculatedPrice: 25 },
    ],
    [
      'no errors and no message',
      { success: true },
      { success: true, errors: [], responseMessage: null },
    ],
    [
      'null errors and message',
      { success: false, errors: null, responseMessage: null },
      { success: false, errors: [], responseMessage: null },
    ],
    ['an empty body', null, { errors: [], responseMessage: null }],
  ])('reads the reply: %s', async (_name, reply, expected) => {
    const { api, http } = setUp();
    const sent = api.submitInsuranceInformation(filledForm());
    http.expectOne(SUBMIT).flush(reply);
    expect(await sent).toEqual(expected);
  });

  it('rejects with the error body of a failed submission', async () => {
    const { api, http } = setUp();
    const sent = api.submitInsuranceInformation(filledForm());
    http.expectOne(SUBMIT).flush({ message: 'down' }, { status: 400, statusText: 'Bad' });
    // The rejection value is the reply's body itself, not Angular's HttpErrorResponse around it.
    await expect(sent).rejects.toEqual({ message: 'down' });
  });
});

describe('InsuranceInformationApiService reads', () => {
  // Calls without an argument use network id 41. An id is encoded as one path segment: "a/b"
  // becomes a%2Fb, so its slash does not split the path.
  it.each<[string, (api: InsuranceInformationApiService) => Promise<unknown>, string]>([
    ['switch', (api) => api.getInsuranceEnabled(), '/insurance/enabled/41'],
    ['carriers', (api) => api.getInsuranceCarriers(), '/insurance/carriers/41'],
    [
      'carriers of an odd network id',
      (api) => api.getInsuranceCarriers('a/b'),
      '/insurance/carriers/a%2Fb',
    ],
    ['relationships', (api) => api.getRelationships(), '/insurance/relationships'],
    ['states', (api) => api.getStates(), '/states'],
    ['account', (api) => api.getInsuranceInformation(), '/insurance/my/account'],
  ])('%s: GET %s, rejecting with the error body', async (_name, call, path) => {
    const { api, http } = setUp();
    const read = call(api);
    const req = http.expectOne(`${uri.BASE_SERVICE_URL}${path}`);
    expect(req.request.method).toBe('GET');
    // A failing reply lets one case cover the address, the method and the rejection together.
    req.flush({ message: 'no' }, { status: 404, statusText: 'Not Found' });
    await expect(read).rejects.toEqual({ message: 'no' });
  });

  // An id such as "0a1b-2c" would not survive a conversion to a number.
  it('keeps carrier ids as the text they came in', async () => {
    const { api, http } = setUp();
    const read = api.getInsuranceCarriers();
    const carriers = [{ id: '0a1b-2c', name: 'Bluebonnet', activeInNetwork: true }];
    http.expectOne(`${uri.BASE_SERVICE_URL}/insurance/carriers/41`).flush(carriers);
    expect(await read).toEqual(carriers);
  });

  // The insurance step goes away on an explicit false; a null or missing payload, or no body at
  // all, leaves it on.
  it.each([
    ['payload true', { payload: true }, true],
    ['payload null', { payload: null }, true],
    ['payload missing', {}, true],
    ['no reply body', null, true],
    ['payload false', { payload: false }, false],
  ])('switch with %s keeps the step: %s', async (_name, reply, enabled) => {
    const { api, http } = setUp();
    const read = api.getInsuranceEnabled();
    http.expectOne(`${uri.BASE_SERVICE_URL}/insurance/enabled/41`).flush(reply);
    expect(isInsuranceEnabled(await read)).toBe(enabled);
  });
});

// The zone matters because midnight UTC on 6 May is still 5 May west of Greenwich: a date read as
// UTC would show the wrong local day there.
describe.each(ZONES_EAST_AND_WEST)('saved insurance accounts in %s', (zone) => {
  useTimeZone(zone);

  // Null is a valid reply here, not an error: the service hands it on and the form builder answers
  // with `hasInsurance` false.
  it('reads an account reply of null as no saved insurance: a new form on No', async () => {
    const { api, http } = setUp();
    const read = api.getInsuranceInformation();
    http.expectOne(`${uri.BASE_SERVICE_URL}/insurance/my/account`).flush(null);
    const account = await read;
    expect(account).toBeNull();
    expect(insuranceFormFromAccount(account)).toEqual(newInsuranceForm());
  });

  // Columns: the saved text, the expected local year, month (from 0) and day, and the text sent
  // back. A time of 23:30 is dropped on reading, so that row returns as 00:00 on the same day.
  it.each([
    ['the no-date value', '0001-01-01T00:00:00', undefined, undefined],
    ['a missing date', undefined, undefined, undefined],
    ['a null date', null, undefined, undefined],
    ['a date', '1980-05-06T00:00:00', [1980, 4, 6], '1980-05-06T00:00:00.000Z'],
    ['a date late in the day', '1980-05-06T23:30:00', [1980, 4, 6], '1980-05-06T00:00:00.000Z'],
  ])('reads %s and sends it back on the same day', async (_name, saved, day, wire) => {
    // The spread leaves the key out for undefined, which keeps "missing" a different case from
    // null.
    const account = {
      insuranceCarrierId: 'c-1',
      insuredRelationshipId: '2',
      primaryInsuredSameAddress: true,
      ...(saved === undefined ? {} : { primaryInsuredDateOfBirth: saved }),
    };
    const form = insuranceFormFromAccount(account);
    const date = form.insuredBirthDate;
    // The appended 0 is the hour: the form must hold local midnight. Without a date both sides are
    // undefined.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual(
      day && [...day, 0],
    );
    // A saved account supplies neither the ids nor the network flag. Without `activeInNetwork` the
    // body would carry no member data, and so no birth date to compare.
    const body = JSON.parse(
      await sentBody({ ...form, activeInNetwork: true, visitId: 155, brandId: 41 }),
    );
    expect(body.primaryInsuredDateOfBirth).toBe(wire);
  });

  // Members the account omits, such as the second address line and the birth date, must match
  // those of a new form, which the expected object starts from.
  it('opens a saved account on Yes with its values and the warning not acknowledged', () => {
    expect(
      insuranceFormFromAccount({
        insuranceCarrierId: 'c-1',
        otherInsuranceName: 'Acme',
        insuredRelationshipId: '1',
        primaryInsuredFullName: 'Sam Roe',
        memberId: 'M9',
        groupNumber: 'G7',
        primaryInsuredSameAddress: false,
        primaryInsuredAddressLine1: '1 Elm',
        primaryInsuredCity: 'Austin',
        primaryInsuredState: 'TX',
        primaryInsuredZip: '78701',
      }),
    ).toEqual({
      ...newInsuranceForm(),
      hasInsurance: true,
      insuranceCarrier: 'c-1',
      otherInsurance: 'Acme',
      relationToInsured: '1',
      memberName: 'Sam Roe',
      memberId: 'M9',
      groupNumber: 'G7',
      sameAddress: false,
      insuredAddress1: '1 Elm',
      insuredCity: 'Austin',
      insuredState: 'TX',
      insuredZipCode: '78701',
      warningAcknowledged: false,
    });
  });
});
