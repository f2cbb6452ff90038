/*
 * Registers the /auth routes that create accounts and read or change their credentials. A posted
 * body counts as untyped input: isRecord and text reduce it to plain strings, the checks collect
 * messages by field, and the account changes once they have passed. Creation needs no token; the
 * other routes first find their account through withAuthAccount. The routes work directly on the
 * account objects in ctx.data, so a change is visible to the next request.
 */
import type { DemoAccount, DemoSecurityQuestion } from '../data/records';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { StandInContext } from '../server';
import { DENIED_SHORT, signedIn } from '../route-helpers';

/** The questions an account chooses its three from. */
export const SECURITY_QUESTION_CATALOGUE: ReadonlyArray<{ id: number; prompt: string }> = [
  { id: 1, prompt: 'What was the name of your first pet?' },
  { id: 2, prompt: 'In what city were you born?' },
  { id: 3, prompt: 'What is your favorite color?' },
  { id: 4, prompt: "What is your mother's maiden name?" },
  { id: 5, prompt: 'What was the make of your first car?' },
  { id: 6, prompt: 'What street did you grow up on?' },
];

/** Same rule as the client: 8 or more characters with a small letter, a capital and a digit; at most 16. */
export function isAcceptablePassword(password: unknown): boolean {
  // The type test comes first because the length checks need a string. Abcdefg1 just passes with 8
  // characters; abcdefg1 fails for want of a capital.
  return (
    typeof password === 'string' &&
    password.length >= 8 &&
    password.length <= 16 &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password) &&
    /[0-9]/.test(password)
  );
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** What the account routes read from a posted body; the client may send any of it in any type. */
interface Posted {
  firstName?: unknown;
  lastName?: unknown;
  /**
   * Read at creation; the credentials and e-mail routes read email instead.
   */
  emailAddress?: unknown;
  email?: unknown;
  username?: unknown;
  password?: unknown;
  currentPassword?: unknown;
  /**
   * Optional: an empty or non-string value keeps the present password.
   */
  newPassword?: unknown;
  marketingOptIn?: unknown;
  securityQuestions?: unknown;
  /**
   * This and answer belong to the entries of securityQuestions, which pass through isRecord as
   * well.
   */
  questionId?: unknown;
  answer?: unknown;
}
/**
 * A missing, non-string or blank value becomes an empty string, so one emptiness test covers them
 * all.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
/**
 * Null and arrays also have typeof object, hence the two extra tests.
 */
const isRecord = (v: unknown): v is Posted =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Accounts of the authorization server: account creation, the question catalogue, the credentials
 * read and update, the set-up of security questions and the e-mail change.
 * Validation failures answer 400 {modelState: {field: [texts]}}; a taken user name answers 409.
 */
export function accountRoutes(app: FastifyInstance, ctx: StandInContext): void {
  // The nth account created after a reset gets 5000 + n, so ids stay clear of the seeded p-5700
  // for the first 699.
  let nextPatient = 5001;
  ctx.onReset(() => {
    nextPatient = 5001;
  });

  // Ignores case, so Riley and riley count as the same user name.
  const byName = (userName: string) =>
    ctx.data.accounts.find((a) => a.userName.toLowerCase() === userName.toLowerCase());
  const invalid = (reply: FastifyReply, modelState: Record<string, string[]>) =>
    reply.code(400).send({ message: 'The request is invalid.', modelState });
  // Every credentials request travels with the authorization token of the first factor.
  const withAuthAccount = (req: FastifyRequest, reply: FastifyReply): DemoAccount | undefined => {
    // On undefined the 401 has already been sent, so the caller must return reply and send nothing
    // more.
    return signedIn(ctx, req, reply, { kind: 'auth', message: DENIED_SHORT });
  };

  app.post('/auth/accounts', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {};
    const modelState: Record<string, string[]> = {};
    // Failures are gathered rather than returned one by one: an empty body reports these four
    // fields and the password together.
    for (const field of ['firstName', 'lastName', 'emailAddress', 'username'] as const) {
      if (!text(body[field])) modelState[field] = [`The ${field} field is required.`];
    }
    // Skips an empty address so that the required message isn't overwritten.
    if (text(body.emailAddress) && !EMAIL.test(text(body.emailAddress))) {
      modelState.emailAddress = ['The email address is not valid.'];
    }
    if (!isAcceptablePassword(body.password)) {
      modelState.password = ['The password does not meet the rules.'];
    }
    if (Object.keys(modelState).length) return invalid(reply, modelState);
    const userName = text(body.username);
    if (byName(userName)) {
      return reply.code(409).send({ message: 'The username is not available.' });
    }
    const email = text(body.emailAddress);
    // Taken after the checks, so a refused request uses up no id.
    const patientId = `p-${nextPatient++}`;
    // The password is kept as typed, untrimmed, and the check above has proved it a string. No
    // visits are set; findVisit allows for that.
    const account: DemoAccount = {
      userName,
      password: body.password as string,
      email,
      patientId,
      securityQuestions: [],
      marketingOptIn: body.marketingOptIn === true,
      createdWith: structuredClone(body),
      profile: {
        firstName: text(body.firstName),
        lastName: text(body.lastName),
        email,
        patientId,
        socialSharingCredits: 0,
      },
      surrogate: {},
      visitContext: { hasPatientRecord: false },
    };
    // Nothing is awaited since the byName check, so two requests can't both claim a name.
    ctx.data.accounts.push(account);
    ctx.log(`account created: ${userName}`);
    return { success: true };
  });

  app.get('/auth/securityquestions', async (req, reply) => {
    if (!withAuthAccount(req, reply)) return reply;
    // Copies the entries so the shared catalogue isn't handed out.
    return SECURITY_QUESTION_CATALOGUE.map((q) => ({ ...q }));
  });

  app.get('/auth/accounts/credentials', async (req, reply) => {
    const account = withAuthAccount(req, reply);
    if (!account) return reply;
    return {
      username: account.userName,
      email: account.email,
      securityQuestions: account.securityQuestions.map((q) => ({
        questionId: q.id,
        answer: q.answer,
      })),
    };
  });

  /** Three distinct catalogue questions with answers, or the validation form. */
  const readQuestions = (
    value: unknown,
  ): { questions?: DemoSecurityQuestion[]; modelState?: Record<string, string[]> } => {
    const list = Array.isArray(value) ? value : [];
    const questions = list.map((entry) => {
      const e = isRecord(entry) ? entry : {};
      // Accepts 3 and "3" alike; a missing id becomes NaN and matches no question.
      const id = Number(e.questionId);
      const known = SECURITY_QUESTION_CATALOGUE.find((q) => q.id === id);
      // An unknown question stays in the list as undefined, so it fails the check below instead of
      // vanishing from the count.
      return known ? { id, prompt: known.prompt, answer: text(e.answer) } : undefined;
    });
    // Ids 1, 1 and 2 leave a set of size 2 and are refused.
    if (
      questions.length !== 3 ||
      questions.some((q) => !q || !q.answer) ||
      new Set(questions.map((q) => q?.id)).size !== 3
    ) {
      return { modelState: { securityQuestions: ['Three different questions with answers.'] } };
    }
    return { questions: questions as DemoSecurityQuestion[] };
  };

  app.post('/auth/accounts/securityquestions', async (req, reply) => {
    const account = withAuthAccount(req, reply);
    if (!account) return reply;
    const body = isRecord(req.body) ? req.body : {};
    const { questions, modelState } = readQuestions(body.securityQuestions);
    if (!questions) return invalid(reply, modelState ?? {});
    account.securityQuestions = questions;
    return { success: true };
  });

  app.post('/auth/accounts/credentials', async (req, reply) => {
    const account = withAuthAccount(req, reply);
    if (!account) return reply;
    const body = isRecord(req.body) ? req.body : {};
    // Compared exactly, without trimming, and before any other field is looked at.
    if (body.currentPassword !== account.password) {
      return invalid(reply, { currentPassword: ['The current password is incorrect.'] });
    }
    // The three questions must be sent even when only the e-mail changes.
    const { questions, modelState } = readQuestions(body.securityQuestions);
    if (!questions) return invalid(reply, modelState ?? {});
    const userName = text(body.username);
    const email = text(body.email);
    if (!userName) return invalid(reply, { username: ['The username field is required.'] });
    if (!EMAIL.test(email)) return invalid(reply, { email: ['The email address is not valid.'] });
    const newPassword = typeof body.newPassword === 'string' ? body.newPassword : '';
    if (newPassword && !isAcceptablePassword(newPassword)) {
      return invalid(reply, { newPassword: ['The password does not meet the rules.'] });
    }
    const other = byName(userName);
    // Finding the account itself is fine: it may keep its name or change just the case.
    if (other && other !== account) {
      return reply.code(409).send({ message: 'The username is not available.' });
    }
    // Writing starts after the last check, so a refused update leaves the account as it was.
    account.userName = userName;
    account.email = email;
    account.securityQuestions = questions;
    if (newPassword) account.password = newPassword;
    return { success: true };
  });

  app.post('/auth/accounts/email', async (req, reply) => {
    const account = withAuthAccount(req, reply);
    if (!account) return reply;
    // A body that isn't an object yields an empty string and ends in the 400 below.
    const email = text(isRecord(req.body) ? req.body.email : undefined);
    if (!EMAIL.test(email)) return invalid(reply, { email: ['The email address is not valid.'] });
    account.email = email;
    return { success: true };
  });
}
