/** Build settings: everything that differs between a local and a hosted build. */
export interface Environment {
  production: boolean;
  /** Origin of the service API host; null means the page's own origin with "/api" (the stand-in). */
  serviceOrigin: string | null;
  /** Origin of the authorization host; null means the page's own origin with "/auth" (the stand-in). */
  authOrigin: string | null;
  /** The product's public web address, used in the social-card tags. */
  productUrl: string;
  /**
   * Address of the gazetteer (geocoding and reverse geocoding, see `HttpGeocoder`); null: no maps
   * service, so every geocoding fails and the screens offer no map.
   */
  gazetteerUrl: string | null;
  /** Tile sets of the map view, the first shown at start; null or empty: no tiles, no map-type control. */
  mapTileLayers: readonly MapTileLayer[] | null;
  analytics: {
    webAccount: string;
    networkWebAccount: string;
    nativeAppAccount: string;
    marketingAutomationAccount: string;
    facebookPixelId: string;
  };
  /** Developer sample-data buttons on forms. Never on in a production build. */
  setupAutoFill: boolean;
}

/** One set of map tiles offered by the map-type control. */
export interface MapTileLayer {
  /** Shown in the map-type control. */
  name: string;
  /** Tile address with {z}, {x} and {y}. */
  urlTemplate: string;
  attribution?: string;
}
