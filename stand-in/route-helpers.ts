import { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoAccount, DemoVisit } from './data/records';
import { StandInContext, TokenKind } from './server';

/** The service API's refusal of a missing or spent token. */
export const DENIED = 'Authorization has been denied for this request.';
/** The shorter wording the authorization server and a few API routes answer with; the client shows neither. */
export const DENIED_SHORT = 'Authorization has been denied.';

/** The account whose live token the request carries, else a 401 `{message}` sent on `reply` (the caller then returns `reply`). */
export function signedIn(
  ctx: StandInContext,
  req: FastifyRequest,
  reply: FastifyReply,
  { kind = 'api', message = DENIED }: { kind?: TokenKind; message?: string } = {},
): DemoAccount | undefined {
  const account = ctx.accountOf(req, kind);
  if (!account) void reply.code(401).send({ message });
  return account;
}

/** The account's visit whose id is the path's `visitId` (digits only), or undefined. */
export function findVisit(account: DemoAccount, visitId: string): DemoVisit | undefined {
  return /^\d+$/.test(visitId)
    ? account.visits?.find((v) => v.visitId === Number(visitId))
    : undefined;
}

/**
 * That visit of the signed-in account, else a 404 "No such visit." sent on `reply`: a visit of
 * someone else answers as one that doesn't exist.
 */
export function visitOf(
  account: DemoAccount,
  visitId: string,
  reply: FastifyReply,
): DemoVisit | undefined {
  const visit = findVisit(account, visitId);
  if (!visit) void reply.code(404).send({ message: 'No such visit.' });
  return visit;
}

/** Both at once: the signed-in account (else 401) and its visit `visitId` (else 404). */
export function signedInVisit(
  ctx: StandInContext,
  req: FastifyRequest,
  reply: FastifyReply,
  visitId: string,
  options?: { kind?: TokenKind; message?: string },
): { account: DemoAccount; visit: DemoVisit } | undefined {
  const account = signedIn(ctx, req, reply, options);
  const visit = account && visitOf(account, visitId, reply);
  return account && visit ? { account, visit } : undefined;
}
