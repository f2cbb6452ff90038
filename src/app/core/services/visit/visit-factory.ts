import { Injectable, inject, signal } from '@angular/core';
import { VisitRecord } from './visit-records';
import {
  VISIT_STATE_ROUTE_CONFIG,
  VisitStateName,
  VisitStateRouteTable,
} from './visit-state-route-config';

/** Where a visit without a known status goes. */
export const NO_VISIT_STATE = 'pre-screen';

/**
 * The visit the screens work on: a private deep copy of the last record read, the current
 * visit identifier, the provider referral handed to the pre-screen, and the status lookups.
 * Lives for the run of the application; sign-out does not empty it.
 */
@Injectable({ providedIn: 'root' })
export class VisitFactory {
  private readonly routes: VisitStateRouteTable = inject(VISIT_STATE_ROUTE_CONFIG)();

  private readonly record = signal<VisitRecord>({});
  private readonly id = signal<number>(0);
  private readonly providerReferralId = signal<string>('');

  /** The kept record, for templates and effects. */
  readonly visitData = this.record.asReadonly();
  readonly visitId = this.id.asReadonly();

  /** The kept record (an empty one before any read). Read it; don't change it. */
  getVisitData(): Readonly<VisitRecord> {
    return this.record();
  }

  /** Keeps a deep copy; no record keeps an empty one. */
  setVisitData(data: VisitRecord | null | undefined): void {
    this.record.set(data ? structuredClone(data) : {});
  }

  getVisitId(): number {
    return this.id();
  }

  setVisitId(visitId: number | string | null | undefined): void {
    const n = Number(visitId);
    this.id.set(Number.isFinite(n) ? n : 0);
  }

  getProviderReferralId(): string {
    return this.providerReferralId();
  }

  setProviderReferralId(referralId: string | null | undefined): void {
    this.providerReferralId.set(referralId ?? '');
  }

  /** The screen for a visit status; a missing or unknown code gives the pre-screen. */
  getRouteByVisitStatus(status: number | string | null | undefined): VisitStateName | 'pre-screen' {
    if (status === null || status === undefined || status === '' || status === 0) {
      return NO_VISIT_STATE;
    }
    return this.routes.get(String(status)) ?? NO_VISIT_STATE;
  }

  /** As `getRouteByVisitStatus`; without a visit (absent or 0) also the pre-screen. */
  getVisitStateRoute(
    visitId: number | string | null | undefined,
    status: number | string | null | undefined,
  ): VisitStateName | 'pre-screen' {
    if (visitId === null || visitId === undefined || visitId === '' || Number(visitId) === 0) {
      return NO_VISIT_STATE;
    }
    return this.getRouteByVisitStatus(status);
  }

  /** 600 up to and excluding 900; a missing or zero code is never in review. */
  isVisitInReview(status: number | string | null | undefined): boolean {
    if (status === null || status === undefined || status === '') return false;
    const code = Number(status);
    return Number.isFinite(code) && code !== 0 && code >= 600 && code < 900;
  }
}
