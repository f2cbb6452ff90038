import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { URI_CONFIG } from '../../config/uri-config';
import { errorBody, pathOf } from '../../http/reply';
import { VisitFactory } from './visit-factory';
import { VisitRecord } from './visit-records';

/**
 * The rejection of a visit read answered 404: the service knows no such visit for this patient (an
 * old link, another patient's visit). Asking again cannot help.
 */
export class UnknownVisit {
  constructor(readonly body: unknown) {}
}

@Injectable({ providedIn: 'root' })
export class VisitApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);
  private readonly visitFactory = inject(VisitFactory);

  /** Numbers the reads so that only the latest one started may replace the kept record. */
  private lastRead = 0;

  /**
   * Reads one visit and keeps a deep copy in VisitFactory before resolving with the record as
   * received. A failed read leaves the kept record and identifier as they were. When reads
   * overlap (a navigation replaced by another), a reply of an older read resolves its caller
   * but does not overwrite what the newest read keeps. A 404 rejects with `UnknownVisit`, any
   * other failure with the error body.
   */
  async getVisit(visitId: number | string): Promise<VisitRecord> {
    const read = ++this.lastRead;
    let record: VisitRecord;
    try {
      record = await firstValueFrom(
        this.http.get<VisitRecord>(this.uri.BASE_SERVICE_URL + pathOf('visit', visitId)),
      );
    } catch (err) {
      if (err instanceof HttpErrorResponse && err.status === 404) {
        throw new UnknownVisit(errorBody(err));
      }
      throw errorBody(err);
    }
    if (read === this.lastRead) {
      this.visitFactory.setVisitData(record);
      this.visitFactory.setVisitId(record?.visitId ?? visitId);
    }
    return record;
  }
}
