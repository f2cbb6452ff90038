import { EnvironmentProviders, Provider } from '@angular/core';
import type { PhoneShell } from './phone-shell-bridge';

/**
 * The phone app's bridge and hooks when the shell's global exists at start, else none (the browser
 * bridge stays). They come as their own chunk, so a browser never fetches them.
 */
export async function phoneBridgeProviders(
  win: { phoneShell?: PhoneShell } | undefined,
): Promise<Array<Provider | EnvironmentProviders>> {
  const shell = win?.phoneShell;
  if (!shell || typeof shell !== 'object') return [];
  return (await import('./phone-shell-bridge')).phoneShellProviders(shell);
}
