import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { URI_CONFIG } from '../../config/uri-config';
import { pathOf } from '../../http/reply';

/** One record of the service's client log. */
export interface LogRecord {
  TimeStamp: null;
  Server: null;
  Application: string;
  Path: string;
  Type: 'outbound' | 'error log' | string;
  Session: null;
  /** The visit record's `patientId` as received (text or number). */
  PersonId: string | number | null | undefined;
  Message: string;
}

/** A payment-screen log record with the fixed fields filled. */
export function paymentLogRecord(
  type: 'outbound' | 'error log',
  personId: string | number | null | undefined,
  message: string,
): LogRecord {
  return {
    TimeStamp: null,
    Server: null,
    Application: 'patient front-end',
    Path: 'visit.payment',
    Type: type,
    Session: null,
    PersonId: personId,
    Message: message,
  };
}

@Injectable({ providedIn: 'root' })
export class LoggingApiService {
  private readonly http = inject(HttpClient);
  private readonly uri = inject(URI_CONFIG);

  /** Posts the record; the caller does not wait, and the answer and any failure are ignored. */
  logIt(record?: LogRecord): void {
    this.http.post(this.uri.BASE_SERVICE_URL + pathOf('log'), record ?? null).subscribe({
      error: () => undefined,
    });
  }
}
