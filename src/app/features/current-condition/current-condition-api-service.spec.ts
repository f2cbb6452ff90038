/*
 * Checks the address, method, body and reply of the current-condition posts against a mocked HTTP
 * backend. One table runs the same check over the seven operations, and a separate case covers an
 * awkward visit identifier and a refused request.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { TEST_URI as uri, screenTestBed } from '../../../testing/screen-test-bed';
import { CurrentConditionApiService } from './current-condition-api-service';

/**
 * `keyof` leaves out private members, so the table can name only the public posts.
 */
type Operation = keyof CurrentConditionApiService;

describe('CurrentConditionApiService', () => {
  beforeEach(() => screenTestBed());

  it.each<[Operation, string]>([
    ['submitConditionDescription', 'description'],
    ['submitCurrentConditionAttributes', 'attributes'],
    ['submitCurrentConditionAggravators', 'aggravators'],
    ['submitCurrentConditionPastTreatments', 'pasttreatments'],
    ['submitCurrentConditionSymptoms', 'symptoms'],
    ['submitCurrentConditionTreatmentChange', 'treatmentchanges'],
    ['submitCurrentConditionDetail', 'additionaldetails'],
  ])('%s posts the body as given to …/condition/%s', async (operation, path) => {
    const api = TestBed.inject(CurrentConditionApiService);
    const http = TestBed.inject(HttpTestingController);
    const body = { field: 'text', incomplete: true };
    // The methods take different body types, so the cast gives them one common signature. The call
    // still goes through `api`, which keeps `this` bound for the shared `send`. It is awaited only
    // after the flush, since it cannot settle earlier.
    const sent = (api[operation] as (b: unknown, id: number) => Promise<unknown>)(body, 300);
    const req = http.expectOne(`${uri.BASE_SERVICE_URL}/visit/300/condition/${path}`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(body);
    req.flush({ success: true });
    await expect(sent).resolves.toEqual({ success: true });
  });

  it('encodes the visit identifier as one segment and rejects with the error body', async () => {
    const api = TestBed.inject(CurrentConditionApiService);
    const http = TestBed.inject(HttpTestingController);
    const sent = api.submitConditionDescription({ description: 'x', incomplete: false }, '3/../1');
    // Both slashes become `%2F`, so the dots cannot climb to another path.
    http
      .expectOne(`${uri.BASE_SERVICE_URL}/visit/3%2F..%2F1/condition/description`)
      .flush({ message: 'down' }, { status: 400, statusText: 'Bad Request' });
    // Callers receive the service's own error body, not Angular's `HttpErrorResponse`.
    await expect(sent).rejects.toEqual({ message: 'down' });
  });
});
