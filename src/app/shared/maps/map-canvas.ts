import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';

/**
 * The page element a map is drawn into (`MapDrawingFactory.createMap(canvasId, …)`). It carries
 * Leaflet's stylesheet, so the styles load with the map screens only.
 */
@Component({
  selector: 'app-map-canvas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: '',
  styleUrl: './map-canvas.scss',
  host: { '[id]': 'canvasId()', class: 'map-canvas' },
})
export class MapCanvas {
  readonly canvasId = input.required<string>();
}
