import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { BroadcastService } from '../../core/events/broadcast-service';
import { AttributeCookies } from '../../core/session/attribute-cookies';
import { Navigator } from '../../core/states/navigator';
import { BrandLogoComponent } from '../../shared/marketing/brand-logo-component';
import {
  DataReconciliationApiService,
  ReconciliationData,
  ReconciliationDataPoint,
} from './data-reconciliation-api-service';

/** What a value button shows: the value, or "N/A" for an empty one. */
export function shownValue(value: unknown): string {
  if (value === null || value === undefined) return 'N/A';
  const text = String(value);
  return text.trim() === '' ? 'N/A' : text;
}

/** Every row has a choice (an empty list counts as complete; the screen never shows one). */
export function isComplete(
  points: readonly Pick<ReconciliationDataPoint, 'internalSelected'>[],
): boolean {
  return points.every((p) => p.internalSelected !== null && p.internalSelected !== undefined);
}

/**
 * After an existing account was linked to a partner record: for each field on which the two
 * disagree the patient picks the right value, and the choices go back to the service.
 */
@Component({
  selector: 'app-data-reconciliation',
  imports: [TranslatePipe, BrandLogoComponent],
  templateUrl: './data-reconciliation-controller.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DataReconciliationController implements OnInit {
  private readonly api = inject(DataReconciliationApiService);
  private readonly cookies = inject(AttributeCookies);
  private readonly navigator = inject(Navigator);
  private readonly broadcast = inject(BroadcastService);

  private seedKey: string | undefined;
  private record: ReconciliationData | null = null;

  /** The rows shown and edited: copies of the received data points. */
  readonly dataPoints = signal<ReconciliationDataPoint[]>([]);
  readonly fieldsComplete = signal(false);
  protected readonly submitting = signal(false);
  protected readonly failed = signal(false);
  protected readonly shownValue = shownValue;

  ngOnInit(): void {
    this.seedKey = this.cookies.seedKey();
    void this.load();
  }

  private async load(): Promise<void> {
    // Without a seed key there is no partner record to ask for.
    if (!this.seedKey) {
      this.failed.set(true);
      return;
    }
    let record: ReconciliationData;
    try {
      record = await this.api.RetrieveReconciliationData(this.seedKey);
    } catch {
      this.failed.set(true);
      return;
    }
    const points = Array.isArray(record?.dataPoints) ? record.dataPoints : [];
    if (points.length === 0) {
      void this.navigator.go('dashboard');
      return;
    }
    this.record = record;
    this.dataPoints.set(points.map((p) => ({ ...p })));
    this.CheckForComplete();
  }

  /** A press on one of a row's buttons: true keeps the account's value, false takes the partner's. */
  choose(index: number, internalSelected: boolean): void {
    this.dataPoints.update((points) =>
      points.map((p, i) => (i === index ? { ...p, internalSelected } : p)),
    );
    this.CheckForComplete();
  }

  CheckForComplete(): void {
    this.fieldsComplete.set(isComplete(this.dataPoints()));
  }

  async Reconcile(): Promise<void> {
    if (!this.record || !this.fieldsComplete() || this.submitting()) return;
    this.submitting.set(true);
    this.failed.set(false);
    try {
      await this.api.ReconcileData({
        ...this.record,
        dataPoints: this.dataPoints().map((p) => ({ ...p })),
      });
    } catch {
      this.failed.set(true);
      this.submitting.set(false);
      return;
    }
    this.broadcast.broadcast('profile-data-updated');
    void this.navigator.go('dashboard');
  }
}
