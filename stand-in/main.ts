import { buildServer } from './server';
import { demoSummary } from './data/demo';
import { startPaymentPage } from './payment-page';

/** Runs `listen`; a port already in use ends the start with the setting that chooses it. */
export async function listenOrExplain<T>(
  setting: string,
  port: number,
  listen: () => Promise<T>,
): Promise<T> {
  try {
    return await listen();
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
    console.error(
      `Port ${port} (${setting}) is taken (another stand-in still running?). Stop it, or start with ${setting}=<free port> npm start.`,
    );
    process.exit(1);
  }
}

// npm start: the built client and the stand-in service on loopback only.
async function main(): Promise<void> {
  const port = Number(process.env['PORT'] ?? 4300);
  const distDir = process.env['DIST_DIR'] ?? 'dist/app/browser';
  const app = await buildServer({ distDir });
  await listenOrExplain('PORT', port, () => app.listen({ host: '127.0.0.1', port }));
  // The hosted payment page lives on an origin of its own, as the outside one does.
  const paymentPort = Number(process.env['PAYMENT_PORT'] ?? port + 1);
  const paymentPage = await listenOrExplain('PAYMENT_PORT', paymentPort, () =>
    startPaymentPage(app, paymentPort),
  );
  console.log(`\nSablecrest patient client: http://127.0.0.1:${port}/\n`);
  console.log(`Hosted payment page: ${paymentPage.origin}/hosted-payment/…\n`);
  console.log(demoSummary());
  console.log(
    '\nA new account ("Create an Account") starts a fresh visit: see "Road" in README.md.',
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
