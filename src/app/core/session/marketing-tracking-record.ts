import { Injectable, signal } from '@angular/core';

/** The marketing-automation tracker's cookie record, obtained at most once per run. */
export interface MarketoTrackingCookie {
  id?: string | number | null;
  token?: string | null;
}

/**
 * Holds `marketoTrackingCookie` for the run: page tracking writes it, the grants and the
 * attribute posts read it when the tracker's own cookie is not readable.
 */
@Injectable({ providedIn: 'root' })
export class MarketingTrackingRecord {
  private readonly record = signal<MarketoTrackingCookie | undefined>(undefined);
  readonly marketoTrackingCookie = this.record.asReadonly();

  set(record: MarketoTrackingCookie | undefined): void {
    this.record.set(record ?? undefined);
  }

  /** "id:<id>&token:<token>" when the record is present (a missing part as the empty text), else undefined. */
  text(): string | undefined {
    const r = this.record();
    if (!r) return undefined;
    return `id:${r.id ?? ''}&token:${r.token ?? ''}`;
  }

  /** The grants' `trackingCookie` field: the record's text, or the empty text. */
  trackingCookie(): string {
    return this.text() ?? '';
  }
}
