import { HttpClient } from '@angular/common/http';
import { Directive, DestroyRef, Injectable, effect, inject, input, signal } from '@angular/core';
import { apiReply } from '../../core/http/reply';
import { backgroundRead } from '../../core/http/request-flags';

/**
 * Reads pictures of the photo service as data, through the request chain: the bearer header goes
 * with the request, so no token ever sits in an image address (logs, history, referrers). The reads
 * are background reads: no spinner, no re-send.
 */
@Injectable({ providedIn: 'root' })
export class PictureLoader {
  private readonly http = inject(HttpClient);

  async read(address: string): Promise<Blob> {
    const blob = await apiReply(
      this.http.get(address, { responseType: 'blob', context: backgroundRead() }),
    );
    // A gateway's page or an error text answered with 200 is no picture: shown, it would be a
    // broken image instead of a blank one.
    if (/^(text\/|application\/json)/i.test(blob.type)) throw new Error('not a picture');
    return blob;
  }
}

/**
 * `<img [appAuthImage]="address" alt="…">`: shows the picture at a photo-service address from an
 * object address. The object address is revoked when the address changes and when the element goes
 * (with its screen). Until the picture arrives, and when it cannot be read, the element has no source.
 */
@Directive({
  selector: 'img[appAuthImage]',
  host: { '[attr.src]': 'source()' },
})
export class AuthImage {
  readonly appAuthImage = input<string | null | undefined>(undefined);

  private readonly loader = inject(PictureLoader);
  protected readonly source = signal<string | null>(null);
  private objectUrl: string | null = null;
  private generation = 0;

  constructor() {
    effect(() => void this.show(this.appAuthImage()));
    inject(DestroyRef).onDestroy(() => {
      this.generation++;
      this.release();
    });
  }

  private async show(address: string | null | undefined): Promise<void> {
    const mine = ++this.generation;
    if (!address) {
      this.release();
      this.source.set(null);
      return;
    }
    try {
      const blob = await this.loader.read(address);
      if (mine !== this.generation) return;
      this.release();
      this.objectUrl = URL.createObjectURL(blob);
      this.source.set(this.objectUrl);
    } catch {
      // A picture that cannot be read stays blank; the alternative text describes it.
    }
  }

  private release(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}

/**
 * Object addresses for files the patient chose (previews before and after their upload), one per
 * file, all revoked when the calling screen goes. Call in an injection context.
 */
export function localPictures() {
  const urls = new Map<Blob, string>();
  inject(DestroyRef).onDestroy(() => {
    urls.forEach((url) => URL.revokeObjectURL(url));
    urls.clear();
  });
  return {
    url(file: Blob): string {
      let url = urls.get(file);
      if (!url) {
        url = URL.createObjectURL(file);
        urls.set(file, url);
      }
      return url;
    },
    release(file: Blob): void {
      const url = urls.get(file);
      if (url) URL.revokeObjectURL(url);
      urls.delete(file);
    },
  };
}
