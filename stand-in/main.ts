import { buildServer } from './server';
import { demoSummary } from './data/demo';

// npm start: the built client and the stand-in service on loopback only.
async function main(): Promise<void> {
  const port = Number(process.env['PORT'] ?? 4300);
  const distDir = process.env['DIST_DIR'] ?? 'dist/app/browser';
  const app = await buildServer({ distDir });
  try {
    await app.listen({ host: '127.0.0.1', port });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
    console.error(
      `Port ${port} is taken (another stand-in still running?). Stop it, or start with PORT=<free port> npm start.`,
    );
    process.exit(1);
  }
  console.log(`\nSablecrest patient client: http://127.0.0.1:${port}/\n`);
  console.log(demoSummary());
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
