import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../config/uri-config';
import { apiReply, pathOf } from '../../http/reply';
import { VisitFactory } from './visit-factory';
import { VisitRecord } from './visit-records';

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
   * but does not overwrite what the newest read keeps.
   */
  async getVisit(visitId: number | string): Promise<VisitRecord> {
    const read = ++this.lastRead;
    const record = await apiReply(
      this.http.get<VisitRecord>(this.uri.BASE_SERVICE_URL + pathOf('visit', visitId)),
    );
    if (read === this.lastRead) {
      this.visitFactory.setVisitData(record);
      this.visitFactory.setVisitId(record?.visitId ?? visitId);
    }
    return record;
  }
}
