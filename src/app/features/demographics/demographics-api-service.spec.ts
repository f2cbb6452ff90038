/*
 * Checks how personal and surrogate records are converted between the service's JSON and the
 * screen's objects, and how replies and failures reach the caller. Each test builds its own
 * service and fake backend with `setUp`. Where a result matters, the call is started without
 * awaiting it, the captured request is answered and only then is the promise awaited; awaiting
 * first would hang, as nothing would ever answer.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { URI_CONFIG, buildUriConfig } from '../../core/config/uri-config';
import { useTimeZone, ZONES_EAST_AND_WEST } from '../../../testing/time-zone';
import { DemographicsApiService } from './demographics-api-service';

const uri = buildUriConfig(
  { serviceOrigin: 'https://api.test', authOrigin: 'https://auth.test' },
  '',
);

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: URI_CONFIG, useValue: uri },
    ],
  });
  return {
    api: TestBed.inject(DemographicsApiService),
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * Breaks a Date into local parts, with the month counted from 1, so that a shift of even a few
 * minutes shows up. Anything else passes through, which lets undefined be compared directly.
 */
const localDay = (d: unknown) =>
  d instanceof Date
    ? [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]
    : d;

// Day errors depend on the side of Greenwich: read as an instant, 2001-03-04T00:00:00.000Z is
// still 3 March in the west, while local midnight in the east falls on 3 March in UTC. One zone
// alone would miss half of these.
describe.each(ZONES_EAST_AND_WEST)('DemographicsApiService in %s', (zone) => {
  useTimeZone(zone);

  // The calendar day is taken from the text and the time is dropped, so 23:30 loads as 00:00 of
  // the same day. 31 February must give no date, where JavaScript's Date would roll it over to 3
  // March.
  it.each([
    ['midnight text', '2001-03-04T00:00:00', [2001, 3, 4, 0, 0]],
    ['UTC midnight with Z', '2001-03-04T00:00:00.000Z', [2001, 3, 4, 0, 0]],
    ['late-evening time keeps its day', '2001-03-04T23:30:00', [2001, 3, 4, 0, 0]],
    ['the no-date value', '0001-01-01T00:00:00', undefined],
    ['an empty text', '', undefined],
    ['an impossible day', '2001-02-31T00:00:00', undefined],
  ])('loads a birthday: %s', async (_name, wire, expected) => {
    const { api, http } = setUp();
    const read = api.getDemographicsResults();
    http.expectOne(`${uri.BASE_SERVICE_URL}/patient/my/personalinfo`).flush({ birthday: wire });
    expect(localDay((await read).birthday)).toEqual(expected);
  });

  it('loads a record without a birthday as one without a birthday', async () => {
    const { api, http } = setUp();
    const read = api.getDemographicsResults();
    http.expectOne(`${uri.BASE_SERVICE_URL}/patient/my/personalinfo`).flush({ firstName: 'A' });
    expect(await read).toEqual({ firstName: 'A' });
  });

  // `new Date(2001, 2, 4)` is local midnight on 4 March, as months count from 0. Serialized as it
  // is, it would carry the zone's offset; the request must hold midnight UTC in every zone.
  it('sends a chosen day as midnight UTC of that day, every other member unchanged', async () => {
    const { api, http } = setUp();
    const record = {
      firstName: 'Ana',
      birthday: new Date(2001, 2, 4),
      unknownServiceField: { nested: [1, 2] },
      socialSharingCredits: 3,
    };
    const sent = api.submitDemographics(record);
    const req = http.expectOne(`${uri.BASE_SERVICE_URL}/patient/my/personalinfo`);
    expect(req.request.method).toBe('POST');
    // The round trip through JSON compares what would travel on the wire, whether the body holds a
    // Date or a text.
    expect(JSON.parse(JSON.stringify(req.request.body))).toEqual({
      firstName: 'Ana',
      birthday: '2001-03-04T00:00:00.000Z',
      unknownServiceField: { nested: [1, 2] },
      socialSharingCredits: 3,
    });
    // The caller's record keeps its Date.
    expect(record.birthday).toBeInstanceOf(Date);
    req.flush({ success: true, age: 25 });
    expect(await sent).toEqual({ success: true, age: 25 });
  });

  // Joins both conversions: a one-day slip in either would move the last day of 1970 into another
  // day, and repeated saves could add up.
  it('a birthday loaded and saved again goes back as the same day', async () => {
    const { api, http } = setUp();
    const read = api.getSurrogateResults();
    http
      .expectOne(`${uri.BASE_SERVICE_URL}/patient/my/surrogate`)
      .flush({ relationshipToPatient: 'Parent', birthday: '1970-12-31T00:00:00' });
    void api.submitSurrogate((await read)!);
    const req = http.expectOne(`${uri.BASE_SERVICE_URL}/patient/my/surrogate`);
    expect(JSON.parse(JSON.stringify(req.request.body)).birthday).toBe('1970-12-31T00:00:00.000Z');
  });
});

describe('DemographicsApiService replies', () => {
  // Null must stay null and not turn into an empty record, so a caller can tell the two apart.
  it.each([
    ['null', null, null],
    ['an empty record', {}, {}],
  ])('a surrogate reply of %s resolves as such', async (_name, body, expected) => {
    const { api, http } = setUp();
    const read = api.getSurrogateResults();
    http.expectOne(`${uri.BASE_SERVICE_URL}/patient/my/surrogate`).flush(body);
    expect(await read).toEqual(expected);
  });

  it('an empty surrogate record goes out as an empty object', () => {
    const { api, http } = setUp();
    void api.submitSurrogate({});
    expect(http.expectOne(`${uri.BASE_SERVICE_URL}/patient/my/surrogate`).request.body).toEqual({});
  });

  // Only the boolean true counts; the text 'true' and a missing payload both resolve to false.
  it.each([
    [{ payload: true }, true],
    [{ payload: false }, false],
    [{ payload: 'true' }, false],
    [{}, false],
  ])('the avatar check %o resolves %s', async (body, expected) => {
    const { api, http } = setUp();
    const read = api.getProfileAvatarExists();
    http.expectOne(`${uri.BASE_PHOTO_URL}/my/avatar/exists`).flush(body);
    expect(await read).toBe(expected);
  });

  it('fetches the picture as a blob with a fresh time mark and no token in the address', async () => {
    const { api, http } = setUp();
    const read = api.getProfileAvatarImage();
    // Matched on `url` alone, because the `d` parameter differs from call to call and a match on
    // the full address could not be written down in advance.
    const req = http.expectOne((r) => r.url === `${uri.BASE_PHOTO_URL}/my/avatar/custom`);
    expect(req.request.responseType).toBe('blob');
    expect(req.request.params.get('height')).toBe('280');
    expect(req.request.params.get('width')).toBe('280');
    expect(Number(req.request.params.get('d'))).toBeGreaterThan(0);
    expect(req.request.urlWithParams).not.toContain('access_token');
    const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    req.flush(png);
    expect((await read).size).toBe(4);
  });

  // The HTTP call itself succeeds here, so the rejection has to come from the content type, and it
  // still carries status 200.
  it('rejects a picture read answered with something that is not a picture', async () => {
    const { api, http } = setUp();
    const read = api.getProfileAvatarImage();
    http
      .expectOne((r) => r.url === `${uri.BASE_PHOTO_URL}/my/avatar/custom`)
      .flush(new Blob(['<html><body>Gateway page</body></html>'], { type: 'text/html' }));
    await expect(read).rejects.toMatchObject({ status: 200 });
  });

  // The caller receives the service's own error body, not Angular's `HttpErrorResponse` around it.
  it('rejects with the error body when a save fails', async () => {
    const { api, http } = setUp();
    const sent = api.submitDemographics({ firstName: 'A' });
    http
      .expectOne(`${uri.BASE_SERVICE_URL}/patient/my/personalinfo`)
      .flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await expect(sent).rejects.toEqual({ message: 'down' });
  });
});
