/*
 * Checks which bridge the injector hands out for a given window, and that the shell's bridge
 * passes calls on to the global. The providers come from an async function and must be awaited
 * before TestBed is configured. Creating the injector also runs the application initializers, so
 * with a shell present the phone hooks have already called the global before a test makes its own
 * calls.
 */
import { TestBed } from '@angular/core/testing';
import { phoneBridgeProviders } from './choose-bridge';
import { PHONE_BRIDGE, PhoneBridge } from './phone-bridge';
import { PhoneShell } from './phone-shell-bridge';

/** A shell global that records what the client asks of it. */
function fakeShell(extra: Partial<PhoneShell> = {}) {
  const calls: unknown[][] = [];
  const shell: PhoneShell = {
    platform: 'Android',
    // Calls back at once, like a shell whose device is already ready.
    whenReady: (fn) => {
      calls.push(['whenReady']);
      fn();
    },
    onBackButton: () => calls.push(['onBackButton']),
    openWindow: (...args) => calls.push(['openWindow', ...args]),
    ...extra,
  };
  return { shell, calls };
}

async function bridgeFor(win: Parameters<typeof phoneBridgeProviders>[0]): Promise<PhoneBridge> {
  TestBed.configureTestingModule({ providers: await phoneBridgeProviders(win) });
  return TestBed.inject(PHONE_BRIDGE);
}

describe('the bridge chosen at start', () => {
  // In the first two rows the shell is undefined. The string in the third is truthy, so it takes
  // the typeof check to turn it away. With no providers returned, the token's own root factory
  // supplies the browser bridge.
  it.each([
    ['no window (the build-time render)', undefined],
    ['a window without the global', {}],
    ['a global that is no object', { phoneShell: 'yes' as never }],
  ])('%s: the browser bridge, not a phone app', async (_, win) => {
    const bridge = await bridgeFor(win);
    expect(bridge.isPhoneApp).toBe(false);
    expect(bridge.camera).toBeUndefined();
    expect(bridge.nativeTracker).toBeUndefined();
  });

  it("with the shell's global: a phone app, every call reaching the global", async () => {
    const { shell, calls } = fakeShell();
    const bridge = await bridgeFor({ phoneShell: shell });
    expect(bridge.isPhoneApp).toBe(true);
    expect(bridge.platformName).toBe('Android');
    // The phone hooks started with the application: device-ready, then the back button.
    expect(calls.splice(0)).toEqual([['whenReady'], ['onBackButton']]);
    const ready = vi.fn();
    bridge.onDeviceReady(ready);
    bridge.onBackButton(() => undefined);
    bridge.openUrl('https://example.test/terms', '_system', 'location=no');
    expect(ready).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      ['whenReady'],
      ['onBackButton'],
      ['openWindow', 'https://example.test/terms', '_system', 'location=no'],
    ]);
    // A shell without tracker or camera offers neither.
    expect(bridge.nativeTracker).toBeUndefined();
    expect(bridge.camera).toBeUndefined();
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['no text', 7 as never],
  ])('a platform name %s counts as unknown', async (_, platform) => {
    // Spreading an explicit undefined still overwrites the fake's "Android", so the first row
    // really has no platform name.
    const { shell } = fakeShell({ platform });
    expect((await bridgeFor({ phoneShell: shell })).platformName).toBeUndefined();
  });

  // Each row scripts the shell's answer through one of its two callbacks; a null expectation means
  // the read must reject. In the last row the shell reports success, but the text does not start
  // with "data:", so the bridge turns it into a rejection.
  it.each<[string, (ok: (v: string) => void, fail: (e: unknown) => void) => void, string | null]>([
    ['a data URL', (ok) => ok('data:image/png;base64,iVBO'), 'data:image/png;base64,iVBO'],
    ['a failure', (_, fail) => fail('NOT_FOUND'), null],
    ['something that is no data URL', (ok) => ok('file:///photos/1.jpg'), null],
  ])('reading a local file: the shell answers %s', async (_, answer, expected) => {
    const { shell } = fakeShell({
      camera: {
        chooseSource: () => undefined,
        takePicture: () => undefined,
        readFile: (_address, onDataUrl, onFailure) => answer(onDataUrl, onFailure),
      },
    });
    const read = (await bridgeFor({ phoneShell: shell })).camera!.readAsDataUrl('file:///1.jpg');
    if (expected === null) await expect(read).rejects.toBeDefined();
    else await expect(read).resolves.toBe(expected);
  });
});
