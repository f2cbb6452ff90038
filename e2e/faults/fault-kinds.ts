import type { FaultRule, ServiceRoute } from '../../stand-in/server';

export type FaultId =
  | '500, 503, 408 in turn'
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
  rule: Pick<FaultRule, 'status' | 'statuses' | 'body' | 'raw' | 'abort' | 'hold'>;
}

const RESENT_ONE_BY_ONE: readonly Fault[] = [
  { id: '408', rule: { status: 408 } },
  { id: '500', rule: { status: 500 } },
  { id: '503', rule: { status: 503 } },
];
// The chain re-sends these three alike: one cell meets each of them, a send at a time (408 last,
// since the browser re-sends a 408 on a kept-alive connection by itself).
const RESENT_IN_TURN: Fault = { id: '500, 503, 408 in turn', rule: { statuses: [500, 503, 408] } };

// Every fault stays until the cell clears it, so re-sends meet it too.
const OTHER_FAULTS: readonly Fault[] = [
  { id: '400 with message', rule: { status: 400, body: { message: REFUSAL_MESSAGE } } },
  { id: '400 without message', rule: { status: 400, raw: '' } },
  { id: '401', rule: { status: 401 } },
  { id: '404', rule: { status: 404 } },
  { id: 'aborted', rule: { abort: true } },
  { id: 'not JSON', rule: { status: 200, raw: '<html><body>Gateway page</body></html>' } },
  // A reply that takes as long as the patient cares to wait: held until the cell lets it go.
  { id: 'slow', rule: { hold: true } },
];

/** The faults a route meets: the service's re-sent statuses in one cell, the rest one by one. */
export function faultsFor(route: ServiceRoute): readonly Fault[] {
  return [...(baseOf(route) === 'service' ? [RESENT_IN_TURN] : RESENT_ONE_BY_ONE), ...OTHER_FAULTS];
}

export type Base = 'auth' | 'service';
export const baseOf = (route: ServiceRoute): Base =>
  route.url.startsWith('/auth') ? 'auth' : 'service';

/** How many times the chain sends a request that keeps meeting this fault (first send included). */
export function sendsAllowed(route: ServiceRoute, fault: Fault): number {
  const resent =
    baseOf(route) === 'service' &&
    (!!fault.rule.statuses || [408, 500, 503].includes(fault.rule.status ?? 0));
  return resent ? 4 : 1;
}

/** Requests the spinner does not count: the type-ahead searches and every token grant. */
export const uncounted = (route: ServiceRoute) =>
  /^\/api\/(medication|allergy)\//.test(route.url) || route.url === '/auth/oauth/token';
