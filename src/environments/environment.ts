import { Environment } from './environment.model';

// Development build (ng serve): talks to the stand-in on the page's own origin.
export const environment: Environment = {
  production: false,
  serviceOrigin: null,
  authOrigin: null,
  productUrl: 'http://127.0.0.1:4300/',
  mapsBrowserKey: 'local-maps-key-000000000000000000000000',
  analytics: {
    webAccount: 'UA-LOCAL-1',
    networkWebAccount: 'UA-LOCAL-2',
    nativeAppAccount: 'UA-LOCAL-3',
    marketingAutomationAccount: 'local-ma-account',
    facebookPixelId: 'local-pixel',
  },
  setupAutoFill: true,
};
