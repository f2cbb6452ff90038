/*
 * Checks the message requests against a testing backend: addresses, bodies, and how each call
 * reports its outcome. The calls differ there: reading and creating give promises, marking as read
 * returns nothing, and the photo upload gives a stream of HTTP events. Each test starts the call,
 * claims the request and then answers it.
 */
import { HttpEventType } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SESSION_STORAGE } from '../../core/session/session-store';
import { MemoryStorage } from '../../../testing/memory-storage';
import {
  TEST_URI_CONFIG as uri,
  screenTestProviders,
} from '../../../testing/screen-test-providers';
import { MessagesApiService } from './messages-api-service';

/**
 * The token holds `+`, `/` and `=` on purpose, since these change under URL encoding.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      ...screenTestProviders(),
      { provide: SESSION_STORAGE, useValue: new MemoryStorage({ apiBearerToken: 'a+b/c=' }) },
    ],
  });
  return { api: TestBed.inject(MessagesApiService), http: TestBed.inject(HttpTestingController) };
}

describe('MessagesApiService', () => {
  it('reads a thread by its visit, the identifier one encoded segment', async () => {
    const { api, http } = setUp();
    // Kept unawaited: the testing backend answers only on `flush`, so awaiting here would never
    // end.
    const read = api.getVisitMessages('12/../x');
    // Encoded slashes keep the dots from acting as a step up the path.
    http.expectOne(`${uri.BASE_SERVICE_URL}/messages/visit/12%2F..%2Fx`).flush({ visitId: 12 });
    await expect(read).resolves.toEqual({ visitId: 12 });
  });

  it('creates a message from exactly the four draft fields, an empty text included', async () => {
    const { api, http } = setUp();
    const done = api.addMessageToVisit({
      messageText: '',
      patientRequestedVideo: false,
      toId: 501,
      visitId: 900,
      ...({ localOnly: 'x' } as object),
    });
    const req = http.expectOne(`${uri.BASE_SERVICE_URL}/messages/visit/900`);
    expect(req.request.method).toBe('POST');
    // `localOnly` gets past the type check through the cast, yet must not reach the body.
    expect(req.request.body).toEqual({
      messageText: '',
      patientRequestedVideo: false,
      toId: 501,
      visitId: 900,
    });
    req.flush({ id: 'm-1' });
    await expect(done).resolves.toEqual({ id: 'm-1' });
  });

  it('a failed create rejects with the error body', async () => {
    const { api, http } = setUp();
    const done = api.addMessageToVisit({
      messageText: 'x',
      patientRequestedVideo: false,
      visitId: 9,
    });
    http
      .expectOne(`${uri.BASE_SERVICE_URL}/messages/visit/9`)
      .flush({ message: 'closed' }, { status: 400, statusText: 'bad' });
    // The rejection is the reply's body itself, not Angular's error object around it.
    await expect(done).rejects.toEqual({ message: 'closed' });
  });

  it('marks a thread read without a body and drops a failure', () => {
    const { api, http } = setUp();
    // The caller gets no promise, so it cannot wait for the outcome or see the failure flushed
    // below.
    expect(api.updateMessagesToRead(900)).toBeUndefined();
    const req = http.expectOne(`${uri.BASE_SERVICE_URL}/messages/visit/900/read`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBeNull();
    req.flush(null, { status: 500, statusText: 'down' });
  });

  it('uploads one photo as one file part to the message, the token encoded in the query', () => {
    const { api, http } = setUp();
    const events: HttpEventType[] = [];
    api
      .uploadMessagePhoto(900, 'm 1', new File(['x'], 'rash.png', { type: 'image/png' }))
      .subscribe((e) => events.push(e.type));
    // The space in the message id becomes `%20`, and the token's `+` becomes `%2B`, because a bare
    // plus in a query is often read as a space.
    const req = http.expectOne(
      `${uri.BASE_PHOTO_URL}/visit/900/message/m%201?access_token=a%2Bb%2Fc%3D`,
    );
    // Without this flag Angular emits no upload progress events.
    expect(req.request.reportProgress).toBe(true);
    const body = req.request.body as FormData;
    // The photo travels alone; the visit and message ids are in the address.
    expect([...body.keys()]).toEqual(['file']);
    req.flush([{ id: 'ph-1' }]);
    expect(events).toContain(HttpEventType.Response);
  });
});
