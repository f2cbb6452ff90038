import { DOCUMENT, Location } from '@angular/common';
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { OpenDialogs } from '../shell/open-dialogs';
import { PHONE_BRIDGE } from './phone-bridge';

/**
 * The phone shell's hooks: the hardware back button and the links marked "external". Only the phone
 * app has them (a browser never reports device-ready and its links navigate as usual), so they come
 * with the shell's bridge, not in the start bundle. Started once; the handlers live as long as the page.
 */
@Injectable({ providedIn: 'root' })
export class PhoneHooks {
  private readonly bridge = inject(PHONE_BRIDGE);
  private readonly document = inject(DOCUMENT);
  private readonly location = inject(Location);
  private readonly dialogs = inject(OpenDialogs);
  private readonly ready = signal(false);
  private started = false;

  /** The phone platform has reported the device ready. */
  readonly deviceReady = this.ready.asReadonly();

  constructor() {
    inject(DestroyRef).onDestroy(() =>
      this.document.removeEventListener('click', this.onDocumentClick),
    );
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.bridge.onDeviceReady(() => {
      this.ready.set(true);
      this.bridge.onBackButton(() => this.onBackButton());
    });
    // One handler for the whole document, so links added later are covered too.
    this.document.addEventListener('click', this.onDocumentClick);
  }

  /** With a dialog open, close every dialog and stay; otherwise go back one history entry. */
  private onBackButton(): void {
    if (this.dialogs.dismissAll()) return;
    this.location.back();
  }

  /** An "external" link opens through the bridge, never in the client's own view. */
  private readonly onDocumentClick = (event: MouseEvent): void => {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest<HTMLElement>('.external');
    if (!link) return;
    event.preventDefault();
    const href = webAddress(link.getAttribute('href'), this.document.baseURI);
    if (!href) return;
    this.bridge.openUrl(href, link.dataset['inAppBrowser'] || '_system', 'location=no');
  };
}

/**
 * The absolute form of a link's address when it is an http(s) address, else null. Service markup
 * may carry "javascript:" or "file:" links; the system browser must never be handed those.
 */
export function webAddress(href: string | null, base: string): string | null {
  if (!href) return null;
  try {
    const url = new URL(href, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
