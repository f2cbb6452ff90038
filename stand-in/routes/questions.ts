/*
 * Serves question pages, stores a visit's answers and joins the two into a summary. One page list
 * is shared by all visits: the control route edits it in place, navigation and the summary read
 * it, and a reset rebuilds it. Answers live on the visit record instead, so changing a question's
 * text also changes the summary of answers already given.
 */
import type { DemoAnswer } from '../data/records';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DemoQuestion, demoQuestionPages } from '../data/questions';
import { StandInContext } from '../server';
import { signedInVisit } from '../route-helpers';

/**
 * The question pages of the demo workflow, their answers (kept in the visit's
 * `variableQuestionResponses`, `questionId` as received) and the summary of all answers.
 * Directions past either end stay on the first or the last page.
 */
export function questionRoutes(app: FastifyInstance, ctx: StandInContext): void {
  let pages = demoQuestionPages();
  // The variable is reassigned, so handlers must read `pages` at request time; a reference saved
  // earlier would still show edits made before the reset.
  ctx.onReset(() => (pages = demoQuestionPages()));

  ctx.control(
    'POST /__control/questions',
    '{pageId, questions}: lays each question over the one of its id on that page, or adds it.',
    async (req, reply) => {
      const body = (req.body ?? {}) as {
        pageId?: number;
        questions?: Array<Partial<DemoQuestion>>;
      };
      const page = pages.find((p) => p.pageId === body.pageId);
      if (!page) return reply.code(404).send({ ok: false });
      for (const given of body.questions ?? []) {
        const at = page.questions.findIndex((q) => q.id === given.id);
        // Given fields win and the rest stay, with the question keeping its position. A new
        // question borrows missing fields from the page's first question, apart from `required`,
        // which defaults to false.
        if (at >= 0) page.questions[at] = { ...page.questions[at], ...given };
        else
          page.questions.push({ ...page.questions[0], required: false, ...given } as DemoQuestion);
      }
      return { ok: true };
    },
  );

  // Here a refused token's 401 carries the 404's text as well.
  const visitOf = (req: FastifyRequest, reply: FastifyReply, id: string) =>
    signedInVisit(ctx, req, reply, id, { message: 'No such visit.' })?.visit;

  app.get<{ Params: { visitId: string; pageId: string; directionId: string } }>(
    '/api/questions/:visitId/page/:pageId/direction/:directionId',
    async (req, reply) => {
      const visit = visitOf(req, reply, req.params.visitId);
      if (!visit) return reply;
      const pageId = Number(req.params.pageId);
      const direction = Number(req.params.directionId);
      const at = pages.findIndex((p) => p.pageId === pageId);
      let index: number;
      // Page 0 stands for being outside the pages: direction -1 enters at the last one, any other
      // value at the first. Elsewhere only the direction's sign counts, so from index 2 of three
      // pages, direction 5 gives min(2, 3) and stays at 2.
      if (pageId === 0) index = direction === -1 ? pages.length - 1 : 0;
      else if (at < 0) return reply.code(404).send({ message: 'No such page.' });
      else index = Math.min(pages.length - 1, Math.max(0, at + Math.sign(direction)));
      return structuredClone(pages[index]);
    },
  );

  app.post<{ Params: { visitId: string } }>(
    '/api/questions/:visitId/responses',
    async (req, reply) => {
      const visit = visitOf(req, reply, req.params.visitId);
      if (!visit) return reply;
      const body = (req.body ?? {}) as { responses?: DemoAnswer[] };
      // A new answer replaces the stored one for its question, and answers to other questions
      // survive. Ids are compared as strings because they are stored as received, so 12 and "12"
      // are the same question.
      const kept = (visit.variableQuestionResponses ?? []).filter(
        (old) =>
          !(body.responses ?? []).some((r) => String(r.questionId) === String(old.questionId)),
      );
      visit.variableQuestionResponses = [...kept, ...(body.responses ?? [])];
      return { success: true };
    },
  );

  app.get<{ Params: { visitId: string } }>('/api/questions/:visitId/all', async (req, reply) => {
    const visit = visitOf(req, reply, req.params.visitId);
    if (!visit) return reply;
    const answers = visit.variableQuestionResponses ?? [];
    const answered = pages.map((page) => ({
      questions: page.questions.flatMap((q) => {
        const a = answers.find((r) => String(r.questionId) === String(q.id));
        if (!a) return [];
        // A non-empty list takes precedence over the single `response`, so ["A", "B"] displays as
        // "A, B"; with neither, the display text is empty.
        const list = Array.isArray(a.responseList) ? (a.responseList as string[]) : [];
        return [
          {
            labelText: q.questionText,
            response: {
              responseDisplay: list.length > 0 ? list.join(', ') : String(a.response ?? ''),
              responseOther: a.responseOther ?? null,
            },
          },
        ];
      }),
    }));
    return { sections: [{ pages: answered.filter((p) => p.questions.length > 0) }] };
  });
}
