import { Injectable, signal } from '@angular/core';

/**
 * A message for the dashboard, left by a screen that sent the patient there (a visit the service
 * does not know). The dashboard shows it while it is open and drops it when it is left.
 */
@Injectable({ providedIn: 'root' })
export class DashboardNotice {
  private readonly key = signal<string | null>(null);

  /** The message key to show, or null. */
  readonly message = this.key.asReadonly();

  leave(key: string): void {
    this.key.set(key);
  }

  clear(): void {
    this.key.set(null);
  }
}
