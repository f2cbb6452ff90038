/*
 * Serves the marketing content of a page as a list of HTML blocks, each marked with its slot and
 * the screen widths it is meant for. The blocks live in one variable that is filled from the demo
 * content at registration, changed page by page through the control route and rebuilt on a reset.
 * The public route reads that same variable, so a replacement shows in the next reply. It needs no
 * signed-in account, as pages such as `login` are shown before there is one.
 */
import { FastifyInstance } from 'fastify';
import { StandInContext } from '../server';

/**
 * `id` names a slot and is not unique: a page may hold two blocks for one slot, one for mobile and
 * one for desktop.
 */
interface Block {
  id: string;
  mobile: boolean;
  desktop: boolean;
  html: string;
}

const narrow = (id: string, html: string): Block => ({ id, mobile: true, desktop: false, html });
const wide = (id: string, html: string): Block => ({ id, mobile: false, desktop: true, html });
const both = (id: string, html: string): Block => ({ id, mobile: true, desktop: true, html });

/**
 * Both arguments enter the markup unescaped, so a literal < or & must be passed as an HTML entity.
 */
const card = (title: string, body: string) =>
  `<div style="border-left: 4px solid #1f5f8b; padding: 0.5rem 1rem; background-color: #eef4f8">` +
  `<strong>${title}</strong><p style="margin: 0">${body}</p></div>`;

/** The sign-in page's blurb: text, a link and an inline style, as the service's editors write them. */
const LOGIN_BLURB =
  '<p style="color: rgb(31, 95, 139); font-weight: 700">Board-certified dermatologists, online. ' +
  '<a href="https://www.sablecrest.example/how-it-works">See how it works</a></p>';

/**
 * Keys must equal the page names given to `signedOut`; a missing key would leave `html` undefined,
 * which the Record type does not reveal.
 */
const BLURBS: Record<string, string> = {
  login: LOGIN_BLURB,
  'partner-login': '<p>Welcome to Sablecrest Skin Care, through your care partner.</p>',
  'account-creation': '<p>Create your account to start a visit with a dermatologist.</p>',
};

/** Demo blocks by page; every slot a screen shows has content here. */
export function demoMarketing(): Record<string, Block[]> {
  // Five blocks, of which either width uses three: its own aside, the shared blurb and its own
  // bottom.
  const signedOut = (page: string): Block[] => [
    narrow('aside', card('On your phone', 'Start a skin visit from anywhere, in a few minutes.')),
    wide('aside', card('Care in a day', 'Most visits are reviewed within a day.')),
    both('blurb', BLURBS[page]),
    narrow('bottom', '<p><small>Questions? Tap to call us.</small></p>'),
    wide('bottom', '<p><small>Questions? Call 800-555-0142.</small></p>'),
  ];
  return {
    login: signedOut('login'),
    'partner-login': signedOut('partner-login'),
    'account-creation': signedOut('account-creation'),
    dashboard: [
      narrow('aside', card('Refer a friend', 'Tap to share Sablecrest: you both save.')),
      wide(
        'aside',
        card('Refer a friend', 'Share Sablecrest with a friend and both of you save on a visit.'),
      ),
      both('bottom', '<p><small>Your visits are private and secure.</small></p>'),
    ],
    'landing-page': [
      both('bottom', '<p>What happens next: a dermatologist reviews your answers and photos.</p>'),
      both('first-visit-bottom', card('Your first visit', 'Take clear photos in daylight.')),
      both(
        'next-visit-bottom',
        card('Welcome back', 'Your earlier answers are filled in for you.'),
      ),
    ],
    'preferences-pharmacy': [
      both(
        'bottom',
        '<p><small>Any pharmacy in your state can fill your prescription.</small></p>',
      ),
    ],
    'search-pharmacy-list': [both('top', '<p>Pick a pharmacy near home or work.</p>')],
    'search-pharmacy-map': [both('top', '<p>Move the map to find pharmacies nearby.</p>')],
    'tx-plan': [both('bottom', card('Follow-up', 'Message your provider with any questions.'))],
  };
}

/**
 * Marketing blocks. Tests replace a page's blocks with POST /__control/marketing {page, blocks};
 * a reset restores the demo content.
 */
export async function marketingRoutes(app: FastifyInstance, ctx: StandInContext) {
  // The control route writes into this object. A reset works because `demoMarketing` builds new
  // objects on each call, so no replacement can leak into the fresh content.
  let pages = demoMarketing();
  ctx.onReset(() => (pages = demoMarketing()));

  ctx.control(
    'POST /__control/marketing',
    "{page, blocks}: replaces a marketing page's blocks until the next reset.",
    async (req) => {
      const { page, blocks } = req.body as { page: string; blocks: Block[] };
      // The page's whole list is swapped, not merged. A name outside the demo content is accepted
      // and served from then on.
      pages[page] = blocks;
      return { ok: true };
    },
  );

  app.post('/api/marketing/advanced', async (req, reply) => {
    const body = (req.body ?? {}) as { page?: string; networkId?: number };
    // Strict comparison: the number 41 passes, the string "41" gets a 400.
    if (body.networkId !== 41) return reply.code(400).send({ message: 'unknown network' });
    // A page without blocks answers an empty list, not an error.
    return pages[body.page ?? ''] ?? [];
  });
}
