import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../core/config/uri-config';
import { apiReply, pathOf } from '../../core/http/reply';

/** One field on which the account and the linked partner record disagree. */
export interface ReconciliationDataPoint {
  fieldLabel: string;
  /** The value on record for this site's account. */
  internalValue: string | null;
  /** The value in the linked partner record. */
  externalValue: string | null;
  /** Null until chosen; true keeps `internalValue`, false takes `externalValue`. */
  internalSelected: boolean | null;
  [member: string]: unknown;
}

/** The reconciliation record; members other than `dataPoints` travel back unchanged. */
export interface ReconciliationData {
  dataPoints: ReconciliationDataPoint[];
  [member: string]: unknown;
}

@Injectable({ providedIn: 'root' })
export class DataReconciliationApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);

  /** The fields to reconcile for the partner record of a seed key (one encoded path segment). */
  async RetrieveReconciliationData(seedKey: string): Promise<ReconciliationData> {
    return apiReply(
      this.http.get<ReconciliationData>(
        this.uri.BASE_SERVICE_URL + pathOf('partner', 'ReconciliationData', seedKey),
      ),
    );
  }

  /** Sends the record back with a choice in every row. */
  ReconcileData(data: ReconciliationData): Promise<unknown> {
    return apiReply(
      this.http.post(this.uri.BASE_SERVICE_URL + pathOf('partner', 'ReconcileData'), data),
    );
  }
}
