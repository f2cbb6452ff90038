import { FastifyInstance } from 'fastify';
import { randomInt } from 'node:crypto';
import { StandInContext } from '../server';
import { isAcceptablePassword } from './accounts';

/** A message the stand-in "sent"; kept in memory and printed to its log for the demo. */
export interface OutboxMail {
  to: string;
  subject: string;
  body: string;
  /** The verification code, for password-reset mails. */
  code?: string;
  userName: string;
}

/** Wrong codes in a row after which a reset code stops working. */
const CODE_ATTEMPTS = 5;
const CODE_LIFETIME_MS = 30 * 60 * 1000;

/** What the recovery routes read of a posted body; any of it may be missing or of another type. */
interface Body {
  emailAddress?: unknown;
  questionId?: unknown;
  answer?: unknown;
  verificationCode?: unknown;
  newPassword?: unknown;
}
const isRecord = (v: unknown): v is Body =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Username recovery and password reset. Mails go to an in-memory outbox (GET /__control/outbox);
 * the reset code is e-mailed after a right answer and is good for one reset.
 */
export function recoveryRoutes(app: FastifyInstance, ctx: StandInContext): void {
  let outbox: OutboxMail[] = [];
  let codes = new Map<string, { code: string; expiresAt: number; attemptsLeft: number }>();
  // Which question each account is asked next: a new one after every request.
  let nextQuestion = new Map<string, number>();
  ctx.onReset(() => {
    outbox = [];
    codes = new Map();
    nextQuestion = new Map();
  });

  const byName = (userName: string) =>
    ctx.data.accounts.find((a) => a.userName.toLowerCase() === userName.toLowerCase());
  const send = (mail: OutboxMail) => {
    outbox.push(mail);
    ctx.log(`mail to ${mail.to}: ${mail.subject}${mail.code ? ` (code ${mail.code})` : ''}`);
  };

  // The same answer whether or not an account has the address: the reply never tells who is registered.
  app.post('/auth/accounts/forgotusername', async (req, reply) => {
    const email = String((isRecord(req.body) ? req.body.emailAddress : '') ?? '').trim();
    if (!email) {
      return reply
        .code(400)
        .send({ modelState: { emailAddress: ['The email address is required.'] } });
    }
    for (const account of ctx.data.accounts.filter(
      (a) => a.email.toLowerCase() === email.toLowerCase(),
    )) {
      send({
        to: account.email,
        subject: 'Your username',
        body: `Your username is ${account.userName}.`,
        userName: account.userName,
      });
    }
    return { success: true };
  });

  app.get<{ Params: { userName: string } }>(
    '/auth/accounts/:userName/securityquestion',
    async (req, reply) => {
      const account = byName(req.params.userName);
      // No such account (or none set up): an empty reply.
      if (!account || account.securityQuestions.length === 0) {
        return reply.type('application/json').send('');
      }
      const key = account.userName;
      const index = (nextQuestion.get(key) ?? 0) % account.securityQuestions.length;
      nextQuestion.set(key, index + 1);
      const { id, prompt } = account.securityQuestions[index];
      return { id, prompt };
    },
  );

  app.post<{ Params: { userName: string } }>(
    '/auth/accounts/:userName/securityquestion',
    async (req) => {
      const account = byName(req.params.userName);
      const body = isRecord(req.body) ? req.body : {};
      const question = account?.securityQuestions.find(
        (q) => String(q.id) === String(body.questionId),
      );
      const given = String(body.answer ?? '')
        .trim()
        .toLowerCase();
      if (!account || !question || !given || question.answer.trim().toLowerCase() !== given) {
        return { success: false };
      }
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      codes.set(account.userName, {
        code,
        expiresAt: Date.now() + CODE_LIFETIME_MS,
        attemptsLeft: CODE_ATTEMPTS,
      });
      send({
        to: account.email,
        subject: 'Your password reset code',
        body: `Your verification code is ${code}.`,
        code,
        userName: account.userName,
      });
      return { success: true };
    },
  );

  app.post<{ Params: { userName: string } }>(
    '/auth/accounts/:userName/resetpassword',
    async (req, reply) => {
      const account = byName(req.params.userName);
      const body = isRecord(req.body) ? req.body : {};
      const pending = account ? codes.get(account.userName) : undefined;
      const badToken = () =>
        reply
          .code(400)
          .send({ message: 'The request is invalid.', modelState: { invalidToken: ['True'] } });
      if (!account || !pending || pending.expiresAt < Date.now()) return badToken();
      if (String(body.verificationCode ?? '').trim() !== pending.code) {
        pending.attemptsLeft -= 1;
        if (pending.attemptsLeft <= 0) codes.delete(account.userName);
        return badToken();
      }
      if (!isAcceptablePassword(body.newPassword)) {
        return reply
          .code(400)
          .send({ message: 'The request is invalid.', modelState: { invalidPassword: ['True'] } });
      }
      codes.delete(account.userName);
      account.password = body.newPassword as string;
      // Resetting the password is the documented way out of a locked account.
      account.locked = false;
      account.failedLogins = 0;
      return { success: true };
    },
  );

  ctx.control('GET /__control/outbox', 'The mails the recovery flows sent.', async () => outbox);
}
