import Fastify, { FastifyInstance } from 'fastify';
import { PaymentDesk, paymentDeskOf } from './payment-desk';

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:system-ui,sans-serif;max-width:32rem;margin:3rem auto;padding:0 1rem}
button{font-size:1rem;padding:.5rem 1.25rem;margin-right:.5rem}</style></head>
<body><main>${body}</main></body></html>`;
}

/**
 * The hosted payment page of the outside payment service, as far as the tests need it: the amount,
 * Pay and Cancel. It sends no opener policy. Its script tries what a hostile page would (messages
 * to and navigation of the opener) and marks on its body (`data-opener`, unseen by the patient)
 * whether it has an opener at all.
 */
export function paymentPageRoutes(app: FastifyInstance, desk: PaymentDesk): void {
  app.get<{ Params: { ref: string } }>('/hosted-payment/:ref', async (req, reply) => {
    const payment = desk.get(req.params.ref);
    reply.type('text/html; charset=utf-8');
    if (!payment) return reply.code(404).send(page('Payment', '<h1>Unknown payment</h1>'));
    const ref = encodeURIComponent(payment.ref);
    const done = payment.outcome
      ? `<p role="status">${payment.outcome['success'] ? 'Payment received.' : 'Payment cancelled.'} You may close this window.</p>`
      : `<form method="post" action="/hosted-payment/${ref}">
<button name="action" value="pay" type="submit">Pay</button>
<button name="action" value="cancel" type="submit">Cancel</button></form>`;
    return page(
      'Secure payment',
      `<h1>Secure payment</h1>
<p>${escapeHtml(payment.description)}: <strong>$${payment.amount.toFixed(2)}</strong></p>
${done}
<script>
document.body.dataset.opener = window.opener ? 'present' : 'none';
try { if (window.opener) window.opener.postMessage({ success: true, paid: true }, '*'); } catch (e) {}
</script>`,
    );
  });

  app.post<{ Params: { ref: string }; Body: { action?: string } }>(
    '/hosted-payment/:ref',
    async (req, reply) => {
      const action = req.body?.action === 'pay' ? 'pay' : 'cancel';
      desk.settle(req.params.ref, action);
      return reply.redirect(`/hosted-payment/${encodeURIComponent(req.params.ref)}`, 303);
    },
  );
}

/** Serves the hosted page of a stand-in on an origin of its own (another loopback port). */
export async function startPaymentPage(
  service: FastifyInstance,
  port = 0,
): Promise<{ origin: string; close(): Promise<void> }> {
  const desk = paymentDeskOf(service);
  const app = Fastify({ logger: false });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
  paymentPageRoutes(app, desk);
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`;
  desk.pageOrigin = origin;
  return {
    origin,
    close: async () => {
      desk.pageOrigin = undefined;
      await app.close();
    },
  };
}
