import { Environment } from './environment.model';

// Optimised build served by the stand-in (npm start, browser tests): same origin, no sample data.
export const environment: Environment = {
  production: true,
  serviceOrigin: null,
  authOrigin: null,
  productUrl: 'http://127.0.0.1:4300/',
  // The stand-in's gazetteer and its two one-colour tile sets.
  gazetteerUrl: '/gazetteer',
  mapTileLayers: [
    {
      name: 'Streets',
      urlTemplate: '/tiles/streets/{z}/{x}/{y}.png',
      attribution: 'Stand-in tiles',
    },
    {
      name: 'Terrain',
      urlTemplate: '/tiles/terrain/{z}/{x}/{y}.png',
      attribution: 'Stand-in tiles',
    },
  ],
  analytics: {
    webAccount: 'UA-LOCAL-1',
    networkWebAccount: 'UA-LOCAL-2',
    nativeAppAccount: 'UA-LOCAL-3',
    marketingAutomationAccount: 'local-ma-account',
    facebookPixelId: 'local-pixel',
  },
  setupAutoFill: false,
};
