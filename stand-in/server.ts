import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import multipart from '@fastify/multipart';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { randomUUID } from 'node:crypto';
import { createDemoData, DemoAccount, DemoData } from './data/demo';
import { routeModules } from './routes';

/** One request as the stand-in received it, for the browser tests to inspect. */
export interface RecordedRequest {
  method: string;
  /** Path with query, without the origin. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** Raw text for form and JSON bodies; byte length and parts for multipart. */
  rawBody?: string;
  body?: unknown;
  at: number;
}

interface FailRule {
  method?: string;
  /** Exact path (without query), a prefix when it ends with "*", or a route pattern with ":name" segments. */
  path: string;
  /** Answer status; 200 with `raw` gives a reply that is not JSON. */
  status?: number;
  /** One status a matching request, in turn; the last one answers every later request. */
  statuses?: number[];
  statusesUsed: number;
  times: number;
  body?: unknown;
  /** A body sent as it stands (with `contentType`, default text/html) instead of JSON. */
  raw?: string;
  contentType?: string;
  /** Drops the connection without an answer. */
  abort?: boolean;
  /** Holds the request until `/__control/release` (or a fault clear); it is then answered as usual. */
  hold?: boolean;
}

/** A route of the service as a module registered it. */
export interface ServiceRoute {
  method: string;
  /** The pattern as registered, e.g. "/api/visit/:visitId". */
  url: string;
}

interface DelayRule {
  method?: string;
  /** Exact path (without query), or a prefix when it ends with "*". */
  path: string;
  ms: number;
  times: number;
}

/** What a route module gets: the live data set and a hook to rebuild its own state on reset. */
export interface StandInContext {
  readonly data: DemoData;
  onReset(fn: () => void): void;
  log(message: string): void;
  /** Issues a bearer token of one kind for an account ("auth": authorization server, "api": service API). */
  issueToken(userName: string, kind: TokenKind, lifetimeSeconds?: number): string;
  /** The account whose live token of that kind the request carries as "Authorization: Bearer …" (or ?access_token=). */
  accountOf(req: FastifyRequest, kind?: TokenKind): DemoAccount | undefined;
  /** The token record itself, for refresh grants. */
  tokenRecord(token: string): { userName: string; kind: TokenKind; expiresAt: number } | undefined;
}

export type TokenKind = 'auth' | 'api';

export interface StandInOptions {
  /** Folder of the built client; when absent the stand-in serves only /api and /auth. */
  distDir?: string;
  logger?: boolean;
  quiet?: boolean;
}

export async function buildServer(options: StandInOptions = {}): Promise<FastifyInstance> {
  const isServicePath = (url: string) =>
    url.startsWith('/api/') || url.startsWith('/auth/') || url === '/api' || url === '/auth';
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const state = { data: createDemoData() };
  const resetHooks: Array<() => void> = [];
  let recorded: RecordedRequest[] = [];
  let failRules: FailRule[] = [];
  let delayRules: DelayRule[] = [];
  const matches = (r: { method?: string; path: string }, method: string, path: string) =>
    (!r.method || r.method.toUpperCase() === method) &&
    (r.path.endsWith('*')
      ? path.startsWith(r.path.slice(0, -1))
      : r.path.includes('/:')
        ? patternMatches(r.path, path)
        : r.path === path);
  const routes: ServiceRoute[] = [];
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      if (method !== 'HEAD' && isServicePath(route.url)) routes.push({ method, url: route.url });
    }
  });
  let held: Array<() => void> = [];
  const releaseHeld = () => {
    held.forEach((go) => go());
    held = [];
  };

  // Tokens follow the account, not its name, so a rename keeps the session.
  let tokens = new Map<
    string,
    { patientId?: string; userName: string; kind: TokenKind; expiresAt: number }
  >();
  const accountOfRecord = (rec: { patientId?: string; userName: string }) =>
    state.data.accounts.find((a) =>
      rec.patientId ? a.patientId === rec.patientId : a.userName === rec.userName,
    );
  const bearerOf = (req: FastifyRequest): string | undefined => {
    const header = req.headers.authorization;
    if (header?.startsWith('Bearer ')) return header.slice(7);
    const q = (req.query as Record<string, string> | undefined)?.['access_token'];
    return q || undefined;
  };

  const ctx: StandInContext = {
    get data() {
      return state.data;
    },
    issueToken: (userName, kind, lifetimeSeconds = 1800) => {
      const token = `${kind}-${randomUUID()}`;
      const patientId = state.data.accounts.find((a) => a.userName === userName)?.patientId;
      tokens.set(token, {
        patientId,
        userName,
        kind,
        expiresAt: Date.now() + lifetimeSeconds * 1000,
      });
      return token;
    },
    accountOf: (req, kind = 'api') => {
      const token = bearerOf(req);
      const rec = token ? tokens.get(token) : undefined;
      if (!rec || rec.kind !== kind || rec.expiresAt < Date.now()) return undefined;
      return accountOfRecord(rec);
    },
    tokenRecord: (token) => {
      const rec = tokens.get(token);
      if (!rec) return undefined;
      return { ...rec, userName: accountOfRecord(rec)?.userName ?? rec.userName };
    },
    onReset: (fn) => resetHooks.push(fn),
    log: (m) => {
      if (!options.quiet) console.log(`[stand-in] ${m}`);
    },
  };

  // Form bodies are kept raw too: the tests check field order.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (req, body, done) => {
      (req as FastifyRequest & { rawText?: string }).rawText = body as string;
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    (req as FastifyRequest & { rawText?: string }).rawText = body as string;
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch (e) {
      done(e as Error, undefined);
    }
  });
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024 } });

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    if (!isServicePath(req.url)) return;
    const raw = (req as FastifyRequest & { rawText?: string }).rawText;
    recorded.push({
      method: req.method,
      url: req.url,
      headers: { ...req.headers },
      rawBody: raw,
      body: req.isMultipart() ? undefined : req.body,
      at: Date.now(),
    });
    const path = req.url.split('?')[0];
    const delay = delayRules.find((r) => r.times > 0 && matches(r, req.method, path));
    if (delay) {
      delay.times -= 1;
      await new Promise((done) => setTimeout(done, delay.ms));
    }
    const rule = failRules.find((r) => r.times > 0 && matches(r, req.method, path));
    if (!rule) return;
    rule.times -= 1;
    if (rule.hold) {
      await new Promise<void>((go) => held.push(go));
      return;
    }
    if (rule.abort) {
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    const status = rule.statuses
      ? rule.statuses[Math.min(rule.statusesUsed++, rule.statuses.length - 1)]
      : (rule.status ?? 200);
    if (rule.raw !== undefined) {
      return reply
        .code(status)
        .header('content-type', rule.contentType ?? 'text/html; charset=utf-8')
        .send(rule.raw);
    }
    return reply.code(status).send(rule.body ?? { message: `injected ${status}` });
  });

  // Control API for the tests; never called by the client.
  app.post('/__control/reset', async () => {
    state.data = createDemoData();
    tokens = new Map();
    recorded = [];
    failRules = [];
    delayRules = [];
    releaseHeld();
    resetHooks.forEach((fn) => fn());
    return { ok: true };
  });
  app.get('/__control/requests', async () => recorded);
  app.delete('/__control/requests', async () => {
    recorded = [];
    return { ok: true };
  });
  app.post('/__control/fail', async (req) => {
    const rule = req.body as FailRule;
    failRules.push({ ...rule, times: rule.times ?? 1, statusesUsed: 0 });
    return { ok: true };
  });
  // Takes every fault and delay rule away and lets held requests go on.
  app.delete('/__control/fail', async () => {
    failRules = [];
    delayRules = [];
    releaseHeld();
    return { ok: true };
  });
  app.post('/__control/release', async () => {
    releaseHeld();
    return { ok: true };
  });
  app.get('/__control/routes', async () => routes);
  // Holds the next `times` matching requests back by `ms` before they are answered (or failed).
  app.post('/__control/delay', async (req) => {
    const rule = req.body as DelayRule;
    delayRules.push({ ...rule, times: rule.times ?? 1 });
    return { ok: true };
  });
  app.get('/__control/data', async () => state.data);

  for (const register of routeModules) {
    await register(app, ctx);
  }

  // Anything else under the service prefixes is an unknown endpoint.
  app.setNotFoundHandler((req, reply) => {
    if (isServicePath(req.url)) {
      return reply
        .code(404)
        .send({ message: `stand-in has no handler for ${req.method} ${req.url.split('?')[0]}` });
    }
    if (options.distDir && req.method === 'GET') {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send('not found');
  });

  if (options.distDir) {
    const root = resolve(options.distDir);
    if (!existsSync(resolve(root, 'index.html'))) {
      throw new Error(`no built client in ${root}: run "npm run build:local" first`);
    }
    await app.register(fastifyStatic, {
      root,
      index: 'index.html',
      wildcard: false,
      decorateReply: true,
    });
    app.get('/*', (req, reply) => {
      if (isServicePath(req.url)) {
        return reply
          .code(404)
          .send({ message: `stand-in has no handler for GET ${req.url.split('?')[0]}` });
      }
      const file = req.url.split('?')[0].replace(/^\/+/, '');
      const full = resolve(root, file);
      if (file && full.startsWith(root) && existsSync(full)) return reply.sendFile(file);
      return reply.sendFile('index.html');
    });
  }
  return app;
}

/** Whether a path fits a route pattern whose ":name" segments stand for one segment each. */
export function patternMatches(pattern: string, path: string): boolean {
  const want = pattern.split('/');
  const got = path.split('/');
  return (
    want.length === got.length &&
    want.every((segment, i) => (segment.startsWith(':') ? got[i] !== '' : segment === got[i]))
  );
}
