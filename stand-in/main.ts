import { buildServer } from './server';
import { demoSummary } from './data/demo';

// npm start: the built client and the stand-in service on loopback only.
async function main(): Promise<void> {
  const port = Number(process.env['PORT'] ?? 4300);
  const distDir = process.env['DIST_DIR'] ?? 'dist/app/browser';
  const app = await buildServer({ distDir });
  await app.listen({ host: '127.0.0.1', port });
  console.log(`\nSablecrest patient client: http://127.0.0.1:${port}/\n`);
  console.log(demoSummary());
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
