import { test, expect } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { createServer, Server } from 'node:net';

// `npm start` with one of its two ports already in use names the setting of that port.
test.describe('npm start with a port taken', () => {
  let taken: Server;
  let port: number;
  test.beforeAll(async () => {
    // The port below the taken one must be free for the client: on a busy machine any given port
    // may be another connection's, so look for a pair.
    for (;;) {
      taken = await listening(0);
      port = (taken.address() as { port: number }).port;
      const below = await listening(port - 1).catch(() => null);
      if (below) {
        await new Promise<void>((done) => below.close(() => done()));
        return;
      }
      await new Promise<void>((done) => taken.close(() => done()));
    }
  });
  test.afterAll(() => new Promise<void>((done) => taken.close(() => done())));

  for (const { setting, env } of [
    { setting: 'PORT', env: (p: number) => ({ PORT: String(p) }) },
    // The payment page takes the port after the client's by default.
    { setting: 'PAYMENT_PORT', env: (p: number) => ({ PORT: String(p - 1) }) },
  ]) {
    test(`${setting} taken`, () => {
      const run = spawnSync('node_modules/.bin/tsx', ['stand-in/main.ts'], {
        env: {
          ...process.env,
          DIST_DIR: process.env['DIST_DIR'] ?? 'dist/app/browser',
          ...env(port),
        },
        encoding: 'utf8',
        timeout: 20_000,
      });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(
        `Port ${port} (${setting}) is taken (another stand-in still running?). Stop it, or start with ${setting}=<free port> npm start.`,
      );
    });
  }
});

function listening(port: number): Promise<Server> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}
