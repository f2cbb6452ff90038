import { OutsideScriptSettings } from './outside-scripts.model';

// Development and stand-in builds: no outside script is loaded (the browser tests set their own).
export const outsideScripts: OutsideScriptSettings = {
  marketingAutomationScript: '',
  webAnalyticsScript: '',
  conversionPixelScript: '',
  conversionScript: '',
  mapsScript: '',
  mapsBrowserKey: '',
};
