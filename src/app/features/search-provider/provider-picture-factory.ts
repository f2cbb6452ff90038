import { Directive, ElementRef, Injectable, inject } from '@angular/core';

/** Every provider and practice picture shown in this run, by address. */
@Injectable({ providedIn: 'root' })
export class ProviderPictureFactory {
  // Chromium draws a picture of the page again without reading it only while an earlier copy is
  // still in memory, which lasts until the next garbage collection; holding the loaded image
  // elements keeps that copy, so a list opened again never reads its pictures twice.
  private readonly held = new Map<string, HTMLImageElement>();

  /** Holds a picture that has loaded; the first copy of an address is the one kept. */
  keep(picture: HTMLImageElement): void {
    const address = picture.currentSrc || picture.src;
    if (address && !this.held.has(address)) this.held.set(address, picture);
  }

  /** Whether a picture of the address is held. */
  holds(address: string): boolean {
    return this.held.has(address);
  }
}

/** Hands a provider or practice picture to `ProviderPictureFactory` once it has loaded. */
@Directive({ selector: 'img[appKeptPicture]', host: { '(load)': 'keep()' } })
export class KeptPicture {
  private readonly element: HTMLImageElement = inject(ElementRef).nativeElement;
  private readonly pictures = inject(ProviderPictureFactory);

  protected keep(): void {
    this.pictures.keep(this.element);
  }
}
