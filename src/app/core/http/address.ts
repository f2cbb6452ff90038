/**
 * Whether an address lies under a base: the base itself, or the base followed by "/", "?" or "#".
 * A bare text prefix would also match "https://api.example.evil" for the base "https://api.example"
 * and hand that host our tokens.
 */
export function isUnder(url: string, base: string): boolean {
  if (!base || !url.startsWith(base)) return false;
  if (url.length === base.length || base.endsWith('/')) return true;
  const next = url.charAt(base.length);
  return next === '/' || next === '?' || next === '#';
}
