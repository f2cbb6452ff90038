/*
 * Tests reading a visit and what the read leaves behind in VisitFactory, then the `visitData`
 * resolve built on top of it. Replies are flushed by hand, which lets a test answer overlapping
 * reads in any order. The rule under test is that only a successful read that is also the latest
 * one started replaces the kept record and identifier. The resolve tests then follow a failure
 * further, to a redirect and a dashboard notice.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { URI_CONFIG, buildUriConfig } from '../../config/uri-config';
import { UnknownVisit, VisitApiService } from './visit-api-service';
import { VisitFactory } from './visit-factory';
import { VisitRecord } from './visit-records';
import { visitData } from './visit-resolves';
import { DashboardNotice } from './dashboard-notice';
import { StateRedirect } from '../../states/state-def';

const uri = buildUriConfig(
  { serviceOrigin: 'https://api.test', authOrigin: 'https://auth.test' },
  '',
);

describe('VisitApiService.getVisit', () => {
  let api: VisitApiService;
  let factory: VisitFactory;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: URI_CONFIG, useValue: uri },
      ],
    });
    api = TestBed.inject(VisitApiService);
    factory = TestBed.inject(VisitFactory);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  // Builds a new object on each call, so a record changed by one side of a comparison cannot alter
  // the other.
  const visit = (id: number, statusId = 150): VisitRecord => ({
    visitId: id,
    statusId,
    patient: { firstName: 'Ann' },
  });

  it('resolves with the record as received and keeps a private copy of it', async () => {
    const pending = api.getVisit(7);
    const req = http.expectOne('https://api.test/visit/7');
    expect(req.request.method).toBe('GET');
    const sent = visit(7);
    req.flush(sent);
    const got = await pending;

    expect(got).toEqual(sent);
    expect(factory.getVisitId()).toBe(7);
    // Editing a nested field shows that the copy is deep; a shallow copy would share `patient` and
    // read "Edited on screen".
    got.patient!.firstName = 'Edited on screen';
    expect(factory.getVisitData().patient?.firstName).toBe('Ann');
  });

  it('puts an odd identifier into one encoded path segment', async () => {
    const pending = api.getVisit('7/../../patient?x=1');
    // The slashes and the question mark arrive encoded, so the identifier can neither climb to
    // another path nor add a query.
    http.expectOne('https://api.test/visit/7%2F..%2F..%2Fpatient%3Fx%3D1').flush(visit(7));
    await pending;
  });

  // With an empty body the rejection falls back to an object holding the status, as the two null
  // rows show. Only the 404 rows are wrapped in UnknownVisit.
  it.each([
    [500, { message: 'boom' }, { message: 'boom' }],
    [404, { message: 'no such visit' }, new UnknownVisit({ message: 'no such visit' })],
    [404, null, new UnknownVisit({ status: 404 })],
    [403, null, { status: 403 }],
  ])(
    'a failed read (%i) after a good one keeps the first visit and rejects with the error body (a 404 as an unknown visit)',
    async (status, body, rejection) => {
      const first = api.getVisit(7);
      http.expectOne('https://api.test/visit/7').flush(visit(7, 220));
      await first;

      const second = api.getVisit(8);
      http.expectOne('https://api.test/visit/8').flush(body, { status, statusText: 'failed' });
      // Strict equality also compares types, so a plain object with the same `body` would not pass
      // for an UnknownVisit.
      await expect(second).rejects.toStrictEqual(rejection);

      expect(factory.getVisitId()).toBe(7);
      expect(factory.getVisitData()).toEqual(visit(7, 220));
    },
  );

  it('a failed first read leaves the empty record and identifier 0', async () => {
    const pending = api.getVisit(9);
    http.expectOne('https://api.test/visit/9').flush(null, { status: 500, statusText: 'x' });
    await expect(pending).rejects.toBeDefined();
    // No earlier read has filled the factory, so its starting values must still be in place.
    expect(factory.getVisitData()).toEqual({});
    expect(factory.getVisitId()).toBe(0);
  });

  // The older read is number 1 and the newer number 2. When reply 1 arrives the counter stands at
  // 2, so the factory is left alone.
  it('an older read answering last does not overwrite the newer one', async () => {
    const older = api.getVisit(1);
    const newer = api.getVisit(2);
    http.expectOne('https://api.test/visit/2').flush(visit(2));
    await newer;
    http.expectOne('https://api.test/visit/1').flush(visit(1));

    // Its own caller still gets what it asked for.
    expect((await older).visitId).toBe(1);
    expect(factory.getVisitId()).toBe(2);
    expect(factory.getVisitData().visitId).toBe(2);
  });

  // A failure does not lower the read counter. The reads are numbered 1, 2 and 3; when number 2
  // succeeds after 3 has failed, it is still not the latest, so visit 5 stays.
  it('an older read does not fill the cache when the newer one failed', async () => {
    const settled = api.getVisit(5);
    http.expectOne('https://api.test/visit/5').flush(visit(5));
    await settled;

    const older = api.getVisit(1);
    const newer = api.getVisit(2);
    http.expectOne('https://api.test/visit/2').flush(null, { status: 500, statusText: 'x' });
    await expect(newer).rejects.toBeDefined();
    http.expectOne('https://api.test/visit/1').flush(visit(1));
    await older;

    expect(factory.getVisitId()).toBe(5);
    expect(factory.getVisitData().visitId).toBe(5);
  });
});

describe('the visitData resolve', () => {
  // Only a 404 becomes a redirect with a message for the dashboard. Other failures pass through
  // with their error body and leave no notice.
  it.each([
    [404, new StateRedirect('/dashboard'), 'errors.unknownVisit'],
    [500, { message: 'down' }, null],
    [403, { message: 'down' }, null],
  ])(
    'a read answered %i rejects with %o and leaves the dashboard %s',
    async (status, rejection, notice) => {
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideHttpClientTesting(),
          { provide: URI_CONFIG, useValue: uri },
        ],
      });
      const http = TestBed.inject(HttpTestingController);
      // The resolve is called here as a plain function, so the test has to supply the injection
      // context. The identifier is text, as it comes from the route parameters.
      const pending = TestBed.runInInjectionContext(() =>
        visitData({ params: { visitId: '3999' } }),
      );
      http
        .expectOne('https://api.test/visit/3999')
        .flush({ message: 'down' }, { status, statusText: 'failed' });
      await expect(pending).rejects.toStrictEqual(rejection);
      expect(TestBed.inject(DashboardNotice).message()).toBe(notice);
      // This group has no `afterEach`, so the check for leftover requests is made here.
      http.verify();
    },
  );
});
