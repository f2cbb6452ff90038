import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { NativeTracker, PHONE_BRIDGE, PhoneBridge, PhoneCamera } from './phone-bridge';
import { PhoneHooks } from './phone-hooks';

/**
 * The global object the phone shell defines as `window.phoneShell` before the page's scripts run.
 * docs/phone-shell.md is the contract the shell is built to; keep the two in step.
 */
export interface PhoneShell {
  /** The platform's name ("Android", "iOS"); absent or empty when the shell cannot tell. */
  platform?: string;
  /** Calls back once the device is ready; at once when it already is. */
  whenReady(callback: () => void): void;
  /** Calls back on every press of the hardware back button; the shell then does nothing itself. */
  onBackButton(callback: () => void): void;
  /** Opens an address in a window target ("_system": the system browser) with a feature text. */
  openWindow(url: string, target: string, features: string): void;
  /** The native analytics tracker; absent when the shell has none. */
  tracker?: { start(account: string): void; view(screen: string): void };
  /** Camera, photo library, choice sheet and local files; absent when the device has no camera. */
  camera?: {
    chooseSource: PhoneCamera['chooseSource'];
    takePicture: PhoneCamera['takePicture'];
    readFile(
      address: string,
      onDataUrl: (dataUrl: string) => void,
      onFailure: (error: unknown) => void,
    ): void;
  };
}

/** The phone app's bridge: our `PhoneBridge` over the shell's global. */
export class PhoneShellBridge implements PhoneBridge {
  readonly isPhoneApp = true;
  readonly platformName: string | undefined;
  readonly nativeTracker: NativeTracker | undefined;
  readonly camera: PhoneCamera | undefined;

  constructor(private readonly shell: PhoneShell) {
    this.platformName =
      typeof shell.platform === 'string' && shell.platform ? shell.platform : undefined;
    const tracker = shell.tracker;
    this.nativeTracker = tracker && {
      start: (account) => tracker.start(account),
      trackView: (screen) => tracker.view(screen),
    };
    const camera = shell.camera;
    this.camera = camera && {
      chooseSource: (sheet, onChoice) => camera.chooseSource(sheet, onChoice),
      takePicture: (options, onPicture, onFailure) =>
        camera.takePicture(options, onPicture, onFailure),
      readAsDataUrl: (address) =>
        new Promise<string>((resolve, reject) => {
          camera.readFile(
            address,
            (dataUrl) =>
              typeof dataUrl === 'string' && dataUrl.startsWith('data:')
                ? resolve(dataUrl)
                : reject(new Error('not a data URL')),
            reject,
          );
        }),
    };
  }

  onDeviceReady(fn: () => void): void {
    this.shell.whenReady(fn);
  }

  onBackButton(fn: () => void): void {
    this.shell.onBackButton(fn);
  }

  openUrl(url: string, target: string, options: string): void {
    this.shell.openWindow(url, target, options);
  }
}

/** The shell's bridge in place of the browser's, and its hooks started with the application. */
export function phoneShellProviders(shell: PhoneShell): Array<Provider | EnvironmentProviders> {
  return [
    { provide: PHONE_BRIDGE, useValue: new PhoneShellBridge(shell) },
    provideAppInitializer(() => inject(PhoneHooks).start()),
  ];
}
