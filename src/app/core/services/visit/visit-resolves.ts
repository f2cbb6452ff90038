import { inject } from '@angular/core';
import { type ResolveContext, StateRedirect } from '../../states/state-def';
import { DashboardNotice } from './dashboard-notice';
import { DashboardApiService } from './dashboard-api-service';
import { UnknownVisit, VisitApiService } from './visit-api-service';
import { VisitContext, VisitRecord } from './visit-records';

/** The dashboard's message for a visit address the service does not know. */
export const UNKNOWN_VISIT_MESSAGE = 'errors.unknownVisit';

/**
 * `visitData`: the visit of the address's `visitId`, read afresh (and kept in VisitFactory). A
 * visit the service does not know leads to the dashboard with a message, as a Retry could never
 * open it; other failures keep the change from happening.
 */
export async function visitData(ctx: Pick<ResolveContext, 'params'>): Promise<VisitRecord> {
  const notice = inject(DashboardNotice);
  try {
    return await inject(VisitApiService).getVisit(ctx.params['visitId']);
  } catch (e) {
    if (!(e instanceof UnknownVisit)) throw e;
    notice.leave(UNKNOWN_VISIT_MESSAGE);
    throw new StateRedirect('/dashboard');
  }
}

/** `visitContext`: the patient's visits at a glance (the dashboard's record). */
export function visitContext(): Promise<VisitContext> {
  return inject(DashboardApiService).getDashboardData();
}
