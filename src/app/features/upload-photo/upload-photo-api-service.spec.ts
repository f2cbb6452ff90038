/*
 * Runs the photo requests against Angular's HTTP testing backend, with the API token held in an
 * in-memory session. A request test starts the call, picks the open request by its address,
 * flushes a reply and then looks at the outcome. The two address builders are checked as plain
 * strings, with no request sent.
 */
import { HttpEventType } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SESSION_STORAGE } from '../../core/session/session-store';
import { MemoryStorage } from '../../../testing/memory-storage';
import { TEST_URI_CONFIG, screenTestProviders } from '../../../testing/screen-test-providers';
import { UploadPhotoApiService } from './upload-photo-api-service';

const PHOTO = TEST_URI_CONFIG.BASE_PHOTO_URL;

/**
 * The storage provider is listed after the shared ones because the last provider of an injection
 * token wins.
 */
function setUp(token = 'api-1') {
  TestBed.configureTestingModule({
    providers: [
      ...screenTestProviders(),
      { provide: SESSION_STORAGE, useValue: new MemoryStorage({ apiBearerToken: token }) },
    ],
  });
  return {
    api: TestBed.inject(UploadPhotoApiService),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('UploadPhotoApiService', () => {
  // The query is form-encoded: a blank becomes "+", so two blanks give "++", while a real "+" in
  // the token has to become %2B or it would be read as a blank. An empty description still sends
  // its name.
  it.each([
    [
      'a first upload: empty description, the key, the token',
      { description: '', bodyLocation: 'face' },
      'api-1',
      '?description=&bodyLocation=face&access_token=api-1',
    ],
    [
      'a typed description with blanks',
      { description: 'left cheek, near  the ear', bodyLocation: 'FACE' },
      'api-1',
      '?description=left+cheek%2C+near++the+ear&bodyLocation=FACE&access_token=api-1',
    ],
    [
      'a token with URI characters',
      { description: '', bodyLocation: 'arm' },
      'ab+/=c d',
      '?description=&bodyLocation=arm&access_token=ab%2B%2F%3Dc+d',
    ],
  ])('builds the upload query: %s', (_name, upload, token, query) => {
    const { api } = setUp(token);
    expect(api.uploadAddress(3500, upload)).toBe(`${PHOTO}/visit/3500${query}`);
  });

  it('uploads the file as the one named part of a multipart body, with progress events', async () => {
    const { api, http } = setUp();
    const file = new File(['jpeg bytes'], 'cheek.jpg', { type: 'image/jpeg' });
    const events: HttpEventType[] = [];
    let reply: unknown;
    api
      .uploadPhoto('35/00', file, {
        partName: 'update-photo',
        description: '',
        bodyLocation: 'FACE',
      })
      .subscribe((e) => {
        events.push(e.type);
        if (e.type === HttpEventType.Response) reply = e.body;
      });
    // The slash of '35/00' has to arrive as %2F, or the id would split into two path segments.
    const req = http.expectOne((r) => r.url.startsWith(`${PHOTO}/visit/35%2F00?`));
    expect(req.request.method).toBe('POST');
    expect(req.request.reportProgress).toBe(true);
    const body = req.request.body as FormData;
    // The file is the only part; description and location travel in the query.
    expect([...body.keys()]).toEqual(['update-photo']);
    expect((body.get('update-photo') as File).name).toBe('cheek.jpg');
    // Progress has to be emitted before the flush, which completes the request.
    req.event({ type: HttpEventType.UploadProgress, loaded: 5, total: 10 });
    req.flush([{ id: 'new' }]);
    expect(events).toContain(HttpEventType.UploadProgress);
    expect(reply).toEqual([{ id: 'new' }]);
  });

  it('deletes with the bearer header set by the operation, and resolves with the reply as it is', async () => {
    const { api, http } = setUp();
    // Not awaited yet: the promise settles only after the flush below, so awaiting it here would
    // hang the test.
    const done = api.deleteImage('img/1');
    const req = http.expectOne(`${PHOTO}/visit/img%2F1`);
    expect(req.request.method).toBe('DELETE');
    expect(req.request.headers.get('Authorization')).toBe('Bearer api-1');
    req.flush(false);
    await expect(done).resolves.toBe(false);
  });

  // An empty description is left out of the body instead of being sent as ''.
  it.each([
    [
      'a description',
      { description: 'Elbow', bodyLocation: 'ARM' },
      { bodyLocation: 'ARM', description: 'Elbow' },
    ],
    ['no description', { description: '', bodyLocation: 'ARM' }, { bodyLocation: 'ARM' }],
  ])('sends the location value and %s to the change', async (_name, data, body) => {
    const { api, http } = setUp();
    const done = api.updateImageData(7, data);
    const req = http.expectOne(`${TEST_URI_CONFIG.BASE_SERVICE_URL}/image/visit/7/update`);
    expect(req.request.body).toEqual(body);
    req.flush({ success: true });
    await done;
  });

  // In the path a blank becomes %20, unlike the "+" of the upload's query.
  it('addresses resized pictures without any token', () => {
    const { api } = setUp();
    expect(api.resizedImageAddress('a b', 210)).toBe(
      `${PHOTO}/visit/a%20b/custom?height=210&width=210`,
    );
  });

  it('a failed delete rejects with the error body', async () => {
    const { api, http } = setUp();
    const done = api.deleteImage(3);
    // Callers get the reply's body itself as the rejection, not Angular's error object around it.
    http.expectOne(`${PHOTO}/visit/3`).flush({ message: 'gone' }, { status: 404, statusText: 'x' });
    await expect(done).rejects.toEqual({ message: 'gone' });
  });
});
