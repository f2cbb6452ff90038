/** Build settings: everything that differs between a local and a hosted build. */
export interface Environment {
  production: boolean;
  /** Origin of the service API host; null means the page's own origin with "/api" (the stand-in). */
  serviceOrigin: string | null;
  /** Origin of the authorization host; null means the page's own origin with "/auth" (the stand-in). */
  authOrigin: string | null;
  /** The product's public web address, used in the social-card tags. */
  productUrl: string;
  /** Browser key of the maps service. */
  mapsBrowserKey: string;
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
