import { inject } from '@angular/core';
import type { ResolveContext } from '../../states/state-def';
import { DashboardApiService } from './dashboard-api-service';
import { VisitApiService } from './visit-api-service';
import { VisitContext, VisitRecord } from './visit-records';

/** `visitData`: the visit of the address's `visitId`, read afresh (and kept in VisitFactory). */
export function visitData(ctx: Pick<ResolveContext, 'params'>): Promise<VisitRecord> {
  return inject(VisitApiService).getVisit(ctx.params['visitId']);
}

/** The patient's VisitContext, under any of its four resolve names. */
export function visitContext(): Promise<VisitContext> {
  return inject(DashboardApiService).getDashboardData();
}

export const visitContextData = visitContext;
export const dashboardData = visitContext;
export const VisitData = visitContext;
export const visitListData = visitContext;
