import { InjectionToken } from '@angular/core';

/**
 * The phone shell's native bridge, seen through our own small interface.
 * In a browser there is no bridge: `BrowserPhoneBridge` answers every call as a no-op.
 * Tests provide a fake under PHONE_BRIDGE to act as the phone.
 */
export interface PhoneBridge {
  /** True when the client runs inside the phone app's web view. */
  readonly isPhoneApp: boolean;
  /** Runs once the phone platform reports the device ready; never in a browser. */
  onDeviceReady(fn: () => void): void;
  /** Hardware back button presses. */
  onBackButton(fn: () => void): void;
  /** Opens an address in a window target ("_system": the system browser) with an option text. */
  openUrl(url: string, target: string, options: string): void;
}

export class BrowserPhoneBridge implements PhoneBridge {
  readonly isPhoneApp = false;
  onDeviceReady(): void {
    // A browser never reports device-ready.
  }
  onBackButton(): void {
    // No hardware back button in a browser.
  }
  openUrl(url: string, target: string): void {
    window.open(url, target === '_system' ? '_blank' : target);
  }
}

export const PHONE_BRIDGE = new InjectionToken<PhoneBridge>('PhoneBridge', {
  providedIn: 'root',
  factory: () => new BrowserPhoneBridge(),
});
