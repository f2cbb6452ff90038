/*
 * Signs demo accounts in and hands out the tokens that the guarded routes ask for. The token
 * endpoint picks a grant by which form fields are present, and a successful grant ends in issue,
 * which remembers the refresh token together with its user and kind. A password or a new
 * registration gives an "auth" token; a correct security answer sent with that token gives an
 * "api" token. The refresh tokens and the token lifetime live in memory and start afresh on a
 * reset, while the accounts and invitations belong to ctx.data.
 */
import type { DemoAccount } from '../data/records';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { StandInContext, TokenKind } from '../server';
import { DENIED_SHORT, signedIn } from '../route-helpers';

/** The token reply of every successful grant. */
export interface StandInTokenReply {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

/** The token endpoint's form fields; each grant sends its own few. */
interface Form {
  grant_type?: string;
  refresh_token?: string;
  username?: string;
  password?: string;
  verify_token?: string;
  birthday?: string;
  security_question_id?: string;
  answer?: string;
  partner_patient_verify_token?: string;
  partner_patient_verify_token_type?: string;
}

const WARN_AT = 4;
const LOCK_AT = 5;

/**
 * The authorization server: the token endpoint with its grants, the account's security questions,
 * user-name availability and login attributes; plus the attribute posts and the partner link of the service.
 * Refused credentials answer 400 "invalid_grant" (never 401: a 401 here signs the client out).
 */
export function authRoutes(app: FastifyInstance, ctx: StandInContext): void {
  // Keyed by the refresh token itself; a token missing here, such as one from before a reset, is
  // refused with "invalidRefreshToken".
  let refreshTokens = new Map<string, { userName: string; kind: TokenKind }>();
  let lifetime = 1800;
  ctx.onReset(() => {
    refreshTokens = new Map();
    lifetime = 1800;
  });

  // The same lifetime goes to ctx.issueToken and into expires_in, so the client is told the value
  // the token was issued with.
  const issue = (userName: string, kind: TokenKind): StandInTokenReply => {
    const refresh = `refresh-${kind}-${randomUUID()}`;
    refreshTokens.set(refresh, { userName, kind });
    return {
      access_token: ctx.issueToken(userName, kind, lifetime),
      refresh_token: refresh,
      expires_in: lifetime,
    };
  };
  // Letter case is ignored, so "Demo.Patient" finds "demo.patient"; the password grant then issues
  // its tokens under the account's own spelling.
  const findAccount = (userName: string | undefined) =>
    ctx.data.accounts.find((a) => a.userName.toLowerCase() === (userName ?? '').toLowerCase());
  const refuse = (reply: FastifyReply, description: string, error = 'invalid_grant') =>
    reply.code(400).send({ error, error_description: description });

  const passwordGrant = (form: Form, reply: FastifyReply) => {
    const account = findAccount(form.username);
    if (!account) return refuse(reply, 'loginFail');
    // The lock is tested before the password, so a correct password does not open a locked
    // account.
    if (account.locked) return refuse(reply, 'accountLocked');
    if (account.password !== form.password) {
      // Counted from zero, wrong passwords one to three answer "loginFail", the fourth
      // "accountWillBeLocked", and the fifth locks the account and answers "accountLocked".
      account.failedLogins = (account.failedLogins ?? 0) + 1;
      if (account.failedLogins >= LOCK_AT) {
        account.locked = true;
        return refuse(reply, 'accountLocked');
      }
      return refuse(reply, account.failedLogins === WARN_AT ? 'accountWillBeLocked' : 'loginFail');
    }
    // Only failures in a row count: after three wrong passwords and a right one, the next wrong
    // one is number one again.
    account.failedLogins = 0;
    return issue(account.userName, 'auth');
  };

  const postopGrant = (form: Form, reply: FastifyReply) => {
    // A used invitation is skipped here, so it is refused with the same text as an unknown token.
    const invitation = ctx.data.invitations.find(
      (i) => i.verifyToken === form.verify_token && !i.usedBy,
    );
    if (!invitation || invitation.birthday !== form.birthday) {
      return refuse(reply, 'The verify token or birthday is incorrect.');
    }
    const userName = form.username ?? '';
    if (!userName || !form.password) return refuse(reply, 'loginFail');
    if (findAccount(userName)) return refuse(reply, 'usernameNotAvailable');
    // The prepared data is spread first so that the fields below win over it, and cloned so that
    // later changes to the account do not reach the invitation.
    const account: DemoAccount = {
      ...structuredClone(invitation.prepared ?? {}),
      userName,
      password: form.password,
      email: invitation.email,
      patientId: invitation.patientId,
      securityQuestions: [],
    };
    ctx.data.accounts.push(account);
    invitation.usedBy = userName;
    return issue(userName, 'auth');
  };

  // The second factor names no account: it travels with the first factor's token.
  const answerGrant = (req: FastifyRequest, form: Form, reply: FastifyReply) => {
    const account = ctx.accountOf(req, 'auth');
    if (!account) return refuse(reply, 'securityQuestionFail');
    // Form fields arrive as text, so the id is turned into text before the strict comparison.
    const question = account.securityQuestions.find(
      (q) => String(q.id) === form.security_question_id,
    );
    const given = (form.answer ?? '').trim().toLowerCase();
    // An answer of only spaces is refused even if the stored answer is blank too; otherwise " Rex
    // " matches "rex".
    if (!question || !given || question.answer.trim().toLowerCase() !== given) {
      return refuse(reply, 'securityQuestionFail');
    }
    return issue(account.userName, 'api');
  };

  const partnerGrant = (form: Form, reply: FastifyReply) => {
    const token = form.partner_patient_verify_token;
    const kind = form.partner_patient_verify_token_type;
    // An empty token is not looked up and gets the same refusal as an unknown one.
    const account = token
      ? ctx.data.accounts.find((a) => a.partnerPatientToken === token)
      : undefined;
    if (!account) {
      return refuse(
        reply,
        'The partner patient token has no account.',
        'no_partner_patient_mapping',
      );
    }
    // Only the exact text "AUTH" gives an "auth" token; a missing or different type gives "api".
    return issue(account.userName, kind === 'AUTH' ? 'auth' : 'api');
  };

  app.post('/auth/oauth/token', async (req, reply) => {
    const form = (req.body ?? {}) as Form;
    if (form.grant_type === 'refresh_token') {
      const rec = refreshTokens.get(form.refresh_token ?? '');
      if (!rec || !findAccount(rec.userName)) return refuse(reply, 'invalidRefreshToken');
      return issue(rec.userName, rec.kind);
    }
    if (form.grant_type !== 'custom') {
      return refuse(reply, 'unsupportedGrantType', 'unsupported_grant_type');
    }
    // The order matters: a registration also sends username and password, so testing username
    // first would send it to passwordGrant, which answers "loginFail" for a name that has no
    // account yet.
    if (form.verify_token !== undefined) return postopGrant(form, reply);
    if (form.username !== undefined) return passwordGrant(form, reply);
    if (form.security_question_id !== undefined) return answerGrant(req, form, reply);
    if (form.partner_patient_verify_token !== undefined) return partnerGrant(form, reply);
    return refuse(reply, 'invalidRequest', 'invalid_request');
  });

  app.get('/auth/accounts/securityquestion', async (req, reply) => {
    const account = signedIn(ctx, req, reply, { kind: 'auth', message: DENIED_SHORT });
    // signedIn has already answered the refusal here; returning reply tells Fastify that the
    // response is taken care of.
    if (!account) return reply;
    if (account.securityQuestions.length === 0) {
      return reply.code(404).send({ message: 'The account has no security questions.' });
    }
    return account.securityQuestions.map(({ id, prompt }) => ({ id, prompt }));
  });

  app.get('/auth/accounts/available', async (req) => {
    const userName = (req.query as { username?: string }).username;
    return { isAvailable: !!userName && !findAccount(userName) };
  });

  app.post('/auth/accounts/loginattributes', async (req) => {
    const body = (req.body ?? {}) as { sessionId?: string };
    return { responseMessage: body.sessionId || `las-${randomUUID()}` };
  });

  const withApiAccount = (req: FastifyRequest, reply: FastifyReply): DemoAccount | undefined => {
    return signedIn(ctx, req, reply, { message: DENIED_SHORT });
  };

  app.post('/api/patient/my/patientAttributes', async (req, reply) => {
    if (!withApiAccount(req, reply)) return reply;
    return { success: true };
  });
  app.post('/api/visit/:visitId/attributes', async (req, reply) => {
    if (!withApiAccount(req, reply)) return reply;
    return { success: true };
  });
  app.post('/api/patient/CreditForSocialAttribute/my/:sessionId/:networkId', async (req, reply) => {
    if (!withApiAccount(req, reply)) return reply;
    return { success: true };
  });
  app.post('/api/partner/LinkExternalAccount/:seedKey', async (req, reply) => {
    const account = withApiAccount(req, reply);
    if (!account) return reply;
    const { seedKey } = req.params as { seedKey: string };
    account.linkedSeedKey = seedKey;
    return { success: true, seedKey };
  });

  ctx.control(
    'POST /__control/session',
    '{userName?}: a signed-in session without the sign-in screens; answers {auth, api} tokens.',
    async (req, reply) => {
      const { userName = 'demo.patient' } = (req.body ?? {}) as { userName?: string };
      const account = findAccount(userName);
      if (!account) return reply.code(404).send({ message: `no demo account ${userName}` });
      return { auth: issue(account.userName, 'auth'), api: issue(account.userName, 'api') };
    },
  );
  ctx.control(
    'POST /__control/token-lifetime',
    '{seconds}: lifetime of tokens issued from now on.',
    async (req) => {
      // The ?? keeps a 0, which || would turn into 1800; only later calls of issue see the change.
      lifetime = Number((req.body as { seconds?: number } | undefined)?.seconds ?? 1800);
      return { ok: true, seconds: lifetime };
    },
  );
  ctx.control(
    'GET /__control/blank',
    "An empty page on the client's origin, to prepare session storage before the client loads.",
    async (_req, reply) => reply.type('text/html').send('<!doctype html><title>blank</title>'),
  );
}
