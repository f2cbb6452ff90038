// What a browser fetches before the sign-in form shows: a production build served from a folder
// and loaded once in Chromium (empty cache, every other host refused). Every script and
// stylesheet whose request started before the form was visible counts, raw and brotli (quality 11,
// as a precompressed static deployment sends them), whether the start page names it, a chunk
// imports it or the app loads it on the way.
//
//   npm run bench:size                          build into dist/bench (scripts/build.mjs), then measure
//   npm run bench:size -- --dist dist/app/browser [--selector CSS] [--address '#/login']
//
// A cold reload of a signed-in screen: the stand-in serves the build (a local one, same origin) and
// issues the account's session, which goes into session storage before the address is loaded; the
// count stops once the screen's heading shows.
//
//   npm run bench:size -- --session payment.patient --address '#/visit/4001/payment' [--selector h1]
//                                               (without --dist: builds `local` into dist/bench-local)
//   --latency MS                                adds MS to every request's round trip
//   --stand-in                                  serves a local build through the stand-in without a
//                                               session (the sign-in screen with its service reads)
//   --list                                      lists the other requests too (service calls, pictures)
//   --ready JS                                  also times when the expression turns true in the page
//                                               (for the sign-in form: the client has taken it over)
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { brotliCompressSync, constants as Z } from 'node:zlib';
import { chromium } from '@playwright/test';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const session = option('--session', '');
const viaStandIn = Boolean(session) || args.includes('--stand-in');
const ready = option('--ready', '');
const selector = option('--selector', session ? 'h1' : '#login-panel form');
const address = option('--address', '#/login');
// Round-trip time added to every request (Chromium's network emulation), to show chains of imports.
const latency = Number(option('--latency', '0'));
let dir = option('--dist', '');
if (!dir) {
  // The production build talks to the hosted service; a session needs the stand-in's origin.
  const [configuration, out] = viaStandIn
    ? ['local', 'dist/bench-local']
    : ['production', 'dist/bench'];
  const built = spawnSync('node', ['scripts/build.mjs', configuration, '--output-path', out], {
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
  dir = join(out, 'browser');
}

const TYPES = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.json': 'application/json',
};
const standIn = viaStandIn ? await startStandIn(dir) : null;
const server = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  let file = join(dir, normalize(path));
  // An address without a file extension is the app's; a missing asset is a 404.
  if (!extname(path)) file = join(dir, 'index.html');
  if (!file.startsWith(join(dir)) || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
if (!standIn) await new Promise((done) => server.listen(0, '127.0.0.1', done));
const origin = standIn?.origin ?? `http://127.0.0.1:${server.address().port}`;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  // Other hosts go to a closed port: refused at once, nothing leaves the machine.
  args: [
    '--proxy-server=http://127.0.0.1:9',
    '--proxy-bypass-list=127.0.0.1',
    '--disable-background-networking',
  ],
});
let failed = false;
try {
  const page = await (await browser.newContext()).newPage();
  if (latency > 0) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  await page.addInitScript(
    ({ css, readyCode }) => {
      performance.setResourceTimingBufferSize?.(10000);
      const probe = (window.__bench = { visibleAt: null, readyAt: null });
      if (readyCode) {
        const isReady = new Function(`return (${readyCode});`);
        const poll = () => {
          if (isReady()) probe.readyAt = performance.now();
          else setTimeout(poll, 5);
        };
        poll();
      }
      const tick = () => {
        const el = document.querySelector(css);
        const box = el?.getBoundingClientRect();
        if (
          el &&
          box.width > 0 &&
          box.height > 0 &&
          el.checkVisibility({ visibilityProperty: true })
        ) {
          probe.visibleAt = performance.now();
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { css: selector, readyCode: ready },
  );
  if (session) await standIn.signIn(page, session);
  await page.goto(`${origin}/${address}`, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__bench.visibleAt !== null, null, {
    timeout: 30000,
    polling: 50,
  });
  if (ready) {
    await page.waitForFunction(() => window.__bench.readyAt !== null, null, { timeout: 30000 });
  }
  const { visibleAt, readyAt, entries } = await page.evaluate(() => ({
    visibleAt: window.__bench.visibleAt,
    readyAt: window.__bench.readyAt,
    entries: performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, start: e.startTime })),
  }));
  // Every request before the screen showed, the page itself included (service calls, texts, images).
  const requests = 1 + entries.filter((e) => e.start <= visibleAt).length;
  if (args.includes('--list')) {
    for (const e of entries.filter((e) => e.start <= visibleAt && !/\.(js|css)$/.test(e.name))) {
      console.log(`${String(Math.round(e.start)).padStart(6)} ms  ${e.name.replace(origin, '')}`);
    }
  }
  const files = entries
    .filter((e) => e.start <= visibleAt && e.name.startsWith(origin))
    .map((e) => new URL(e.name).pathname.slice(1))
    .filter((f) => /\.(js|css)$/.test(f));

  // A file the start page does not name is asked for only once the code before it has run.
  const startPage = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = new Set([...startPage.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]));
  let raw = 0;
  let br = 0;
  let late = 0;
  for (const f of [...new Set(files)]) {
    const buf = readFileSync(join(dir, f));
    const b = brotliCompressSync(buf, {
      params: { [Z.BROTLI_PARAM_QUALITY]: 11, [Z.BROTLI_PARAM_SIZE_HINT]: buf.length },
    }).length;
    raw += buf.length;
    br += b;
    if (!named.has(f)) late++;
    console.log(
      `${f.padEnd(40)} ${String(buf.length).padStart(9)} B  brotli ${String(b).padStart(8)} B${named.has(f) ? '' : '  (not named by index.html)'}`,
    );
  }
  console.log(
    `${files.length} scripts and stylesheets before "${selector}" showed (${Math.round(visibleAt)} ms), ${late} of them not named by index.html`,
  );
  console.log(`${requests} requests in all before it showed, the page itself included`);
  if (ready) console.log(`ready (${ready}) at ${Math.round(readyAt)} ms`);
  const screen = session ? `${address} (${session})` : 'sign-in screen';
  console.log(
    `${screen} total: ${(raw / 1000).toFixed(1)} kB raw, ${(br / 1000).toFixed(1)} kB brotli`,
  );
} catch (error) {
  console.error(`bench:size: ${error.message}`);
  failed = true;
} finally {
  await browser.close();
  if (standIn) await standIn.close();
  else server.close();
}
process.exit(failed ? 1 : 0);

/** The stand-in serving the build, with a way to sign an account in as the browser tests do. */
async function startStandIn(distDir) {
  const { tsImport } = await import('tsx/esm/api');
  const { buildServer } = await tsImport('../stand-in/server.ts', import.meta.url);
  const app = await buildServer({ distDir, quiet: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${app.server.address().port}`;
  return {
    origin,
    async signIn(page, userName) {
      const res = await fetch(`${origin}/__control/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userName }),
      });
      if (!res.ok) throw new Error(`the stand-in refused a session for ${userName}: ${res.status}`);
      const tokens = await res.json();
      // The client's session keys, written on an empty page of its origin before it loads.
      await page.goto(`${origin}/__control/blank`);
      await page.evaluate((s) => {
        const now = Date.now();
        for (const kind of ['auth', 'api']) {
          sessionStorage.setItem(`${kind}BearerToken`, s[kind].access_token);
          sessionStorage.setItem(`${kind}RefreshToken`, s[kind].refresh_token);
          sessionStorage.setItem(
            `${kind}BearerTokenExpiration`,
            new Date(now + s[kind].expires_in * 1000).toISOString(),
          );
        }
        sessionStorage.setItem('isAuthenticated', 'true');
      }, tokens);
      // What the blank page fetched is not the screen's.
      await page.evaluate(() => performance.clearResourceTimings());
    },
    close: () => app.close(),
  };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return '/usr/bin/chromium';
}
