/*
 * Runs a knowledge check about an account's surrogate in two requests. The GET hands out questions
 * under a new session id and keeps the correct answers in memory; the POST uses that session up
 * and either stamps the surrogate with a reference code or counts a failed attempt. Both outcomes
 * are stored on the account and steer the next GET: a code means nothing is required, too many
 * failures mean no more questions. Open sessions are dropped on a reset.
 */
import type { DemoPerson } from '../data/records';
import { randomUUID } from 'node:crypto';
import { FastifyInstance } from 'fastify';
import { StandInContext } from '../server';
import { DENIED_SHORT, signedIn } from '../route-helpers';

/**
 * Both routes compare with >=, so the third failure already reports the limit and the next GET
 * sends no questions.
 */
export const KBA_RETRY_LIMIT = 3;
const DEFAULT_TIME_LIMIT_S = 300;
const SKIP = 'Skip Question';

interface KbaSession {
  userName: string;
  issuedAt: number;
  /**
   * Zero means already expired, not unlimited.
   */
  timeLimitSeconds: number;
  /** Correct answer by question id. */
  correct: Record<string, string>;
  questionCount: number;
}

/** Three questions built from the surrogate's own record, each with decoys and a skip. */
export function kbaQuestionsFor(surrogate: DemoPerson) {
  // A missing or blank field falls back to a fixed value, so the question still has a correct
  // choice to offer.
  const street = String(surrogate.address1 ?? '').trim() || '100 Main St';
  const city = String(surrogate.city ?? '').trim() || 'Austin';
  const year = String(surrogate.birthday ?? '').slice(0, 4) || '1980';
  // The decoys are offsets from this number: a birthday starting with 1984 gives 1981, 1986, 1984
  // and 1989. Text that is no number falls back to 1980 here, which keeps NaN out of the choices.
  const yearN = Number(year) || 1980;
  return [
    {
      id: 101,
      prompt: 'Which of these streets have you lived on?',
      answers: [street, '77 Larkspur Ln', '9 Quarry Rd', 'None of the above', SKIP],
      correct: street,
    },
    {
      id: 102,
      prompt: 'In which of these cities have you had an address?',
      answers: ['Duluth', city, 'Provo', 'None of the above', SKIP],
      correct: city,
    },
    {
      id: 103,
      prompt: 'In which year were you born?',
      answers: [String(yearN - 3), String(yearN + 2), year, String(yearN + 5), SKIP],
      correct: year,
    },
  ];
}

export function kbaRoutes(app: FastifyInstance, ctx: StandInContext): void {
  let sessions = new Map<string, KbaSession>();
  ctx.onReset(() => {
    sessions = new Map();
  });

  app.get<{ Params: { networkId: string } }>(
    '/api/kba/my/surrogate/required/:networkId',
    async (req, reply) => {
      const account = signedIn(ctx, req, reply, { message: DENIED_SHORT });
      if (!account) return reply;
      const surrogate = account.surrogate ?? {};
      const scenario = account.kba;
      // Nothing to prove: no surrogate, no check configured, or already verified.
      if (!surrogate.relationshipToPatient || !scenario || surrogate.kbaReferenceCode) {
        return { success: false };
      }
      // Every reply below carries an id, but only the one with questions stores a session; answers
      // sent under the other ids are refused as unknown.
      const sessionId = randomUUID();
      // Tested before the match, so an account at the limit gets `retryLimitExceeded` even if its
      // scenario has no match.
      if ((scenario.failedAttempts ?? 0) >= KBA_RETRY_LIMIT) {
        return {
          success: true,
          payload: { sessionId, foundMatch: true, questions: [], retryLimitExceeded: true },
        };
      }
      if (!scenario.match) {
        return { success: true, payload: { sessionId, foundMatch: false, questions: [] } };
      }
      const questions = kbaQuestionsFor(surrogate);
      sessions.set(sessionId, {
        userName: account.userName,
        issuedAt: Date.now(),
        timeLimitSeconds: scenario.timeLimitSeconds ?? DEFAULT_TIME_LIMIT_S,
        correct: Object.fromEntries(questions.map((q) => [String(q.id), q.correct])),
        questionCount: questions.length,
      });
      // Fields are picked one by one so that `correct` does not go out with the questions.
      return {
        success: true,
        payload: {
          sessionId,
          foundMatch: true,
          questions: questions.map(({ id, prompt, answers }) => ({ id, prompt, answers })),
        },
      };
    },
  );

  app.post('/api/kba/my/surrogate/answers', async (req, reply) => {
    const account = signedIn(ctx, req, reply, { message: DENIED_SHORT });
    if (!account) return reply;
    const body = req.body as { answers?: Record<string, unknown>; sessionId?: unknown } | undefined;
    const session = typeof body?.sessionId === 'string' ? sessions.get(body.sessionId) : undefined;
    if (!body || typeof body.answers !== 'object' || body.answers === null) {
      return reply.code(400).send({ message: 'answers and sessionId are required' });
    }
    if (!session || session.userName !== account.userName) {
      return reply.code(400).send({ message: 'unknown verification session' });
    }
    // Spent before the answers are judged, so a wrong or late try needs a new GET. The 400 replies
    // above leave the session usable.
    sessions.delete(String(body.sessionId));
    const scenario = (account.kba ??= { match: true });
    // Zero needs its own test, because an answer within the same millisecond has an elapsed time
    // of 0, which is not greater than 0. With 300 seconds, 300000 ms is still in time.
    const late =
      session.timeLimitSeconds === 0 ||
      Date.now() - session.issuedAt > session.timeLimitSeconds * 1000;
    const given = Object.entries(body.answers);
    // One question may be left out: of three, two correct answers are enough. Whatever is sent
    // must be right, so an unknown id or the skip text itself fails the check.
    const allRight =
      given.length >= session.questionCount - 1 &&
      given.every(
        ([id, answer]) => session.correct[id] !== undefined && session.correct[id] === answer,
      );
    const verified = !late && allRight;
    if (verified) {
      account.surrogate = {
        ...(account.surrogate ?? {}),
        kbaReferenceCode: `KBA-${randomUUID().slice(0, 8).toUpperCase()}`,
        kbaValidatedDate: new Date().toISOString().slice(0, 19),
      };
    } else {
      scenario.failedAttempts = (scenario.failedAttempts ?? 0) + 1;
    }
    // Lateness is named first, even when the answers were also wrong.
    const message = verified
      ? 'The answers matched the public records.'
      : late
        ? 'The answers arrived after the time allowed.'
        : 'One or more answers did not match the public records.';
    return {
      success: true,
      payload: {
        verificationResult: verified,
        foundMatch: true,
        timeout: late,
        retryLimitExceeded: !verified && (scenario.failedAttempts ?? 0) >= KBA_RETRY_LIMIT,
        messages: [
          { type: 'info', message: 'Checked against public records.' },
          { type: 'idliveqresult', message },
        ],
      },
    };
  });
}
