import { DestroyRef, afterNextRender, inject, signal } from '@angular/core';
import { MapDrawingFactory, MapHandle } from './map-drawing';
import type { MapOrigin, MapPlace } from './map-frame';

export interface ResultsMapOptions<P extends MapPlace> {
  /** The id given to the screen's `<app-map-canvas>`. */
  canvasId: string;
  /** Text alternative of a place's marker. */
  labelOf(place: P): string;
  /** Text alternative of the searched place's marker; read when the map is made. */
  searchedPlaceLabel(): string;
  /** Told of every pick on the map (a pin, or null for the background), for the store to keep. */
  picked(place: P | null): void;
  /** Draws the first results, once the map stands in the page. */
  ready(): void;
}

/**
 * The map of a results screen: made once the canvas is in the page, told when the canvas changes
 * size (a card below it shortens it on small screens, and Leaflet must hear of it), removed with
 * the screen. Made in a screen's field initializer or constructor. Importing it brings Leaflet, so
 * only map screens do.
 */
export class ResultsMap<P extends MapPlace> {
  /** The place picked on the map, whose card shows. */
  readonly active = signal<P | null>(null);

  private handle: MapHandle<P> | null = null;
  private resizeWatch: ResizeObserver | null = null;

  constructor(options: ResultsMapOptions<P>) {
    const drawing = inject(MapDrawingFactory);
    afterNextRender(() => {
      this.handle = drawing.createMap<P>(options.canvasId, {
        setActivePlace: (place) => {
          options.picked(place);
          this.active.set(place);
        },
        clearActivePlace: () => {
          options.picked(null);
          this.active.set(null);
        },
        labelOf: options.labelOf,
        searchedPlaceLabel: options.searchedPlaceLabel(),
      });
      this.watchCanvasSize(options.canvasId);
      options.ready();
    });
    inject(DestroyRef).onDestroy(() => {
      this.resizeWatch?.disconnect();
      this.handle?.destroy();
      this.handle = null;
    });
  }

  /** Adds the markers around the searched place, the active one marked; `clear` first to redraw. */
  draw(origin: MapOrigin | null | undefined, places: readonly P[]): void {
    this.handle?.rebuild(origin, places, this.active());
  }

  /** Removes every marker; no place is active. */
  clear(): void {
    this.handle?.clear();
    this.active.set(null);
  }

  private watchCanvasSize(canvasId: string): void {
    const map = this.handle?.map;
    const element = document.getElementById(canvasId);
    if (!map || !element || typeof ResizeObserver === 'undefined') return;
    this.resizeWatch = new ResizeObserver(() => map.invalidateSize());
    this.resizeWatch.observe(element);
  }
}
