import { InjectionToken } from '@angular/core';

/**
 * The phone shell's native bridge, seen through our own small interface.
 * In a browser there is no bridge: `BrowserPhoneBridge` answers every call as a no-op. In the phone
 * app `PhoneShellBridge` wraps the shell's global (docs/phone-shell.md), chosen at start by
 * `phoneBridgeProviders`. Unit tests provide a fake under PHONE_BRIDGE to act as the phone.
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
  /** The platform's name as the phone reports it ("Android", "iOS"); undefined when unknown or in a browser. */
  readonly platformName: string | undefined;
  /** The phone shell's analytics tracker; undefined in a browser. */
  readonly nativeTracker: NativeTracker | undefined;
  /** Camera, photo library, action sheet and local file reading; undefined without a camera. */
  readonly camera: PhoneCamera | undefined;
}

/** The native analytics tracker of the phone shell. */
export interface NativeTracker {
  /** Starts the tracker with the build's native-app account (on device-ready). */
  start(account: string): void;
  trackView(screen: string): void;
}

/** What the camera hands back: the address of a local file holding the picture, or a data URL. */
export type PictureResult = 'file' | 'data-url';
/** Where the picture comes from. */
export type PictureSource = 'camera' | 'library';

export interface PictureOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  result: PictureResult;
  source: PictureSource;
}

/** A native choice sheet: a title, the buttons in order, and a cancel button last. */
export interface SourceSheet {
  title: string;
  buttons: string[];
  cancelLabel: string;
}

export interface PhoneCamera {
  /** Shows the sheet; answers the 1-based index of the pressed button (the cancel button comes last). */
  chooseSource(sheet: SourceSheet, onChoice: (buttonIndex: number) => void): void;
  takePicture(
    options: PictureOptions,
    onPicture: (result: string) => void,
    onFailure: (error: unknown) => void,
  ): void;
  /** Reads a local file in whole as a data URL; rejects when it cannot be resolved, opened or read. */
  readAsDataUrl(fileAddress: string): Promise<string>;
}

export class BrowserPhoneBridge implements PhoneBridge {
  readonly isPhoneApp = false;
  // No platform, native tracker or camera in a browser: their users do nothing.
  readonly platformName = undefined;
  readonly nativeTracker = undefined;
  readonly camera = undefined;
  onDeviceReady(): void {
    // A browser never reports device-ready.
  }
  onBackButton(): void {
    // No hardware back button in a browser.
  }
  openUrl(url: string, target: string): void {
    const name = target === '_system' ? '_blank' : target;
    // A page opened in another window gets no handle back on ours.
    window.open(url, name, name === '_self' ? undefined : 'noopener');
  }
}

export const PHONE_BRIDGE = new InjectionToken<PhoneBridge>('PhoneBridge', {
  providedIn: 'root',
  factory: () => new BrowserPhoneBridge(),
});
