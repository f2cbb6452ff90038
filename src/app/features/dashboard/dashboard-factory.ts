import { Injectable } from '@angular/core';

/**
 * What outlives one dashboard: whether its own patient-record creation has just succeeded, so the
 * reload that follows posts no second creation even when the context still says -1.
 */
@Injectable({ providedIn: 'root' })
export class DashboardFactory {
  private created = false;

  markPatientCreated(): void {
    this.created = true;
  }

  /** True once after a successful creation; every opening of the dashboard takes it. */
  takePatientCreated(): boolean {
    const created = this.created;
    this.created = false;
    return created;
  }
}
