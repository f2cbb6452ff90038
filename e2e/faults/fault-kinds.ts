import type { ServiceRoute } from '../../stand-in/server';

export type FaultId =
  | '408'
  | '500'
  | '503'
  | '400 with message'
  | '400 without message'
  | '401'
  | '404'
  | 'aborted'
  | 'not JSON'
  | 'slow';

/** The message a 400 carries when it carries one. */
export const REFUSAL_MESSAGE = 'The service refused this request.';

export interface Fault {
  id: FaultId;
  /** The stand-in rule (without method and path) that plays this fault. */
  rule: {
    status?: number;
    body?: unknown;
    raw?: string;
    abort?: boolean;
    hold?: boolean;
  };
}

// Every fault stays until the cell clears it, so re-sends meet it too.
export const FAULTS: readonly Fault[] = [
  { id: '408', rule: { status: 408 } },
  { id: '500', rule: { status: 500 } },
  { id: '503', rule: { status: 503 } },
  { id: '400 with message', rule: { status: 400, body: { message: REFUSAL_MESSAGE } } },
  { id: '400 without message', rule: { status: 400, raw: '' } },
  { id: '401', rule: { status: 401 } },
  { id: '404', rule: { status: 404 } },
  { id: 'aborted', rule: { abort: true } },
  { id: 'not JSON', rule: { status: 200, raw: '<html><body>Gateway page</body></html>' } },
  // A reply that takes as long as the patient cares to wait: held until the cell lets it go.
  { id: 'slow', rule: { hold: true } },
];

export type Base = 'auth' | 'service';
export const baseOf = (route: ServiceRoute): Base =>
  route.url.startsWith('/auth') ? 'auth' : 'service';

/** How many times the chain sends a request that keeps meeting this fault (first send included). */
export function sendsAllowed(route: ServiceRoute, fault: Fault): number {
  const resent = baseOf(route) === 'service' && [408, 500, 503].includes(fault.rule.status ?? 0);
  return resent ? 4 : 1;
}

/** Requests the spinner does not count: the type-ahead searches and every token grant. */
export const uncounted = (route: ServiceRoute) =>
  /^\/api\/(medication|allergy)\//.test(route.url) || route.url === '/auth/oauth/token';
