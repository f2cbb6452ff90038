import { HttpEvent, HttpEventType } from '@angular/common/http';
import { Signal, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { errorBody } from '../../core/http/reply';

export type UploadState = 'waiting' | 'sending' | 'done' | 'failed';

/** One file of a queue and how far its upload has come. */
export interface UploadItem<R, M = void> {
  readonly file: Blob;
  /** What the caller attached (a location, a description…). */
  readonly meta: M;
  /** Whole per cent of the body sent, 0 to 100. */
  readonly progress: Signal<number>;
  /** Every byte of the body has gone out (more than none); the reply is still awaited. */
  readonly uploadComplete: Signal<boolean>;
  readonly state: Signal<UploadState>;
  /** Resolves with the reply body; rejects with the error body (as `apiReply`). */
  readonly result: Promise<R>;
}

/** Sends one file; a request made with `reportProgress: true, observe: 'events'`. */
export type UploadSend<R, M> = (file: Blob, meta: M) => Observable<HttpEvent<R>>;

export interface UploadQueueOptions {
  /** Send one file after the other (each waits until the one before has settled); default: all at once. */
  oneAtATime?: boolean;
}

/** Whole per cent of bytes sent, at most 100; 0 while the total is unknown. */
export function uploadPercent(loaded: number, total: number | undefined): number {
  if (!total || total <= 0) return 0;
  return Math.min(100, Math.floor((100 * loaded) / total));
}

/**
 * A small upload queue over HttpClient: one request per file, progress, completion and failure
 * per item as signals. Items stay listed until the caller removes them. Uploads under way are not
 * stopped when a screen goes (they still reach the service) unless the caller cancels them.
 */
export class UploadQueue<R, M = void> {
  private readonly list = signal<readonly UploadItem<R, M>[]>([]);
  private readonly open = new Map<UploadItem<R, M>, () => void>();
  private tail: Promise<unknown> = Promise.resolve();

  /** Every item added and not removed, in the order added. */
  readonly items = this.list.asReadonly();

  constructor(
    private readonly send: UploadSend<R, M>,
    private readonly options: UploadQueueOptions = {},
  ) {}

  /** Queues a file; it goes out at once, or after the previous one when sending one at a time. */
  add(file: Blob, meta: M): UploadItem<R, M> {
    const progress = signal(0);
    const uploadComplete = signal(false);
    const state = signal<UploadState>('waiting');
    let settle!: { resolve: (r: R) => void; reject: (e: unknown) => void };
    const result = new Promise<R>((resolve, reject) => (settle = { resolve, reject }));
    // Nobody may be listening; an unhandled rejection would only be noise.
    result.catch(() => undefined);
    const item: UploadItem<R, M> = {
      file,
      meta,
      progress: progress.asReadonly(),
      uploadComplete: uploadComplete.asReadonly(),
      state: state.asReadonly(),
      result,
    };
    this.list.update((items) => [...items, item]);

    let sub: Subscription | undefined;
    const finish = () => this.open.delete(item);
    this.open.set(item, () => {
      sub?.unsubscribe();
      finish();
      state.set('failed');
      settle.reject({ cancelled: true });
    });
    const start = () => {
      if (state() !== 'waiting') return result.catch(() => undefined);
      state.set('sending');
      sub = this.send(file, meta).subscribe({
        next: (event) => {
          if (event.type === HttpEventType.UploadProgress) {
            progress.set(uploadPercent(event.loaded, event.total));
            if (event.total !== undefined && event.loaded > 0 && event.loaded === event.total) {
              uploadComplete.set(true);
            }
          } else if (event.type === HttpEventType.Response) {
            finish();
            state.set('done');
            settle.resolve(event.body as R);
          }
        },
        error: (err: unknown) => {
          finish();
          state.set('failed');
          settle.reject(errorBody(err));
        },
      });
      return result.catch(() => undefined);
    };
    if (this.options.oneAtATime) this.tail = this.tail.then(start);
    else void start();
    return item;
  }

  /** Drops an item from the list; an upload under way goes on. */
  remove(item: UploadItem<R, M>): void {
    this.list.update((items) => items.filter((i) => i !== item));
  }

  /** Stops every upload under way or waiting (each rejects with `{ cancelled: true }`) and empties the list. */
  cancelAll(): void {
    [...this.open.values()].forEach((cancel) => cancel());
    this.list.set([]);
  }
}
