/*
 * Checks AppContext under two bridges, the browser one and one that says it is the phone app. Each
 * test builds the context through start(), so the session clean-up has already run once when the
 * assertions begin.
 */
import { TestBed } from '@angular/core/testing';
import { AppContext } from './app-context';
import { BrowserPhoneBridge, PHONE_BRIDGE, PhoneBridge } from './phone-bridge';

function start(bridge: PhoneBridge) {
  TestBed.configureTestingModule({ providers: [{ provide: PHONE_BRIDGE, useValue: bridge }] });
  const context = TestBed.inject(AppContext);
  context.start();
  return context;
}

describe('run block', () => {
  it('drops a login-attributes session id left from before, once', () => {
    sessionStorage.setItem('loginAttributesSessionId', 'old-session');
    const context = start(new BrowserPhoneBridge());
    expect(sessionStorage.getItem('loginAttributesSessionId')).toBeNull();
    sessionStorage.setItem('loginAttributesSessionId', 'posted-since');
    // The second call stops at the started flag, so a session id posted after start-up survives
    // it.
    context.start();
    expect(sessionStorage.getItem('loginAttributesSessionId')).toBe('posted-since');
  });

  // The spread copies the bridge's own fields but not its class methods, hence the cast. That is
  // enough here because AppContext reads nothing but isPhoneApp from the bridge.
  it.each([
    ['a browser', new BrowserPhoneBridge(), false],
    ['the phone app', { ...new BrowserPhoneBridge(), isPhoneApp: true } as PhoneBridge, true],
  ])('in %s: isPhoneApp %s, never the iOS app', (_, bridge, phone) => {
    const context = start(bridge);
    expect(context.isPhoneApp()).toBe(phone);
    expect(context.isiOSApp()).toBe(false);
  });

  it('in a browser an external link navigates as usual: nothing listens for it', () => {
    const bridge = new BrowserPhoneBridge();
    const open = vi.spyOn(bridge, 'openUrl');
    start(bridge);
    const link = document.createElement('a');
    link.className = 'external';
    link.href = 'https://example.test/terms';
    document.body.appendChild(link);
    // A click that is not cancelable would report defaultPrevented as false even if a handler had
    // tried to stop it.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    link.remove();
    expect(event.defaultPrevented).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
