import { Provider } from '@angular/core';
import { PHONE_BRIDGE } from './phone-bridge';
import type { PhoneShell } from './phone-shell-bridge';

/**
 * The phone app's bridge when the shell's global exists at start, else none (the browser bridge
 * stays). The wrapper comes as its own chunk, so a browser never fetches it.
 */
export async function phoneBridgeProviders(
  win: { phoneShell?: PhoneShell } | undefined,
): Promise<Provider[]> {
  const shell = win?.phoneShell;
  if (!shell || typeof shell !== 'object') return [];
  const { PhoneShellBridge } = await import('./phone-shell-bridge');
  return [{ provide: PHONE_BRIDGE, useValue: new PhoneShellBridge(shell) }];
}
