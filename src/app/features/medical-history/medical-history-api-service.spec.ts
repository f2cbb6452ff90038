/*
 * Checks the HTTP traffic of the medical-history API service against Angular's testing backend, so
 * no request reaches a network. One table drives the section posts and the triage-out through the
 * same steps: start the call, match its address, compare the body as JSON, flush a reply, then
 * await the promise. The look-up cases run once for each of the two search methods. Every test
 * builds its own service and controller through setUp, and the hook after each test fails it when
 * a request was sent but never matched.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { URI_CONFIG, buildUriConfig } from '../../core/config/uri-config';
import { MedicalHistoryApiService } from './medical-history-api-service';

/**
 * The same object is provided as URI_CONFIG and used to build the expected addresses, so the tests
 * hold whatever base buildUriConfig derives from these origins.
 */
const uri = buildUriConfig(
  { serviceOrigin: 'https://api.test', authOrigin: 'https://auth.test' },
  '',
);

/**
 * Call it once and first in a test: TestBed refuses further configuration after the first inject
 * has created the injector.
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
    api: TestBed.inject(MedicalHistoryApiService),
    http: TestBed.inject(HttpTestingController),
  };
}

/** What actually goes over the wire. */
const wire = (body: unknown) => (body === null ? null : JSON.parse(JSON.stringify(body)));

// A saved item carries fields the client does not know; it must go back untouched.
const savedAllergy = {
  index: 1,
  externalId: 'A-1',
  text: 'Penicillin',
  onsetDate: '2019-05-02T00:00:00',
  onsetUnknown: false,
  severity: null,
  note: { by: 'service' },
};

describe('MedicalHistoryApiService', () => {
  // Inject hands back the controller the test itself used. Verify fails on any open request, which
  // is how an unexpected extra post shows up.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  type Api = MedicalHistoryApiService;
  // Each row gives a title, the call, the expected path and the expected body. The call is a
  // function because the service exists only after setUp has run. In the first "additional
  // information" row the null weight, undefined skinType and empty occupation disappear, while the
  // empty lifeStyleFactors array stays: only undefined, null, an empty text and NaN count as no
  // value, so a weight of 0 also stays.
  it.each<[string, (api: Api) => Promise<unknown>, string, unknown]>([
    [
      'categories',
      (api) =>
        api.submitMedicalInfoCategories(
          { hasCategories: false, categories: ['medications'], incomplete: false },
          31,
        ),
      '/visit/31/medicalhistory/categories',
      { hasCategories: false, categories: ['medications'], incomplete: false },
    ],
    [
      'allergies, a saved item as received',
      (api) =>
        api.submitMedicalHistoryAllergies(
          { hasAllergies: true, allergies: [savedAllergy], incomplete: true },
          31,
        ),
      '/visit/31/medicalhistory/allergies',
      { hasAllergies: true, allergies: [savedAllergy], incomplete: true },
    ],
    [
      'medication',
      (api) =>
        api.submitMedicalHistoryMedication(
          { hasMedication: false, medications: [{ index: 1, externalId: 9, text: 'X' }] },
          31,
        ),
      '/visit/31/medicalhistory/medication',
      { hasMedication: false, medications: [{ index: 1, externalId: 9, text: 'X' }] },
    ],
    [
      'surgeries',
      (api) =>
        api.submitMedicalHistorySurgeries(
          { hasSurgeries: true, surgeries: [], incomplete: false },
          31,
        ),
      '/visit/31/medicalhistory/surgeries',
      { hasSurgeries: true, surgeries: [], incomplete: false },
    ],
    [
      'illnesses',
      (api) =>
        api.submitMedicalHistoryIllnesses(
          { hasIllnesses: false, illnesses: [{ index: 1, text: 'Asthma' }] },
          31,
        ),
      '/visit/31/medicalhistory/illnesses',
      { hasIllnesses: false, illnesses: [{ index: 1, text: 'Asthma' }] },
    ],
    [
      'family diseases',
      (api) => api.submitMedicalHistoryDiseases({ hasDiseases: false, familyDiseases: [] }, 31),
      '/visit/31/medicalhistory/diseases',
      { hasDiseases: false, familyDiseases: [] },
    ],
    [
      'additional information, empty fields left out and 0 kept',
      (api) =>
        api.submitMedicalHistoryAdditional(
          {
            weight: null,
            skinType: undefined,
            lifeStyleFactors: [],
            employment: 'student',
            occupation: '',
            incomplete: true,
          },
          31,
        ),
      '/visit/31/medicalhistory/extra',
      { lifeStyleFactors: [], employment: 'student', incomplete: true },
    ],
    [
      'additional information with a weight of 0 and a kept occupation',
      (api) =>
        api.submitMedicalHistoryAdditional(
          { weight: 0, employment: 'student', occupation: 'Nurse', incomplete: false },
          31,
        ),
      '/visit/31/medicalhistory/extra',
      { weight: 0, employment: 'student', occupation: 'Nurse', incomplete: false },
    ],
    [
      'pregnancy answer',
      (api) => api.submitMedicalHistoryFemale({ femaleQuestion: 'NORMAL', incomplete: false }, 31),
      '/visit/31/medicalhistory/female',
      { femaleQuestion: 'NORMAL', incomplete: false },
    ],
    ['triage-out', (api) => api.patientTriageOut(31), '/visit/31/patient/triageout', {}],
  ])('posts %s', async (_name, call, path, body) => {
    const { api, http } = setUp();
    // Not awaited yet: the promise settles only after the flush below, so awaiting here would hang
    // the test.
    const sent = call(api);
    const req = http.expectOne(uri.BASE_SERVICE_URL + path);
    expect(req.request.method).toBe('POST');
    // The JSON round trip drops undefined members as sending does, but a null weight or an empty
    // occupation left in the body would survive it and fail the comparison.
    expect(wire(req.request.body)).toEqual(body);
    req.flush({ success: true });
    expect(await sent).toEqual({ success: true });
  });

  // The table compares parsed values; this test pins the text itself, so that an empty object is
  // sent and not an empty body.
  it('posts the triage-out body as the text "{}"', () => {
    const { api, http } = setUp();
    void api.patientTriageOut(8);
    const req = http.expectOne(`${uri.BASE_SERVICE_URL}/visit/8/patient/triageout`);
    expect(req.request.serializeBody()).toBe('{}');
    req.flush({});
  });

  // The slashes are encoded and the dots stay, giving "8%2F..%2F..%2Fpatient". Unencoded,
  // "/visit/8/../../patient" would resolve to "/patient" and the post would reach another address.
  it('keeps the visit identifier in one path segment', () => {
    const { api, http } = setUp();
    void api.submitMedicalHistoryFemale({ femaleQuestion: 'X' }, '8/../../patient');
    http
      .expectOne(`${uri.BASE_SERVICE_URL}/visit/8%2F..%2F..%2Fpatient/medicalhistory/female`)
      .flush({ success: true });
  });

  // The caller gets the server's own error body as the rejection value, not Angular's
  // HttpErrorResponse around it.
  it('rejects a failed post with the error body', async () => {
    const { api, http } = setUp();
    const sent = api.submitMedicalInfoCategories({ hasCategories: true, categories: [] }, 4);
    http
      .expectOne(`${uri.BASE_SERVICE_URL}/visit/4/medicalhistory/categories`)
      .flush({ message: 'down' }, { status: 400, statusText: 'Bad' });
    await expect(sent).rejects.toEqual({ message: 'down' });
  });

  // The catalogue is the first path segment and is singular, so it cannot be derived from the
  // method name.
  describe.each<['searchAllergies' | 'searchMedication', string]>([
    ['searchAllergies', 'allergy'],
    ['searchMedication', 'medication'],
  ])('%s', (method, catalogue) => {
    // Pairs the typed text with its encoded segment. A raw "#" or "?" would end the path early and
    // cut off the limit behind it. Three dots have no special meaning in a path, so "..." is
    // looked up like other text.
    it.each([
      ['pe', 'pe'],
      ['a/b', 'a%2Fb'],
      ['what?', 'what%3F'],
      ['no #5', 'no%20%235'],
      ['...', '...'],
    ])('looks up %j as one segment, without a body', async (text, segment) => {
      const { api, http } = setUp();
      // The look-up is an async method, but it runs up to its first await at once, so the request
      // is already waiting when expectOne asks for it.
      const found = api[method](text);
      const req = http.expectOne(`${uri.BASE_SERVICE_URL}/${catalogue}/search/${segment}/10`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBeNull();
      // The extra field shows that matches are handed on as received, not reduced to the declared
      // fields.
      const matches = [{ text: 'Penicillin', externalId: 'A-1', extra: 1 }];
      req.flush(matches);
      expect(await found).toEqual(matches);
    });

    // Encoding leaves these two texts unchanged, so the look-up returns an empty list before it
    // builds a request.
    it.each(['.', '..'])('sends nothing for %j and finds nothing', async (text) => {
      const { api, http } = setUp();
      expect(await api[method](text)).toEqual([]);
      // The predicate accepts every request, so one sent to any address fails the test.
      http.expectNone(() => true);
    });

    // A failure must stay distinct from "no matches", so it rejects instead of giving an empty
    // list. With a null error body the rejection value carries just the status.
    it('rejects when the look-up fails', async () => {
      const { api, http } = setUp();
      const found = api[method]('pe');
      http
        .expectOne(`${uri.BASE_SERVICE_URL}/${catalogue}/search/pe/10`)
        .flush(null, { status: 503, statusText: 'Unavailable' });
      await expect(found).rejects.toEqual({ status: 503 });
    });
  });
});
