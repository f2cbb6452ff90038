import { Directive, ElementRef, OnInit, Renderer2, inject, input } from '@angular/core';
import { readOrientation } from './orientation';

/** What `[appThumb]` draws: a chosen file, at a width, a height, or both. */
export interface ThumbSpec {
  file?: unknown;
  width?: number;
  height?: number;
}

/** Subtypes drawn, compared as written ("JPEG" is not drawn). */
const ACCEPTED_SUBTYPES = new Set(['jpg', 'png', 'jpeg', 'bmp', 'gif']);

/** Whether a value is a chosen file of an accepted image type. */
export function isThumbImage(file: unknown): file is File {
  if (typeof File === 'undefined' || !(file instanceof File)) return false;
  const type = file.type;
  return ACCEPTED_SUBTYPES.has(type.slice(type.lastIndexOf('/') + 1));
}

/**
 * The canvas size of a thumbnail. Sizes follow the picture as stored (before its tag turns it); a
 * picture turned a quarter (tags 5 to 8) gets a canvas with its sides swapped. A missing side follows
 * the picture's proportions; both given stretch the picture to both.
 */
export function thumbSize(
  stored: { width: number; height: number },
  spec: Pick<ThumbSpec, 'width' | 'height'>,
  orientation: number | undefined,
): { width: number; height: number } {
  const width = spec.width ?? (stored.width / stored.height) * (spec.height ?? stored.height);
  const height = spec.height ?? (stored.height / stored.width) * (spec.width ?? stored.width);
  return quarterTurned(orientation) ? { width: height, height: width } : { width, height };
}

function quarterTurned(orientation: number | undefined): boolean {
  return orientation !== undefined && orientation >= 5 && orientation <= 8;
}

/**
 * `<div [appThumb]="{ file, height: 150 }"></div>`: draws a chosen image file upright into a canvas,
 * once, when the element is set up (later changes of the value are not drawn). The browser decodes
 * the picture upright by its orientation tag, so it is drawn as decoded and not turned again; the tag
 * only decides the canvas's proportions. Anything but an accepted image file leaves the canvas empty.
 */
@Directive({ selector: '[appThumb]' })
export class ImageThumb implements OnInit {
  readonly appThumb = input<ThumbSpec | null | undefined>(undefined);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

  ngOnInit(): void {
    const canvas = this.renderer.createElement('canvas') as HTMLCanvasElement;
    this.renderer.appendChild(this.host.nativeElement, canvas);
    const spec = this.appThumb();
    const context = typeof canvas.getContext === 'function' ? canvas.getContext('2d') : null;
    if (!spec || !context || typeof FileReader === 'undefined' || !isThumbImage(spec.file)) return;
    canvas.width = 1;
    canvas.height = 1;
    void this.draw(spec.file, spec, canvas, context);
  }

  private async draw(
    file: File,
    spec: ThumbSpec,
    canvas: HTMLCanvasElement,
    context: CanvasRenderingContext2D,
  ): Promise<void> {
    try {
      const address = await readAsDataUrl(file);
      const image = new Image();
      image.src = address;
      await image.decode();
      const orientation = await readOrientation(file);
      // The decoded picture already stands upright: its stored sides are swapped for quarter turns.
      const stored = quarterTurned(orientation)
        ? { width: image.naturalHeight, height: image.naturalWidth }
        : { width: image.naturalWidth, height: image.naturalHeight };
      const size = thumbSize(stored, spec, orientation);
      canvas.width = size.width;
      canvas.height = size.height;
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
    } catch {
      // A picture the browser cannot read keeps its empty canvas.
    }
  }
}

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}
