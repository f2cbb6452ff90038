/*
 * Checks that a log call sends one POST to the log address and hands the caller nothing back,
 * neither a value nor an error. Each test builds its module through `setUp`, calls `logIt`, then
 * picks up the pending request with the testing controller and inspects its body.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { LoggingApiService, paymentLogRecord } from './logging-api-service';
import { serviceTestProviders } from '../../../../testing/screen-test-providers';

const BASE = 'https://api.test';

describe('LoggingApiService', () => {
  function setUp() {
    TestBed.configureTestingModule({
      providers: [...serviceTestProviders()],
    });
    return {
      service: TestBed.inject(LoggingApiService),
      http: TestBed.inject(HttpTestingController),
    };
  }

  it('posts the payment record with its fixed fields as JSON', () => {
    const { service, http } = setUp();
    const returned = service.logIt(paymentLogRecord('outbound', 'p-1001', 'opening payment page'));
    expect(returned).toBeUndefined();
    const req = http.expectOne(`${BASE}/log`);
    expect(req.request.method).toBe('POST');
    // Comparing the serialised text pins the key order and the explicit nulls too; an object
    // comparison would accept the keys in another order.
    expect(JSON.stringify(req.request.body)).toBe(
      '{"TimeStamp":null,"Server":null,"Application":"patient front-end","Path":"visit.payment",' +
        '"Type":"outbound","Session":null,"PersonId":"p-1001","Message":"opening payment page"}',
    );
  });

  it('posts without a body when called without a record, and swallows a failure', () => {
    const { service, http } = setUp();
    service.logIt();
    const req = http.expectOne(`${BASE}/log`);
    // `logIt` turns the missing record into null with `??`.
    expect(req.request.body).toBeNull();
    expect(() => req.flush({ message: 'no' }, { status: 500, statusText: 'x' })).not.toThrow();
  });
});
