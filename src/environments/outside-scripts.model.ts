/**
 * Addresses of the outside scripts the start page loads once the first screen works. An empty
 * address loads nothing, and the adapter of that script stays quiet (its global never appears).
 * The accounts they are set up with live in `Environment.analytics`.
 */
export interface OutsideScriptSettings {
  /** The marketing-automation vendor's web-activity script. */
  marketingAutomationScript: string;
  /** The web-analytics library; the default tracker and the one named "network" are created for it. */
  webAnalyticsScript: string;
  /** The conversion pixel's tag script (with `analytics.facebookPixelId`). */
  conversionPixelScript: string;
  /** The other social network's conversion script. */
  conversionScript: string;
  /** The maps service's script, sent `mapsBrowserKey` as its "key" parameter. */
  mapsScript: string;
  mapsBrowserKey: string;
}
