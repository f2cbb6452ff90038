import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

/** The named broadcasts components use to talk to each other, with their payloads. */
export interface BroadcastEvents {
  showSpinner: SpinnerEventData | undefined;
  hideSpinner: SpinnerEventData | undefined;
  'profile-data-updated': unknown;
  'profile-photo-updated': unknown;
  AutoFill: unknown;
}

export interface SpinnerEventData {
  /** A persistent spinner stays up until a hide that is persistent too. */
  persistent?: boolean;
}

export type BroadcastName = keyof BroadcastEvents;

@Injectable({ providedIn: 'root' })
export class BroadcastService {
  private readonly events = new Subject<{ name: BroadcastName; data: unknown }>();

  broadcast<K extends BroadcastName>(name: K, data?: BroadcastEvents[K]): void {
    this.events.next({ name, data });
  }

  on<K extends BroadcastName>(name: K): Observable<BroadcastEvents[K]> {
    return this.events.pipe(
      filter((e) => e.name === name),
      map((e) => e.data as BroadcastEvents[K]),
    );
  }
}
