import { FastifyInstance } from 'fastify';

/**
 * Tiny stand-ins for the outside scripts a deployment names (web analytics, marketing automation,
 * conversion pixel, conversion script, maps), served at /outside/<name>.js for the browser tests
 * that point the client's outside-script settings at them. Each is our own few lines: it sets up
 * the global the client's adapters talk to and records, in `window.__outside`, that it ran (and
 * whether the sign-in form was working by then) and every call it received. No vendor code.
 */
const PRELUDE = `
var rec = (window.__outside = window.__outside || { loaded: [], calls: [] });
var form = document.querySelector('#login-panel form');
rec.loaded.push({ name: NAME, src: document.currentScript && document.currentScript.src,
  formWorking: !!(form && form.__ngContext__) });
function record(call) { rec.calls.push([NAME].concat(Array.prototype.slice.call(call))); }
`;

const SCRIPTS: Record<string, string> = {
  // Replays the commands queued before it came, then takes new ones directly.
  'web-analytics': `
var queued = (window.ga && window.ga.q) || [];
window.ga = function () { record(arguments); };
queued.forEach(function (args) { record(args); });
`,
  'marketing-automation': `
window.Munchkin = {
  init: function () { record(['init'].concat(Array.prototype.slice.call(arguments))); },
  createTrackingCookie: function () {
    record(['createTrackingCookie']);
    return { id: 'stand-in-ma-id', token: 'stand-in-ma-token' };
  },
  munchkinFunction: function (kind, data) { record([kind, data]); },
};
`,
  // The pixel's queue is an array the client pushes to; new entries are recorded as they come.
  pixel: `
var queue = (window._fbq = window._fbq || []);
queue.forEach(function (entry) { record(entry); });
queue.push = function (entry) { record(entry); return Array.prototype.push.call(queue, entry); };
`,
  conversion: `
window.twttr = { conversion: { trackPid: function (code) { record(['trackPid', code]); } } };
`,
  maps: ``,
};

export function outsideScriptRoutes(app: FastifyInstance): void {
  app.get('/outside/:name', async (req, reply) => {
    const file = (req.params as { name: string }).name;
    const name = file.replace(/\.js$/, '');
    if (!file.endsWith('.js') || !(name in SCRIPTS)) return reply.code(404).send();
    const body = `(function () {\nvar NAME = ${JSON.stringify(name)};${PRELUDE}${SCRIPTS[name]}})();\n`;
    return reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(body);
  });
}
