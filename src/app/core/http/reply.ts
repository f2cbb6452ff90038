import { HttpErrorResponse } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';

/**
 * The reply convention of every ApiService: resolve with the body, reject with the error body.
 * A failure without a body (network down) rejects with the HttpErrorResponse's status record.
 */
export async function apiReply<T>(request: Observable<T>): Promise<T> {
  try {
    return await firstValueFrom(request);
  } catch (err) {
    throw errorBody(err);
  }
}

export function errorBody(err: unknown): unknown {
  if (err instanceof HttpErrorResponse) {
    return err.error == null || isTransportFailure(err.error) ? { status: err.status } : err.error;
  }
  return err;
}

// A request that got no answer carries the browser's event (or the fetch error), not a body.
function isTransportFailure(value: unknown): boolean {
  return (
    (typeof ProgressEvent !== 'undefined' && value instanceof ProgressEvent) ||
    value instanceof Error
  );
}

/** Status of a rejected request, where one is known. */
export function errorStatus(err: unknown): number | undefined {
  return err instanceof HttpErrorResponse ? err.status : undefined;
}

/**
 * Builds a path from segments, each encoded as one path segment. "." and ".." survive encoding and
 * the URL parser would resolve them into another path, so they are refused (a thrown error: callers
 * building inside an async method reject without sending anything).
 */
export function pathOf(...segments: Array<string | number>): string {
  return segments
    .map((s) => {
      const text = String(s);
      if (text === '.' || text === '..') throw new RangeError(`Refused path segment "${text}"`);
      return '/' + encodeURIComponent(text);
    })
    .join('');
}
