import { Environment } from './environment.model';

// Hosted build. The hosts and accounts are set per deployment.
export const environment: Environment = {
  production: true,
  serviceOrigin: 'https://api.sablecrest.example',
  authOrigin: 'https://auth.sablecrest.example',
  productUrl: 'https://www.sablecrest.example/',
  // Set per deployment; none means the client runs without maps.
  gazetteerUrl: null,
  mapTileLayers: null,
  analytics: {
    webAccount: 'UA-00000000-1',
    networkWebAccount: 'UA-00000000-2',
    nativeAppAccount: 'UA-00000000-3',
    marketingAutomationAccount: 'set-per-deployment',
    facebookPixelId: 'set-per-deployment',
  },
  setupAutoFill: false,
};
