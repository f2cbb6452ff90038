import { OutsideScriptSettings } from './outside-scripts.model';

// Hosted build. Each address (https) and the maps key are set per deployment; empty loads nothing.
export const outsideScripts: OutsideScriptSettings = {
  marketingAutomationScript: '',
  webAnalyticsScript: '',
  conversionPixelScript: '',
  conversionScript: '',
  mapsScript: '',
  mapsBrowserKey: '',
};
