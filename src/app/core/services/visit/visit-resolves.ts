import { inject } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';
import { DashboardApiService } from './dashboard-api-service';
import { VisitApiService } from './visit-api-service';
import { VisitContext, VisitRecord } from './visit-records';

/** What a resolve needs of the route: its parameters, those of its ancestors included. */
export type ResolveRoute = Pick<ActivatedRouteSnapshot, 'params'>;

/** `visitData`: the visit of the address's `visitId`, read afresh (and kept in VisitFactory). */
export function visitData(route: ResolveRoute): Promise<VisitRecord> {
  return inject(VisitApiService).getVisit(route.params['visitId']);
}

/** `visitData` on the pre-screen, which has no visit yet: a fixed empty record. */
export function emptyVisitData(): Promise<VisitRecord> {
  return Promise.resolve({});
}

/** `visitData` on the profile-photo update outside a visit: the fixed value false. */
export function noVisitData(): Promise<false> {
  return Promise.resolve(false);
}

/** The patient's VisitContext, under any of its four resolve names. */
export function visitContext(): Promise<VisitContext> {
  return inject(DashboardApiService).getDashboardData();
}

/** `visitContextData` where a screen is fixed to no value. */
export function noVisitContext(): Promise<undefined> {
  return Promise.resolve(undefined);
}

export const visitContextData = visitContext;
export const dashboardData = visitContext;
export const VisitData = visitContext;
export const visitListData = visitContext;
