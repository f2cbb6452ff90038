import { Component } from '@angular/core';
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { PhoneHooks, webAddress } from './phone-hooks';
import { PHONE_BRIDGE, PhoneBridge } from './phone-bridge';

/**
 * Gives the modal service something to open; its content plays no part in the tests.
 */
@Component({ selector: 'app-test-dialog', template: '<p>dialog</p>' })
class TestDialog {}

/** A phone whose device-ready and back button the test fires. */
function fakePhone() {
  let ready: (() => void) | undefined;
  let back: (() => void) | undefined;
  const bridge: PhoneBridge = {
    isPhoneApp: true,
    platformName: 'Android',
    nativeTracker: undefined,
    camera: undefined,
    // Keeps the callback instead of running it, so a test can look at the state before the device
    // is ready.
    onDeviceReady: (fn) => (ready = fn),
    onBackButton: (fn) => (back = fn),
    openUrl: vi.fn(),
  };
  return {
    bridge,
    deviceReady: () => ready?.(),
    pressBack: () => {
      // Throws when no handler is registered, so a press nobody handles differs from one handled
      // quietly.
      if (!back) throw new Error('back button not handled');
      back();
    },
  };
}

function start(bridge: PhoneBridge) {
  const locationBack = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: PHONE_BRIDGE, useValue: bridge },
      { provide: Location, useValue: { back: locationBack } },
    ],
  });
  // Set before a dialog opens, so that closing one does not wait for a transition.
  TestBed.inject(NgbConfig).animation = false;
  const context = TestBed.inject(PhoneHooks);
  context.start();
  return { context, locationBack, modal: TestBed.inject(NgbModal) };
}

/** Adds a link to the page, clicks it, and tells whether the click went on to navigate. */
function clickLink(attrs: Record<string, string>, inner = false): boolean {
  const link = document.createElement('a');
  for (const [k, v] of Object.entries(attrs)) link.setAttribute(k, v);
  const span = document.createElement('span');
  link.appendChild(span);
  document.body.appendChild(link);
  // It must bubble to reach the handler on the document, and be cancelable for preventDefault to
  // leave a trace.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  (inner ? span : link).dispatchEvent(event);
  link.remove();
  // dispatchEvent runs the handlers before it returns, so the outcome is known here although the
  // link is already removed.
  return !event.defaultPrevented;
}

// Dialogs are attached to the page's body, so one left open could carry over into the next test.
afterEach(() => TestBed.inject(NgbModal).dismissAll());

describe('the phone hooks', () => {
  it('handles the back button only once the device is ready', () => {
    const phone = fakePhone();
    const { context } = start(phone.bridge);
    expect(context.deviceReady()).toBe(false);
    expect(() => phone.pressBack()).toThrow(/not handled/);
    phone.deviceReady();
    expect(context.deviceReady()).toBe(true);
    expect(() => phone.pressBack()).not.toThrow();
  });

  it('back with dialogs open closes all of them and stays; back without one goes back', async () => {
    const phone = fakePhone();
    const { modal, locationBack } = start(phone.bridge);
    phone.deviceReady();
    modal.open(TestDialog);
    // Two dialogs, so that closing just the topmost one would fail the test.
    modal.open(TestDialog);
    expect(modal.hasOpenModals()).toBe(true);

    phone.pressBack();
    // The dialog kit is reached through a lazy import, so the close lands a moment later.
    await vi.waitFor(() => expect(modal.hasOpenModals()).toBe(false));
    expect(locationBack).not.toHaveBeenCalled();

    // With the dialogs gone, the same button now falls through to the history.
    phone.pressBack();
    expect(locationBack).toHaveBeenCalledTimes(1);
  });

  // The attribute data-in-app-browser is read as dataset.inAppBrowser, and a missing or empty
  // value falls back to "_system". In the last row the event's target is the inner span, and
  // closest() climbs from it to the link.
  it.each([
    ['without its own target: the system browser', {}, false, '_system'],
    ['with its own target', { 'data-in-app-browser': '_blank' }, false, '_blank'],
    ['clicked on an element inside it', {}, true, '_system'],
  ])(
    'an external link %s opens through the bridge and not in the client',
    (_, extra, inner, target) => {
      const phone = fakePhone();
      start(phone.bridge);
      const navigated = clickLink(
        { class: 'external', href: 'https://example.test/terms', ...extra },
        inner,
      );
      expect(navigated).toBe(false);
      expect(phone.bridge.openUrl).toHaveBeenCalledWith(
        'https://example.test/terms',
        target,
        'location=no',
      );
    },
  );

  it.each(['javascript:alert(1)', 'JavaScript:void(0)', 'file:///etc/passwd', 'data:text/html,x'])(
    'an external link to %s does nothing at all',
    (href) => {
      const phone = fakePhone();
      start(phone.bridge);
      // The click is cancelled before the address is checked, so a refused address does not
      // navigate the client's own view either.
      expect(clickLink({ class: 'external', href })).toBe(false);
      expect(phone.bridge.openUrl).not.toHaveBeenCalled();
    },
  );

  it('a link without the class "external" is left alone', () => {
    const phone = fakePhone();
    start(phone.bridge);
    expect(clickLink({ href: '#/support' })).toBe(true);
    expect(phone.bridge.openUrl).not.toHaveBeenCalled();
  });
});

describe('webAddress', () => {
  // The columns are name, href, base and expected result. A relative address takes its scheme from
  // the base: "help/terms" passes on an https page but becomes a file: address on a page served
  // from files, so it gives null. URL parsing strips leading blanks and lower-cases the scheme
  // before the comparison. The empty text is refused before parsing, as it would otherwise resolve
  // to the page's own address.
  it.each<[string, string | null, string, string | null]>([
    ['https', 'https://example.test/terms', 'https://app.test/', 'https://example.test/terms'],
    ['http', 'http://example.test/a?b=1', 'https://app.test/', 'http://example.test/a?b=1'],
    ['upper-case scheme', 'HTTPS://example.test/', 'https://app.test/', 'https://example.test/'],
    ['javascript', 'javascript:alert(1)', 'https://app.test/', null],
    ['javascript with blanks', ' javascript:alert(1)', 'https://app.test/', null],
    ['file', 'file:///etc/passwd', 'https://app.test/', null],
    [
      'relative, on a web page',
      'help/terms',
      'https://app.test/app/',
      'https://app.test/app/help/terms',
    ],
    ['relative, on a page served from files', 'help/terms', 'file:///www/index.html', null],
    ['protocol-relative', '//example.test/x', 'https://app.test/', 'https://example.test/x'],
    ['empty', '', 'https://app.test/', null],
    ['absent', null, 'https://app.test/', null],
  ])('%s', (_name, href, base, expected) => {
    expect(webAddress(href, base)).toBe(expected);
  });
});
